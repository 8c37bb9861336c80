import type { PointerEvent } from 'react';

/** A touch that travels further than this is a scroll or a drag, not a tap. */
export const TAP_SLOP_PX = 10;

const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"]';

interface Press {
  id: number;
  x: number;
  y: number;
  target: Element | null;
}

let press: Press | null = null;

function focusedTextEntry(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active.matches(TEXT_ENTRY) ? active : null;
}

/** A tap on the focused field's own box (its eye, its padding) or on another text entry keeps the keyboard. */
function keepsKeyboard(target: Element | null, field: HTMLElement): boolean {
  if (!target) return true;
  if (target.closest(TEXT_ENTRY)) return true;
  const box = target.closest('.cw-field');
  return box?.contains(field) ?? false;
}

/**
 * The application-wide tap that takes the keyboard away: a tap outside the
 * focused text field blurs it. Judged when the finger lifts, so the start of a
 * scroll (the touch moves, or the browser cancels it to scroll) changes nothing.
 * Spread over the application's root element.
 */
export const dismissKeyboardOnTap = {
  onPointerDown(e: PointerEvent) {
    // The last finger down is the one judged: lifting an earlier one of a gesture is no tap.
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, target: e.target as Element | null };
  },
  onPointerCancel() {
    press = null;
  },
  onPointerUp(e: PointerEvent) {
    const down = press;
    press = null;
    if (!down || down.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - down.x, e.clientY - down.y) > TAP_SLOP_PX) return;
    const field = focusedTextEntry();
    if (field && !keepsKeyboard(down.target, field)) field.blur();
  },
};
