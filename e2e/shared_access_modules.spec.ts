import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { encodePng, logInToHome, route, storeUpload, tabs, toast } from './helpers';
import { recordedClip } from './media_clips';
import { toneWav, willPdf } from './media_files';

// The shared video plays by itself when its page opens.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] },
});

const list = (page: Page) => route(page, 'HomeNavScreen').getByTestId('ShareDataScreen');
const tile = (page: Page, name: string) => list(page).getByTestId('share-access-tile').filter({ hasText: name });
const detail = (page: Page) => route(page, 'SharedAccessDetailScreen');
const chip = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });
/**
 * Looks inside the detail screen, so a module's list is not confused with a record page opened
 * from it.
 */
const embedded = (page: Page, testId: string) => detail(page).getByTestId(testId);

/**
 * Asked for the records themselves, such as the logins under the Login chip.
 */
const DETAILS = '/api/shared-access-subcategories-details';
/**
 * Asked for the kinds within a module, such as "Will" and "Trusts". It is a prefix of the path
 * above, so the two must be kept apart when matching.
 */
const SUB_CATEGORIES = '/api/shared-access-subcategories';

/** The next request to `path` is refused by the service with `message`. */
const refuseNext = (standIn: StandIn, path: string, message: string) =>
  standIn.script({ method: 'POST', path, status: 200, body: { status: 500, success: false, message } });

/**
 * Returns without waiting for the tiles; the callers' first click on a tile does that waiting.
 */
async function sharedWithMe(page: Page, user: SeededUser) {
  await logInToHome(page, user, 'HomeNavScreen');
  await tabs(page).getByRole('button', { name: 'Shared Access' }).click();
  await list(page).getByRole('tab', { name: 'Shared with me' }).click();
}

/** Ann's grants to Bob, one or more records of every module, and Carl's one login to Bob. */
async function seedShares(page: Page, standIn: StandIn) {
  const ann = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const bob = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  const carl = await standIn.seedUser({ first_name: 'Carl', last_name: 'Moss' });
  const entry = await standIn.seed<{ id: number }>('share-contact', { owner_id: ann.id, full_name: 'Bob Stone', email: bob.email, relation: 'Brother' });
  // Every grant here hangs on Ann's contact entry for Bob. Carl's record is seeded separately
  // below, with his own owner and contact ids.
  const grant = (category_id: number, record: Record<string, unknown>) => standIn.seed('share', { owner_id: ann.id, contact_id: entry.id, category_id, record });

  // Names are seeded in lower case here and checked as displayed: "first national" becomes "FIRST
  // NATIONAL", "city bank" becomes "CITY BANK" and "home  lenders" becomes "Home Lenders".
  await grant(1, { account_number: '1234567890123456', bank_name: 'first national', account_type: 'Personal Checking', legal_ownership: 'Sole' });
  await grant(7, { loan_type: 'Mortgage', lender_name: 'home  lenders', loan_number: '5550001112' });
  await grant(8, { card_type: 'Personal', card_name: 'Travel card', bank_name: 'city bank', account_number: '4111222233334444' });

  storeUpload(standIn, 'user_documents', 'last_will.pdf', await willPdf('LAST WILL'));
  await grant(10, { title: 'LAST WILL', document: 'last_will.pdf', document_type: 'pdf', size: 1200 });
  // Left half one colour, right half split at y = 80: the point (200, 100) gets [240, 220, 160].
  // The width of 240 is what the picture check later measures.
  const picture = encodePng(240, 160, (x, y) => (x < 120 ? [197, 140, 110] : y < 80 ? [60, 120, 180] : [240, 220, 160]));
  storeUpload(standIn, 'user_documents', 'trust_deed.png', picture);
  await grant(11, { title: 'family trust deed', document: 'trust_deed.png', document_type: 'png', size: picture.length });

  await grant(17, { description: 'Family mail', email: 'ann@mail.test', password: 'Secret#Pw', other_information: 'Recovery phone' });
  // A second login of a different password length lets the test see that revealing one leaves the
  // other masked.
  await grant(17, { description: 'Bank portal', email: 'ann.lee', password: 'Portal-2024', other_information: '' });

  await page.goto('/');
  // The recording needs a page, which is why seeding takes one and runs before the sign-in on that
  // same page.
  const clip = await recordedClip(page);
  storeUpload(standIn, 'life_journals/audio', 'audio_1718000000000.wav', toneWav());
  // The extension depends on the recorded clip, so the stored name and the record's
  // `video_document` are both built from it and must stay equal.
  storeUpload(standIn, 'life_journals/video', `video_1718000000000.${clip.extension}`, clip.bytes);
  await grant(18, {
    title: 'for my brother',
    message: 'the keys are with mum',
    audio_document: 'audio_1718000000000.wav',
    video_document: `video_1718000000000.${clip.extension}`,
  });

  // Carl has his own contact entry with Bob's e-mail, which makes Bob the sharee of two separate
  // sharers.
  const carlEntry = await standIn.seed<{ id: number }>('share-contact', { owner_id: carl.id, full_name: 'Bob Stone', email: bob.email, relation: 'Friend' });
  await standIn.seed('share', {
    owner_id: carl.id,
    contact_id: carlEntry.id,
    category_id: 17,
    record: { description: 'Carl office', email: 'carl', password: 'Carl-Only-Pw' },
  });
  return { bob };
}

/**
 * `first()` avoids an error when several logins offer the button. Pass a single tile to choose
 * which login is revealed.
 */
async function revealFirst(login: Locator) {
  await login.getByRole('button', { name: 'Show password' }).first().click();
}

test('a sharee browses every module of a sharer read-only, and a failed fetch shows nothing of an earlier list', async ({ page, standIn }) => {
  const { bob } = await seedShares(page, standIn);
  await sharedWithMe(page, bob);

  // Carl's entry first: his login, revealed, is what the app last fetched of any records.
  await tile(page, 'Carl Moss').click();
  // With Login as the one chip, its list opens directly and no chip has to be clicked.
  await expect(detail(page).getByRole('tab')).toHaveText(['Login']);
  const carlLogins = embedded(page, 'AccessLoginScreen');
  await revealFirst(carlLogins);
  await expect(carlLogins.getByTestId('login-password')).toHaveText('Carl-Only-Pw');
  await page.goBack();

  // Ann's entry opens on her portfolio.
  await tile(page, 'Ann Lee').click();
  await expect(detail(page).getByRole('tab')).toHaveText(['Financial Portfolio', 'Legal Documents', 'Login', 'Life Journals']);
  const portfolio = embedded(page, 'AccessFinancialProtScreen');
  // Also makes sure the portfolio's kinds have arrived before a refusal is scripted for the same
  // path further down.
  await expect(portfolio.getByRole('button', { name: 'Bank Accounts' })).toBeVisible();

  // A refused record fetch shows none of Carl's logins under Ann's entry.
  await refuseNext(standIn, DETAILS, 'Server is busy');
  // The refusal has to be scripted before this click, which sets off the fetch. It arrives as HTTP
  // 200 with the failure in the body, so the app must read the body to notice it.
  await chip(page, 'Login').click();
  await expect(toast(page, 'Server is busy')).toBeVisible();
  // Waiting for the empty state first gives the two zero counts below their meaning; they would
  // also pass before the screen had settled.
  await expect(embedded(page, 'AccessLoginScreen').getByTestId('access-no-data')).toBeVisible();
  await expect(detail(page).getByText('Carl office')).toHaveCount(0);
  await expect(detail(page).getByText('Carl-Only-Pw')).toHaveCount(0);
  await shot(page, 'access-modules-login-refused');

  // A refused kinds fetch shows none of the portfolio's sub-categories as legal kinds.
  await refuseNext(standIn, SUB_CATEGORIES, 'Server is busy');
  await chip(page, 'Legal Documents').click();
  await expect(embedded(page, 'AccessLegalDocumentScreen').getByTestId('access-no-data')).toBeVisible();
  // A leftover kind such as "Bank Accounts" would be a button here.
  await expect(embedded(page, 'AccessLegalDocumentScreen').getByRole('button')).toHaveCount(0);
  // Retries until no toast is on screen, including the one left by the refused login fetch.
  await expect(page.locator('.toast')).toHaveCount(0);

  // The portfolio again: assets, then debts, each list read only with its numbers in full.
  await chip(page, 'Financial Portfolio').click();
  // The refusal was scripted for one request, so this visit gets its kinds again.
  await expect(portfolio.getByRole('button', { name: 'Bank Accounts' })).toBeVisible();
  await expect(portfolio.getByRole('button', { name: 'Loans' })).toHaveCount(0);
  await shot(page, 'access-modules-portfolio-assets');
  await portfolio.getByRole('button', { name: 'Bank Accounts' }).click();
  const bank = route(page, 'FinancialCommonAssetsAccessScreen');
  await expect(bank.getByTestId('record-card')).toHaveCount(1);
  await expect(bank.getByTestId('record-card')).toContainText('1234567890123456');
  // The bank name is put in capitals while the account type keeps its seeded form, joined by a
  // bar.
  await expect(bank.getByTestId('record-card')).toContainText('FIRST NATIONAL | Personal Checking');
  // The pattern covers any button whose name contains one of these words. It follows the card
  // checks, so the page is known to be drawn.
  await expect(bank.getByRole('button', { name: /Edit|Delete|Share/ })).toHaveCount(0);
  await shot(page, 'access-modules-bank-list');
  await page.goBack();

  await portfolio.getByRole('button', { name: 'Debts' }).click();
  await expect(portfolio.getByRole('button', { name: 'Loans' })).toBeVisible();
  await expect(portfolio.getByRole('button', { name: 'Credit Cards' })).toBeVisible();
  await shot(page, 'access-modules-portfolio-debts');
  await portfolio.getByRole('button', { name: 'Credit Cards' }).click();
  const cards = route(page, 'FinancialCommonDebtsAccessScreen');
  await expect(cards.getByRole('heading', { name: 'Credit Cards' })).toBeVisible();
  await expect(cards.getByTestId('record-card')).toContainText('4111222233334444');
  await expect(cards.getByTestId('record-card')).toContainText('Bank Name: CITY BANK');
  await shot(page, 'access-modules-card-list');
  await page.goBack();
  // The portfolio is still on Debts after going back, so Loans can be clicked without choosing it
  // again.
  await portfolio.getByRole('button', { name: 'Loans' }).click();
  // Loans and credit cards open the same route, so the card text is what tells the two lists
  // apart.
  const loans = route(page, 'FinancialCommonDebtsAccessScreen');
  await expect(loans.getByTestId('record-card')).toContainText('Lender Name: Home Lenders');
  await page.goBack();
  await expect(route(page, 'FinancialCommonDebtsAccessScreen')).toHaveCount(0);

  // The legal kinds, a PDF and a picture.
  await chip(page, 'Legal Documents').click();
  const kinds = embedded(page, 'AccessLegalDocumentScreen');
  // One kind per granted category, 10 and 11, in this order and with nothing else listed.
  await expect(kinds.getByRole('listitem')).toHaveText(['Will', 'Trusts']);
  await shot(page, 'access-modules-legal-kinds');
  await kinds.getByRole('button', { name: 'Will' }).click();
  const wills = route(page, 'LegalDocumentAccessScreen');
  await expect(wills.getByTestId('will-cell')).toHaveText(['Last will']);
  await wills.getByTestId('will-cell').click();
  const viewer = route(page, 'DisplayLegalDocumentScreen');
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-state', 'drawn');
  await expect(viewer).toContainText('Last will');
  await shot(page, 'access-modules-legal-pdf');
  // The first step leaves the viewer, the second the list of wills.
  await page.goBack();
  await page.goBack();
  await kinds.getByRole('button', { name: 'Trusts' }).click();
  const trusts = route(page, 'LegalDocumentAccessScreen');
  await expect(trusts.getByTestId('will-cell')).toHaveText(['Family trust deed']);
  await shot(page, 'access-modules-legal-documents');
  await trusts.getByTestId('will-cell').click();
  const pictureView = route(page, 'DisplayLegalDocumentScreen').getByTestId('image-preview');
  // Yields false while the image is loading, then its natural width. A picture that failed to load
  // would give 0, so 240 shows that the stored file was really decoded.
  await expect.poll(() => pictureView.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  await shot(page, 'access-modules-legal-picture');
  await page.goBack();
  await page.goBack();

  // The logins, each password behind its eye.
  await chip(page, 'Login').click();
  const logins = embedded(page, 'AccessLoginScreen');
  await expect(logins.getByTestId('login-tile')).toHaveCount(2);
  const mail = logins.getByTestId('login-tile').filter({ hasText: 'Family mail' });
  const portal = logins.getByTestId('login-tile').filter({ hasText: 'Bank portal' });
  await expect(mail.getByTestId('login-password')).toHaveText('*********');
  // Eleven asterisks for "Portal-2024", nine for "Secret#Pw": each mask is as long as its
  // password.
  await expect(portal.getByTestId('login-password')).toHaveText('***********');
  await revealFirst(mail);
  await expect(mail.getByTestId('login-password')).toHaveText('Secret#Pw');
  // Revealing the mail login must leave this one masked, so the eye works per tile.
  await expect(portal.getByTestId('login-password')).toHaveText('***********');
  await expect(logins.getByRole('button', { name: /Edit|Delete|Share/ })).toHaveCount(0);
  await expect(detail(page).getByText('Carl-Only-Pw')).toHaveCount(0);
  await shot(page, 'access-modules-logins');

  // The life journal: its audio in the sheet, its video on its own page.
  await chip(page, 'Life Journals').click();
  const journals = embedded(page, 'AccessLifeJournalsScreen');
  await expect(journals.getByTestId('access-journal')).toContainText('For my brother');
  await expect(journals.getByTestId('access-journal')).toContainText('The keys are with mum');
  await shot(page, 'access-modules-journals');
  await journals.getByRole('button', { name: 'Play Audio' }).click();
  const sheet = page.getByTestId('audio-sheet');
  await expect(sheet.getByTestId('audio-total')).toHaveText('0:01');
  await sheet.getByRole('button', { name: 'Play' }).click();
  await shot(page, 'access-modules-audio-sheet');
  // One second later it has ended: the play icon again, back at the start.
  await expect(sheet.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 5000 });
  // Playback has to reset the position at its end, not stop at 0:01.
  await expect(sheet.getByTestId('audio-position')).toHaveText('0:00');
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  await journals.getByRole('button', { name: 'Play Video' }).click();
  // Looked up on the whole page, because the video opens on its own route outside the detail
  // screen.
  const video = page.getByTestId('journal-video');
  await expect(video).toBeVisible();
  // A `readyState` of 1 means the metadata has loaded, so the browser could read the stored clip;
  // it does not prove that frames are playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1)).toBe(true);
  await shot(page, 'access-modules-video');
  await page.goBack();
  await expect(route(page, 'ViewVideo')).toHaveCount(0);

  // Browsing changed nothing on the service.
  const sent = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/') && !p.startsWith('/api/shared-access'));
  // Comparing the filtered list with an empty one, instead of counting, makes a failure print the
  // offending paths.
  expect(sent.filter((p) => /delete|edit|add|save/.test(p))).toEqual([]);
});
