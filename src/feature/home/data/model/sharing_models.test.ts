/*
 * Checks how the sharing and category models read JSON strictly and write it back. The builders
 * return a complete valid row, and a test replaces one part of it, so a failure can be traced to
 * that part. Rows go straight through a model's fromJson and toJson, or through readReply when the
 * question is whether a whole reply survives. The fixture objects are shared by many tests and
 * must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { asList, type JsonMap, objectItem } from '../../../../core/utils/json_reader';
import { GetCategoryDurodoModel } from './get_category_durodo_model';
import * as WithMe from './get_share_with_me_model';
import * as ByMe from './get_share_with_other_model';
import * as Journal from './share_with_me_model';
import { SubCategoryDurodoModel } from './sub_category_durodo_model';

/** Reads a whole list reply the way the data sources do: one bad element fails it all. */
function readReply<T>(data: unknown, reader: (m: JsonMap) => T): T[] {
  // Nothing catches a throw inside map, so a bad element leaves no partial array behind.
  return asList(data, 'data').map(objectItem(reader));
}

/**
 * The order counts: the test of rows holding only an id compares this array with the written keys
 * position by position.
 */
const HEAD_KEYS = ['id', 'user_id', 'contact_id', 'category_id', 'document_id', 'status', 'created_at', 'updated_at'];

/**
 * Serves as the contact's user in by-me rows and as shareBy in with-me rows. Its key order is the
 * expected writing order of a by-me account. It holds no full_name; the test of the journal sharer
 * adds one.
 */
const account = {
  id: 9,
  first_name: 'olive',
  last_name: 'owner',
  email: 'o@example.com',
  social_id: null,
  social_type: null,
  profile_img: 'o.png',
  gender: 'Female',
  date_of_birth: '01-02-1980',
  country: 'United States',
  country_code: '+1',
  phone_number: '5551234',
  type: 'user',
  step: '2',
  status: '1',
  device_token: null,
  device_type: 'android',
  is_verified: '1',
  email_verified_at: '2024-01-01',
  last_activity: null,
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
};

/**
 * The key order test compares this object's full key list with the written record, so a key the
 * record class starts to write must be added here at the same position.
 */
const bankRecord = {
  id: 41,
  category_id: 1,
  user_id: 9,
  account_number: '12345678',
  bank_name: 'First Bank',
  account_type: 'Checking',
  legal_ownership: 'Sole',
  created_at: 'c',
  updated_at: 'u',
};

/**
 * These nine keys also serve as the expected output keys of SubCategoryDurodoModel, in this order.
 */
const categoryHead = {
  id: 1,
  type: 'Financial Portfolio',
  icon: 'i.svg',
  type2: 'Assets',
  icon2: 'i2.svg',
  title: 'Bank Accounts',
  status: 1,
  created_at: 'c',
  updated_at: 'u',
};

/**
 * Overrides are spread last and replace whole top-level values without merging: { shareWith: [] }
 * removes the default entry, and { shareWith: undefined } replaces it with undefined.
 */
function byMeRow(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    user_id: 9,
    contact_id: 3,
    category_id: 1,
    document_id: 41,
    status: 1,
    created_at: 'c',
    updated_at: 'u',
    shareWith: [
      {
        id: 1,
        user_id: 9,
        contact_id: 3,
        category_id: 1,
        document_id: 41,
        status: 1,
        created_at: 'c',
        updated_at: 'u',
        contact: { id: 3, user_id: 9, full_name: 'Fred', profile_img: 'f.png', is_trusted: 1, user: account },
      },
    ],
    category: { ...categoryHead, bankaccount: [bankRecord] },
    ...overrides,
  };
}

/**
 * Differs from a by-me row in carrying one contact and the sharer directly on the row. It has no
 * created_at or updated_at, so these two head fields read as missing.
 */
function withMeRow(overrides: JsonMap = {}): JsonMap {
  return {
    id: 2,
    user_id: 9,
    contact_id: 3,
    category_id: 1,
    document_id: 41,
    status: 1,
    contact: { id: 7, user_id: 5, full_name: 'Olive', profile_img: 'o.png' },
    shareBy: account,
    category: { ...categoryHead, bankaccount: [bankRecord] },
    ...overrides,
  };
}

/**
 * Replaces the row's category instead of extending it, so the default bankaccount list is gone.
 * Keys passed in win over categoryHead, which lets a case put a list under type2.
 */
function withCategory(row: JsonMap, category: JsonMap): JsonMap {
  return { ...row, category: { ...categoryHead, ...category } };
}

/**
 * Changes the contact inside the first shareWith entry and keeps its other keys. The merge stops
 * at the contact: { user: { id: '3' } } replaces the whole account with one that holds just an id.
 */
function byMeContact(contact: JsonMap): JsonMap {
  const row = byMeRow();
  const entry = (row.shareWith as JsonMap[])[0];
  return { ...row, shareWith: [{ ...entry, contact: { ...(entry.contact as JsonMap), ...contact } }] };
}

describe('sharing rows read strictly', () => {
  const readers = {
    byMe: ByMe.SharedDocumentModel.fromJson,
    withMe: WithMe.GetShareWithMeModel.fromJson,
    journal: Journal.ShareWithMeModel.fromJson,
  } as const;

  // Object.keys returns plain strings, so the cast is needed for kind to index readers with its
  // types intact.
  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    'a %s row holding only an id has every other field missing and writes the eight head keys',
    (kind) => {
      const row = readers[kind]({ id: 5 });
      expect(row.id).toBe(5);
      expect(row.userId).toBeUndefined();
      expect(row.category).toBeUndefined();
      const json = row.toJson();
      // Object equality ignores key order and keys holding undefined, so the key list is compared
      // on its own.
      expect(Object.keys(json)).toEqual(HEAD_KEYS);
      // The id comes after the spread, so 5 replaces the null that the spread gave it.
      expect(json).toEqual({ ...Object.fromEntries(HEAD_KEYS.map((k) => [k, null])), id: 5 });
    },
  );

  it('reads full rows of both lists and writes them back unchanged', () => {
    for (const [json, reader] of [
      [byMeRow(), ByMe.SharedDocumentModel.fromJson],
      [withMeRow(), WithMe.GetShareWithMeModel.fromJson],
    ] as const) {
      // The cast gives both readers one common shape, of which the loop needs only toJson.
      const row = (reader as (m: JsonMap) => { toJson(): JsonMap })(json);
      const again = (reader as (m: JsonMap) => { toJson(): JsonMap })(row.toJson());
      // Compares the first writing with the second, not with the input: a with-me row leaves out
      // its two dates, which come back as null, so input and output differ there.
      expect(again.toJson()).toEqual(row.toJson());
    }
    // A field dropped on reading would be missing from both writings and pass the loop above, so a
    // few nested values are checked on the read objects.
    const byMe = ByMe.SharedDocumentModel.fromJson(byMeRow());
    expect(byMe.shareWith?.[0].contact?.user?.firstName).toBe('olive');
    expect(byMe.category?.bankaccount?.[0].accountNumber).toBe('12345678');
    const withMe = WithMe.GetShareWithMeModel.fromJson(withMeRow());
    expect(withMe.shareBy?.lastName).toBe('owner');
    expect(withMe.contact?.fullName).toBe('Olive');
  });

  // Rows that must fail the whole reply, and rows that must read.
  const cases: Array<[string, unknown, (m: JsonMap) => unknown, boolean]> = [
    ['an id as text', byMeRow({ id: '5' }), ByMe.SharedDocumentModel.fromJson, false],
    ['an id with a fraction', withMeRow({ id: 5.5 }), WithMe.GetShareWithMeModel.fromJson, false],
    ['a null inside shareWith', byMeRow({ shareWith: [null] }), ByMe.SharedDocumentModel.fromJson, false],
    ['text under shareWith', byMeRow({ shareWith: 'x' }), ByMe.SharedDocumentModel.fromJson, false],
    ['a list under category', withMeRow({ category: [] }), WithMe.GetShareWithMeModel.fromJson, false],
    ['a shareBy id as text', withMeRow({ shareBy: { id: '9' } }), WithMe.GetShareWithMeModel.fromJson, false],
    [
      'a number under a with-me contact picture',
      withMeRow({ contact: { profile_img: 12 } }),
      WithMe.GetShareWithMeModel.fromJson,
      true,
    ],
    [
      'a number under a with-me sharer picture',
      withMeRow({ shareBy: { ...account, profile_img: 12 } }),
      WithMe.GetShareWithMeModel.fromJson,
      true,
    ],
    ['a number under a by-me contact picture', byMeContact({ profile_img: 12 }), ByMe.SharedDocumentModel.fromJson, false],
    ['a by-me account id as text', byMeContact({ user: { id: '3' } }), ByMe.SharedDocumentModel.fromJson, false],
    ['a number under a by-me account social id', byMeContact({ user: { social_id: 5 } }), ByMe.SharedDocumentModel.fromJson, false],
    ['a with-me row without contact', withMeRow({ contact: null }), WithMe.GetShareWithMeModel.fromJson, true],
    ['an unknown key', byMeRow({ later_key: { any: 1 } }), ByMe.SharedDocumentModel.fromJson, true],
    ['a size as text', withCategory(byMeRow(), { legalwill: [{ size: '2' }] }), ByMe.SharedDocumentModel.fromJson, false],
    [
      'an ownership percentage as a number',
      withCategory(withMeRow(), { businessownership: [{ ownership_percentage: 50 }] }),
      WithMe.GetShareWithMeModel.fromJson,
      false,
    ],
    ['isObscure as text', withCategory(byMeRow(), { logins: [{ isObscure: 'true' }] }), ByMe.SharedDocumentModel.fromJson, false],
    ['isObscure as a number', withCategory(byMeRow(), { logins: [{ isObscure: 1 }] }), ByMe.SharedDocumentModel.fromJson, false],
    [
      'a number under a journal audio file in the sharing lists',
      withCategory(withMeRow(), { lifejournals: [{ audio_document: 3 }] }),
      WithMe.GetShareWithMeModel.fromJson,
      true,
    ],
    [
      'a number under a journal audio file in the journal list',
      { category: { lifejournals: [{ audio_document: 3 }] } },
      Journal.ShareWithMeModel.fromJson,
      false,
    ],
    [
      'text under a journal video size in the journal list',
      { category: { lifejournals: [{ video_size: '3' }] } },
      Journal.ShareWithMeModel.fromJson,
      true,
    ],
    [
      'text under a journal video size in the sharing lists',
      withCategory(byMeRow(), { lifejournals: [{ video_size: '3' }] }),
      ByMe.SharedDocumentModel.fromJson,
      false,
    ],
    ['a list under type2 of a journal category', { category: { type2: ['a'] } }, Journal.ShareWithMeModel.fromJson, true],
    ['a list under type2 of a sharing category', withCategory(byMeRow(), { type2: ['a'] }), ByMe.SharedDocumentModel.fromJson, false],
    ['a record list that is an object', withCategory(withMeRow(), { loan: {} }), WithMe.GetShareWithMeModel.fromJson, false],
    ['a record that is text', withCategory(withMeRow(), { loan: ['x'] }), WithMe.GetShareWithMeModel.fromJson, false],
  ];

  // The last element of a case says whether the reply must read. Several cases give one value to
  // two readers with opposite results, which pins the strictness to the class: '3' under
  // video_size reads in the journal list but fails in a by-me category, while 3 under
  // audio_document reads in a with-me category and fails in the journal list.
  it.each(cases)('%s', (_name, row, reader, reads) => {
    // The second, good row must not survive a bad first one.
    const reply = [row, byMeRow()];
    // Wrapped in a function so that the throw happens inside the expectation. The second row is a
    // by-me row for all three readers, so the with-me and journal readers must also accept it,
    // shareWith and bankaccount included.
    const read = () => readReply(reply, reader);
    // A length of 2 shows that the odd row was kept, not silently dropped.
    if (reads) expect(read()).toHaveLength(2);
    else expect(read).toThrow(/Invalid data/);
  });

  it('keeps an untyped picture as received and writes it back', () => {
    const row = WithMe.GetShareWithMeModel.fromJson(withMeRow({ contact: { profile_img: 12 } }));
    // The number 12 must stay a number, not become the text '12'.
    expect(row.contact?.profileImg).toBe(12);
    expect(row.toJson().contact).toMatchObject({ profile_img: 12 });
  });

  it('tells an empty share list from a missing one', () => {
    const empty = ByMe.SharedDocumentModel.fromJson(byMeRow({ shareWith: [] }));
    // An empty list means the reply named no shares, and it must survive both directions; a
    // truthiness test on length would lose it.
    expect(empty.shareWith).toEqual([]);
    expect(empty.toJson().shareWith).toEqual([]);
    const missing = ByMe.SharedDocumentModel.fromJson(byMeRow({ shareWith: undefined }));
    expect(missing.shareWith).toBeUndefined();
    // The key has to be absent altogether; writing null would fail here.
    expect(missing.toJson()).not.toHaveProperty('shareWith');
  });

  it('writes no account for a contact without one, and the account keys in order', () => {
    // The null replaces the default account, so the contact keeps its own fields and loses only
    // the user.
    const row = ByMe.SharedDocumentModel.fromJson(byMeContact({ user: null }));
    const contact = row.shareWith?.[0].contact;
    expect(contact?.user).toBeUndefined();
    expect(contact?.toJson()).not.toHaveProperty('user');
    const withUser = ByMe.SharedDocumentModel.fromJson(byMeRow()).shareWith?.[0].contact?.toJson();
    // The nested account must follow the contact's own keys.
    expect(Object.keys(withUser ?? {}).at(-1)).toBe('user');
    expect(Object.keys((withUser?.user as JsonMap) ?? {})).toEqual(Object.keys(account));
  });

  it('keeps the full name only on the journal sharer', () => {
    // A row with nothing but shareBy is enough, since the other fields may be missing.
    const journal = Journal.ShareWithMeModel.fromJson({ shareBy: { ...account, full_name: 'Olive Owner' } });
    expect(journal.shareBy?.fullName).toBe('Olive Owner');
    const keys = Object.keys(journal.shareBy?.toJson() ?? {});
    // Guards the position as well as the presence: full_name belongs directly behind the picture
    // key.
    expect(keys.indexOf('full_name')).toBe(keys.indexOf('profile_img') + 1);
    // The same account, extra key included, must read without failure here, but the with-me sharer
    // does not write the name back.
    const withMe = WithMe.GetShareWithMeModel.fromJson(withMeRow({ shareBy: { ...account, full_name: 'Olive Owner' } }));
    expect(withMe.shareBy?.toJson()).not.toHaveProperty('full_name');
  });
});

describe('sharing categories and records', () => {
  it('writes only the lists a category carries', () => {
    const row = ByMe.SharedDocumentModel.fromJson(byMeRow());
    const category = row.category!;
    expect(category.bankaccount).toHaveLength(1);
    expect(category.logins).toBeUndefined();
    // The nine head keys come first, then just the one list that was read; an absent list such as
    // logins adds no null key.
    expect(Object.keys(category.toJson())).toEqual([...Object.keys(categoryHead), 'bankaccount']);
  });

  it('reads an empty login list as empty and writes it back', () => {
    const c = WithMe.Category.fromJson({ logins: [] });
    expect(c.logins).toEqual([]);
    expect(c.toJson().logins).toEqual([]);
  });

  // Three states must stay apart: a missing flag is written as null, while false stays false. A
  // writer using || null would turn false into null and fail the second case.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, null],
    ['false', false, false],
    ['true', true, true],
  ])('reads a login display flag that is %s and writes it back last', (_case, flag, written) => {
    // The missing case leaves the key out entirely, as a reply would, instead of passing undefined
    // under it.
    const json = flag === undefined ? { id: 1, password: 'pw' } : { id: 1, password: 'pw', isObscure: flag };
    const out = ByMe.Category.fromJson({ logins: [json] }).logins![0].toJson();
    expect(out.isObscure).toBe(written);
    // The flag closes the written login, even when the input did not contain it.
    expect(Object.keys(out).at(-1)).toBe('isObscure');
  });

  it('keeps a legal document size as a whole number', () => {
    const doc = ByMe.Category.fromJson({ taxreturndocument: [{ size: 2048, document: 'tax.pdf' }] })
      .taxreturndocument![0];
    expect(doc.size).toBe(2048);
    // Keys absent from the input, title and document_type, must be written as null. The size stays
    // the number 2048; the text '2' under the same key fails a reply in the cases above.
    expect(doc.toJson()).toMatchObject({ title: null, document: 'tax.pdf', document_type: null, size: 2048 });
  });

  it('writes missing beneficiaries as nulls', () => {
    const policy = WithMe.Category.fromJson({ lifeinsurance: [{ beneficiary_name: 'Ann' }] }).lifeinsurance![0];
    expect(policy.beneficiaryName2).toBeUndefined();
    // toMatchObject still demands the listed keys, so a writer that skipped missing beneficiaries
    // would fail although null and undefined look alike to a reader.
    expect(policy.toJson()).toMatchObject({ beneficiary_name: 'Ann', beneficiary_name2: null, beneficiary_name3: null });
  });

  it('keeps record keys in reply order', () => {
    const record = ByMe.Category.fromJson({ bankaccount: [bankRecord] }).bankaccount![0].toJson();
    // Comparing arrays of keys makes the order part of the check, which comparing the objects
    // would not.
    expect(Object.keys(record)).toEqual(Object.keys(bankRecord));
  });
});

describe('category models', () => {
  it('reads a module with an empty group list and writes its four keys', () => {
    const json = { id: 17, type: 'Logins', icon: 'key.svg', type2: [] };
    const m = GetCategoryDurodoModel.fromJson(json);
    // An empty group list is valid, whereas a missing or null one fails in the cases below.
    expect(m.type2).toEqual([]);
    expect(m.toJson()).toEqual(json);
  });

  // Unlike the optional scalars of the sharing rows, type2 is required here and must be a list of
  // acceptable elements. The last case has a valid type2, so its text id alone causes the failure.
  it.each([
    ['missing', { id: 1 }],
    ['null', { id: 1, type2: null }],
    ['text', { id: 1, type2: 'Assets' }],
    ['a list holding a number', { id: 1, type2: [1] }],
    ['an id as text', { id: '1', type2: [] }],
  ])('fails a module row whose groups or id are %s', (_name, json) => {
    // Each case is a reply of one row, so the error can come only from that row.
    expect(() => readReply([json], GetCategoryDurodoModel.fromJson)).toThrow(/Invalid data/);
  });

  it('reads a sub-category holding only an id and writes all nine keys', () => {
    const m = SubCategoryDurodoModel.fromJson({ id: 3 });
    expect(m.title).toBeUndefined();
    // The expected keys are borrowed from categoryHead, so a change to that fixture changes this
    // test too.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(categoryHead));
    expect(m.toJson()).toMatchObject({ id: 3, type: null, updated_at: null });
  });

  it('fails a sub-category whose type2 is a list', () => {
    // The opposite of a module row: there type2 has to be a list, here a list is refused.
    expect(() => SubCategoryDurodoModel.fromJson({ type2: ['Assets'] })).toThrow(/Invalid data/);
  });
});
