/*
 * Renders the shared portfolio grid and its assets and debts list pages over a fake HTTP layer,
 * and checks the read-only card texts of the record kinds. A page test signs in first, because
 * openGrid and openList register their reply on the `t` that signedIn returns and then mount the
 * page, which fetches by itself. Shimmers are asserted straight after mounting, everything that
 * depends on the reply only after a waitFor. The last group mounts nothing: it builds records
 * through the model and compares the texts computed from them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../../core/bloc';
import { sharedCardTexts } from '../../../../home/presentation/view/my_durodo_module/durodo_common_widget/record_card';
import type { TestServices } from '../../../../../test/fakes';
import { SubCategoriesDetailsModel } from '../../../data/model/sub_cat_det_model';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { FetchSharedAccessSubCategoriesListEvent } from '../../share_access_bloc/share_access_event';
import { clearOverlays, DETAILS, ok, refused, routeNames, showPage, SUB_CATEGORIES, signedIn, toasts } from './access_test_host';
import { AccessFinancialProtScreen } from './financial_portfolio_detail_screen';
import { FinancialCommonAssetsAccessScreen } from './fp_assets_access_screen';
import { FinancialCommonDebtsAccessScreen } from './fp_debts_access_screen';

/**
 * Reassigned by each test that mounts a page; openGrid and openList read it when called, so
 * signedIn() must come before them.
 */
let t: TestServices;

/**
 * `type2` is the field the grid filters its tabs on; `type` is the same for both sides.
 */
const sub = (id: number, title: string, type2: string) => ({ id, title, type: 'Financial Portfolio', type2 });
/**
 * Assets and debts are interleaved, so the expected tiles show both the filtering and the kept
 * reply order: ids 1, 6, 4 under Assets and 7, 8 under Debts.
 */
const PORTFOLIO = [
  sub(1, 'Bank Accounts', 'Assets'),
  sub(7, 'Loans', 'Debts'),
  sub(6, 'Other (529 Plans, HSA, etc.)', 'Assets'),
  sub(8, 'Credit Cards', 'Debts'),
  sub(4, 'Life Insurance', 'Assets'),
];

const tiles = () => screen.queryAllByTestId('portfolio-tile');
/**
 * Pairs a tile's text with the bare file name of its picture, so the folder part of the path does
 * not matter; a tile without a picture would give undefined.
 */
const tileTexts = () => tiles().map((tile) => [tile.textContent, tile.querySelector('img')?.getAttribute('src')?.split('/').pop()]);
const cards = () => screen.queryAllByTestId('record-card');

afterEach(clearOverlays);

/**
 * The reply has to be registered before the page is shown, because the page sends its request on
 * its own once mounted.
 */
function openGrid(reply: unknown = ok(PORTFOLIO), type = '2') {
  t.fakeHttp.reply('POST', SUB_CATEGORIES, 200, reply);
  showPage(<AccessFinancialProtScreen type={type} category="Financial Portfolio" userId="3" />);
}

describe('AccessFinancialProtScreen', () => {
  it('shows the shared assets, then the debts, from one request, each with the picture its title names', async () => {
    t = signedIn();
    openGrid();
    // Checked without waiting, while the request is still open: the loading state draws two
    // placeholders side by side.
    expect(screen.getAllByTestId('access-shimmer')).toHaveLength(2);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // No contactId is passed, so it defaults to empty and the expected body carries no contact.
    expect(t.fakeHttp.requestsTo(SUB_CATEGORIES).map((r) => r.body)).toEqual([{ type: '2', category: 'Financial Portfolio', user_id: '3' }]);
    expect(tileTexts()).toEqual([
      ['Bank Accounts', 'bank_icon.svg'],
      ['Other (529 Plans, HSA, etc.)', 'other_icon.svg'],
      ['Life Insurance', 'life_insurance.svg'],
    ]);
    // The tab is local state, so the debts can be asserted right after the click without a
    // waitFor.
    fireEvent.click(screen.getByRole('button', { name: 'Debts' }));
    expect(tileTexts()).toEqual([
      ['Loans', 'loans.svg'],
      ['Credit Cards', 'credit_card.svg'],
    ]);
    // The count is still one after the switch: both grids are filtered from the same reply.
    expect(t.fakeHttp.requestsTo(SUB_CATEGORIES)).toHaveLength(1);
  });

  it('with only assets shared shows the switch and an empty debts grid, not the no-data picture', async () => {
    t = signedIn();
    openGrid(ok([sub(1, 'Bank Accounts', 'Assets')]));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The no-data picture depends on the whole list, not on the open tab: one asset is shared, so
    // the switch stays and the Debts filter simply leaves no rows.
    fireEvent.click(screen.getByRole('button', { name: 'Debts' }));
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByTestId('access-no-data')).toBeNull();
  });

  // The page title can differ from the tile title: the long "Other" tile opens a page headed
  // "Other Assets", while "Credit Cards" keeps its name.
  it.each([
    ['Other (529 Plans, HSA, etc.)', 'Assets', 'FinancialCommonAssetsAccessScreen', 'Other Assets'],
    ['Credit Cards', 'Debts', 'FinancialCommonDebtsAccessScreen', 'Credit Cards'],
  ])('a tile "%s" opens its list page with its title and asks for its records', async (title, tab, page, pageTitle) => {
    t = signedIn();
    openGrid();
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    // The grid starts on Assets, so only a debt tile needs the switch before it can be found.
    if (tab === 'Debts') fireEvent.click(screen.getByRole('button', { name: 'Debts' }));
    // Registered before the click, since the opened page asks for its records without further
    // input.
    t.fakeHttp.reply('POST', DETAILS, 200, ok([]));
    fireEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(routeNames().at(-1)).toBe(page));
    expect(within(screen.getByTestId(page)).getByText(pageTitle)).toBeInTheDocument();
    // The numeric id goes out as text: "Credit Cards" has id 8, so the request must carry
    // category_id '8'.
    const id = PORTFOLIO.find((s) => s.title === title)!.id;
    await waitFor(() => expect(t.fakeHttp.requestsTo(DETAILS).map((r) => r.body)).toEqual([{ category_id: String(id), user_id: '3' }]));
  });

  it("after a failed fetch shows the no-data picture and the message, not the sub-categories kept from another sharer", async () => {
    t = signedIn();
    // Limited to one use, so that the page's own request below meets the refusal instead of this
    // list.
    t.fakeHttp.reply('POST', SUB_CATEGORIES, 200, ok(PORTFOLIO), { times: 1 });
    // Leaves a filled list for user 8 in the bloc. The page browses user 3, so showing the bloc's
    // last list without matching the user would draw three asset tiles here.
    await readBloc(ShareAccessBloc).add(new FetchSharedAccessSubCategoriesListEvent('2', 'Financial Portfolio', '8'));
    openGrid(refused('Not shared with you'));
    await waitFor(() => expect(toasts()).toEqual(['Not shared with you']));
    expect(screen.getByTestId('access-no-data')).toBeInTheDocument();
    expect(tiles()).toHaveLength(0);
  });
});

/**
 * The double space in the name is deliberate input: the bank line keeps it when uppercased ("FIRST
 * BANK"), whereas the lender name of LOAN comes out with a single space ("Big Lender").
 */
const BANK = { id: 1, category_id: 1, user_id: 3, account_number: '1234567890123456', bank_name: 'first  bank', account_type: 'Personal Saving' };
const LOAN = { id: 5, loan_type: 'Mortgage', lender_name: 'big  lender', loan_number: '99990000' };

/**
 * Both pages get the same props, title included, so what differs between them comes from the side
 * each page is bound to.
 */
function openList(tab: 'Assets' | 'Debts', reply: unknown) {
  t.fakeHttp.reply('POST', DETAILS, 200, reply);
  const props = { icon: 'assets/images/home_screen/bank_icon.svg', title: 'Bank Accounts', userId: '3', categoryId: '1' };
  showPage(tab === 'Assets' ? <FinancialCommonAssetsAccessScreen {...props} /> : <FinancialCommonDebtsAccessScreen {...props} />);
}

describe('the portfolio list pages', () => {
  it("shows the first item's first kind of the page's side, in full, with no actions", async () => {
    t = signedIn();
    // The first item holds two asset kinds, and bankaccount wins although realasset stands first
    // in the JSON, so key order in the reply does not decide. The second item is ignored, which
    // leaves the two bank records.
    openList('Assets', ok([{ id: 1, realasset: [{ id: 2, property_type: 'Land' }], bankaccount: [BANK, { ...BANK, id: 2 }] }, { id: 2, otherasset: [{ id: 9 }] }]));
    expect(screen.getAllByTestId('access-shimmer')).toHaveLength(5);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByRole('list', { name: 'Bank Accounts' }).dataset.recordKind).toBe('bankAccount');
    const first = cards()[0];
    expect(within(first).getByRole('heading').textContent).toBe('1234567890123456');
    expect(first.textContent).toContain('FIRST  BANK | Personal Saving');
    expect(first.querySelector('img')?.getAttribute('src')).toContain('bank_icon.svg');
    expect(screen.queryByRole('button', { name: /share|edit|delete|sharees/i })).toBeNull();
    // Wrapped in act so that updates caused by the click are flushed before the check that the
    // route has not changed; there is nothing to wait for when nothing should happen.
    act(() => {
      fireEvent.click(first);
    });
    expect(routeNames().at(-1)).toBe('FinancialCommonAssetsAccessScreen');
  });

  // Three ways to end with no records: lists of the wrong side only, no first item, and no data at
  // all. In each the list keeps its initial empty value.
  it.each([
    ['a debts page given only assets', 'Debts', ok([{ id: 1, bankaccount: [BANK] }])],
    ['an empty reply', 'Assets', ok([])],
    ['a reply without data', 'Assets', ok()],
  ] as const)('shows the no-data picture for %s', async (_, tab, reply) => {
    t = signedIn();
    openList(tab, reply);
    await waitFor(() => expect(screen.getByTestId('access-no-data')).toBeInTheDocument());
    expect(cards()).toHaveLength(0);
  });

  it('a failure shows its message and the no-data picture', async () => {
    t = signedIn();
    openList('Debts', refused('Access removed'));
    await waitFor(() => expect(toasts()).toEqual(['Access removed']));
    expect(screen.getByTestId('access-no-data')).toBeInTheDocument();
  });

  it('shows a debt on the card of its kind', async () => {
    t = signedIn();
    // The bank account is passed over on the debts side, so the item gives one card, that of the
    // loan.
    openList('Debts', ok([{ id: 7, bankaccount: [BANK], loan: [LOAN] }]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain('Lender Name: Big Lender');
    expect(cards()[0].textContent).toContain('Loan Account Number: 99990000');
  });
});

describe('the read-only card texts of each kind', () => {
  // Each row holds the category id, the list key, the record's JSON, then the expected title and
  // lines. The card number given as a JSON number must come out digit for digit; 4111111111111111
  // is below the largest safe integer, so it is exact. The final row is an empty bank record: its
  // title is empty and its line is the bare separator, with no "undefined" in it.
  const kinds: Array<[string, string, Record<string, unknown>, string, string[]]> = [
    ['1', 'bankaccount', BANK, '1234567890123456', ['FIRST  BANK | Personal Saving']],
    ['2', 'realasset', { property_type: 'Land', address: '12  main street', legal_ownership: 'the ann trust' }, 'Land', ['Address: 12 Main Street', 'Legal Ownership: The Ann Trust']],
    ['3', 'brokerageaccount', { brokerage_firm_name: 'acme  funds', account_type: 'IRA', account_number: '5555666677778888' }, 'Acme Funds', ['Account Type: IRA', 'Account Number: 5555666677778888']],
    ['4', 'lifeinsurance', { company_name: 'safe life', policy_number: 'P-1' }, 'Safe Life', ['Policy Number: P-1']],
    ['5', 'businessownership', { business_name: 'acme', business_type: 'LLC', legal_ownership: 'ann LLC' }, 'Acme', ['Account Type: LLC', 'Legal Ownership: ann LLC']],
    ['6', 'otherasset', { account_name: 'hsa', account_number: '42', other_information: 'at work' }, 'Hsa', ['Account Number: 42', 'at work']],
    ['7', 'loan', LOAN, 'Mortgage', ['Lender Name: Big Lender', 'Loan Account Number: 99990000']],
    ['8', 'creditcard', { card_type: 'Personal', card_name: 'Travel', bank_name: 'chase', account_number: 4111111111111111 }, '4111111111111111', ['Bank Name: CHASE', 'Card Type: Personal', 'Card Name: Travel']],
    ['9', 'otherdebt', { loan_type: 'Other', lender_name: 'uncle  bob', account_number: '7', other_information: 'no rush' }, 'Other', ['Lender Name: Uncle Bob', 'Account Number: 7', 'no rush']],
    ['1', 'bankaccount', {}, '', [' | ']],
  ];
  it.each(kinds)('kind %s (%s)', (categoryId, listKey, json, title, lines) => {
    // Wraps the record in a one-element list and takes it back from the parsed model, so the texts
    // are computed from a model record and not from raw JSON. The cast is needed to index the
    // model by a string key.
    const record = (SubCategoriesDetailsModel.fromJson({ [listKey]: [json] }) as unknown as Record<string, { toJson(): object }[]>)[listKey][0];
    const texts = sharedCardTexts(categoryId, record);
    expect(texts.title).toBe(title);
    expect(texts.lines.map((l) => l.text)).toEqual(lines);
  });
});
