import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { insertContact, insertRecord, recordKind } from '../stand-in/routes/home';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { encodePng, logInToHome, route, storeUpload, toast } from './helpers';
import { willPdf } from './media_files';

/**
 * A4 in PDF points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 = 841.89.
 * Being rounded to two decimals, it can only be compared with page sizes rounded the same way.
 */
const A4: [number, number] = [595.28, 841.89];

/** A page photographed: a warm band over white, as a PNG. */
function pagePng(width: number, height: number, shade = 0): Buffer {
  // All edges scale with the picture. For 600 x 800 the band covers x 61 to 539 and y 81 to 199,
  // and one of the grey lines fills rows 320 to 325. `shade` only lowers the band's green value,
  // so pictures of equal size still differ; it has to stay within 0 to 140 to keep that value from
  // going negative.
  return encodePng(width, height, (x, y) => {
    const band = y > height * 0.1 && y < height * 0.25 && x > width * 0.1 && x < width * 0.9;
    const line = y > height * 0.35 && y % 40 < 6 && x > width * 0.1 && x < width * 0.8;
    return band ? [197, 140 - shade, 110] : line ? [80, 80, 80] : [255, 255, 255];
  });
}

/**
 * These helpers return locators, which look the element up again at each use, so they keep working
 * after a screen has closed and opened again.
 */
const grid = (page: Page) => route(page, 'WillScreen');
/**
 * `exact` matters because a plain name would also match any longer title that contains it.
 */
const cell = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });
const form = (page: Page) => route(page, 'UploadWillScreen');
const viewer = (page: Page) => route(page, 'DisplayWillScreen');

/** Opens the document box's source sheet and taps `action`, answering the file chooser with `files`. */
async function pickFrom(page: Page, action: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await form(page).getByTestId('document-box').click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The wait starts before the tap and is awaited only after it. Awaiting it here would hang,
  // since the tap is what opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: action }).click();
  await (await chooser).setFiles(files);
  // Returning only once the sheet is gone keeps it from covering the form when the caller taps
  // next.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
}

/**
 * Expects the home screen to be showing. It returns when the grid screen is visible, which can be
 * before its documents have loaded, so callers still wait for the cells they need.
 */
async function openKind(page: Page, kind: string) {
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Legal Documents' }).click();
  await expect(route(page, 'LegalDocumentsScreen')).toBeVisible();
  await route(page, 'LegalDocumentsScreen').getByRole('button', { name: kind, exact: true }).click();
  await expect(grid(page)).toBeVisible();
}

/** The stored file of the newest document of a kind. */
function storedDocument(standIn: StandIn, table: string, ownerId: number): Buffer {
  // The table name is put into the text because SQL placeholders can bind only values, so pass a
  // record kind's `key` here. The highest id counts as the newest. Call this after the new cell
  // shows in the grid, as there must be a row to read.
  const row = standIn.app.standIn.db.prepare(`SELECT document FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT 1`).get(ownerId) as {
    document: string;
  };
  return readFileSync(join(standIn.app.standIn.filesDir, 'user-uploads', 'user_documents', row.document));
}

test('upload a PDF, a photo and two photos as one PDF; view, rename and delete through the viewer', async ({ page, standIn }) => {
  // The longest flow of the suite (three uploads, a PDF built from photos, the viewer): on a
  // busy machine it needs more than the default budget, as the recording flows do.
  test.setTimeout(60_000);
  const me = await standIn.seedUser({ first_name: 'ann', last_name: 'lee' });
  await logInToHome(page, me, 'HomeNavScreen');
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Legal Documents' }).click();
  const kinds = route(page, 'LegalDocumentsScreen');
  // Given an array, `toHaveText` checks the number of items and their order as well as the texts.
  await expect(kinds.getByRole('listitem')).toHaveText([
    'Will',
    'Trusts',
    'Power of Attorney',
    'Real Estate Deeds',
    'Business Documents',
    'Tax Returns',
    'Other',
  ]);
  await shot(page, 'legal-kinds');
  await kinds.getByRole('button', { name: 'Will', exact: true }).click();
  await expect(grid(page).getByTestId('no-data-found')).toBeVisible();

  // A PDF file; the service first refuses it, and the form keeps everything.
  await grid(page).getByRole('button', { name: 'Upload' }).click();
  await expect(form(page).getByRole('heading', { name: 'Upload Will' })).toBeVisible();
  // An empty form reports one missing field at a time: first the title, and once that is filled,
  // the document.
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please enter will title')).toBeVisible();
  await form(page).getByPlaceholder('Enter will title').fill('Last will');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Please upload will')).toBeVisible();
  await shot(page, 'legal-upload-form');
  await pickFrom(page, 'Select PDF', [{ name: 'last will.pdf', mimeType: 'application/pdf', buffer: await willPdf('LAST WILL') }]);
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'pdf');
  await expect(form(page).getByText('PDF uploaded')).toBeVisible();
  await standIn.script({ method: 'POST', path: '/api/add-will', status: 422, body: { status: 422, message: 'The document may not be greater than 20 MB.' } });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'The document may not be greater than 20 MB.')).toBeVisible();
  await expect(form(page).getByPlaceholder('Enter will title')).toHaveValue('Last will');
  await expect(form(page).getByText('PDF uploaded')).toBeVisible();
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(cell(page, 'Last will')).toBeVisible();
  // The last request is the accepted one, whether or not the refused attempt is in the log too.
  const firstAdd = (await standIn.requests('/api/add-will')).at(-1)!;
  // Form fields travel as text, hence '10' and not 10. `toEqual` also fails on any additional
  // field.
  expect(firstAdd.body).toEqual({ category_id: '10', title: 'Last will' });
  expect(firstAdd.files.map((f) => [f.field, f.name])).toEqual([['document', 'last will.pdf']]);

  // One photo, scaled to fit 1800 x 1800.
  await grid(page).getByRole('button', { name: 'Upload' }).click();
  // A new form begins with an empty box, so the PDF from the previous upload has not leaked into
  // it.
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'upload');
  await form(page).getByPlaceholder('Enter will title').fill('House photo');
  await pickFrom(page, 'Photo Library', [{ name: 'house.png', mimeType: 'image/png', buffer: pagePng(2400, 1200) }]);
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'photo');
  await expect(form(page).getByRole('img', { name: 'Chosen photo' })).toBeVisible();
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(cell(page, 'House photo')).toBeVisible();
  // Reading the file is sound only now: the visible cell shows that the save went through, and
  // this upload has the highest id so far.
  const photo = storedDocument(standIn, recordKind(10)!.key, me.id);
  // The browser does the decoding, so the test needs no image library. The bytes cross into the
  // page as base64 text, and the neutral content type leaves the image format to be recognised
  // from the bytes themselves.
  const size = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:application/octet-stream;base64,${b64}`)).blob());
    return [bitmap.width, bitmap.height];
  }, photo.toString('base64'));
  // The scale is the smaller of 1800 / 2400 = 0.75 and 1800 / 1200 = 1.5, so 2400 x 1200 becomes
  // 1800 x 900. A crop, or a stretch to a square, would fail here.
  expect(size).toEqual([1800, 900]);

  // Two photos from the library become one PDF of two A4 pages, sent as "images.pdf".
  await grid(page).getByRole('button', { name: 'Upload' }).click();
  await form(page).getByPlaceholder('Enter will title').fill('Scans');
  // One photo is upright and the other lies on its side, yet both must end up on upright A4 pages.
  await pickFrom(page, 'Convert PDF From Library', [
    { name: 'p1.png', mimeType: 'image/png', buffer: pagePng(600, 800) },
    { name: 'p2.png', mimeType: 'image/png', buffer: pagePng(800, 600, 40) },
  ]);
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'pdf');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(cell(page, 'Scans')).toBeVisible();
  const scansAdd = (await standIn.requests('/api/add-will')).at(-1)!;
  expect(scansAdd.files.map((f) => [f.field, f.name, f.contentType])).toEqual([['document', 'images.pdf', 'application/pdf']]);
  const built = await PDFDocument.load(storedDocument(standIn, recordKind(10)!.key, me.id));
  // Page sizes in the file can carry more decimals than the constant, so both numbers are rounded
  // first. Comparing the whole list also proves that there are exactly two pages.
  expect(built.getPages().map((p) => [Number(p.getWidth().toFixed(2)), Number(p.getHeight().toFixed(2))])).toEqual([A4, A4]);

  // View each.
  await cell(page, 'Last will').click();
  await expect(viewer(page).getByTestId('pdf-view')).toHaveAttribute('data-state', 'ready');
  await expect(viewer(page).getByTestId('pdf-page')).toHaveCount(1);
  // A page element can exist before its content is painted, so the screenshot waits for the drawn
  // state.
  await expect(viewer(page).getByTestId('pdf-page').first()).toHaveAttribute('data-state', 'drawn');
  await shot(page, 'legal-viewer-pdf');
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await cell(page, 'Scans').click();
  await expect(viewer(page).getByTestId('pdf-page')).toHaveCount(2);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await cell(page, 'House photo').click();
  await expect(viewer(page).getByTestId('image-preview')).toBeVisible();
  await expect(viewer(page).getByTestId('image-preview').locator('img')).toBeVisible();
  await shot(page, 'legal-viewer-photo');

  // Rename it: the form and the viewer close, and the grid shows the new title.
  await viewer(page).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Will' })).toBeVisible();
  // The box tells a file already on the server ('stored-image') from one picked just now
  // ('photo').
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'stored-image');
  await form(page).getByPlaceholder('Enter will title').fill('Home photo');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(viewer(page)).toHaveCount(0);
  await expect(cell(page, 'Home photo')).toBeVisible();
  const edit = (await standIn.requests('/api/edit-will')).at(-1)!;
  // Only the title changed, so the request carries an empty document type and no file.
  // `toMatchObject` leaves room for the other fields of the edit.
  expect(edit.body).toMatchObject({ title: 'Home photo', document_type: '' });
  expect(edit.files).toEqual([]);

  // Editing a PDF document and picking a photo: the box shows the photo that will be sent.
  await cell(page, 'Last will').click();
  await viewer(page).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'stored-pdf');
  await pickFrom(page, 'Photo Library', [{ name: 'will.png', mimeType: 'image/png', buffer: pagePng(300, 400) }]);
  await expect(form(page).getByTestId('document-box')).toHaveAttribute('data-shows', 'photo');
  // The label of the stored PDF has to go once a photo replaces it, or the form would announce a
  // file that is not the one to be sent.
  await expect(form(page).getByText('PDF uploaded')).toHaveCount(0);
  // Left by its back button: nothing is kept for the next form.
  await form(page).getByRole('button', { name: 'Back' }).click();
  // The form lies over the viewer, so its back button only uncovers the viewer, which needs a back
  // tap of its own to reach the grid.
  await viewer(page).getByRole('button', { name: 'Back' }).click();

  // Delete one through the viewer.
  await cell(page, 'Scans').click();
  await viewer(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete-dialog')).toContainText('You want to delete this will?');
  await page.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(cell(page, 'Scans')).toHaveCount(0);
  // Three uploads less one deletion: "Last will" and "Home photo" remain.
  await expect(grid(page).getByTestId('will-cell')).toHaveCount(2);
});

/**
 * What the seeded tests need later. `ids` runs from oldest to newest, so `ids[0]` is "Will one",
 * the shared document, while the grid lists them the other way round.
 */
interface Seeded {
  me: SeededUser;
  contactId: number;
  ids: number[];
}

/** Four wills of Ann's (the first shared with Bob) and one trust; every file is in the store. */
async function seedDocuments(standIn: StandIn): Promise<Seeded> {
  const me = await standIn.seedUser({ first_name: 'ann', last_name: 'lee' });
  const friend = await standIn.seedUser({ first_name: 'bob', last_name: 'stone' });
  const { db } = standIn.app.standIn;
  // Bob exists twice: as a user with an account and as Ann's contact, joined by the same email.
  // Shares refer to the contact's id, not to the user's.
  const contact = insertContact(db, me.id, { full_name: 'Bob Stone', email: friend.email, relation: 'Brother' });
  const will = recordKind(10)!;
  const ids: number[] = [];
  // The index gives each will its own file, seed0.png to seed3.png, and its own shade: 0, 30, 60
  // and 90.
  for (const [i, title] of ['Will one', 'Will two', 'Will three', 'Will four'].entries()) {
    const name = `seed${i}.png`;
    storeUpload(standIn, 'user_documents', name, pagePng(120, 160, i * 30));
    ids.push(insertRecord(db, will, me.id, { title, document: name, document_type: 'png' }));
  }
  // The trust reuses the first will's file, so it needs no upload of its own.
  insertRecord(db, recordKind(11)!, me.id, { title: 'Family trust', document: 'seed0.png', document_type: 'png' });
  db.prepare('INSERT INTO shares (user_id, contact_id, category_id, document_id, status) VALUES (?, ?, 10, ?, 1)').run(
    me.id,
    contact.id,
    ids[0],
  );
  return { me, contactId: contact.id, ids };
}

test('the selection bar deletes several documents at once; a share opens the share screen with the sharees', async ({
  page,
  standIn,
}) => {
  const { me, contactId, ids } = await seedDocuments(standIn);
  await logInToHome(page, me, 'HomeNavScreen');

  // A kind's grid never shows another kind's documents while its own fetch runs.
  await openKind(page, 'Trusts');
  await expect(cell(page, 'Family trust')).toBeVisible();
  await grid(page).getByRole('button', { name: 'Back' }).click();
  await standIn.script({ method: 'GET', path: '/api/get-will', hold: 'wills' });
  await route(page, 'LegalDocumentsScreen').getByRole('button', { name: 'Will', exact: true }).click();
  // The held reply keeps the grid in its loading state until `release`, so the check for leftover
  // trusts runs at a known moment instead of racing the fetch.
  await expect(grid(page).getByTestId('WillLoadingShimmer')).toBeVisible();
  await expect(cell(page, 'Family trust')).toHaveCount(0);
  await standIn.release('wills');
  await expect(grid(page).getByTestId('will-cell')).toHaveCount(4);

  // Long press selects; a tap adds another; tapping both off ends the mode.
  await cell(page, 'Will two').click({ button: 'right' });
  await expect(grid(page).getByTestId('WillScreen')).toHaveAttribute('data-selection-mode', 'true');
  // In selection mode a tap adds the document to the selection; outside it, the same tap opens the
  // viewer.
  await cell(page, 'Will three').click();
  await expect(grid(page).getByTestId('selection-bar')).toBeVisible();
  await expect(grid(page).getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await shot(page, 'legal-grid-selection');

  // "Share" with two selected opens the share screen once, in its choosing form.
  await grid(page).getByRole('button', { name: 'Share' }).click();
  const share = page.getByTestId('LoginsShareWithScreen');
  await expect(share).toHaveAttribute('data-category-id', '10');
  // With two documents selected there is no single id to hand over, so the attribute is empty and
  // no contact is ticked in advance.
  await expect(share).toHaveAttribute('data-document-id', '');
  await expect(share).toHaveAttribute('data-selected-contacts', '');
  // Going back saves nothing, and the selection survives it: the Delete below acts on the same two
  // wills without selecting them again.
  await page.goBack();
  await expect(share).toHaveCount(0);
  expect(await standIn.requests('/api/save-share-document')).toEqual([]);

  // "Delete": one request per document, in grid order (newest first), then one fetch.
  const fetchesBefore = (await standIn.requests('/api/get-will')).length;
  await grid(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('delete-dialog')).toContainText('You want to delete this will?');
  await page.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(grid(page).getByTestId('will-cell')).toHaveCount(2);
  const deletes = await standIn.requests('/api/delete-will');
  // "Will two" was selected first, yet "Will three" is deleted first, so the order comes from the
  // grid and not from the taps.
  expect(deletes.map((r) => r.body)).toEqual([{ id: String(ids[2]) }, { id: String(ids[1]) }]);
  // One more fetch than before: the grid reloads once for the whole batch, not after each
  // deletion.
  expect((await standIn.requests('/api/get-will')).length).toBe(fetchesBefore + 1);
  await expect(grid(page).getByTestId('selection-bar')).toHaveCount(0);
  await expect(grid(page).getByRole('button', { name: 'Upload' })).toBeVisible();

  // Share one from the viewer: its sharee is ticked on the share screen.
  await cell(page, 'Will one').click();
  await expect(viewer(page).getByText('Shared with')).toBeVisible();
  await expect(viewer(page).getByTestId('stack-share-images')).toHaveAttribute('data-count', '1');
  await viewer(page).getByRole('button', { name: 'Share', exact: true }).click();
  await expect(share).toHaveAttribute('data-document-id', String(ids[0]));
  // A single document does pass on its sharees, unlike the selection of two above.
  await expect(share).toHaveAttribute('data-selected-contacts', String(contactId));
  await expect(share).toHaveAttribute('data-module-title', 'Legal Documents');
  await share.getByRole('button', { name: 'Back' }).click();
  // Left without a result: the viewer stays, with its document.
  await expect(viewer(page).getByTestId('image-preview')).toBeVisible();
});

test('"Share" on a selection adds the chosen contact to each selected document, keeping each one\'s own sharees', async ({
  page,
  standIn,
}) => {
  const { me, contactId: bob, ids } = await seedDocuments(standIn);
  const { db } = standIn.app.standIn;
  const carol = await standIn.seedUser({ first_name: 'carol', last_name: 'king' });
  const carolContact = insertContact(db, me.id, { full_name: 'Carol King', email: carol.email, relation: 'Friend' });
  await logInToHome(page, me, 'HomeNavScreen');
  await openKind(page, 'Will');

  // "Will one" is already shared with Bob; "Will two" with nobody.
  await cell(page, 'Will one').click({ button: 'right' });
  await cell(page, 'Will two').click();
  await grid(page).getByRole('button', { name: 'Share' }).click();
  const share = page.getByTestId('LoginsShareWithScreen');
  // "Will one" has Bob as a sharee, but he is not ticked, because the ticks would apply to both
  // documents.
  await expect(share).toHaveAttribute('data-selected-contacts', '');
  await share.getByRole('checkbox', { name: 'Share with Carol King' }).click();
  await share.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(share).toHaveCount(0);
  await expect(toast(page, 'Shared successfully')).toBeVisible();

  // The table is read directly, so the check covers the final shares, however many requests it
  // took to save them.
  const shares = db
    .prepare('SELECT document_id, contact_id FROM shares WHERE user_id = ? AND category_id = 10 ORDER BY document_id, contact_id')
    .all(me.id) as Array<{ document_id: number; contact_id: number }>;
  // Bob stays on "Will one" and is not added to "Will two", while Carol is on both. The expected
  // rows are sorted as the query sorts them: by document, then by contact when the document ids
  // are equal and their difference is 0.
  expect(shares).toEqual(
    [
      { document_id: ids[0], contact_id: bob },
      { document_id: ids[0], contact_id: carolContact.id },
      { document_id: ids[1], contact_id: carolContact.id },
    ].sort((a, b) => a.document_id - b.document_id || a.contact_id - b.contact_id),
  );
});
