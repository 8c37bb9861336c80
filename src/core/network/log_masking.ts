/**
 * Masks secrets before anything reaches a log: the Authorization header and
 * the values of tokens, passwords, one-time codes and push tokens, and the
 * numbers of records (account, card, policy, loan and routing numbers, which
 * the screens hide too), whether they sit in a JSON body, a multipart form, a
 * query string or free text.
 */
export const MASK = '****';

/**
 * token, authToken, device_token, password, old_password, password_confirmation, otp, authorization...,
 * and account_number, accountNumber, card_number, credit_card_number, policy_number, loan_number, routing_number.
 */
const SECRET_KEY = /token$|password|passwd|^pass$|userpass|^otp$|^authorization$|(?:account|card|policy|loan|routing)_?(?:number|no)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const SECRET_NAMES =
  'token|authToken|access_token|refresh_token|device_token|password|old_password|new_password|confirm_password|password_confirmation|userPass|otp|authorization|' +
  '\\w*(?:account|card|policy|loan|routing)_?(?:number|no)';
const TEXT_PAIR = new RegExp(
  `((?:["']?)\\b(?:${SECRET_NAMES})\\b(?:["']?)\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,&;}"']+)`,
  'gi',
);
const BEARER = /\b(Bearer)\s+[^\s"',;}]*/gi;

/** Masks secrets in free text (log lines, query strings, bodies that are not JSON). */
export function maskText(text: string): string {
  return text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(TEXT_PAIR, (_m, prefix: string, value: string) =>
      value.startsWith('"') ? `${prefix}"${MASK}"` : `${prefix}${MASK}`,
    );
}

function describeFile(value: Blob): string {
  const name = (value as File).name;
  return `<file${name ? ` ${name}` : ''}, ${value.type || 'unknown type'}, ${value.size} bytes>`;
}

/** A copy of a body or header set that is safe to log. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskValue(JSON.parse(trimmed), depth + 1));
      } catch {
        // not JSON after all
      }
    }
    return maskText(value);
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Array<[string, unknown]> = [];
    value.forEach((v, k) => {
      out.push([k, typeof v === 'string' ? (isSecretKey(k) ? MASK : maskText(v)) : describeFile(v)]);
    });
    return out;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return describeFile(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const source =
      typeof (value as { toJSON?: unknown }).toJSON === 'function' ? (value as { toJSON(): unknown }).toJSON() : value;
    if (!source || typeof source !== 'object') return maskValue(source, depth + 1);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== undefined && v !== null ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep it as it is
      }
      return isSecretKey(key.replace(/\[\]$/, '')) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** One value as log text, masked. */
export function maskedText(value: unknown): string {
  const masked = maskValue(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
