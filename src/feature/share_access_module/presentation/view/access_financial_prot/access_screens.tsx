import type { ReactNode } from 'react';
import { asset } from '../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../common_widget/common_background';
import { sh, sw } from '../../../../../config/extensions';
import '../../../../home/presentation/widget/shared_document_widget.css';

export const NO_FOUND_PICTURE = 'assets/images/home_screen/no_found.svg';

/** The no-data picture, below a gap of the given share of the screen height. */
export function AccessNoData({ gap }: { gap: number }) {
  return (
    <div data-testid="access-no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: sh(690 * gap) }} />
      <img src={asset(NO_FOUND_PICTURE)} alt="Nothing shared" draggable={false} style={{ width: sw(180), maxWidth: '60%' }} />
    </div>
  );
}

/** A shimmering placeholder block. */
export function AccessShimmer({ width = '100%', height, radius }: { width?: number | string; height: number | string; radius: number }) {
  return <div className="sharing-shimmer" data-testid="access-shimmer" style={{ width, height, borderRadius: radius, flex: 'none' }} />;
}

/** A page of its own over the detail screen: the back button with its title, then the content, all scrolling together. */
export function AccessPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <CommonBackground>
      <div
        data-testid={testId}
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
        }}
      >
        <CommonBackButtonWithText title={title} font="PolySanMedian" textSize={20} fontWeight={600} />
        <div style={{ height: sh(20), flex: 'none' }} />
        {children}
      </div>
    </CommonBackground>
  );
}
