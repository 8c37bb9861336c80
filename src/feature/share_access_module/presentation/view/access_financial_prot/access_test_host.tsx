import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { hideLoading, pushTo } from '../../../../../config/helper';
import { navigatorKey } from '../../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../../core/navigation/overlay_view';
import { installTestServices, type TestServices } from '../../../../../test/fakes';

/** Test support of the shared-access screens: the navigator and the overlay layer around a page. */

export const ok = (data?: unknown) => ({ status: 200, success: true, message: 'ok', ...(data === undefined ? {} : { data }) });
export const refused = (message: string) => ({ status: 422, success: false, message });

export const SUB_CATEGORIES = '/api/shared-access-subcategories';
export const DETAILS = '/api/shared-access-subcategories-details';

export const toasts = () => overlayStore.currentToasts.map((x) => x.message);
export const routeNames = () => navigatorKey.currentState.names;

/** A signed-in test run with its fakes. */
export function signedIn(): TestServices {
  return installTestServices({ stored: { authToken: 'tok', userStep: '2' } });
}

function Home() {
  return <p>home</p>;
}

/** Shows `page` as a page over a home page, the way the detail screen holds an embedded screen. */
export function showPage(page: ReactElement): void {
  navigatorKey.currentState.pushAndRemoveUntil(<Home />, () => false);
  render(
    <>
      <NavigatorView initial={() => <Home />} />
      <OverlayView />
    </>,
  );
  act(() => {
    void pushTo(page);
  });
}

export function clearOverlays(): void {
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
}
