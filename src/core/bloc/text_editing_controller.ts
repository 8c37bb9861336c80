import { useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * Where a caret at `caret` in `before` stands once the text is `after`. The
 * two texts' common start and end are found: a caret in the common end keeps
 * its distance from the end (a mask that inserts before it, a new text after
 * an empty one: the caret follows to the end); a caret in the common start
 * stays; a caret in the rewritten middle stays where it was, at most at the
 * end of the rewritten part (title case rewrites letters in place).
 */
export function caretAfterRewrite(before: string, after: string, caret: number): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  const at = Math.max(0, Math.min(caret, before.length));
  if (at >= before.length - suffix) return after.length - (before.length - at);
  if (at <= prefix) return at;
  return Math.min(at, after.length - suffix);
}

/**
 * The text of one form field, owned by a state holder so the value outlives
 * the screen. Setting the text keeps the selection where the user had it
 * (see `caretAfterRewrite`), so a field whose text is rewritten as the user
 * types keeps the caret where he types; the field puts it back on the input.
 */
export class TextEditingController {
  private _text: string;
  selection: TextSelection;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this.selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    const before = this._text;
    this._text = value;
    this.selection = {
      start: caretAfterRewrite(before, value, this.selection.start),
      end: caretAfterRewrite(before, value, this.selection.end),
    };
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

/** Redraws the caller whenever the controller's text changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}
