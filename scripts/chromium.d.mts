export function chromiumPath(): string;
export const CHROMIUM_ARGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  screen: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
  deviceScaleFactor: number;
};
