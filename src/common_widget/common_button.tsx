import { type CSSProperties, useRef } from 'react';
import { AppColors } from '../config/app_colors';
import { sh, sp, sr, sw } from '../config/extensions';
import { collectStartedWork } from '../core/bloc/started_work';
import { lineLimitStyle } from './common_text';
import { fontStyle } from './fonts';
import './common_widget.css';

/** A length in design units (scaled by the screen width), or any CSS length as a string. */
export type DesignLength = number | string;

export function widthCss(value: DesignLength): string;
export function widthCss(value: DesignLength | undefined): string | undefined;
export function widthCss(value: DesignLength | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? sw(value) : value;
}

export function heightCss(value: DesignLength | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? sh(value) : value;
}

/** A button's text: up to ten lines, then an ellipsis. */
function ButtonLabel({
  text,
  font,
  fontWeight,
  textSize,
  textAlign,
}: {
  text: string;
  font: string;
  fontWeight?: number | string;
  textSize: number;
  textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <span style={{ ...fontStyle(font, fontWeight), fontSize: sp(textSize), lineHeight: 1.2, textAlign, ...lineLimitStyle(10, 1.2) }}>
      {text}
    </span>
  );
}

export interface CommonButtonProps {
  text: string;
  textColor?: string;
  /** Its promise, when it returns one, counts as work under way. */
  onTap?: () => unknown;
  backgroundColor?: string;
  /** Any CSS gradient; giving one (or a background colour) selects the red gradient of destructive buttons. */
  gradient?: string;
  font?: string;
  fontWeight?: number | string;
  textSize?: number;
  /** The screen width (the available width) when absent. */
  width?: DesignLength;
  style?: CSSProperties;
}

/**
 * A tap callback that does not run again while what its last run started is
 * starting or under way: the events it added to the state holders (their
 * requests) and the promise it returned. A double tap on "Save" sends one
 * request; a tap that only showed a message (nothing started) leaves the next
 * tap free at once.
 */
export function useOnceAtATime(onTap: (() => unknown) | undefined): (() => void) | undefined {
  const busy = useRef(false);
  if (!onTap) return undefined;
  return () => {
    if (busy.current) return;
    const started = collectStartedWork(onTap);
    if (started.length === 0) return;
    busy.current = true;
    void Promise.allSettled(started).then(() => {
      busy.current = false;
    });
  };
}

/**
 * The filled button, 56 high with corners of 12. Without a background colour
 * or gradient it wears the theme gradient; with either, the red gradient over
 * the background colour. A tap does nothing while the last tap's work is
 * under way (`useOnceAtATime`).
 */
export function CommonButton({
  text,
  textColor,
  onTap,
  backgroundColor,
  gradient,
  font = 'PolySanMedian',
  fontWeight,
  textSize = 16,
  width,
  style,
}: CommonButtonProps) {
  const themed = backgroundColor === undefined && gradient === undefined;
  const tap = useOnceAtATime(onTap);
  return (
    <button
      type="button"
      className="cw-button cw-pressable"
      onClick={tap}
      style={{
        height: sh(56),
        width: widthCss(width) ?? '100%',
        maxWidth: '100%',
        borderRadius: sr(12),
        border: '1px solid transparent',
        backgroundColor: themed ? undefined : backgroundColor,
        backgroundImage: themed ? AppColors.firstGRTColor : AppColors.redGRTColor,
        // Paint the gradient under the transparent border too, or a repeated sliver shows at the edge.
        backgroundOrigin: 'border-box',
        color: textColor,
        ...style,
      }}
    >
      <ButtonLabel text={text} font={font} fontWeight={fontWeight} textSize={textSize} />
    </button>
  );
}

export interface CommonButtonWithoutGRTProps {
  text: string;
  textSize?: number;
  textColor?: string;
  /** The background; transparent when absent. */
  gradient?: string;
  textAlign?: CSSProperties['textAlign'];
  font?: string;
  fontWeight?: number | string;
  onTap?: () => void;
  style?: CSSProperties;
}

/** One side of a two-choice bar: 55 high, full width, corners of 10, a white border, the given gradient. */
export function CommonButtonWithoutGRT({
  text,
  textSize = 16,
  textColor,
  gradient,
  textAlign = 'center',
  font = 'PolySanMedian',
  fontWeight = 600,
  onTap,
  style,
}: CommonButtonWithoutGRTProps) {
  return (
    <button
      type="button"
      className="cw-button cw-pressable"
      onClick={onTap}
      style={{
        height: sh(55),
        width: '100%',
        borderRadius: sr(10),
        border: '1.5px solid #FFFFFF',
        background: gradient ?? 'transparent',
        color: textColor,
        justifyContent: textAlign === 'left' || textAlign === 'start' ? 'flex-start' : textAlign === 'right' || textAlign === 'end' ? 'flex-end' : 'center',
        ...style,
      }}
    >
      <ButtonLabel text={text} font={font} fontWeight={fontWeight} textSize={textSize} textAlign={textAlign} />
    </button>
  );
}
