/*
 * Renders the viewer in jsdom with a fake loader, and checks the scale of each finished drawing
 * and what happens when the width changes midway. The stubs below supply the layout facts jsdom
 * lacks, and they must be in place before a render, since the viewer reads them in its effects.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePdfLoader } from './fake_pdf_loader';
import { PdfView } from './pdf_view';
import { setPdfLoader } from './pdf_viewer';

// jsdom lays nothing out: the viewer's box is given a width by hand, and
// every page counts as near the view.
let boxWidth = 300;

class EveryPageNear {
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // Reports at once from inside observe, so pages become near without any scrolling.
    this.report([{ isIntersecting: true }]);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  boxWidth = 300;
  vi.stubGlobal('IntersectionObserver', EveryPageNear);
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'pdf-view' ? boxWidth : 0;
    },
  });
});

afterEach(() => {
  // The stub sits on HTMLElement while the real getter is on Element, so deleting it uncovers the
  // original.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  vi.unstubAllGlobals();
  setPdfLoader(undefined);
});

const pageStates = () => screen.getAllByTestId('pdf-page').map((p) => p.getAttribute('data-state'));

describe('PdfView', () => {
  it('draws every page at the width of its box', async () => {
    const loader = new FakePdfLoader();
    loader.pages = [
      [600, 800],
      [600, 800],
    ];
    setPdfLoader(loader);
    render(<PdfView address="https://files.test/a.pdf" />);
    await waitFor(() => expect(pageStates()).toEqual(['drawn', 'drawn']));
    // A 300 px box over a 600 point page gives 0.5 at a pixel ratio of 1.
    expect(loader.rendered.map((r) => r.scale)).toEqual([0.5, 0.5]);
  });

  it('a new width while the pages are still drawing stops those drawings and draws them again', async () => {
    const loader = new FakePdfLoader();
    loader.pages = [
      [600, 800],
      [600, 800],
    ];
    loader.holdRenders();
    setPdfLoader(loader);
    render(<PdfView address="https://files.test/a.pdf" />);
    // Both canvases must be held before the width changes, or there would be nothing to stop.
    await waitFor(() => expect(loader.drawing).toBe(2));
    // The phone turns while both pages are being drawn.
    boxWidth = 480;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(screen.getAllByTestId('pdf-page')[0]).toHaveStyle({ width: '480px' }));
    act(() => loader.releaseRenders());
    await waitFor(() => expect(pageStates()).toEqual(['drawn', 'drawn']));
    expect(loader.cancelled).toBe(2);
    // 480 / 600 is 0.8. The stopped drawings never record a 0.5, so two entries are expected, not
    // four.
    expect(loader.rendered.map((r) => r.scale)).toEqual([0.8, 0.8]);
  });
});
