/**
 * Screen scaling from the design size 360 x 690. Lengths given in design units
 * become CSS lengths over two custom properties that follow the viewport, so
 * every size is recomputed when the screen size changes without a rerender.
 * Fonts scale by the width factor only.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** A width in design units, scaled by the width factor (screen width / 360). */
export function sw(n: number): string {
  return `calc(var(--sw, 1px) * ${n})`;
}

/** A height in design units, scaled by the height factor (screen height / 690). */
export function sh(n: number): string {
  return `calc(var(--sh, 1px) * ${n})`;
}

/** A font size in design units (width factor). */
export function sp(n: number): string {
  return `calc(var(--sw, 1px) * ${n})`;
}

/** Radius-like sizes follow the smaller factor, as square elements should stay square. */
export function sr(n: number): string {
  return `calc(min(var(--sw, 1px), var(--sh, 1px)) * ${n})`;
}

/** Numeric factors for code that needs pixels (canvas sizes, list row heights). */
export function scaleFactors(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 1, height: 1 };
  return { width: window.innerWidth / DESIGN_WIDTH, height: window.innerHeight / DESIGN_HEIGHT };
}

/** Installs the scale properties on the document and keeps them current. */
export function installScreenScale(): () => void {
  const apply = () => {
    const { width, height } = scaleFactors();
    const root = document.documentElement.style;
    root.setProperty('--sw', `${width}px`);
    root.setProperty('--sh', `${height}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
