import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('shared-access-routes');
const { seed } = kit;
/**
 * Everyone gets the same phone number so that a later test can search an answer for it and prove
 * it was not passed on.
 */
const user = (email: string, first: string) => kit.user(email, { first_name: first, last_name: 'T', phone: '5550101' });
const call = (url: string, token: string | undefined, body?: Record<string, unknown>) => kit.post(url, body, token);

/** Ann shares one login with Bob and all her life journals; Carl shares nothing with Bob. */
async function scene() {
  const ann = await user('ann@x.test', 'Ann');
  const bob = await user('bob@x.test', 'Bob');
  const carl = await user('carl@x.test', 'Carl');
  const contact = await seed('contact', { owner_id: ann.id, full_name: 'Bobby', email: 'BOB@x.test', relation: 'Sibling', module_type: 'Life Journals' });
  const shared = await seed('share', { owner_id: ann.id, category_id: 17, contact_id: contact.id, record: { email: 'ann', password: 'pw-1', description: 'Mail' } });
  // Dora's contact is made by the share seed itself. Her login lies in the same category as Bob's,
  // so a query that filters by owner and category but not by contact would leak 'not-for-bob'.
  await seed('share', { owner_id: ann.id, category_id: 17, contact: { full_name: 'Dora', email: 'dora@x.test' }, record: { password: 'not-for-bob' } });
  await seed('share', { owner_id: ann.id, category_id: 4, contact_id: contact.id, record: { policy_number: 'P1', beneficiary_name: 'Secret' } });
  // No share names this journal; Bob can see it only through the module granted on his contact
  // entry.
  const journal = kit.app.standIn.db.prepare("INSERT INTO lifejournals (user_id, title) VALUES (?, 'Hello')").run(ann.id);
  // This contact bears Bob's name but another e-mail, so it must not count as a link between Carl
  // and Bob.
  await seed('contact', { owner_id: carl.id, full_name: 'Bob', email: 'someone@x.test' });
  return { ann, bob, carl, contact, shared, journalId: Number(journal.lastInsertRowid) };
}

describe('the shared-access endpoints of the stand-in', () => {
  it.each(['shared-access-list', 'shared-access-subcategories', 'shared-access-subcategories-details', 'delete-shared-access', 'add-back-contact'])(
    '%s needs a signed-in user',
    async (path) => {
      expect((await call(`/api/${path}`, undefined, { type: '1' })).status).toBe(401);
    },
  );

  it('lists both directions from the contacts, their modules and the shares', async () => {
    const { ann, bob, contact } = await scene();
    const mine = (await call('/api/shared-access-list', ann.token, { type: '1' })).body.data;
    // Dora's contact was made after Bobby's yet is expected first, so neither names nor creation
    // order ascending would satisfy this.
    expect(mine.map((e: { full_name: string }) => e.full_name)).toEqual(['Dora', 'Bobby']);
    const bobby = mine[1];
    expect([bobby.id, bobby.user_id, bobby.user.id, bobby.contact.id]).toEqual([contact.id, ann.id, bob.id, contact.id]);
    // The modules are merged from two sources: the insurance share (category 4) yields Financial
    // Portfolio, the login share yields Logins, and Life Journals comes from the contact's own
    // module_type.
    expect(bobby.module.map((m: { module_type: string; categories: { id: number } }) => [m.module_type, m.categories.id])).toEqual([
      ['Financial Portfolio', 1],
      ['Logins', 17],
      ['Life Journals', 18],
    ]);

    // Type '2' turns the view round to what others share with the caller. Carl's entry is absent,
    // and contact is null because Bob has not added Ann as a contact of his own.
    const withBob = (await call('/api/shared-access-list', bob.token, { type: '2' })).body.data;
    expect(withBob).toHaveLength(1);
    expect([withBob[0].id, withBob[0].user_id, withBob[0].user.first_name, withBob[0].contact]).toEqual([contact.id, ann.id, 'Ann', null]);
    expect(withBob[0].user.device_token).toBeNull();
    expect((await call('/api/shared-access-list', bob.token, { type: '1' })).body.data).toEqual([]);
    expect((await call('/api/shared-access-list', bob.token, { type: '3' })).status).toBe(422);
  });

  it('gives a sharee only what reaches him: single records, or every record of a module held whole', async () => {
    const { ann, bob, journalId } = await scene();
    const details = async (categoryId: number) =>
      (await call('/api/shared-access-subcategories-details', bob.token, { category_id: String(categoryId), user_id: String(ann.id) })).body;
    // Ann has two logins, but only the one shared with Bob's entry may come back.
    const logins = (await details(17)).data[0];
    expect([logins.id, logins.logins.map((l: { password: string }) => l.password)]).toEqual([17, ['pw-1']]);
    expect((await details(18)).data[0].lifejournals.map((j: { id: number }) => j.id)).toEqual([journalId]);
    const insurance = (await details(4)).data[0].lifeinsurance[0];
    expect(insurance.policy_number).toBe('P1');
    // The policy is shared, yet its beneficiary is left out of what the sharee receives, so
    // sharing a record does not mean handing over all its fields.
    expect(insurance).not.toHaveProperty('beneficiary_name');
    // A category without shares gives an empty list, not a refusal, because Ann does share other
    // things with Bob.
    expect((await details(1)).data[0].bankaccount).toEqual([]);

    const grid = await call('/api/shared-access-subcategories', bob.token, { type: '2', category: 'Financial Portfolio', user_id: String(ann.id) });
    expect(grid.body.data.map((c: { title: string }) => c.title)).toEqual(['Life Insurance']);
    const journals = await call('/api/shared-access-subcategories', bob.token, { type: '2', category: 'Life Journals', user_id: String(ann.id) });
    expect(journals.body.data.map((c: { id: number }) => c.id)).toEqual([18]);
  });

  it('refuses the records and sub-categories of a user who shares nothing with the caller', async () => {
    const { ann, bob, carl } = await scene();
    // Three ways to have no link: Carl is no contact of Ann's, Carl's 'Bob' has a different
    // e-mail, and 9999 is no user made here. All get the same message, so the answer does not tell
    // an unknown user from one who shares nothing.
    for (const [token, userId] of [[carl.token, ann.id], [bob.token, carl.id], [bob.token, 9999]] as const) {
      const res = await call('/api/shared-access-subcategories-details', token, { category_id: '17', user_id: String(userId) });
      expect(res).toMatchObject({ status: 422, body: { success: false, message: 'This user has not shared anything with you.' } });
      const grid = await call('/api/shared-access-subcategories', token, { type: '2', category: 'Legal Documents', user_id: String(userId) });
      expect(grid.status).toBe(422);
    }
    // Type '1' asks for the caller's own grants, so Bob may not combine it with Ann's id, although
    // type '2' with that id works for him.
    expect((await call('/api/shared-access-subcategories', bob.token, { type: '1', category: 'Logins', user_id: String(ann.id) })).status).toBe(422);
    expect((await call('/api/shared-access-subcategories-details', bob.token, { category_id: '19', user_id: String(ann.id) })).status).toBe(422);
  });

  it('lets the granter browse his own shared records under his own id', async () => {
    const { ann } = await scene();
    const res = await call('/api/shared-access-subcategories-details', ann.token, { category_id: '17', user_id: String(ann.id) });
    // Sorted so that the check does not depend on the order of the records.
    expect(res.body.data[0].logins.map((l: { password: string }) => l.password).sort()).toEqual(['not-for-bob', 'pw-1']);
  });

  it('deletes an access only by its granter, keeping the contact', async () => {
    const { ann, bob, contact } = await scene();
    expect((await call('/api/delete-shared-access', bob.token, { contact_id: String(contact.id) })).status).toBe(422);
    const res = await call('/api/delete-shared-access', ann.token, { contact_id: String(contact.id) });
    expect(res.body).toMatchObject({ status: 200, success: true });
    // Both the single shares and the module grant must be gone: Bob's list is empty and the
    // details route now refuses him altogether.
    expect((await call('/api/shared-access-list', bob.token, { type: '2' })).body.data).toEqual([]);
    expect((await call('/api/shared-access-subcategories-details', bob.token, { category_id: '17', user_id: String(ann.id) })).status).toBe(422);
    const contacts = await kit.app.inject({ method: 'GET', url: '/api/get-contact', headers: { authorization: `Bearer ${ann.token}` } });
    expect(contacts.json().data.map((c: { full_name: string }) => c.full_name)).toContain('Bobby');
  });

  it('adds a sharer back as a contact once, and only for the entry\'s own addressee', async () => {
    const { ann, bob, carl, contact } = await scene();
    expect((await call('/api/add-back-contact', carl.token, { contact_id: String(contact.id) })).body).toMatchObject({ success: false });
    const res = await call('/api/add-back-contact', bob.token, { contact_id: String(contact.id) });
    // The new contact is filled from Ann's account, 'Ann T' being her first and last name, but
    // user_id is Bob's because he owns the entry.
    expect(res.body).toMatchObject({ success: true, message: 'Contact added successfully.', data: { full_name: 'Ann T', email: ann.email, user_id: bob.id } });
    const entry = (await call('/api/shared-access-list', bob.token, { type: '2' })).body.data[0];
    // The contact field that is null before the add-back now points to the entry just made.
    expect(entry.contact.id).toBe(res.body.data.id);
    expect((await call('/api/add-back-contact', bob.token, { contact_id: String(contact.id) })).body).toMatchObject({
      success: false,
      message: 'This contact has already been added.',
    });
  });
});

describe('one entry of the shared-with-others list', () => {
  /** Ann shares login X with Bob and login Y with Carl, and her whole Logins module with nobody. */
  async function twoEntries() {
    const ann = await user('ann@x.test', 'Ann');
    const bob = await user('bob@x.test', 'Bob');
    const carl = await user('carl@x.test', 'Carl');
    const toBob = await seed('contact', { owner_id: ann.id, full_name: 'Bob', email: bob.email });
    const toCarl = await seed('contact', { owner_id: ann.id, full_name: 'Carl', email: carl.email });
    await seed('share', { owner_id: ann.id, category_id: 17, contact_id: toBob.id, record: { description: 'X', password: 'x-pw' } });
    await seed('share', { owner_id: ann.id, category_id: 17, contact_id: toCarl.id, record: { description: 'Y', password: 'y-pw' } });
    await seed('share', { owner_id: ann.id, category_id: 4, contact_id: toCarl.id, record: { policy_number: 'P-Carl' } });
    return { ann, bob, carl, toBob, toCarl };
  }

  it('lists only the records shared with that entry\'s contact when the request names it', async () => {
    const { ann, toBob, toCarl } = await twoEntries();
    // The user_id stays Ann's own in each request, so contact_id alone decides which of her two
    // logins is returned.
    const records = async (contactId: number) =>
      (await call('/api/shared-access-subcategories-details', ann.token, { category_id: '17', user_id: String(ann.id), contact_id: String(contactId) })).body
        .data[0].logins.map((l: { description: string }) => l.description);
    expect(await records(toBob.id)).toEqual(['X']);
    expect(await records(toCarl.id)).toEqual(['Y']);

    const grid = async (contactId: number) =>
      (await call('/api/shared-access-subcategories', ann.token, { type: '1', category: 'Financial Portfolio', user_id: String(ann.id), contact_id: String(contactId) })).body.data.map(
        (c: { title: string }) => c.title,
      );
    // Bob's entry holds only a login, so nothing under Financial Portfolio may show, even though
    // Ann shares a policy with Carl.
    expect(await grid(toBob.id)).toEqual([]);
    expect(await grid(toCarl.id)).toEqual(['Life Insurance']);
  });

  it('holds a sharee to his own entry too, and refuses an entry that is not among the caller\'s grants', async () => {
    const { ann, bob, toBob, toCarl } = await twoEntries();
    const asBob = (contactId: number) =>
      call('/api/shared-access-subcategories-details', bob.token, { category_id: '17', user_id: String(ann.id), contact_id: String(contactId) });
    expect((await asBob(toBob.id)).body.data[0].logins.map((l: { password: string }) => l.password)).toEqual(['x-pw']);
    // Carl's entry is Ann's, but not a grant to Bob: nothing of it reaches him.
    const refused = await asBob(toCarl.id);
    expect(refused).toMatchObject({ status: 422, body: { success: false, message: 'The shared access was not found.' } });
    expect(JSON.stringify(refused.body)).not.toContain('y-pw');
    // Here the entry names Ann but is owned by Bob, so it is not one of her grants. The request
    // after it sends a contact_id that is no number, which must be refused and not ignored, as
    // ignoring it would widen the answer to all her shares.
    const bobsOwn = await seed('contact', { owner_id: bob.id, full_name: 'Ann', email: ann.email });
    expect((await call('/api/shared-access-subcategories-details', ann.token, { category_id: '17', user_id: String(ann.id), contact_id: String(bobsOwn.id) })).status).toBe(422);
    expect((await call('/api/shared-access-subcategories-details', ann.token, { category_id: '17', user_id: String(ann.id), contact_id: 'x' })).status).toBe(422);
  });

  it('shows the other party\'s account by id, names, e-mail and picture only', async () => {
    const { ann, bob } = await twoEntries();
    const entry = (await call('/api/shared-access-list', ann.token, { type: '1' })).body.data.find((e: { email: string }) => e.email === bob.email);
    expect(entry.user).toMatchObject({ id: bob.id, first_name: 'Bob', last_name: 'T', email: bob.email, phone_number: null, date_of_birth: null, gender: null });
    const sharer = (await call('/api/shared-access-list', bob.token, { type: '2' })).body.data[0].user;
    expect(sharer).toMatchObject({ id: ann.id, first_name: 'Ann', phone_number: null, country_code: null });
    // Searching the whole serialized account catches the phone number under any key, which the
    // null checks above could not.
    expect(JSON.stringify(sharer)).not.toContain('5550101');
  });

  it('adds a sharer back without his phone, with a picture of the adder\'s own', async () => {
    const { ann, bob, toBob } = await twoEntries();
    const pictures = join(kit.dir, 'user-uploads', 'user_images');
    // The picture is planted straight on disk and in the user row; the folder is created first
    // because writeFileSync does not make missing parents.
    mkdirSync(pictures, { recursive: true });
    writeFileSync(join(pictures, 'ann.png'), 'picture');
    kit.app.standIn.db.prepare("UPDATE users SET profile_image = 'ann.png' WHERE id = ?").run(ann.id);

    const added = (await call('/api/add-back-contact', bob.token, { contact_id: String(toBob.id) })).body.data;
    expect(added).toMatchObject({ full_name: 'Ann T', email: ann.email, contact_number: null, country_code: null });
    // The stored name is 32 hex digits with the original extension, so Bob's contact refers to a
    // file of its own and not to 'ann.png'. If both shared one file, deleting the contact would
    // take Ann's picture with it.
    expect(added.profile_img).toMatch(/^[0-9a-f]{32}\.png$/);
    // Bob deleting that contact takes his copy, never Ann's own picture.
    await call('/api/delete-contact', bob.token, { id: String(added.id) });
    expect(existsSync(join(pictures, added.profile_img))).toBe(false);
    expect(existsSync(join(pictures, 'ann.png'))).toBe(true);
  });
});
