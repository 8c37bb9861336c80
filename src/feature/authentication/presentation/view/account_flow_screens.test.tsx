/*
 * Drives the account screens through a real navigator and overlay, with the HTTP service and
 * storage replaced by fakes. A test opens a stack of screens, scripts the service's reply, types
 * and taps, then checks the route names, toasts, stored values and request bodies. The screens
 * share one AuthBloc, so much of what is checked is which controllers and flags are emptied or
 * kept when a screen opens, closes or succeeds. The navigator and overlay store outlive a single
 * test, so the opening helper resets the stack and the cleanup clears the overlay.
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
import { TermsAndConditionScreen } from '../../../setting/presentation/view/terms_and_condition_screen';
import { AuthBloc } from '../bloc/auth_bloc';
import { CreateNewPassword } from './create_new_password';
import { ForgetPassword } from './forget_password';
import { OtpVerifyScreen } from './otp_verify_screen';
import { SignUpScreen } from './sign_up_screen';

/**
 * Read anew at each call, so a test sees the navigator's present state and not one captured when
 * the module loaded.
 */
const nav = () => navigatorKey.currentState;
/**
 * Set by open(), so a test must call open() before it scripts a reply or reads storage.
 */
let t: TestServices;

/** `stack` as the navigation stack, the last one on top. */
function open(stack: Array<() => ReactElement>, options: TestServicesOptions = {}) {
  // The fakes go in before any screen is created, so that screens and their bloc start with this
  // test's services and stored values.
  t = installTestServices(options);
  // The predicate accepts no route, so nothing an earlier test left on the shared navigator stays
  // below the first screen.
  nav().pushAndRemoveUntil(stack[0](), () => false);
  // The results of the pushes are dropped, not awaited: the opening goes on at once while the
  // pushed screens stay open.
  for (const s of stack.slice(1)) void nav().push(s());
  return render(
    <>
      <NavigatorView initial={stack[0]} />
      <OverlayView />
    </>,
  );
}

/**
 * Pairs of text and error flag, in the store's order. Comparing the whole list also proves that no
 * further toast appeared.
 */
const toasts = () => overlayStore.currentToasts.map((x) => [x.message, x.isError]);
const bloc = () => readBloc(AuthBloc);
/**
 * Covered screens stay in the document, so the last page element is the visible one.
 */
const top = () => document.querySelectorAll('.nav-page')[document.querySelectorAll('.nav-page').length - 1] as HTMLElement;
/**
 * Searches the top page only, because the same placeholder can occur on a covered screen too: the
 * sign-up and the forgotten-password form both have "Enter email address".
 */
const inTop = (placeholder: string) => top().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement;
const typeInto = (placeholder: string, value: string) => fireEvent.change(inTop(placeholder), { target: { value } });
/**
 * The async act lets promise callbacks started by the click run before the test goes on. getByRole
 * throws when several buttons match, so a name that a covered screen also uses needs a lookup
 * within top().
 */
const tap = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const typeCode = (code: string) => fireEvent.change(screen.getByRole('textbox', { name: 'OTP code' }), { target: { value: code } });

beforeEach(() => {
  // A fixed token, which the registration body below must carry as device_token.
  setDeviceTokenSource(async () => 'device-1');
});

afterEach(() => {
  // The real clock comes back first, so the rest of the cleanup and the next test do not run on a
  // fake one. The loading overlay and the toasts live in a shared store and would otherwise show
  // up in the next test's checks.
  vi.useRealTimers();
  setDeviceTokenSource(null);
  hideLoading();
  for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
});

describe('SignUpScreen', () => {
  // The default address has a space on both sides, so the tests can tell the typed text from the
  // trimmed one that is sent and stored.
  function fillForm(email = ' ann@example.com ') {
    typeInto('Enter email address', email);
    typeInto('Enter password', 'Secret@123');
    typeInto('Confirm Password', 'Secret@123');
  }

  it('a valid form without the tick asks for it and sends nothing', async () => {
    open([() => <SignUpScreen />]);
    fillForm();
    await tap('Sign Up');
    expect(toasts()).toEqual([['Please select terms and policies', true]]);
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('registers, stores the step "1", opens the code screen above and leaves the form empty below', async () => {
    open([() => <SignUpScreen />]);
    // Replies are scripted after open(), which installs the fake service, and before the tap that
    // sends the request.
    t.fakeHttp.reply('POST', '/api/register', 200, {
      status: 200,
      token: 'tok',
      data: { id: 9, email: 'ann@example.com' },
    });
    fillForm();
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    await tap('Sign Up');
    await waitFor(() => expect(nav().names).toEqual(['SignUpScreen', 'OtpVerifyScreen']));
    // The mode decides what a right code leads to, so the route's props are checked and not just
    // its name.
    expect(nav().routes[1].element.props).toEqual({ mode: 'signup' });
    expect(t.storage.getUserStep()).toBe('1');
    expect(t.storage.getEmail()).toBe('ann@example.com');
    expect(overlayStore.isLoading).toBe(false);
    // An exact match of the body: the address has lost its spaces, and the device token is the one
    // set before each test.
    expect(t.fakeHttp.last('/api/register')!.body).toEqual({
      email: 'ann@example.com',
      password: 'Secret@123',
      password_confirmation: 'Secret@123',
      step: '1',
      device_token: 'device-1',
      device_type: 'android',
    });
    // Closing the code screen shows the form below again. Its fields and tick were emptied by the
    // successful registration, not by the closing.
    await act(async () => back());
    expect(inTop('Enter email address')).toHaveValue('');
    expect(inTop('Enter password')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: /I agree/ })).toHaveAttribute('aria-checked', 'false');
  });

  it('a refused registration shows the service message and keeps the form', async () => {
    open([() => <SignUpScreen />]);
    t.fakeHttp.reply('POST', '/api/register', 422, { status: 422, success: false, message: 'The email has already been taken.' });
    fillForm();
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    await tap('Sign Up');
    await waitFor(() => expect(toasts()).toEqual([['The email has already been taken.', true]]));
    expect(overlayStore.isLoading).toBe(false);
    expect(nav().names).toEqual(['SignUpScreen']);
    // The spaces are still there: trimming applies to what is sent, not to the text in the field.
    expect(inTop('Enter email address')).toHaveValue(' ann@example.com ');
  });

  it('the terms page and back keep the form; the eyes work on their own field', async () => {
    open([() => <SignUpScreen />]);
    fillForm();
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    // Each field has its own hidden flag in the bloc, so showing the confirmation must leave the
    // password masked.
    fireEvent.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(inTop('Confirm Password')).toHaveAttribute('type', 'text');
    expect(inTop('Enter password')).toHaveAttribute('type', 'password');
    await tap('Terms & Conditions');
    expect(nav().names).toEqual(['SignUpScreen', 'TermsAndConditionScreen']);
    await act(async () => back());
    expect(inTop('Enter email address')).toHaveValue(' ann@example.com ');
    expect(screen.getByRole('checkbox', { name: /I agree/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('"Login" empties the form and makes the login the only screen', async () => {
    open([() => <SignUpScreen />]);
    fillForm();
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    await tap(/Already have an account\?/);
    expect(nav().names).toEqual(['LoginScreen']);
    // The form is gone by now, so its state is read from the bloc, where the next screen would
    // find it.
    expect(bloc().loginEmailController.text).toBe('');
    expect(bloc().isTermsAccepted).toBe(false);
  });
});

describe('OtpVerifyScreen', () => {
  const countdown = () => screen.queryByTestId('otp-countdown')?.textContent ?? null;
  const resend = () => screen.queryByRole('button', { name: 'Resend OTP' });
  // Moves the fake clock inside act, so timers fire, the promises they start can settle, and the
  // screen is redrawn before the next check. A tick of 0 lets a faked request finish without
  // moving the countdown.
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('counts down from 05:00 and offers "Resend OTP" only at 00:00; a resend starts again', async () => {
    // The fake clock must be in place before the screen opens, or its countdown would start on the
    // real one.
    vi.useFakeTimers();
    open([() => <OtpVerifyScreen mode="signup" />], { stored: { userEmail: 'ann@example.com' } });
    // No time is shown until the first second has passed; the label then goes straight to 04:59.
    expect(countdown()).toBe('You can resend OTP in: ');
    await tick(1000);
    expect(countdown()).toBe('You can resend OTP in: 04:59');
    // 1 + 298 = 299 seconds have passed, which leaves one of the 300. The next second brings the
    // count to zero, and the link takes the label's place.
    await tick(298_000);
    expect(countdown()).toBe('You can resend OTP in: 00:01');
    expect(resend()).toBeNull();
    await tick(1000);
    expect(countdown()).toBeNull();
    expect(resend()).not.toBeNull();

    t.fakeHttp.reply('POST', '/api/forgot-password', 200, { status: 200, message: 'OTP sent', data: { email: 'ann@example.com' } });
    fireEvent.click(resend()!);
    await tick(0);
    expect(toasts()).toEqual([['OTP resend successfully', false]]);
    expect(t.fakeHttp.last('/api/forgot-password')!.body).toEqual({ email: 'ann@example.com' });
    // The resend has started a new count of 300 seconds, so one second later the label reads 04:59
    // again and the link is gone.
    await tick(1000);
    expect(countdown()).toBe('You can resend OTP in: 04:59');
    expect(resend()).toBeNull();
  });

  it('a failed resend closes the overlay quietly and keeps the link', async () => {
    vi.useFakeTimers();
    open([() => <OtpVerifyScreen mode="signup" />], { stored: { userEmail: 'ann@example.com' } });
    // The full five minutes, after which the link is offered.
    await tick(300_000);
    t.fakeHttp.reply('POST', '/api/forgot-password', 500, { status: 500, success: false, message: 'Server Error' });
    fireEvent.click(resend()!);
    await tick(0);
    expect(overlayStore.isLoading).toBe(false);
    // Unlike a refused registration, a failed resend shows no service message; the link that stays
    // is the way to try again.
    expect(toasts()).toEqual([]);
    expect(resend()).not.toBeNull();
  });

  it('a later code screen starts from the text the last one left; closing one stops its timer', async () => {
    vi.useFakeTimers();
    open([() => <SignUpScreen />, () => <OtpVerifyScreen mode="signup" />]);
    await tick(5000);
    await act(async () => back());
    // A timer still running would have brought the text from 04:55 to 04:52 in these three
    // seconds.
    await tick(3000);
    expect(bloc().otpTimerText).toBe('04:55');
    await act(async () => void nav().push(<OtpVerifyScreen mode="signup" />));
    // The text lives in the shared bloc, so the new screen first shows what the last one left. Its
    // own count starts from 300, which is why the next second jumps up to 04:59 and not down to
    // 04:54.
    expect(countdown()).toBe('You can resend OTP in: 04:55');
    await tick(1000);
    expect(countdown()).toBe('You can resend OTP in: 04:59');
  });

  // An empty code and one that is too short have different messages; the codes accepted in the
  // tests below have four digits.
  it.each([
    ['', 'Please enter OTP'],
    ['123', 'Please enter valid OTP'],
  ])('the code %j shows %j and sends nothing', async (code, message) => {
    open([() => <OtpVerifyScreen mode="signup" />]);
    typeCode(code);
    await tap('Verify');
    expect(toasts()).toEqual([[message, true]]);
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('"signup": a right code stores the step "3" and profile creation takes the code screen\'s place', async () => {
    open([() => <SignUpScreen />, () => <OtpVerifyScreen mode="signup" />], { stored: { userEmail: 'ann@example.com' } });
    t.fakeHttp.reply('POST', '/api/verify-otp', 200, { status: 200, token: 'fresh', data: { id: 9 } });
    typeCode('1234');
    await tap('Verify');
    // The sign-up stays at the bottom while the code screen is replaced, so going back from
    // profile creation cannot return to a used code.
    await waitFor(() => expect(nav().names).toEqual(['SignUpScreen', 'CreateProfiles']));
    expect(t.storage.getUserStep()).toBe('3');
    expect(t.storage.getToken()).toBe('fresh');
    // The request carries step "2", while storage moves on to "3" only after the service has
    // accepted the code.
    expect(t.fakeHttp.last('/api/verify-otp')!.body).toEqual({ email: 'ann@example.com', otp: '1234', step: '2' });
    expect(bloc().otpController.text).toBe('');
  });

  it('"forgot": a right code opens the new password above, the cells still filled', async () => {
    open([() => <ForgetPassword />, () => <OtpVerifyScreen mode="forgot" />]);
    // Filled by hand, so that the check at the end can show that a right code empties it.
    bloc().loginEmailController.text = 'ann@example.com';
    t.fakeHttp.reply('POST', '/api/verify-otp', 200, { status: 200, token: 'grant', data: { id: 9 } });
    typeCode('4321');
    await tap('Verify');
    await waitFor(() => expect(nav().names).toEqual(['ForgetPassword', 'OtpVerifyScreen', 'CreateNewPassword']));
    // The "forgot" path must not touch the sign-up progress: no step was stored before, and none
    // is stored now.
    expect(t.storage.getUserStep()).toBeUndefined();
    // The code screen is covered by now, so its cells are found by route name. They stay filled
    // here, whereas the "signup" path empties the code.
    const cells = [...document.querySelectorAll('[data-route="OtpVerifyScreen"] [data-testid="pin-cell"]')].map((c) => c.textContent);
    expect(cells).toEqual(['4', '3', '2', '1']);
    expect(bloc().loginEmailController.text).toBe('');
  });

  // With nothing below it, the code screen cannot just close, so back opens the login in its
  // place. With a form below, it closes and uncovers that form.
  it.each([
    ['alone, as a login leaves it, back leads to the login', [() => <OtpVerifyScreen mode="signup" />], ['LoginScreen']],
    ['above the sign-up, back closes it', [() => <SignUpScreen />, () => <OtpVerifyScreen mode="signup" />], ['SignUpScreen']],
  ])('%s', async (_name, stack, after) => {
    open(stack);
    await tap('Back');
    await waitFor(() => expect(nav().names).toEqual(after));
  });

  it('a wrong code shows the service message and keeps the digits', async () => {
    open([() => <OtpVerifyScreen mode="signup" />], { stored: { userEmail: 'ann@example.com' } });
    t.fakeHttp.reply('POST', '/api/verify-otp', 422, { status: 422, success: false, message: 'Invalid OTP.' });
    typeCode('9999');
    await tap('Verify');
    await waitFor(() => expect(toasts()).toEqual([['Invalid OTP.', true]]));
    expect(overlayStore.isLoading).toBe(false);
    // The digits stay in the cells, so the user can correct one without typing the whole code
    // again.
    expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent)).toEqual(['9', '9', '9', '9']);
    expect(nav().names).toEqual(['OtpVerifyScreen']);
  });
});

describe('ForgetPassword', () => {
  it('starts empty whatever the form below held, and refuses an invalid address', async () => {
    open([() => <SignUpScreen />]);
    typeInto('Enter email address', 'left@example.com');
    // The address below is typed before this push, so an empty field shows that opening the screen
    // clears what was left.
    await act(async () => void nav().push(<ForgetPassword />));
    expect(inTop('Enter email address')).toHaveValue('');
    typeInto('Enter email address', 'ann@');
    await tap('Submit');
    expect(toasts()).toEqual([['Please enter valid email', true]]);
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('stores the trimmed address, opens the code screen once, and leaves its resends to it', async () => {
    vi.useFakeTimers();
    open([() => <ForgetPassword />]);
    // Lets work queued by the opening finish before anything is typed; an emptying that ran later
    // would wipe the typed address.
    await act(async () => {});
    // This one reply answers both the submit and the later resend.
    t.fakeHttp.reply('POST', '/api/forgot-password', 200, { status: 200, message: 'OTP sent', data: { email: 'ann@example.com' } });
    typeInto('Enter email address', '  ann@example.com  ');
    await tap('Submit');
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(nav().names).toEqual(['ForgetPassword', 'OtpVerifyScreen']);
    expect(nav().routes[1].element.props).toEqual({ mode: 'forgot' });
    expect(t.storage.getEmail()).toBe('ann@example.com');
    expect(t.fakeHttp.last('/api/forgot-password')!.body).toEqual({ email: 'ann@example.com' });

    // Five minutes on the code screen, so that the resend link is there to click.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300_000)));
    // Clears what the first request may have shown, so the check below sees the resend's toast
    // alone.
    for (const x of overlayStore.currentToasts) overlayStore.dismissToast(x.id);
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(toasts()).toEqual([['OTP resend successfully', false]]);
    // The form below is still open while the resend succeeds. If it also reacted to that success,
    // a second code screen would appear in this list.
    expect(nav().names).toEqual(['ForgetPassword', 'OtpVerifyScreen']);
  });

  it('an unknown address shows the service message and keeps the field', async () => {
    open([() => <ForgetPassword />]);
    await act(async () => {});
    t.fakeHttp.reply('POST', '/api/forgot-password', 404, { status: 404, success: false, message: "We can't find a user with that email address." });
    typeInto('Enter email address', 'who@example.com');
    await tap('Submit');
    await waitFor(() => expect(toasts()).toEqual([["We can't find a user with that email address.", true]]));
    expect(inTop('Enter email address')).toHaveValue('who@example.com');
    expect(nav().names).toEqual(['ForgetPassword']);
  });
});

describe('CreateNewPassword', () => {
  it('sets the password for the stored address and leaves the login as the only screen', async () => {
    // The full path a user takes to get here. A successful reset must remove these three screens,
    // so that back cannot lead into them again.
    open([() => <ForgetPassword />, () => <OtpVerifyScreen mode="forgot" />, () => <CreateNewPassword />], {
      stored: { userEmail: 'ann@example.com' },
    });
    t.fakeHttp.reply('POST', '/api/reset-password', 200, { status: 200, message: 'Password changed successfully', data: null });
    // Only this field has spaces around it. The two still count as equal and are sent without the
    // spaces, so trimming comes before the comparison.
    typeInto('Enter password', ' Fresh#Pass9 ');
    typeInto('Confirm Password', 'Fresh#Pass9');
    await tap('Create');
    await waitFor(() => expect(nav().names).toEqual(['LoginScreen']));
    expect(toasts()).toEqual([['Password changed successfully', false]]);
    expect(t.fakeHttp.last('/api/reset-password')!.body).toEqual({
      email: 'ann@example.com',
      password: 'Fresh#Pass9',
      password_confirmation: 'Fresh#Pass9',
    });
    expect(bloc().loginPasswordController.text).toBe('');
  });

  // The second pair differs in its last character only. The third is the password accepted above
  // without its capitals, so its length is not what fails; just a part of that longer message is
  // compared.
  it.each([
    ['', '', 'Please enter new password'],
    ['Fresh#Pass9', 'Fresh#Pass8', "Password don't match"],
    ['fresh#pass9', 'fresh#pass9', expect.stringContaining('at least 8 characters')],
  ])('%j / %j shows its rule and sends nothing', async (password, confirm, message) => {
    open([() => <CreateNewPassword />]);
    typeInto('Enter password', password);
    typeInto('Confirm Password', confirm);
    await tap('Create');
    expect(toasts()).toEqual([[message, true]]);
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('a refused reset shows the service message and keeps both fields', async () => {
    open([() => <CreateNewPassword />], { stored: { userEmail: 'ann@example.com' } });
    t.fakeHttp.reply('POST', '/api/reset-password', 422, { status: 422, success: false, message: 'This password reset is not valid any more.' });
    typeInto('Enter password', 'Fresh#Pass9');
    typeInto('Confirm Password', 'Fresh#Pass9');
    await tap('Create');
    await waitFor(() => expect(toasts()).toEqual([['This password reset is not valid any more.', true]]));
    // The typed password survives the refusal, so the user can send it again without retyping.
    expect(inTop('Enter password')).toHaveValue('Fresh#Pass9');
    expect(nav().names).toEqual(['CreateNewPassword']);
  });

  it('back empties both fields before returning to the code screen', async () => {
    open([() => <OtpVerifyScreen mode="forgot" />, () => <CreateNewPassword />]);
    typeInto('Enter password', 'Fresh#Pass9');
    typeInto('Confirm Password', 'Fresh#Pass9');
    await act(async () => {
      // The covered code screen has a "Back" button too, so a search of the whole document would
      // find two and throw.
      fireEvent.click(top().querySelector('[aria-label="Back"]')!);
    });
    expect(nav().names).toEqual(['OtpVerifyScreen']);
    // Both controllers outlive the screen in the shared bloc, so without this emptying the typed
    // password would turn up in the next form that uses them.
    expect(bloc().loginPasswordController.text).toBe('');
    expect(bloc().confirmPasswordController.text).toBe('');
  });
});

describe('TermsAndConditionScreen', () => {
  it('loads the service page beside the API and shows a Toaster text as it was posted', async () => {
    open([() => <TermsAndConditionScreen />]);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    // The address is built from the page's own origin, so the check holds whatever host the test
    // environment uses.
    expect(frame.src).toBe(`${window.location.origin}/term`);
    await act(async () => {
      // Dispatched by hand on the app's window, where a message posted by the frame would arrive;
      // source names the frame's own window as the sender.
      window.dispatchEvent(
        new MessageEvent('message', {
          // The page shares the app's origin, so its frame runs without one.
          origin: 'null',
          source: frame.contentWindow,
          data: { channel: 'Toaster', message: '<i>Hi</i>' },
        }),
      );
    });
    // The markup must appear as plain characters. The second check proves that no italic element
    // was created from it, which the text check alone would not show.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('<i>Hi</i>');
    expect(screen.getByTestId('snack-bar').querySelector('i')).toBeNull();
  });
});
