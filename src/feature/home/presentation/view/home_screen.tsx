import { type CSSProperties, createElement, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { BACK_ICON } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonContainer } from '../../../../common_widget/common_container';
import { CommonText } from '../../../../common_widget/common_text';
import { preloadAssets } from '../../../../common_widget/preload_assets';
import { sh, sr, sw } from '../../../../config/extensions';
import { pushTo } from '../../../../config/helper';
import { useBloc, useBlocListener, useBlocValue } from '../../../../core/bloc';
import { afterFirstPaint } from '../../../../core/helpers/after_paint';
import type { LazyScreen } from '../../../../core/navigation/lazy_screen';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { useRoute } from '../../../../core/navigation/route_context';
import { recordKindOfCategory } from '../../data/model/record_kinds';
import type { Category } from '../../data/model/sharing_record_kinds';
import { HomeBloc } from '../home_bloc/home_bloc';
import { FetchDurodoCategoryEvent, FetchSharedByMeDocEvent, GetShareWithMeDocumentsEvent } from '../home_bloc/home_event';
import {
  FetchSharedDocumentFailed,
  FetchSharedDocumentLoading,
  FetchSharedDocumentSuccess,
  GetShareWithMeDocumentFailed,
  GetShareWithMeDocumentLoading,
  GetShareWithMeDocumentSuccess,
} from '../home_bloc/home_state';
import { CommonTopBar } from '../widget/common_top_bar';
import { ShareWithMeSeeAllScreen, ShareWithOtherSeeAllScreen } from '../widget/home_routes';
import { MyDurodoGuide } from '../widget/my_durodo_guide';
import { noDocumentShared, TILE_PICTURES } from '../widget/shared_document_widget';
import { useScreenSize, WindowedList } from '../widget/windowed_list';
import { buildSharedByMeItem, buildSharedWithMeItem, rowHasTile, TILE_WIDTH } from './sharing_item_builders';

/** A strip is this share of the screen height tall (its tiles are `TILE_WIDTH` of its width wide). */
const STRIP_HEIGHT = 0.23;
/** The tile's margin on each side. */
const TILE_MARGIN = 5;

/** How many rows a see-all list shows on its first screen, at most. */
const SEE_ALL_FIRST_SCREEN = 6;

/** The drawings a see-all list's first screen shows: its back button, the tiles' own and their kinds' icons. */
function seeAllPictures(rows: ReadonlyArray<{ category?: Category }> | null): string[] {
  const kinds = (rows ?? []).slice(0, SEE_ALL_FIRST_SCREEN).map((row) => recordKindOfCategory(row.category)?.pictures.dashboardTile);
  return [BACK_ICON, ...TILE_PICTURES, ...kinds.filter((icon): icon is string => icon !== undefined)];
}

/** The block that shimmers while a strip waits for its list. */
function StripLoading() {
  return (
    <div
      data-testid="sharing-strip-loading"
      aria-busy="true"
      aria-label="Loading"
      style={{ width: '100%', height: sh(690 * 0.233), display: 'flex', alignItems: 'center' }}
    >
      <div
        className="sharing-shimmer"
        style={{ width: sw(360 * TILE_WIDTH), height: sh(690 * 0.2), borderRadius: sr(15), flex: 'none' }}
      />
    </div>
  );
}

interface StripProps {
  testId: string;
  title: string;
  rows: ReadonlyArray<{ category?: Category }> | null;
  loading: boolean;
  /** The full list "See all" opens. */
  seeAll: LazyScreen<object>;
  item: (index: number) => ReactElement;
}

/**
 * Once "See all" shows, the full list's code and the pictures of its first
 * screen come in behind the painted dashboard, and the list is drawn ahead,
 * hidden, while the dashboard is idle: a tap only reveals it. A failed fetch
 * is tried again by the tap itself; covered by another page, the dashboard
 * drops the list. A component of its own: only it reads whether its page is
 * on top, so a page pushed over the dashboard draws no strip again.
 */
function SeeAllAhead({ ready, rows, seeAll }: { ready: boolean; rows: StripProps['rows']; seeAll: LazyScreen<object> }) {
  const firstRows = useRef(rows);
  firstRows.current = rows;
  const isCurrent = useRoute()?.isCurrent ?? false;
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let release = () => {};
    const stop = afterFirstPaint(() => {
      preloadAssets(seeAllPictures(firstRows.current));
      seeAll.preload().then(
        () => {
          if (live && isCurrent) release = navigatorKey.currentState.prepare(createElement(seeAll));
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop();
      release();
    };
  }, [ready, seeAll, isCurrent]);
  return null;
}

/** One sharing strip: the heading with "See all", then the loading block, the empty box or the tiles. */
function SharingStrip({ testId, title, rows, loading, seeAll, item }: StripProps) {
  const { width } = useScreenSize();
  const hasRows = rows !== null && rows.length > 0;
  const canSeeAll = hasRows && !loading;
  const extent = useCallback(
    (i: number) => (rows && rowHasTile(rows[i]) ? width * TILE_WIDTH + 2 * TILE_MARGIN : 0),
    [rows, width],
  );

  let body: ReactElement;
  if (loading) body = <StripLoading />;
  else if (!hasRows) body = noDocumentShared();
  else {
    body = (
      <WindowedList
        testId={`${testId}-list`}
        label={title}
        axis="horizontal"
        scrollsItself
        count={rows.length}
        itemExtent={extent}
        renderItem={item}
        overscan={width}
        style={
          {
            height: sh(690 * STRIP_HEIGHT),
            margin: `0 calc(${sw(20)} * -1)`,
            padding: `0 ${sw(15)}`,
            '--tile-width': sw(360 * TILE_WIDTH),
          } as CSSProperties
        }
      />
    );
  }

  return (
    <section data-testid={testId} aria-label={title} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sw(8) }}>
        <div role="heading" aria-level={2}>
          <CommonText text={title} textSize={16} fontWeight={600} font="PolySanMedian" color="#000000" />
        </div>
        {canSeeAll ? (
          <button
            type="button"
            className="cw-text-button cw-pressable"
            onClick={() => void pushTo(createElement(seeAll))}
            aria-label={`See all ${title}`}
          >
            <CommonText text="See all" textSize={16} fontWeight={400} font="PolySanSlim" color="#C58C6E" />
          </button>
        ) : null}
      </div>
      {body}
      <SeeAllAhead ready={canSeeAll} rows={rows} seeAll={seeAll} />
    </section>
  );
}

/** Tab 0 of the home shell: the greeting bar, the guide to the record areas and the two sharing strips. */
export function HomeScreen() {
  const homeBloc = useBloc(HomeBloc);
  const sharedWithMe = useBlocValue(homeBloc, (b) => b.sharedWithMeList);
  const sharedByMe = useBlocValue(homeBloc, (b) => b.sharedByMeList);
  const [isSharedWithMeLoading, setSharedWithMeLoading] = useState(true);
  const [isSharedByMeLoading, setSharedByMeLoading] = useState(true);

  useBlocListener(homeBloc, (state) => {
    if (state instanceof GetShareWithMeDocumentLoading) setSharedWithMeLoading(true);
    else if (state instanceof GetShareWithMeDocumentSuccess || state instanceof GetShareWithMeDocumentFailed) {
      setSharedWithMeLoading(false);
    } else if (state instanceof FetchSharedDocumentLoading) setSharedByMeLoading(true);
    else if (state instanceof FetchSharedDocumentSuccess || state instanceof FetchSharedDocumentFailed) {
      setSharedByMeLoading(false);
    }
  });

  // The three fetches go out once per dashboard, after the listener is in place.
  const fetched = useRef<HomeBloc | null>(null);
  useEffect(() => {
    if (fetched.current === homeBloc) return;
    fetched.current = homeBloc;
    void homeBloc.add(new FetchDurodoCategoryEvent());
    void homeBloc.add(new GetShareWithMeDocumentsEvent());
    void homeBloc.add(new FetchSharedByMeDocEvent());
  }, [homeBloc]);

  return (
    <CommonBackground>
      <div
        data-testid="HomeScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: sh(18),
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(8)}) ${sw(20)} ${sh(24)}`,
        }}
      >
        <CommonTopBar />
        <CommonContainer backgroudColor="#FFFFFF" borderRadius={15} padding={15} elevation={1}>
          <MyDurodoGuide />
        </CommonContainer>
        <SharingStrip
          testId="shared-with-me-strip"
          title="Shared With Me"
          rows={sharedWithMe}
          loading={isSharedWithMeLoading}
          seeAll={ShareWithMeSeeAllScreen}
          item={(i) => buildSharedWithMeItem(homeBloc, i, false)}
        />
        <SharingStrip
          testId="shared-with-others-strip"
          title="Shared With Others"
          rows={sharedByMe}
          loading={isSharedByMeLoading}
          seeAll={ShareWithOtherSeeAllScreen}
          item={(i) => buildSharedByMeItem(homeBloc, i, false)}
        />
      </div>
    </CommonBackground>
  );
}
