import type { Page } from '@playwright/test';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { insertContact, insertRecord, recordKind } from '../stand-in/routes/home';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { encodePng, logInToHome, route, storeUpload, tabs } from './helpers';

const withMe = (page: Page) => page.getByTestId('shared-with-me-strip');
const withOthers = (page: Page) => page.getByTestId('shared-with-others-strip');
const tile = (scope: ReturnType<Page['getByTestId']>, kind: string) =>
  scope.locator(`[data-testid="shared-tile"][data-kind="${kind}"]`);

/** A small picture of a scanned page: a warm band over white, as a PNG. */
function scanPng(width = 120, height = 160): Buffer {
  return encodePng(width, height, (x, y) => {
    const band = y > 15 && y < 45 && x > 10 && x < width - 10;
    const line = y > 60 && y % 12 < 2 && x > 10 && x < width - 30;
    return band ? [197, 140, 110] : line ? [80, 80, 80] : [255, 255, 255];
  });
}

/** A one-page will, written with pdf-lib, stored in the stand-in's documents folder. */
async function storeWillPdf(standIn: StandIn, name: string): Promise<void> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([420, 595]);
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  page.drawRectangle({ x: 30, y: 470, width: 360, height: 90, color: rgb(0.77, 0.55, 0.43) });
  page.drawText('LAST WILL', { x: 60, y: 500, size: 36, font, color: rgb(1, 1, 1) });
  page.drawText('of Bob Stone', { x: 60, y: 420, size: 22, font, color: rgb(0.1, 0.1, 0.1) });
  storeUpload(standIn, 'user_documents', name, await pdf.save());
}

interface Seeded {
  me: SeededUser;
  sharer: SeededUser;
  /** The credit card's document id and the ids of its four sharees. */
  card: { documentId: number; contactIds: number[] };
}

/**
 * Bob shares a bank account, a login and his will with Ann; Ann shares a
 * credit card with four contacts, a trust with one, and a life journal
 * (which no tile shows).
 */
async function seedShares(standIn: StandIn): Promise<Seeded> {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const sharer = await standIn.seedUser({ first_name: 'bob', last_name: 'stone' });
  const toMe = { full_name: 'Ann Lee', email: me.email, relation: 'Sister' };

  const bank = await standIn.seed<{ contact_id: number }>('share', {
    owner_id: sharer.id,
    category_id: 1,
    contact: toMe,
    record: { account_number: '12345678', bank_name: 'first national', account_type: 'checking ACCOUNT' },
  });
  await standIn.seed('share', {
    owner_id: sharer.id,
    category_id: 17,
    contact_id: bank.contact_id,
    record: {
      email: 'ann.family@mail.test',
      password: 'Pa55word!',
      description: 'netflix  account',
      other_information: 'Family plan',
    },
  });
  await storeWillPdf(standIn, 'will.pdf');
  storeUpload(standIn, 'user_documents', 'trust.png', scanPng());
  await standIn.seed('share', {
    owner_id: sharer.id,
    category_id: 10,
    contact_id: bank.contact_id,
    // The type in capitals still opens the PDF viewer.
    record: { title: 'My Last Will', document: 'will.pdf', document_type: 'PDF', size: 1200 },
  });

  const people = [
    { full_name: 'Carol King', relation: 'Friend', country_code: '+1', contact_number: '5551234', email: 'carol@mail.test' },
    { full_name: 'Dan Brown', relation: 'Brother', country_code: '+44', contact_number: '7700900', email: 'dan@mail.test' },
    { full_name: 'Eve Adams', relation: 'Lawyer', contact_number: '5550000', email: 'eve@mail.test' },
    { full_name: 'Frank Moss', relation: 'Son', country_code: '+1', contact_number: '5559999', email: 'frank@mail.test' },
  ];
  const contactIds: number[] = [];
  for (const p of people) {
    const c = await standIn.seed<{ id: number }>('share-contact', { owner_id: me.id, ...p });
    contactIds.push(c.id);
  }
  const first = await standIn.seed<{ document_id: number }>('share', {
    owner_id: me.id,
    category_id: 8,
    contact_id: contactIds[0],
    record: { card_type: 'VISA gold', card_name: 'Travel', bank_name: 'Chase', account_number: '4111111111111111' },
  });
  for (const id of contactIds.slice(1)) {
    await standIn.seed('share', { owner_id: me.id, category_id: 8, contact_id: id, document_id: first.document_id });
  }
  await standIn.seed('share', {
    owner_id: me.id,
    category_id: 11,
    contact_id: contactIds[1],
    record: { title: 'Family Trust', document: 'trust.png', document_type: 'png', size: 10 },
  });
  await standIn.seed('share', {
    owner_id: me.id,
    category_id: 18,
    contact_id: contactIds[2],
    record: { title: 'For my son', message: 'Hello' },
  });
  return { me, sharer, card: { documentId: first.document_id, contactIds } };
}

test('with shares both strips show a tile per record: masked bank number, a login that reveals its password, sharees', async ({
  page,
  standIn,
}) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);

  const bankTile = tile(withMe(page), 'bankAccount');
  await expect(bankTile).toContainText('FIRST NATIONAL');
  await expect(bankTile).toContainText('Account Number: XXXX5678');
  await expect(bankTile).toContainText('Checking Account');
  // Ann keeps no contact entry for Bob: the tile names his account.
  await expect(bankTile.getByTestId('shared-by')).toContainText('Shared by');
  await expect(bankTile.getByTestId('shared-by')).toContainText('bob stone');
  await expect(bankTile.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  await shot(page, 'dashboard-tiles');

  const loginTile = tile(withMe(page), 'login');
  await expect(loginTile).toContainText('Netflix Account');
  await expect(loginTile).toContainText('Username: ann.family@mail.test');
  await expect(loginTile).toContainText('Password: *********');
  await expect(loginTile).not.toContainText('Pa55word!');
  await loginTile.getByRole('button', { name: 'Show password' }).click();
  await expect(loginTile).toContainText('Password: Pa55word!');
  await loginTile.getByRole('button', { name: 'Hide password' }).click();
  await expect(loginTile).toContainText('Password: *********');

  await expect(tile(withMe(page), 'will')).toContainText('My Last Will');

  // What Ann shares: the card with four sharees (three pictures and +1), the trust; the journal has no tile.
  const card = tile(withOthers(page), 'creditCard');
  await expect(card).toContainText('Visa Gold');
  await expect(card).toContainText('Card Number: XXXXXXXXXXXX1111');
  await expect(card.getByTestId('sharee-avatar')).toHaveCount(3);
  await expect(card.getByTestId('sharee-counter')).toHaveText('+1');
  await expect(tile(withOthers(page), 'trust')).toContainText('Family Trust');
  await expect(withOthers(page).getByTestId('shared-tile')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'See all Shared With Me' })).toBeVisible();

  await withOthers(page).scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-tiles-others');
});

test('a tile’s avatars open the sheet with every sharee; its close mark closes only the sheet', async ({ page, standIn }) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);

  const card = tile(withOthers(page), 'creditCard');
  await card.getByRole('button', { name: 'Show who it is shared with' }).click();
  const sheet = page.getByTestId('sharee-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Shared with' })).toBeVisible();
  const cards = sheet.getByTestId('contact-tile');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Carol King');
  await expect(cards.nth(0)).toContainText('Friend');
  await expect(cards.nth(0)).toContainText('+1 5551234');
  await expect(cards.nth(0)).toContainText('carol@mail.test');
  await expect(cards.nth(3)).toContainText('Frank Moss');
  await shot(page, 'dashboard-sharee-sheet');

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('the share icon opens the share screen for the record with its sharees ticked; back clears them', async ({
  page,
  standIn,
}) => {
  const { me, card } = await seedShares(standIn);
  await logInToHome(page, me);

  await tile(withOthers(page), 'creditCard').getByRole('button', { name: 'Share', exact: true }).click();
  const share = page.getByTestId('LoginsShareWithScreen');
  await expect(share).toBeVisible();
  await expect(share.getByRole('heading', { name: 'Share with' })).toBeVisible();
  await expect(share).toHaveAttribute('data-module-title', 'Financial Portfolio');
  await expect(share).toHaveAttribute('data-category-id', '8');
  await expect(share).toHaveAttribute('data-document-id', String(card.documentId));
  await expect(share).toHaveAttribute('data-selected-contacts', card.contactIds.join(','));
  await share.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();

  await tile(withOthers(page), 'trust').getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByTestId('LoginsShareWithScreen')).toHaveAttribute('data-module-title', 'Legal Documents');
  await expect(page.getByTestId('LoginsShareWithScreen')).toHaveAttribute('data-selected-contacts', String(card.contactIds[1]));
});

test('the will tile opens the preview, which draws the PDF', async ({ page, standIn }) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);

  await tile(withMe(page), 'will').click();
  await expect(route(page, 'LegalDocPreviewScreen')).toBeVisible();
  const preview = page.getByTestId('LegalDocPreviewScreen');
  await expect(preview.getByRole('heading', { name: 'Document Preview' })).toBeVisible();
  const pageOne = preview.locator('[data-testid="pdf-page"][data-page="1"]');
  await expect(pageOne).toHaveAttribute('data-state', 'drawn');
  // The page is really drawn: the banner's colour is on the canvas.
  const tinted = await pageOne.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    if (!ctx) return 0;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 197) < 12 && Math.abs(data[i + 1] - 140) < 12) n++;
    return n;
  });
  expect(tinted).toBeGreaterThan(1000);
  // The PDF area is 85 % of the screen height.
  const box = await preview.getByTestId('pdf-area').boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(Math.round(690 * 0.85));
  expect((await standIn.requests('/user-uploads/user_documents/will.pdf')).length).toBeGreaterThan(0);
  await shot(page, 'dashboard-preview-pdf');

  await preview.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('a legal tile other than the will opens the preview from its title only, as a picture', async ({ page, standIn }) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);

  const trust = tile(withOthers(page), 'trust');
  // Only the title's text opens it on this tile: not the card, not the rest of the title's row.
  await trust.getByText('Shared with').click();
  const title = (await trust.getByRole('button', { name: 'Preview Family Trust' }).boundingBox())!;
  const card = (await trust.boundingBox())!;
  expect(title.x + title.width).toBeLessThan(card.x + card.width - 40);
  await page.mouse.click(card.x + card.width - 20, title.y + title.height / 2);
  await expect(route(page, 'LegalDocPreviewScreen')).toHaveCount(0);
  await trust.getByRole('button', { name: 'Preview Family Trust' }).click();
  const preview = page.getByTestId('LegalDocPreviewScreen');
  await expect(preview.getByTestId('image-preview').locator('[data-image-state="loaded"]')).toBeVisible();
  await expect(preview.getByTestId('pdf-area')).toHaveCount(0);
  await shot(page, 'dashboard-preview-image');

  // Two fingers spread apart zoom the picture in.
  const view = preview.getByTestId('image-preview');
  await expect(view).toHaveAttribute('data-scale', '1.00');
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 2;
  const cx = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: cx - spread, y, id: 1 },
    { x: cx + spread, y, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (const spread of [45, 60, 75, 90]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(view).toHaveAttribute('data-scale', '3.00');
});

test('"See all" lists every row of each strip, and back returns to the dashboard without a fetch', async ({
  page,
  standIn,
}) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);
  await expect(tile(withMe(page), 'bankAccount')).toBeVisible();

  await page.getByRole('button', { name: 'See all Shared With Me' }).click();
  const seeAll = page.getByTestId('ShareWithMeSeeAllScreen');
  await expect(seeAll.getByRole('heading', { name: 'Shared With Me' })).toBeVisible();
  await expect(seeAll.getByTestId('shared-tile')).toHaveCount(3);
  for (const kind of ['will', 'login', 'bankAccount']) await expect(tile(seeAll, kind)).toBeVisible();
  // As wide as a strip's tiles: 0.8 of the screen.
  for (const kind of ['will', 'bankAccount']) expect((await tile(seeAll, kind).boundingBox())!.width).toBeCloseTo(360 * 0.8, 0);
  await shot(page, 'dashboard-see-all-with-me');
  const before = (await standIn.requests('/api/get-shared-me')).length;
  await seeAll.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'HomeNavScreen')).toBeVisible();

  await page.getByRole('button', { name: 'See all Shared With Others' }).click();
  const others = page.getByTestId('ShareWithOtherSeeAllScreen');
  await expect(others.getByRole('heading', { name: 'Shared With Others' })).toBeVisible();
  await expect(others.getByTestId('shared-tile')).toHaveCount(2);
  await expect(tile(others, 'creditCard').getByTestId('sharee-counter')).toHaveText('+1');
  await shot(page, 'dashboard-see-all-others');
  expect((await standIn.requests('/api/get-shared-me')).length).toBe(before);
});

test('a password revealed on the strip shows revealed in the see-all list too', async ({ page, standIn }) => {
  const { me } = await seedShares(standIn);
  await logInToHome(page, me);
  await tile(withMe(page), 'login').getByRole('button', { name: 'Show password' }).click();
  await page.getByRole('button', { name: 'See all Shared With Me' }).click();
  await expect(tile(page.getByTestId('ShareWithMeSeeAllScreen'), 'login')).toContainText('Password: Pa55word!');
});

test('a tile whose texts do not fit keeps each text whole and cuts the rest at the card’s edge', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const { contact_id } = await standIn.seed<{ contact_id: number }>('share', {
    owner_id: me.id,
    category_id: 5,
    contact: { full_name: 'Carol King', email: 'carol@mail.test' },
    record: {
      business_name: 'stone holdings limited liability company of delaware',
      business_type: 'LLC partnership',
      ownership_percentage: '50',
      legal_ownership: 'Sole',
    },
  });
  await standIn.seed('share', {
    owner_id: me.id,
    category_id: 2,
    contact_id,
    record: {
      property_type: 'single family home with a long description',
      address: '1234 Long Street Name Apartment 56, Springfield, Massachusetts 01101',
      legal_ownership: 'Joint tenancy',
    },
  });
  await logInToHome(page, me);
  for (const kind of ['businessOwnership', 'realEstate']) {
    const texts = tile(withOthers(page), kind).locator('.shared-tile-body > *');
    await expect(texts.first()).toBeVisible();
    // Squeezed to fit, a wrapped heading would end in "..." mid-text and the next line would cover it.
    const squeezed = await texts.evaluateAll((els) =>
      els.filter((e) => e.getBoundingClientRect().height < e.scrollHeight - 1).map((e) => e.textContent),
    );
    expect(squeezed).toEqual([]);
  }
  await shot(page, 'dashboard-long-tiles');
});

test('with nothing shared both strips say "No Document Shared Yet !" and offer no "See all"', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  await logInToHome(page, me);
  await expect(withMe(page).getByText('No Document Shared Yet !')).toBeVisible();
  await expect(withOthers(page).getByText('No Document Shared Yet !')).toBeVisible();
  await expect(page.getByRole('button', { name: /^See all/ })).toHaveCount(0);
  await shot(page, 'dashboard-empty');
});

test('while the lists load both strips shimmer and offer no "See all"', async ({ page, standIn }) => {
  const { me } = await seedShares(standIn);
  await standIn.script({ method: 'GET', path: '/api/get-shared-me', hold: 'lists' });
  await standIn.script({ method: 'GET', path: '/api/get-share-document', hold: 'lists' });
  await logInToHome(page, me);
  await expect(withMe(page).getByTestId('sharing-strip-loading')).toBeVisible();
  await expect(withOthers(page).getByTestId('sharing-strip-loading')).toBeVisible();
  await expect(page.getByRole('button', { name: /^See all/ })).toHaveCount(0);
  await shot(page, 'dashboard-loading');
  await standIn.release('lists');
  await expect(tile(withMe(page), 'bankAccount')).toBeAttached();
  await expect(page.getByRole('button', { name: /^See all/ })).toHaveCount(2);
});

test('a see-all list of 1,000 rows keeps only the rows near the view in the page', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const { db } = standIn.app.standIn;
  const bank = recordKind(1)!;
  db.transaction(() => {
    const contact = insertContact(db, me.id, { full_name: 'Carol King', email: 'carol@mail.test' });
    const share = db.prepare('INSERT INTO shares (user_id, contact_id, category_id, document_id) VALUES (?, ?, 1, ?)');
    for (let i = 0; i < 1000; i++) {
      const id = insertRecord(db, bank, me.id, { account_number: `${10000000 + i}`, bank_name: `Bank ${i}` });
      share.run(me.id, contact.id, id);
    }
  })();
  await logInToHome(page, me);
  await page.getByRole('button', { name: 'See all Shared With Others' }).click();
  const list = page.getByTestId('ShareWithOtherSeeAllScreen-list');
  await expect(list).toHaveAttribute('data-count', '1000');
  const drawn = await list.getByTestId('shared-tile').count();
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(20);
  // Newest share first: the last bank is at the top, the first one at the very bottom.
  await expect(list.getByTestId('shared-tile').first()).toContainText('BANK 999');
  await page.getByTestId('ShareWithOtherSeeAllScreen').evaluate((el) => {
    const scroller = el.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(list.getByText('BANK 0', { exact: true })).toBeVisible();
  expect(await list.getByTestId('shared-tile').count()).toBeLessThan(20);
});

test('a record the user keeps in his portfolio and shares shows on the dashboard as the portfolio lists it', async ({
  page,
  standIn,
}) => {
  const me = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const friend = await standIn.seedUser({ first_name: 'Cy', last_name: 'Friend' });
  const auth = { authorization: `Bearer ${me.token}` };
  const added = await page.request.post('/api/add-credit', {
    headers: auth,
    data: { category_id: '8', card_type: 'visa gold', card_name: 'Travel', bank_name: 'Issuer', account_number: '4111222233334444' },
  });
  const { data: card } = await added.json();
  await standIn.seed('share', {
    owner_id: me.id,
    category_id: 8,
    document_id: card.id,
    contact: { full_name: 'Cy Friend', email: friend.email },
  });
  const listed = await (await page.request.get('/api/get-credit', { headers: auth })).json();
  expect(listed.data[0].share_with[0].contact).toMatchObject({ full_name: 'Cy Friend', user: { id: friend.id } });

  await logInToHome(page, me);
  const shared = tile(withOthers(page), 'creditCard');
  await expect(shared).toContainText('Visa Gold');
  await expect(shared).toContainText('Card Number: XXXXXXXXXXXX4444');
  await expect(shared.getByTestId('sharee-avatar')).toHaveCount(1);

  // Deleted from the portfolio, it leaves the dashboard with its share.
  const deleted = await page.request.post('/api/delete-credit', { headers: auth, data: { id: String(card.id) } });
  expect(await deleted.json()).toMatchObject({ status: 200, data: [] });
  await tabs(page).getByRole('button', { name: 'Contacts' }).click();
  await expect(page.getByTestId('ContactsScreen')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(withOthers(page).getByTestId('no-document-shared')).toBeVisible();
  await expect(tile(withOthers(page), 'creditCard')).toHaveCount(0);
});
