/*
 * Checks the home state holder from outside: events go in through `bloc.add`, and the tests read
 * the emitted states, the requests the fake HTTP service recorded, the toasts and the lists on the
 * holder. A new holder and newly installed fakes are set up before each test, while the toast
 * store is shared and has to be emptied around it. The category and sharing fetches run through
 * one table, so a row there gets the same success, offline, slow-link and failure cases. Later
 * groups cover request bodies, overlapping replies and a holder closed in mid-request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../../core/bloc';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { type FakeHttp, type FakeNetworkInfo, installTestServices } from '../../../../test/fakes';
import { PORTFOLIO_KINDS } from '../../data/model/record_kinds';
import { HomeBloc } from './home_bloc';
import {
  FetchDurodoCategoryEvent,
  FetchSharedByMeDocEvent,
  FetchSubCategoryEvent,
  GetShareWithMeDocumentsEvent,
  type HomeEvent,
} from './home_event';
import {
  FetchDurodoCategoryFailed,
  FetchDurodoCategoryLoading,
  FetchDurodoCategorySuccess,
  FetchSharedDocumentFailed,
  FetchSharedDocumentLoading,
  FetchSharedDocumentSuccess,
  FetchSubCategoryDurodoFailed,
  FetchSubCategoryDurodoLoading,
  FetchSubCategoryDurodoSuccess,
  GetShareWithMeDocumentFailed,
  GetShareWithMeDocumentLoading,
  GetShareWithMeDocumentSuccess,
  HomeInitial,
  type HomeState,
} from './home_state';

let http: FakeHttp;
let network: FakeNetworkInfo;
let bloc: HomeBloc;
/**
 * Filled by the subscription in `beforeEach`; some tests empty it to look at a later request
 * alone.
 */
let states: HomeState[];

function toasts(): string[] {
  return overlayStore.currentToasts.map((t) => t.message);
}

/**
 * A state without a message gives its bare class name, one with a message adds it:
 * `FetchDurodoCategorySuccess(success)`.
 */
function describeState(s: HomeState): string {
  const message = (s as { message?: string }).message;
  return message === undefined ? s.constructor.name : `${s.constructor.name}(${message})`;
}

beforeEach(() => {
  // The stored token is what later shows up as the `Bearer tok` header.
  const services = installTestServices({ stored: { authToken: 'tok' } });
  http = services.fakeHttp;
  network = services.networkInfo;
  bloc = new HomeBloc();
  states = [];
  // The expected lists begin with a loading state, so subscribing must not deliver the initial
  // state.
  bloc.subscribe((s) => states.push(s));
  // The store outlives a single test, so a toast left over would break the exact toast lists
  // compared below.
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
});

afterEach(() => {
  for (const t of overlayStore.currentToasts) overlayStore.dismissToast(t.id);
});

/**
 * This `status` is the service's own, inside the body and apart from the HTTP status; a failure
 * case below sends 422 here under an HTTP 200.
 */
const envelope = (data: unknown) => ({ status: 200, success: true, message: 'ok', data });

const sharedRow = { id: 1, category_id: 1, document_id: 41, shareWith: [], category: { type: 'Financial Portfolio' } };

describe('a new home state holder', () => {
  it('starts with every form empty, nothing picked, no list and the password hidden', () => {
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    for (const kind of PORTFOLIO_KINDS) {
      expect((bloc as unknown as Record<string, unknown>)[kind.portfolio.storedList], kind.name).toBeNull();
      // A text field reads as the empty text, while a drop-down without a pick reads as null; the
      // second argument names the field on failure.
      for (const f of kind.portfolio.fields) expect(bloc.portfolioField(f.holder), f.holder).toBe(f.input === 'text' ? '' : null);
    }
    const login = [bloc.loginDescriptionController, bloc.loginUsernameController, bloc.loginPasswordController, bloc.loginOtherInfoController];
    expect(login.map((c) => c.text)).toEqual(['', '', '', '']);
    expect([bloc.categoryList, bloc.sharedByMeList, bloc.sharedWithMeList, bloc.loginList]).toEqual([null, null, null, null]);
    expect(bloc.obscureLoginPassword).toBe(true);
  });

  it('gives each form field its own controller, so typing in one form leaves the others', () => {
    const controllers = PORTFOLIO_KINDS.flatMap((k) => k.portfolio.fields.filter((f) => f.input === 'text'))
      .map((f) => (bloc as unknown as Record<string, TextEditingController>)[f.holder]);
    expect(controllers.every((c) => c instanceof TextEditingController)).toBe(true);
    // A set drops repeats, so two fields sharing one controller would give fewer than 27; a text
    // field added to the kinds table changes this number.
    expect(new Set(controllers).size).toBe(27);
    controllers[0].text = 'typed';
    expect(controllers.slice(1).every((c) => c.text === '')).toBe(true);
  });
});

// Each home request: its event, its address, its states, the slow-link text and the list it fills.
const requests: Array<{
  name: string;
  /**
   * A function, so that each send gets its own event although the table is built before the tests
   * run.
   */
  event: () => HomeEvent;
  method: string;
  path: string;
  data: unknown;
  loading: string;
  success: string;
  failed: string;
  slowText: string;
  /**
   * Left out where the holder keeps no list, as for the sub-categories; the tests then skip the
   * list checks.
   */
  list?: (b: HomeBloc) => unknown[] | null;
}> = [
  {
    name: 'categories',
    event: () => new FetchDurodoCategoryEvent(),
    method: 'GET',
    path: '/api/get-categories',
    data: [{ id: 17, type: 'Logins', icon: 'key.svg', type2: [] }],
    loading: FetchDurodoCategoryLoading.name,
    success: FetchDurodoCategorySuccess.name,
    failed: FetchDurodoCategoryFailed.name,
    slowText: 'Your internet connection is slow',
    list: (b) => b.categoryList,
  },
  {
    name: 'sub-categories',
    event: () => new FetchSubCategoryEvent('Financial Portfolio', 'Assets'),
    method: 'POST',
    path: '/api/get-sub-categories',
    data: [{ id: 1, type: 'Financial Portfolio', type2: 'Assets', title: 'Bank Accounts' }],
    loading: FetchSubCategoryDurodoLoading.name,
    success: FetchSubCategoryDurodoSuccess.name,
    failed: FetchSubCategoryDurodoFailed.name,
    slowText: 'Your internet connection is slow',
  },
  {
    name: 'shared with me',
    event: () => new GetShareWithMeDocumentsEvent(),
    method: 'GET',
    path: '/api/get-shared-me',
    data: [{ ...sharedRow, shareWith: undefined, shareBy: { id: 9, first_name: 'Olive' } }],
    loading: GetShareWithMeDocumentLoading.name,
    success: GetShareWithMeDocumentSuccess.name,
    failed: GetShareWithMeDocumentFailed.name,
    slowText: 'Your Internet connection is slow',
    list: (b) => b.sharedWithMeList,
  },
  {
    name: 'shared by me',
    event: () => new FetchSharedByMeDocEvent(),
    method: 'GET',
    path: '/api/get-share-document',
    data: [sharedRow],
    loading: FetchSharedDocumentLoading.name,
    success: FetchSharedDocumentSuccess.name,
    failed: FetchSharedDocumentFailed.name,
    slowText: 'Your Internet connection is slow',
    list: (b) => b.sharedByMeList,
  },
];

describe.each(requests)('the $name request', (r) => {
  it('stores the decoded list, then reports success', async () => {
    http.reply(r.method, r.path, 200, envelope(r.data));
    await bloc.add(r.event());
    expect(states.map(describeState)).toEqual([r.loading, `${r.success}(success)`]);
    const sent = http.last(r.path)!;
    expect(sent.method).toBe(r.method);
    expect(sent.header('authorization')).toBe('Bearer tok');
    if (r.list) {
      const list = r.list(bloc)!;
      expect(list).toHaveLength(1);
      // Having `toJson` shows the row was decoded into a model, not stored as the raw reply.
      expect(list[0]).toHaveProperty('toJson');
    }
    expect(toasts()).toEqual([]);
  });

  it('sends nothing and emits nothing offline, keeping the list', async () => {
    // A list is fetched first so that keeping it means more than null staying null.
    if (r.list) {
      http.reply(r.method, r.path, 200, envelope(r.data));
      await bloc.add(r.event());
      states.length = 0;
    }
    const before = r.list?.(bloc);
    const sentBefore = http.requests.length;
    network.connected = false;
    await bloc.add(r.event());
    expect(states).toEqual([]);
    expect(http.requests).toHaveLength(sentBefore);
    expect(toasts()).toEqual(['Internet not available']);
    // `toBe` compares identity: the very same array must still be there, not an equal one.
    if (r.list) expect(r.list(bloc)).toBe(before);
  });

  it('warns on a slow link and sends all the same', async () => {
    network.slow = true;
    http.reply(r.method, r.path, 200, envelope(r.data));
    await bloc.add(r.event());
    // The toast is styled as an error, yet it only warns: the loading and success states still
    // follow.
    expect(overlayStore.currentToasts).toEqual([expect.objectContaining({ message: r.slowText, isError: true })]);
    expect(states.map((s) => s.constructor.name)).toEqual([r.loading, r.success]);
  });

  it.each([
    ['a service status other than 200', 200, { status: 422, message: 'Nope' }, 'Nope'],
    ['a 201 envelope', 200, { status: 201, message: 'Created elsewhere' }, 'Created elsewhere'],
    ['a failure without a message', 200, { status: 500 }, ''],
    ['an HTTP error with an envelope', 500, { status: 500, success: false, message: 'Server Error' }, 'Server Error'],
    ['a row of the wrong kind', 200, { status: 200, data: [{ id: '1', type2: [] }] }, 'Invalid data'],
    ['data that is not a list', 200, { status: 200, data: { id: 1 } }, 'Invalid data'],
  ])('fails on %s and keeps the list held before', async (_case, httpStatus, body, message) => {
    if (r.list) {
      // Limited to one use, so that the second request gets the failing reply set up further down.
      http.reply(r.method, r.path, 200, envelope(r.data), { times: 1 });
      await bloc.add(r.event());
      states.length = 0;
    }
    const before = r.list?.(bloc);
    http.reply(r.method, r.path, httpStatus, body);
    await bloc.add(r.event());
    expect(states.map((s) => s.constructor.name)).toEqual([r.loading, r.failed]);
    expect((states[1] as unknown as { message: string }).message).toContain(message);
    if (r.list) expect(r.list(bloc)).toBe(before);
  });

  it('reports a transport failure with its readable message', async () => {
    http.fail(r.method, r.path, 'timeout');
    await bloc.add(r.event());
    expect(states.map(describeState)).toEqual([r.loading, `${r.failed}(Unable to reach the servers)`]);
  });

  // Decided while the tests are collected, so a request without a list gets no such test at all.
  if (r.list) {
    it('stores null for a success without data, and an empty list for an empty one', async () => {
      // A reply without `data` reaches the holder as `undefined`, which `list ?? null` turns into
      // null; the empty array further down isn't nullish and stays `[]`.
      http.reply(r.method, r.path, 200, { status: 200, message: 'ok' }, { times: 1 });
      await bloc.add(r.event());
      expect(r.list!(bloc)).toBeNull();
      expect(states.at(-1)?.constructor.name).toBe(r.success);
      http.reply(r.method, r.path, 200, envelope([]));
      await bloc.add(r.event());
      expect(r.list!(bloc)).toEqual([]);
    });
  }
});

describe('request bodies', () => {
  it('asks for the categories without query parameters', async () => {
    http.reply('GET', '/api/get-categories', 200, envelope([]));
    await bloc.add(new FetchDurodoCategoryEvent());
    const sent = http.last('/api/get-categories')!;
    expect(sent.query).toEqual({});
    expect(sent.url).not.toContain('?');
  });

  it.each([
    ['Financial Portfolio', 'Assets'],
    ['Legal Documents', ''],
  ])('sends the sub-category request for %s as JSON and keeps nothing', async (type, type2) => {
    http.reply('POST', '/api/get-sub-categories', 200, envelope([{ id: 1 }]));
    // A snapshot of the holder's fields as text: underscore names and `handlers` are left out, and
    // function members turn into null in the JSON. A list stored by the fetch would make the two
    // texts differ.
    const fields = () => JSON.stringify(Object.entries(bloc).filter(([k]) => !k.startsWith('_') && k !== 'handlers'));
    const before = fields();
    await bloc.add(new FetchSubCategoryEvent(type, type2));
    expect(http.last('/api/get-sub-categories')!.body).toEqual({ type, type2 });
    expect(fields()).toBe(before);
  });
});

describe('overlapping fetches', () => {
  it('run side by side, each reporting when its own reply comes', async () => {
    const slowCategories = http.reply('GET', '/api/get-categories', 200, envelope([]), { hold: true });
    http.reply('GET', '/api/get-shared-me', 200, envelope([]));
    http.reply('GET', '/api/get-share-document', 200, envelope([]));
    const first = bloc.add(new FetchDurodoCategoryEvent());
    const others = [bloc.add(new GetShareWithMeDocumentsEvent()), bloc.add(new FetchSharedByMeDocEvent())];
    // Awaiting these while the categories reply is held shows that the handlers don't queue; if
    // they did, this line would not finish.
    await Promise.all(others);
    expect(states.map((s) => s.constructor.name)).toContain(GetShareWithMeDocumentSuccess.name);
    expect(states.map((s) => s.constructor.name)).toContain(FetchSharedDocumentSuccess.name);
    expect(states.map((s) => s.constructor.name)).not.toContain(FetchDurodoCategorySuccess.name);
    slowCategories.release();
    await first;
    expect(states.at(-1)).toBeInstanceOf(FetchDurodoCategorySuccess);
  });

  it('let the reply that arrives last set the list', async () => {
    // The older reply has two rows and the newer has one, so the length tells which reply set the
    // list.
    const older = http.reply('GET', '/api/get-share-document', 200, envelope([sharedRow, sharedRow]), {
      hold: true,
      times: 1,
    });
    const first = bloc.add(new FetchSharedByMeDocEvent());
    // The first request has to take its held reply before the second reply is registered for the
    // same address.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    http.reply('GET', '/api/get-share-document', 200, envelope([sharedRow]));
    await bloc.add(new FetchSharedByMeDocEvent());
    expect(bloc.sharedByMeList).toHaveLength(1);
    older.release();
    await first;
    // The length went from 1 to 2: the older reply came in last and replaced the newer list.
    expect(bloc.sharedByMeList).toHaveLength(2);
  });
});

describe('a session that ends while a request waits for the link check', () => {
  it('sends nothing for the dropped holder, so no stale request reaches the service', async () => {
    let answer!: (slow: boolean) => void;
    // Swaps the link check for a promise the test settles itself; reading `isSlow` is what sets
    // `answer`.
    Object.defineProperty(network, 'isSlow', {
      configurable: true,
      get: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    http.reply('GET', '/api/get-shared-me', 200, envelope([]));
    const pending = bloc.add(new GetShareWithMeDocumentsEvent());
    // Until the handler has read `isSlow`, `answer` is undefined and couldn't be called.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    bloc.close();
    // The answer is 'slow', which on an open holder shows a toast; the empty toast list below
    // shows that the closed one stays quiet too.
    answer(true);
    await pending;
    expect(http.last('/api/get-shared-me')).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
