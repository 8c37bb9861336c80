/**
 * The app's colours. Screens give most colours where they use them as 32-bit
 * ARGB values (0xAARRGGBB); `argb` turns one into a CSS colour.
 */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const AppColors = {
  /** White at 90 % opacity: near-white cards and button labels. */
  whiteFFF: 'rgba(255, 255, 255, 0.9)',
  /** The theme gradient, left to right: buttons, selection marks, the chosen tab. */
  firstGRTColor: 'linear-gradient(90deg, #C58D6D, #B8B7A3)',
  /** The red gradient of destructive buttons ("Yes, sure", "Delete"). */
  redGRTColor: 'linear-gradient(90deg, #C5706D, #F04E4E)',
  /** The accent of links and highlighted words. */
  accent: '#C58C6E',
  /** Body text. */
  textDark: '#2A2727',
} as const;
