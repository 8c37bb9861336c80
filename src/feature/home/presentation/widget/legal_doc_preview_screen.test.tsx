/*
 * Checks which view a legal document opens in and what reaches pdf.js. The first group renders the
 * preview screen with a fake PDF loader placed in shared state by setPdfLoader: a type of "pdf" in
 * differing letter case must reach that loader with the full address, while other types must leave
 * its list of loads empty. The last group runs the real PdfJsLoader against a stubbed pdfjs-dist
 * and looks at the options it passes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePdfLoader } from '../../../../platform/pdf_viewer/fake_pdf_loader';
import { setPdfLoader } from '../../../../platform/pdf_viewer/pdf_viewer';
import { PdfJsLoader } from '../../../../platform/pdf_viewer/pdfjs_loader';
import { LegalDocPreviewScreen } from './legal_doc_preview_screen';

vi.mock('../../../../common_widget/custom_cache_network_image', () => ({
  CustomCacheNetworkImage: ({ address, fit }: { address?: string | null; fit?: string }) => (
    <span data-testid="network-image" data-address={address ?? ''} data-fit={fit} />
  ),
}));

// pdf.js itself stands in as a stub that records what it is asked for.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: vi.fn(() => ({ promise: Promise.resolve({ numPages: 1, getPage: vi.fn() }) })),
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'pdf.worker.js' }));

const DOCS = `${window.location.origin}/user-uploads/user_documents/`;

// The loader is state shared by the whole module, so it is cleared after each test; otherwise a
// fake set up by one test would still serve the next.
afterEach(() => setPdfLoader(undefined));

describe('LegalDocPreviewScreen', () => {
  it.each(['pdf', 'PDF', 'Pdf'])('type %j opens the PDF viewer on the document’s address', async (type) => {
    const loader = new FakePdfLoader();
    loader.pages = [
      [612, 792],
      [612, 792],
    ];
    setPdfLoader(loader);
    render(<LegalDocPreviewScreen document="will 1.pdf" documentType={type} />);
    expect(screen.getByRole('heading', { name: 'Document Preview' })).toBeInTheDocument();
    // PdfView is imported lazily and the load is asynchronous, so the ready state appears only
    // some time after the first render.
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'ready'));
    expect(loader.loaded).toEqual([`${DOCS}will%201.pdf`]);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  // "pdf " belongs in this list because the type is lower-cased but not trimmed: its trailing
  // space makes the comparison with "pdf" fail.
  it.each([null, 'png', 'jpg', 'pdf ', ''])('type %j shows the picture, scaled to fit, without pdf.js', (type) => {
    const loader = new FakePdfLoader();
    setPdfLoader(loader);
    render(<LegalDocPreviewScreen document="deed.png" documentType={type} />);
    const image = screen.getByTestId('network-image');
    expect(image).toHaveAttribute('data-address', `${DOCS}deed.png`);
    expect(image).toHaveAttribute('data-fit', 'contain');
    expect(screen.queryByTestId('pdf-area')).toBeNull();
    expect(loader.loaded).toEqual([]);
  });

  it('a document that cannot be read says so in the viewer', async () => {
    const loader = new FakePdfLoader();
    loader.pages = null;
    setPdfLoader(loader);
    render(<LegalDocPreviewScreen document="broken.pdf" documentType="pdf" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This document could not be opened.');
  });

  it('a file name that would leave its folder is never fetched', async () => {
    const loader = new FakePdfLoader();
    setPdfLoader(loader);
    render(<LegalDocPreviewScreen document="../secret.pdf" documentType="pdf" />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // An alert also appears when a load fails, so the empty list is what shows that the loader was
    // not asked at all.
    expect(loader.loaded).toEqual([]);
  });

  it('closing the preview frees the document', async () => {
    const loader = new FakePdfLoader();
    setPdfLoader(loader);
    const { unmount } = render(<LegalDocPreviewScreen document="a.pdf" documentType="pdf" />);
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-state', 'ready'));
    unmount();
    expect(loader.destroyed).toBe(1);
  });
});

describe('opening a PDF through pdf.js', () => {
  it('asks pdf.js for the document with eval, XFA forms and credentials off', async () => {
    const pdfjs = await import('pdfjs-dist');
    await new PdfJsLoader().load('https://files.test/a.pdf');
    // The count of one holds because the screen tests above go through FakePdfLoader and leave
    // this stub uncalled.
    expect(pdfjs.getDocument).toHaveBeenCalledTimes(1);
    expect(vi.mocked(pdfjs.getDocument).mock.calls[0][0]).toMatchObject({
      url: 'https://files.test/a.pdf',
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
    });
  });
});
