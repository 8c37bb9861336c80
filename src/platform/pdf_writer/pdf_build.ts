import { PDFDocument } from 'pdf-lib';
import { A4, containInPage } from './pdf_layout';
import { PdfBuildError } from './pdf_writer';

/** One photo's bytes and the content type it was stored with. */
export interface SourceImage {
  bytes: Uint8Array;
  type: string;
}

/** Redraws a picture pdf-lib cannot embed as a JPEG (same size, upright). */
export type ImageConverter = (image: SourceImage) => Promise<Uint8Array>;

export type EmbedAs = 'jpg' | 'png' | 'convert';

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array) =>
  b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a;

/**
 * The EXIF orientation of a JPEG (1 when it has none). pdf-lib draws the
 * stored pixels as they are, so a photo whose camera only noted "turned"
 * would lie on its side in the PDF.
 */
export function jpegOrientation(b: Uint8Array): number {
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    const length = (b[i + 2] << 8) | b[i + 3];
    if (marker === 0xda || length < 2) break; // image data starts: no EXIF before it
    const exif = i + 4;
    if (marker === 0xe1 && b[exif] === 0x45 && b[exif + 1] === 0x78 && b[exif + 2] === 0x69 && b[exif + 3] === 0x66) {
      const tiff = exif + 6;
      const little = b[tiff] === 0x49;
      const u16 = (o: number) => (little ? b[o] | (b[o + 1] << 8) : (b[o] << 8) | b[o + 1]);
      const u32 = (o: number) => (little ? u16(o) | (u16(o + 2) << 16) : (u16(o) << 16) | u16(o + 2)) >>> 0;
      const ifd = tiff + u32(tiff + 4);
      const count = ifd + 2 <= b.length ? u16(ifd) : 0;
      for (let e = 0; e < count; e++) {
        const entry = ifd + 2 + e * 12;
        if (entry + 12 > b.length) break;
        if (u16(entry) === 0x0112) return u16(entry + 8) || 1;
      }
      return 1;
    }
    i += 2 + length;
  }
  return 1;
}

/** How a photo goes into the PDF, read from its bytes rather than its name. */
export function embedAs(bytes: Uint8Array): EmbedAs {
  if (isJpeg(bytes)) return jpegOrientation(bytes) === 1 ? 'jpg' : 'convert';
  if (isPng(bytes)) return 'png';
  return 'convert';
}

/** Gives the event loop a turn, so input and drawing run between slices of the build. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The PDF bytes: one A4 page per photo, in order. Each photo is embedded in
 * its own slice; `pause` runs between them (and pdf-lib yields while saving).
 */
export async function buildImagesPdf(
  images: readonly SourceImage[],
  convert: ImageConverter,
  pause: () => Promise<void> = nextTurn,
): Promise<Uint8Array> {
  if (images.length === 0) throw new PdfBuildError('There is no photo to put in the PDF.');
  const doc = await PDFDocument.create();
  for (const [index, image] of images.entries()) {
    const how = embedAs(image.bytes);
    let embedded: Awaited<ReturnType<PDFDocument['embedJpg']>>;
    try {
      if (how === 'png') embedded = await doc.embedPng(image.bytes);
      else embedded = await doc.embedJpg(how === 'jpg' ? image.bytes : await convert(image));
    } catch (error) {
      if (error instanceof PdfBuildError) throw error;
      throw new PdfBuildError(`Photo ${index + 1} cannot be read: ${(error as Error)?.message ?? error}`);
    }
    const page = doc.addPage([A4.width, A4.height]);
    page.drawImage(embedded, containInPage(embedded.width, embedded.height));
    await pause();
  }
  return doc.save({ objectsPerTick: 20 });
}
