/*
 * Drives the portfolio forms and their add, edit, fetch and delete requests through a real
 * HomeBloc, with fakes for the network and HTTP underneath. Table-driven suites run the same
 * checks over the portfolio kinds: request bodies, validation messages, the states emitted, and
 * what ends up in the stored list. A typical test queues a fake reply, awaits `bloc.add`, then
 * looks at three shared records: the `states` array, the overlay's toasts and the requests the
 * fake HTTP saw. The reply has to be queued before the event is added. Later suites hold the link
 * check or a reply open to pin down ordering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBlocs, readBloc, TextEditingController } from '../../../../core/bloc';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { PortfolioRecord } from '../../data/model/portfolio_records';
import {
  PORTFOLIO_KINDS,
  type PortfolioFieldName,
  type PortfolioOperation,
  portfolioKind,
  portfolioPath,
  type RuleTest,
} from '../../data/model/record_kinds';
import { sl } from '../../../../core/helpers/service_locator';
import { HomeDataSource } from '../../data/data_source/home_data_source';
import { HomeRepository } from '../../data/repositories/home_repo_implement';
import { HomeUseCase } from '../../domain/usecase_get_home';
import { HomeBloc } from './home_bloc';
import type { HomeEvent } from './home_event';
import type { HomeState } from './home_state';
import { formRules } from '../../data/model/portfolio_forms';
import { PORTFOLIO_FORM_METHODS, PORTFOLIO_REQUESTS } from './portfolio_requests';

let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: HomeBloc;
/**
 * States in the order the bloc emitted them. Tests compare the whole array, so an extra or missing
 * state fails them as surely as a wrong one.
 */
let states: HomeState[];

const toasts = () => overlayStore.currentToasts.map((t) => t.message);
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};
/**
 * Body of a successful reply. The inner `status` counts separately from the HTTP status: a 200
 * reply carrying 201 here is treated as a failure in the request suite below.
 */
const envelope = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });
/**
 * Views the bloc as a map from holder name to holder, since the tests pick fields by names read
 * from tables. A text field's entry is a controller, a drop-down's is the picked string or null.
 */
const fields = () => bloc as unknown as Record<PortfolioFieldName, TextEditingController | string | null>;
const list = (id: string) =>
  (bloc as unknown as Record<string, PortfolioRecord[] | null>)[portfolioKind(id).portfolio.storedList];

/**
 * Fills a field whichever holder it has. The controller object stays in place and just gets new
 * text, with null becoming an empty text; a drop-down's value is replaced outright, null included.
 */
function set(name: PortfolioFieldName, value: string | null) {
  const f = fields()[name];
  if (f instanceof TextEditingController) f.text = value ?? '';
  else fields()[name] = value;
}

beforeEach(() => {
  const services = installTestServices({ stored: { authToken: 'tok' } });
  http = services.fakeHttp;
  network = services.networkInfo;
  bloc = new HomeBloc();
  states = [];
  // The callback looks up the variable `states` at each emission, so a test may assign a fresh
  // array midway to drop the states of its setup and still collect the later ones.
  bloc.subscribe((s) => states.push(s));
  clearToasts();
});
// Toasts live in a store outside the bloc, so a new bloc does not remove them. Clearing on both
// sides of a test keeps one test's messages out of another's exact comparisons.
afterEach(clearToasts);

/**
 * Builds the event from the requests table. The single constructor argument changes meaning with
 * the operation, which is why the cast accepts a string or a boolean; `argOf` supplies a fitting
 * one.
 */
const event = (id: string, op: PortfolioOperation, arg: string | boolean) =>
  new (PORTFOLIO_REQUESTS[id][op].event as new (a: string | boolean) => HomeEvent)(arg);
/**
 * An add takes the kind's id, a fetch takes the flag telling whether it follows a share, and an
 * edit or delete takes the id of a record, here '41'.
 */
const argOf = (id: string, op: PortfolioOperation) => (op === 'add' ? id : op === 'fetch' ? false : '41');
/**
 * Edits and deletes go out as POST too, so a fake reply registered under PUT or DELETE would not
 * match them.
 */
const METHOD: Record<PortfolioOperation, string> = { add: 'POST', edit: 'POST', fetch: 'GET', delete: 'POST' };

// The bodies as the service expects them: texts trimmed, drop-down values as picked.
const BODIES: Array<[string, Array<[PortfolioFieldName, string]>, string[], string[]]> = [
  ['1', [['bankAccountNumberController', '12345'], ['bankNameController', 'Bank'], ['selectedBankAccountType', ' Checking '], ['bankLegalOwnershipController', 'Me']],
    ['account_number', 'bank_name', 'account_type', 'category_id', 'legal_ownership'], ['id', 'account_number', 'bank_name', 'account_type', 'legal_ownership']],
  ['2', [['selectedPropertyType', ' House '], ['realEstateAddressController', '1 Main'], ['realEstateLegalOwnershipController', 'Me']],
    ['property_type', 'address', 'category_id', 'legal_ownership'], ['id', 'property_type', 'address', 'legal_ownership']],
  ['3', [['selectedBrokerageAccountType', ' IRA '], ['brokerageAccountNumberController', '999'], ['brokerageFirmNameController', 'Firm'], ['brokerageLegalOwnershipController', 'Me']],
    ['category_id', 'account_type', 'account_number', 'brokerage_firm_name', 'legal_ownership'], ['id', 'account_type', 'account_number', 'brokerage_firm_name', 'legal_ownership']],
  ['4', [['insurancePolicyNumberController', 'P1'], ['insuranceCompanyNameController', 'Acme'], ['insuranceBeneficiary1Controller', 'Ann'], ['insuranceBeneficiary2Controller', ''], ['insuranceBeneficiary3Controller', '']],
    ['category_id', 'policy_number', 'company_name', 'beneficiary_name', 'beneficiary_name2', 'beneficiary_name3'], ['id', 'policy_number', 'company_name', 'beneficiary_name', 'beneficiary_name2', 'beneficiary_name3']],
  ['5', [['businessNameController', 'Shop'], ['selectedBusinessType', ' LLC '], ['businessOwnershipPercentageController', '12.5'], ['businessLegalOwnershipController', 'Me']],
    ['category_id', 'business_name', 'business_type', 'ownership_percentage', 'legal_ownership'], ['id', 'business_name', 'business_type', 'ownership_percentage', 'legal_ownership']],
  ['6', [['otherAssetAccountNameController', 'HSA'], ['otherAssetAccountNumberController', '55'], ['otherAssetInformationController', 'notes']],
    ['category_id', 'account_name', 'account_number', 'other_information'], ['id', 'account_name', 'account_number', 'other_information']],
  ['7', [['selectedLoanType', ' Car '], ['loanLenderNameController', 'Lender'], ['loanAccountNumberController', '77']],
    ['category_id', 'loan_type', 'lender_name', 'loan_number'], ['id', 'loan_type', 'lender_name', 'loan_number']],
  ['8', [['selectedCardType', ' Visa '], ['creditCardNameController', 'Travel'], ['creditCardBankNameController', 'Chase'], ['creditCardNumberController', '4111111111111111']],
    ['category_id', 'card_type', 'card_name', 'bank_name', 'account_number'], ['id', 'card_type', 'card_name', 'bank_name', 'account_number']],
  ['9', [['selectedOtherDebtLoanType', ' Personal '], ['otherDebtLenderNameController', 'Friend'], ['otherDebtAccountNumberController', '88'], ['otherDebtInformationController', 'June']],
    ['category_id', 'loan_type', 'lender_name', 'account_number', 'other_information'], ['id', 'loan_type', 'lender_name', 'account_number', 'other_information']],
];

describe.each(BODIES)('kind %s request bodies', (id, values, addKeys, editKeys) => {
  // Pads text fields with two spaces before and one after, so '12345' is typed as '  12345 ' and
  // has to arrive trimmed. Drop-down values such as ' Checking ' carry their own spaces and are
  // set unchanged, since they must arrive with them.
  const fill = () => {
    for (const [name, v] of values) set(name, fields()[name] instanceof TextEditingController ? `  ${v} ` : v);
  };
  // Pairs each key with its value in the wanted order. Ids come from `head`, the rest from the
  // table's values: for an add of kind 1, `category_id` gives '1' from `head` and `account_number`
  // gives '12345'.
  const expected = (keys: string[], head: Record<string, string>) => {
    // The table names holders while the body uses service keys, so the kind's field entries
    // translate between them. A holder that does not belong to the kind finds no entry and makes
    // the test throw.
    const byKey = new Map(values.map(([name, v]) => [portfolioKind(id).portfolio.fields.find((f) => f.holder === name)!.key, v]));
    return keys.map((k) => [k, head[k] ?? byKey.get(k)]);
  };

  it('add sends the kind id and the fields in the kind’s order, texts trimmed, drop-downs as picked', async () => {
    fill();
    http.reply('POST', portfolioPath(portfolioKind(id).portfolio, 'add'), 200, envelope(null));
    await bloc.add(event(id, 'add', id));
    // Comparing entry arrays makes the order of the keys part of the check; `toEqual` on the two
    // objects would accept them in any order.
    expect(Object.entries(http.last()!.body as object)).toEqual(expected(addKeys, { category_id: id }));
  });

  it('edit sends the record id first and no kind id', async () => {
    fill();
    http.reply('POST', portfolioPath(portfolioKind(id).portfolio, 'edit'), 200, envelope(null));
    await bloc.add(event(id, 'edit', '41'));
    expect(Object.entries(http.last()!.body as object)).toEqual(expected(editKeys, { id: '41' }));
  });

  it('delete sends the id as text and fetch sends nothing', async () => {
    http.reply('POST', portfolioPath(portfolioKind(id).portfolio, 'delete'), 200, envelope(null));
    http.reply('GET', portfolioPath(portfolioKind(id).portfolio, 'fetch'), 200, envelope([]));
    await bloc.add(event(id, 'delete', '41'));
    expect(http.last()!.body).toEqual({ id: '41' });
    await bloc.add(event(id, 'fetch', false));
    // Fetch has an empty body map, so its address must carry no query string, whatever flag the
    // event holds.
    expect(http.last()!.url).not.toContain('?');
  });
});

// Each form's messages in the order a person meets them, fixing one field at a time.
const MESSAGES: Array<[string, string[]]> = [
  ['1', ['Please enter account number', 'Please enter valid account number', 'Please enter bank name', 'Please select account type', 'Please enter legal owner']],
  ['2', ['Please select property type', 'Please enter address', 'Please enter legal owner']],
  ['3', ['Please select account type', 'Please enter account number', 'Please enter valid account number', 'Please enter brokerage firm name', 'Please enter legal owner']],
  ['4', ['Please enter policy number', 'Please enter valid policy number', "Please enter insurance company's name"]],
  ['5', ['Please enter business name', 'Please select business type', 'Please enter ownership percentage', 'Please enter valid ownership percentage', 'Please enter legal owner']],
  ['6', ['Please enter account name/description', 'Please enter account number', 'Please enter valid account number', 'Please enter any other information']],
  ['7', ['Please select loan type', 'Please enter lender name', 'Please enter loan account number', 'Please enter valid loan account number']],
  ['8', ['Please select card type', 'Please enter card name', 'Please enter issuer/bank name', 'Please enter credit card number', 'Please enter valid account number', 'Credit card number must be 16 digits long']],
  ['9', ['Please select loan type', 'Please enter lender name', 'Please enter loan account number', 'Please enter valid loan account number', 'Please enter any other information']],
];

/** A value that passes the failed test and fails the field's next one, if any. */
const NEXT: Record<RuleTest, Partial<Record<RuleTest | 'none', string>>> = {
  blank: { allZeros: ' 0000 ', percentage: ' 12', none: 'x' },
  notSelected: { none: 'Picked' },
  allZeros: { cardLength: '123', none: '  0001 ' },
  percentage: { none: '150' },
  cardLength: { none: ' 4111111111111111 ' },
};

describe.each(MESSAGES)('kind %s validation', (id, messages) => {
  const spec = portfolioKind(id).portfolio;
  const rules = formRules(spec);
  // Goes through the per-kind methods table rather than the bloc's own named validators, which the
  // edge cases further down call directly.
  const validate = () => PORTFOLIO_FORM_METHODS[id].validate(bloc);

  it('shows the first failing rule as an error toast, in the form’s order, and passes a complete form', () => {
    const seen: string[] = [];
    // Allows one failing pass per expected message and one more that succeeds. The bound also ends
    // the loop when a rule keeps failing after its field was changed.
    for (let step = 0; step <= messages.length; step++) {
      clearToasts();
      // Snapshot of the kind's fields, compared right after validating: a check may raise a toast
      // but must not trim or otherwise change what the person typed.
      const before = spec.fields.map((f) => bloc.portfolioField(f.holder));
      const ok = validate();
      expect(spec.fields.map((f) => bloc.portfolioField(f.holder))).toEqual(before);
      if (ok) break;
      const [message] = toasts();
      seen.push(message);
      expect(overlayStore.currentToasts[0].isError).toBe(true);
      // Finds the rule behind the toast by its message. Should several rules share a text, the
      // first one in form order is taken, as validation stops at the first failure.
      const rule = rules.find((r) => r.message === message && r.field === rules.filter((x) => x.message === message)[0].field)!;
      const same = rules.filter((r) => r.field === rule.field);
      // Looks for the next rule on the same field, so that the new value passes the failed test
      // yet trips the following one. For a card number the values run ' 0000 ', then '123', then '
      // 4111111111111111 ', which brings out its three messages in turn.
      const next = same[same.indexOf(rule) + 1]?.test ?? 'none';
      // Falls back to the fully valid value when the table has no entry for that pair of tests;
      // the `none` entry exists for each test.
      set(rule.field, NEXT[rule.test][next] ?? NEXT[rule.test].none!);
    }
    expect(seen).toEqual(messages);
    expect(validate()).toBe(true);
    // The loop cleared the toasts before its own passing run, so an empty list here shows that
    // neither successful validation raised a message.
    expect(toasts()).toEqual([]);
  });

  it('clears only its own kind’s fields', () => {
    // Fills the forms of all kinds, not just the one under test, so that a clear reaching into
    // another kind's holders shows up as a lost 'v'.
    for (const k of PORTFOLIO_KINDS) for (const f of k.portfolio.fields) set(f.holder, 'v');
    PORTFOLIO_FORM_METHODS[id].clear(bloc);
    for (const k of PORTFOLIO_KINDS) {
      for (const f of k.portfolio.fields) {
        // A cleared text field holds an empty string and a cleared drop-down null; the two are not
        // interchangeable in this check.
        const expected = k.categoryId === id ? (f.input === 'text' ? '' : null) : 'v';
        expect(bloc.portfolioField(f.holder), f.holder).toBe(expected);
      }
    }
  });
});

describe('validation edges', () => {
  // Rows give the field, its text and the expected message, null meaning that it passes. Spaces
  // around a run of zeros do not rescue it, while '0 0' passes because the space lies inside, and
  // '0001' passes because of its last digit.
  it.each<[PortfolioFieldName, string, string | null]>([
    ['bankAccountNumberController', ' 0000', 'Please enter valid account number'],
    ['bankAccountNumberController', '0000 ', 'Please enter valid account number'],
    ['bankAccountNumberController', '   ', 'Please enter account number'],
    ['bankAccountNumberController', '0 0', null],
    ['bankAccountNumberController', '0001', null],
  ])('a bank account number %j gives %j', (field, value, message) => {
    set(field, value);
    // The remaining fields are valid, so the account number alone decides the outcome.
    set('bankNameController', 'b');
    set('selectedBankAccountType', 't');
    set('bankLegalOwnershipController', 'o');
    expect(bloc.addBankAccountValidation()).toBe(message === null);
    expect(toasts()).toEqual(message === null ? [] : [message]);
  });

  // The accepted form is digits, optionally followed by a point and one or two more digits. No
  // upper limit applies, so '150' passes. ' 12' fails because validation sees the text untrimmed,
  // although the request body would trim it.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0', true],
    ['150', true],
    ['12.', false],
    ['12.345', false],
    ['.5', false],
    ['12,5', false],
    [' 12', false],
  ])('an ownership percentage %j passes: %s', (value, passes) => {
    set('businessNameController', 'n');
    set('selectedBusinessType', 't');
    set('businessOwnershipPercentageController', value);
    set('businessLegalOwnershipController', 'o');
    expect(bloc.addBusinessOwnershipAccountValidation()).toBe(passes);
  });

  // The second half leaves the three beneficiary fields empty on purpose: the policy form has no
  // rule for them, and the body sends them as empty texts.
  it('an empty drop-down value counts as not picked; a policy without beneficiaries passes', () => {
    set('selectedLoanType', '');
    expect(bloc.loanAddValidation()).toBe(false);
    expect(toasts()).toEqual(['Please select loan type']);
    set('insurancePolicyNumberController', 'P1');
    set('insuranceCompanyNameController', 'Acme');
    expect(bloc.addLifeInsuranceValidation()).toBe(true);
  });
});

// Every request of every kind through the request pattern.
const REQUESTS = PORTFOLIO_KINDS.flatMap((k) =>
  (['add', 'edit', 'fetch', 'delete'] as const).map((op) => [`${k.name} ${op}`, k.categoryId, op] as const),
);

// Runs the checks below once per pair of kind and operation, so a failure names both, and a new
// kind in the table is covered without a new test.
describe.each(REQUESTS)('%s', (_name, id, op) => {
  const spec = portfolioKind(id).portfolio;
  const classes = PORTFOLIO_REQUESTS[id][op];
  const path = portfolioPath(spec, op);
  const names = () => states.map((s) => s.constructor.name);

  it('goes through one named call of each layer, the use case’s being the one its table names', async () => {
    const layers = [sl.get(HomeUseCase), sl.get(HomeRepository), sl.get(HomeDataSource)] as unknown as Record<string, unknown>[];
    // Spies on the functions held as the layer objects' own properties; `Object.keys` does not
    // list prototype methods. The name pattern picks the request calls, so a call named outside it
    // would go unnoticed and leave the layer's count at zero.
    const spies = layers.map((layer) =>
      Object.keys(layer)
        .filter((k) => /^(call|do|[a-z]+[A-Z]\w*Api$|asset)/.test(k) && typeof layer[k] === 'function')
        .map((k) => [k, vi.spyOn(layer as Record<string, () => unknown>, k)] as const),
    );
    http.reply(METHOD[op], path, 200, envelope(op === 'fetch' ? [] : null));
    await bloc.add(event(id, op, argOf(id, op)));
    // Keeps the names called exactly once. A call made twice drops out of the list, so the length
    // check on the next line catches repeats as well as omissions.
    const called = spies.map((layer) => layer.filter(([, spy]) => spy.mock.calls.length === 1).map(([k]) => k));
    for (const names of called) expect(names).toHaveLength(1);
    const useCase = sl.get(HomeUseCase) as unknown as Record<string, unknown>;
    // Both sides are read after the spies went in, so they refer to the same spy and identity can
    // be compared. `called[0]` belongs to the use case because it stands first in `layers`.
    expect(useCase[called[0][0]]).toBe(classes.call(sl.get(HomeUseCase)));
    expect(http.requests).toHaveLength(1);
  });

  it('offline: no state, nothing sent, the fields untouched', async () => {
    for (const f of spec.fields) set(f.holder, 'typed');
    network.connected = false;
    await bloc.add(event(id, op, argOf(id, op)));
    // Being offline is reported by a toast alone: neither a loading nor a failed state appears, so
    // a listener has nothing to undo.
    expect(states).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(toasts()).toEqual(['Internet not available']);
    expect(spec.fields.every((f) => bloc.portfolioField(f.holder) === 'typed')).toBe(true);
  });

  it('slow link: loading, the warning, then the success state', async () => {
    network.slow = true;
    http.reply(METHOD[op], path, 200, envelope(op === 'fetch' ? [] : null));
    await bloc.add(event(id, op, argOf(id, op)));
    // `success` is a function that builds the state from the share flag, unlike `loading`, which
    // is a class; hence the detour through an instance to reach its name.
    expect(names()).toEqual([classes.loading.name, classes.success(false).constructor.name]);
    expect(toasts()).toEqual(['Your Internet connection is slow']);
    expect(http.last()!.method).toBe(METHOD[op]);
  });

  // Covers the ways a reply can fail: by HTTP status, by the status inside a 200 reply, and
  // without any message, which yields an empty text rather than undefined.
  it.each([
    ['a refusal', 422, { status: 422, message: 'Nope' }, 'Nope'],
    ['a 200 reply whose status is 201', 200, { status: 201, success: true, message: 'Odd' }, 'Odd'],
    ['a failure without a message', 200, { status: 500 }, ''],
  ])('%s: loading, then failed with the message, the list unchanged', async (_c, httpStatus, body, message) => {
    http.reply(METHOD[op], path, httpStatus, body);
    await bloc.add(event(id, op, argOf(id, op)));
    expect(states).toEqual([new classes.loading(), new classes.failed(message)]);
    // No fetch has succeeded in this test, so the list still has its starting value of null.
    expect(list(id)).toBeNull();
  });

  it('a transport failure gives its readable text', async () => {
    http.fail(METHOD[op], path, 'timeout');
    await bloc.add(event(id, op, argOf(id, op)));
    expect(states.at(-1)).toEqual(new classes.failed('Unable to reach the servers'));
  });

  it('a connection check that throws gives the failed state without loading', async () => {
    // Replaces the fake's property with a getter whose promise rejects. The connection check comes
    // before the loading state, so the failed state is the only one to appear, with the error's
    // own text.
    Object.defineProperty(network, 'isConnected', { get: () => Promise.reject(new Error('no radio')) });
    await bloc.add(event(id, op, argOf(id, op)));
    expect(states).toEqual([new classes.failed('no radio')]);
  });
});

describe('fetch', () => {
  it.each(PORTFOLIO_KINDS.map((k) => [k.name, k.categoryId]))('%s stores the records in reply order before its success state', async (_n, id) => {
    const spec = portfolioKind(id).portfolio;
    let seenAtSuccess: PortfolioRecord[] | null = null;
    // Reads the list at the moment the success state is emitted. Looking after `add` has finished
    // could not tell whether a listener reacting to that state would already find the new records.
    bloc.subscribe((s) => {
      if (s.constructor === PORTFOLIO_REQUESTS[id].fetch.success(false).constructor) seenAtSuccess = list(id);
    });
    // The reply says `success: false` yet counts as a success, since its `status` is 200. The ids
    // 3 and 1 are out of order to show that nothing sorts them.
    http.reply('GET', portfolioPath(spec, 'fetch'), 200, { status: 200, success: false, data: [{ id: 3 }, { id: 1 }] });
    await bloc.add(event(id, 'fetch', true));
    expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS[id].fetch.success(true));
    expect(seenAtSuccess!.map((r) => r.id)).toEqual([3, 1]);
    expect(seenAtSuccess![0]).toBeInstanceOf(PortfolioRecord);
  });

  it('a reply without data stores null, an empty one an empty list', async () => {
    // The reply set last answers first.
    http.reply('GET', '/api/get-loan', 200, envelope([]));
    // Used up by the first fetch, after which the empty list registered earlier answers the second
    // one. Null and an empty list stay distinct in the stored value.
    http.reply('GET', '/api/get-loan', 200, { status: 200 }, { times: 1 });
    await bloc.add(event('7', 'fetch', false));
    expect(bloc.loanList).toBeNull();
    expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS['7'].fetch.success(false));
    await bloc.add(event('7', 'fetch', false));
    expect(bloc.loanList).toEqual([]);
  });

  it.each([
    ['one record of a wrong type', [{ id: 1 }, { id: 2, bank_name: 7 }], '"bank_name" should be text'],
    ['a share entry that is no object', [{ id: 1, share_with: [1] }], 'should be an object'],
    ['data that is no list', { id: 1 }, 'should be a list'],
  ])('%s fails the whole list with its message and keeps the list held before', async (_c, data, message) => {
    // Puts a good list in place first, so the failing fetch has something it could wrongly
    // overwrite.
    http.reply('GET', '/api/get-bank-account', 200, envelope([{ id: 9 }]), { times: 1 });
    await bloc.add(event('1', 'fetch', false));
    const before = bloc.bankAccountList;
    http.reply('GET', '/api/get-bank-account', 200, envelope(data));
    states = [];
    await bloc.add(event('1', 'fetch', false));
    expect(states.map((s) => s.constructor.name)).toEqual(['FetchAllBankAccountListLoading', 'FetchAllBankAccountListFailed']);
    expect((states[1] as unknown as { message: string }).message).toContain(message);
    // Identity, not equality: the very array held before must remain, with no partial list built
    // from the records that were valid.
    expect(bloc.bankAccountList).toBe(before);
    expect(bloc.bankAccountList!.map((r) => r.id)).toEqual([9]);
  });

  it('a plain fetch and one after a share both report, told apart by isShared', async () => {
    http.reply('GET', '/api/get-credit', 200, envelope([]));
    // Registered last and limited to one use, this held reply goes to the first fetch, so the
    // second one overtakes it. That is why the share's success is expected ahead of the plain one.
    const held = http.reply('GET', '/api/get-credit', 200, envelope([]), { hold: true, times: 1 });
    const first = bloc.add(event('8', 'fetch', false));
    await bloc.add(event('8', 'fetch', true));
    held.release();
    await first;
    expect(states.filter((s) => s.constructor.name === 'FetchCreditCardsSuccess')).toEqual([
      PORTFOLIO_REQUESTS['8'].fetch.success(true),
      PORTFOLIO_REQUESTS['8'].fetch.success(false),
    ]);
  });
});

describe('the link check of a request', () => {
  /** Makes the next link checks wait for `answer`. */
  function holdLinkCheck() {
    const answers: Array<(slow: boolean) => void> = [];
    // Each read of the property yields a new pending promise and records its resolver. The
    // returned function settles the checks requested so far, so it must be called after the
    // request has started one.
    Object.defineProperty(network, 'isSlow', {
      configurable: true,
      get: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    });
    return (slow: boolean) => {
      for (const answer of answers) answer(slow);
    };
  }

  it('a fetch goes out while the check runs; its list comes in, and the warning when the check finds the link slow', async () => {
    const answer = holdLinkCheck();
    http.reply('GET', '/api/get-bank-account', 200, envelope([{ id: 4 }]));
    const done = bloc.add(event('1', 'fetch', false));
    // Polls for the state instead of awaiting `done`, because the link check is still unanswered
    // at this point. The success state arriving now proves that the fetch did not wait for it.
    await vi.waitFor(() => expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS['1'].fetch.success(false)));
    expect(http.requests).toHaveLength(1);
    expect(bloc.bankAccountList!.map((r) => r.id)).toEqual([4]);
    expect(toasts()).toEqual([]);
    answer(true);
    await done;
    expect(toasts()).toEqual(['Your Internet connection is slow']);
  });

  it('a check that fails after the fetch went out leaves the fetched list and its success as they are', async () => {
    // Starts as an empty function and is replaced once the bloc reads `isSlow`; calling it before
    // that would reject nothing.
    let fail: (error: Error) => void = () => undefined;
    Object.defineProperty(network, 'isSlow', {
      configurable: true,
      get: () => new Promise<boolean>((_resolve, reject) => (fail = reject)),
    });
    http.reply('GET', '/api/get-bank-account', 200, envelope([{ id: 4 }]));
    const done = bloc.add(event('1', 'fetch', false));
    await vi.waitFor(() => expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS['1'].fetch.success(false)));
    fail(new Error('lookup failed'));
    await done;
    // The late error turns into neither a failed state nor a toast: the check serves the warning,
    // and the reply has already been handled.
    expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS['1'].fetch.success(false));
    expect(bloc.bankAccountList!.map((r) => r.id)).toEqual([4]);
    expect(toasts()).toEqual([]);
  });

  // Unlike a fetch, these operations change data, and here the loading state shows while nothing
  // has been sent until the check is answered.
  it.each(['add', 'edit', 'delete'] as const)('%s waits for the check before it sends', async (op) => {
    const answer = holdLinkCheck();
    http.reply('POST', portfolioPath(portfolioKind('1').portfolio, op), 200, envelope(null));
    const done = bloc.add(event('1', op, argOf('1', op)));
    await vi.waitFor(() => expect(states).toEqual([new PORTFOLIO_REQUESTS['1'][op].loading()]));
    expect(http.requests).toEqual([]);
    answer(false);
    await done;
    expect(http.requests).toHaveLength(1);
  });

  it('a session that ends while a fetch and its check run shows neither the warning nor the reply', async () => {
    const answer = holdLinkCheck();
    const reply = http.reply('GET', '/api/get-bank-account', 200, envelope([{ id: 4 }]), { hold: true });
    const done = bloc.add(event('1', 'fetch', false));
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // Closes the bloc while both the check and the reply are open, then lets both finish. Neither
    // may add a state or a toast, so loading stays the last thing recorded.
    bloc.close();
    answer(true);
    reply.release();
    await done;
    expect(states.map((s) => s.constructor.name)).toEqual(['FetchAllBankAccountListLoading']);
    expect(toasts()).toEqual([]);
  });
});

describe('delete', () => {
  const seed = async (id: string) => {
    http.reply('GET', portfolioPath(portfolioKind(id).portfolio, 'fetch'), 200, envelope([{ id: 1 }, { id: 2 }]));
    await bloc.add(event(id, 'fetch', false));
    // Drops the fetch's states so the tests can compare the delete's states alone.
    states = [];
  };
  // Splits the kinds by the flag that `keepReply` consults before it touches a list on delete.
  const STORING = PORTFOLIO_KINDS.filter((k) => k.portfolio.deleteStoresReply).map((k) => k.categoryId);
  const KEEPING = PORTFOLIO_KINDS.filter((k) => !k.portfolio.deleteStoresReply).map((k) => k.categoryId);

  // Spells the ids out, since both groups are computed from the table: flipping a flag there would
  // otherwise just move the kind to the other suite unnoticed.
  it('the kinds that keep the reply are the brokerage, business, other-asset, loan and other-debt ones', () => {
    expect(STORING).toEqual(['3', '5', '6', '7', '9']);
  });

  it.each(STORING)('kind %s stores the remaining records, or null for a reply without data', async (id) => {
    await seed(id);
    const path = portfolioPath(portfolioKind(id).portfolio, 'delete');
    http.reply('POST', path, 200, envelope([{ id: 2 }]), { times: 1 });
    await bloc.add(event(id, 'delete', '1'));
    expect(list(id)!.map((r) => r.id)).toEqual([2]);
    expect(list(id)![0]).toBeInstanceOf(PortfolioRecord);
    // A reply without `data` reaches the list as null, so the stored list goes from one record to
    // null, not to an empty array.
    http.reply('POST', path, 200, { status: 200, message: 'gone' });
    await bloc.add(event(id, 'delete', '2'));
    expect(list(id)).toBeNull();
    expect(states.at(-1)).toEqual(PORTFOLIO_REQUESTS[id].delete.success(false));
  });

  it.each(PORTFOLIO_KINDS.map((k) => k.categoryId))(
    'kind %s: a delete the service confirms is a success whatever its data, and odd data leaves the list',
    async (id) => {
      await seed(id);
      const before = list(id);
      // An object is no list of records, so `repliedRecords` answers with its keep marker for the
      // storing kinds, while the others never look at the reply. Either way the same array stays
      // and the delete succeeds.
      http.reply('POST', portfolioPath(portfolioKind(id).portfolio, 'delete'), 200, envelope({ deleted: true }));
      await bloc.add(event(id, 'delete', '1'));
      expect(states).toEqual([new PORTFOLIO_REQUESTS[id].delete.loading(), PORTFOLIO_REQUESTS[id].delete.success(false)]);
      expect(list(id)).toBe(before);
    },
  );

  it.each(KEEPING)('kind %s leaves the stored list to the next fetch', async (id) => {
    await seed(id);
    const before = list(id);
    // An empty list is a valid reply that a storing kind would take over, so the unchanged list
    // shows that the flag is respected.
    http.reply('POST', portfolioPath(portfolioKind(id).portfolio, 'delete'), 200, envelope([]));
    await bloc.add(event(id, 'delete', '1'));
    expect(list(id)).toBe(before);
  });

  it('a business ownership says so on deleting, and no other kind’s list changes', async () => {
    await seed('6');
    // Holds another kind's array to compare by identity after the delete, as a reply stored under
    // the wrong list name would replace it.
    const assets = bloc.otherAssetList;
    http.reply('POST', '/api/delete-business-ownership', 200, envelope([{ id: 5 }]));
    await bloc.add(event('5', 'delete', '4'));
    expect((states.at(-1) as unknown as { message: string }).message).toBe('Business ownership deleted successfully');
    expect(bloc.businessOwnershipList!.map((r) => r.id)).toEqual([5]);
    expect(bloc.otherAssetList).toBe(assets);
  });
});

describe('a session end', () => {
  it('leaves the next session a holder without the last user’s lists, texts and picks', async () => {
    // Uses the shared instance from the bloc registry, not the one made in `beforeEach`, because
    // the reset acts on the registry.
    const old = readBloc(HomeBloc);
    http.reply('GET', '/api/get-bank-account', 200, envelope([{ id: 1, bank_name: 'Secret Bank' }]));
    await old.add(event('1', 'fetch', false));
    old.bankNameController.text = 'typed';
    old.selectedCardType = 'Visa';
    expect(old.bankAccountList).toHaveLength(1);

    // Ends the session for the registered blocs; the next `readBloc` must then build a new holder,
    // with null lists, empty texts and no picks in any kind's form.
    appBlocs.resetAll();
    const next = readBloc(HomeBloc);
    expect(next).not.toBe(old);
    for (const k of PORTFOLIO_KINDS) {
      expect((next as unknown as Record<string, unknown>)[k.portfolio.storedList]).toBeNull();
      for (const f of k.portfolio.fields) expect(next.portfolioField(f.holder)).toBe(f.input === 'text' ? '' : null);
    }
  });
});
