import { describe, expect, it } from 'vitest';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('contacts-routes');
const { seed } = kit;

/** What a user keeps of his own and nobody else is handed. */
const PRIVATE = { phone: '5550199', country_code: '+44', dob: '02-03-1990', gender: 'Female', country: 'Wales', device_token: 'push-secret', device_type: 'android' };
const person = (email: string, first: string) => kit.user(email, { first_name: first, last_name: 'Lee', profile_image: `${first.toLowerCase()}.png`, ...PRIVATE });

/** Ann keeps Bob as a contact, and Dora, who has no account; Carl is registered and nobody's contact of Ann. */
async function scene() {
  const ann = await person('ann@x.test', 'Ann');
  const bob = await person('bob@x.test', 'Bob');
  const carl = await person('carl@x.test', 'Carl');
  const bobby = await seed('contact', { owner_id: ann.id, full_name: 'Bobby', email: 'bob@x.test', relation: 'Sibling' });
  await seed('contact', { owner_id: ann.id, full_name: 'Dora', email: 'dora@x.test' });
  // Carl keeps Ann: that makes Ann known to Carl, not Carl to Ann.
  await seed('contact', { owner_id: carl.id, full_name: 'Ann', email: 'ann@x.test' });
  return { ann, bob, carl, bobby };
}

/** Another user's account as shown: his id, names, e-mail and picture, and the private keys present but empty. */
function expectPublicOnly(account: Record<string, unknown>, who: { id: number; email: string }, first: string) {
  expect(account).toMatchObject({ id: who.id, first_name: first, last_name: 'Lee', email: who.email, profile_img: `${first.toLowerCase()}.png` });
  for (const key of ['phone_number', 'country_code', 'date_of_birth', 'gender', 'country', 'device_token', 'device_type', 'social_id']) {
    expect(account, key).toHaveProperty(key, null);
  }
  expect(JSON.stringify(account)).not.toMatch(/5550199|1990|Female|Wales|push-secret/);
}

describe('registered users', () => {
  it('names only the registered users among the caller\'s own contacts, by e-mail alone', async () => {
    const { ann, bob, carl } = await scene();
    expect((await kit.get('/api/get-register-user', ann.token)).body.data).toEqual([{ email: bob.email }]);
    expect((await kit.get('/api/get-register-user', carl.token)).body.data).toEqual([{ email: ann.email }]);
    expect((await kit.get('/api/get-register-user', bob.token)).body.data).toEqual([]);
    expect((await kit.get('/api/get-register-user')).status).toBe(401);
  });
});

describe('another user\'s account', () => {
  it('carries his id, names, e-mail and picture only, wherever a contact shows it', async () => {
    const { ann, bob, carl, bobby } = await scene();
    // Adding anyone's e-mail as a contact hands back no more than the list does.
    const form = new FormData();
    for (const [k, v] of Object.entries({ full_name: 'C', email: carl.email, relation: 'Friend', contact_number: '5550100' })) form.append(k, v);
    const added = await kit.app.inject({ method: 'POST', url: '/api/add-contact', payload: form, headers: { authorization: `Bearer ${ann.token}` } });
    expectPublicOnly(added.json().data.user, carl, 'Carl');

    const listed = (await kit.get('/api/get-contact', ann.token)).body.data as Array<{ id: number; user: Record<string, unknown> | null }>;
    expectPublicOnly(listed.find((c) => c.id === bobby.id)!.user!, bob, 'Bob');

    // A journal shared with Bob: his account in the share entries, Ann's as the sharer.
    await seed('share', { owner_id: ann.id, category_id: 18, contact_id: bobby.id, record: { title: 'Hello' } });
    const journals = (await kit.get('/api/get-life-journal', ann.token)).body.data;
    expectPublicOnly(journals[0].share_with[0].contact.user, bob, 'Bob');
    const shared = (await kit.post('/api/get-shared-life-journal', { category_id: '18' }, bob.token)).body.data;
    expectPublicOnly(shared[0].shareBy, ann, 'Ann');
    const byMe = (await kit.get('/api/get-share-document', ann.token)).body.data;
    expectPublicOnly(byMe[0].shareWith[0].contact.user, bob, 'Bob');
    const withMe = (await kit.get('/api/get-shared-me', bob.token)).body.data;
    expectPublicOnly(withMe[0].shareBy, ann, 'Ann');
  });
});
