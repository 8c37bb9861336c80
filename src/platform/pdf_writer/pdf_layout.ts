/** A4 in PDF points (1/72 inch), portrait. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** 2 cm on every side, in points. */
export const PAGE_MARGIN = 56.69;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture of `width` x `height` is drawn on the page: as large as the
 * space inside the margins allows with its proportions kept (a small picture
 * is enlarged too), centred both ways. PDF coordinates start at the bottom left.
 */
export function containInPage(width: number, height: number, page = A4, margin = PAGE_MARGIN): Rect {
  const boxWidth = page.width - 2 * margin;
  const boxHeight = page.height - 2 * margin;
  if (!(width > 0 && height > 0)) throw new Error(`A picture needs a size, not ${width} x ${height}`);
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  return {
    x: margin + (boxWidth - drawnWidth) / 2,
    y: margin + (boxHeight - drawnHeight) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}
