/*
 * Drives the code entry as a user would: one real textbox takes the typing and pasting, and the
 * cells mirror its text and state. A helper renders the field with a spy, and the cases compare
 * input value, reported text and cells. The last case wraps the field in a form to watch focus and
 * submission.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeField } from './pin_code_field';

function field() {
  const onChanged = vi.fn();
  render(<PinCodeField onChanged={onChanged} />);
  const input = screen.getByRole('textbox', { name: 'OTP code' }) as HTMLInputElement;
  // A function rather than a stored list, so that each call reads the cells as they stand after
  // the latest rerender.
  const cells = () => screen.getAllByTestId('pin-cell').map((c) => [c.textContent, c.dataset.state]);
  return { onChanged, input, cells };
}

describe('PinCodeField', () => {
  it('asks for the number pad and the one-time-code autofill', () => {
    const { input } = field();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(screen.getAllByTestId('pin-cell')).toHaveLength(4);
  });

  it.each([
    ['typing digits one by one', 'type', '12', '12'],
    ['letters and signs are dropped', 'type', '1a-2', '12'],
    ['a pasted code with spaces', 'paste', '12 34', '1234'],
    ['more than four digits keep the first four', 'paste', '987654', '9876'],
  ] as const)('%s', async (_label, how, input, expected) => {
    const user = userEvent.setup();
    const f = field();
    await user.click(f.input);
    if (how === 'type') await user.keyboard(input);
    else await user.paste(input);
    expect(f.input).toHaveValue(expected);
    // For '1a-2' the letter and the sign leave the digits at '1', so the field returns early
    // without a report; the last report is '12'.
    expect(f.onChanged).toHaveBeenLastCalledWith(expected);
    expect(f.cells().map(([text]) => text).join('')).toBe(expected);
  });

  it('reports the whole text on every change, including deletions', async () => {
    const user = userEvent.setup();
    const f = field();
    await user.click(f.input);
    await user.keyboard('12{Backspace}3');
    expect(f.onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '12', '1', '13']);
  });

  it('marks the cell the next digit goes to while focused, and the filled ones', async () => {
    const user = userEvent.setup();
    const f = field();
    expect(f.cells().map(([, s]) => s)).toEqual(['empty', 'empty', 'empty', 'empty']);
    await user.click(f.input);
    await user.keyboard('7');
    // One digit makes the text length 1, so the active cell is min(1, 4 - 1) = 1, the second.
    expect(f.cells()).toEqual([
      ['7', 'filled'],
      ['', 'focused'],
      ['', 'empty'],
      ['', 'empty'],
    ]);
  });

  it('the fourth digit closes the keyboard and submits nothing', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <PinCodeField />
      </form>,
    );
    const input = screen.getByRole('textbox', { name: 'OTP code' });
    await user.click(input);
    await user.keyboard('123');
    expect(input).toHaveFocus();
    await user.keyboard('4');
    expect(input).not.toHaveFocus();
    // The fourth digit took the focus away, so the field needs it back before Enter can reach the
    // key handler, which cancels the implicit form submission.
    await user.click(input);
    await user.keyboard('{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
