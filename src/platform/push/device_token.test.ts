/*
 * Follows the device token from its source into the login request. Each case prepares the source,
 * directly or by starting a push platform that registers itself as one, then signs in through the
 * real `AuthBloc` against a fake HTTP layer. What was sent and the state the bloc ended in are
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBloc } from '../../core/bloc';
import { AuthBloc } from '../../feature/authentication/presentation/bloc/auth_bloc';
import { LoginEvent } from '../../feature/authentication/presentation/bloc/auth_event';
import { LoginFailed } from '../../feature/authentication/presentation/bloc/auth_state';
import { installTestServices } from '../../test/fakes';
import { setDeviceTokenSource } from './device_token';
import { FakePushMessaging } from './fake_push';
import { SwitchedOffPush } from './push_messaging';
import { setPushMessaging, startPushMessaging } from './push_service';

/** Signs in through the account holder and answers what the login request carried and the last state. */
async function logIn() {
  const t = installTestServices();
  t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, token: 'tok', data: { step: '2' } });
  const bloc = readBloc(AuthBloc);
  bloc.loginEmailController.text = 'ann@durodo.test';
  bloc.loginPasswordController.text = 'Secret@123';
  await bloc.add(new LoginEvent());
  // One entry per login request, so an empty list means that no request went out at all.
  return { sent: t.fakeHttp.requestsTo('/api/login', 'POST').map((r) => r.fields.device_token), state: bloc.state };
}

// Both are module-level state, and replacing the platform does not remove the token source it
// registered, so each needs its own reset.
afterEach(() => {
  setDeviceTokenSource(null);
  setPushMessaging(new SwitchedOffPush());
});

describe('the device token a login sends', () => {
  it('is the empty text while push is switched off in the build', async () => {
    expect((await logIn()).sent).toEqual(['']);
  });

  it('is the token of the push platform once it started', async () => {
    const push = new FakePushMessaging();
    await startPushMessaging(push);
    expect((await logIn()).sent).toEqual([await push.getToken()]);
  });

  it('fails the login with the lookup error, and nothing is sent', async () => {
    // A source set here is asked before the build's push options are looked at, so the failure
    // occurs even with push switched off.
    setDeviceTokenSource(async () => {
      throw new Error('no push service');
    });
    const { sent, state } = await logIn();
    expect(sent).toEqual([]);
    expect(state).toEqual(new LoginFailed('no push service'));
  });
});
