export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

export const TOAST_DURATION_MS = 2000;

/** What an error toast says when it was given nothing to say. */
export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';

/**
 * Toasts and the loading overlay, above every route. Each toast lives for its
 * own two seconds, so two shown in quick succession are both on screen.
 */
class OverlayStore {
  private toasts: readonly ToastEntry[] = [];
  private loadingCount = 0;
  private snapshot = { toasts: this.toasts, loading: false };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  private changed() {
    this.snapshot = { toasts: this.toasts, loading: this.loadingCount > 0 };
    for (const l of [...this.listeners]) l();
  }

  showToast(message: string, isError: boolean): void {
    // A refusal that came without a message (none, blanks, the words "null" or
    // "undefined") still tells the user something he can read.
    if (isError && /^\s*(null|undefined)?\s*$/.test(message ?? '')) message = GENERIC_ERROR_TEXT;
    const id = this.nextId++;
    this.toasts = [...this.toasts, { id, message, isError }];
    this.timers.set(
      id,
      setTimeout(() => this.dismissToast(id), TOAST_DURATION_MS),
    );
    this.changed();
  }

  dismissToast(id: number): void {
    const t = this.timers.get(id);
    if (t) clearTimeout(t);
    this.timers.delete(id);
    this.toasts = this.toasts.filter((x) => x.id !== id);
    this.changed();
  }

  /** Closes every toast and overlay that is showing, then shows the loading overlay. */
  showLoading(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.toasts = [];
    this.loadingCount = 1;
    this.changed();
  }

  /** Removes every loading overlay; toasts showing at that moment stay. */
  hideLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount = 0;
    this.changed();
  }

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get currentToasts(): readonly ToastEntry[] {
    return this.toasts;
  }
}

export const overlayStore = new OverlayStore();
