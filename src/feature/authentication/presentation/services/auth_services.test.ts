/*
 * Runs the login helpers against a scripted provider and checks three things: the values handed to
 * the provider, the result returned to the caller, and the debug lines written. Console output is
 * captured in a shared list that is emptied before each test, so a test can compare the exact
 * lines or prove that there were none. The nonce tests replace the random generator where they
 * need fixed bytes, and check digests against Node's own hashing. Spies are restored after each
 * test, so a replaced generator does not reach the next one.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SocialScript, ScriptedSocialAuth } from '../../../../platform/social_auth/scripted_social_auth';
import type { FacebookOutcome, SocialAuth } from '../../../../platform/social_auth/social_auth';
import {
  AuthServices,
  FacebookLogin,
  facebookLogin,
  GoogleLoginHelper,
  GoogleUser,
  generateNonce,
  NONCE_ALPHABET,
  sha256ofString,
} from './auth_services';

let logs: string[];

beforeEach(() => {
  logs = [];
  // The helpers log through blocLog, whose output is caught here at console.log. Only the first
  // argument is kept, so an expected line must hold the tag and the text together.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Wraps a ready provider in the async function the helpers take as their source.
 */
const source = (auth: SocialAuth) => async () => auth;

const ANN = { result: 'success', uid: 'fb-1', displayName: 'Ann Lee', email: 'ann@example.com', idToken: 'secret-id-token' } as const;

describe('nonce and digest', () => {
  it('draws 32 characters of the 63-character alphabet', () => {
    expect(NONCE_ALPHABET).toHaveLength(63);
    expect(new Set(NONCE_ALPHABET).size).toBe(63);
    expect(NONCE_ALPHABET).not.toContain('W');
    const seen = new Set<string>();
    // 200 nonces of 32 characters give 6400 draws. A given character is missed by all of them with
    // a chance of (62/63)^6400, about e^-102, so the size check below does not fail by luck.
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z.-]{32}$/);
      for (const c of nonce) seen.add(c);
    }
    // 6400 draws reach every character.
    expect(seen.size).toBe(63);
  });

  it('maps bytes below 252 onto the alphabet and draws the others again, so no index is favoured', () => {
    // 252 to 255 are skipped, then 0 gives index 0, 62 gives 62, 63 wraps to 0 and 251 gives 251 -
    // 3 * 63 = 62, so the nonce starts "0.0.". One fill takes 64 bytes, of which 60 are usable,
    // enough for 32 characters.
    const stream = [252, 253, 254, 255, 0, 62, 63, 251, ...Array(100).fill(10)];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      for (let i = 0; i < bytes.length; i++) bytes[i] = stream.shift() ?? 1;
      return array;
    });
    const nonce = generateNonce();
    expect(nonce.slice(0, 4)).toBe(`0.0${NONCE_ALPHABET[251 % 63]}`);
    expect(nonce).toHaveLength(32);
  });

  // The generateNonce() in this list runs while the tests are collected, before any beforeEach, so
  // that row has a new text and title on each run.
  it.each(['', 'abc', 'héllo wörld ✓', generateNonce()])('hashes %j as 64 lower-case hex digits of its UTF-8 bytes', async (text) => {
    const digest = await sha256ofString(text);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('facebookLogin', () => {
  it('sends Facebook the hash of the raw nonce Firebase gets, and yields the user', async () => {
    const auth = new ScriptedSocialAuth();
    auth.script('facebook', ANN);
    expect(await facebookLogin(source(auth))).toEqual(new FacebookLogin('Ann Lee', 'ann@example.com', 'fb-1', 'secret-id-token'));
    const [call] = auth.signIns;
    expect(call.rawNonce).toMatch(/^[0-9A-VX-Za-z.-]{32}$/);
    expect(call.hashedNonce).toBe(createHash('sha256').update(call.rawNonce!).digest('hex'));
    expect(call.permissions).toEqual(['email', 'public_profile']);
    expect(logs).toEqual([]);
  });

  it('gives the empty text for an absent name or e-mail', async () => {
    const auth = new ScriptedSocialAuth();
    // Without an idToken in the script the result holds null, while the absent name and e-mail
    // become empty texts.
    auth.script('facebook', { result: 'success', uid: 'fb-2' });
    expect(await facebookLogin(source(auth))).toEqual(new FacebookLogin('', '', 'fb-2', null));
  });

  it.each<[string, SocialScript, string]>([
    ['cancelled', { result: 'cancelled' }, 'AuthServices ::==> Facebook login cancelled by user'],
    ['failed', { result: 'failed', message: 'App not set up' }, 'AuthServices ::==> Facebook login failed: App not set up'],
    ['another status', { result: 'unknown' }, 'AuthServices ::==> Unknown Facebook login status'],
    ['no token', { result: 'noAccessToken' }, 'AuthServices ::==> Facebook access token is null'],
    ['no Firebase user', { result: 'noUser' }, 'AuthServices ::==> Firebase user is null after Facebook login'],
  ])('%s: no result and one debug line', async (_name, script, line) => {
    // The first four rows end in a case of the status switch. "noUser" passes the switch and is
    // stopped by the separate check for a missing user.
    const auth = new ScriptedSocialAuth();
    auth.script('facebook', script);
    expect(await facebookLogin(source(auth))).toBeNull();
    expect(logs).toEqual([line]);
  });

  it('catches an error of any step and never logs a token or the nonces', async () => {
    const seen: { raw?: string; hashed?: string } = {};
    // Written by hand so that it can record both nonces before it throws; the caller gets only
    // null and could not supply them.
    const failing = {
      available: true,
      signOutGoogle: async () => {},
      signInWithGoogle: async () => null,
      signInWithFacebook: async (r: { rawNonce: string; hashedNonce: string }): Promise<FacebookOutcome> => {
        seen.raw = r.rawNonce;
        seen.hashed = r.hashedNonce;
        throw new Error('network down');
      },
    } as unknown as SocialAuth;
    expect(await facebookLogin(source(failing))).toBeNull();
    expect(logs).toEqual(['AuthServices ::==> Facebook login error: network down']);

    const auth = new ScriptedSocialAuth();
    auth.script('facebook', ANN);
    await facebookLogin(source(auth));
    // The list holds the lines of both runs, so the nonces of the failed login and of the
    // successful one are looked for, along with the ID token.
    const secrets = [seen.raw!, seen.hashed!, auth.signIns[0].rawNonce!, auth.signIns[0].hashedNonce!, ANN.idToken];
    for (const line of logs) for (const s of secrets) expect(line).not.toContain(s);
  });

  it('a fresh nonce for every login', async () => {
    const auth = new ScriptedSocialAuth();
    await new AuthServices(source(auth)).facebookLogin();
    await new AuthServices(source(auth)).facebookLogin();
    expect(auth.signIns[0].rawNonce).not.toBe(auth.signIns[1].rawNonce);
  });
});

describe('GoogleLoginHelper', () => {
  it('signs the last Google user out first, without waiting for it, and yields the user', async () => {
    const auth = new ScriptedSocialAuth();
    let signOuts = 0;
    // This promise never settles, so a helper that awaited the sign-out would hang here until the
    // test timed out.
    auth.signOutGoogle = () => {
      signOuts++;
      return new Promise<void>(() => {});
    };
    auth.script('google', { result: 'success', uid: 'g-1', displayName: 'Ann Lee', email: 'ann@example.com', idToken: 'tok' });
    expect(await new GoogleLoginHelper(source(auth)).signInWithGoogle()).toEqual(
      new GoogleUser('Ann Lee', 'ann@example.com', 'g-1', 'tok'),
    );
    expect(signOuts).toBe(1);
  });

  it.each<[string, SocialScript, string[]]>([
    ['a cancelled chooser', { result: 'cancelled' }, []],
    ['no Firebase user', { result: 'noUser' }, []],
    ['a failed sign-in', { result: 'failed', message: 'DEVELOPER_ERROR' }, ['AuthServices ::==> Google login error: DEVELOPER_ERROR']],
  ])('%s: no result', async (_name, script, lines) => {
    const auth = new ScriptedSocialAuth();
    // A rejected sign-out must be swallowed by its own catch: it may neither stop the chooser nor
    // add a line to the log. The failed row's line comes from the sign-in itself.
    auth.signOutGoogle = async () => {
      throw new Error('nobody signed in');
    };
    auth.script('google', script);
    expect(await new GoogleLoginHelper(source(auth)).signInWithGoogle()).toBeNull();
    expect(logs).toEqual(lines);
  });
});
