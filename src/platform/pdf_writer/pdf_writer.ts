import { temporaryDirectory } from '../files/file_store';

/**
 * Builds one PDF out of photos: one A4 page per photo, in order, each photo
 * contained and centred inside 2 cm margins. JPEG and PNG go in as they are;
 * any other picture the browser can decode is drawn through a canvas first.
 * The result replaces "images.pdf" in the temporary directory of the file
 * store and its path is returned. The work is done away from the screen's
 * thread or in short slices, so the page stays responsive while it runs.
 */
export interface PdfWriter {
  /** Rejects with a `PdfBuildError` when there is no photo or one cannot be read. */
  imagesToPdf(imagePaths: readonly string[]): Promise<string>;
}

export class PdfBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfBuildError';
  }
}

export const IMAGES_PDF_NAME = 'images.pdf';

/** The file-store path of the PDF built from photos. */
export function imagesPdfPath(): string {
  return `${temporaryDirectory()}/${IMAGES_PDF_NAME}`;
}

/** Loads the implementation (and pdf-lib with it) on the first build only. */
class LazyPdfWriter implements PdfWriter {
  private loaded: Promise<PdfWriter> | undefined;

  async imagesToPdf(imagePaths: readonly string[]): Promise<string> {
    this.loaded ??= import('./web_pdf_writer').then((m) => new m.WebPdfWriter());
    return (await this.loaded).imagesToPdf(imagePaths);
  }
}

let current: PdfWriter | undefined;

export function pdfWriter(): PdfWriter {
  current ??= new LazyPdfWriter();
  return current;
}

/** Swaps the writer (tests); `undefined` goes back to the real one. */
export function setPdfWriter(writer: PdfWriter | undefined): void {
  current = writer;
}
