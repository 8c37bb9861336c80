import { browserDecoder } from '../camera/scale_image';
import type { ImageConverter } from './pdf_build';
import { PdfBuildError } from './pdf_writer';

/** Redraws a picture as a JPEG of the same size, upright by its own orientation. */
export const canvasConverter: ImageConverter = async (image) => {
  let decoded: Awaited<ReturnType<typeof browserDecoder>>;
  try {
    decoded = await browserDecoder(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.type }));
  } catch {
    throw new PdfBuildError('A photo cannot be opened on this device. Please choose another one.');
  }
  try {
    const jpeg = await decoded.render(decoded.width, decoded.height, 'image/jpeg', 0.92);
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    decoded.close();
  }
};

/** What the build worker is sent and answers. */
export interface PdfWorkerRequest {
  images: Array<{ bytes: ArrayBuffer; type: string }>;
}
export type PdfWorkerReply = { ok: true; pdf: ArrayBuffer } | { ok: false; message: string; buildError: boolean };
