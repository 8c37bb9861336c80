/*
 * Drives the account routes with injected requests and checks statuses, messages and returned
 * data. Most flows begin with registerUser, read the e-mail code through otpOf, which needs the
 * test control routes, and carry codes and session tokens from one response into the next request.
 * Some addresses are registered in more than one test and must succeed each time, so the tests
 * rely on starting without the accounts of earlier ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByEmail } from '../db';
import { OTP_MAX_TRIES, OTP_TTL_MS } from './account';
import { routeTestKit } from './route_test_kit';

const kit = routeTestKit('account-routes');
const { get, post } = kit;

/** A multipart body with text fields and optional file parts. */
function multipart(fields: Record<string, string>, files: { field: string; name: string; type: string }[] = []) {
  // Each part opens with two dashes and this boundary, and the last line adds two more dashes to
  // end the body. A field value must not contain that delimiter, as nothing here escapes it.
  const boundary = '----standin';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  // The bytes are the same for every file whatever its name and type claim. The profile test
  // expects them to be accepted as a picture and stored with a .png ending.
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The multipart headers carry the boundary the payload was built with, so both must come from the
 * same call. Without a token no authorization header is sent at all.
 */
async function postForm(url: string, fields: Record<string, string>, token?: string, files?: Parameters<typeof multipart>[1]) {
  const m = multipart(fields, files);
  const res = await kit.app.inject({
    method: 'POST',
    url,
    payload: m.payload,
    headers: { ...m.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Reading a code this way does not spend it or count as a try. The address is encoded because a
 * plus sign in a query string would otherwise arrive as a space.
 */
async function otpOf(email: string): Promise<string> {
  const res = await get(`/__test/otp?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  return res.body.otp;
}

const PASSWORD = 'Secret@123';

/**
 * Leaves the account at step 1 with an unused sign-up code, and returns the whole body, so callers
 * find the session token beside data. The empty device_token is treated as absent by the route.
 * The status check makes a failed setup show up here and not in a later assertion.
 */
async function registerUser(email = 'new@example.com') {
  const res = await post('/api/register', {
    email,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    step: '1',
    device_token: '',
    device_type: 'android',
  });
  expect(res.status).toBe(200);
  return res.body;
}

// Issuing an e-mail code prints it to the console, which would otherwise fill the test output.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Runs after a failed test too, so a clock moved by the expiry test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('register and login', () => {
  it('registers at step 1 with a hashed password, a token and a 4-digit code', async () => {
    // The spaces must be trimmed while the letter case is kept in the reply; the lookup below then
    // finds the row by the lower-case form.
    const body = await registerUser('  New@Example.com ');
    expect(body).toMatchObject({ status: 200, success: true, data: { email: 'New@Example.com' } });
    expect(typeof body.token).toBe('string');
    // Comparing arrays fixes the order of the keys as well as the set, so adding a field to the
    // reply fails here.
    expect(Object.keys(body.data)).toEqual(['email', 'updated_at', 'created_at', 'id']);
    const row = findUserByEmail(kit.app.standIn.db, 'new@example.com')!;
    expect(row.user_step).toBe('1');
    expect(row.password_hash).not.toContain(PASSWORD);
    expect(await otpOf('new@example.com')).toMatch(/^\d{4}$/);
  });

  // The route checks the e-mail before the password and stops at the first problem, so each
  // payload gets exactly one message. The empty one therefore complains about the e-mail alone,
  // and the numeric address is refused for its kind before its format is looked at.
  it.each([
    [{}, 'The email field is required.'],
    [{ email: 'not-an-address', password: PASSWORD, password_confirmation: PASSWORD }, 'The email must be a valid email address.'],
    [{ email: 'a@b.com', password: 'short', password_confirmation: 'short' }, 'The password must be at least 8 characters.'],
    [{ email: 'a@b.com', password: PASSWORD, password_confirmation: 'Other@123' }, 'The password confirmation does not match.'],
    [{ email: 7, password: PASSWORD }, 'The email must be a string.'],
  ])('refuses %j with a message', async (payload, message) => {
    const res = await post('/api/register', payload);
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: 422, success: false, message });
  });

  it('refuses a second account for the same address', async () => {
    await registerUser('twice@example.com');
    // Differs from the first address only in case, so this holds only while the account lookup
    // ignores case.
    const res = await post('/api/register', { email: 'TWICE@example.com', password: PASSWORD, password_confirmation: PASSWORD });
    expect(res.body.message).toBe('The email has already been taken.');
  });

  it('logs in over a multipart form with a fresh token and the step, and records the device', async () => {
    await registerUser('log@example.com');
    const a = await postForm('/api/login', { email: 'log@example.com', password: PASSWORD, device_token: 'dev-1', device_type: 'android' });
    const b = await postForm('/api/login', { email: 'log@example.com', password: PASSWORD });
    expect(a.status).toBe(200);
    expect(a.body.data).toMatchObject({ email: 'log@example.com', step: '1', device_token: 'dev-1', profile_img: null });
    expect(a.body.token).not.toBe(b.body.token);
    // The first token is used after the second login, which shows that a new login leaves earlier
    // sessions open.
    const me = await get('/api/get-account', a.body.token);
    expect(me.body.data.id).toBe(a.body.data.id);
  });

  // Both cases must give an identical body, so a caller cannot tell from it whether the address
  // has an account.
  it.each([
    ['a wrong password', 'log@example.com', 'Wrong@123'],
    ['an unknown address', 'nobody@example.com', PASSWORD],
  ])('answers %s with the same 422 message', async (_name, email, password) => {
    await registerUser('log@example.com');
    const res = await postForm('/api/login', { email, password });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: 422, success: false, message: 'Invalid email or password.' });
  });
});

describe('e-mail codes', () => {
  it('verifies the code once, moves a new account to step 3 and gives a token', async () => {
    await registerUser('code@example.com');
    const otp = await otpOf('code@example.com');
    const ok = await post('/api/verify-otp', { email: 'code@example.com', otp, step: '2' });
    expect(ok.status).toBe(200);
    expect(ok.body.data.step).toBe('3');
    expect(typeof ok.body.token).toBe('string');
    // The first check deleted the stored code, so the same digits now meet no row and get the
    // general message, not the one for an expired code.
    const again = await post('/api/verify-otp', { email: 'code@example.com', otp, step: '2' });
    expect(again.body.message).toBe('Invalid OTP.');
  });

  it('refuses an expired code', async () => {
    // Only Date is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await registerUser('late@example.com');
    const otp = await otpOf('late@example.com');
    // The code expires ten minutes after it was issued, and one millisecond more puts the clock
    // past that moment even if no time went by since registration.
    vi.setSystemTime(Date.now() + OTP_TTL_MS + 1);
    const res = await post('/api/verify-otp', { email: 'late@example.com', otp, step: '2' });
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/expired/);
  });

  it('spends the code after too many wrong tries', async () => {
    await registerUser('guess@example.com');
    const otp = await otpOf('guess@example.com');
    // Picks a value that is sure to differ from the random code, which may itself be 0000.
    const wrong = otp === '0000' ? '1111' : '0000';
    // With a limit of 5, the first four wrong tries raise the counter to 4 and the fifth deletes
    // the code. The right code sent afterwards finds nothing to match.
    for (let i = 0; i < OTP_MAX_TRIES; i++) await post('/api/verify-otp', { email: 'guess@example.com', otp: wrong });
    const res = await post('/api/verify-otp', { email: 'guess@example.com', otp });
    expect(res.body.message).toBe('Invalid OTP.');
  });
});

describe('password reset', () => {
  // Returns a token that carries the right to set a new password.
  async function verifiedReset(email: string) {
    await registerUser(email);
    // This first verification moves the account off step 1. Without it, forgot-password would
    // issue another sign-up code, and the token of that code would carry no reset right.
    await post('/api/verify-otp', { email, otp: await otpOf(email) });
    const forgot = await post('/api/forgot-password', { email });
    expect(forgot.body).toMatchObject({ status: 200, data: { email } });
    // Asking for a reset must not sign anyone in; a token comes only with the verified code.
    expect(forgot.body.token).toBeUndefined();
    const verified = await post('/api/verify-otp', { email, otp: await otpOf(email), step: '2' });
    return verified.body.token as string;
  }

  it('sets the new password with the token of the verified code, once', async () => {
    const token = await verifiedReset('reset@example.com');
    const body = { email: 'reset@example.com', password: 'Newpass@1', password_confirmation: 'Newpass@1' };
    expect((await post('/api/reset-password', body, token)).status).toBe(200);
    expect((await postForm('/api/login', { email: 'reset@example.com', password: PASSWORD })).status).toBe(422);
    expect((await postForm('/api/login', { email: 'reset@example.com', password: 'Newpass@1' })).status).toBe(200);
    // The successful reset removed the account's grants and tokens, so the same token is refused
    // although the new password is valid.
    const replay = await post('/api/reset-password', { ...body, password: 'Again@123', password_confirmation: 'Again@123' }, token);
    expect(replay.status).toBe(422);
  });

  it.each([
    ['no token', undefined],
    ['a plain session token', 'login'],
  ])('refuses a reset with %s', async (_name, kind) => {
    await registerUser('plain@example.com');
    const login = await postForm('/api/login', { email: 'plain@example.com', password: PASSWORD });
    // The address and password are acceptable in both cases, leaving the missing reset right as
    // the reason for the refusal: a login token has no row in password_resets.
    const res = await post(
      '/api/reset-password',
      { email: 'plain@example.com', password: 'Newpass@1', password_confirmation: 'Newpass@1' },
      kind ? login.body.token : undefined,
    );
    expect(res.status).toBe(422);
  });

  it('answers an unknown address with a message', async () => {
    const res = await post('/api/forgot-password', { email: 'ghost@example.com' });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });
});

describe('profile', () => {
  it('creates the profile with a picture, finishing the onboarding, and updates it', async () => {
    const reg = await registerUser('prof@example.com');
    const created = await postForm(
      '/api/create-account',
      {
        first_name: 'Ann',
        last_name: 'Lee',
        gender: 'Female',
        country_code: '+1',
        phone_number: '5551234567',
        date_of_birth: '02-03-1990',
        step: '3',
        country: 'United States',
      },
      reg.token,
      [{ field: 'profile_img', name: 'me.png', type: 'image/png' }],
    );
    expect(created.status).toBe(200);
    // The step comes from the route, which sets 2 when the profile is created; the 3 sent in the
    // form is not read.
    expect(created.body.data).toMatchObject({ first_name: 'Ann', step: '2', date_of_birth: '02-03-1990' });
    expect(created.body.data.profile_img).toMatch(/\.png$/);
    // An empty date counts as absent and passes the date check. No file is sent, so the picture
    // saved before must still be there.
    const updated = await postForm('/api/create-profile', { first_name: 'Anna', last_name: 'Lee', date_of_birth: '' }, reg.token);
    expect(updated.body.data).toMatchObject({ first_name: 'Anna', step: '2', profile_img: created.body.data.profile_img });
  });

  // 31-02-1990 has the right shape but is no real day: the date built from it rolls over to 3
  // March, and the day no longer matches the 31 that was typed.
  it.each([
    [{ last_name: 'Lee' }, 'The first name field is required.'],
    [{ first_name: 'A', last_name: 'L', date_of_birth: '31-02-1990' }, 'The date of birth must be a past date in the format dd-mm-yyyy.'],
    [{ first_name: 'A', last_name: 'L', gender: 'Other' }, 'The selected gender is invalid.'],
  ])('refuses %j', async (fields, message) => {
    const reg = await registerUser('bad@example.com');
    const res = await postForm('/api/create-account', fields as Record<string, string>, reg.token);
    expect(res.body).toEqual({ status: 422, success: false, message });
  });

  it('needs a token', async () => {
    expect((await get('/api/get-account')).status).toBe(401);
  });
});

describe('social sign-in and quotes', () => {
  /** The test provider's ID token for a Google identity. */
  const idToken = async (socialId: string, email: string) =>
    (await post('/__test/social-token', { social_type: 'google', social_id: socialId, email })).body.id_token;

  it('creates a social account at step 3 and signs the same identity in again', async () => {
    const id_token = await idToken('g-1', 's@example.com');
    const first = await post('/api/social-login', { social_id: 'g-1', social_type: 'google', device_type: 'android', email: 's@example.com', id_token });
    expect(first.body.data).toMatchObject({ step: '3', social_type: 'google', social_id: 'g-1' });
    // The repeat is matched by the stored pair of type and id, so it returns the existing account
    // and never reaches the check for a taken address.
    const again = await post('/api/social-login', { social_id: 'g-1', social_type: 'google', email: 's@example.com', id_token });
    expect(again.body.data.id).toBe(first.body.data.id);
  });

  it('never takes over an address that has a password account', async () => {
    await registerUser('taken@example.com');
    // The ID token is issued for the very address that is sent, so the existing password account
    // is what stands in the way.
    const id_token = await idToken('g-2', 'taken@example.com');
    const res = await post('/api/social-login', { social_id: 'g-2', social_type: 'google', email: 'taken@example.com', id_token });
    expect(res.status).toBe(422);
  });

  it('serves a quote without a token', async () => {
    const res = await get('/api/get-quotes');
    // Quotes are handed out in turn from a counter that starts at 0, so id 1 is expected only for
    // the first request after a start or reset.
    expect(res.body.data).toMatchObject({ id: 1, quotes: expect.any(String), author: expect.any(String) });
  });
});
