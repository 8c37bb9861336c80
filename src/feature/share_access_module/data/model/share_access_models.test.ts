/*
 * Pins how the share-access models turn reply JSON into typed records and back. Each case feeds
 * small literals through fromJson and checks the fields, the order of the keys toJson writes, or
 * the error text. Absent values, empty lists and wrongly typed values are kept apart, since the
 * three have different outcomes: undefined, an empty list, or a throw that fails the whole item.
 */
import { describe, expect, it } from 'vitest';
import { ShareAccessModel } from './share_access_model';
import { DETAIL_LISTS, Logins, SubCategoriesDetailsModel } from './sub_cat_det_model';
import { SubCategoriesModel } from './sub_categories_model';

const head = { id: 1, category_id: 1, user_id: 2 };
const stamps = { created_at: 'c', updated_at: 'u' };

describe('ShareAccessModel', () => {
  it('reads an entry with its user, contact and modules, and without them', () => {
    const e = ShareAccessModel.fromJson({
      id: 7,
      user_id: 3,
      full_name: 'Ann',
      is_trusted: 1,
      user: { id: 3, first_name: 'A', phone_number: '55' },
      contact: { id: 9, profile_img: 42 },
      module: [{ id: 1, contact_id: 7, module_type: 'Logins', categories: { id: 17, type: 'Logins' } }],
    });
    expect([e.id, e.userId, e.fullName, e.isTrusted, e.user?.firstName, e.user?.phoneNumber]).toEqual([7, 3, 'Ann', 1, 'A', '55']);
    // A number passes as the contact's picture, whereas the failure table below shows a user's
    // picture of 5 being refused.
    expect(e.contact?.profileImg).toBe(42);
    expect([e.module?.[0].moduleType, e.module?.[0].categories?.id]).toEqual(['Logins', 17]);
    const bare = ShareAccessModel.fromJson({ id: 8, module: [] });
    expect([bare.user, bare.contact, bare.module]).toEqual([undefined, undefined, []]);
    expect(ShareAccessModel.fromJson({ module: null }).module).toBeUndefined();
  });

  it('writes every plain key and a nested value only when present', () => {
    const out = ShareAccessModel.fromJson({ id: 8, contact: { id: 1 } }).toJson();
    // Eleven plain keys appear although just the id was given; of the nested ones, contact is
    // written and the absent user and module are left out.
    expect(Object.keys(out)).toEqual([
      'id', 'user_id', 'full_name', 'profile_img', 'country_code', 'contact_number', 'email', 'relation', 'is_trusted', 'created_at', 'updated_at', 'contact',
    ]);
    expect(out.full_name).toBeNull();
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a user that is not an object', { user: [1] }],
    ['a module item that is not an object', { module: ['Logins'] }],
    ['a user picture that is not text', { user: { profile_img: 5 } }],
  ])('fails on %s', (_n, json) => {
    expect(() => ShareAccessModel.fromJson(json)).toThrow(/Invalid data/);
  });
});

describe('SubCategoriesModel', () => {
  it('reads a tile and fails on a status sent as text', () => {
    expect(SubCategoriesModel.fromJson({ id: 1, title: 'Loans', type2: 'Debts', status: 1 }).title).toBe('Loans');
    expect(() => SubCategoriesModel.fromJson({ status: '1' })).toThrow('Invalid data: "status" should be a whole number, not text');
  });
});

describe('SubCategoriesDetailsModel', () => {
  it('reads all eighteen lists in order; a missing list is absent, an empty one empty', () => {
    // The count guards the table that drives both reading and writing: a list dropped from it
    // would silently vanish from the model.
    expect(DETAIL_LISTS.map(([k]) => k)).toHaveLength(18);
    const d = SubCategoriesDetailsModel.fromJson({ id: 1, bankaccount: [], loan: [{ ...head, loan_type: 'Home', ...stamps }] });
    expect(d.bankaccount).toEqual([]);
    expect(d.realasset).toBeUndefined();
    expect(d.loan?.[0].loanType).toBe('Home');
    // The nine sub-category keys come first, then the two lists that were present, so the empty
    // bankaccount is written and the sixteen absent ones are not.
    expect(Object.keys(d.toJson())).toEqual(['id', 'type', 'icon', 'type2', 'icon2', 'title', 'status', 'created_at', 'updated_at', 'bankaccount', 'loan']);
  });

  it('keeps the keys each kind has here: no beneficiaries, the card in its own order, its number as it came', () => {
    const d = SubCategoriesDetailsModel.fromJson({
      lifeinsurance: [{ ...head, policy_number: 'P', company_name: 'C', beneficiary_name: 'B', ...stamps }],
      creditcard: [{ id: 3, user_id: 2, category_id: '8', account_number: 4111111111111111, bank_name: 'B' }],
      lifejournals: [{ ...head, title: 'T', audio_document: 'a.wav', video_document: 5, video_size: '1 MB' }],
    });
    // The beneficiary_name given above has no place in the shared layout, so it does not come back
    // out.
    expect(Object.keys(d.lifeinsurance?.[0].toJson() ?? {})).toEqual(['id', 'category_id', 'user_id', 'policy_number', 'company_name', 'created_at', 'updated_at']);
    const card = d.creditcard?.[0];
    // The card number is below 2^53 (about 9.007e15), so a JavaScript number holds it exactly; the
    // category id stays the text it came as.
    expect([card?.accountNumber, card?.categoryId]).toEqual([4111111111111111, '8']);
    expect(Object.keys(card?.toJson() ?? {})).toEqual(['user_id', 'category_id', 'card_type', 'card_name', 'bank_name', 'account_number', 'updated_at', 'created_at', 'id']);
    expect([d.lifejournals?.[0].videoDocument, d.lifejournals?.[0].videoSize]).toEqual([5, '1 MB']);
    // audio_document is laid out as text, so 1 throws, while video_document above is laid out as
    // any value and takes 5.
    expect(() => SubCategoriesDetailsModel.fromJson({ lifejournals: [{ audio_document: 1 }] })).toThrow(/audio_document/);
  });

  it('reads a login without its reveal flag as hidden, and writes the flag last', () => {
    const login = Logins.fromJson({ ...head, email: 'u', password: 'secret', ...stamps });
    expect(login.isObscure).toBeUndefined();
    login.isObscure = true;
    // toJson spreads the layout's keys before adding the flag, which is what puts it at the end.
    expect(Object.entries(login.toJson()).at(-1)).toEqual(['isObscure', true]);
  });

  it.each([
    ['an id sent as text', { legalwill: [{ id: '1' }] }],
    ['a list item that is not an object', { logins: ['x'] }],
    ['a list that is not a list', { otherdebt: {} }],
  ])('fails the whole item on %s', (_n, json) => {
    expect(() => SubCategoriesDetailsModel.fromJson(json)).toThrow(/Invalid data/);
  });
});
