/**
 * AES-GCM sealing of the secret values: a fresh random IV for every write,
 * and the value's key name bound in as additional data, so a sealed token
 * cannot be passed off as a password or the other way round.
 */
const PREFIX = 'aesgcm.v1:';

export class SecretsUnavailableError extends Error {
  constructor() {
    super('Web Crypto is not available (the page is not a secure context)');
    this.name = 'SecretsUnavailableError';
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new SecretsUnavailableError();
  return s;
}

/** A new key that can be used but never read back out. */
export function generateSecretKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function isSealed(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PREFIX);
}

export async function seal(key: CryptoKey, name: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(plain),
  );
  return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`;
}

/** The plain text of a sealed value; rejects when it was not sealed under this key and name. */
export async function unseal(key: CryptoKey, name: string, sealed: string): Promise<string> {
  const [iv, cipher] = sealed.slice(PREFIX.length).split(':');
  if (!iv || cipher === undefined) throw new Error('Malformed sealed value');
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
    key,
    fromBase64(cipher),
  );
  return new TextDecoder().decode(plain);
}
