import type { Page } from '@playwright/test';
import { PORTFOLIO_KINDS, portfolioPath } from '../src/feature/home/data/model/record_kinds';
import { insertRecord, recordKind } from '../stand-in/routes/home';
import { expect, type SeededUser, type StandIn, shot, test } from './fixtures';
import { logInToHome, route, toast } from './helpers';

/** From the dashboard's guide into the portfolio screen. */
async function openPortfolio(page: Page, user: SeededUser) {
  await logInToHome(page, user, 'HomeNavScreen');
  // The lookup is kept inside the guide, so a button of the same name elsewhere on the dashboard
  // cannot be taken by mistake.
  await page.getByTestId('MyDurodoGuide').getByRole('button', { name: 'Financial Portfolio' }).click();
  await expect(route(page, 'FinalcialPortfolioScreen')).toBeVisible();
}

/** From the portfolio screen into one kind's list. */
async function openList(page: Page, tab: 'Assets' | 'Debts', tile: string, list: string) {
  // The portfolio screen must already be on top. The tab is clicked each time, so it does not
  // matter which one was shown before.
  const portfolio = route(page, 'FinalcialPortfolioScreen');
  await portfolio.getByRole('button', { name: tab, exact: true }).click();
  // The exact name matters: "Other" is a tile under debts, and a loose match would also accept
  // "Other (529 Plans, HSA, etc.)".
  await portfolio.getByRole('button', { name: tile, exact: true }).click();
  await expect(route(page, list)).toBeVisible();
}

/** Records of one kind straight into the stand-in's table, owned by `owner`. */
function seedRecords(standIn: StandIn, categoryId: number, ownerId: number, records: Record<string, unknown>[]): number[] {
  const db = standIn.app.standIn.db;
  // The category id must belong to a known kind; the exclamation mark silences the type check and
  // does not handle an unknown id.
  const kind = recordKind(categoryId)!;
  // One transaction covers the whole batch: a failing row undoes the earlier ones, and a thousand
  // rows do not cost a thousand commits. The results keep the order of the records.
  return db.transaction(() => records.map((r) => insertRecord(db, kind, ownerId, r)))();
}

/**
 * One input into a form, either typed text or a choice from a list. `shows` is given when the form
 * changes what was typed, so the field is expected to hold that and not `value`.
 */
type Step = { text: string; value: string; shows?: string } | { pick: string; item: string };

/**
 * What the shared test needs to know about one kind: how to reach its screens, what they say, what
 * to type and which paths its requests take.
 */
interface KindCase {
  categoryId: string;
  tab: 'Assets' | 'Debts';
  tile: string;
  /**
   * A route name, as is `form`; the visible headings are kept apart from them because they differ,
   * for example "AssetRealStateScreen" under "Real Estate".
   */
  list: string;
  listTitle: string;
  form: string;
  addTitle: string;
  editTitle: string;
  /**
   * The common end of the request paths: "loan" gives /api/add-loan, /api/edit-loan and
   * /api/delete-loan.
   */
  stem: string;
  /** Each rule's message, then the input that mends it, in the form's order. */
  rules: [string, Step][];
  /**
   * Pieces of text that the saved card must contain, with account numbers masked down to their
   * last four digits where the kind does so: 12345678 becomes XXXX5678.
   */
  card: string[];
  /**
   * The change made in the edit form, then the text by which the card proves it.
   */
  edit: [Step, string];
  question: string;
}

/**
 * The order of the rules within a case is part of the test. For a bank account an empty number
 * gives the first message, "0000" then gives the second, "12345678" mends that and the bank name
 * is asked for next. The input of the last rule leaves the form complete, so a new rule or field
 * in a form needs its entry at the right place here.
 */
const CASES: KindCase[] = [
  {
    categoryId: '1',
    tab: 'Assets',
    tile: 'Bank Accounts',
    list: 'AssetBankAccount',
    listTitle: 'Bank Accounts',
    form: 'AddBankAccount',
    addTitle: 'Add Bank Account',
    editTitle: 'Edit Bank Accounts',
    stem: 'bank-account',
    rules: [
      ['Please enter account number', { text: 'Account Number', value: '0000' }],
      ['Please enter valid account number', { text: 'Account Number', value: '12345678' }],
      ['Please enter bank name', { text: 'Bank Name', value: 'first national' }],
      ['Please select account type', { pick: 'Account Type', item: 'Personal Checking' }],
      ['Please enter legal owner', { text: 'Legal Ownership, i.e Trust, LLC, etc.', value: 'Ann Lee' }],
    ],
    card: ['FIRST NATIONAL', 'Account Number: XXXX5678', 'Account Type: Personal Checking', 'Legal Ownership: Ann Lee'],
    edit: [{ text: 'Bank Name', value: 'second bank' }, 'SECOND BANK'],
    question: 'You want to delete this bank account?',
  },
  {
    categoryId: '2',
    tab: 'Assets',
    tile: 'Real Estate',
    list: 'AssetRealStateScreen',
    listTitle: 'Real Estate',
    form: 'AddRealState',
    addTitle: 'Add Real Estate',
    editTitle: 'Edit Real Estate',
    stem: 'real-estate',
    rules: [
      ['Please select property type', { pick: 'Property Type', item: 'Vacation Home' }],
      ['Please enter address', { text: 'Address', value: '1 Main St' }],
      ['Please enter legal owner', { text: 'Legal Ownership, i.e Trust, LLC, etc.', value: 'Family Trust' }],
    ],
    card: ['Vacation Home', 'Address: 1 Main St', 'Legal Ownership: Family Trust'],
    edit: [{ text: 'Address', value: '2 Oak Ave' }, 'Address: 2 Oak Ave'],
    question: 'You want to delete this property?',
  },
  {
    categoryId: '3',
    tab: 'Assets',
    tile: 'Brokerage Accounts',
    list: 'AssetsBrokerageAccount',
    listTitle: 'Brokerage Accounts',
    form: 'AddBrokerageScreen',
    addTitle: 'Add Brokerage Account',
    editTitle: 'Edit Brokerage Account',
    stem: 'brokerage-account',
    rules: [
      ['Please select account type', { pick: 'Account Type', item: 'ROTH IRA' }],
      ['Please enter account number', { text: 'Account Number', value: '000' }],
      ['Please enter valid account number', { text: 'Account Number', value: '987654321' }],
      ['Please enter brokerage firm name', { text: 'Brokerage Firm Name', value: 'acme  securities' }],
      ['Please enter legal owner', { text: 'Legal Ownership, i.e Trust, LLC, etc.', value: 'Ann' }],
    ],
    card: ['Acme Securities', 'Account Type: ROTH IRA', 'Account Number: XXXXX4321', 'Legal Ownership: Ann'],
    edit: [{ text: 'Brokerage Firm Name', value: 'zeta fund' }, 'Zeta Fund'],
    question: 'You want to delete this brokerage account?',
  },
  {
    categoryId: '4',
    tab: 'Assets',
    tile: 'Life Insurance',
    list: 'AssetLifeInsuranceScreen',
    listTitle: 'Life Insurance',
    form: 'AddLifeInsuranceScreen',
    addTitle: 'Add Life Insurance',
    editTitle: 'Edit Life Insurance',
    stem: 'insurance',
    rules: [
      ['Please enter policy number', { text: 'Policy Number', value: '0000000000' }],
      ['Please enter valid policy number', { text: 'Policy Number', value: '1234567890' }],
      // Title-cased as it changes: the second blank goes.
      ["Please enter insurance company's name", { text: 'Insurance Company', value: 'acme  life', shows: 'Acme Life' }],
    ],
    card: ['Acme Life', 'Policy number: 1234567890'],
    edit: [{ text: "Beneficiary's Name #1", value: 'Bob' }, 'Beneficiary #1: Bob'],
    question: 'You want to delete this life insurance?',
  },
  {
    categoryId: '5',
    tab: 'Assets',
    tile: 'Business Ownerships',
    list: 'AssetsBusinessOwnershipScreen',
    listTitle: 'Business Ownership',
    form: 'AddBusinessOwner',
    addTitle: 'Add Business Ownership',
    editTitle: 'Edit Business Ownership',
    stem: 'business-ownership',
    rules: [
      ['Please enter business name', { text: 'Business Name', value: 'acme co' }],
      ['Please select business type', { pick: 'Business Type', item: 'LLC' }],
      ['Please enter ownership percentage', { text: 'Ownership Percentage', value: 'half' }],
      ['Please enter valid ownership percentage', { text: 'Ownership Percentage', value: '12.5' }],
      ['Please enter legal owner', { text: 'Legal Ownership, i.e Trust, LLC, etc.', value: 'Ann' }],
    ],
    card: ['Acme Co', 'Account Type: LLC', 'Legal Ownership: Ann', 'Ownership Percentage: 12.5%'],
    edit: [{ text: 'Ownership Percentage', value: '40' }, 'Ownership Percentage: 40%'],
    question: 'You want to delete this  business ownership account?',
  },
  {
    categoryId: '6',
    tab: 'Assets',
    tile: 'Other (529 Plans, HSA, etc.)',
    list: 'AssetOtherScreen',
    listTitle: 'Other Assets',
    form: 'AddOtherAssetsScreen',
    addTitle: 'Add Other Assets',
    editTitle: 'Edit Other Assets',
    stem: 'asset',
    rules: [
      ['Please enter account name/description', { text: 'Account Name/Description', value: 'college  fund' }],
      ['Please enter account number', { text: 'Account Number', value: '0' }],
      ['Please enter valid account number', { text: 'Account Number', value: '55556666' }],
      ['Please enter any other information', { text: 'Other Information', value: '529 plan' }],
    ],
    card: ['College Fund', 'Account Number: XXXX6666', 'Other Information: 529 plan'],
    edit: [{ text: 'Other Information', value: 'HSA' }, 'Other Information: HSA'],
    question: 'You want to delete this other asset?',
  },
  {
    categoryId: '7',
    tab: 'Debts',
    tile: 'Loans',
    list: 'DebtsLoanScreen',
    listTitle: 'Loans',
    form: 'AddNewLoans',
    addTitle: 'Add Loan',
    editTitle: 'Edit Add Loan',
    stem: 'loan',
    rules: [
      ['Please select loan type', { pick: 'Loan Type', item: 'Mortgage' }],
      ['Please enter lender name', { text: 'Lender Name', value: 'Big Bank' }],
      ['Please enter loan account number', { text: 'Loan Account Number', value: '00' }],
      ['Please enter valid loan account number', { text: 'Loan Account Number', value: '11112222' }],
    ],
    card: ['Mortgage', 'Lender Name: Big Bank', 'Loan Account Number: XXXX2222'],
    edit: [{ pick: 'Loan Type', item: 'Auto Loan' }, 'Auto Loan'],
    question: 'You want to delete this loans?',
  },
  {
    categoryId: '8',
    tab: 'Debts',
    tile: 'Credit Cards',
    list: 'DebtsCreditCartScreen',
    listTitle: 'Credit Cards',
    form: 'AddCreditCard',
    addTitle: 'Add Credit Card',
    editTitle: 'Edit Credit Card',
    stem: 'credit',
    rules: [
      ['Please select card type', { pick: 'Card Type', item: 'Business' }],
      ['Please enter card name', { text: 'Card Name/Description', value: 'Travel' }],
      ['Please enter issuer/bank name', { text: 'Issuer/Bank Name', value: 'Chase' }],
      ['Please enter credit card number', { text: 'Credit Card Number', value: '0000' }],
      ['Please enter valid account number', { text: 'Credit Card Number', value: '4111' }],
      ['Credit card number must be 16 digits long', { text: 'Credit Card Number', value: '4111111111111111' }],
    ],
    card: ['Business', 'Bank Name: Chase', 'Card Name: Travel', 'Credit Card Number: XXXXXXXXXXXX1111'],
    edit: [{ text: 'Card Name/Description', value: 'Groceries' }, 'Card Name: Groceries'],
    question: 'You want to delete this credit cards?',
  },
  {
    categoryId: '9',
    tab: 'Debts',
    tile: 'Other',
    list: 'DebtsOtherScreen',
    listTitle: 'Other Debt',
    form: 'AddOtherDebtsScreen',
    addTitle: 'Add Other Debts',
    editTitle: 'Edit Other Debts',
    stem: 'debt',
    rules: [
      ['Please select loan type', { pick: 'Loan Type', item: 'Personal Loan' }],
      ['Please enter lender name', { text: 'Lender Name', value: 'Uncle' }],
      ['Please enter loan account number', { text: 'Loan Account Number', value: '000' }],
      ['Please enter valid loan account number', { text: 'Loan Account Number', value: '123456' }],
      ['Please enter any other information', { text: 'Other Information', value: 'no interest' }],
    ],
    card: ['Personal Loan', 'Lender Name: Uncle', 'Loan Account Number: XX3456', 'Other Information: no interest'],
    edit: [{ text: 'Lender Name', value: 'Aunt' }, 'Lender Name: Aunt'],
    question: 'You want to delete this debt?',
  },
];

/**
 * Carries out one step in the given form and leaves the saving to the caller. After a choice it
 * waits until the form shows it, so a save that follows cannot run ahead of the selection.
 */
async function apply(page: Page, form: string, step: Step) {
  const screen = route(page, form);
  if ('text' in step) {
    await screen.getByLabel(step.text, { exact: true }).fill(step.value);
    // Checked for the steps that expect altered text: "acme  life" with two blanks must read "Acme
    // Life" in the field.
    if (step.shows) await expect(screen.getByLabel(step.text, { exact: true })).toHaveValue(step.shows);
  } else {
    await screen.getByRole('group', { name: step.pick }).getByRole('button').click();
    // The option is looked up on the whole page and not inside the form's route, unlike the group
    // that opens it.
    await page.getByRole('option', { name: step.item, exact: true }).click();
    await expect(screen.getByRole('group', { name: step.pick })).toContainText(step.item);
  }
}

// The tests are created while the file loads, one for each case, so a failure names the kind it
// belongs to and the others still run.
for (const c of CASES) {
  test(`${c.listTitle}: add through the form's rules and a failed save, see the card, edit it, delete it`, async ({
    page,
    standIn,
  }) => {
    const user = await standIn.seedUser({ first_name: 'Ann', last_name: 'Lee' });
    await openPortfolio(page, user);
    await openList(page, c.tab, c.tile, c.list);
    const list = route(page, c.list);
    await expect(list.getByRole('heading', { name: c.listTitle, exact: true })).toBeVisible();
    // A new user has no records. The empty view seen here is the same one that must return after
    // the delete at the end.
    await expect(list.getByTestId('portfolio-empty')).toBeVisible();

    await list.getByRole('button', { name: 'Add', exact: true }).click();
    const form = route(page, c.form);
    await expect(form.getByRole('heading', { name: c.addTitle, exact: true })).toBeVisible();
    const save = form.getByRole('button', { name: 'Save', exact: true });
    // Each round saves first and mends afterwards. The message therefore belongs to the input of
    // the round before, and the first save meets an untouched form.
    for (const [message, mend] of c.rules) {
      await save.click();
      await expect(toast(page, message)).toBeVisible();
      await apply(page, c.form, mend);
    }
    // The rounds above clicked save once per rule, and each of those saves had to be stopped by
    // the form. The last input has been made but not yet saved.
    expect(await standIn.requests(`/api/add-${c.stem}`)).toHaveLength(0);

    // A refused save keeps the form open and filled.
    await standIn.script({ method: 'POST', path: `/api/add-${c.stem}`, status: 200, body: { status: 500, message: 'Service down' } });
    // The scripted answer comes with HTTP status 200 and carries 500 in its body, so the app has
    // to read the body to notice the failure. The save further down succeeds, so the script serves
    // this one request.
    await save.click();
    await expect(toast(page, 'Service down')).toBeVisible();
    await expect(form).toBeVisible();
    // Keyed by label, so a later value replaces an earlier one: a credit card number goes from
    // "0000" through "4111" to the 16 digits, and the last is what the field must hold.
    const typed = new Map<string, string>();
    for (const [, step] of c.rules) if ('text' in step) typed.set(step.text, step.shows ?? step.value);
    for (const [label, value] of typed) await expect(form.getByLabel(label, { exact: true })).toHaveValue(value);

    // The same form is saved again with nothing retyped, which works if the refusal left the
    // values and the choices intact.
    await save.click();
    await expect(form).toHaveCount(0);
    const card = list.getByTestId('record-card');
    // One card, although save reached the service twice: the refused attempt must not have left a
    // record.
    await expect(card).toHaveCount(1);
    for (const line of c.card) await expect(card).toContainText(line);
    // The refused save went to the same path, so the last request is taken as the one that created
    // the record.
    const sent = (await standIn.requests(`/api/add-${c.stem}`)).at(-1)!;
    expect(sent.body).toMatchObject({ category_id: c.categoryId });
    if (c.categoryId === '1') await shot(page, 'portfolio-list-bank-accounts');

    await card.getByRole('button', { name: 'Edit' }).click();
    await expect(form.getByRole('heading', { name: c.editTitle, exact: true })).toBeVisible();
    // The business ownership form keeps "Save" on its button when editing, while the other eight
    // kinds change it to "Update".
    const button = c.categoryId === '5' ? 'Save' : 'Update';
    await apply(page, c.form, c.edit[0]);
    await form.getByRole('button', { name: button, exact: true }).click();
    // The form has to close before the card is read, since the change becomes visible on the list
    // below it.
    await expect(form).toHaveCount(0);
    await expect(card).toContainText(c.edit[1]);
    // Exactly one edit request, so a double submission would show up here.
    expect(await standIn.requests(`/api/edit-${c.stem}`)).toHaveLength(1);

    await card.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toContainText('Are you sure!');
    // Each kind words its question differently, so this also shows that the dialog was opened for
    // the right one. Text lookups fold repeated blanks even when exact.
    await expect(dialog.getByText(c.question, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes, sure' }).click();
    // The dialog must be gone and the list empty before the delete requests are counted; by then
    // the one request has been answered.
    await expect(dialog).toHaveCount(0);
    await expect(list.getByTestId('portfolio-empty')).toBeVisible();
    expect(await standIn.requests(`/api/delete-${c.stem}`)).toHaveLength(1);
  });
}

test('the portfolio screen switches between assets and debts and keeps its tab under a list', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'Ann' });
  await openPortfolio(page, user);
  const portfolio = route(page, 'FinalcialPortfolioScreen');
  // Six tiles here and three under debts match the six asset and three debt cases of the table
  // above.
  await expect(portfolio.getByTestId('AssetsGridViewScreen').getByTestId('portfolio-tile')).toHaveCount(6);
  await expect(portfolio.getByRole('button', { name: 'Other (529 Plans, HSA, etc.)' })).toContainText('(529 Plans, HSA, etc.)');
  await shot(page, 'portfolio-screen');

  await portfolio.getByRole('button', { name: 'Debts', exact: true }).click();
  await expect(portfolio.getByTestId('DebtsGridViewScreen').getByTestId('portfolio-tile')).toHaveCount(3);
  await portfolio.getByRole('button', { name: 'Loans', exact: true }).click();
  await expect(route(page, 'DebtsLoanScreen').getByRole('heading', { name: 'Loans' })).toBeVisible();
  await route(page, 'DebtsLoanScreen').getByRole('button', { name: 'Back' }).click();
  // Leaving the list must bring back the debts tab that was chosen before, not the assets tab the
  // screen opens with.
  await expect(portfolio.getByTestId('DebtsGridViewScreen')).toBeVisible();

  await portfolio.getByRole('button', { name: 'Assets', exact: true }).click();
  // This tile's name differs from the heading it leads to, which reads "Other Assets".
  await portfolio.getByRole('button', { name: 'Other (529 Plans, HSA, etc.)' }).click();
  await expect(route(page, 'AssetOtherScreen').getByRole('heading', { name: 'Other Assets' })).toBeVisible();
  await expect(route(page, 'AssetOtherScreen').getByRole('button', { name: 'Add', exact: true })).toBeVisible();
});

test('the shown tab\'s lists are drawn ahead without a request; a tap opens one with its one fetch', async ({ page, standIn }) => {
  const user = await standIn.seedUser({ first_name: 'Ann' });
  // One loan is enough to tell a list filled by its fetch from the made-up cards that are drawn
  // ahead.
  seedRecords(standIn, 7, user.id, [{ lender_name: 'First Bank', loan_type: 'Mortgage', loan_number: '12345678' }]);
  // Counts the requests that fetch a portfolio list and ignores the rest, such as those made by
  // logging in. The set is built from the app's own kinds, so a fetch for a different list than
  // the one tapped is noticed too.
  const fetches = async () => {
    const paths = new Set(PORTFOLIO_KINDS.map((k) => portfolioPath(k.portfolio, 'fetch')));
    return (await standIn.requests()).filter((r) => paths.has(r.path));
  };
  // Matches the lists prepared out of sight; the expected number follows the tab, six for assets
  // and three for debts.
  const drawnAhead = page.locator('.nav-prepared');
  // The made-up cards drawn out of sight once the screen is idle: seen as they come and go.
  await page.addInitScript(() => {
    // Runs in the page before the app's own scripts, so it has to be registered before the login
    // loads anything. The array hangs on `window` because the test reads it later from outside.
    const seen: string[] = [];
    (window as unknown as { cardsAhead: string[] }).cardsAhead = seen;
    // The cards come and go too quickly to be caught by looking from the test, so an observer on
    // the whole document notes both moments.
    new MutationObserver((changes) => {
      for (const c of changes) {
        // The note also says whether the added block really contained cards. The class name is
        // compared whole, so an element with a further class would not be counted.
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.className === 'record-cards-ahead') seen.push(`drawn ${n.querySelectorAll('[data-testid="record-card"]').length > 0}`);
        for (const n of c.removedNodes) if (n instanceof HTMLElement && n.className === 'record-cards-ahead') seen.push('gone');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openPortfolio(page, user);
  const portfolio = route(page, 'FinalcialPortfolioScreen');
  await expect(drawnAhead).toHaveCount(6);
  // Exact equality asks for a single drawing followed by a single removal; a repeat would leave
  // extra entries in the array.
  await expect.poll(() => page.evaluate(() => (window as unknown as { cardsAhead: string[] }).cardsAhead)).toEqual(['drawn true', 'gone']);
  await expect(page.locator('.record-cards-ahead')).toHaveCount(0);
  await portfolio.getByRole('button', { name: 'Debts', exact: true }).click();
  await expect(drawnAhead).toHaveCount(3);
  // By now the lists of both tabs have been drawn ahead, and still none of them may have asked for
  // its records.
  expect(await fetches()).toHaveLength(0);

  await portfolio.getByRole('button', { name: 'Loans', exact: true }).click();
  const loans = route(page, 'DebtsLoanScreen');
  await expect(loans.getByTestId('record-card')).toHaveCount(1);
  await expect(loans.getByText(/First Bank/)).toBeVisible();
  // Index 6 is the seventh kind, the loans that were seeded as category 7. One path in the array
  // means that opening the list fetched once and fetched nothing else.
  expect((await fetches()).map((r) => r.path)).toEqual([portfolioPath(PORTFOLIO_KINDS[6].portfolio, 'fetch')]);
  // Covered, the portfolio keeps nothing drawn ahead; back on it, its tab's lists are drawn again.
  await expect(drawnAhead).toHaveCount(0);
  await loans.getByRole('button', { name: 'Back' }).click();
  await expect(portfolio.getByTestId('DebtsGridViewScreen')).toBeVisible();
  await expect(drawnAhead).toHaveCount(3);
  // Going back and drawing the three debt lists again must not fetch, so the count stays at the
  // one from the tap.
  expect(await fetches()).toHaveLength(1);
});

test('a shared record shows its sharees, skips an entry without a contact, and shares with them ticked', async ({
  page,
  standIn,
}) => {
  const me = await standIn.seedUser({ first_name: 'Ann' });
  const people = ['Carol King', 'Dan Brown', 'Eve Adams', 'Frank Moss', 'Gone Person'];
  const ids: number[] = [];
  // The contacts are created one after another, which keeps `ids` in step with `people`: index 0
  // is Carol King and index 4 is Gone Person.
  for (const full_name of people) {
    const c = await standIn.seed<{ id: number }>('share-contact', {
      owner_id: me.id,
      full_name,
      relation: 'Friend',
      country_code: '+1',
      contact_number: '5551234',
      email: `${full_name.split(' ')[0].toLowerCase()}@mail.test`,
    });
    ids.push(c.id);
  }
  // The first share creates the loan as well, and its document id is needed to attach the
  // remaining people to that same loan.
  const first = await standIn.seed<{ document_id: number }>('share', {
    owner_id: me.id,
    category_id: 7,
    contact_id: ids[0],
    record: { loan_type: 'Mortgage', lender_name: 'Big Bank', loan_number: '99998888' },
  });
  // Sharing by document id adds four more entries to the one loan, which makes five in all, rather
  // than creating further loans.
  for (const id of ids.slice(1)) {
    await standIn.seed('share', { owner_id: me.id, category_id: 7, contact_id: id, document_id: first.document_id });
  }
  // A contact removed after the share leaves an entry that names nobody.
  // (The stand-in's tables would drop the share with the contact; the contact goes on its own.)
  const { db } = standIn.app.standIn;
  db.pragma('foreign_keys = OFF');
  db.prepare('DELETE FROM contacts WHERE id = ?').run(ids[4]);
  db.pragma('foreign_keys = ON');

  await openPortfolio(page, me);
  await openList(page, 'Debts', 'Loans', 'DebtsLoanScreen');
  const card = route(page, 'DebtsLoanScreen').getByTestId('record-card');
  await expect(card).toContainText('Shared with');
  // Five entries less the one without a contact leave four people: three avatars and a counter of
  // "+1". Counting the nameless entry would give "+2".
  await expect(card.getByTestId('sharee-avatar')).toHaveCount(3);
  await expect(card.getByTestId('sharee-counter')).toHaveText('+1');
  await shot(page, 'portfolio-card-shared');

  await card.getByRole('button', { name: 'Show sharees' }).click();
  const sheet = page.getByTestId('sharee-sheet');
  // The sheet lists the four remaining people in full, including the one hidden behind the
  // counter.
  await expect(sheet.getByTestId('contact-tile')).toHaveCount(4);
  await expect(sheet.getByTestId('contact-tile').first()).toContainText('Carol King');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await card.getByRole('button', { name: 'Share', exact: true }).click();
  const share = route(page, 'LoginsShareWithScreen').getByTestId('LoginsShareWithScreen');
  await expect(share).toHaveAttribute('data-category-id', '7');
  await expect(share).toHaveAttribute('data-document-id', String(first.document_id));
  // The four ids that still have a contact arrive ticked, in the order of sharing. The id of the
  // removed contact must not be passed on.
  await expect(share).toHaveAttribute('data-selected-contacts', ids.slice(0, 4).join(','));
  await expect(share).toHaveAttribute('data-module-title', 'Financial Portfolio');
  // The number is taken while the share screen is open. Returning without sharing changes nothing,
  // so the list must not fetch its loans again.
  const fetches = (await standIn.requests('/api/get-loan')).length;
  await share.getByRole('button', { name: 'Back' }).click();
  await expect(route(page, 'DebtsLoanScreen')).toBeVisible();
  expect((await standIn.requests('/api/get-loan')).length).toBe(fetches);
});

test('business ownership: an edit left by the back gesture leaves nothing in the next add, and a failed fetch says why', async ({
  page,
  standIn,
}) => {
  const me = await standIn.seedUser({ first_name: 'Ann' });
  // The name is stored in lower case: the edit form shows it as stored, while the card shows "Acme
  // Co".
  seedRecords(standIn, 5, me.id, [
    { business_name: 'acme co', business_type: 'LLC', ownership_percentage: '50', legal_ownership: 'Ann' },
  ]);
  await openPortfolio(page, me);
  await openList(page, 'Assets', 'Business Ownerships', 'AssetsBusinessOwnershipScreen');
  const list = route(page, 'AssetsBusinessOwnershipScreen');
  await list.getByTestId('record-card').getByRole('button', { name: 'Edit' }).click();
  const form = route(page, 'AddBusinessOwner');
  // The edit has to be filled before it is abandoned, otherwise there would be nothing that could
  // leak into the next add.
  await expect(form.getByLabel('Business Name', { exact: true })).toHaveValue('acme co');
  // The back gesture leaves without the form's own button, so clearing the values must not depend
  // on that button being pressed.
  await page.goBack();
  await expect(form).toHaveCount(0);

  await list.getByRole('button', { name: 'Add new business ownership' }).click();
  await expect(form.getByRole('heading', { name: 'Add Business Ownership' })).toBeVisible();
  // The text fields and the choice are checked separately, because a leftover could survive in one
  // and not in the other.
  await expect(form.getByLabel('Business Name', { exact: true })).toHaveValue('');
  await expect(form.getByLabel('Ownership Percentage', { exact: true })).toHaveValue('');
  await expect(form.getByRole('group', { name: 'Business Type' })).toContainText('Select business type');
  await shot(page, 'portfolio-form-business');
  await form.getByRole('button', { name: 'Back' }).click();

  // The failing answer is set up before the list is left, so that it is ready when the reopened
  // list sends its fetch.
  await standIn.script({ method: 'GET', path: '/api/get-business-ownership', status: 200, body: { status: 500, message: 'List unavailable' } });
  await list.getByRole('button', { name: 'Back' }).click();
  await openList(page, 'Assets', 'Business Ownerships', 'AssetsBusinessOwnershipScreen');
  // The message from the answer's body must be shown, although the HTTP status itself reports
  // success.
  await expect(toast(page, 'List unavailable')).toBeVisible();
  // The records of the last good fetch stay.
  await expect(route(page, 'AssetsBusinessOwnershipScreen').getByTestId('record-card')).toContainText('Acme Co');
});

test('a thousand records scroll with only the cards near the view in the page', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann' });
  // Numbers run from 10000000 to 10000999 and names from "bank 0" to "bank 999", so the last card
  // can be recognised by its text.
  seedRecords(
    standIn,
    1,
    me.id,
    Array.from({ length: 1000 }, (_, i) => ({
      account_number: String(10000000 + i),
      bank_name: `bank ${i}`,
      account_type: 'Personal Saving',
      legal_ownership: 'Ann',
    })),
  );
  await openPortfolio(page, me);
  await openList(page, 'Assets', 'Bank Accounts', 'AssetBankAccount');
  const list = route(page, 'AssetBankAccount').getByTestId('record-list');
  // The attribute carries the full number of records, drawn or not. Waiting for it shows that the
  // data has arrived, since the count that follows is taken at once and does not wait.
  await expect(list).toHaveAttribute('data-count', '1000');
  const drawn = await list.getByTestId('record-card').count();
  // The lower limit is needed too: a list that had drawn nothing would otherwise pass as a short
  // one.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);

  await route(page, 'AssetBankAccount').getByRole('button', { name: 'Add new bank account' }).scrollIntoViewIfNeeded();
  // Record 999 must be drawn after the scroll, with its bank name in capitals as on the other bank
  // cards.
  await expect(list.getByTestId('record-card').last()).toContainText('BANK 999');
  // Counted again at the far end, where a list that kept its earlier cards while scrolling would
  // have grown beyond the limit.
  expect(await list.getByTestId('record-card').count()).toBeLessThan(40);
});

test('cards of any height sit one under the other, each in a place as high as it is', async ({ page, standIn }) => {
  const me = await standIn.seedUser({ first_name: 'Ann' });
  // Short and long texts: some first guesses of a card's height are right, some are not.
  const names = ['Short', 'A bank with a name long enough to take several lines on a phone '.repeat(3), 'Mid sized bank name'];
  // The three records differ in the length of the bank name, so a card's height depends on how
  // many lines that name needs.
  seedRecords(
    standIn,
    1,
    me.id,
    names.map((bank_name, i) => ({ account_number: String(10000000 + i), bank_name, account_type: 'Personal Saving', legal_ownership: 'Ann' })),
  );
  await openPortfolio(page, me);
  await openList(page, 'Assets', 'Bank Accounts', 'AssetBankAccount');
  const list = route(page, 'AssetBankAccount').getByTestId('record-list');
  // All three cards must be present before measuring, because the check on an empty list would
  // hold without proving anything.
  await expect(list.getByTestId('record-card')).toHaveCount(3);
  // Measures each list item in the page together with the card inside it. Positions are rounded to
  // whole pixels so that fractions do not upset the comparison.
  const places = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[role=listitem]')].map((item) => {
        const place = item.getBoundingClientRect();
        return { top: Math.round(place.top), height: Math.round(place.height), card: Math.round(item.firstElementChild!.getBoundingClientRect().height) };
      }),
    );
  // Polled because a first guess of a height may be corrected after the card is drawn. An item may
  // differ from its card by one pixel of rounding, but it must begin exactly where the one before
  // ends: top 100 and height 80 put the next at 180. The first item has no neighbour above, so its
  // top is not compared.
  await expect
    .poll(async () => (await places()).every((p, i, all) => Math.abs(p.height - p.card) <= 1 && (i === 0 || all[i - 1].top + all[i - 1].height === p.top)))
    .toBe(true);
});
