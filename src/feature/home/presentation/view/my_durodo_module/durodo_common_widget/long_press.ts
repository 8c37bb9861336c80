import { type PointerEvent, useEffect, useState } from 'react';

/** How long a finger rests before a press counts as long; a shorter touch is a tap. */
export const LONG_PRESS_MS = 500;

export interface LongPressOptions {
  /** The press lasted `LONG_PRESS_MS`, or the phone's browser opened its context menu on it. */
  onLongPress: () => void;
  /**
   * A hold that lasts until the finger lifts: called once when a long press
   * ends (lifted or cancelled by the system). Such a press starts only from a
   * held pointer, never from a context menu alone (a mouse's right button),
   * since no release would follow it.
   */
  onRelease?: () => void;
  /** A press released before it counted as long. */
  onTap?: () => void;
  /** How far (in pixels) the finger may move before the press stops counting as long; absent: any distance. */
  moveTolerance?: number;
}

/**
 * The timing of one element's presses, apart from the page: pointer events
 * in, `onLongPress`, `onRelease` and `onTap` out. The click that ends a long
 * press is swallowed, so it does not also count as a tap.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: [number, number] | null = null;
  private fired = false;
  private held = false;

  constructor(public options: LongPressOptions) {}

  private cancelTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire() {
    this.cancelTimer();
    if (this.fired) return;
    this.fired = true;
    this.options.onLongPress();
  }

  down(button: number, x: number, y: number): void {
    this.fired = false;
    this.cancelTimer();
    if (button !== 0) return;
    this.held = true;
    this.start = [x, y];
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const s = this.start;
    const tolerance = this.options.moveTolerance;
    if (s && tolerance !== undefined && Math.hypot(x - s[0], y - s[1]) > tolerance) this.cancelTimer();
  }

  /** The finger lifted, or the system took the pointer (`pointercancel`). */
  up(): void {
    this.cancelTimer();
    const wasHeld = this.held;
    this.held = false;
    this.start = null;
    if (wasHeld && this.fired) this.options.onRelease?.();
  }

  contextMenu(): void {
    if (this.options.onRelease && !this.held) return;
    this.fire();
  }

  click(): void {
    if (this.fired) {
      this.fired = false;
      return;
    }
    this.options.onTap?.();
  }

  /** The element goes: a pending long press never fires. */
  dispose(): void {
    this.cancelTimer();
    this.held = false;
  }
}

/** `LongPress` as the pointer props of one element; the latest options are used at each event. */
export function useLongPress(options: LongPressOptions) {
  const [press] = useState(() => new LongPress(options));
  press.options = options;
  const capture = options.onRelease !== undefined;
  useEffect(() => () => press.dispose(), [press]);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // A hold that ends on release must see that release, also outside the element.
      if (capture && e.button === 0) e.currentTarget.setPointerCapture?.(e.pointerId);
      press.down(e.button, e.clientX, e.clientY);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => press.move(e.clientX, e.clientY),
    onPointerUp: () => press.up(),
    onPointerCancel: () => press.up(),
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      press.contextMenu();
    },
    onClick: () => press.click(),
  };
}
