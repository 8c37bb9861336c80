import { fileStore } from '../files/file_store';
import { imagesPdfPath, PdfBuildError, type PdfWriter } from './pdf_writer';

/**
 * A writer for tests: records the photos of every build and writes a small
 * stand-in PDF to the real path, or fails once when told to.
 */
export class FakePdfWriter implements PdfWriter {
  readonly builds: string[][] = [];
  private failure: Error | undefined;

  willFail(error: Error = new PdfBuildError('A photo cannot be opened on this device. Please choose another one.')): this {
    this.failure = error;
    return this;
  }

  async imagesToPdf(imagePaths: readonly string[]): Promise<string> {
    this.builds.push([...imagePaths]);
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    const path = imagesPdfPath();
    await fileStore().write(path, new TextEncoder().encode(`%PDF-1.7\n% ${imagePaths.length} pages\n%%EOF\n`));
    return path;
  }
}
