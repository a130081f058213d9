// The object store's request signature ("q-sign-algorithm=sha1"). The vendor's browser SDK cannot
// be loaded under Hermes (its bundle reads `navigator.userAgent` while it loads, which React
// Native's navigator lacks), so this is a small signer of our own that reproduces its static
// `getAuthorization` byte for byte; a test compares the two.
import { sha1 } from 'js-sha1';

export interface ZRCosSignInput {
  secretId: string;
  secretKey: string;
  /** HTTP method, any case. */
  method: string;
  /** The object's path as the store sees it: "/" + key. */
  pathname: string;
  /** Validity of the key and of the signature: "<start>;<end>" in whole seconds since the epoch. */
  keyTime: string;
  query?: Record<string, string | number | undefined>;
  headers?: Record<string, string | number | undefined>;
}

// Headers the store lets a client sign besides every x-cos-* / x-ci-* header.
const SIGNABLE = new Set([
  'cache-control',
  'content-disposition',
  'content-encoding',
  'content-length',
  'content-md5',
  'expect',
  'expires',
  'host',
  'if-match',
  'if-modified-since',
  'if-none-match',
  'if-unmodified-since',
  'origin',
  'range',
  'transfer-encoding',
  'pic-operations',
]);

/** encodeURIComponent, with !'()* encoded as well (the signature's and the object URL's encoding). */
export function safeEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/!/g, '%21')
    .replace(/'/g, '%27')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/\*/g, '%2A');
}

function byLowerCase(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x === y ? 0 : x > y ? 1 : -1;
}

function paramList(obj: Record<string, unknown>): string {
  return Object.keys(obj)
    .map((k) => safeEncode(k).toLowerCase())
    .sort(byLowerCase)
    .join(';');
}

function canonical(obj: Record<string, unknown>): string {
  return Object.keys(obj)
    .sort(byLowerCase)
    .map((k) => {
      const v = obj[k];
      const text = v === undefined || v === null ? '' : String(v);
      return `${safeEncode(k).toLowerCase()}=${safeEncode(text)}`;
    })
    .join('&');
}

function signableHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(headers)) {
    const lower = name.toLowerCase();
    if (lower.includes('x-cos-') || lower.includes('x-ci-') || SIGNABLE.has(lower)) out[name] = headers[name];
  }
  return out;
}

/** The value of the Authorization header for one request. */
export function zrCosAuthorization(input: ZRCosSignInput): string {
  if (!input.secretId) throw new Error('missing secret id');
  if (!input.secretKey) throw new Error('missing secret key');
  const method = input.method.toLowerCase();
  const pathname = input.pathname.startsWith('/') ? input.pathname : `/${input.pathname}`;
  const query = { ...(input.query ?? {}) };
  const headers = signableHeaders({ ...(input.headers ?? {}) });

  const signKey = sha1.hmac(input.secretKey, input.keyTime);
  const formatString = [method, pathname, canonical(query), canonical(headers), ''].join('\n');
  const stringToSign = ['sha1', input.keyTime, sha1(formatString), ''].join('\n');
  const signature = sha1.hmac(signKey, stringToSign);

  return [
    'q-sign-algorithm=sha1',
    `q-ak=${input.secretId}`,
    `q-sign-time=${input.keyTime}`,
    `q-key-time=${input.keyTime}`,
    `q-header-list=${paramList(headers)}`,
    `q-url-param-list=${paramList(query)}`,
    `q-signature=${signature}`,
  ].join('&');
}
