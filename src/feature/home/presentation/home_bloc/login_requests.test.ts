/*
 * Runs the login requests of the home state holder against fake services and checks three things:
 * the request sent, the states emitted and the list kept. A fresh setup before each test reads the
 * holder and subscribes to it, and the subscriber turns each state into a short string for exact
 * comparison. Request tests queue a fake reply, add an event, await it and then look at the
 * recorded strings. Form tests write to the text controllers and read the toasts. The last group
 * checks how the record model reads and writes JSON without the holder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBlocs, readBloc } from '../../../../core/bloc';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { setNetworkLogSink } from '../../../../core/network/network_log';
import { showLoginAfterSessionEnd } from '../../../../core/session/end_session';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { FetchLoginModel } from '../../data/model/all_login_model';
import { HomeBloc } from './home_bloc';
import type { HomeEvent } from './home_event';
import type { HomeState } from './home_state';
import { AddLoginEvent, DeleteLoginEvent, EditLoginEvent, FetchLoginsEvent } from './login_events';

/**
 * Reassigned before each test. The subscriber pushes to whatever array `states` names at that
 * moment, so a test can set `states = []` midway and record only what follows.
 */
let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: HomeBloc;
let states: string[];

const toasts = () => overlayStore.currentToasts.map((t) => t.message);
/**
 * The toast store is imported once and shared by these tests, so a leftover toast would break the
 * exact toast comparison in the form tests.
 */
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};
/**
 * The `status` in the body is separate from the HTTP status: a reply sent with HTTP 200 but body
 * status 422 counts as a failure below.
 */
const envelope = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });
/**
 * Leaves out `isObscure`, `share_with` and both timestamps, so tests can add them or check what
 * their absence gives.
 */
const record = { id: 4, category_id: 17, user_id: 1, email: 'a@b.test', password: 'Secret#1', other_information: 'x', description: 'Mail' };

/**
 * Writes straight to the controllers, so no validation runs. The username value goes out under the
 * key `email`.
 */
function fill(description: string, username: string, password: string, other: string) {
  bloc.loginDescriptionController.text = description;
  bloc.loginUsernameController.text = username;
  bloc.loginPasswordController.text = password;
  bloc.loginOtherInfoController.text = other;
}

beforeEach(() => {
  const services = installTestServices({ stored: { authToken: 'tok' } });
  http = services.fakeHttp;
  network = services.networkInfo;
  bloc = readBloc(HomeBloc);
  states = [];
  bloc.subscribe((s: HomeState) => {
    const m = (s as { message?: string }).message;
    const shared = (s as { isShared?: boolean }).isShared;
    // A message wins over `isShared`, and a state with neither gives its bare class name:
    // "AddLoginLoading", "AddLoginSuccess(success)", "FetchLoginsSuccess(true)". Renaming a state
    // class therefore breaks these expectations.
    states.push(`${s.constructor.name}${m !== undefined ? `(${m})` : shared !== undefined ? `(${shared})` : ''}`);
  });
  clearToasts();
});
afterEach(clearToasts);

describe('the login requests', () => {
  // Each row holds the label, event, method, path, expected body and the prefix of the state
  // names. The fetch has no body, so its body check is skipped.
  const cases: Array<[string, HomeEvent, string, string, unknown, string]> = [
    ['add', new AddLoginEvent('17'), 'POST', '/api/add-login',
      { category_id: '17', email: 'a@b.test', password: 'Secret#1', description: 'Mail', other_information: 'notes' }, 'AddLogin'],
    ['edit', new EditLoginEvent('4'), 'POST', '/api/edit-login',
      { id: '4', email: 'a@b.test', password: 'Secret#1', description: 'Mail', other_information: 'notes' }, 'EditLogin'],
    ['fetch', new FetchLoginsEvent(true), 'GET', '/api/get-login', undefined, 'FetchLogins'],
    ['delete', new DeleteLoginEvent('4'), 'POST', '/api/delete-login', { id: '4' }, 'DeleteLogin'],
  ];

  it.each(cases)('%s sends its body trimmed, in key order, and ends in success', async (_op, event, method, path, body, name) => {
    fill(' Mail ', ' a@b.test ', ' Secret#1 ', ' notes ');
    http.reply(method, path, 200, envelope(_op === 'fetch' ? [record] : null));
    await bloc.add(event);
    const [sent] = http.requestsTo(path, method);
    // Compares entries as arrays because `toEqual` on two objects ignores key order, which this
    // test has to prove.
    if (body) expect(Object.entries(sent.body as object)).toEqual(Object.entries(body));
    expect(states).toEqual([`${name}Loading`, _op === 'fetch' ? 'FetchLoginsSuccess(true)' : `${name}Success(success)`]);
  });

  it.each(cases)('%s fails with the service\'s message; offline it sends nothing and emits nothing', async (_op, event, method, path, _b, name) => {
    http.reply(method, path, 200, { status: 422, success: false, message: 'Nope' });
    await bloc.add(event);
    expect(states).toEqual([`${name}Loading`, `${name}Failed(Nope)`]);
    // The same event is sent again offline. The count of one request below is the earlier online
    // send, and the emptied `states` shows that not even a loading state is emitted.
    network.connected = false;
    states = [];
    await bloc.add(event);
    expect(states).toEqual([]);
    expect(http.requestsTo(path)).toHaveLength(1);
  });

  it('warns on a slow link and sends all the same', async () => {
    network.slow = true;
    http.reply('GET', '/api/get-login', 200, envelope([]));
    await bloc.add(new FetchLoginsEvent(false));
    expect(toasts()).toContain('Your Internet connection is slow');
    expect(states.at(-1)).toBe('FetchLoginsSuccess(false)');
  });

  it('keeps the fetched list, null for a reply without data, and the old list after a failed or unreadable fetch', async () => {
    // `times: 1` limits this reply to one request, so each of the three fetches gets its own
    // answer.
    http.reply('GET', '/api/get-login', 200, envelope([{ ...record, isObscure: true }]), { times: 1 });
    await bloc.add(new FetchLoginsEvent(false));
    expect(bloc.loginList?.map((r) => [r.description, r.isObscure, r.shareWith])).toEqual([['Mail', true, undefined]]);
    const held = bloc.loginList;
    // The envelope reports success, but `share_with` is text where the model expects a list, so
    // the failure comes from reading the record.
    http.reply('GET', '/api/get-login', 200, envelope([{ ...record, share_with: 'x' }]), { times: 1 });
    await bloc.add(new FetchLoginsEvent(false));
    expect(states.at(-1)).toMatch(/^FetchLoginsFailed\(.+\)/);
    // `toBe` demands the same array, not an equal copy: a failed fetch must not touch the held
    // list.
    expect(bloc.loginList).toBe(held);
    // Has no `success` key and still ends in the success state. Null data replaces the old list
    // with null, not with an empty list.
    http.reply('GET', '/api/get-login', 200, { status: 200, message: 'ok', data: null });
    await bloc.add(new FetchLoginsEvent(false));
    expect(bloc.loginList).toBeNull();
    expect(states.at(-1)).toBe('FetchLoginsSuccess(false)');
  });

  it('a delete leaves every list of the holder as it was', async () => {
    const bank: [] = [];
    bloc.bankAccountList = bank;
    bloc.loginList = [FetchLoginModel.fromJson(record)];
    const logins = bloc.loginList;
    // Replies with an empty list on purpose: if the delete took its reply as the new list,
    // `loginList` would lose record 4.
    http.reply('POST', '/api/delete-login', 200, envelope([]));
    await bloc.add(new DeleteLoginEvent('4'));
    expect([bloc.bankAccountList, bloc.loginList]).toEqual([bank, logins]);
    expect(bloc.loginList).toBe(logins);
  });

  it('never writes the password to the request log', async () => {
    const lines: string[] = [];
    setNetworkLogSink((line) => lines.push(line));
    fill('Mail', 'a@b.test', 'Topsecret#9', 'notes');
    http.reply('POST', '/api/add-login', 200, envelope(null));
    // The password also comes back in the fetch reply, so both directions are covered.
    http.reply('GET', '/api/get-login', 200, envelope([{ ...record, password: 'Topsecret#9' }]));
    await bloc.add(new AddLoginEvent('17'));
    await bloc.add(new FetchLoginsEvent(false));
    // Proves that the sink received lines; with an empty log the next check would pass without
    // testing anything.
    expect(lines.join('\n')).toContain('add-login');
    expect(lines.join('\n')).not.toContain('Topsecret#9');
  });
});

describe('the login form', () => {
  // Values stand in the order `fill` takes them. Blank text counts as missing in the other fields,
  // but a password of one space gets the space message, so it is checked untrimmed. The rule
  // concerns the space character and the digit 0: "abc0" fails, while "OhNo" with its letter O and
  // "abc" with a tab pass.
  it.each([
    [[' ', 'u', 'p', 'o'], 'Please enter description'],
    [['d', ' ', 'p', 'o'], 'Please enter username'],
    [['d', 'u', '', 'o'], 'Please enter password'],
    [['d', 'u', 'ab cd', 'o'], 'Password should not contain spaces or zeros.'],
    [['d', 'u', ' ', 'o'], 'Password should not contain spaces or zeros.'],
    [['d', 'u', 'abc0', 'o'], 'Password should not contain spaces or zeros.'],
    [['d', 'u', 'abc\t', 'o'], null],
    [['d', 'u', 'OhNo', ' '], 'Please enter additional information'],
    [['d', 'u', 'OhNo', 'o'], null],
  ] as const)('%j: %s', (values, message) => {
    fill(values[0], values[1], values[2], values[3]);
    expect(bloc.addLoginValidation()).toBe(message === null);
    expect(toasts()).toEqual(message === null ? [] : [message]);
  });

  it('an add form after an edit form left by the back gesture opens empty; an add draft is kept', () => {
    // Loads a record for editing and never clears it, as when the user leaves by the back gesture.
    // The first prepare call empties the form; the second finds text typed for an add and keeps
    // it.
    bloc.fillLoginFields(FetchLoginModel.fromJson(record));
    bloc.prepareAddLoginFields();
    expect([bloc.loginDescriptionController.text, bloc.loginPasswordController.text]).toEqual(['', '']);
    fill('Draft', 'u', '', '');
    bloc.prepareAddLoginFields();
    expect(bloc.loginDescriptionController.text).toBe('Draft');
    bloc.obscureLoginPassword = false;
    // Clearing the fields leaves the password's visibility setting alone.
    bloc.clearLoginFields();
    expect(bloc.obscureLoginPassword).toBe(false);
  });

  it('nothing of the login area outlives the session', () => {
    fill('Mail', 'a@b.test', 'Secret#1', 'notes');
    bloc.loginList = [FetchLoginModel.fromJson(record)];
    bloc.obscureLoginPassword = false;
    showLoginAfterSessionEnd();
    // Reading the holder after the session ends yields a new instance with empty fields, a null
    // list and the password hidden again.
    const next = readBloc(HomeBloc);
    expect(next).not.toBe(bloc);
    expect(appBlocs.isBuilt(HomeBloc)).toBe(true);
    const controllers = [next.loginDescriptionController, next.loginUsernameController, next.loginPasswordController, next.loginOtherInfoController];
    expect(controllers.map((c) => c.text)).toEqual(['', '', '', '']);
    expect([next.loginList, next.obscureLoginPassword]).toEqual([null, true]);
  });
});

describe('FetchLoginModel', () => {
  it('writes its keys in order with nulls, share_with only when present, a share entry\'s contact only when present', () => {
    const r = FetchLoginModel.fromJson({ ...record, share_with: [{ id: 1, contact_id: 2 }] });
    expect(Object.keys(r.toJson())).toEqual([
      'id', 'category_id', 'user_id', 'email', 'password', 'other_information', 'description', 'created_at', 'updated_at', 'isObscure', 'share_with',
    ]);
    expect(r.shareWith?.[0].contact).toBeUndefined();
    expect(r.toJson().isObscure).toBeNull();
    // An empty object is accepted, and `share_with` is left out instead of being written as null.
    expect(FetchLoginModel.fromJson({}).toJson()).not.toHaveProperty('share_with');
  });
});
