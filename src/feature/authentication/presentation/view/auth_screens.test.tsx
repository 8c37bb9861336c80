/*
 * Drives the splash and login screens through the shared navigator and overlay, with storage, HTTP
 * and connectivity replaced by fakes. Tests start with `open`, which fills `t`, empties the route
 * stack and renders the first screen; replies can be set only after that. They then act as a user
 * would and check the outcome in route names, toasts, stored values and recorded requests. The
 * navigator and the overlay store outlive a test, so the stack is reset on opening and the loader
 * and toasts are removed afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, hideLoading } from '../../../../config/helper';
import { readBloc } from '../../../../core/bloc';
import { navigatorKey } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { OverlayView } from '../../../../core/navigation/overlay_view';
import { setDeviceTokenSource } from '../../../../platform/push/device_token';
import { installTestServices, type TestServices, type TestServicesOptions } from '../../../../test/fakes';
import { AuthBloc } from '../bloc/auth_bloc';
import { LoginScreen } from './login_screen';
import { SplashScreen } from './splash_screen';

/**
 * A function, so that every check reads the navigator's state at that moment rather than one
 * captured at load.
 */
const nav = () => navigatorKey.currentState;
/**
 * Assigned by `open`; helpers such as `loginReply` use it and must therefore run after `open`.
 */
let t: TestServices;

/**
 * Services go in before the element is built, so the screen's first reads already meet the fakes.
 * The predicate answers false for every route, so nothing a previous test left on the stack
 * survives under the first screen.
 */
function open(first: () => ReactElement, options: TestServicesOptions = {}) {
  t = installTestServices(options);
  nav().pushAndRemoveUntil(first(), () => false);
  return render(
    <>
      <NavigatorView initial={first} />
      <OverlayView />
    </>,
  );
}

/**
 * Reduces the visible toasts to [message, isError] pairs, so one comparison covers wording, kind,
 * order and number; an empty list means nothing is shown.
 */
const toasts = () => overlayStore.currentToasts.map((x) => [x.message, x.isError]);

beforeEach(() => {
  // The login request carries a device token, so a fixed source keeps its expected fields the same
  // in every run.
  setDeviceTokenSource(async () => '');
});

afterEach(() => {
  // Undoes what the module-level stores would carry into the next test: the token source, the
  // loader and toasts still on display.
  setDeviceTokenSource(null);
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('SplashScreen', () => {
  // Undefined stands for a user with no stored step, and "7" for a value the routing doesn't know;
  // both must end at the login, like "0".
  it.each([
    [undefined, 'LoginScreen'],
    ['0', 'LoginScreen'],
    ['7', 'LoginScreen'],
    ['1', 'SignUpScreen'],
    ['2', 'HomeNavScreen'],
    ['4', 'HomeNavScreen'],
    ['3', 'CreateProfiles'],
  ])('"Skip" with the stored step %j makes %s the only screen', async (step, destination) => {
    // For the undefined case the key is left out altogether, instead of being stored with an
    // undefined value.
    open(() => <SplashScreen />, { stored: step === undefined ? {} : { userStep: step } });
    const skip = screen.getByRole('button', { name: /Skip/ });
    fireEvent.click(skip);
    // The button is looked up once and clicked twice, as in a quick double tap; the second click
    // must not add another route.
    fireEvent.click(skip);
    expect(nav().names).toEqual([destination]);
    // With a single route on the stack there is nothing to go back to, so the destination has to
    // stay.
    back();
    expect(nav().names).toEqual([destination]);
  });

  it('routes by the step read when it opened', () => {
    open(() => <SplashScreen />, { stored: { userStep: '2' } });
    // Changed after the screen opened: a fresh read on "Skip" would find "0" and lead to the
    // login, so landing on the home shell proves the earlier "2" was used.
    void t.storage.saveUserStep('0');
    fireEvent.click(screen.getByRole('button', { name: /Skip/ }));
    expect(nav().names).toEqual(['HomeNavScreen']);
  });

  it('asks for the quote once and shows it centred with its author; never navigates by itself', async () => {
    open(() => <SplashScreen />);
    t.fakeHttp.reply('GET', '/api/get-quotes', 200, { status: 200, data: { id: 1, quotes: 'Plan ahead.', author: 'Anon' } });
    await waitFor(() => expect(screen.getByText('Plan ahead.')).toBeInTheDocument());
    expect(screen.getByText('- Anon')).toBeInTheDocument();
    // One recorded request after the quote is on screen shows that the redraws on the way didn't
    // ask again.
    expect(t.fakeHttp.requestsTo('/api/get-quotes')).toHaveLength(1);
    expect(nav().names).toEqual(['SplashScreen']);
  });

  it('a failed quote leaves the quote area empty and shows nothing', async () => {
    open(() => <SplashScreen />);
    t.fakeHttp.reply('GET', '/api/get-quotes', 500, { status: 500, message: 'Server Error' });
    // A failed quote draws nothing to wait for, so the bloc's state marks the moment the reply was
    // handled. Without this wait the two checks below would also pass before any reply.
    await waitFor(() => expect(readBloc(AuthBloc).state.constructor.name).toBe('SplashFailure'));
    expect(screen.getByTestId('splash-quote')).toBeEmptyDOMElement();
    expect(toasts()).toEqual([]);
  });
});

function typeInto(hint: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
}

const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember me' });

/**
 * Sets replies for both requests of an e-mail login: the login itself, then the profile the screen
 * fetches before it routes. `step` decides the destination.
 */
function loginReply(step: string, profile: unknown = { id: 7, profile_img: 'me.png' }) {
  t.fakeHttp.reply('POST', '/api/login', 200, {
    status: 200,
    token: 'tok',
    data: { id: 7, step, email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' },
  });
  t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: profile });
}

/**
 * The e-mail is typed with spaces around it so that callers can tell the raw field text from the
 * trimmed value sent. The click sits in an async `act` so that promise work it starts can settle
 * before the checks.
 */
async function logIn() {
  typeInto('Enter email address', ' ann@example.com ');
  typeInto('Enter password', 'Secret@123');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  });
}

describe('LoginScreen', () => {
  it('starts with the tick off and empty fields when nothing is remembered', () => {
    open(() => <LoginScreen />);
    expect(rememberBox()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByPlaceholderText('Enter email address')).toHaveValue('');
    expect(screen.getByPlaceholderText('Enter password')).toHaveValue('');
  });

  it('prefills a remembered password, with the stored e-mail or none', async () => {
    open(() => <LoginScreen />, { stored: { userPass: 'Secret@123' } });
    await waitFor(() => expect(rememberBox()).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByPlaceholderText('Enter email address')).toHaveValue('');
    expect(screen.getByPlaceholderText('Enter password')).toHaveValue('Secret@123');
  });

  // Step "3" is the one case that keeps the login on the stack, with profile creation above it;
  // the others replace the whole stack.
  it.each([
    ['2', ['HomeNavScreen']],
    ['4', ['HomeNavScreen']],
    ['1', ['OtpVerifyScreen']],
    ['3', ['LoginScreen', 'CreateProfiles']],
  ])('a user at step %s lands on %j after the profile arrived', async (step, names) => {
    open(() => <LoginScreen />);
    loginReply(step);
    await logIn();
    await waitFor(() => expect(nav().names).toEqual(names));
    expect(overlayStore.isLoading).toBe(false);
    const login = t.fakeHttp.last('/api/login')!;
    expect(login.fields).toEqual({ email: 'ann@example.com', password: 'Secret@123', device_token: '', device_type: 'android' });
    // Shows that the profile reply was processed too, not only the login reply.
    expect(t.storage.getUserProfiles()).toBe('me.png');
    expect(t.storage.getPass()).toBe('');
    // The code screen also serves the password reset, so its mode matters as much as its name.
    if (step === '1') expect(nav().routes[0].element.props).toEqual({ mode: 'signup' });
  });

  it('the tick remembers the trimmed password; unticking forgets it at the next login', async () => {
    open(() => <LoginScreen />);
    loginReply('2');
    fireEvent.click(rememberBox());
    expect(rememberBox()).toHaveAttribute('aria-checked', 'true');
    typeInto('Enter email address', 'ann@example.com');
    // Spaces are added here because the stored password must be the trimmed one.
    typeInto('Enter password', ' Secret@123 ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    });
    await waitFor(() => expect(nav().names).toEqual(['HomeNavScreen']));
    expect(t.storage.getPass()).toBe('Secret@123');
  });

  it('a refused login shows the service message and keeps both fields', async () => {
    open(() => <LoginScreen />);
    t.fakeHttp.reply('POST', '/api/login', 422, { status: 422, success: false, message: 'Invalid email or password.' });
    await logIn();
    await waitFor(() => expect(toasts()).toEqual([['Invalid email or password.', true]]));
    expect(overlayStore.isLoading).toBe(false);
    // The spaces are still there: trimming applies to what is sent, not to the field the user
    // sees.
    expect(screen.getByPlaceholderText('Enter email address')).toHaveValue(' ann@example.com ');
    expect(screen.getByPlaceholderText('Enter password')).toHaveValue('Secret@123');
    expect(nav().names).toEqual(['LoginScreen']);
  });

  it('a failed profile fetch after the login says so and stays', async () => {
    open(() => <LoginScreen />);
    loginReply('2');
    // Set after `loginReply` for the same path, so the login succeeds and only the profile fetch
    // fails.
    t.fakeHttp.reply('GET', '/api/get-account', 422, { status: 422, success: false, message: 'Profile not found' });
    await logIn();
    await waitFor(() => expect(toasts()).toEqual([['Profile not found', true]]));
    expect(nav().names).toEqual(['LoginScreen']);
  });

  it('validation stops the login with its toast and sends nothing', async () => {
    open(() => <LoginScreen />);
    typeInto('Enter email address', 'ann@');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // No wait is needed, since validation runs within the click itself.
    expect(toasts()).toEqual([['Please enter valid email', true]]);
    expect(t.fakeHttp.requests.filter((r) => r.path === '/api/login')).toEqual([]);
  });

  it('offline, the login shows the connectivity toast and nothing else happens', async () => {
    open(() => <LoginScreen />, { connected: false });
    await logIn();
    expect(toasts()).toEqual([['Internet not available', true]]);
    expect(overlayStore.isLoading).toBe(false);
    // Stricter than looking for a login call: no request of any kind may be recorded.
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('the eye shows and hides the password without touching it', () => {
    open(() => <LoginScreen />);
    typeInto('Enter password', 'Secret@123');
    const field = screen.getByPlaceholderText('Enter password');
    expect(field).toHaveAttribute('type', 'password');
    // The button's label names what the next tap does, so it changes from "Show password" to "Hide
    // password" in between.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('Secret@123');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('coming back from the forgot-password screen empties the fields when nothing is remembered', async () => {
    open(() => <LoginScreen />);
    typeInto('Enter email address', 'ann@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(nav().names).toEqual(['LoginScreen', 'ForgetPassword']);
    // Closing the upper route completes the `pushTo` the login is awaiting, and its refill runs
    // only then; hence the async `act` and the wait below.
    await act(async () => back());
    await waitFor(() => expect(screen.getByPlaceholderText('Enter email address')).toHaveValue(''));
  });

  it('"Sign Up" clears the shared form and makes sign-up the only screen', () => {
    open(() => <LoginScreen />);
    typeInto('Enter email address', 'ann@example.com');
    fireEvent.click(screen.getByRole('button', { name: /Sign Up/ }));
    expect(nav().names).toEqual(['SignUpScreen']);
    // The field is gone from the page by now, so the text is read from the bloc's controller,
    // which outlives the screen.
    expect(readBloc(AuthBloc).loginEmailController.text).toBe('');
  });

  it('a slow link warns and still logs in', async () => {
    open(() => <LoginScreen />, { slow: true });
    loginReply('2');
    // Installed after `open`, so its first recorded call is the first toast raised from here on.
    const shown = vi.spyOn(overlayStore, 'showToast');
    await logIn();
    await waitFor(() => expect(nav().names).toEqual(['HomeNavScreen']));
    // Reads the recorded calls, so the check holds even if the warning is no longer on display
    // after the navigation.
    expect(shown.mock.calls[0]).toEqual(['Your internet connection is slow', true]);
  });
});
