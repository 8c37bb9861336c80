import { fileStore } from '../files/file_store';
import type { FileStore } from '../files/file_paths';
import { canvasConverter, type PdfWorkerReply, type PdfWorkerRequest } from './canvas_converter';
import { buildImagesPdf, type SourceImage } from './pdf_build';
import { imagesPdfPath, PdfBuildError, type PdfWriter } from './pdf_writer';

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/** Builds in a worker of its own, so not even one large photo holds up the screen. */
function buildInWorker(images: SourceImage[]): Promise<Uint8Array> {
  const worker = new Worker(new URL('./pdf_build_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(new Uint8Array(reply.pdf));
      else reject(reply.buildError ? new PdfBuildError(reply.message) : new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'The PDF could not be built.'));
    };
    const request: PdfWorkerRequest = {
      images: images.map((i) => ({ bytes: i.bytes.buffer as ArrayBuffer, type: i.type })),
    };
    // Moved, not copied: the page does not hold a second copy of every photo.
    worker.postMessage(
      request,
      request.images.map((i) => i.bytes),
    );
  }).finally(() => worker.terminate());
}

export interface WebPdfWriterOptions {
  store?: FileStore;
  /** Off builds on the page's own thread in slices (where workers or OffscreenCanvas are missing). */
  useWorker?: boolean;
}

/** pdf-lib in the browser; the result goes into the file store. */
export class WebPdfWriter implements PdfWriter {
  private readonly store: () => FileStore;
  private readonly useWorker: boolean;

  constructor(options: WebPdfWriterOptions = {}) {
    this.store = () => options.store ?? fileStore();
    this.useWorker = options.useWorker ?? canUseWorker();
  }

  async imagesToPdf(imagePaths: readonly string[]): Promise<string> {
    if (imagePaths.length === 0) throw new PdfBuildError('There is no photo to put in the PDF.');
    const store = this.store();
    const images: SourceImage[] = [];
    for (const path of imagePaths) {
      const blob = await store.read(path);
      images.push({ bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type });
    }
    const pdf = this.useWorker ? await buildInWorker(images) : await buildImagesPdf(images, canvasConverter);
    const path = imagesPdfPath();
    await store.write(path, pdf);
    return path;
  }
}
