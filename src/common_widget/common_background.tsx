/*
 * Draws a box that fills its parent, paints the page picture over a tint and holds the page's
 * content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { asset } from './asset';

export const BACKGROUND_IMAGE = 'assets/images/splash_screen/bacground_images.png';

/** The full-screen page background: the soft picture over the sand tint, the child on top. */
export function CommonBackground({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // Content taller than the box scrolls inside it. `style` is spread last, so a caller can replace
  // any value here, the scrolling included.
  return (
    <div
      data-testid="common-background"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        backgroundColor: 'rgba(184, 183, 163, 0.25)',
        backgroundImage: `url("${asset(BACKGROUND_IMAGE)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
