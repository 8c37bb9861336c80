import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RECORD_KINDS, recordKindOfCategory } from '../../src/feature/home/data/model/record_kinds';
import { buildStandIn } from '../app';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('home-routes');
const { get, post } = kit;
/**
 * Every user gets a device token, so the later checks for a null `device_token` prove that a
 * stored value is held back.
 */
const user = (email: string, first: string, last: string) =>
  kit.user(email, { first_name: first, last_name: last, device_token: 'private-device-token' });

describe('home lists of the stand-in', () => {
  it.each([
    ['GET', '/api/get-categories'],
    ['POST', '/api/get-sub-categories'],
    ['GET', '/api/get-shared-me'],
    ['GET', '/api/get-share-document'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    // No token is sent. The handlers call `ctx.auth` before reading the form, so the empty POST
    // body gives 401 and not the 422 for a missing type.
    const res = await kit.app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 401, success: false });
  });

  it('lists the four modules with their groups', async () => {
    const me = await user('me@example.com', 'me', 'user');
    const { body } = await get('/api/get-categories', me.token);
    expect(body.status).toBe(200);
    expect(body.data.map((c: { type: string }) => c.type)).toEqual([
      'Financial Portfolio',
      'Legal Documents',
      'Logins',
      'Life Journals',
    ]);
    expect(body.data[0].type2).toEqual(['Assets', 'Debts']);
    // A module's id is that of its first category (1, 10, 17, 18), and a module without groups has
    // an empty list, not null.
    expect(body.data[2]).toMatchObject({ id: 17, type: 'Logins', type2: [] });
  });

  // An empty `type2` means no filter, which Legal Documents needs because its categories have no
  // group. An unknown type is no error and gives an empty list; only a missing type is refused.
  it.each([
    [{ type: 'Financial Portfolio', type2: 'Assets' }, [1, 2, 3, 4, 5, 6]],
    [{ type: 'Financial Portfolio', type2: 'Debts' }, [7, 8, 9]],
    [{ type: 'Legal Documents', type2: '' }, [10, 11, 12, 13, 14, 15, 16]],
    [{ type: 'Nothing', type2: '' }, []],
  ])('sub-categories of %j', async (query, ids) => {
    const me = await user('me@example.com', 'me', 'user');
    const { body } = await post('/api/get-sub-categories', query, me.token);
    expect(body.data.map((c: { id: number }) => c.id)).toEqual(ids);
    for (const row of body.data) {
      // Compares the key order as well, so reordering `categoryHead` fails here.
      expect(Object.keys(row)).toEqual([
        'id',
        'type',
        'icon',
        'type2',
        'icon2',
        'title',
        'status',
        'created_at',
        'updated_at',
      ]);
    }
  });

  it('serves categories the app finds its kinds by: each by its module and title, with the title the app shows', async () => {
    const me = await user('me@example.com', 'me', 'user');
    const served: Array<{ id: number; type: string; title: string; type2: string | null }> = [];
    // The queries follow the order of the client's kinds table, because the joined ids are
    // compared with it position by position.
    for (const query of [
      { type: 'Financial Portfolio', type2: 'Assets' },
      { type: 'Financial Portfolio', type2: 'Debts' },
      { type: 'Legal Documents', type2: '' },
      { type: 'Logins', type2: '' },
      { type: 'Life Journals', type2: '' },
    ]) {
      served.push(...(await post('/api/get-sub-categories', query, me.token)).body.data);
    }
    expect(served.map((c) => c.id)).toEqual(RECORD_KINDS.map((k) => Number(k.categoryId)));
    for (const c of served) {
      const kind = recordKindOfCategory(c);
      expect(kind?.categoryId, c.title).toBe(String(c.id));
      // The reply gives null for a category without a group where the client's kind has undefined,
      // hence the conversion.
      expect(c.type2 ?? undefined).toBe(kind?.group);
    }
  });

  it('starts with both sharing lists empty', async () => {
    const me = await user('me@example.com', 'me', 'user');
    expect((await get('/api/get-shared-me', me.token)).body.data).toEqual([]);
    expect((await get('/api/get-share-document', me.token)).body.data).toEqual([]);
  });

  it('shows a seeded share to both sides, shaped as the client reads it', async () => {
    const owner = await user('owner@example.com', 'olive', 'owner');
    // Registered with capitals while the contact below has the address in lower case: a share must
    // reach its user whatever the case.
    const friend = await user('Friend@Example.com', 'fred', 'friend');
    // With neither `contact_id` nor `document_id` given, the seed creates both the contact and the
    // record, and returns their ids.
    const seeded = await post('/__test/seed/share', {
      owner_id: owner.id,
      category_id: 1,
      record: { account_number: '12345678', bank_name: 'First Bank', account_type: 'Checking' },
      contact: { full_name: 'Fred Friend', email: 'friend@example.com', relation: 'Brother', profile_img: 'f.png' },
    });
    expect(seeded.status).toBe(200);
    // The friend keeps the owner in his own contact list.
    await post('/__test/seed/share-contact', { owner_id: friend.id, full_name: 'Olive O.', email: 'owner@example.com' });

    const byMe = (await get('/api/get-share-document', owner.token)).body.data;
    expect(byMe).toHaveLength(1);
    const row = byMe[0];
    expect(row).toMatchObject({ user_id: owner.id, category_id: 1, document_id: seeded.body.document_id });
    expect(row.category).toMatchObject({ type: 'Financial Portfolio', title: 'Bank Accounts' });
    expect(row.category.bankaccount[0]).toMatchObject({ account_number: '12345678', bank_name: 'First Bank' });
    // A category carries the list key of its own kind only, so a bank account share has no
    // `realasset`.
    expect(row.category.realasset).toBeUndefined();
    expect(row.shareWith).toHaveLength(1);
    expect(row.shareWith[0].contact).toMatchObject({ full_name: 'Fred Friend', profile_img: 'f.png' });
    expect(row.shareWith[0].contact.user).toMatchObject({ id: friend.id, first_name: 'fred' });
    expect(row.shareWith[0].contact.user.device_token).toBeNull();
    // Pins the full key set of `accountJson`: a private value is sent as a null key, not left out.
    expect(Object.keys(row.shareWith[0].contact.user)).toHaveLength(22);

    const withMe = (await get('/api/get-shared-me', friend.token)).body.data;
    expect(withMe).toHaveLength(1);
    // This is the friend's own entry for the owner, not the owner's entry for him; it would be
    // null had he kept none.
    expect(withMe[0].contact).toMatchObject({ user_id: friend.id, full_name: 'Olive O.' });
    // The sharer's account comes under `shareBy`, so the contact here has no `user`, unlike the
    // entries in `shareWith`.
    expect(withMe[0].contact.user).toBeUndefined();
    expect(withMe[0].shareBy).toMatchObject({ id: owner.id, first_name: 'olive', last_name: 'owner' });
    expect(withMe[0].shareBy.device_token).toBeNull();
    expect(withMe[0].category.bankaccount[0].account_number).toBe('12345678');

    // Nobody else sees it.
    const stranger = await user('stranger@example.com', 's', 't');
    expect((await get('/api/get-shared-me', stranger.token)).body.data).toEqual([]);
    // Shares are found by the contact's e-mail address, here the friend's, so the owner does not
    // receive his own.
    expect((await get('/api/get-shared-me', owner.token)).body.data).toEqual([]);
  });

  it('groups the shares of one record into one shared-by-me row', async () => {
    const owner = await user('owner@example.com', 'o', 'w');
    const first = await post('/__test/seed/share', {
      owner_id: owner.id,
      category_id: 17,
      record: { email: 'bank-login', password: 'pw', description: 'Bank' },
      contact: { full_name: 'A', email: 'a@example.com' },
    });
    // Passing `document_id` shares the same login again instead of creating a second one, so both
    // shares fall into one group.
    await post('/__test/seed/share', {
      owner_id: owner.id,
      category_id: 17,
      document_id: first.body.document_id,
      contact: { full_name: 'B', email: 'b@example.com' },
    });
    // Record ids count per table, so the will can have the same id as the login. The category in
    // the group key keeps them apart.
    await post('/__test/seed/share', {
      owner_id: owner.id,
      category_id: 10,
      record: { title: 'My will', document: 'will.pdf', document_type: 'pdf', size: 2048 },
      contact: { full_name: 'A2', email: 'a@example.com' },
    });
    const rows = (await get('/api/get-share-document', owner.token)).body.data;
    // Rows are sorted by their newest share, latest first. In an empty database the login's shares
    // are 1 and 2 and the will's is 3, so 10 precedes 17.
    expect(rows.map((r: { category_id: number }) => r.category_id)).toEqual([10, 17]);
    expect(rows[0].category.legalwill[0]).toMatchObject({ document: 'will.pdf', size: 2048 });
    // Within a row the entries stay oldest first.
    expect(rows[1].shareWith.map((s: { contact: { full_name: string } }) => s.contact.full_name)).toEqual(['A', 'B']);
    // A contact who never registered has no account.
    expect(rows[1].shareWith[0].contact.user).toBeNull();
    // `recordJson` copies the kind's columns and a few fixed keys, so nothing else shows up in a
    // record.
    expect(rows[1].category.logins[0]).not.toHaveProperty('isObscure');
  });

  // Each body lacks one thing only, so each 422 has a single cause. An empty `contact` object is
  // enough for the seed, and a missing `record` is allowed.
  it('rejects seeds that do not name an owner, a kind or a contact', async () => {
    const owner = await user('owner@example.com', 'o', 'w');
    expect((await post('/__test/seed/share', { category_id: 1, contact: {} })).status).toBe(422);
    expect((await post('/__test/seed/share', { owner_id: owner.id, category_id: 99, contact: {} })).status).toBe(422);
    expect((await post('/__test/seed/share', { owner_id: owner.id, category_id: 1 })).status).toBe(422);
  });
});

describe('without test control', () => {
  // Seeds are added only under `ctx.testControl`; without it the path has no route, which gives
  // 404 and not the 422 of a bad seed.
  it('has no share seeds', async () => {
    const d = mkdtempSync(join(tmpdir(), 'home-routes-'));
    const plain = await buildStandIn({ dbPath: ':memory:', filesDir: d });
    try {
      const res = await plain.inject({ method: 'POST', url: '/__test/seed/share', payload: {} });
      expect(res.statusCode).toBe(404);
    } finally {
      // The app is closed before its folder is removed, and `finally` does both even when the
      // check fails. The database is in memory and leaves no file.
      await plain.close();
      rmSync(d, { recursive: true, force: true });
    }
  });
});
