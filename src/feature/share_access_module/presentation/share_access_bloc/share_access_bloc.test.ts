/*
 * Drives the share-access bloc end to end against a fake HTTP service and a fake network, and
 * checks what is sent, which states come out and what the bloc keeps. A table of five requests
 * runs through the same cases: success, offline, slow link, refusal and transport failure. Later
 * groups cover single replies, overlapping fetches, and the getters that match a kept list against
 * the request it answers. Each test starts with new services and a state log filled by a
 * subscription.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBlocs, readBloc } from '../../../../core/bloc';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { showLoginAfterSessionEnd } from '../../../../core/session/end_session';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { ShareAccessBloc } from './share_access_bloc';
import {
  AddContactEvent,
  DeleteSharedAccessEvent,
  FetchSharedAccessListEvent,
  FetchSharedAccessSubCategoriesListEvent,
  FetchSharedAccessSubCatListEvent,
  type ShareAccessEvent,
} from './share_access_event';
import { ShareAccessInitial, type ShareAccessState } from './share_access_state';

let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: ShareAccessBloc;
let states: string[];

const toasts = () => overlayStore.currentToasts.map((t) => t.message);
const clearToasts = () => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
};
/**
 * Turns a state into text that toEqual can compare. Only an undefined message is left out, so a
 * failure with an empty message reads as "FetchSharedAccessListFailure()" and differs from a state
 * that has none.
 */
const describeState = (s: ShareAccessState) => {
  const message = (s as { message?: string }).message;
  return message === undefined ? s.constructor.name : `${s.constructor.name}(${message})`;
};
const envelope = (data?: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, success: true, message: 'ok', data, ...extra });

// The services must be in place before the bloc is read, and the subscription before an event is
// added, or early states would be missing from the log.
beforeEach(() => {
  const t = installTestServices({ stored: { authToken: 'tok' } });
  http = t.fakeHttp;
  network = t.networkInfo;
  bloc = readBloc(ShareAccessBloc);
  states = [];
  bloc.subscribe((s) => states.push(describeState(s)));
  clearToasts();
});

// Toasts live in a shared store outside the bloc, so they are cleared on both sides of a test.
afterEach(clearToasts);

const entry = { id: 7, user_id: 3, full_name: 'Ann', module: [{ id: 1, module_type: 'Logins', categories: { id: 17 } }] };
/**
 * The id also marks the password, so details(5) gives "pw5" and a later check can tell which reply
 * a kept list came from.
 */
const details = (id: number) => ({ id: 17, title: 'Logins', logins: [{ id, password: `pw${id}` }] });

/**
 * One request of the table. The delete and the add-back have no field, because the cases look at
 * no kept list for them; failure names stand without a message, since each case adds the one it
 * expects.
 */
interface Row {
  name: string;
  event: ShareAccessEvent;
  path: string;
  body: Record<string, unknown>;
  data: unknown;
  states: [loading: string, success: string, failure: string];
  field?: () => unknown;
}

/**
 * The events are built once and reused by each case. The text "success" in the success states is
 * the state's own, not the reply's "ok", and the delete announces itself with the loading state of
 * the records fetch.
 */
const ROWS: Row[] = [
  {
    name: 'the list',
    event: new FetchSharedAccessListEvent('2'),
    path: '/api/shared-access-list',
    body: { type: '2' },
    data: [entry],
    states: ['FetchSharedAccessListLoading', 'FetchSharedAccessListSuccess(success)', 'FetchSharedAccessListFailure'],
    field: () => bloc.sharedAccessList?.map((e) => e.fullName),
  },
  {
    name: 'the sub-categories',
    event: new FetchSharedAccessSubCategoriesListEvent('1', 'Financial Portfolio', '3'),
    path: '/api/shared-access-subcategories',
    body: { type: '1', category: 'Financial Portfolio', user_id: '3' },
    data: [{ id: 1, title: 'Bank Accounts', type2: 'Assets', status: 1 }],
    states: ['FetchSubCategoriesListLoading', 'FetchSubCategoriesListSuccess(success)', 'FetchSubCategoriesListFailure'],
    field: () => bloc.subCategoriesList?.map((e) => e.title),
  },
  {
    name: 'the records',
    event: new FetchSharedAccessSubCatListEvent('3', '17'),
    path: '/api/shared-access-subcategories-details',
    body: { category_id: '17', user_id: '3' },
    data: [details(5)],
    states: ['FetchSubCatDetailsLoading', 'FetchSubCatDetailsSuccess(success)', 'FetchSubCatDetailsFailure'],
    field: () => bloc.subCategoryDetailsList?.map((e) => e?.logins?.[0].password),
  },
  {
    name: 'the delete',
    event: new DeleteSharedAccessEvent('7'),
    path: '/api/delete-shared-access',
    body: { contact_id: '7' },
    data: { anything: true },
    states: ['FetchSubCatDetailsLoading', 'DeleteSharedAccessSuccess(success)', 'DeleteSharedAccessFailure'],
  },
  {
    name: 'the add-back',
    event: new AddContactEvent('7'),
    path: '/api/add-back-contact',
    body: { contact_id: '7' },
    data: null,
    states: ['AddContactLoading', 'AddContactSuccess(success)', 'AddContactFailure'],
  },
];

describe('the five requests', () => {
  it('starts with nothing fetched', () => {
    expect(bloc.state).toBeInstanceOf(ShareAccessInitial);
    expect([bloc.isLoading, bloc.sharedAccessList, bloc.subCategoriesList, bloc.subCategoryDetailsList]).toEqual([false, undefined, undefined, undefined]);
  });

  it.each(ROWS)('$name: POSTs its body with the token, then loading and success', async (row) => {
    http.reply('POST', row.path, 200, envelope(row.data));
    await bloc.add(row.event);
    const sent = http.last(row.path);
    expect([sent?.method, sent?.body, sent?.header('Authorization')]).toEqual(['POST', row.body, 'Bearer tok']);
    // The log is compared whole, so an extra or repeated state would fail the case too.
    expect(states).toEqual([row.states[0], row.states[1]]);
    if (row.field) expect(row.field()).toBeDefined();
  });

  it.each(ROWS)('$name: offline sends nothing and emits nothing', async (row) => {
    network.connected = false;
    await bloc.add(row.event);
    expect(http.requests).toEqual([]);
    // The connection is tested before the loading state, so an offline request leaves the bloc's
    // state as it was and just shows a toast.
    expect(states).toEqual([]);
    expect(toasts()).toEqual(['Internet not available']);
  });

  it.each(ROWS)('$name: a slow link warns after the loading state and still sends', async (row) => {
    network.slow = true;
    http.reply('POST', row.path, 200, envelope(row.data));
    // The ??= below keeps the toasts seen at the first state. An empty array is not nullish, so
    // the later success state does not overwrite it, and [] proves the warning had not been shown
    // yet.
    let toastsAtLoading: string[] | undefined;
    bloc.subscribe(() => {
      toastsAtLoading ??= toasts();
    });
    await bloc.add(row.event);
    expect(toastsAtLoading).toEqual([]);
    expect(toasts()).toEqual(['Your internet connection is slow.']);
    expect(http.requestsTo(row.path)).toHaveLength(1);
    expect(states[1]).toBe(row.states[1]);
  });

  it.each(ROWS)('$name: a refusal fails with its message, or the empty text without one, and keeps the fields', async (row) => {
    // The bloc is new, so this is undefined for each row; the comparison at the end catches a
    // refusal that fills a field.
    const before = row.field?.();
    // With times: 1 this reply is spent on the first request, leaving the second to the refusal
    // without a message.
    http.reply('POST', row.path, 200, { status: 422, success: false, message: 'Not allowed' }, { times: 1 });
    await bloc.add(row.event);
    http.reply('POST', row.path, 200, { status: 500, success: false });
    await bloc.add(row.event);
    expect(states).toEqual([row.states[0], `${row.states[2]}(Not allowed)`, row.states[0], `${row.states[2]}()`]);
    expect(row.field?.()).toEqual(before);
  });

  it.each(ROWS)('$name: a transport failure carries the service\'s text', async (row) => {
    http.fail('POST', row.path, 'timeout');
    await bloc.add(row.event);
    expect(states).toEqual([row.states[0], `${row.states[2]}(Unable to reach the servers)`]);
  });
});

describe('replies', () => {
  it('add-back-contact is tried by success, not status: 200 with success false fails', async () => {
    // The two replies cross the signals: 200 with false fails, 201 with true succeeds, so the
    // status cannot be what decides.
    http.reply('POST', '/api/add-back-contact', 200, { status: 200, success: false, message: 'Already a contact' }, { times: 1 });
    await bloc.add(new AddContactEvent('7'));
    http.reply('POST', '/api/add-back-contact', 200, { status: 201, success: true, message: 'ok' });
    await bloc.add(new AddContactEvent('7'));
    expect(states).toEqual(['AddContactLoading', 'AddContactFailure(Already a contact)', 'AddContactLoading', 'AddContactSuccess(success)']);
  });

  it.each([undefined, [1, 2], { a: 1 }])('a delete with status 200 succeeds whatever its data (%j) and leaves the records', async (data) => {
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope([details(5)]));
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '17'));
    const list = bloc.subCategoryDetailsList;
    http.reply('POST', '/api/delete-shared-access', 200, envelope(data));
    await bloc.add(new DeleteSharedAccessEvent('7'));
    expect(states.at(-1)).toBe('DeleteSharedAccessSuccess(success)');
    // toBe compares identity: the delete neither clears nor rebuilds the list, so a screen that
    // wants fresh records has to fetch them again.
    expect(bloc.subCategoryDetailsList).toBe(list);
  });

  it('a fetch without data succeeds with the field absent', async () => {
    http.reply('POST', '/api/shared-access-list', 200, envelope([entry]), { times: 1 });
    await bloc.add(new FetchSharedAccessListEvent('1'));
    // The first reply filled the field, so undefined afterwards shows that a success without data
    // overwrites the old list instead of keeping it.
    http.reply('POST', '/api/shared-access-list', 200, { status: 200, message: 'ok' });
    await bloc.add(new FetchSharedAccessListEvent('1'));
    expect(bloc.sharedAccessList).toBeUndefined();
    expect(states.at(-1)).toBe('FetchSharedAccessListSuccess(success)');
  });

  it.each([
    ['an id sent as text', [{ ...details(5), logins: [{ id: '5' }] }], 'Invalid data: "id" should be a whole number, not text'],
    ['an item that is not an object', [1], 'Invalid data: item 0 should be an object, not a whole number'],
    ['data that is not a list', { a: 1 }, 'Invalid data: the shared records should be a list, not an object'],
  ])('a reply with %s fails the whole fetch with the reader\'s text', async (_name, data, text) => {
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope(data));
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '17'));
    expect(states).toEqual(['FetchSubCatDetailsLoading', `FetchSubCatDetailsFailure(${text})`]);
  });

  it('two overlapping fetches deliver one success; the later reply stays in the field', async () => {
    const first = http.reply('POST', '/api/shared-access-list', 200, envelope([{ ...entry, full_name: 'First' }]), { times: 1, hold: true });
    const second = http.reply('POST', '/api/shared-access-list', 200, envelope([{ ...entry, full_name: 'Second' }]), { times: 1, hold: true });
    const a = bloc.add(new FetchSharedAccessListEvent('1'));
    const b = bloc.add(new FetchSharedAccessListEvent('1'));
    // Both replies are held; the pause lets both events get as far as their requests before one is
    // released.
    await new Promise((r) => setTimeout(r, 10));
    second.release();
    await new Promise((r) => setTimeout(r, 10));
    first.release();
    await Promise.all([a, b]);
    expect(states).toEqual(['FetchSharedAccessListLoading', 'FetchSharedAccessListSuccess(success)']);
    // The first request is answered last, so its list wins: what counts is the arrival of the
    // reply, not the order of the events.
    expect(bloc.sharedAccessList?.map((e) => e.fullName)).toEqual(['First']);
  });
});

describe('a list kept from an earlier request', () => {
  it('stays in its field after a failed fetch, but is read for no request', async () => {
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope([details(5)]), { times: 1 });
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '17'));
    expect(bloc.subCategoryDetailsListFor('3', '17')?.[0]?.logins?.[0].password).toBe('pw5');
    http.reply('POST', '/api/shared-access-subcategories-details', 200, { status: 403, message: 'No access' });
    // This failed request is for sharer 9, yet afterwards the list matches neither 9 nor 3: the
    // raw field still holds "pw5", but the For getter no longer ties it to a request.
    await bloc.add(new FetchSharedAccessSubCatListEvent('9', '17'));
    expect(bloc.subCategoryDetailsList?.[0]?.logins?.[0].password).toBe('pw5');
    expect(bloc.subCategoryDetailsListFor('9', '17')).toBeUndefined();
    expect(bloc.subCategoryDetailsListFor('3', '17')).toBeUndefined();
  });

  it('is not the answer of another tab, module or sharer', async () => {
    http.reply('POST', '/api/shared-access-list', 200, envelope([entry]));
    await bloc.add(new FetchSharedAccessListEvent('1'));
    expect(bloc.sharedAccessListFor('1')).toHaveLength(1);
    expect(bloc.sharedAccessListFor('2')).toBeUndefined();
    http.reply('POST', '/api/shared-access-subcategories', 200, envelope([{ id: 1 }]));
    await bloc.add(new FetchSharedAccessSubCategoriesListEvent('2', 'Legal Documents', '3'));
    expect(bloc.subCategoriesListFor('2', 'Legal Documents', '3')).toHaveLength(1);
    // Each argument counts in the match: a different category or sharer alone is enough to get
    // undefined.
    expect(bloc.subCategoriesListFor('2', 'Financial Portfolio', '3')).toBeUndefined();
    expect(bloc.subCategoriesListFor('2', 'Legal Documents', '4')).toBeUndefined();
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope([details(5)]));
    // Category 18 is fetched and 17 is asked for, so the answer stays undefined even though the
    // reply itself carries id 17.
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '18'));
    expect(bloc.subCategoryDetailsListFor('3', '17')).toBeUndefined();
  });

  it('is not the answer of another entry of the same user, and names its entry in the request', async () => {
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope([details(5)]));
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '17', '4'));
    // contact_id joins the body because the event was given one; the table's events without it
    // send no such key.
    expect(http.last('/api/shared-access-subcategories-details')?.body).toEqual({ category_id: '17', user_id: '3', contact_id: '4' });
    expect(bloc.subCategoryDetailsListFor('3', '17', '4')).toHaveLength(1);
    expect(bloc.subCategoryDetailsListFor('3', '17', '5')).toBeUndefined();
    // Leaving the contact out is a different request, not a wildcard.
    expect(bloc.subCategoryDetailsListFor('3', '17')).toBeUndefined();
    http.reply('POST', '/api/shared-access-subcategories', 200, envelope([{ id: 1 }]));
    await bloc.add(new FetchSharedAccessSubCategoriesListEvent('1', 'Legal Documents', '3', '4'));
    expect(http.last('/api/shared-access-subcategories')?.body).toEqual({ type: '1', category: 'Legal Documents', user_id: '3', contact_id: '4' });
    expect(bloc.subCategoriesListFor('1', 'Legal Documents', '3', '4')).toHaveLength(1);
    expect(bloc.subCategoriesListFor('1', 'Legal Documents', '3', '6')).toBeUndefined();
  });

  it('nothing of it outlives the session', async () => {
    http.reply('POST', '/api/shared-access-subcategories-details', 200, envelope([details(5)]));
    await bloc.add(new FetchSharedAccessSubCatListEvent('3', '17'));
    // Loading is set by hand so that a leftover flag, not just leftover lists, would be noticed
    // after the session ends.
    bloc.isLoading = true;
    showLoginAfterSessionEnd();
    const next = readBloc(ShareAccessBloc);
    // The old bloc is replaced, not emptied, so a reference kept from before the session ended
    // points at a different object.
    expect(next).not.toBe(bloc);
    expect(appBlocs.isBuilt(ShareAccessBloc)).toBe(true);
    expect([next.isLoading, next.sharedAccessList, next.subCategoriesList, next.subCategoryDetailsList]).toEqual([false, undefined, undefined, undefined]);
    expect(next.subCategoryDetailsListFor('3', '17')).toBeUndefined();
  });
});
