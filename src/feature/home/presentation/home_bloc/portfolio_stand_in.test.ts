/**
 * The portfolio from the home state holder down to the real stand-in: every
 * kind is added, listed, edited, shared, listed with its shares and deleted,
 * and a second user can neither see nor change it.
 */
import { formRules } from '../../data/model/portfolio_forms';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios, { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../../../../../stand-in/app';
import { createUser, issueToken } from '../../../../../stand-in/db';
import { TextEditingController } from '../../../../core/bloc';
import { installTestServices } from '../../../../test/fakes';
import type { PortfolioRecord } from '../../data/model/portfolio_records';
import { type FormField, PORTFOLIO_KINDS, type RecordKindEntry } from '../../data/model/record_kinds';
import { HomeBloc } from './home_bloc';
import type { HomeEvent } from './home_event';
import type { HomeState } from './home_state';
import { PORTFOLIO_REQUESTS } from './portfolio_requests';

/**
 * One app serves every kind's tests; the records themselves are cleared between tests by the reset
 * in `beforeEach`.
 */
let app: FastifyInstance;
let dir: string;
/**
 * Read afresh on each request, so assigning it switches the user for the same `bloc`; it has to be
 * set before the first `send` of a test.
 */
let token = '';

/** Sends the client's requests to the stand-in in-process, as the token's user. */
const toStandIn: AxiosAdapter = async (config) => {
  // The base only matters when the client's address is relative; the host is dropped anyway, since
  // just the path and query go on to `inject`.
  const url = new URL(axios.getUri(config), 'http://stand-in.test');
  // Axios has already turned a JSON body into text when an adapter runs, so the text is passed on
  // as it is. The header is written here from `token`, whatever the client stored.
  const res = await app.inject({
    method: (config.method ?? 'get').toUpperCase() as 'GET',
    url: url.pathname + url.search,
    payload: typeof config.data === 'string' ? config.data : undefined,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
  const response: AxiosResponse = {
    data: res.body ? JSON.parse(res.body) : '',
    status: res.statusCode,
    statusText: '',
    headers: {},
    config,
    request: {},
  };
  // An adapter decides for itself which statuses are errors. The response travels inside the
  // error, so the client can still read the refusal's message from it.
  if (res.statusCode < 300) return response;
  throw new AxiosError(`Request failed with status code ${res.statusCode}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
};

async function user(email: string) {
  const row = await createUser(app.standIn.db, {
    email,
    password: 'Secret#123',
    first_name: email.split('@')[0],
    last_name: 'Tester',
    user_step: '2',
  });
  return { id: row.id, email, token: issueToken(app.standIn.db, row.id) };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'portfolio-'));
  app = await buildStandIn({ dbPath: ':memory:', filesDir: dir, testControl: true });
});

afterAll(async () => {
  // The app is closed before its files directory is removed from under it.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

let bloc: HomeBloc;
let states: HomeState[];

beforeEach(async () => {
  // Each test creates the same users again and expects to end with empty lists, so nothing of the
  // test before may remain.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const services = installTestServices({ stored: { authToken: 'unused' } });
  // The adapter is swapped before the holder sends anything; from here its requests reach the app
  // in-process instead of the network.
  services.httpService.client.defaults.adapter = toStandIn;
  bloc = new HomeBloc();
  states = [];
  // The callback looks up the variable `states` at each push, which is why `send` may replace the
  // array and still collect what follows.
  bloc.subscribe((s) => states.push(s));
});

/** A value each field's rules accept; `edited` gives a second one. */
function sample(field: FormField, edited: boolean): string {
  // A rule is a tuple whose first element is its test; only tests given by name can match the two
  // checks below.
  const rules = field.rules.map(([test]) => test);
  if (rules.includes('cardLength')) return edited ? '5500000000000004' : '4111111111111111';
  if (rules.includes('percentage')) return edited ? '50' : '12.5';
  // The key is part of the text, so a value that lands in the wrong field shows up when the record
  // is compared.
  return `${field.key} ${edited ? 'two' : 'one'}`;
}

/** Fills the kind's form as a person would, with blanks around every typed text. */
function fill(kind: RecordKindEntry, edited: boolean): Record<string, string> {
  const sent: Record<string, string> = {};
  const fields = bloc as unknown as Record<string, TextEditingController | string | null>;
  for (const f of kind.portfolio!.fields) {
    const value = sample(f, edited);
    // Keeps the value without the blanks typed below. Comparing the stored record with it
    // therefore also proves that the form's text was trimmed on the way.
    sent[f.key] = value;
    // A field's holder is either a text controller, which stays the same object and gets new text,
    // or a plain property, which is replaced.
    const holder = fields[f.holder];
    if (holder instanceof TextEditingController) holder.text = ` ${value}  `;
    else fields[f.holder] = value;
  }
  return sent;
}

async function send(kind: RecordKindEntry, op: 'add' | 'edit' | 'fetch' | 'delete', arg: string | boolean) {
  // The event class comes from the same table that names the expected states. The single argument
  // is the category id for an add, the record id for an edit or delete, and a flag for a fetch.
  const c = PORTFOLIO_REQUESTS[kind.categoryId][op];
  // Starting from an empty array makes the last entry the final state of this request, or
  // undefined when it emitted nothing.
  states = [];
  await bloc.add(new (c.event as new (a: string | boolean) => HomeEvent)(arg));
  return states.at(-1);
}

/**
 * Reads the list through the property name the kind gives, since each kind may keep its records in
 * a property of its own.
 */
const stored = (kind: RecordKindEntry) =>
  (bloc as unknown as Record<string, PortfolioRecord[] | null>)[kind.portfolio!.storedList];

describe.each(PORTFOLIO_KINDS.map((k) => [k.title, k] as const))('the %s records against the stand-in', (_title, kind) => {
  it('go through add, list, edit, share, list with the share and delete; another user sees and changes none', async () => {
    const owner = await user('owner@example.com');
    const other = await user('other@example.com');
    const classes = PORTFOLIO_REQUESTS[kind.categoryId];
    token = owner.token;

    const added = fill(kind, false);
    // Only the class is compared here, while the fetch below must equal the whole state, its flag
    // included.
    expect(await send(kind, 'add', kind.categoryId)).toBeInstanceOf(classes.add.success(false).constructor);
    expect(await send(kind, 'fetch', false)).toEqual(classes.fetch.success(false));
    const [record] = stored(kind)!;
    expect(stored(kind)).toHaveLength(1);
    expect(record.toJson()).toMatchObject(added);
    expect(record.shareWith).toEqual([]);
    const id = String(record.id);

    const edited = fill(kind, true);
    expect(await send(kind, 'edit', id)).toBeInstanceOf(classes.edit.success(false).constructor);
    await send(kind, 'fetch', false);
    // The same id with the new values shows that the record was changed in place and not added a
    // second time.
    expect(stored(kind)![0].toJson()).toMatchObject({ ...edited, id: record.id });

    // The share is seeded through a test route, without a token, because this suite covers how
    // shares are listed and not how they are made.
    const shared = await app.inject({
      method: 'POST',
      url: '/__test/seed/share',
      payload: {
        owner_id: owner.id,
        category_id: Number(kind.categoryId),
        document_id: record.id,
        contact: { full_name: 'Olive Other', email: other.email },
      },
    });
    expect(shared.statusCode).toBe(200);
    expect(await send(kind, 'fetch', true)).toEqual(classes.fetch.success(true));
    const entry = stored(kind)![0].shareWith![0];
    expect(entry.contact).toMatchObject({ fullName: 'Olive Other', email: other.email });
    // The contact was given only a name and an email, yet it comes back tied to the other user's
    // account.
    expect(entry.contact!.toJson().user).toMatchObject({ id: other.id, email: other.email });

    // The other user: no list of his own holds it, and its id changes nothing.
    token = other.token;
    await send(kind, 'fetch', false);
    expect(stored(kind)).toEqual([]);
    fill(kind, false);
    expect(await send(kind, 'edit', id)).toEqual(new classes.edit.failed('Record not found.'));
    expect(await send(kind, 'delete', id)).toEqual(new classes.delete.failed('Record not found.'));

    token = owner.token;
    await send(kind, 'fetch', false);
    // Read again as the owner: the refused edit and delete have left the edited values as they
    // were.
    expect(stored(kind)![0].toJson()).toMatchObject(edited);
    expect(await send(kind, 'delete', id)).toEqual(classes.delete.success(false));
    await send(kind, 'fetch', false);
    expect(stored(kind)).toEqual([]);
  });

  it('refuses a form the rules refuse, with the first rule’s message, and stores nothing', async () => {
    token = (await user('owner@example.com')).token;
    // The form of a fresh holder is empty, so the first rule is the one that refuses.
    expect(await send(kind, 'add', kind.categoryId)).toEqual(new PORTFOLIO_REQUESTS[kind.categoryId].add.failed(formRules(kind.portfolio!)[0].message));
    await send(kind, 'fetch', false);
    expect(stored(kind)).toEqual([]);
  });
});
