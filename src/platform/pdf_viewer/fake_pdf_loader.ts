import { type PdfDocumentHandle, PdfLoader, type PdfPage } from './pdf_viewer';

/** A loader for tests: documents of the given page sizes, or a failure, without pdf.js. */
export class FakePdfLoader extends PdfLoader {
  readonly loaded: string[] = [];
  readonly rendered: Array<{ url: string; page: number; scale: number }> = [];
  destroyed = 0;
  /** Page sizes of every document; `null` makes the next loads fail. */
  pages: Array<[number, number]> | null = [[612, 792]];

  async load(url: string): Promise<PdfDocumentHandle> {
    this.loaded.push(url);
    const pages = this.pages;
    if (!pages) throw new Error('Invalid PDF structure.');
    return {
      numPages: pages.length,
      getPage: async (n: number): Promise<PdfPage> => {
        const [width, height] = pages[n - 1];
        return {
          width,
          height,
          render: async (canvas, scale) => {
            canvas.width = Math.floor(width * scale);
            canvas.height = Math.floor(height * scale);
            this.rendered.push({ url, page: n, scale });
          },
        };
      },
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}
