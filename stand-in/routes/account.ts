import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, type StandInContext } from '../context';
import {
  createUser,
  type Db,
  findUserByEmail,
  findUserById,
  hashPassword,
  issueToken,
  type UserProfile,
  type UserRow,
  setPassword,
  updateUser,
  verifyPassword,
} from '../db';
import { TestSocialProvider } from '../social_provider';
import { checkUpload, PICTURE_RULE } from '../uploads';
import { FOLDERS, removeFile } from './records';

/**
 * The account service: registration with an e-mail code, login, code
 * verification, password reset, profile creation and update, social sign-in,
 * the profile and the splash quote.
 *
 * The e-mail code stands in for a mail: it is written to the console (and,
 * for tests, readable under /__test/otp). A verified code gives a session
 * token; when it was asked for by "forgot password" that token also carries a
 * one-time right to set a new password.
 */

/** How long an e-mail code stays valid. */
export const OTP_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is spent. */
export const OTP_MAX_TRIES = 5;
/** How long the right to set a new password lasts after the code was verified. */
export const RESET_TTL_MS = 15 * 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS email_codes (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS password_resets (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_meta (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  email_verified_at TEXT,
  updated_at TEXT,
  last_activity TEXT
);
CREATE TABLE IF NOT EXISTS social_accounts (
  social_type TEXT NOT NULL,
  social_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (social_type, social_id)
);
`;

const SOCIAL_TYPES = new Set(['google', 'facebook']);
// The e-mail rule the app itself applies, so both sides agree on what is an address.
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/i;

const QUOTES: readonly { quotes: string; author: string }[] = [
  { quotes: 'By failing to prepare, you are preparing to fail.', author: 'Benjamin Franklin' },
  { quotes: 'The best time to plant a tree was twenty years ago. The second best time is now.', author: 'Proverb' },
  { quotes: 'What we leave behind is not what is engraved in stone, but what is woven into the lives of others.', author: 'Pericles' },
  { quotes: 'Well begun is half done.', author: 'Aristotle' },
];
const QUOTE_STAMP = '2024-01-01T00:00:00.000000Z';

const now = () => Date.now();

let dummy: Promise<string> | undefined;
/** A hash no password matches, so an unknown address costs the same check as a known one. */
const dummyHash = () => {
  dummy ??= hashPassword(randomBytes(24).toString('hex'));
  return dummy;
};
const stamp = () => new Date(now()).toISOString();

// --- request fields ----------------------------------------------------------

type Fields = Record<string, unknown>;

function invalid(message: string): never {
  throw new HttpError(422, message);
}

/** A text field, trimmed; absent or empty gives undefined. Another kind is refused. */
function optionalText(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') invalid(`The ${key.replaceAll('_', ' ')} must be a string.`);
  const t = v.trim();
  return t === '' ? undefined : t;
}

function requiredText(fields: Fields, key: string): string {
  return optionalText(fields, key) ?? invalid(`The ${key.replaceAll('_', ' ')} field is required.`);
}

function requiredEmail(fields: Fields): string {
  const email = requiredText(fields, 'email');
  if (!EMAIL.test(email) || email.length > 190) invalid('The email must be a valid email address.');
  return email;
}

/** Passwords are taken as typed (a space is a character like any other). */
function newPassword(fields: Fields): string {
  const password = fields.password;
  if (password === undefined || password === null || password === '') invalid('The password field is required.');
  if (typeof password !== 'string') invalid('The password must be a string.');
  if (password.length < 8) invalid('The password must be at least 8 characters.');
  if (password.length > 128) invalid('The password may not be greater than 128 characters.');
  if (fields.password_confirmation !== password) invalid('The password confirmation does not match.');
  return password;
}

// --- records -------------------------------------------------------------------

function meta(db: Db, userId: number) {
  return (db.prepare('SELECT * FROM account_meta WHERE user_id = ?').get(userId) ?? {}) as {
    email_verified_at?: string | null;
    updated_at?: string | null;
    last_activity?: string | null;
  };
}

function touch(db: Db, userId: number, fields: { email_verified_at?: string; last_activity?: string } = {}) {
  const t = stamp();
  db.prepare(
    `INSERT INTO account_meta (user_id, email_verified_at, updated_at, last_activity) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET
       email_verified_at = COALESCE(excluded.email_verified_at, account_meta.email_verified_at),
       updated_at = excluded.updated_at,
       last_activity = COALESCE(excluded.last_activity, account_meta.last_activity)`,
  ).run(userId, fields.email_verified_at ?? null, t, fields.last_activity ?? null);
}

/** The account profile as get-account, login and the profile calls return it. */
export function accountProfile(db: Db, user: UserRow): Record<string, unknown> {
  const m = meta(db, user.id);
  const social = db.prepare('SELECT social_type, social_id FROM social_accounts WHERE user_id = ? LIMIT 1').get(user.id) as
    | { social_type: string; social_id: string }
    | undefined;
  const verified = m.email_verified_at != null || user.user_step !== '1';
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    social_id: social?.social_id ?? null,
    social_type: social?.social_type ?? null,
    profile_img: user.profile_image,
    country: user.country,
    gender: user.gender,
    date_of_birth: user.dob,
    country_code: user.country_code,
    phone_number: user.phone,
    type: 'user',
    step: user.user_step,
    status: '1',
    device_token: user.device_token,
    device_type: user.device_type,
    is_verified: verified ? '1' : '0',
    email_verified_at: m.email_verified_at ?? null,
    last_activity: m.last_activity ?? null,
    created_at: user.created_at,
    updated_at: m.updated_at ?? user.created_at,
  };
}

// --- e-mail codes ------------------------------------------------------------------

type CodePurpose = 'signup' | 'reset';

/** A fresh 4-digit code for the address, replacing any earlier one; "sent" to the console. */
export function issueEmailCode(db: Db, email: string, purpose: CodePurpose): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO email_codes (email, code, purpose, expires_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(email) DO UPDATE SET code = excluded.code, purpose = excluded.purpose,
       expires_at = excluded.expires_at, tries = 0`,
  ).run(email, code, purpose, now() + OTP_TTL_MS);
  console.log(`[stand-in] e-mail code for ${email}: ${code}`);
  return code;
}

/** Checks a code; a right one is spent, a wrong one counts against the address. */
function checkEmailCode(db: Db, email: string, code: string): CodePurpose {
  const row = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as
    | { code: string; purpose: CodePurpose; expires_at: number; tries: number }
    | undefined;
  if (!row) invalid('Invalid OTP.');
  if (row.expires_at <= now()) {
    db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
    invalid('The OTP has expired. Please request a new one.');
  }
  if (row.code !== code) {
    if (row.tries + 1 >= OTP_MAX_TRIES) {
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
      invalid('Too many wrong codes. Please request a new one.');
    }
    db.prepare('UPDATE email_codes SET tries = tries + 1 WHERE email = ?').run(email);
    invalid('Invalid OTP.');
  }
  db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
  return row.purpose;
}

// --- profile form --------------------------------------------------------------------

const GENDERS = new Set(['Male', 'Female']);
const DOB = /^(\d{2})-(\d{2})-(\d{4})$/;

function profileFields(fields: Fields): UserProfile {
  const first = requiredText(fields, 'first_name');
  const last = requiredText(fields, 'last_name');
  const profile: UserProfile = { first_name: first, last_name: last };
  const gender = optionalText(fields, 'gender');
  if (gender !== undefined && !GENDERS.has(gender)) invalid('The selected gender is invalid.');
  profile.gender = gender ?? null;
  const phone = optionalText(fields, 'phone_number');
  if (phone !== undefined && !/^\d{6,15}$/.test(phone)) invalid('The phone number must be between 6 and 15 digits.');
  profile.phone = phone ?? null;
  const code = optionalText(fields, 'country_code');
  if (code !== undefined && !/^\+\d{1,4}$/.test(code)) invalid('The country code is invalid.');
  profile.country_code = code ?? null;
  const dob = optionalText(fields, 'date_of_birth');
  if (dob !== undefined) {
    const m = DOB.exec(dob);
    const date = m ? new Date(Date.UTC(+m[3], +m[2] - 1, +m[1])) : null;
    if (!m || !date || date.getUTCDate() !== +m[1] || date.getUTCMonth() !== +m[2] - 1 || date.getTime() > now()) {
      invalid('The date of birth must be a past date in the format dd-mm-yyyy.');
    }
  }
  profile.dob = dob ?? null;
  profile.country = optionalText(fields, 'country') ?? null;
  for (const [k, v] of Object.entries(profile)) if (typeof v === 'string' && v.length > 190) invalid(`The ${k} is too long.`);
  return profile;
}

/** The profile picture, checked by its content; the stored name follows what it is. */
async function savePicture(ctx: StandInContext, request: FastifyRequest): Promise<string | undefined> {
  const file = ctx.form(request).files.find((f) => f.field === 'profile_img');
  if (!file) return undefined;
  return ctx.saveUpload('user_images', checkUpload(file, PICTURE_RULE('profile img')));
}

// --- routes ------------------------------------------------------------------------

export function register(app: FastifyInstance, ctx: StandInContext): void {
  const { db } = ctx;
  db.exec(SCHEMA);
  const fieldsOf = (request: FastifyRequest) => ctx.form(request).fields;

  /** A fresh session token, with the profile as data. */
  const signIn = (reply: FastifyReply, user: UserRow, message: string) => {
    touch(db, user.id, { last_activity: stamp() });
    const fresh = findUserById(db, user.id)!;
    return ctx.ok(reply, accountProfile(db, fresh), message, { token: issueToken(db, user.id) });
  };

  const deviceOf = (fields: Fields): UserProfile => {
    const out: UserProfile = {};
    const token = optionalText(fields, 'device_token');
    const type = optionalText(fields, 'device_type');
    if (token !== undefined) out.device_token = token.slice(0, 512);
    if (type !== undefined) out.device_type = type.slice(0, 32);
    return out;
  };

  app.post('/api/register', async (request, reply) => {
    const fields = fieldsOf(request);
    const email = requiredEmail(fields);
    const password = newPassword(fields);
    if (findUserByEmail(db, email)) invalid('The email has already been taken.');
    const user = await createUser(db, { email, password, user_step: '1', ...deviceOf(fields) });
    touch(db, user.id);
    issueEmailCode(db, user.email, 'signup');
    const m = meta(db, user.id);
    return ctx.ok(
      reply,
      { email: user.email, updated_at: m.updated_at ?? user.created_at, created_at: user.created_at, id: user.id },
      'Registered successfully. Please verify the code sent to your email.',
      { token: issueToken(db, user.id) },
    );
  });

  app.post('/api/login', async (request, reply) => {
    const fields = fieldsOf(request);
    const email = requiredEmail(fields);
    const password = fields.password;
    if (typeof password !== 'string' || password === '') invalid('The password field is required.');
    const user = findUserByEmail(db, email);
    // One answer for an unknown address and a wrong password, checked in comparable time.
    const ok = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    if (!user || !ok) invalid('Invalid email or password.');
    updateUser(db, user.id, deviceOf(fields));
    // An account whose e-mail is not verified yet gets a fresh code for the code screen.
    if (user.user_step === '1') issueEmailCode(db, user.email, 'signup');
    return signIn(reply, user, 'Login successfully');
  });

  app.post('/api/verify-otp', async (request, reply) => {
    const fields = fieldsOf(request);
    const email = requiredEmail(fields);
    const otp = requiredText(fields, 'otp');
    if (!/^\d{4}$/.test(otp)) invalid('The otp must be 4 digits.');
    const user = findUserByEmail(db, email);
    if (!user) invalid('Invalid OTP.');
    const purpose = checkEmailCode(db, user.email, otp);
    touch(db, user.id, { email_verified_at: meta(db, user.id).email_verified_at ?? stamp() });
    // A verified address moves a new account on to its profile.
    if (user.user_step === '1') updateUser(db, user.id, { user_step: '3' });
    const token = issueToken(db, user.id);
    if (purpose === 'reset') {
      db.prepare('INSERT INTO password_resets (token, user_id, expires_at) VALUES (?, ?, ?)').run(
        token,
        user.id,
        now() + RESET_TTL_MS,
      );
    }
    return ctx.ok(reply, accountProfile(db, findUserById(db, user.id)!), 'OTP verified successfully', { token });
  });

  app.post('/api/forgot-password', async (request, reply) => {
    const fields = fieldsOf(request);
    const email = requiredEmail(fields);
    const user = findUserByEmail(db, email);
    if (!user) throw new HttpError(404, "We can't find a user with that email address.");
    // A new account asking again keeps its sign-up purpose; anyone else is resetting.
    issueEmailCode(db, user.email, user.user_step === '1' ? 'signup' : 'reset');
    return ctx.ok(reply, { email: user.email }, 'OTP sent to your email address.');
  });

  app.post('/api/reset-password', async (request, reply) => {
    const fields = fieldsOf(request);
    const email = requiredEmail(fields);
    const token = ctx.bearerToken(request);
    const grant = token
      ? (db.prepare('SELECT * FROM password_resets WHERE token = ?').get(token) as
          | { user_id: number; expires_at: number }
          | undefined)
      : undefined;
    const user = grant ? findUserById(db, grant.user_id) : undefined;
    if (!grant || !user || grant.expires_at <= now() || user.email.toLowerCase() !== email.toLowerCase()) {
      invalid('This password reset is not valid any more. Please request a new code.');
    }
    const password = newPassword(fields);
    await setPassword(db, user.id, password);
    // Every session of the account ends with the old password, the reset one included.
    db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    touch(db, user.id);
    return ctx.ok(reply, null, 'Password changed successfully');
  });

  const saveProfile = (finishOnboarding: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.auth(request);
    const profile = profileFields(fieldsOf(request));
    const picture = await savePicture(ctx, request);
    if (picture) profile.profile_image = picture;
    if (finishOnboarding && user.user_step !== '4') profile.user_step = '2';
    updateUser(db, user.id, profile);
    touch(db, user.id);
    // A replaced picture is nobody's any more; it must not outlive the account.
    if (picture) await removeFile(ctx.filesDir, FOLDERS.userImages, user.profile_image);
    return ctx.ok(
      reply,
      accountProfile(db, findUserById(db, user.id)!),
      finishOnboarding ? 'Profile created successfully' : 'Profile updated successfully',
    );
  };
  app.post('/api/create-account', saveProfile(true));
  app.post('/api/create-profile', saveProfile(false));

  // Who signed in is taken from the provider's ID token, never from the ids the app sends alone.
  const socialProvider = TestSocialProvider.fromSetting();

  app.post('/api/social-login', async (request, reply) => {
    const fields = fieldsOf(request);
    const socialId = requiredText(fields, 'social_id');
    const socialType = requiredText(fields, 'social_type');
    if (!SOCIAL_TYPES.has(socialType)) invalid('The selected social type is invalid.');
    const identity = socialProvider.verify(requiredText(fields, 'id_token'));
    if (!identity || identity.socialType !== socialType || identity.socialId !== socialId) {
      invalid('The sign-in could not be verified. Please try again.');
    }
    const linked = db
      .prepare('SELECT user_id FROM social_accounts WHERE social_type = ? AND social_id = ?')
      .get(socialType, socialId) as { user_id: number } | undefined;
    let user = linked ? findUserById(db, linked.user_id) : undefined;
    if (!user) {
      const email = requiredEmail(fields);
      if (identity.email !== null && identity.email.toLowerCase() !== email.toLowerCase()) {
        invalid('The email does not match the signed-in account.');
      }
      // An address that already has a password account is never taken over by a social identity.
      if (findUserByEmail(db, email)) {
        invalid('An account with this email already exists. Please log in with your password.');
      }
      user = await createUser(db, {
        email,
        password: randomBytes(24).toString('hex'),
        user_step: '3',
      });
      db.prepare('INSERT INTO social_accounts (social_type, social_id, user_id) VALUES (?, ?, ?)').run(
        socialType,
        socialId,
        user.id,
      );
      touch(db, user.id, { email_verified_at: stamp() });
    }
    updateUser(db, user.id, deviceOf(fields));
    return signIn(reply, user, 'Login successfully');
  });

  if (ctx.testControl) {
    /** An ID token of the test provider, as the scripted sign-in of a test hands it to the app. */
    app.post('/__test/social-token', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined);
      const socialType = text('social_type');
      const socialId = text('social_id');
      if (!socialType || !SOCIAL_TYPES.has(socialType) || !socialId) {
        return ctx.fail(reply, 400, 'social_type (google or facebook) and social_id are required');
      }
      const ttl = typeof body.expires_in === 'number' ? body.expires_in : undefined;
      return { id_token: socialProvider.issue({ socialType, socialId, email: text('email'), name: text('name') }, ttl) };
    });
  }

  app.get('/api/get-account', async (request, reply) => {
    const user = ctx.auth(request);
    return ctx.ok(reply, accountProfile(db, user), 'Profile fetched successfully');
  });

  let nextQuote = 0;
  app.get('/api/get-quotes', async (_request, reply) => {
    const i = nextQuote++ % QUOTES.length;
    const q = QUOTES[i];
    return ctx.ok(
      reply,
      { id: i + 1, quotes: q.quotes, author: q.author, created_at: QUOTE_STAMP, updated_at: QUOTE_STAMP },
      'Quote fetched successfully',
    );
  });

  ctx.onReset(() => {
    nextQuote = 0;
  });

  if (ctx.testControl) {
    /** The last e-mail code "sent" to an address. */
    app.get('/__test/otp', async (request, reply) => {
      const { email } = request.query as { email?: string };
      if (typeof email !== 'string' || email.trim() === '') return ctx.fail(reply, 400, 'email is required');
      const row = db.prepare('SELECT code, purpose, expires_at FROM email_codes WHERE email = ?').get(email.trim()) as
        | { code: string; purpose: string; expires_at: number }
        | undefined;
      if (!row) return ctx.fail(reply, 404, `No code for ${email.trim()}`);
      return { email: email.trim(), otp: row.code, purpose: row.purpose, expires_at: row.expires_at };
    });
  }
}
