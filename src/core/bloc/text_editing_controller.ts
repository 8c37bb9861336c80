import { useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text of one form field, owned by a state holder so the value outlives the screen. */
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
    this._text = value;
    this.selection = { start: value.length, end: value.length };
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
