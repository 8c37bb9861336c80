import { type ReactElement, useCallback } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { DESIGN_WIDTH, sw } from '../../../../config/extensions';
import type { Category } from '../../data/model/sharing_record_kinds';
import { useScreenSize, WindowedList } from '../widget/windowed_list';
import { rowHasTile } from './sharing_item_builders';

export interface SeeAllPageProps {
  testId: string;
  title: string;
  rows: ReadonlyArray<{ category?: Category }> | null;
  item: (index: number) => ReactElement;
}

/** The page's top padding, the back row's height (design units) and the gap below it: where the list starts. */
const PAGE_TOP = 15;
const BACK_ROW = 40;
const TITLE_GAP = 5;

/**
 * A full sharing list under its title. The page scrolls as a whole; only the
 * tiles near the visible part are in the page, so a long list stays light.
 */
export function SeeAllPage({ testId, title, rows, item }: SeeAllPageProps) {
  const { width, height } = useScreenSize();
  const extent = useCallback((i: number) => (rows && rowHasTile(rows[i]) ? height * 0.23 : 0), [rows, height]);
  return (
    <CommonBackground>
      <div
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${PAGE_TOP}px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + 5px)`,
        }}
      >
        <CommonBackButtonWithText title={title} font="PolySanMedian" textSize={20} fontWeight={600} />
        <div style={{ height: TITLE_GAP }} />
        {rows && rows.length > 0 ? (
          <WindowedList
            testId={`${testId}-list`}
            label={title}
            count={rows.length}
            itemExtent={extent}
            renderItem={item}
            overscan={height * 0.5}
            expectedStart={PAGE_TOP + BACK_ROW * (width / DESIGN_WIDTH) + TITLE_GAP}
          />
        ) : null}
      </div>
    </CommonBackground>
  );
}
