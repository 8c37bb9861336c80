/*
 * Checks how JSON replies become records and how records are written back as JSON. Each row of a
 * table names a reader, gives it a JSON object and states either a value to find in the result or
 * words its error must contain; one loop turns the rows into tests. The remaining test covers the
 * other direction: which keys the writers put out, in what order, and whether written output can
 * be read again. To cover another decoding rule, add a row; a new record also needs an entry in
 * the reader map.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_reader';
import { LifeJournelModel } from '../../../home/data/model/life_journal_model';
import { WillModel } from '../../../home/data/model/will_model';
import { GetNotificationModel } from '../../../notification/data/model/get_notification_model';
import { AddContactListModel } from './add_contact_list_model';
import { AllRegisterContactModel } from './all_register_contact_model';

/**
 * The part the record classes share here: a reader whose result can write itself back. The narrow
 * type lets classes with different fields sit in one map.
 */
type Reader = (json: JsonMap) => { toJson(): JsonMap };

/**
 * The keys must match the first column of the rows exactly, since that text is the lookup key. The
 * readers are stored detached from their classes, so a reader added here must not rely on `this`
 * being its class.
 */
const readers: Record<string, Reader> = {
  WillModel: WillModel.fromJson,
  LifeJournelModel: LifeJournelModel.fromJson,
  AddContactListModel: AddContactListModel.fromJson,
  AllRegisterContactModel: AllRegisterContactModel.fromJson,
  GetNotificationModel: GetNotificationModel.fromJson,
};

/**
 * Spread into rows that need a plausible contact, so that each adds just the key under test, such
 * as `module: []` or `user: null`.
 */
const contact = { id: 2, full_name: 'Sam', is_trusted: 1 };

// One row per decoding rule: the record, the JSON, and what must come of it (a reading or the error's words).
const rows: Array<[string, string, JsonMap, ((r: any) => unknown) | string, unknown?]> = [
  ['WillModel', 'without share_with has no share list', { id: 1 }, (r) => r.shareWith, undefined],
  ['WillModel', 'with an empty share_with has an empty one', { id: 1, share_with: [] }, (r) => r.shareWith, []],
  ['WillModel', 'reads an entry whose contact is null', { share_with: [{ id: 3, contact: null }] }, (r) => r.shareWith[0].contact, undefined],
  ['WillModel', 'reads the contact and his account', { share_with: [{ contact: { ...contact, user: { id: 9, email: 'a@x' } } }] }, (r) => r.shareWith[0].contact.user.email, 'a@x'],
  ['WillModel', 'fails on an id sent as text', { id: '1' }, '"id" should be a whole number'],
  ['WillModel', 'fails on a share_with that is not a list', { share_with: {} }, '"share_with" should be a list'],
  ['WillModel', 'fails on an entry that is not an object', { share_with: [1] }, 'item 0 should be an object'],
  ['LifeJournelModel', 'reads a numeric video and size', { video_document: 7, video_size: 12 }, (r) => [r.videoDocument, r.videoSize], [7, 12]],
  ['LifeJournelModel', 'reads a text video and size', { video_document: 'v.mp4', video_size: '12' }, (r) => [r.videoDocument, r.videoSize], ['v.mp4', '12']],
  ['LifeJournelModel', 'fails on a numeric audio name', { audio_document: 3 }, '"audio_document" should be text'],
  ['LifeJournelModel', "reads an account's untyped social id", { share_with: [{ contact: { user: { social_id: 5 } } }] }, (r) => r.shareWith[0].contact.user.socialId, 5],
  ['AddContactListModel', 'without module has no module list', contact, (r) => r.module, undefined],
  ['AddContactListModel', 'with an empty module list has an empty one', { ...contact, module: [] }, (r) => r.module, []],
  ['AddContactListModel', 'reads its modules in order', { module: [{ module_type: 'Logins' }, { module_type: 'Life Journals' }] }, (r) => r.module.map((m: any) => m.moduleType), ['Logins', 'Life Journals']],
  ['AddContactListModel', 'reads a null user as none', { ...contact, user: null }, (r) => r.user, undefined],
  ['AddContactListModel', "fails on a user's numeric country", { user: { country: 1 } }, '"country" should be text'],
  ['AddContactListModel', 'fails on an id sent as text', { id: '12' }, '"id" should be a whole number'],
  ['AllRegisterContactModel', 'reads a numeric picture and country', { profile_img: 3, country: 1 }, (r) => [r.profileImg, r.country], [3, 1]],
  ['AllRegisterContactModel', 'fails on an id sent as text', { id: '12' }, '"id" should be a whole number'],
  ['GetNotificationModel', 'fails on a type sent as text', { type: '4' }, '"type" should be a whole number'],
  ['GetNotificationModel', 'fails on an id sent as text', { id: '12' }, '"id" should be a whole number'],
];

// The first column names the group and the second the test. A text in the fourth column means the
// read must throw, and it need only be part of the message; a function there picks a value from
// the record to compare with the fifth column. A row expecting undefined does not accept null:
// `user: null` has to come back as an absent user.
describe.each(rows)('%s', (kind, _what, json, check, expected) => {
  it(_what, () => {
    if (typeof check === 'string') expect(() => readers[kind](json)).toThrow(check);
    else expect(check(readers[kind](json))).toEqual(expected);
  });
});

describe('the writers', () => {
  it('write every key in table order, nulls included, and the nested lists only when present', () => {
    // Reading an empty object leaves each field unset, so this shows that the plain keys are
    // written even without values. `share_with` must be missing from the list, because no share
    // list was read.
    expect(Object.keys(WillModel.fromJson({}).toJson())).toEqual([
      'id',
      'category_id',
      'user_id',
      'title',
      'document',
      'document_type',
      'size',
      'created_at',
      'updated_at',
    ]);
    // Both nested parts are filled here, as the contact writer adds `module` and `user` only when
    // they are set.
    const full = { ...contact, module: [{ id: 1, module_type: 'Logins' }], user: { id: 9 } };
    const out = AddContactListModel.fromJson(full).toJson();
    // Key order counts in this comparison: the plain keys end with `updated_at`, then come the
    // modules, then the account.
    expect(Object.keys(out).slice(-3)).toEqual(['updated_at', 'module', 'user']);
    // Eleven plain keys plus `module` and `user` make 13, although the input sets only five keys
    // in all.
    expect(Object.keys(out)).toHaveLength(13);
    expect(Object.keys(AllRegisterContactModel.fromJson({}).toJson())).toHaveLength(22);
    // Absent fields must come out as null rather than be left out.
    expect(GetNotificationModel.fromJson({ id: 1, type: 4 }).toJson()).toEqual({
      id: 1,
      user_id: null,
      message: null,
      type: 4,
      status: null,
      created_at: null,
      updated_at: null,
    });
    const journal = { id: 1, share_with: [{ id: 2, contact: { id: 3, user: { id: 4 } } }] };
    // Reads and writes the journal twice and compares with doing so once: the reader must accept
    // the writer's own output, and the nested contact and account must survive the second pass
    // unchanged.
    expect(LifeJournelModel.fromJson(LifeJournelModel.fromJson(journal).toJson()).toJson()).toEqual(
      LifeJournelModel.fromJson(journal).toJson(),
    );
  });
});
