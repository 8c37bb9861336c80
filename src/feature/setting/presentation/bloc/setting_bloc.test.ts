/*
 * Runs the logout event through the settings bloc against fake HTTP, network and storage services,
 * and checks the states emitted, the request sent and the toasts shown. Each test sets up the
 * services anew, then records states from a fresh subscription. The cases go from plain replies to
 * a missing or slow connection, and end with a session torn down while its request is still under
 * way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../../../core/bloc';
import { appBlocs } from '../../../../core/bloc/app_blocs';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { SettingBloc } from './setting_bloc';
import { LogoutEvent } from './setting_event';
import { LogoutFailed, LogoutLoading, LogoutSuccess, type SettingState } from './setting_state';

const toasts = () => overlayStore.currentToasts.map((t) => t.message);

describe('LogoutEvent', () => {
  let t: TestServices;
  let bloc: SettingBloc;
  let states: SettingState[];

  beforeEach(() => {
    // The toast store is shared between tests, so a leftover toast could satisfy a later check.
    for (const toast of overlayStore.currentToasts) overlayStore.dismissToast(toast.id);
    // The stored token is the one expected in the `Authorization` header below.
    t = installTestServices({ stored: { authToken: 'tok-1', userStep: '2' } });
    bloc = readBloc(SettingBloc);
    states = [];
    bloc.subscribe((s) => states.push(s));
  });

  // The second case answers HTTP 200 but carries status 400 in its body: the body decides the
  // outcome, and its message reaches the failed state.
  it.each([
    { name: 'success', status: 200, body: { status: 200, success: true, message: 'Logged out' }, last: new LogoutSuccess() },
    {
      name: 'a failed envelope',
      status: 200,
      body: { status: 400, success: false, message: 'Already logged out' },
      last: new LogoutFailed('Already logged out'),
    },
    {
      name: 'a rejected request',
      status: 422,
      body: { status: 422, success: false, message: 'The session is unknown' },
      last: new LogoutFailed('The session is unknown'),
    },
  ])('sends POST /api/logout with an empty body and the token, then reports $name', async ({ status, body, last }) => {
    t.fakeHttp.reply('POST', '/api/logout', status, body);
    await bloc.add(new LogoutEvent());
    expect(states).toEqual([new LogoutLoading(), last]);
    const [request] = t.fakeHttp.requestsTo('/api/logout', 'POST');
    expect(request.body).toEqual({});
    expect(request.header('Authorization')).toBe('Bearer tok-1');
    expect(new LogoutSuccess().message).toBe('success');
  });

  it('offline sends nothing and emits no state, but still reports that it is done sending', async () => {
    t.networkInfo.connected = false;
    // Counts the calls of `onSent`, which must come exactly once even though no request leaves, so
    // that a caller waiting for it can go on.
    let sent = 0;
    await bloc.add(new LogoutEvent(() => sent++));
    expect(states).toEqual([]);
    expect(t.fakeHttp.requests).toEqual([]);
    expect(sent).toBe(1);
    expect(toasts()).toContain('Internet not available');
  });

  it('warns on a slow link and sends all the same', async () => {
    t.networkInfo.slow = true;
    t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true, message: 'ok' });
    await bloc.add(new LogoutEvent());
    expect(toasts()).toContain('Your internet connection is slow.');
    expect(states.at(-1)).toEqual(new LogoutSuccess());
  });

  it('reports sent before the reply; dropping the token and every holder then does not stop the request', async () => {
    // Holding the reply keeps the request open while the callback below ends the session.
    const held = t.fakeHttp.reply('POST', '/api/logout', 200, { status: 200, success: true, message: 'ok' }, { hold: true });
    let sentBeforeReply = false;
    const done = bloc.add(
      new LogoutEvent(() => {
        // The loading state must already be out when `onSent` runs.
        sentBeforeReply = states.at(-1) instanceof LogoutLoading;
        void t.storage.saveToken('');
        appBlocs.resetAll();
      }),
    );
    // Lets the pending steps run up to the held reply; awaiting `done` here would never finish, as
    // the reply is released only afterwards.
    await new Promise((r) => setTimeout(r, 0));
    expect(sentBeforeReply).toBe(true);
    held.release();
    await done;
    const [request] = t.fakeHttp.requestsTo('/api/logout');
    // The request keeps the old token although the callback has since overwritten the stored one.
    expect(request.header('Authorization')).toBe('Bearer tok-1');
    // The closed holder emits nothing more; the next reader gets a fresh one.
    expect(states).toEqual([new LogoutLoading()]);
    expect(readBloc(SettingBloc)).not.toBe(bloc);
  });
});
