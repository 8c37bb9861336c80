import { fileStore, randomName, temporaryDirectory } from '../files/file_store';
import { ImagePickError, type PickImagesOptions } from './image_picker_base';

/** A decoded picture that can be drawn again at another size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  render(width: number, height: number, type: string, quality: number): Promise<Blob>;
  close(): void;
}

export type ImageDecoder = (blob: Blob) => Promise<DecodedImage>;

/** The size that fits within the bounds with the same shape; never larger than the picture itself. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const factor = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * factor))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * factor))),
  };
}

const KEPT_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const UNREADABLE = 'This picture cannot be opened. Please choose another one.';

/** JPEG has no transparency: see-through parts become white paper rather than the canvas's black. */
function paint(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: string,
) {
  if (type === 'image/jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(bitmap, 0, 0, width, height);
}

/** Decodes with the browser (upright by the picture's own orientation) and redraws on a canvas. */
export const browserDecoder: ImageDecoder = async (blob) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new ImagePickError(UNREADABLE);
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    async render(width, height, type, quality) {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new ImagePickError(UNREADABLE);
        paint(context, bitmap, width, height, type);
        return canvas.convertToBlob({ type, quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new ImagePickError(UNREADABLE);
      paint(context, bitmap, width, height, type);
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((out) => (out ? resolve(out) : reject(new ImagePickError(UNREADABLE))), type, quality),
      );
    },
    close: () => bitmap.close(),
  };
};

/**
 * The picture fitted within the bounds. One that already fits, in a format
 * every viewer reads, is kept byte for byte; any other is redrawn, a PNG as
 * PNG (it may be transparent) and the rest as JPEG.
 */
export async function scaleImage(
  blob: Blob,
  maxWidth: number,
  maxHeight: number,
  decode: ImageDecoder = browserDecoder,
): Promise<{ blob: Blob; extension: string }> {
  const image = await decode(blob);
  try {
    if (!(image.width > 0 && image.height > 0)) throw new ImagePickError(UNREADABLE);
    const size = fitWithin(image.width, image.height, maxWidth, maxHeight);
    const type = blob.type.toLowerCase();
    const fits = size.width === image.width && size.height === image.height;
    if (fits && KEPT_TYPES[type]) return { blob, extension: KEPT_TYPES[type] };
    const outType = type === 'image/png' ? 'image/png' : 'image/jpeg';
    const out = await image.render(size.width, size.height, outType, 0.92);
    return { blob: out, extension: KEPT_TYPES[outType] };
  } finally {
    image.close();
  }
}

/** Scales the picked picture and copies it into the temporary directory; answers its path. */
export async function storePickedImage(blob: Blob, options: PickImagesOptions, decode: ImageDecoder = browserDecoder): Promise<string> {
  const scaled = await scaleImage(blob, options.maxWidth, options.maxHeight, decode);
  const path = `${temporaryDirectory()}/image_picker_${randomName()}.${scaled.extension}`;
  await fileStore().write(path, scaled.blob);
  return path;
}

/** Stores every picked picture, in order; when one cannot be used, none is kept. */
export async function storePickedImages(blobs: readonly Blob[], options: PickImagesOptions, decode: ImageDecoder = browserDecoder): Promise<string[]> {
  const paths: string[] = [];
  try {
    for (const blob of blobs) paths.push(await storePickedImage(blob, options, decode));
  } catch (error) {
    await Promise.all(paths.map((p) => fileStore().remove(p).catch(() => undefined)));
    throw error;
  }
  return paths;
}
