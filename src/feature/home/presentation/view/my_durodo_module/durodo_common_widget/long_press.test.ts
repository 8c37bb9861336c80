import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress, type LongPressOptions } from './long_press';

let calls: string[];
const press = (options: Partial<LongPressOptions> = {}) =>
  new LongPress({
    onLongPress: () => calls.push('long'),
    onTap: () => calls.push('tap'),
    ...options,
  });
const withRelease = () => press({ onRelease: () => calls.push('release') });

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});
afterEach(() => vi.useRealTimers());

describe('LongPress', () => {
  /** One step of a press: a button down (0 the main one), the time held, a lift, a click, the context menu. */
  type Step = 'down' | 'right' | 'middle' | 'almost' | 'held' | 'up' | 'click' | 'menu' | 'gone';
  const run = (p: LongPress, step: Step) => {
    if (step === 'down') p.down(0, 0, 0);
    else if (step === 'right') p.down(2, 0, 0);
    else if (step === 'middle') p.down(1, 0, 0);
    else if (step === 'almost') vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    else if (step === 'held') vi.advanceTimersByTime(LONG_PRESS_MS);
    else if (step === 'up') p.up();
    else if (step === 'click') p.click();
    else if (step === 'menu') p.contextMenu();
    else p.dispose();
  };

  it.each<[string, Step[], string[]]>([
    ['a short press is a tap', ['down', 'almost', 'up', 'click'], ['tap']],
    ['a held press is long, and the click that ends it is no tap', ['down', 'held', 'up', 'click'], ['long']],
    ['the context menu of a held touch counts once', ['down', 'menu', 'held', 'up'], ['long']],
    ['a right click (a context menu alone) is long', ['right', 'menu', 'held'], ['long']],
    ['another button never starts the timer', ['middle', 'held', 'held'], []],
    ['a press whose element went never fires', ['down', 'gone', 'held'], []],
  ])('%s', (_what, steps, reported) => {
    const p = press();
    for (const step of steps) run(p, step);
    expect(calls).toEqual(reported);
  });

  it('a finger that moves past the tolerance scrolls: no long press, its click is still a tap', () => {
    const p = press({ moveTolerance: 10 });
    p.down(0, 100, 100);
    p.move(106, 106); // 8.5 px: still a press
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    p.move(100, 112);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    p.up();
    p.click();
    expect(calls).toEqual(['tap']);
    // Without a tolerance any movement is part of the hold.
    const free = press();
    free.down(0, 0, 0);
    free.move(300, 300);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(calls).toEqual(['tap', 'long']);
  });

  it('a hold that lasts until release reports the release once, and no right click starts it', () => {
    const p = withRelease();
    p.down(0, 0, 0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    p.up();
    p.up(); // pointerup after pointercancel
    p.click();
    expect(calls).toEqual(['long', 'release']);
    calls = [];
    p.down(2, 0, 0);
    p.contextMenu();
    p.up();
    expect(calls).toEqual([]);
    // Released early: a tap, and no release of a hold that never began.
    p.down(0, 0, 0);
    p.up();
    p.click();
    expect(calls).toEqual(['tap']);
  });
});
