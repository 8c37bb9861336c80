import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { logInToHome, route, storeUpload, tabs, toast } from './helpers';
import { toneWav, willPdf } from './media_files';

/**
 * Playwright looks a locator up again at every use, so these helpers can be called before a screen
 * exists and still find the current elements after going back and forth.
 */
const list = (page: Page) => route(page, 'HomeNavScreen').getByTestId('ShareDataScreen');
/**
 * The text filter matches any part of a tile, ignoring case, so the names in one test must not
 * occur inside another entry's tile.
 */
const tile = (page: Page, name: string) => list(page).getByTestId('share-access-tile').filter({ hasText: name });
const detail = (page: Page) => route(page, 'SharedAccessDetailScreen');
/**
 * Without `exact`, a role name matches as a case-insensitive substring, and a short chip name
 * could pick up a longer one.
 */
const chip = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });

/**
 * Expects a signed-in page with the bottom tabs showing. Waiting for the selected tab gives
 * callers a known start: whoever needs "Shared with me" has to switch to it.
 */
async function openSharedAccess(page: Page) {
  await tabs(page).getByRole('button', { name: 'Shared Access' }).click();
  await expect(list(page).getByRole('tab', { name: 'Shared with others' })).toHaveAttribute('aria-selected', 'true');
}

test('a sharer\'s records of every module browsed read-only by the sharee, the sharer added back, the access taken back', async ({
  page,
  browser,
  standIn,
}) => {
  // The phone number is seeded so that its absence from Bob's tile, checked further down, means
  // something.
  const ann = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee', phone: '5550101', country_code: '+1' });
  const bob = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });

  // Ann's grants to Bob: the whole of her life journals, and one record of each other module.
  const bobEntry = await standIn.seed<{ id: number }>('contact', {
    owner_id: ann.id,
    full_name: 'Bob Stone',
    email: bob.email,
    relation: 'Brother',
    is_trusted: 1,
    module_type: 'Life Journals',
  });
  // Ties a record to Bob's contact entry, so that entry has to be seeded first. The category
  // decides where the record turns up: 1 under the portfolio's bank accounts, 10 under the legal
  // kind "Will", 17 under Login.
  const grant = (category_id: number, record: Record<string, unknown>) =>
    standIn.seed('share', { owner_id: ann.id, contact_id: bobEntry.id, category_id, record });
  await grant(1, { account_number: '1234567890123456', bank_name: 'First Bank', account_type: 'Checking', legal_ownership: 'Sole' });
  // The stored name must equal the `document` field of the grant that follows, since the PDF
  // viewer is later expected to draw this file.
  storeUpload(standIn, 'user_documents', 'last_will.pdf', await willPdf('LAST WILL'));
  await grant(10, { title: 'last will', document: 'last_will.pdf', document_type: 'pdf', size: 1200 });
  await grant(17, { description: 'Family mail', email: 'ann@mail.test', password: 'Secret#Pw', other_information: 'Recovery phone' });
  storeUpload(standIn, 'life_journals/audio', 'audio_1718000000000.wav', toneWav());
  // Written as Ann's own journal, not through `grant`: no share record names it, so Bob's view of
  // it rests on the `module_type` of his contact entry.
  standIn.app.standIn.db
    .prepare("INSERT INTO lifejournals (user_id, title, message, audio_document) VALUES (?, 'For my brother', 'the keys are with mum', 'audio_1718000000000.wav')")
    .run(ann.id);

  // Ann sees whom she shares with.
  await logInToHome(page, ann, 'HomeNavScreen');
  await openSharedAccess(page);
  await expect(tile(page, 'Bob Stone')).toBeVisible();
  // Four icons: the three granted categories 1, 10 and 17, plus the life journals held whole.
  await expect(tile(page, 'Bob Stone').getByTestId('module-icons').locator('img')).toHaveCount(4);
  await expect(tile(page, 'Bob Stone')).toContainText('Trusted');
  await shot(page, 'shared-access-with-others');

  // Bob sees Ann under "Shared with me", not yet one of his contacts.
  const bobContext = await browser.newContext();
  // A separate context has its own cookies and storage, so Bob's sign-in leaves Ann's session on
  // `page` intact for the later steps.
  const bobPage = await bobContext.newPage();
  await logInToHome(bobPage, bob, 'HomeNavScreen');
  await openSharedAccess(bobPage);
  // Bob shares nothing himself, so the tab selected at first is empty.
  await expect(list(bobPage).getByTestId('share-access-empty')).toBeVisible();
  await list(bobPage).getByRole('tab', { name: 'Shared with me' }).click();
  // Ann's account reaches Bob by name, e-mail and picture: her phone stays hers.
  await expect(tile(bobPage, 'Ann Lee')).toContainText(ann.email);
  await expect(tile(bobPage, 'Ann Lee')).not.toContainText('5550101');
  await expect(list(bobPage).getByRole('button', { name: 'Contact' })).toBeVisible();
  await shot(bobPage, 'shared-access-with-me');

  // The entry: the four chips in their order, the portfolio first, no delete icon for the sharee.
  await tile(bobPage, 'Ann Lee').click();
  await expect(detail(bobPage).getByRole('heading', { name: 'Shared Access Details' })).toBeVisible();
  // Given an array, `toHaveText` checks the number and order of the chips as well as their text,
  // so an extra chip fails too.
  await expect(detail(bobPage).getByRole('tab')).toHaveText(['Financial Portfolio', 'Legal Documents', 'Login', 'Life Journals']);
  await expect(chip(bobPage, 'Financial Portfolio')).toHaveAttribute('aria-selected', 'true');
  // A count of zero passes at once on a page still loading. It therefore stands after the checks
  // that wait for the heading and the chips.
  await expect(detail(bobPage).getByRole('button', { name: 'Delete access' })).toHaveCount(0);

  // A portfolio card, read only, its number in full.
  await detail(bobPage).getByTestId('AccessFinancialProtScreen').getByText('Bank Accounts').click();
  const bank = route(bobPage, 'FinancialCommonAssetsAccessScreen');
  await expect(bank).toContainText('1234567890123456');
  // The comparison is case-sensitive: the seeded "First Bank" has to appear in capitals.
  await expect(bank).toContainText('FIRST BANK');
  await expect(bank.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await bobPage.goBack();
  // Waits until the bank page has left, so that the next chip click is made on the detail screen.
  await expect(bank).toHaveCount(0);
  await shot(bobPage, 'shared-access-detail');

  // A legal document, opened in the PDF viewer.
  await chip(bobPage, 'Legal Documents').click();
  // `exact` keeps this from matching longer texts that contain "will" in any case.
  await detail(bobPage).getByTestId('AccessLegalDocumentScreen').getByText('Will', { exact: true }).click();
  const wills = route(bobPage, 'LegalDocumentAccessScreen');
  await wills.getByRole('button', { name: 'last will' }).click();
  const viewer = route(bobPage, 'DisplayLegalDocumentScreen');
  await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-state', 'drawn');
  // The title was seeded as "last will"; the viewer shows it with a capital first letter.
  await expect(viewer).toContainText('Last will');
  // Two steps back: from the viewer to the list of wills, then to the detail screen.
  await bobPage.goBack();
  await bobPage.goBack();
  await expect(wills).toHaveCount(0);

  // A login, its password behind the eye.
  await chip(bobPage, 'Login').click();
  const login = detail(bobPage).getByTestId('AccessLoginScreen');
  const password = login.getByTestId('login-password');
  // The mask has one asterisk per character: "Secret#Pw" is nine long.
  await expect(password).toHaveText('*********');
  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveText('Secret#Pw');
  await expect(login.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await shot(bobPage, 'shared-access-logins');

  // A journal of the module held whole, its audio played in the sheet.
  await chip(bobPage, 'Life Journals').click();
  const journals = detail(bobPage).getByTestId('AccessLifeJournalsScreen');
  await expect(journals).toContainText('For my brother');
  await journals.getByRole('button', { name: 'Play Audio' }).click();
  const sheet = bobPage.getByTestId('audio-sheet');
  await expect(sheet.getByTestId('audio-total')).toHaveText('0:01');
  await sheet.getByRole('button', { name: 'Play' }).click();
  // The sound lasts about a second and may have ended before this check runs, turning Pause back
  // into Play, so either button is accepted.
  await expect(sheet.getByRole('button', { name: 'Pause' }).or(sheet.getByRole('button', { name: 'Play' }))).toBeVisible();
  // A click near the top of the page, outside the sheet, closes it.
  await bobPage.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);

  // Back on the list, Bob adds Ann as a contact: the button goes.
  await bobPage.goBack();
  await expect(detail(bobPage)).toHaveCount(0);
  await list(bobPage).getByRole('button', { name: 'Contact' }).click();
  await expect(toast(bobPage, 'Contact added successfully')).toBeVisible();
  await expect(list(bobPage).getByRole('button', { name: 'Contact' })).toHaveCount(0);
  await expect(tile(bobPage, 'Ann Lee')).toBeVisible();

  // Ann takes the access back: "Cancel" sends nothing, "Yes, sure" closes the entry and the list loses it.
  await tile(page, 'Bob Stone').click();
  await detail(page).getByRole('button', { name: 'Delete access' }).click();
  await expect(page.getByText('You want to delete this access?')).toBeVisible();
  await shot(page, 'shared-access-delete-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The log is read once, without retrying, and has to be read before "Yes, sure" is clicked
  // below.
  expect(await standIn.requests('/api/delete-shared-access')).toEqual([]);
  await detail(page).getByRole('button', { name: 'Delete access' }).click();
  await page.getByRole('button', { name: 'Yes, sure' }).click();
  await expect(detail(page)).toHaveCount(0);
  // Bob's was Ann's sole entry, so losing it leaves the empty state.
  await expect(list(page).getByTestId('share-access-empty')).toBeVisible();

  // Bob's entry, still on his screen, now brings him nothing: a refusal, no records, no password, and he stays signed in.
  await tile(bobPage, 'Ann Lee').click();
  await expect(toast(bobPage, 'This user has not shared anything with you.')).toBeVisible();
  // Login is the chip to try because its password was revealed earlier in this session: a copy
  // kept by the app would show up here.
  await chip(bobPage, 'Login').click();
  await expect(detail(bobPage).getByTestId('AccessLoginScreen').getByTestId('access-no-data')).toBeVisible();
  await expect(detail(bobPage).getByText('Secret#Pw')).toHaveCount(0);
  await expect(detail(bobPage).getByText('Family mail')).toHaveCount(0);
  await bobPage.goBack();

  // His list no longer has it.
  await list(bobPage).getByRole('tab', { name: 'Shared with others' }).click();
  // Until this switch away and back the old tile was still there to click; after it the list must
  // be empty.
  await list(bobPage).getByRole('tab', { name: 'Shared with me' }).click();
  await expect(list(bobPage).getByTestId('share-access-empty')).toBeVisible();
  await expect(tile(bobPage, 'Ann Lee')).toHaveCount(0);
  // The test opened this context itself, so it also closes it.
  await bobContext.close();
});

test('on "Shared with others" each entry lists only the records shared with its own contact', async ({ page, standIn }) => {
  const ann = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
  const bob = await standIn.seedUser({ first_name: 'Bob', last_name: 'Stone' });
  const carl = await standIn.seedUser({ first_name: 'Carl', last_name: 'Moss' });
  // No `module_type` is given here, so what a contact sees comes from the single records shared
  // below.
  const entryOf = (full_name: string, email: string) =>
    standIn.seed<{ id: number }>('contact', { owner_id: ann.id, full_name, email, relation: 'Friend' });
  const toBob = await entryOf('Bob Stone', bob.email);
  const toCarl = await entryOf('Carl Moss', carl.email);
  const share = (contact_id: number, category_id: number, record: Record<string, unknown>) =>
    standIn.seed('share', { owner_id: ann.id, contact_id, category_id, record });
  await share(toBob.id, 17, { description: 'Record X', email: 'x@mail.test', password: 'X-pw' });
  await share(toCarl.id, 17, { description: 'Record Y', email: 'y@mail.test', password: 'Y-pw' });
  await share(toBob.id, 1, { account_number: '1111222233334444', bank_name: 'Bank of X', account_type: 'Checking', legal_ownership: 'Sole' });
  await share(toCarl.id, 1, { account_number: '9999888877776666', bank_name: 'Bank of Y', account_type: 'Savings', legal_ownership: 'Joint' });

  await logInToHome(page, ann, 'HomeNavScreen');
  await openSharedAccess(page);
  await tile(page, 'Bob Stone').click();
  // Login was seeded for Bob before the bank account, yet the portfolio comes first: the chip
  // order does not follow the order of the grants.
  await expect(detail(page).getByRole('tab')).toHaveText(['Financial Portfolio', 'Login']);

  // The portfolio's page of one kind: Bob's bank account, not Carl's.
  await detail(page).getByTestId('AccessFinancialProtScreen').getByText('Bank Accounts').click();
  const bank = route(page, 'FinancialCommonAssetsAccessScreen');
  await expect(bank).toContainText('1111222233334444');
  await expect(bank).not.toContainText('9999888877776666');
  await page.goBack();
  await expect(bank).toHaveCount(0);

  await chip(page, 'Login').click();
  const logins = detail(page).getByTestId('AccessLoginScreen');
  await expect(logins).toContainText('Record X');
  // Checked after "Record X" has appeared, since an empty list would satisfy it as well.
  await expect(logins).not.toContainText('Record Y');
  await shot(page, 'shared-access-entry-own-records');

  // Carl's entry, the other way round.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await tile(page, 'Carl Moss').click();
  await chip(page, 'Login').click();
  await expect(detail(page).getByTestId('AccessLoginScreen')).toContainText('Record Y');
  await expect(detail(page).getByTestId('AccessLoginScreen')).not.toContainText('Record X');

  // Every request named the entry it was for.
  const fields = (r: { body: unknown }) => r.body as Record<string, string>;
  const asked = [...(await standIn.requests('/api/shared-access-subcategories')), ...(await standIn.requests('/api/shared-access-subcategories-details'))];
  // Guards the loop below, which would pass without checking anything if no request had been
  // logged.
  expect(asked.length).toBeGreaterThanOrEqual(4);
  // The body carries ids as text, hence the conversion before comparing.
  for (const r of asked) expect([String(toBob.id), String(toCarl.id)]).toContain(fields(r).contact_id);
  // The exact order of record fetches: Bob's bank accounts, Bob's logins, Carl's logins. Carl's
  // entry also opens on the portfolio, but no kind is opened there, so no fetch of category 1
  // carries his id.
  expect((await standIn.requests('/api/shared-access-subcategories-details')).map((r) => [fields(r).category_id, fields(r).contact_id])).toEqual([
    ['1', String(toBob.id)],
    ['17', String(toBob.id)],
    ['17', String(toCarl.id)],
  ]);
});
