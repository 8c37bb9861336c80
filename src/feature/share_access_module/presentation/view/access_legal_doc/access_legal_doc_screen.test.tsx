/*
 * Renders the grid of shared legal kinds and the document page behind a tile, with the server
 * replaced by fake replies. Each test signs in to set `t`, then openKinds or openDocuments
 * registers a reply and mounts the page, which fetches by itself. Results are awaited, and taps
 * are followed through the route names: from a kind to its documents, and from a document to its
 * viewer.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../../core/bloc';
import type { TestServices } from '../../../../../test/fakes';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { FetchSharedAccessSubCategoriesListEvent } from '../../share_access_bloc/share_access_event';
import { clearOverlays, DETAILS, ok, refused, routeNames, showPage, SUB_CATEGORIES, signedIn, toasts } from '../access_financial_prot/access_test_host';
import { AccessLegalDocumentScreen } from './access_legal_doc_screen';
import { LegalDocumentAccessScreen } from './legal_document_access_screen';

let t: TestServices;

const KINDS = ['Will', 'Trusts', 'Power of Attorney', 'Real Estate Deeds', 'Business Documents', 'Tax Returns', 'Other'];
/**
 * Ids count up from 10 by position, so a kind's id follows from its index in the list.
 */
const subs = (titles: string[]) => titles.map((title, i) => ({ id: 10 + i, title, type: 'Legal Documents' }));

const cells = () => screen.queryAllByRole('listitem');
/**
 * Compares only the file name of each icon, next to the tile's text.
 */
const cellIcons = () => cells().map((c) => [c.textContent, c.querySelector('img')?.getAttribute('src')?.split('/').pop()]);

afterEach(clearOverlays);

function openKinds(reply: unknown) {
  t.fakeHttp.reply('POST', SUB_CATEGORIES, 200, reply);
  showPage(<AccessLegalDocumentScreen type="1" category="Legal Documents" userId="3" />);
}

describe('AccessLegalDocumentScreen', () => {
  it('shows one tile per shared kind with the icon its title names', async () => {
    t = signedIn();
    // The last three known kinds plus one unknown title make four tiles; the unknown one must fall
    // back to the same squares icon as "Other".
    openKinds(ok(subs([...KINDS.slice(4), 'Something else'])));
    expect(screen.getAllByTestId('access-shimmer')).toHaveLength(2);
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(t.fakeHttp.requestsTo(SUB_CATEGORIES).map((r) => r.body)).toEqual([{ type: '1', category: 'Legal Documents', user_id: '3' }]);
    expect(cellIcons()).toEqual([
      ['Business Documents', 'Briefcase.svg'],
      ['Tax Returns', 'Briefcase.svg'],
      ['Other', 'SquaresFour.svg'],
      ['Something else', 'SquaresFour.svg'],
    ]);
  });

  // Nine names are available and cut to the given count; a reply of nine still shows seven tiles,
  // because the grid stops at its maximum.
  it.each([
    [3, 3],
    [7, 7],
    [9, 7],
  ])('with %i kinds in the reply shows %i tiles', async (given, shown) => {
    t = signedIn();
    openKinds(ok(subs([...KINDS, 'Extra 1', 'Extra 2'].slice(0, given))));
    await waitFor(() => expect(cells()).toHaveLength(shown));
  });

  it("after a failed fetch shows the no-data picture and the message, not another sharer's kinds", async () => {
    t = signedIn();
    t.fakeHttp.reply('POST', SUB_CATEGORIES, 200, ok(subs(KINDS)), { times: 1 });
    // Fills the bloc with user 8's kinds first. The page browses user 3, so after its refused
    // request none of these seven may appear.
    await readBloc(ShareAccessBloc).add(new FetchSharedAccessSubCategoriesListEvent('2', 'Legal Documents', '8'));
    openKinds(refused('Not shared with you'));
    await waitFor(() => expect(toasts()).toEqual(['Not shared with you']));
    expect(screen.getByTestId('access-no-data')).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
  });

  it('a tile opens the documents of its kind', async () => {
    t = signedIn();
    openKinds(ok(subs(KINDS)));
    await waitFor(() => expect(cells()).toHaveLength(7));
    t.fakeHttp.reply('POST', DETAILS, 200, ok([]));
    fireEvent.click(screen.getByRole('button', { name: 'Tax Returns' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('LegalDocumentAccessScreen'));
    // "Tax Returns" is at index 5, so its id is 10 + 5 = 15, sent as text.
    await waitFor(() => expect(t.fakeHttp.requestsTo(DETAILS).map((r) => r.body)).toEqual([{ category_id: '15', user_id: '3' }]));
  });
});

/**
 * The file name is built from id and type, such as d1.pdf; `document_type` is what decides between
 * the PDF and the picture display.
 */
const doc = (id: number, title: string, type: string) => ({ id, title, document: `d${id}.${type}`, document_type: type });

function openDocuments(reply: unknown) {
  t.fakeHttp.reply('POST', DETAILS, 200, reply);
  showPage(<LegalDocumentAccessScreen kindTitle="Trusts" categoryId="11" userId="3" />);
}

describe('LegalDocumentAccessScreen', () => {
  it("shows the first item's first legal list, titles capitalised, a PDF as the PDF picture and a picture as itself", async () => {
    t = signedIn();
    // Both lists hold documents, but only the first non-empty one in the page's key order is
    // shown, so two cells are expected and not three.
    openDocuments(ok([{ id: 11, legaltrust: [doc(1, 'FAMILY TRUST', 'pdf'), doc(2, 'deed photo', 'jpg')], otherlegaldocument: [doc(3, 'x', 'pdf')] }]));
    expect(screen.getByTestId('WillLoadingShimmer')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('will-cell')).toHaveLength(2));
    const [pdf, picture] = screen.getAllByTestId('will-cell');
    // Capitalising also lowers the rest of the title: "FAMILY TRUST" becomes "Family trust".
    expect(pdf.textContent).toBe('Family trust');
    expect(within(pdf).getByAltText('PDF').getAttribute('src')).toContain('pdf_small.svg');
    expect(picture.textContent).toBe('Deed photo');
    expect(within(picture).queryByAltText('PDF')).toBeNull();
    expect(screen.queryByTestId('selection-badge')).toBeNull();

    fireEvent.click(pdf);
    await waitFor(() => expect(routeNames().at(-1)).toBe('DisplayLegalDocumentScreen'));
    // The texts are looked up inside the viewer, because the list page carries the same title and
    // document name and could satisfy the check by itself.
    const viewer = screen.getByTestId('DisplayLegalDocumentScreen');
    expect(within(viewer).getByTestId('pdf-area')).toBeInTheDocument();
    expect(within(viewer).getByText('Family trust')).toBeInTheDocument();
    expect(within(viewer).getByText('Trusts')).toBeInTheDocument();
  });

  it('opens a picture in the zoomable view, and a long press does nothing more than a tap', async () => {
    t = signedIn();
    openDocuments(ok([{ id: 11, legaltrust: [doc(2, 'deed photo', 'jpg')] }]));
    await waitFor(() => expect(screen.getAllByTestId('will-cell')).toHaveLength(1));
    // The context menu event plays the long press; the route is compared right after it, before
    // the tap that does open the viewer.
    fireEvent.contextMenu(screen.getByTestId('will-cell'));
    expect(routeNames().at(-1)).toBe('LegalDocumentAccessScreen');
    fireEvent.click(screen.getByTestId('will-cell'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('DisplayLegalDocumentScreen'));
    expect(within(screen.getByTestId('DisplayLegalDocumentScreen')).getByTestId('image-preview')).toBeInTheDocument();
  });

  // An empty list is skipped when picking, so it ends like a failure: the shown documents stay at
  // their initial empty list.
  it.each([
    ['an empty kind', ok([{ id: 11, legaltrust: [] }])],
    ['a failure', refused('Access removed')],
  ])('shows the no-data picture for %s', async (_, reply) => {
    t = signedIn();
    openDocuments(reply);
    await waitFor(() => expect(screen.getByTestId('access-no-data')).toBeInTheDocument());
    expect(screen.queryAllByTestId('will-cell')).toHaveLength(0);
  });
});
