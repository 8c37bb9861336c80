/*
 * Sends requests to the portfolio endpoints and checks both the replies and what a later list
 * shows. The sign-in check runs over every kind in PORTFOLIO_KINDS, while the other tests use the
 * first kind alone. Users and calls come from the shared route kit, and shares are planted through
 * the test seed route, whose returned ids link later seeds to earlier records and contacts.
 */
import { describe, expect, it } from 'vitest';
import { PORTFOLIO_KINDS, portfolioPath } from '../../src/feature/home/data/model/record_kinds';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('portfolio-routes');
const { call } = kit;
const user = (email: string) => kit.user(email, { last_name: 'B' });

/**
 * The first kind has to be the one with category 1: goodBank, the seeds and the expected messages
 * all write that number out, so reordering the kinds would break them.
 */
const bank = PORTFOLIO_KINDS[0].portfolio;
const goodBank = { account_number: '1234', bank_name: 'B', account_type: 'Checking', category_id: '1', legal_ownership: 'Me' };

describe('the portfolio endpoints of the stand-in', () => {
  // Makes one case per pair of kind and operation; the path fills the test title and the operation
  // picks the HTTP method.
  it.each(PORTFOLIO_KINDS.flatMap((k) => (['fetch', 'add', 'edit', 'delete'] as const).map((op) => [portfolioPath(k.portfolio, op), op])))(
    '%s needs a signed-in user',
    async (path, op) => {
      // The empty body would fail the form checks too, so a 401 shows that the sign-in check comes
      // first.
      const res = await call(op === 'fetch' ? 'GET' : 'POST', path, undefined, op === 'fetch' ? undefined : {});
      expect(res.status).toBe(401);
    },
  );

  // Each row spoils one field of an otherwise valid record, so the expected message can come from
  // that field alone. An undefined name counts as empty text, while the number 5 is refused for
  // its type before the form rules run.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing field', { ...goodBank, bank_name: undefined }, 'Please enter bank name'],
    ['a field of blanks', { ...goodBank, legal_ownership: '  ' }, 'Please enter legal owner'],
    ['an account number of zeros', { ...goodBank, account_number: ' 000 ' }, 'Please enter valid account number'],
    ['a number where text belongs', { ...goodBank, bank_name: 5 }, 'The bank name field must be text.'],
    ['another kind’s category', { ...goodBank, category_id: '2' }, 'The category id field must be 1.'],
  ])('refuses an add with %s, with a message, and keeps nothing', async (_case, body, message) => {
    const me = await user('me@example.com');
    const res = await call('POST', portfolioPath(bank, 'add'), me.token, body);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, message });
    // The message alone would not prove that nothing was stored, so the list is read back.
    expect((await call('GET', portfolioPath(bank, 'fetch'), me.token)).body.data).toEqual([]);
  });

  it('keeps texts trimmed, lists only the owner’s records, and refuses another user’s id unchanged', async () => {
    const me = await user('me@example.com');
    const other = await user('other@example.com');
    const added = await call('POST', portfolioPath(bank, 'add'), me.token, { ...goodBank, bank_name: '  First  ' });
    // The category goes in as the text "1" and comes back as the number 1; a record without shares
    // carries an empty list, not null.
    expect(added.body.data).toMatchObject({ bank_name: 'First', user_id: me.id, category_id: 1, share_with: [] });
    const id = String(added.body.data.id);

    expect((await call('GET', portfolioPath(bank, 'fetch'), other.token)).body.data).toEqual([]);
    // The edit body is complete and valid, so only the ownership check can refuse it, with the
    // same 404 that an unknown id gets.
    for (const [op, body] of [
      ['edit', { ...goodBank, id, bank_name: 'Taken' }],
      ['delete', { id }],
    ] as const) {
      const res = await call('POST', portfolioPath(bank, op), other.token, body);
      expect(res).toMatchObject({ status: 404, body: { success: false, message: 'Record not found.' } });
    }
    // Read back as the owner: a delete that went through would leave nothing here, and an edit
    // would show "Taken".
    const [mine] = (await call('GET', portfolioPath(bank, 'fetch'), me.token)).body.data;
    expect(mine.bank_name).toBe('First');
  });

  // The first two ids fail the digits-only pattern, which must match the whole text, so the
  // leading 1 does not help. "999" passes it and then finds no record.
  it.each([['', 'The id field is required and must be a record id.'], ['1; DROP TABLE bankaccount', 'The id field is required and must be a record id.'], ['999', 'Record not found.']])(
    'answers a delete with id %j with a message',
    async (id, message) => {
      const me = await user('me@example.com');
      const res = await call('POST', portfolioPath(bank, 'delete'), me.token, { id });
      expect(res.body).toMatchObject({ success: false, message });
    },
  );

  it('lists each record with its own shares in order, each contact with its account, and nobody else’s', async () => {
    const me = await user('me@example.com');
    const carol = await user('carol@example.com');
    const other = await user('other@example.com');
    const seed = async (body: Record<string, unknown>) =>
      (await kit.app.inject({ method: 'POST', url: '/__test/seed/share', payload: body })).json();
    // Carol's e-mail belongs to a registered user, so her contact should carry an account; Dan's
    // belongs to nobody, so his should be null.
    const a = await seed({ owner_id: me.id, category_id: 1, record: goodBank, contact: { full_name: 'Carol', email: 'carol@example.com' } });
    const b = await seed({ owner_id: me.id, category_id: 1, record: goodBank, contact: { full_name: 'Dan', email: 'dan@example.com' } });
    // Shares the first record a second time, now with Dan, after the second record's share was
    // made. The first record's share ids are therefore not consecutive.
    const again = await seed({ owner_id: me.id, category_id: 1, document_id: a.document_id, contact_id: b.contact_id });
    const bare = (await call('POST', portfolioPath(bank, 'add'), me.token, goodBank)).body.data;
    // Shares of another kind and another owner's records stay out of the list.
    await seed({ owner_id: me.id, category_id: 2, record: {}, contact_id: a.contact_id });
    // Eve's e-mail is the reader's own, which makes this a record shared with the reader; the list
    // goes by owner and must leave it out.
    await seed({ owner_id: other.id, category_id: 1, record: goodBank, contact: { full_name: 'Eve', email: 'me@example.com' } });

    const listed = (await call('GET', portfolioPath(bank, 'fetch'), me.token)).body.data;
    // Records come in id order, which here is the order of creation, and the one without shares is
    // listed too.
    expect(listed.map((r: { id: number }) => r.id)).toEqual([a.document_id, b.document_id, bare.id]);
    // Cuts each share down to its id, contact name and account id, so one comparison covers
    // grouping, order and account lookup.
    const shares = listed.map((r: { share_with: Array<{ id: number; contact: { full_name: string; user: { id: number } | null } }> }) =>
      r.share_with.map((s) => [s.id, s.contact.full_name, s.contact.user?.id ?? null]),
    );
    expect(shares).toEqual([
      [
        [a.id, 'Carol', carol.id],
        [again.id, 'Dan', null],
      ],
      [[b.id, 'Dan', null]],
      [],
    ]);
  });

  it('a deleted record takes its shares with it, and the reply lists what is left', async () => {
    const me = await user('me@example.com');
    const a = (await call('POST', portfolioPath(bank, 'add'), me.token, goodBank)).body.data;
    const b = (await call('POST', portfolioPath(bank, 'add'), me.token, goodBank)).body.data;
    await kit.app.inject({
      method: 'POST',
      url: '/__test/seed/share',
      payload: { owner_id: me.id, category_id: 1, document_id: a.id, contact: { full_name: 'C', email: 'c@example.com' } },
    });
    // Confirms that the share exists first; otherwise the empty list at the end would prove
    // nothing.
    expect((await call('GET', '/api/get-share-document', me.token)).body.data).toHaveLength(1);
    const res = await call('POST', portfolioPath(bank, 'delete'), me.token, { id: String(a.id) });
    // The delete reply holds the remaining records, so the second one must survive.
    expect(res.body.data.map((r: { id: number }) => r.id)).toEqual([b.id]);
    expect((await call('GET', '/api/get-share-document', me.token)).body.data).toEqual([]);
  });
});
