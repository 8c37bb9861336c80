/*
 * Runs the account bloc against fake services and checks what it sends, which states it emits,
 * which toasts it shows and what it leaves in storage. New services and a new bloc are made before
 * each test, and the helpers fill its fields the way a form would. One table describes the request
 * events, and four shared tests run over each row: success, refusal, offline and slow link. The
 * remaining groups cover the remembered password, results kept between events, clearing and
 * validation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../core/navigation/overlay_store';
import { setDeviceTokenSource } from '../../../../platform/push/device_token';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { AuthBloc, PASSWORD_RULE_MESSAGE } from './auth_bloc';
import {
  type AuthEvent,
  CreateNewPasswordEvent,
  CreateProfileEvent,
  GetProfileEvent,
  LoginEvent,
  OtpVerificationEvent,
  RegisterEvent,
  RememberMeEvent,
  ResendOtpEvent,
  SocilaLoginEvent,
  SplashEvent,
  UpdateProfileEvent,
} from './auth_event';
import type { AuthState } from './auth_state';

/**
 * Reassigned before each test, so helpers and table entries must read these when they run, not
 * when the module loads.
 */
let t: TestServices;
let bloc: AuthBloc;
let states: AuthState[];
let toasts: Array<[string, boolean]>;

/**
 * The services go in before the bloc is built. Subscribing comes last, so `states` records what
 * events emit from then on.
 */
function start(options: Parameters<typeof installTestServices>[0] = {}) {
  t = installTestServices(options);
  bloc = new AuthBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
}

/**
 * Compares states by class name; the message a state carries has to be checked separately.
 */
const names = () => states.map((s) => s.constructor.name);

beforeEach(() => {
  toasts = [];
  // Records the text and flag of each toast in place of showing it.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((m, e) => {
    toasts.push([m, e]);
  });
  start();
});

// The push-token source is set outside `installTestServices` and would carry over into the next
// test unless it is reset.
afterEach(() => {
  vi.restoreAllMocks();
  setDeviceTokenSource(null);
});

function fillLogin(email = '  ann@example.com ', password = ' Secret@123 ') {
  bloc.loginEmailController.text = email;
  bloc.loginPasswordController.text = password;
}

function fillProfile() {
  bloc.firstNameController.text = ' Ann ';
  bloc.lastNameController.text = ' Lee ';
  bloc.phoneController.text = ' 5551234567 ';
  bloc.gender = 'Female';
  bloc.country = 'United States';
  // The shown date and the sent date are separate: the form displays 'March 2 1990', while
  // '02-03-1990', day first, is what goes out.
  bloc.dob.text = 'March 2 1990';
  bloc.formattedDob = '02-03-1990';
}

/**
 * One row of the request table. `states` is read by position as loading, success and failure, and
 * `multipart` has `sent` compared with the form fields instead of the JSON body.
 */
interface RequestCase {
  event: () => AuthEvent;
  method: string;
  path: string;
  prepare: () => void;
  sent: Record<string, unknown>;
  multipart?: boolean;
  states: [string, string, string];
  slowText: string;
}

/**
 * Events and preparation are functions because the table is built before `bloc` and `t` are
 * assigned, and because four tests use each row and need a new event each time.
 */
const requestCases: Record<string, RequestCase> = {
  register: {
    event: () => new RegisterEvent(),
    method: 'POST',
    path: '/api/register',
    prepare: () => {
      fillLogin();
      // The trailing space must be gone from `password_confirmation` in the sent body.
      bloc.confirmPasswordController.text = 'Secret@123 ';
    },
    sent: {
      email: 'ann@example.com',
      password: 'Secret@123',
      password_confirmation: 'Secret@123',
      step: '1',
      device_token: 'push-1',
      device_type: 'android',
    },
    states: ['RegisterLoading', 'RegisterSuccess', 'RegisterFailure'],
    slowText: 'Your Internet connection is slow',
  },
  login: {
    event: () => new LoginEvent(),
    method: 'POST',
    path: '/api/login',
    multipart: true,
    prepare: () => fillLogin(),
    sent: { email: 'ann@example.com', password: 'Secret@123', device_token: 'push-1', device_type: 'android' },
    states: ['LoginLoading', 'LoginSuccess', 'LoginFailed'],
    slowText: 'Your internet connection is slow',
  },
  'code verification': {
    event: () => new OtpVerificationEvent(),
    method: 'POST',
    path: '/api/verify-otp',
    prepare: () => {
      fillLogin();
      bloc.otpController.text = ' 1234 ';
    },
    sent: { email: 'ann@example.com', otp: '1234', step: '2' },
    states: ['OtpVerificationLoading', 'OtpVerificationSuccess', 'OtpVerificationFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'code request with the stored e-mail': {
    event: () => new ResendOtpEvent(),
    method: 'POST',
    path: '/api/forgot-password',
    prepare: () => {
      // The e-mail field stays empty, which makes the bloc fall back to the stored address; its
      // spaces are trimmed as well.
      void t.storage.saveEmail(' kept@example.com ');
    },
    sent: { email: 'kept@example.com' },
    states: ['ResendOtpLoading', 'ResendOtpSuccess', 'ResendOtpFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'new password': {
    event: () => new CreateNewPasswordEvent(),
    method: 'POST',
    path: '/api/reset-password',
    prepare: () => {
      void t.storage.saveEmail('kept@example.com');
      fillLogin('typed@example.com', ' New@12345 ');
      bloc.confirmPasswordController.text = ' New@12345';
    },
    sent: { email: 'kept@example.com', password: 'New@12345', password_confirmation: 'New@12345' },
    states: ['CreateNewPasswordLoading', 'CreateNewPasswordSuccess', 'CreateNewPasswordFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'profile creation': {
    event: () => new CreateProfileEvent(),
    method: 'POST',
    path: '/api/create-account',
    multipart: true,
    prepare: fillProfile,
    sent: {
      first_name: 'Ann',
      last_name: ' Lee ',
      gender: 'Female',
      country_code: '+1',
      phone_number: '5551234567',
      date_of_birth: '02-03-1990',
      step: '3',
      country: 'United States',
    },
    states: ['CreateProfilesLoading', 'CreateProfilesSuccess', 'CreateProfilesFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'profile update keeps the saved date when none was picked': {
    event: () => new UpdateProfileEvent(),
    method: 'POST',
    path: '/api/create-profile',
    multipart: true,
    prepare: () => {
      fillProfile();
      // With no newly picked date the saved one is sent, here '01-01-1980'.
      bloc.formattedDob = null;
      bloc.savedDob = '01-01-1980';
    },
    sent: {
      first_name: 'Ann',
      last_name: ' Lee ',
      gender: 'Female',
      country_code: '+1',
      phone_number: '5551234567',
      date_of_birth: '01-01-1980',
      step: '3',
      country: 'United States',
    },
    states: ['UpdateProfilesLoading', 'UpdateProfilesSuccess', 'UpdateProfilesFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'social sign-in': {
    // The event carries no push token; the bloc adds 'push-1' from the token source. The leading
    // space in the e-mail must be trimmed.
    event: () =>
      new SocilaLoginEvent({ socialId: 'g-1', socialType: 'google', deviceType: 'android', email: ' s@example.com', idToken: 'id-1' }),
    method: 'POST',
    path: '/api/social-login',
    prepare: () => undefined,
    sent: { social_id: 'g-1', social_type: 'google', device_type: 'android', email: 's@example.com', device_token: 'push-1', id_token: 'id-1' },
    states: ['SocialLoginLoading', 'SocialLoginSuccess', 'SocialLoginFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'profile fetch': {
    event: () => new GetProfileEvent(),
    method: 'GET',
    path: '/api/get-account',
    // Needs no input. GET rows are checked for an empty query and not against `sent`.
    prepare: () => undefined,
    sent: {},
    states: ['GetProfilesLoading', 'GetProfilesSuccess', 'GetProfilesFailure'],
    slowText: 'Your Internet connection is slow',
  },
  'quote fetch': {
    event: () => new SplashEvent(),
    method: 'GET',
    path: '/api/get-quotes',
    prepare: () => undefined,
    sent: {},
    states: ['SplashLoading', 'SplashSuccess', 'SplashFailure'],
    slowText: 'Your internet connection is slow',
  },
};

const entries = Object.entries(requestCases);

describe('request handlers', () => {
  // Runs after the outer setup and supplies the 'push-1' that the expected bodies contain.
  beforeEach(() => setDeviceTokenSource(async () => 'push-1'));

  it.each(entries)('%s: builds the body from the fields and reports loading then success', async (_name, c) => {
    c.prepare();
    // `{ id: 1 }` is enough for each row, because the models accept missing members.
    t.fakeHttp.reply(c.method, c.path, 200, { status: 200, data: { id: 1 } });
    await bloc.add(c.event());
    const req = t.fakeHttp.last(c.path)!;
    // The recorded request keeps form fields, query and JSON body apart, so each kind of row needs
    // its own comparison.
    if (c.multipart) expect(req.fields).toEqual(c.sent);
    else if (c.method === 'GET') expect(req.query).toEqual({});
    else expect(req.body).toEqual(c.sent);
    expect(names()).toEqual([c.states[0], c.states[1]]);
    // The reply has no message, so 'success' is the default text.
    expect((states[1] as any).message).toBe('success');
    expect(toasts).toEqual([]);
  });

  it.each(entries)('%s: a refusal ends in the failure state with the service message', async (_name, c) => {
    c.prepare();
    // The service's own message must reach the failure state, not a general text for status 422.
    t.fakeHttp.reply(c.method, c.path, 422, { status: 422, message: 'Refused here' });
    await bloc.add(c.event());
    expect(names()).toEqual([c.states[0], c.states[2]]);
    expect((states[1] as any).message).toBe('Refused here');
  });

  it.each(entries)('%s: offline emits nothing and sends nothing', async (_name, c) => {
    c.prepare();
    t.networkInfo.connected = false;
    await bloc.add(c.event());
    // Not even the loading state is emitted, so a screen sees no state change and the toast is the
    // one sign of the problem.
    expect(states).toEqual([]);
    expect(t.fakeHttp.requests).toEqual([]);
    expect(toasts).toEqual([['Internet not available', true]]);
  });

  it.each(entries)('%s: a slow link warns with its own text and still sends', async (_name, c) => {
    c.prepare();
    t.networkInfo.slow = true;
    t.fakeHttp.reply(c.method, c.path, 200, { status: 200, data: { id: 1 } });
    await bloc.add(c.event());
    // The warning does not stop the request. The expected text depends on the row: login and the
    // quote fetch write 'internet' in lower case, the others 'Internet'.
    expect(toasts).toEqual([[c.slowText, true]]);
    expect(names()).toEqual([c.states[0], c.states[1]]);
  });

  it('a failing push-token lookup ends the login in its failure state without a request', async () => {
    setDeviceTokenSource(async () => {
      throw new Error('push service unreachable');
    });
    fillLogin();
    await bloc.add(new LoginEvent());
    // The lookup comes after the loading state, so its error must still lead to a closing state;
    // otherwise a screen would stay in loading.
    expect(names()).toEqual(['LoginLoading', 'LoginFailed']);
    expect((states[1] as any).message).toBe('push service unreachable');
    expect(t.fakeHttp.requests).toEqual([]);
  });

  it('the code requests prefer the typed e-mail over the stored one', async () => {
    // Both addresses are present here, which the table row with an empty field does not cover.
    void t.storage.saveEmail('kept@example.com');
    bloc.loginEmailController.text = ' typed@example.com ';
    t.fakeHttp.reply('POST', '/api/forgot-password', 200, { status: 200 });
    await bloc.add(new ResendOtpEvent());
    expect(t.fakeHttp.last()!.body).toEqual({ email: 'typed@example.com' });
  });

  it('profile creation without a shown date sends the empty date, and a picked picture as a file part', async () => {
    // Replaces the services so that the picked file exists. The new bloc has no subscriber, so
    // `states` stays empty and the test looks at the request alone.
    t = installTestServices({ files: { '/tmp/picked/me.jpg': 'jpg' } });
    bloc = new AuthBloc();
    fillProfile();
    // `formattedDob` still holds '02-03-1990'; the empty shown date wins and '' is sent.
    bloc.dob.text = '';
    bloc.profileImage = '/tmp/picked/me.jpg';
    t.fakeHttp.reply('POST', '/api/create-account', 200, { status: 200, data: {} });
    await bloc.add(new CreateProfileEvent());
    const req = t.fakeHttp.last()!;
    expect(req.fields.date_of_birth).toBe('');
    // The part takes its name from the last piece of the path: '/tmp/picked/me.jpg' becomes
    // 'me.jpg'.
    expect(req.files.map((f) => [f.field, f.name])).toEqual([['profile_img', 'me.jpg']]);
  });
});

describe('remember me', () => {
  beforeEach(() => setDeviceTokenSource(async () => ''));

  it.each([
    [true, 'Secret@123'],
    [false, ''],
  ])('ticked %s: a login stores %j as the remembered password', async (ticked, expected) => {
    // The earlier value shows that an unticked box overwrites it with ''; merely skipping the
    // write would leave 'old'.
    void t.storage.savePassword('old');
    await bloc.add(new RememberMeEvent(ticked));
    expect(bloc.isRememberMe).toBe(ticked);
    expect(names()).toEqual(['UpdateRememberMe']);
    fillLogin();
    t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, token: 'tok', data: { step: '2' } });
    await bloc.add(new LoginEvent());
    expect(t.storage.getPass()).toBe(expected);
  });

  it('the tick as it is when the reply arrives decides', async () => {
    await bloc.add(new RememberMeEvent(false));
    fillLogin();
    // Holding the reply keeps the login open while the tick changes from off to on.
    const held = t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, data: { step: '2' } }, { hold: true });
    const pending = bloc.add(new LoginEvent());
    // Waits until the request is out. Ticking sooner would not prove that the value is read when
    // the reply arrives.
    await vi.waitFor(() => expect(t.fakeHttp.requests).toHaveLength(1));
    // This event must finish while the login is still pending; if the bloc handled events strictly
    // one after another, the await would never end.
    await bloc.add(new RememberMeEvent(true));
    held.release();
    await pending;
    expect(t.storage.getPass()).toBe('Secret@123');
  });

  it('a failed login leaves the remembered password alone', async () => {
    void t.storage.savePassword('kept');
    // With the box off a successful login would store '', so finding 'kept' shows that a failure
    // skips the write.
    await bloc.add(new RememberMeEvent(false));
    fillLogin();
    t.fakeHttp.reply('POST', '/api/login', 422, { status: 422, message: 'Invalid email or password.' });
    await bloc.add(new LoginEvent());
    expect(t.storage.getPass()).toBe('kept');
  });
});

describe('results kept by the holder', () => {
  it('a profile without a picture name stores the empty text', async () => {
    // The old name must be replaced, or the store would go on naming a picture the profile no
    // longer has.
    void t.storage.saveUserProfiles('old.png');
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 4, first_name: 'Ann' } });
    await bloc.add(new GetProfileEvent());
    expect(names()).toEqual(['GetProfilesLoading', 'GetProfilesSuccess']);
    expect(bloc.userDetailModel).toMatchObject({ id: 4, first_name: 'Ann' });
    expect(t.storage.getUserProfiles()).toBe('');
  });

  it('a profile reply without data empties the profile and fails', async () => {
    // `times: 1` lets this reply answer once, so the second fetch gets the reply without data.
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 4 } }, { times: 1 });
    await bloc.add(new GetProfileEvent());
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: null });
    await bloc.add(new GetProfileEvent());
    expect(names().slice(-1)).toEqual(['GetProfilesFailure']);
    // An empty reply with status 200 drops the profile, whereas a refused fetch, tested below,
    // keeps it.
    expect(bloc.userDetailModel).toBeNull();
  });

  it('a picture name that is not text fails the fetch', async () => {
    // The model itself accepts 12, since its picture member is untyped, so the failure arises
    // after decoding, where the name is handled as text.
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 4, profile_img: 12 } });
    await bloc.add(new GetProfileEvent());
    expect(names()).toEqual(['GetProfilesLoading', 'GetProfilesFailure']);
  });

  it('a failed profile fetch keeps the profile it had', async () => {
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 4 } }, { times: 1 });
    await bloc.add(new GetProfileEvent());
    t.fakeHttp.reply('GET', '/api/get-account', 500, { status: 500, message: 'Server Error' });
    await bloc.add(new GetProfileEvent());
    // The profile from the first fetch survives the 500, so a passing server error does not blank
    // it.
    expect(bloc.userDetailModel).toMatchObject({ id: 4 });
  });

  it('a quote reply without data clears the quote and still succeeds', async () => {
    t.fakeHttp.reply('GET', '/api/get-quotes', 200, { status: 200, data: { id: 1, quotes: 'Q', author: 'A' } }, { times: 1 });
    await bloc.add(new SplashEvent());
    expect(bloc.splashQuote).toMatchObject({ quotes: 'Q', author: 'A' });
    t.fakeHttp.reply('GET', '/api/get-quotes', 200, { status: 200 });
    await bloc.add(new SplashEvent());
    // A missing quote counts as a valid result, unlike a missing profile: the old quote is cleared
    // and the state is still success.
    expect(bloc.splashQuote).toBeNull();
    expect(names()).toEqual(['SplashLoading', 'SplashSuccess', 'SplashLoading', 'SplashSuccess']);
  });
});

describe('clearing', () => {
  it('clearSignUpData empties the shared fields and unticks the consent', () => {
    fillLogin();
    bloc.confirmPasswordController.text = 'x';
    bloc.otpController.text = '1234';
    bloc.isTermsAccepted = true;
    bloc.socialFirstName = 'Sam';
    // Set to true first, because the assertion below expects clearing to leave this choice alone.
    bloc.isRememberMe = true;
    bloc.clearSignUpData();
    expect([bloc.loginEmailController, bloc.loginPasswordController, bloc.confirmPasswordController, bloc.otpController].map((c) => c.text)).toEqual(['', '', '', '']);
    expect([bloc.isTermsAccepted, bloc.socialFirstName, bloc.socialLastName, bloc.isRememberMe]).toEqual([false, '', '', true]);
  });

  it('clearCreateProgiles empties the profile form but keeps the country, dial code, e-mail and saved date', () => {
    fillProfile();
    bloc.countryCode = '+44';
    bloc.email.text = 'ann@example.com';
    bloc.savedDob = '01-01-1980';
    bloc.profileImage = '/tmp/a.png';
    bloc.clearCreateProgiles();
    expect([bloc.firstNameController.text, bloc.lastNameController.text, bloc.phoneController.text, bloc.dob.text]).toEqual(['', '', '', '']);
    // The cleared values differ in kind: the picked date becomes '', while gender and picture
    // become null.
    expect([bloc.gender, bloc.formattedDob, bloc.profileImage]).toEqual([null, '', null]);
    expect([bloc.country, bloc.countryCode, bloc.email.text, bloc.savedDob]).toEqual(['United States', '+44', 'ann@example.com', '01-01-1980']);
  });
});

describe('validation', () => {
  // Empties the toast list first, so the result holds just the messages of this one call, without
  // their flags.
  const check = (method: () => boolean) => {
    toasts = [];
    const ok = method();
    return { ok, toasts: toasts.map(([m]) => m) };
  };

  // A null message means the input passes without a toast. Blank text counts as empty after
  // trimming, and the e-mail is judged on its own text: 'ann@' is refused although a password is
  // present.
  it.each([
    ['', 'x', 'Please enter email'],
    ['   ', 'x', 'Please enter email'],
    ['ann@', 'x', 'Please enter valid email'],
    ['ann@example.co', '  ', 'Please enter password'],
    ['  ann@example.com  ', 'x', null],
  ])('login with e-mail %j and password %j', (email, password, message) => {
    fillLogin(email, password);
    expect(check(() => bloc.loginValidation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });

  // The ending of the domain matters: '.museum' is refused while '.org' passes, here with spaces
  // around the address.
  it.each([
    ['', 'Please enter email'],
    ['a@b.museum', 'Please enter valid email'],
    [' a@b.org ', null],
  ])('e-mail only %j', (email, message) => {
    bloc.loginEmailController.text = email;
    expect(check(() => bloc.emailValidation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });

  // Each refused row breaks one part of the rule: no capital, no small letter, no digit, no
  // symbol, a '*', a space, or too few characters. Seven fail ('Secr!12') and eight pass
  // ('Secre!12'); a '-' is accepted as the symbol.
  it.each([
    ['Secret!12', true],
    ['secret!12', false],
    ['SECRET!12', false],
    ['Secret!ab', false],
    ['Secret123', false],
    ['Secret*12', false],
    ['Sec ret!12', false],
    ['Secr!12', false],
    ['Secre!12', true],
    ['Se-cret12', true],
  ])('the password rule on %j passes: %s', (password, passes) => {
    // The other inputs are valid and the confirmation matches, so a refusal can come from the
    // password rule alone.
    bloc.loginEmailController.text = 'ann@example.com';
    bloc.loginPasswordController.text = password;
    bloc.confirmPasswordController.text = password;
    bloc.isTermsAccepted = true;
    expect(check(() => bloc.signUpValidation())).toEqual(passes ? { ok: true, toasts: [] } : { ok: false, toasts: [PASSWORD_RULE_MESSAGE] });
  });

  // Each row changes one or two values of a valid form. In the last one ' Secret!12 ' matches
  // 'Secret!12', so the comparison uses trimmed text.
  it.each([
    [{ password: '' }, 'Please enter password'],
    [{ confirm: ' ' }, 'Please enter confirm password'],
    [{ confirm: 'Other!123' }, "Passwords don't match"],
    [{ terms: false }, 'Please select terms and policies'],
    [{ password: ' Secret!12 ', confirm: 'Secret!12' }, null],
  ])('sign-up %j', (over, message) => {
    const o = { password: 'Secret!12', confirm: 'Secret!12', terms: true, ...over };
    bloc.loginEmailController.text = 'ann@example.com';
    bloc.loginPasswordController.text = o.password;
    bloc.confirmPasswordController.text = o.confirm;
    bloc.isTermsAccepted = o.terms;
    expect(check(() => bloc.signUpValidation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });

  // The row 'short' / 'x' breaks the rule and also fails to match, yet gives one toast: the rule
  // is checked before the confirmation. No e-mail or consent is filled in, as this form does not
  // ask for them.
  it.each([
    ['', 'x', 'Please enter new password'],
    ['short', 'x', PASSWORD_RULE_MESSAGE],
    ['Secret!12', '', 'Please enter confirm password'],
    ['Secret!12', 'Secret!13', "Password don't match"],
    ['Secret!12', 'Secret!12', null],
  ])('new password %j / %j', (password, confirm, message) => {
    bloc.loginPasswordController.text = password;
    bloc.confirmPasswordController.text = confirm;
    expect(check(() => bloc.createNewPasswordValidation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });

  // Three digits are refused and four pass; blank input gets the message for a missing code, not
  // the one for an invalid code.
  it.each([
    ['', 'Please enter OTP'],
    ['   ', 'Please enter OTP'],
    ['123', 'Please enter valid OTP'],
    ['1234', null],
  ])('code %j', (code, message) => {
    bloc.otpController.text = code;
    expect(check(() => bloc.otpValiation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });

  // Ten zeros have the right length for '+1' but are refused with a message of their own, so the
  // digit count is not the whole check. For '+61' the limit works both ways: 8 and 10 digits fail,
  // 9 pass.
  it.each([
    [{ first: ' ' }, 'Please enter first name'],
    [{ last: '' }, 'Please enter last name'],
    [{ code: null }, 'Please select country'],
    [{ phone: '  ' }, 'Please enter phone number'],
    [{ phone: '0000000000' }, 'Please enter valid mobile number'],
    [{ phone: '555123456' }, 'Mobile number must be 10 digits long'],
    [{ phone: '5551234567' }, null],
    // Each country's own length: Australia 9 digits, the United Kingdom 10.
    [{ code: '+61', phone: '41234567' }, 'Mobile number must be 9 digits long'],
    [{ code: '+61', phone: '412345678' }, null],
    [{ code: '+61', phone: '4123456789' }, 'Mobile number must be 9 digits long'],
    [{ code: '+44', phone: '791112345' }, 'Mobile number must be 10 digits long'],
    [{ code: '+44', phone: '7911123456' }, null],
  ])('profile %j', (over, message) => {
    // The cast lets a row set the dial code to null, which stands for no country chosen. Gender
    // and date are not set here, and a valid row still passes without them.
    const o = { first: 'Ann', last: 'Lee', phone: '5551234567', code: '+1' as string | null, ...over };
    bloc.firstNameController.text = o.first;
    bloc.lastNameController.text = o.last;
    bloc.phoneController.text = o.phone;
    bloc.countryCode = o.code;
    expect(check(() => bloc.createProfileValidation())).toEqual(message ? { ok: false, toasts: [message] } : { ok: true, toasts: [] });
  });
});
