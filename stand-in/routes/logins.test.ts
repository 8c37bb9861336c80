/*
 * Drives the login endpoints over HTTP-style calls: access without a token, refusal of bad fields,
 * and one record's life from adding to deletion. The last case uses two users and a seeded share,
 * because it checks both what the owner sees and what the other user is denied. Its steps build on
 * each other: the id from the add is used by the share, the edits and the deletes.
 */
import { describe, expect, it } from 'vitest';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('login-routes');
const { call } = kit;
const user = (email: string) => kit.user(email, { last_name: 'B' });

/**
 * The spaces around the email are deliberate: the add is expected to return it trimmed. The
 * category goes out as the text "17" and comes back as a number.
 */
const good = { category_id: '17', email: ' ann@mail.test ', password: 'Secret#123', description: 'Mail', other_information: 'Recovery: phone' };

describe('the login endpoints of the stand-in', () => {
  it.each([
    ['GET', '/api/get-login'],
    ['POST', '/api/add-login'],
    ['POST', '/api/edit-login'],
    ['POST', '/api/delete-login'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    // The body is a valid one, so the 401 can only come from the missing token.
    expect((await call(method, url, undefined, good)).status).toBe(401);
  });

  // Each change is spread over the good body, so one field is wrong at a time. "pass0word" fails
  // for its digit 0, and a description of one space counts as empty.
  it.each([
    [{ description: ' ' }, 'Please enter description'],
    [{ email: '' }, 'Please enter username'],
    [{ password: undefined }, 'Please enter password'],
    [{ password: 'pass word' }, 'Password should not contain spaces or zeros.'],
    [{ password: 'pass0word' }, 'Password should not contain spaces or zeros.'],
    [{ other_information: '' }, 'Please enter additional information'],
    [{ category_id: '1' }, 'The category id field must be 17.'],
    [{ email: 5 }, 'The email field must be text.'],
  ])('refuses %j with its message and stores nothing', async (change, message) => {
    const ann = await user('ann@x.test');
    const res = await call('POST', '/api/add-login', ann.token, { ...good, ...change });
    expect(res).toMatchObject({ status: 422, body: { status: 422, message } });
    expect((await call('GET', '/api/get-login', ann.token)).body.data).toEqual([]);
  });

  it('adds, lists with shares, edits and deletes; another user sees and changes none of it', async () => {
    const ann = await user('ann@x.test');
    const bob = await user('bob@x.test');
    const added = await call('POST', '/api/add-login', ann.token, good);
    expect(added.body).toMatchObject({ status: 200, data: { category_id: 17, email: 'ann@mail.test', password: 'Secret#123', share_with: [] } });
    const id = added.body.data.id;
    // The contact carries Bob's account address, so the share is aimed at a real user, yet the
    // listed contact must not expose a user entry.
    const contact = await call('POST', '/__test/seed/share-contact', undefined, { owner_id: ann.id, full_name: 'Bob', email: 'bob@x.test' });
    await call('POST', '/__test/seed/share', undefined, { owner_id: ann.id, category_id: 17, document_id: id, contact_id: contact.body.id });

    const [listed] = (await call('GET', '/api/get-login', ann.token)).body.data;
    expect(listed.share_with).toHaveLength(1);
    expect(listed.share_with[0].contact).toMatchObject({ id: contact.body.id, full_name: 'Bob' });
    expect(listed.share_with[0].contact).not.toHaveProperty('user');

    // Being shared with does not put the record in Bob's own list, nor does it let him edit or
    // delete it below.
    expect((await call('GET', '/api/get-login', bob.token)).body.data).toEqual([]);
    for (const [url, body] of [
      ['/api/edit-login', { ...good, id: String(id), description: 'Stolen' }],
      ['/api/delete-login', { id: String(id) }],
    ] as const) {
      expect(await call('POST', url, bob.token, body)).toMatchObject({ status: 422, body: { message: 'Login not found.' } });
    }

    // Ann's edit still finds the same id, which shows that Bob's refused delete left the record in
    // place.
    const edited = await call('POST', '/api/edit-login', ann.token, { ...good, id: String(id), description: 'Work mail' });
    expect(edited.body.data).toMatchObject({ id, description: 'Work mail' });
    expect((await call('POST', '/api/delete-login', ann.token, { id: String(id) })).body.status).toBe(200);
    expect((await call('GET', '/api/get-login', ann.token)).body.data).toEqual([]);
    // The record's shares went with it: nothing is left on the sharing lists.
    expect((await call('GET', '/api/get-share-document', ann.token)).body.data).toEqual([]);
    // An id that is not a number is answered as a bad field, with 422.
    expect((await call('POST', '/api/delete-login', ann.token, { id: 'x' })).status).toBe(422);
  });
});
