/*
 * Exercises the token provider directly, without a server, by issuing tokens and verifying them
 * under a fixed clock. Issuer and verifier are often separate instances, which works because a
 * provider holds only its secret and its clock. Refusals are provoked either by breaking the
 * signature or by re-signing an altered payload, so that the check on the claim itself has to
 * catch it.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SOCIAL_TOKEN_TTL_S, TestSocialProvider } from './social_provider';

const SECRET = 'a-test-secret-of-enough-length';
/**
 * A whole second, so rounding down to seconds loses nothing and the expiry limits are exact.
 */
const T0 = Date.UTC(2025, 0, 1);

function provider(now = T0, secret = SECRET) {
  return new TestSocialProvider(secret, () => now);
}

const claims = { socialType: 'google', socialId: 'uid-1', email: 'ann@example.com', name: 'Ann Lee' };

/** Re-signs a changed payload with the right secret, to show which claims are checked. */
function resigned(token: string, change: (c: Record<string, unknown>) => void, header?: object): string {
  // The old signature is dropped, since a new one is computed below.
  const [h, p] = token.split('.');
  const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
  change(payload);
  const head = header ? Buffer.from(JSON.stringify(header)).toString('base64url') : h;
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  // The signature covers the encoded text of both parts joined by a dot, just as verify recomputes
  // it.
  const sig = createHmac('sha256', SECRET).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

describe('test social provider', () => {
  it('verifies its own tokens and reads who signed in', () => {
    const p = provider();
    // The name goes into the token, but verify does not return it.
    expect(p.verify(p.issue(claims))).toEqual({ socialType: 'google', socialId: 'uid-1', email: 'ann@example.com' });
    expect(p.verify(p.issue({ socialType: 'facebook', socialId: 'fb-9' }))).toEqual({
      socialType: 'facebook',
      socialId: 'fb-9',
      email: null,
    });
  });

  it('keeps a token good for its lifetime only', () => {
    const token = provider().issue(claims);
    // A token expires at the very second of its expiry: with a lifetime of 3600 s it passes at
    // 3599 and fails at 3600.
    expect(provider(T0 + (SOCIAL_TOKEN_TTL_S - 1) * 1000).verify(token)).not.toBeNull();
    expect(provider(T0 + SOCIAL_TOKEN_TTL_S * 1000).verify(token)).toBeNull();
  });

  // The issue time moves by 3600 s, well past the 60 s tolerated, while the expiry stays ahead of
  // the clock, so only the issue time can be refused.
  it.each([
    ['another secret', () => provider(T0, 'another-secret-of-enough-length').issue(claims)],
    ['a changed payload, old signature', () => {
      const [h, , s] = provider().issue(claims).split('.');
      const other = Buffer.from(JSON.stringify({ sub: 'uid-2' })).toString('base64url');
      return `${h}.${other}.${s}`;
    }],
    ['no signature', () => provider().issue(claims).split('.').slice(0, 2).join('.')],
    ['an "alg: none" header', () => resigned(provider().issue(claims), () => {}, { alg: 'none', typ: 'JWT' })],
    ['another issuer', () => resigned(provider().issue(claims), (c) => { c.iss = 'someone-else'; })],
    ['another audience', () => resigned(provider().issue(claims), (c) => { c.aud = 'another-app'; })],
    ['an unknown sign-in provider', () => resigned(provider().issue(claims), (c) => { c.firebase = { sign_in_provider: 'password' }; })],
    ['an empty subject', () => resigned(provider().issue(claims), (c) => { c.sub = ''; })],
    ['an issue time in the future', () => resigned(provider().issue(claims), (c) => { c.iat = (c.iat as number) + 3600; })],
    ['no expiry', () => resigned(provider().issue(claims), (c) => { delete c.exp; })],
    ['plain text', () => 'not a token'],
    ['garbage parts', () => 'a.b.c'],
  ])('refuses %s', (_name, make) => {
    // Bad input must give null; an exception would fail the test.
    expect(provider().verify(make())).toBeNull();
  });

  it('takes its secret from the setting, else a random one per process', () => {
    const env = { STAND_IN_SOCIAL_SECRET: SECRET };
    const token = TestSocialProvider.fromSetting(env, () => T0).issue(claims);
    expect(provider().verify(token)).not.toBeNull();
    // Without the setting each call draws its own random secret, so one instance refuses the
    // other's token.
    const a = TestSocialProvider.fromSetting({}, () => T0);
    const b = TestSocialProvider.fromSetting({}, () => T0);
    expect(b.verify(a.issue(claims))).toBeNull();
    expect(() => new TestSocialProvider('short')).toThrow(/at least 16 bytes/);
  });
});
