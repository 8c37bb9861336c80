import type { ReactNode } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CommonText } from '../../../../common_widget/common_text';
import { sh, sw } from '../../../../config/extensions';
import { CommonTopBar } from './common_top_bar';

export interface AreaPlaceholderProps {
  /** The screen's class name, for route checks and tests. */
  name: string;
  title: string;
  /** A pushed page: the back square and the title in one row. A tab page: the greeting bar, then the title. */
  kind: 'page' | 'tab';
  /** Whether a tab page carries the greeting bar. */
  topBar?: boolean;
  children?: ReactNode;
}

/**
 * The page a record area shows until its own screens arrive: its title in the
 * place the real screen puts it, on the common background.
 */
export function AreaPlaceholder({ name, title, kind, topBar = false, children }: AreaPlaceholderProps) {
  return (
    <CommonBackground>
      <div
        data-testid={name}
        data-placeholder="true"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        {kind === 'page' ? (
          <CommonBackButtonWithText title={title} />
        ) : (
          <>
            {topBar ? <CommonTopBar /> : null}
            <div role="heading" aria-level={1} style={{ paddingTop: topBar ? 0 : sh(10) }}>
              <CommonText text={title} textSize={20} fontWeight={600} font="PolySanMedian" color="#000000" />
            </div>
          </>
        )}
        {children}
      </div>
    </CommonBackground>
  );
}
