import type { CSSProperties } from 'react';

/** The app's three font families; each maps to one bundled variable font. */
export type AppFont = 'PolySanMedian' | 'PolySanNeutral' | 'PolySanSlim';

/**
 * The weight each family is drawn at when none is given: the families share
 * one variable font, so the weight is what makes a title look like a title.
 */
const familyWeight: Record<string, number> = { PolySanMedian: 600, PolySanNeutral: 400, PolySanSlim: 300 };

export function fontStyle(font: string | undefined, fontWeight?: number | string): CSSProperties {
  const family = font ?? 'PolySanNeutral';
  return {
    fontFamily: `'${family}', system-ui, sans-serif`,
    fontWeight: fontWeight ?? familyWeight[family] ?? 400,
  };
}
