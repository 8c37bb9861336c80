/*
 * Exercises the shared text, button, back-button, container and bottom-sheet widgets by rendering
 * them and sending taps or keys, then reading the resulting DOM or callback counts. Tests that
 * open pages or sheets render a `NavigatorView` and drive it through `pushTo`, `back` and
 * `BottomSheetCommon.showSheet`, checking the page names held by `navigatorKey.currentState`. That
 * navigator state is shared by the whole module, so it is set back to one home page before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { back, pushTo } from '../config/helper';
import { Bloc } from '../core/bloc';
import { navigatorKey } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { BottomSheetCommon } from './bottom_sheet_common';
import { CommonBackButton, CommonBackButtonWithText } from './common_back_button';
import { CommonButton } from './common_button';
import { CommonContainer } from './common_container';
import { CommonRichText } from './common_rich_text';
import { CommonText } from './common_text';

function Home() {
  return <p>home page</p>;
}
function Detail({ onTap }: { onTap?: () => void }) {
  return (
    <div>
      <p>detail page</p>
      <CommonBackButton onTap={onTap} />
    </div>
  );
}

beforeEach(() => {
  // The predicate accepts no page as a stopping point, so the old stack goes and only Home stays.
  // Without this, pages left by an earlier test would break expectations such as `['Home',
  // 'Detail']`.
  navigatorKey.currentState.pushAndRemoveUntil(<Home />, () => false);
});

// How CommonText cuts long texts is seen in the browser: e2e/profile.spec.ts, "long profile texts".
describe('CommonText', () => {
  it('shows an absent text as empty', () => {
    const { container } = render(<CommonText text={null} />);
    expect(container.textContent).toBe('');
  });
});

describe('CommonButton', () => {
  // Either prop moves the painted image from 197, 141, 109 to 197, 112, 109. Only
  // `backgroundColor` reaches the style as a colour, and a passed gradient is not drawn, hence the
  // check that no blue appears. The patterns take hex or rgb because DOM implementations write
  // colours back differently.
  it.each([
    ['neither colour nor gradient', {}, /#C58D6D|197, 141, 109/i, ''],
    ['only a red background colour', { backgroundColor: 'red' }, /#C5706D|197, 112, 109/i, 'red'],
    ['a gradient', { gradient: 'linear-gradient(90deg, blue, green)' }, /#C5706D|197, 112, 109/i, ''],
  ])('with %s', (_label, props, image, color) => {
    const onTap = vi.fn();
    render(<CommonButton text="Yes, sure" textColor="#FFFFFF" onTap={onTap} {...props} />);
    const button = screen.getByRole('button', { name: 'Yes, sure' });
    expect(button.style.backgroundImage).toMatch(image);
    expect(button.style.backgroundImage).not.toMatch(/blue/);
    expect(button.style.backgroundColor).toBe(color);
    fireEvent.click(screen.getByText('Yes, sure'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  class Tapped {}
  class Holder extends Bloc<Tapped, { n: number }> {
    private release!: () => void;
    /**
     * A promise executor runs at once, so `release` is set while this field is initialised. Keep
     * `release` declared above: under define semantics a later declaration would reset it to
     * undefined.
     */
    readonly reply = { promise: new Promise<void>((r) => (this.release = r)), resolve: () => this.release() };
    sent = 0;
    constructor() {
      super({ n: 0 });
      // The handler stays pending until the test resolves `reply`, which keeps the event under way
      // for as long as the test needs.
      this.on(Tapped, async () => {
        this.sent++;
        await this.reply.promise;
      });
    }
  }

  it.each([
    ['an event added to a state holder', (h: Holder) => () => void h.add(new Tapped())],
    ['a promise returned', (h: Holder) => () => h.reply.promise.then(() => h.sent++)],
  ])('takes no second tap while %s is under way, and the next one after', async (_what, tapOf) => {
    const holder = new Holder();
    const onTap = vi.fn(tapOf(holder));
    render(<CommonButton text="Save" onTap={onTap} />);
    fireEvent.click(screen.getByText('Save'));
    fireEvent.click(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` lets the continuations of the resolved promise run before the third tap. Of
    // three taps, the first and third count, giving 2.
    await act(async () => holder.reply.resolve());
    fireEvent.click(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes every tap when a tap started nothing (a refused form only shows its message)', () => {
    const onTap = vi.fn();
    render(<CommonButton text="Save" onTap={onTap} />);
    fireEvent.click(screen.getByText('Save'));
    fireEvent.click(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('back buttons', () => {
  it('without a callback closes the current page', async () => {
    render(<NavigatorView initial={() => <Home />} />);
    let closed: Promise<unknown>;
    act(() => {
      // The braces keep the promise from being returned to `act`, which would otherwise turn
      // asynchronous and wait for a page that closes only later.
      closed = pushTo(<Detail />);
    });
    expect(navigatorKey.currentState.names).toEqual(['Home', 'Detail']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.currentState.names).toEqual(['Home']);
    // The back button closes the page with no result, so the promise from `pushTo` settles with
    // undefined.
    await expect(closed!).resolves.toBeUndefined();
  });

  it('with a callback calls it and leaves the page open', () => {
    const onTap = vi.fn();
    render(<NavigatorView initial={() => <Home />} />);
    act(() => {
      void pushTo(<Detail onTap={onTap} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState.names).toEqual(['Home', 'Detail']);
  });

  it('with a title shows it between the back square and a balancing box', () => {
    render(<CommonBackButtonWithText title="Create Profile" />);
    expect(screen.getByRole('heading', { name: 'Create Profile' })).toBeInTheDocument();
  });
});

describe('tappable pieces', () => {
  it('CommonRichText calls back on either part', () => {
    const onTap = vi.fn();
    render(<CommonRichText firstText="New User?" secondText="Sign Up" onTap={onTap} />);
    // Both parts sit inside one button, so a click on either span bubbles to the same handler.
    fireEvent.click(screen.getByText('New User?'));
    fireEvent.click(screen.getByText('Sign Up'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('CommonContainer is a keyboard-usable button only when it has a tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CommonContainer widget={<span>card</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CommonContainer widget={<span>card</span>} onTap={onTap} elevation={3} />);
    const card = screen.getByRole('button');
    // A dispatched keydown does not produce a click by itself, so the container must handle Enter
    // on its own. One call from the key and one from the bubbling click make 2.
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.click(screen.getByText('card'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(card.style.boxShadow).not.toBe('');
  });
});

describe('BottomSheetCommon', () => {
  it('returns at once and hands the closing value to then', async () => {
    const then = vi.fn();
    render(<NavigatorView initial={() => <Home />} />);
    act(() => BottomSheetCommon.showSheet(<button onClick={() => back('picked')}>Pick</button>, then));
    expect(navigatorKey.currentState.top?.kind).toBe('sheet');
    expect(then).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Pick'));
    // The callback may run after the click has been handled, so the test waits for it instead of
    // checking straight away.
    await vi.waitFor(() => expect(then).toHaveBeenCalledWith('picked'));
    expect(navigatorKey.currentState.names).toEqual(['Home']);
  });

  it('lifts its content above the on-screen keyboard', () => {
    const viewport = Object.assign(new EventTarget(), { height: 690, offsetTop: 0 });
    const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    const savedHeight = window.innerHeight;
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 690 });
    try {
      render(<NavigatorView initial={() => <Home />} />);
      act(() => BottomSheetCommon.showSheet(<input aria-label="note" />));
      const sheet = screen.getByTestId('bottom-sheet');
      expect(sheet.style.paddingBottom).toBe('0px');
      act(() => {
        viewport.height = 400;
        viewport.dispatchEvent(new Event('resize'));
      });
      // The padding is the part of the window the viewport no longer covers: 690 - 400 = 290 with
      // `offsetTop` at 0. It must fall back to 0 when the height returns, or the sheet would stay
      // lifted.
      expect(sheet.style.paddingBottom).toBe('290px');
      act(() => {
        viewport.height = 690;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.paddingBottom).toBe('0px');
    } finally {
      // Runs even when an expectation fails, so later tests get the real window. With no own
      // property saved beforehand, deleting the fake one restores that state.
      if (saved) Object.defineProperty(window, 'visualViewport', saved);
      else delete (window as any).visualViewport;
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: savedHeight });
    }
  });
});
