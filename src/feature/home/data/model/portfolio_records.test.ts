/*
 * Checks how records of the portfolio kinds and the share entries nested in them are read from
 * JSON and written back. Nearly every case goes through the same path: a raw list is handed to the
 * kind's reader, and the result is inspected either through its fields or through `toJson`. The
 * first group covers the records themselves (key order, nulls, accepted value types), the second
 * the entry, its contact and the contact's user. The tables of expected keys are written out by
 * hand rather than taken from the kind entries, so a change to an entry's layout shows up here as
 * a failure.
 */
import { describe, expect, it } from 'vitest';
import { asList, type JsonMap, objectItem } from '../../../../core/utils/json_reader';
import type { PortfolioRecord } from './portfolio_records';
import { PORTFOLIO_KINDS, portfolioKind } from './record_kinds';

/** Reads a list reply as the data source does: one bad record fails it all. */
const readList = (categoryId: string, data: unknown): PortfolioRecord[] =>
  asList(data, '"data"').map(objectItem(portfolioKind(categoryId).portfolio.reader));
/**
 * Wraps one record in a list so that it takes the same path as a whole reply, errors included.
 */
const read = (categoryId: string, json: JsonMap) => readList(categoryId, [json])[0];

/**
 * Keys of each kind's own list reply, where order matters. Kinds 2, 3 and 8 use the `stored`
 * frame, so `user_id` leads and `id` ends. Fields with `ownReplyAfter` leave their form position:
 * `legal_ownership` of kind 1 follows `created_at`, `company_name` of kind 4 follows the
 * beneficiaries, and `account_number` of kind 8 follows `updated_at`.
 */
const KEY_ORDER: Record<string, string[]> = {
  '1': ['id', 'category_id', 'user_id', 'account_number', 'bank_name', 'account_type', 'created_at', 'legal_ownership', 'updated_at'],
  '2': ['user_id', 'category_id', 'property_type', 'address', 'legal_ownership', 'updated_at', 'created_at', 'id'],
  '3': ['user_id', 'category_id', 'account_type', 'account_number', 'brokerage_firm_name', 'legal_ownership', 'updated_at', 'created_at', 'id'],
  '4': ['id', 'category_id', 'user_id', 'policy_number', 'beneficiary_name', 'beneficiary_name2', 'beneficiary_name3', 'company_name', 'created_at', 'updated_at'],
  '5': ['id', 'category_id', 'user_id', 'business_name', 'business_type', 'ownership_percentage', 'legal_ownership', 'created_at', 'updated_at'],
  '6': ['id', 'category_id', 'user_id', 'account_name', 'account_number', 'other_information', 'created_at', 'updated_at'],
  '7': ['id', 'category_id', 'user_id', 'loan_type', 'lender_name', 'loan_number', 'created_at', 'updated_at'],
  '8': ['user_id', 'category_id', 'card_type', 'card_name', 'bank_name', 'updated_at', 'account_number', 'created_at', 'id'],
  '9': ['id', 'category_id', 'user_id', 'loan_type', 'lender_name', 'account_number', 'other_information', 'created_at', 'updated_at'],
};

/**
 * Each id here needs a row in KEY_ORDER, since the parameterised cases look it up without a
 * fallback.
 */
const ids = PORTFOLIO_KINDS.map((k) => k.categoryId);
const ENTRY_KEYS = ['id', 'user_id', 'contact_id', 'category_id', 'document_id', 'status', 'created_at', 'updated_at'];
const CONTACT_KEYS = ['id', 'user_id', 'full_name', 'profile_img', 'country_code', 'contact_number', 'email', 'relation', 'is_trusted', 'created_at', 'updated_at'];

describe('portfolio records', () => {
  it.each(ids)('kind %s writes its keys in its own order, missing ones as null, and no share list it did not get', (id) => {
    const json = read(id, { id: 7, amount: 100 }).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER[id]);
    expect(json.id).toBe(7);
    // `amount` belongs to no layout, so its 100 must not come back; the sole value left after
    // dropping nulls is the id.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([7]);
  });

  it.each(ids)('kind %s reads a full record back to the same JSON', (id) => {
    // Every text value is derived from its key (`bank_name` gets "bank_name!"), so two fields
    // swapped in reading or writing would be noticed. The three id keys get a number because the
    // listed frame reads them as integers.
    const json = Object.fromEntries(KEY_ORDER[id].map((k) => [k, k === 'id' || k === 'user_id' || k === 'category_id' ? 3 : `${k}!`]));
    // Covers an entry with a contact, one without the key and one with an explicit null; the
    // distinct ids show that the entries keep their order.
    const shareWith = [{ id: 1, contact: { id: 5, full_name: 'A' } }, { id: 2 }, { id: 3, contact: null }];
    const written = read(id, { ...json, share_with: shareWith }).toJson();
    expect(Object.keys(written)).toEqual([...KEY_ORDER[id], 'share_with']);
    expect(written).toMatchObject(json);
    expect((written.share_with as JsonMap[]).map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // The writer tests the list for truthiness, and an empty array is truthy, so [] is written back
  // while an absent list leaves the key out.
  it('tells an empty share list from a missing one', () => {
    expect(read('1', { share_with: [] }).shareWith).toEqual([]);
    expect(read('1', { share_with: [] }).toJson().share_with).toEqual([]);
    expect(read('1', { share_with: null }).shareWith).toBeUndefined();
  });

  // What one record may hold: a case and whether each kind reads it.
  const ANY_CATEGORY = new Set(['2', '3', '8']);
  // The predicate gives the kinds expected to accept the value. A key outside a kind's layout is
  // ignored, not rejected: a numeric `account_number` passes for kinds 2, 4, 5 and 7, which lack
  // it, and for 8, which keeps it as it came, but fails for 1, 3, 6 and 9.
  it.each<[string, JsonMap, (id: string) => boolean]>([
    ['category_id as text', { category_id: '2' }, (id) => ANY_CATEGORY.has(id)],
    ['id as text', { id: '7' }, () => false],
    ['id with a fraction', { id: 7.5 }, () => false],
    ['user_id as true', { user_id: true }, () => false],
    ['created_at as a number', { created_at: 1 }, () => false],
    ['account_number as a number', { account_number: 4111 }, (id) => id === '8' || !KEY_ORDER[id].includes('account_number')],
    ['ownership_percentage as a number', { ownership_percentage: 12.5 }, (id) => id !== '5'],
    ['ownership_percentage as text', { ownership_percentage: '12.5' }, () => true],
    ['share_with as an object', { share_with: {} }, () => false],
    ['share_with holding null', { share_with: [null] }, () => false],
    ['share_with holding a text', { share_with: ['x'] }, () => false],
  ])('%s', (_case, json, reads) => {
    for (const id of ids) {
      // The label passed to `expect` names the failing kind, which the loop would otherwise hide.
      if (reads(id)) expect(() => read(id, json), `kind ${id}`).not.toThrow();
      else expect(() => read(id, json), `kind ${id}`).toThrow(/Invalid data/);
    }
  });

  it('keeps a value of any kind as it came', () => {
    // The 16-digit number lies below 2^53, so a JavaScript number holds it exactly. `category_id`
    // survives as text because kind 8's stored frame reads it untyped.
    expect(read('8', { account_number: 4111222233334444, category_id: '8' }).toJson()).toMatchObject({
      account_number: 4111222233334444,
      category_id: '8',
    });
  });

  it('one bad record fails the whole list', () => {
    expect(() => readList('7', [{ id: 1 }, { id: 2, loan_type: 5 }, { id: 3 }])).toThrow('"loan_type" should be text');
    // The ids 3, 1, 2 come back unsorted: the reply's order is kept.
    expect(readList('7', [{ id: 3 }, { id: 1 }, { id: 2 }]).map((r) => r.id)).toEqual([3, 1, 2]);
  });
});

describe('share entries', () => {
  const entryOf = (id: string, entry: unknown) => read(id, { share_with: [entry] }).shareWith![0];

  it('an empty entry writes its eight keys as null and no contact', () => {
    const json = entryOf('1', {}).toJson();
    expect(Object.keys(json)).toEqual(ENTRY_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A null contact must be indistinguishable from an absent one once written.
    expect(entryOf('1', { contact: null }).toJson()).toEqual(json);
  });

  it.each(ids)('kind %s: an empty contact writes its eleven keys, and the brokerage one its raw user as null', (id) => {
    const contact = entryOf(id, { contact: {} }).toJson().contact as JsonMap;
    // BrokerageContact writes `user` even when nothing was read, whereas the plain Contact adds it
    // only when it holds a User.
    expect(Object.keys(contact)).toEqual(id === '3' ? [...CONTACT_KEYS, 'user'] : CONTACT_KEYS);
    expect(Object.values(contact).every((v) => v === null)).toBe(true);
  });

  // Run against kind 1 only. `status` has opposite types at two levels: a number on the entry,
  // text on the contact's user. Likewise a picture must be text on the contact but may be anything
  // on the user.
  it.each<[string, JsonMap, boolean]>([
    ['status as text', { status: '1' }, false],
    ['id 5 as text', { id: '5' }, false],
    ['contact as a list', { contact: [] }, false],
    ['contact as text', { contact: 'x' }, false],
    ['is_trusted as true', { contact: { is_trusted: true } }, false],
    ['is_trusted as 1', { contact: { is_trusted: 1 } }, true],
    ['a contact picture as a number', { contact: { profile_img: 3 } }, false],
    ['a user picture as a number', { contact: { user: { profile_img: 3 } } }, true],
    ['a user status as a number', { contact: { user: { status: 1 } } }, false],
    ['a user status as text', { contact: { user: { status: '1' } } }, true],
  ])('%s', (_case, entry, reads) => {
    if (reads) expect(() => entryOf('1', entry)).not.toThrow();
    else expect(() => entryOf('1', entry)).toThrow(/Invalid data/);
  });

  it('a contact user as text fails every kind but the brokerage account, which keeps it', () => {
    // The other kinds parse `user` as an object, so text is refused there.
    for (const id of ids.filter((i) => i !== '3')) expect(() => entryOf(id, { contact: { user: 'u' } })).toThrow();
    expect((entryOf('3', { contact: { user: 'u' } }).toJson().contact as JsonMap).user).toBe('u');
  });

  it('a user record keeps its untyped values and writes its 22 keys; a contact without one has no user key', () => {
    const user = (entryOf('1', { contact: { id: 2, user: { id: 4, profile_img: 9, country: 1 } } }).toJson().contact as JsonMap)
      .user as JsonMap;
    expect(Object.keys(user)).toHaveLength(22);
    // `profile_img` and `country` are among the user's untyped keys, so the numbers 9 and 1 pass
    // through unchanged, while the unread `first_name` is written as null.
    expect(user).toMatchObject({ id: 4, profile_img: 9, country: 1, first_name: null });
    expect(entryOf('1', { contact: { id: 2 } }).toJson().contact).not.toHaveProperty('user');
  });

  it('the accessors every reader uses answer alike for every kind', () => {
    for (const id of ids) {
      // Kind 3 yields a BrokerageContact and the rest a Contact; both fill these fields through
      // the shared `readScalars`, so callers need not know which one they hold.
      const c = entryOf(id, { contact: { id: 6, full_name: 'Ann', profile_img: 'a.png', country_code: '+1', contact_number: '5', email: 'e', relation: 'r' } }).contact!;
      expect([c.id, c.fullName, c.profileImg, c.countryCode, c.contactNumber, c.email, c.relation]).toEqual([6, 'Ann', 'a.png', '+1', '5', 'e', 'r']);
    }
  });
});
