import { createElement } from 'react';
import { pushRemoveUtil } from '../../../../config/helper';
import { lazyScreen } from '../../../../core/navigation/lazy_screen';

/** Screens of other areas the settings open; each loads with its own area. */
export const HomeNavScreen = lazyScreen<{ tabIndex?: number | null }>(
  'HomeNavScreen',
  () => import('../../../home/presentation/widget/home_nav_screen'),
);
export const TermsAndConditionScreen = lazyScreen<object>('TermsAndConditionScreen', () => import('./terms_and_condition_screen'));

/** The home shell on the settings tab, with nothing below it. */
export function backToSettings(): void {
  void pushRemoveUtil(createElement(HomeNavScreen, { tabIndex: 4 }));
}
