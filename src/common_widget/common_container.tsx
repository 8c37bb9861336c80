import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { sr } from '../config/extensions';
import { type DesignLength, heightCss, widthCss } from './common_button';
import './common_widget.css';

export interface CommonContainerProps {
  backgroudColor?: string;
  /** Corner radius in design units (10 when absent). */
  borderRadius?: number;
  /** How far the card is raised (0 when absent). */
  elevation?: number;
  height?: DesignLength;
  width?: DesignLength;
  linearGradientColor?: string;
  onTap?: () => void;
  /** Inner spacing on every side in design units, or any CSS padding. */
  padding?: DesignLength;
  widget?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** What a screen reader calls the card when it is tappable. */
  label?: string;
}

/** A raised surface of Material-like depth. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.round(elevation * 0.6 * 10) / 10}px ${Math.round(elevation * 1.8 * 10) / 10}px rgba(0, 0, 0, 0.16)`;
}

function onKeyActivate(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** A card: raised by `elevation`, rounded by `borderRadius`, showing `widget`; a tap calls `onTap`. */
export function CommonContainer({
  backgroudColor,
  borderRadius = 10,
  elevation = 0,
  height,
  width,
  linearGradientColor,
  onTap,
  padding,
  widget,
  children,
  style,
  className,
  label,
}: CommonContainerProps) {
  const tappable = onTap !== undefined;
  return (
    <div
      className={[tappable ? 'cw-pressable' : '', className ?? ''].join(' ').trim() || undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? label : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyActivate(onTap) : undefined}
      style={{
        borderRadius: sr(borderRadius),
        boxShadow: elevationShadow(elevation),
        width: widthCss(width),
        height: heightCss(height),
        padding: widthCss(padding),
        backgroundColor: backgroudColor,
        backgroundImage: linearGradientColor,
        overflow: 'hidden',
        ...style,
      }}
    >
      {widget ?? children}
    </div>
  );
}
