/*
 * Draws the back control in two forms, alone or in a title row. Both render the same `BackSquare`,
 * which decides what a tap does, and both let the caller's `style` override the row's own layout.
 */
import type { CSSProperties } from 'react';
import { sr, sw } from '../config/extensions';
import { back } from '../config/helper';
import { asset } from './asset';
import { CommonText } from './common_text';
import './common_widget.css';

export const BACK_ICON = 'assets/images/splash_screen/back_button.svg';

/**
 * A given `onTap` replaces `back()` entirely, so a caller that passes one must close the page
 * itself if it should close. The picture has an empty `alt` because the button's label already
 * names it.
 */
function BackSquare({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      className="cw-text-button cw-pressable"
      onClick={() => (onTap ? onTap() : back())}
      style={{
        width: sw(40),
        height: sw(40),
        borderRadius: sr(13),
        background: 'rgba(255, 255, 255, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <img src={asset(BACK_ICON)} alt="" draggable={false} style={{ width: sw(40), height: sw(40), display: 'block' }} />
    </button>
  );
}

/** The back square; a tap calls `onTap`, or closes the page when none is given. */
export function CommonBackButton({ onTap, style }: { onTap?: () => void; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <BackSquare onTap={onTap} />
    </div>
  );
}

export interface CommonBackButtonWithTextProps {
  /**
   * Null and undefined both become an empty text, so the row keeps its layout without a title.
   */
  title?: string | null;
  textAlign?: CSSProperties['textAlign'];
  font?: string;
  textSize?: number;
  textColor?: string;
  fontWeight?: number | string;
  onTap?: () => void;
  style?: CSSProperties;
}

/** The back square, the title centred over the row, and a balancing empty box at the right. */
export function CommonBackButtonWithText({
  title,
  textAlign = 'center',
  font = 'PolySanMedian',
  textSize = 18,
  textColor,
  fontWeight = 600,
  onTap,
  style,
}: CommonBackButtonWithTextProps) {
  // The empty box is as wide as the square, which keeps the title centred. In a row of 360 units,
  // two boxes of 40 and two gaps of 8 leave 264 for the title, from 48 to 312, with its middle at
  // 180.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', gap: sw(8), ...style }}>
      <BackSquare onTap={onTap} />
      <div style={{ flex: 1, minWidth: 0 }} role="heading" aria-level={1}>
        <CommonText
          text={title ?? ''}
          textAlign={textAlign}
          font={font}
          textSize={textSize}
          color={textColor}
          fontWeight={fontWeight}
        />
      </div>
      <div style={{ width: sw(40), flex: 'none' }} />
    </div>
  );
}
