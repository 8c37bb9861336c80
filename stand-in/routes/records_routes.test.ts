import { describe, expect, it } from 'vitest';
import { LEGAL_DOC_KINDS } from './legal_docs';
import { routeTestKit } from './route_test_kit';

const { user, call } = routeTestKit('record-routes');

/**
 * Four routes come from each LEGAL_DOC_KINDS stem, so a kind added there is covered here without
 * an edit. The casts keep the pairs from widening to plain string arrays.
 */
const ROUTES: Array<['GET' | 'POST', string]> = [
  ...LEGAL_DOC_KINDS.flatMap(([stem]) => [
    ['GET', `/api/get-${stem}`] as ['GET', string],
    ['POST', `/api/add-${stem}`] as ['POST', string],
    ['POST', `/api/edit-${stem}`] as ['POST', string],
    ['POST', `/api/delete-${stem}`] as ['POST', string],
  ]),
  ['GET', '/api/get-life-journal'],
  ['POST', '/api/add-life-journal'],
  ['POST', '/api/edit-life-journal'],
  ['POST', '/api/delete-life-journal'],
  ['POST', '/api/get-shared-life-journal'],
  ['POST', '/api/save-share-document'],
  ['GET', '/api/get-contact'],
  ['POST', '/api/add-contact'],
  ['POST', '/api/edit-contact'],
  ['POST', '/api/delete-contact'],
  ['POST', '/api/unselect-trusted'],
  ['GET', '/api/get-register-user'],
  ['GET', '/api/get-notification'],
  ['POST', '/api/change-password'],
  ['POST', '/api/contact-us'],
  ['POST', '/api/delete-account'],
];

describe('record, contact and settings routes', () => {
  // The POST routes are called with an empty body, so expecting 401 instead of 422 also pins that
  // sign-in is checked before the fields.
  it.each(ROUTES)('%s %s needs a signed-in user', async (method, url) => {
    const res = await call(method, url, 'not-a-token');
    expect([res.status, res.body.success]).toEqual([401, false]);
  });

  it("touch only the user's own contacts", async () => {
    const me = await user('me@example.com');
    const other = await user('other@example.com');
    const theirs = await call('POST', '/__test/seed/contact', undefined, {
      owner_id: other.id,
      email: 'x@example.com',
      is_trusted: 1,
    });
    const id = theirs.body.id;
    const edit = { id, full_name: 'Mine now', contact_number: '5550102030', relation: 'Friend' };
    // The ids exist but belong to the other user, and that must be refused like a bad field. The
    // url sits on both sides of the comparison only so that a failure names the route.
    for (const [url, body] of [
      ['/api/edit-contact', edit],
      ['/api/delete-contact', { id }],
      ['/api/unselect-trusted', { id: String(id) }],
    ] as const) {
      const res = await call('POST', url, me.token, body);
      expect([res.status, url]).toEqual([422, url]);
    }
    // A 422 alone would not prove that nothing was written, so the owner's list is read back: the
    // name is still the seed's 'Contact', not 'Mine now'.
    const still = await call('GET', '/api/get-contact', other.token);
    expect(still.body.data).toEqual([expect.objectContaining({ id, is_trusted: 1, full_name: 'Contact' })]);
    expect((await call('GET', '/api/get-contact', me.token)).body.data).toEqual([]);
  });

  it('keeps a contact with his modules and refuses unknown modules, a second entry and the user himself', async () => {
    const me = await user('me@example.com');
    const form = {
      full_name: 'Sam',
      contact_number: '5550102030',
      email: 'sam@example.com',
      relation: 'Friend',
      is_trusted: '1',
      module_type: 'Logins,Legal Documents',
    };
    expect((await call('POST', '/api/add-contact', me.token, form)).status).toBe(200);
    const [c] = (await call('GET', '/api/get-contact', me.token)).body.data;
    expect(c.module.map((m: { module_type: string }) => m.module_type)).toEqual(['Logins', 'Legal Documents']);
    expect(c).toMatchObject({ is_trusted: 1, user: null });
    for (const [change, message] of [
      [{ email: 'other@example.com', module_type: 'Chat' }, 'Unknown module: Chat'],
      [{}, 'This contact has already been added.'],
      [{ email: 'ME@example.com' }, 'You cannot add yourself as a contact.'],
    ] as const) {
      const res = await call('POST', '/api/add-contact', me.token, { ...form, ...change });
      expect([res.status, res.body.message]).toEqual([422, message]);
    }
    expect((await call('POST', '/api/unselect-trusted', me.token, { id: String(c.id) })).status).toBe(200);
    expect((await call('GET', '/api/get-contact', me.token)).body.data[0].is_trusted).toBe(0);
  });

  it('answers notifications to their receiver only', async () => {
    const me = await user('me@example.com');
    const other = await user('other@example.com');
    await call('POST', '/__test/seed/notification', undefined, { user_id: other.id, type: 6, message: 'Hello' });
    expect((await call('GET', '/api/get-notification', me.token)).body.data).toEqual([]);
    expect((await call('GET', '/api/get-notification', other.token)).body.data).toEqual([
      expect.objectContaining({ user_id: other.id, type: 6, message: 'Hello' }),
    ]);
  });
});
