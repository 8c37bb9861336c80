/*
 * Runs the account calls from the repository down to a fake HTTP layer and checks three things:
 * what was sent, what the caller gets back and what ends up in local storage. A table of cases
 * drives both the success and the refusal test, so a new row is covered by both. The single tests
 * after it cover the bearer token, partly finished writes, file upload, decoding and transport
 * failure. Calls go through `Getters`, so they depend on the services installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../../../core/error/failures';
import { Getters } from '../../../../core/helpers/getters';
import type { StorageKey } from '../../../../core/local_storage/local_storage';
import type { Either } from '../../../../core/utils/either';
import { installTestServices, type TestServices } from '../../../../test/fakes';
import { SplashQuoteModel } from '../model/splash_model';
import { UserDetailModel } from '../model/user_detail_model';
import { UserModel } from '../model/user_model';

let t: TestServices;

// Replies, recorded requests and stored values belong to one set of services; installing a new set
// keeps one test's writes out of the next test's comparison.
beforeEach(() => {
  t = installTestServices();
});

/**
 * A key missing from this list is left out of `stored()`, and a write to it would go unnoticed.
 * The compiler checks the record below for completeness but not this array, so a new storage key
 * has to be added here by hand.
 */
const ALL_KEYS: StorageKey[] = ['authToken', 'userStep', 'userEmail', 'userPass', 'userId', 'userName', 'userProfiles'];

/** Everything the store holds, by key. */
function stored(): Partial<Record<StorageKey, string>> {
  const s = t.storage;
  const values: Record<StorageKey, string | undefined> = {
    authToken: s.getToken(),
    userStep: s.getUserStep(),
    userEmail: s.getEmail(),
    userPass: s.getPass(),
    userId: s.getUserId(),
    userName: s.getUserName(),
    userProfiles: s.getUserProfiles(),
  };
  // The filter drops only undefined, so a key written with an empty text still counts as stored
  // and has to appear in a case's `writes`.
  return Object.fromEntries(ALL_KEYS.filter((k) => values[k] !== undefined).map((k) => [k, values[k]]));
}

/**
 * Flattens a result into an object with one key, so a single comparison checks both the side and
 * its content.
 */
function sides<T>(r: Either<Failure, T>): { left?: string; right?: T } {
  return r.fold<{ left?: string; right?: T }>(
    (f) => ({ left: f.message }),
    (v) => ({ right: v }),
  );
}

/**
 * Looked up at each use rather than once at load, because the services are installed again before
 * each test and sometimes within one.
 */
const auth = () => Getters.getAuthRepo;

interface Case {
  name: string;
  method: string;
  path: string;
  reply: Record<string, unknown>;
  /**
   * A function, not a started promise: the call may go out only after the test has installed its
   * services and set the reply.
   */
  run: () => Promise<Either<Failure, unknown>>;
  /** The JSON body, or the multipart fields. */
  sent: Record<string, unknown>;
  multipart?: boolean;
  /**
   * The whole expected content of the store after the call, not a selection: a write that is not
   * listed here fails the case.
   */
  writes: Partial<Record<StorageKey, string>>;
}

const BODY = { email: 'ann@example.com', password: 'Secret@123' };
/**
 * The trailing space in the last name has to go out unchanged, as the profile cases compare the
 * sent fields with this object. The stored name is built from the reply, where the space is
 * absent.
 */
const PROFILE = {
  first_name: 'Ann',
  last_name: 'Lee ',
  gender: 'Female',
  country_code: '+1',
  phone_number: '5551234567',
  date_of_birth: '02-03-1990',
  step: '3',
  country: 'United States',
};

const cases: Case[] = [
  {
    name: 'register with a token',
    method: 'POST',
    path: '/api/register',
    reply: { status: 200, token: 'tok', data: { email: 'ann@example.com', id: 5 } },
    run: () => auth().callRegister({ ...BODY, password_confirmation: 'Secret@123', step: '1' }),
    sent: { ...BODY, password_confirmation: 'Secret@123', step: '1' },
    writes: { authToken: 'tok', userId: '5', userEmail: 'ann@example.com' },
  },
  {
    name: 'register without a token keeps only the typed e-mail',
    method: 'POST',
    path: '/api/register',
    reply: { status: 200, data: { email: 'other@example.com', id: 5 } },
    // The reply's address differs from the typed one to show which of the two is kept. Its id 5 is
    // not stored either, unlike in the case with a token.
    run: () => auth().callRegister({ ...BODY, step: '1' }),
    sent: { ...BODY, step: '1' },
    writes: { userEmail: 'ann@example.com' },
  },
  {
    name: 'login without a token',
    method: 'POST',
    path: '/api/login',
    multipart: true,
    reply: {
      status: 200,
      data: { step: '2', email: 'ann@example.com', id: 7, first_name: 'Ann', last_name: null, profile_img: 'p.png' },
    },
    // The id 7 is stored as text, and a null last name leaves the separator behind: 'Ann' plus a
    // space gives 'Ann '.
    run: () => auth().callLogin({ ...BODY, device_token: '', device_type: 'android' }),
    sent: { ...BODY, device_token: '', device_type: 'android' },
    writes: {
      authToken: '',
      userStep: '2',
      userEmail: 'ann@example.com',
      userId: '7',
      userName: 'Ann ',
      userProfiles: 'p.png',
    },
  },
  {
    name: 'login with a token and sparse data',
    method: 'POST',
    path: '/api/login',
    multipart: true,
    reply: { status: 200, token: 'tok', data: {} },
    run: () => auth().callLogin(BODY),
    sent: BODY,
    writes: { authToken: 'tok', userStep: '', userEmail: '', userId: 'null', userName: ' ', userProfiles: '' },
  },
  {
    name: 'code verification',
    method: 'POST',
    path: '/api/verify-otp',
    reply: { status: 200, token: 'tok2', data: { step: '3' } },
    // The step '3' in the reply is not stored; the token is the only write.
    run: () => auth().callOtpVerification({ email: 'ann@example.com', otp: '1234', step: '2' }),
    sent: { email: 'ann@example.com', otp: '1234', step: '2' },
    writes: { authToken: 'tok2' },
  },
  {
    name: 'code request with a token',
    method: 'POST',
    path: '/api/forgot-password',
    reply: { status: 200, token: 'tok3', data: { email: 'ann@example.com' } },
    run: () => auth().callResendOtp({ email: 'ann@example.com' }),
    sent: { email: 'ann@example.com' },
    writes: { authToken: 'tok3', userEmail: 'ann@example.com' },
  },
  {
    name: 'code request without a token',
    method: 'POST',
    path: '/api/forgot-password',
    reply: { status: 200, data: { email: 'ann@example.com' } },
    // The same reply as in the case above but for the token: without one, the e-mail is not stored
    // either.
    run: () => auth().callResendOtp({ email: 'ann@example.com' }),
    sent: { email: 'ann@example.com' },
    writes: {},
  },
  {
    name: 'new password',
    method: 'POST',
    path: '/api/reset-password',
    reply: { status: 200, token: 'ignored', data: null },
    // The reply does carry a token, yet the store has to stay empty after a password reset.
    run: () => auth().callCreateNewPassword({ email: 'ann@example.com', password: 'a', password_confirmation: 'a' }),
    sent: { email: 'ann@example.com', password: 'a', password_confirmation: 'a' },
    writes: {},
  },
  {
    name: 'profile creation',
    method: 'POST',
    path: '/api/create-account',
    multipart: true,
    reply: { status: 200, data: { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', profile_img: 'me.png' } },
    run: () => auth().callCreateProfiles(PROFILE, ''),
    sent: PROFILE,
    writes: { userName: 'Ann Lee', userProfiles: 'me.png', userEmail: 'ann@example.com' },
  },
  {
    name: 'profile update',
    method: 'POST',
    path: '/api/create-profile',
    multipart: true,
    reply: { status: 200, data: { first_name: 'Anna', last_name: 'Lee', email: 'x@example.com', profile_img: 'x.png' } },
    // The reply's e-mail and picture differ from those of the creation case, and neither may reach
    // the store: an update writes the name alone.
    run: () => auth().callUpdateProfiles(PROFILE, ''),
    sent: PROFILE,
    writes: { userName: 'Anna Lee' },
  },
  {
    name: 'social sign-in with a token',
    method: 'POST',
    path: '/api/social-login',
    reply: { status: 200, token: 'tok4', data: { id: 12, email: 's@example.com', step: 3, first_name: 'Sam' } },
    // The step arrives as the number 3 and is stored as '3', whereas a login reply with a numeric
    // step fails. With no picture in the reply, `userProfiles` is not written at all.
    run: () =>
      auth().callSocialLogin({ social_id: 'g1', social_type: 'google', device_type: 'android', email: 's@example.com', device_token: '' }),
    sent: { social_id: 'g1', social_type: 'google', device_type: 'android', email: 's@example.com', device_token: '' },
    writes: { authToken: 'tok4', userEmail: 's@example.com', userStep: '3', userName: 'Sam ', userId: '12' },
  },
  {
    name: 'social sign-in without a token',
    method: 'POST',
    path: '/api/social-login',
    reply: { status: 200, data: { email: 's@example.com', step: '2' } },
    run: () => auth().callSocialLogin({ social_id: 'g1' }),
    sent: { social_id: 'g1' },
    writes: {},
  },
];

describe('account calls', () => {
  // The reply is set before `run` is called, and the request is read back by path afterwards.
  // Checking `left` first makes a failed call show its message instead of a puzzling mismatch in
  // the store.
  it.each(cases)('$name: sends its fields and stores what the reply carries', async (c) => {
    t.fakeHttp.reply(c.method, c.path, 200, c.reply);
    const result = sides(await c.run());
    expect(result.left).toBeUndefined();
    const req = t.fakeHttp.last(c.path)!;
    expect(req.method).toBe(c.method);
    expect(req.path).toBe(c.path);
    if (c.multipart) {
      expect(req.fields).toEqual(c.sent);
      expect(req.files).toEqual([]);
    } else {
      expect(req.body).toEqual(c.sent);
    }
    expect(stored()).toEqual(c.writes);
  });

  // Reuses the rows but replaces their reply with a refusal, so `reply`, `sent` and `writes` play
  // no part here.
  it.each(cases)('$name: a refusal reaches the caller with its message and stores nothing', async (c) => {
    t.fakeHttp.reply(c.method, c.path, 422, { status: 422, success: false, message: 'The email has already been taken.' });
    expect(sides(await c.run())).toEqual({ left: 'The email has already been taken.' });
    expect(stored()).toEqual({});
  });

  it('a body status other than 200 fails even on HTTP 200', async () => {
    // The reply carries a token although its body status is 401: storing it before checking that
    // status would break the last expectation.
    t.fakeHttp.reply('POST', '/api/login', 200, { status: 401, success: false, message: 'Account blocked', token: 'x' });
    expect(sides(await auth().callLogin(BODY))).toEqual({ left: 'Account blocked' });
    expect(stored()).toEqual({});
  });

  it('carries the stored token as the bearer token', async () => {
    // A second installation replaces the one from `beforeEach`, this time with a token already
    // stored. The request has to be read from `fresh`, since `t` still points to the earlier set.
    const fresh = installTestServices({ stored: { authToken: 'session-1' } });
    fresh.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 1 } });
    await Getters.getAuthRepo.callGetProfiles({});
    expect(fresh.fakeHttp.last()!.header('Authorization')).toBe('Bearer session-1');
  });

  it('a login value of the wrong kind fails the call, keeping the writes made before it', async () => {
    // Shows the order of the writes: the token is stored first, then the numeric step 2 fails to
    // read as text and ends the call. The e-mail after it is not written, and the token is not
    // rolled back.
    t.fakeHttp.reply('POST', '/api/login', 200, { status: 200, token: 'tok', data: { step: 2, email: 'a@b.com' } });
    const result = sides(await auth().callLogin(BODY));
    expect(result.left).toMatch(/step/);
    expect(stored()).toEqual({ authToken: 'tok' });
  });

  it('sends the picked picture as the profile_img part, by its file name', async () => {
    // `t` is reassigned, not shadowed, so the reply and the request below use the services that
    // know this file.
    t = installTestServices({ files: { '/tmp/cache/photos/me.png': 'png-bytes' } });
    t.fakeHttp.reply('POST', '/api/create-account', 200, { status: 200, data: { profile_img: 'me.png' } });
    await auth().callCreateProfiles(PROFILE, '/tmp/cache/photos/me.png');
    const [file] = t.fakeHttp.last()!.files;
    // The part's name is the last segment of the path: '/tmp/cache/photos/me.png' is sent as
    // 'me.png'.
    expect(file).toMatchObject({ field: 'profile_img', name: 'me.png', type: 'image/png', text: 'png-bytes' });
  });

  it('decodes the registration result, the profile and the quote', async () => {
    t.fakeHttp.reply('POST', '/api/register', 200, { status: 200, data: { created_at: 'x' } });
    t.fakeHttp.reply('GET', '/api/get-account', 200, { status: 200, data: { id: 3, profile_img: null, gender: 'Male' } });
    t.fakeHttp.reply('GET', '/api/get-quotes', 200, { status: 200, data: { id: 1, quotes: 'Q', author: 'A' } });
    const user = sides(await auth().callRegister(BODY)).right;
    expect(user).toBeInstanceOf(UserModel);
    // The reply has no id, and the model holds null for it, not undefined.
    expect(user).toMatchObject({ email: '', id: null });
    const profile = sides(await auth().callGetProfiles({})).right;
    expect(profile).toBeInstanceOf(UserDetailModel);
    expect(profile).toMatchObject({ id: 3, profile_img: null, gender: 'Male' });
    const quote = sides(await auth().callSplash({})).right;
    expect(quote).toBeInstanceOf(SplashQuoteModel);
    // One entry after three calls: the registration stored the typed address, while fetching the
    // profile and the quote wrote nothing.
    expect(stored()).toEqual({ userEmail: 'ann@example.com' });
  });

  it('a quote reply without data gives no quote', async () => {
    t.fakeHttp.reply('GET', '/api/get-quotes', 200, { status: 200, data: null, message: 'none' });
    // A null payload with status 200 is still a success, so it arrives on the right and the
    // message 'none' is not treated as a failure.
    expect(sides(await auth().callSplash({}))).toEqual({ right: null });
  });

  it('a transport failure becomes a readable failure', async () => {
    // No reply exists in this case: the request itself fails, and the caller still gets a left
    // value rather than a rejected promise.
    t.fakeHttp.fail('POST', '/api/login', 'connection');
    expect(sides(await auth().callLogin(BODY))).toEqual({ left: 'Please check your internet connection' });
  });
});
