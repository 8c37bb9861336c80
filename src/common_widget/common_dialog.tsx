import type { CSSProperties, ReactNode } from 'react';
import { sr } from '../config/extensions';

/**
 * The frame of a dialog: white, corners of 20. Open it as a dialog route,
 * `showAppDialog(<CommonDialog>...</CommonDialog>)`; the route keeps it 15
 * from the left and right edges and closes it on a tap outside.
 */
export function CommonDialog({ content, children, style }: { content?: ReactNode; children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      data-testid="common-dialog"
      style={{ background: '#FFFFFF', borderRadius: sr(20), overflow: 'hidden', width: '100%', ...style }}
    >
      {content ?? children}
    </div>
  );
}
