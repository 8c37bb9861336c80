/*
 * Shows a PDF as a scrolling column of canvases fitted to the width of its box. An effect opens
 * the document through the shared loader and moves the view from loading to ready or failed; once
 * a width is measured, a ready document gets one component per page. Each page fetches its own
 * handle, waits until it is near the view and then draws. The document belongs to the effect that
 * opened it, which destroys it when the address changes or the view unmounts.
 */
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import './pdf_view.css';
import { type PdfDocumentHandle, type PdfPage, pdfLoader } from './pdf_viewer';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PdfDocumentHandle };

export const PDF_FAILED_TEXT = 'This document could not be opened.';

/** The width the pages are drawn at: the box's own, followed as it changes. */
function useBoxWidth(ref: RefObject<HTMLElement | null>): number {
  // Zero means not measured yet; no pages are mounted until the first reading is positive.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    // Without ResizeObserver, window resizes are followed instead; a box that changes size on its
    // own then goes unnoticed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** One page: its box sized from the page's proportions at once, drawn when it comes near the view. */
function PageCanvas({ doc, pageNumber, width }: { doc: PdfDocumentHandle; pageNumber: number; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [page, setPage] = useState<PdfPage | null>(null);
  // Where the browser cannot report visibility, every page counts as near from the start, so it
  // still gets drawn.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [state, setState] = useState<'waiting' | 'drawn' | 'failed'>('waiting');

  useEffect(() => {
    // Cleared on cleanup, so a page that arrives late from an earlier document is ignored.
    let live = true;
    doc.getPage(pageNumber).then(
      (p) => live && setPage(p),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [doc, pageNumber]);

  useEffect(() => {
    const el = box.current;
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    // The margin starts a page 600 px before it scrolls into view. Near is never set back to
    // false: the effect's cleanup disconnects the observer, and a drawn page stays drawn.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { rootMargin: '600px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    // Runs again as each of these becomes available, and draws once the page, its nearness and a
    // positive width are all there.
    if (!page || !near || width <= 0 || !canvas.current) return;
    let live = true;
    const drawing = new AbortController();
    // Scale counts device pixels: a 600 point page in a 300 px box at ratio 2 gets scale 1, a 600
    // pixel canvas shown 300 px wide.
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    page.render(canvas.current, (width / page.width) * ratio, drawing.signal).then(
      () => live && setState('drawn'),
      () => live && setState('failed'),
    );
    // A new width (a turned phone, a resized window) redraws the page: the
    // drawing still under way stops first, so the new one gets the canvas.
    return () => {
      // Cleared before the abort, so the rejection it causes does not mark the page as failed.
      live = false;
      drawing.abort();
    };
  }, [page, near, width]);

  // A 600 by 800 page at width 480 is 640 high. Until the size is known, an estimate of about 621
  // keeps room in the column, so that later pages do not all crowd near the view.
  const height = page ? (width * page.height) / page.width : width * 1.294;
  return (
    <div
      ref={box}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-state={state}
      style={{ width, height, background: '#FFFFFF', flex: 'none', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' }}
    >
      <canvas ref={canvas} aria-label={`Page ${pageNumber}`} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/**
 * A PDF loaded from `address`, its pages one under the other in a box that
 * scrolls. Nothing of pdf.js loads before the first document does.
 */
export function PdfView({ address, style }: { address: string; style?: CSSProperties }) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(scroller);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let opened: PdfDocumentHandle | undefined;
    // A new address returns to the spinner, which also unmounts the pages of the document just
    // destroyed.
    setLoad({ kind: 'loading' });
    // An empty address fails at once, without fetching the loader.
    if (!address) {
      setLoad({ kind: 'failed' });
      return;
    }
    pdfLoader()
      .then((loader) => loader.load(address))
      .then(
        (doc) => {
          opened = doc;
          // If cleanup ran before the document arrived, it had nothing to destroy, so the late
          // document is freed here. Otherwise cleanup frees it; either way it happens once.
          if (live) setLoad({ kind: 'ready', doc });
          else doc.destroy();
        },
        () => live && setLoad({ kind: 'failed' }),
      );
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [address]);

  return (
    <div
      ref={scroller}
      data-testid="pdf-view"
      data-state={load.kind}
      style={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', ...style }}
    >
      {load.kind === 'loading' ? (
        <Centered>
          <span role="progressbar" aria-label="Loading document" className="pdf-view-spinner" />
        </Centered>
      ) : load.kind === 'failed' ? (
        <Centered>
          <span role="alert" style={{ color: '#6F6F6F', fontSize: 13, textAlign: 'center' }}>
            {PDF_FAILED_TEXT}
          </span>
        </Centered>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {width > 0
            ? Array.from({ length: load.doc.numPages }, (_, i) => (
                <PageCanvas key={i + 1} doc={load.doc} pageNumber={i + 1} width={width} />
              ))
            : null}
        </div>
      )}
    </div>
  );
}
