import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InactivityHandler } from './inactivity_handler';

const MINUTE = 60_000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const onTimeout = vi.fn();
  const view = render(
    <InactivityHandler timeoutMs={4 * MINUTE} onTimeout={onTimeout}>
      <button type="button">inside</button>
      <input aria-label="field" />
    </InactivityHandler>,
  );
  return { onTimeout, view };
}

describe('InactivityHandler', () => {
  it('fires once after 4 untouched minutes and not again until the next touch', () => {
    const { onTimeout } = mount();
    act(() => vi.advanceTimersByTime(4 * MINUTE - 1));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(20 * MINUTE));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(document.body);
    act(() => vi.advanceTimersByTime(4 * MINUTE));
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });

  it('restarts the full 4 minutes on a touch at 3:59, also one outside its child (an overlay) or one stopped by its target', () => {
    const { onTimeout, view } = mount();
    const overlay = document.createElement('div');
    document.body.appendChild(overlay);
    overlay.addEventListener('pointerdown', (e) => e.stopPropagation());
    for (const target of [view.getByText('inside'), overlay]) {
      act(() => vi.advanceTimersByTime(4 * MINUTE - 1000));
      fireEvent.pointerDown(target);
    }
    act(() => vi.advanceTimersByTime(4 * MINUTE - 1));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    overlay.remove();
  });

  it('lets the touch through, ignores typing, and stops when removed', () => {
    const { onTimeout, view } = mount();
    const clicked = vi.fn();
    view.getByText('inside').addEventListener('pointerdown', clicked);
    fireEvent.pointerDown(view.getByText('inside'));
    expect(clicked).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(3 * MINUTE));
    fireEvent.keyDown(view.getByLabelText('field'), { key: 'a' });
    fireEvent.input(view.getByLabelText('field'), { target: { value: 'a' } });
    act(() => vi.advanceTimersByTime(MINUTE));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(document.body);
    view.unmount();
    act(() => vi.advanceTimersByTime(10 * MINUTE));
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
