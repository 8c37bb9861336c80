import type { PointerEvent } from 'react';

/** A touch that travels further than this is a scroll or a drag, not a tap. */
export const TAP_SLOP_PX = 10;

const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"]';

let press: { id: number; x: number; y: number; target: Element } | null = null;

/**
 * The application-wide tap that takes the keyboard away: a tap outside the
 * focused text field blurs it. Judged when the finger lifts, so the start of a
 * scroll (the touch moves, or the browser cancels it to scroll) changes
 * nothing; a tap on another text entry, or on the focused field's own box (its
 * eye, its padding), keeps the keyboard. Spread over the application's root.
 */
export const dismissKeyboardOnTap = {
  onPointerDown(e: PointerEvent) {
    // The last finger down is the one judged: lifting an earlier one of a gesture is no tap.
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, target: e.target as Element };
  },
  onPointerCancel() {
    press = null;
  },
  onPointerUp(e: PointerEvent) {
    const down = press;
    press = null;
    const field = document.activeElement as HTMLElement | null;
    if (!down || down.id !== e.pointerId || Math.abs(e.clientX - down.x) + Math.abs(e.clientY - down.y) > TAP_SLOP_PX) return;
    if (!field?.matches(TEXT_ENTRY) || down.target.closest(TEXT_ENTRY) || down.target.closest('.cw-field')?.contains(field)) return;
    field.blur();
  },
};
