import { type ReactNode, useEffect, useRef } from 'react';

export interface InactivityHandlerProps {
  children?: ReactNode;
  /** How long the app may go without a touch. */
  timeoutMs: number;
  /** Runs once when the timeout passes without a touch. */
  onTimeout: () => void;
}

/**
 * Measures the time since the last touch. Every pointer-down anywhere in the
 * page restarts the one-shot timer: it listens on the window in the capture
 * phase, so pages, dialogs, sheets and overlays all count and nothing can stop
 * the touch from reaching it; the touch itself goes on to its target
 * untouched. Typing is not a touch and does not restart it.
 */
export function InactivityHandler({ children, timeoutMs, onTimeout }: InactivityHandlerProps) {
  const callback = useRef(onTimeout);
  callback.current = onTimeout;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        callback.current();
      }, timeoutMs);
    };
    start();
    window.addEventListener('pointerdown', start, { capture: true, passive: true });
    return () => {
      window.removeEventListener('pointerdown', start, { capture: true });
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [timeoutMs]);

  return <>{children}</>;
}
