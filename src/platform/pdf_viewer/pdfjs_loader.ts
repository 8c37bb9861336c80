import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import type { PdfDocumentHandle, PdfPage } from './pdf_viewer';
import { PdfLoader } from './pdf_viewer';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | undefined;

/** pdf.js and its worker, fetched once, the first time a document opens. */
function loadLibrary(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  // A failed download may be retried by the next document.
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/**
 * The options a document opens with. Nothing in a document may compile code:
 * eval stays off (this pdf.js has no eval path; the flag keeps it off on any
 * build that still has one), and no XFA forms or scripts run.
 */
export function documentOptions(url: string): DocumentInitParameters {
  const options: DocumentInitParameters & { isEvalSupported: false } = {
    url,
    isEvalSupported: false,
    enableXfa: false,
    withCredentials: false,
  };
  return options;
}

/** Documents through pdf.js. */
export class PdfJsLoader extends PdfLoader {
  async load(url: string): Promise<PdfDocumentHandle> {
    const pdfjs = await loadLibrary();
    const task = pdfjs.getDocument(documentOptions(url));
    const doc = await task.promise;
    return {
      numPages: doc.numPages,
      async getPage(pageNumber: number): Promise<PdfPage> {
        const page = await doc.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        return {
          width: base.width,
          height: base.height,
          async render(canvas, scale, signal) {
            signal?.throwIfAborted();
            const viewport = page.getViewport({ scale });
            canvas.width = Math.max(1, Math.floor(viewport.width));
            canvas.height = Math.max(1, Math.floor(viewport.height));
            const task = page.render({ canvas, viewport });
            // pdf.js refuses a second drawing on a canvas that is still in use;
            // cancelling releases it at once.
            const stop = () => task.cancel();
            signal?.addEventListener('abort', stop, { once: true });
            try {
              await task.promise;
            } finally {
              signal?.removeEventListener('abort', stop);
            }
          },
        };
      },
      destroy() {
        void task.destroy();
      },
    };
  }
}
