import { type ReactElement, useEffect, useMemo } from 'react';
import { BACK_ICON } from '../../../../../../common_widget/common_back_button';
import { preloadAssets } from '../../../../../../common_widget/preload_assets';
import { afterFirstPaint } from '../../../../../../core/helpers/after_paint';
import { navigatorKey } from '../../../../../../core/navigation/navigator';
import { useRoute } from '../../../../../../core/navigation/route_context';
import { DELETE_ICON, EDIT_ICON, SHARE_ICON } from '../durodo_common_widget/record_card';
import { NO_FOUND_PICTURE } from '../durodo_common_widget/record_list_screen';
import type { PORTFOLIO_KINDS } from '../../../../data/model/record_kinds';
import { loadRecordKinds } from '../../../../data/data_source/home_data_source';

type Kind = (typeof PORTFOLIO_KINDS)[number];

/** What a list's first screen shows besides its kind's card picture: back button, empty state and the cards' actions. */
const LIST_PICTURES = [BACK_ICON, NO_FOUND_PICTURE, EDIT_ICON, DELETE_ICON, SHARE_ICON];

/**
 * While the portfolio screen is shown, the lists its tiles open get ready, as
 * the dashboard's "See all" lists do: once the screen is painted, the
 * pictures of a list's first screen come in and the lists of the shown tab
 * are drawn ahead, hidden and without their effects, so a tap only reveals
 * one and sends its fetch. `listOf` builds the element a kind's tile pushes
 * (an equal element is what lets the push take the page drawn ahead).
 * Switching tabs drops the other tab's lists, and so does covering or
 * closing the screen.
 */
export function usePortfolioListsAhead(kinds: readonly Kind[], listOf: (kind: Kind) => ReactElement): void {
  const isCurrent = useRoute()?.isCurrent ?? false;
  const { lists, icons } = useMemo(
    () => ({
      lists: kinds.map(listOf),
      icons: kinds.map((k) => k.pictures.card ?? '').filter(Boolean),
    }),
    [kinds, listOf],
  );
  useEffect(() => {
    if (!isCurrent) return;
    let releases: Array<() => void> = [];
    const stop = afterFirstPaint(() => {
      preloadAssets([...LIST_PICTURES, ...icons]);
      void loadRecordKinds();
      releases = lists.map((list) => navigatorKey.currentState.prepare(list));
    });
    return () => {
      stop();
      for (const release of releases) release();
    };
  }, [lists, icons, isCurrent]);
}
