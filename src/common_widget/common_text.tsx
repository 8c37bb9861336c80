import type { CSSProperties } from 'react';
import { sp } from '../config/extensions';
import { fontStyle } from './fonts';

export type TextOverflowKind = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface CommonTextProps {
  /** Absent shows as the empty text. */
  text?: string | null;
  color?: string;
  font?: string;
  fontWeight?: number | string;
  /** Line height as a multiple of the size (1.45 when absent). */
  height?: number;
  /** At most this many lines (13 when absent). */
  maxLine?: number;
  overFlow?: TextOverflowKind;
  textAlign?: CSSProperties['textAlign'];
  /** Size in design units. */
  textSize?: number;
  underline?: boolean;
  style?: CSSProperties;
  className?: string;
  id?: string;
}

export const DEFAULT_MAX_LINES = 13;

/** The line limit of a block of text: clamped with an ellipsis, or cut at the last whole line. */
export function lineLimitStyle(maxLine: number, lineHeight: number, overflow: TextOverflowKind = 'ellipsis'): CSSProperties {
  if (overflow === 'visible') return { display: 'block' };
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLine,
      lineClamp: maxLine,
      overflow: 'hidden',
    } as CSSProperties;
  }
  return { display: 'block', maxHeight: `${maxLine * lineHeight}em`, overflow: 'hidden' };
}

/** The app's text: colour, size, weight and family, line height 1.45, at most 13 lines ending in an ellipsis. */
export function CommonText({
  text,
  color,
  font,
  fontWeight,
  height = 1.45,
  maxLine = DEFAULT_MAX_LINES,
  overFlow = 'ellipsis',
  textAlign,
  textSize,
  underline,
  style,
  className,
  id,
}: CommonTextProps) {
  return (
    <span
      id={id}
      className={className}
      data-max-lines={overFlow === 'visible' ? undefined : maxLine}
      style={{
        ...fontStyle(font, fontWeight),
        color,
        fontSize: textSize === undefined ? undefined : sp(textSize),
        lineHeight: height,
        textAlign,
        textDecoration: underline ? 'underline' : 'none',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        margin: 0,
        ...lineLimitStyle(maxLine, height, overFlow),
        ...style,
      }}
    >
      {text ?? ''}
    </span>
  );
}
