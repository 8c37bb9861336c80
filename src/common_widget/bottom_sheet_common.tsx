import type { ReactElement, ReactNode } from 'react';
import { sr } from '../config/extensions';
import { navigatorKey } from '../core/navigation/navigator';
import { useKeyboardInset } from './keyboard_inset';

/** The white sheet box, lifted above the on-screen keyboard. */
export function BottomSheetFrame({ children }: { children?: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div data-testid="bottom-sheet" style={{ paddingBottom: inset, background: 'transparent' }}>
      <div style={{ background: '#FFFFFF', borderTopLeftRadius: sr(20), borderTopRightRadius: sr(20), overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

type Then<T> = (value: T | undefined) => void;

export class BottomSheetCommon {
  /**
   * Opens `content` in a modal bottom sheet and returns at once. When the
   * sheet closes, by `back(result)`, a tap outside, a swipe down or the back
   * gesture, `then` receives the value it was closed with.
   */
  static showSheet<T = unknown>(content: ReactElement, then?: Then<T> | { then?: Then<T> }): void {
    const callback = typeof then === 'function' ? then : then?.then;
    const closed = navigatorKey.currentState.push<T>(<BottomSheetFrame>{content}</BottomSheetFrame>, { kind: 'sheet' });
    if (callback) void closed.then(callback);
  }
}
