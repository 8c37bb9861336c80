/**
 * The PDF viewer's engine: a document opened from an address, whose pages
 * draw themselves into a canvas. The web build uses pdf.js, loaded only when
 * a document is first opened; tests swap in a fake.
 */

export interface PdfPage {
  /** Page size in PDF points at scale 1. */
  readonly width: number;
  readonly height: number;
  /**
   * Draws the page into `canvas` at `scale` (device pixels per PDF point).
   * Aborting `signal` stops the drawing at once and frees the canvas for the
   * next one; the promise then rejects.
   */
  render(canvas: HTMLCanvasElement, scale: number, signal?: AbortSignal): Promise<void>;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Page `pageNumber`, counted from 1. */
  getPage(pageNumber: number): Promise<PdfPage>;
  /** Frees the document and stops what is still loading. */
  destroy(): void;
}

export abstract class PdfLoader {
  /** Opens the document at `url`; rejects when it cannot be fetched or read. */
  abstract load(url: string): Promise<PdfDocumentHandle>;
}

let current: PdfLoader | undefined;

/** The loader in use: pdf.js unless a test set another. */
export async function pdfLoader(): Promise<PdfLoader> {
  if (!current) {
    const { PdfJsLoader } = await import('./pdfjs_loader');
    current ??= new PdfJsLoader();
  }
  return current;
}

/** For tests: the loader every viewer uses from now on (none restores pdf.js). */
export function setPdfLoader(loader: PdfLoader | undefined): void {
  current = loader;
}
