import type { ReactNode } from 'react';
import { navigatorKey } from './navigator';
import { NavigatorView } from './navigator_view';

function EmptyPage() {
  return null;
}

/**
 * For component tests: `children` drawn as they are, beside a navigator with
 * one empty page, so what they open (menus, pickers, dialogs) has a stack.
 * Call `resetTestNavigator` before each test.
 */
export function WithNavigator({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <NavigatorView initial={() => <EmptyPage />} />
    </>
  );
}

export function resetTestNavigator(): void {
  navigatorKey.currentState.pushAndRemoveUntil(<EmptyPage />, () => false);
}
