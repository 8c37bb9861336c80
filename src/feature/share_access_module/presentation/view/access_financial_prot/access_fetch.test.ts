/*
 * Drives AccessFetch by hand through a fake holder, with no bloc, repository or rendering. A case
 * builds a holder, wraps it in a fetch, attaches it, then emits states and ends the request in the
 * order under test. The holder's `list` is what `read` returns, so it has to be set before the
 * success or the end that should pick it up. The request's end reaches the fetch through a
 * promise, so `end()` is awaited before the view is checked.
 */
import { describe, expect, it } from 'vitest';
import { FetchSharedAccessSubCatListEvent, type ShareAccessEvent } from '../../share_access_bloc/share_access_event';
import {
  DeleteSharedAccessFailure,
  DeleteSharedAccessSuccess,
  FetchSubCatDetailsFailure,
  FetchSubCatDetailsLoading,
  FetchSubCatDetailsSuccess,
  FetchSubCategoriesListLoading,
  FetchSubCategoriesListSuccess,
  type ShareAccessState,
} from '../../share_access_bloc/share_access_state';
import { AccessFetch, DETAIL_STATES, type FetchStates, SUB_CATEGORY_STATES } from './access_fetch';

/** A holder whose requests end when the test says, and whose list the test sets. */
function holder() {
  const listeners = new Set<(s: ShareAccessState) => void>();
  const sent: ShareAccessEvent[] = [];
  // Each `add` replaces this resolver, so `end` settles only the latest request; before any `add`
  // it does nothing.
  let finish: () => void = () => undefined;
  const h = {
    sent,
    list: undefined as string[] | undefined,
    add(event: ShareAccessEvent) {
      sent.push(event);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    subscribe(l: (s: ShareAccessState) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(state: ShareAccessState) {
      for (const l of listeners) l(state);
    },
    /** Ends the request and lets its continuation run. */
    async end() {
      finish();
      // Resolving only queues the fetch's `then` callback; yielding here lets `onEnded` run before
      // the caller's expectations.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return h;
}

function fetchOn(h: ReturnType<typeof holder>, states: FetchStates = DETAIL_STATES) {
  const errors: string[] = [];
  const fetch = new AccessFetch<string[]>({
    holder: h,
    states,
    event: () => new FetchSharedAccessSubCatListEvent('3', '17', '4'),
    read: () => h.list,
    // An undefined reply becomes '(none)', which tells a reply without a list apart from `empty`,
    // an empty array.
    pick: (reply) => (reply as string[] | undefined) ?? ['(none)'],
    empty: [],
    showError: (m) => errors.push(m),
  });
  // `shown` is a function because every change replaces the view object; a tuple taken once would
  // go stale.
  return { fetch, errors, shown: () => [fetch.view.isLoading, fetch.view.shown] as const };
}

describe('AccessFetch', () => {
  it('sends its request once, however often it is attached, and shows its own reply', async () => {
    const h = holder();
    const { fetch, shown } = fetchOn(h);
    expect(shown()).toEqual([true, []]);
    expect(h.sent).toEqual([]);
    fetch.attach();
    fetch.detach();
    // The phase is already 'awaiting' here, so this attach only subscribes again.
    fetch.attach();
    expect(h.sent).toEqual([new FetchSharedAccessSubCatListEvent('3', '17', '4')]);
    h.emit(new FetchSubCatDetailsLoading());
    h.list = ['mine'];
    h.emit(new FetchSubCatDetailsSuccess());
    expect(shown()).toEqual([false, ['mine']]);
    await h.end();
    expect(shown()).toEqual([false, ['mine']]);
  });

  it('keeps its placeholders through another request\'s success, and reads the holder when its own ends', async () => {
    const h = holder();
    const { fetch, shown } = fetchOn(h);
    fetch.attach();
    // Another screen's reply: the holder gives nothing for this request.
    h.emit(new FetchSubCatDetailsSuccess());
    expect(shown()).toEqual([true, []]);
    // Its own success was not delivered again (equal to the last one); the field holds it.
    h.list = ['mine'];
    // The phase is still 'awaiting', so `onEnded` reads the holder itself although no further
    // success came.
    await h.end();
    expect(shown()).toEqual([false, ['mine']]);
  });

  it('shows a reply without a list as such, once the request ends', async () => {
    const h = holder();
    const { fetch, shown } = fetchOn(h);
    fetch.attach();
    h.emit(new FetchSubCatDetailsSuccess());
    // `read` still gives undefined, but the earlier success set `successSeen`, so
    // `pick(undefined)` is shown and the placeholders end.
    await h.end();
    expect(shown()).toEqual([false, ['(none)']]);
  });

  it('shows nothing and the message on a failure, never a list kept from before', async () => {
    const h = holder();
    h.list = ['someone else\'s'];
    const { fetch, shown, errors } = fetchOn(h);
    fetch.attach();
    h.emit(new FetchSubCatDetailsFailure('Refused'));
    expect(shown()).toEqual([false, []]);
    expect(errors).toEqual(['Refused']);
    // The failure moved the phase to 'answered', so the end does not read the old list still in
    // the holder.
    await h.end();
    expect(shown()).toEqual([false, []]);
  });

  it.each([
    ['offline (no state at all)', true],
    ['left before the end', false],
  ])('changes nothing when the request ends %s', async (_what, attached) => {
    const h = holder();
    const { fetch, shown, errors } = fetchOn(h);
    fetch.attach();
    if (!attached) {
      // This success sets `successSeen`, so only the detached check in `onEnded` keeps the late
      // list from being shown.
      h.emit(new FetchSubCatDetailsSuccess());
      fetch.detach();
    }
    h.list = attached ? undefined : ['late'];
    await h.end();
    expect(shown()).toEqual([true, []]);
    // Over, or detached, a failure reaches it no more.
    h.emit(new FetchSubCatDetailsFailure('x'));
    expect(errors).toEqual([]);
  });

  it('ignores states once its own request is over, except a loading state', async () => {
    const h = holder();
    const { fetch, shown, errors } = fetchOn(h);
    fetch.attach();
    h.list = ['mine'];
    await h.end();
    h.list = ['other'];
    h.emit(new FetchSubCatDetailsSuccess());
    h.emit(new FetchSubCatDetailsFailure('not mine'));
    expect(errors).toEqual([]);
    expect(shown()).toEqual([false, ['mine']]);
    // A loading state is taken in any phase: it raises the placeholders and keeps the records.
    h.emit(new FetchSubCatDetailsLoading());
    expect(shown()).toEqual([true, ['mine']]);
  });

  it.each([
    ['success', new DeleteSharedAccessSuccess()],
    ['failure', new DeleteSharedAccessFailure('no')],
  ])('takes the placeholders of a delete down at its %s, unless its own request is unanswered', async (_what, end) => {
    const h = holder();
    const { fetch, shown } = fetchOn(h);
    fetch.attach();
    // While the phase is 'awaiting', a delete's end sets `isLoading` to true, so the first load
    // keeps its placeholders.
    h.emit(end);
    expect(shown()).toEqual([true, []]);
    h.list = ['mine'];
    await h.end();
    h.emit(new FetchSubCatDetailsLoading());
    expect(shown()).toEqual([true, ['mine']]);
    h.emit(end);
    expect(shown()).toEqual([false, ['mine']]);
  });

  it('on the sub-category fetch hears its own states only, and no delete', async () => {
    const h = holder();
    const { fetch, shown } = fetchOn(h, SUB_CATEGORY_STATES);
    fetch.attach();
    h.list = ['tile'];
    // The list is readable by now, but a success of the record fetch matches none of this fetch's
    // state classes.
    h.emit(new FetchSubCatDetailsSuccess());
    expect(shown()).toEqual([true, []]);
    h.emit(new FetchSubCategoriesListSuccess());
    expect(shown()).toEqual([false, ['tile']]);
    h.emit(new FetchSubCategoriesListLoading());
    // With `endsWithDelete` false this state is ignored, so the placeholders just raised stay.
    h.emit(new DeleteSharedAccessSuccess());
    expect(shown()).toEqual([true, ['tile']]);
  });

  it('tells its subscribers of every change, and draws again on demand', () => {
    const h = holder();
    const { fetch } = fetchOn(h);
    let calls = 0;
    const stop = fetch.subscribe(() => calls++);
    fetch.attach();
    h.emit(new FetchSubCatDetailsLoading());
    fetch.redraw();
    // The two calls are the loading state, which notifies even though `isLoading` was already
    // true, and the redraw, which alone raises `version`.
    expect([calls, fetch.view.version]).toEqual([2, 1]);
    stop();
    fetch.redraw();
    expect(calls).toBe(2);
  });
});
