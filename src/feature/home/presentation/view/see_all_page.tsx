import { type ReactElement, useCallback } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { sw } from '../../../../config/extensions';
import type { Category } from '../../data/model/sharing_record_kinds';
import { useScreenSize, WindowedList } from '../widget/windowed_list';
import { rowHasTile } from './sharing_item_builders';

export interface SeeAllPageProps {
  testId: string;
  title: string;
  rows: ReadonlyArray<{ category?: Category }> | null;
  item: (index: number) => ReactElement;
}

/**
 * A full sharing list under its title. The page scrolls as a whole; only the
 * tiles near the visible part are in the page, so a long list stays light.
 */
export function SeeAllPage({ testId, title, rows, item }: SeeAllPageProps) {
  const { height } = useScreenSize();
  const extent = useCallback((i: number) => (rows && rowHasTile(rows[i]) ? height * 0.23 : 0), [rows, height]);
  return (
    <CommonBackground>
      <div
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + 5px)`,
        }}
      >
        <CommonBackButtonWithText title={title} font="PolySanMedian" textSize={20} fontWeight={600} />
        <div style={{ height: 5 }} />
        {rows && rows.length > 0 ? (
          <WindowedList
            testId={`${testId}-list`}
            label={title}
            count={rows.length}
            itemExtent={extent}
            renderItem={item}
            overscan={height * 0.5}
          />
        ) : null}
      </div>
    </CommonBackground>
  );
}
