import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The stand-in's test identity provider. A real service checks the Firebase
 * ID token the app sends with a social sign-in; the stand-in cannot reach
 * Firebase, so it checks tokens of its own instead: JWTs signed with
 * HMAC-SHA256 under a secret from the setting STAND_IN_SOCIAL_SECRET (or, when
 * that is not set, a random one for the life of the process, so that only its
 * own test route can issue them).
 */

export const TEST_PROVIDER_ISSUER = 'durodo-stand-in-test-provider';
export const TEST_PROVIDER_AUDIENCE = 'durodo';
/** How long an issued token is good for. */
export const SOCIAL_TOKEN_TTL_S = 60 * 60;
/** Clock difference tolerated on the issue time. */
const SKEW_S = 60;

/** The provider names of the app and the sign-in providers of the token, as Firebase names them. */
const SIGN_IN_PROVIDERS: Record<string, string> = { google: 'google.com', facebook: 'facebook.com' };

export interface SocialIdentityClaims {
  socialType: string;
  socialId: string;
  email?: string | null;
  name?: string | null;
}

/** What a checked token says about who signed in. */
export interface VerifiedSocialIdentity {
  socialType: string;
  socialId: string;
  email: string | null;
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function fromB64urlJson(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export class TestSocialProvider {
  private readonly secret: Buffer;

  constructor(
    secret: string | Buffer,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.secret = Buffer.from(secret);
    if (this.secret.length < 16) throw new Error('The social sign-in secret must be at least 16 bytes');
  }

  /** The provider of the setting STAND_IN_SOCIAL_SECRET, or one with a fresh random secret. */
  static fromSetting(env: NodeJS.ProcessEnv = process.env, nowMs?: () => number): TestSocialProvider {
    return new TestSocialProvider(env.STAND_IN_SOCIAL_SECRET || randomBytes(32), nowMs);
  }

  private sign(input: string): Buffer {
    return createHmac('sha256', this.secret).update(input).digest();
  }

  /** A signed ID token for one identity. */
  issue(claims: SocialIdentityClaims, ttlSeconds = SOCIAL_TOKEN_TTL_S): string {
    const provider = SIGN_IN_PROVIDERS[claims.socialType];
    if (!provider) throw new Error(`Unknown social type: ${claims.socialType}`);
    const iat = Math.floor(this.nowMs() / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(
      JSON.stringify({
        iss: TEST_PROVIDER_ISSUER,
        aud: TEST_PROVIDER_AUDIENCE,
        sub: claims.socialId,
        email: claims.email ?? null,
        name: claims.name ?? null,
        firebase: { sign_in_provider: provider },
        iat,
        exp: iat + ttlSeconds,
      }),
    );
    return `${header}.${payload}.${b64url(this.sign(`${header}.${payload}`))}`;
  }

  /** The identity of a token this provider issued and that is still good; null for any other text. */
  verify(token: string): VerifiedSocialIdentity | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    const head = fromB64urlJson(header) as { alg?: unknown } | undefined;
    if (head?.alg !== 'HS256') return null;
    if (!/^[A-Za-z0-9_-]+$/.test(signature)) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.sign(`${header}.${payload}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const c = fromB64urlJson(payload) as Record<string, unknown> | undefined;
    if (!c || typeof c !== 'object') return null;
    const now = Math.floor(this.nowMs() / 1000);
    if (c.iss !== TEST_PROVIDER_ISSUER || c.aud !== TEST_PROVIDER_AUDIENCE) return null;
    if (typeof c.exp !== 'number' || c.exp <= now) return null;
    if (typeof c.iat !== 'number' || c.iat > now + SKEW_S) return null;
    if (typeof c.sub !== 'string' || c.sub === '') return null;
    const provider = (c.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
    const socialType = Object.keys(SIGN_IN_PROVIDERS).find((k) => SIGN_IN_PROVIDERS[k] === provider);
    if (!socialType) return null;
    return { socialType, socialId: c.sub, email: typeof c.email === 'string' ? c.email : null };
  }
}
