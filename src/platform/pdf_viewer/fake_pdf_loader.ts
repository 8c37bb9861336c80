import { type PdfDocumentHandle, PdfLoader, type PdfPage } from './pdf_viewer';

/**
 * A loader for tests: documents of the given page sizes, or a failure, without
 * pdf.js. Like pdf.js it refuses a second drawing on a canvas that is still
 * being drawn, and an aborted drawing frees its canvas at once.
 */
export class FakePdfLoader extends PdfLoader {
  readonly loaded: string[] = [];
  readonly rendered: Array<{ url: string; page: number; scale: number }> = [];
  destroyed = 0;
  /** Drawings stopped by their signal. */
  cancelled = 0;
  /** Page sizes of every document; `null` makes the next loads fail. */
  pages: Array<[number, number]> | null = [[612, 792]];

  private readonly inUse = new Set<HTMLCanvasElement>();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Drawings under way. */
  get drawing(): number {
    return this.inUse.size;
  }

  /** From now on drawings wait, still holding their canvas, until `releaseRenders`. */
  holdRenders(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  /** Lets every waiting drawing finish. */
  releaseRenders(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  private async draw(canvas: HTMLCanvasElement, signal: AbortSignal | undefined, done: () => void): Promise<void> {
    signal?.throwIfAborted();
    if (this.inUse.has(canvas)) throw new Error('Cannot use the same canvas during multiple render() operations.');
    this.inUse.add(canvas);
    let stopped!: () => void;
    const aborted = new Promise<void>((resolve) => {
      stopped = resolve;
    });
    let holding = true;
    const release = () => {
      if (holding) this.inUse.delete(canvas);
      holding = false;
    };
    const stop = () => {
      release();
      this.cancelled++;
      stopped();
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      if (this.gate) await Promise.race([this.gate, aborted]);
      if (signal?.aborted) throw new Error('Rendering cancelled');
      done();
    } finally {
      signal?.removeEventListener('abort', stop);
      release();
    }
  }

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
          render: (canvas, scale, signal) =>
            this.draw(canvas, signal, () => {
              canvas.width = Math.floor(width * scale);
              canvas.height = Math.floor(height * scale);
              this.rendered.push({ url, page: n, scale });
            }),
        };
      },
      destroy: () => {
        this.destroyed++;
      },
    };
  }
}
