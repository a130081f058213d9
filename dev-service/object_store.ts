// Verification of object-store requests signed with the temporary credentials the stand-in
// hands out (the "q-sign-algorithm=sha1&q-ak=…" authorization scheme).
import type { IncomingMessage } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import COS from 'cos-js-sdk-v5';

/**
 * One set of temporary keys, valid for a single bucket until expiredTime. A request names it by
 * secretId, sends sessionToken as a header and proves secretKey through its signature.
 */
export interface IssuedCredential {
  secretId: string;
  secretKey: string;
  sessionToken: string;
  /** Seconds since the epoch. */
  startTime: number;
  expiredTime: number;
  bucket: string;
  region: string;
}

/**
 * Test ok first: only a passed check carries the credential, and only a failed one has the code
 * and message for the error answer.
 */
export type CosCheck = { ok: true; credential: IssuedCredential } | { ok: false; code: string; message: string };

function parseAuthorization(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    // Splitting at the first "=" keeps any later "=" in the value. Parts without a name are
    // dropped, and a repeated name keeps its last value.
    if (eq > 0) out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they are compared first, in bytes and not
  // in characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

const denied = (message: string): CosCheck => ({ ok: false, code: 'AccessDenied', message });

export interface CosCheckInput {
  req: IncomingMessage;
  /** The request path as received, e.g. "/cos/<bucket>/<key>". */
  requestPath: string;
  query: URLSearchParams;
  bucket: string;
  key: string;
  /**
   * Keyed by secretId, since the q-ak value of the request is looked up here directly.
   */
  credentials: Map<string, IssuedCredential>;
  nowSec: number;
}

/**
 * Recomputes the signature from the request's own method, path, listed query parameters and
 * listed headers with the secret that belongs to its key id. The path may be signed as the
 * store sees it ("/<key>") or as sent through the local host override ("/cos/<bucket>/<key>").
 */
export function verifyCosRequest(input: CosCheckInput): CosCheck {
  const { req, credentials, nowSec } = input;
  // Node stores header names in lowercase, so a name from q-header-list is found only if it is
  // written in lowercase there.
  const header = (name: string): string | undefined => {
    const v = req.headers[name];
    return Array.isArray(v) ? v.join(',') : v;
  };
  const authorization = header('authorization');
  if (!authorization) return denied('Missing Authorization header');
  const auth = parseAuthorization(authorization);
  for (const name of [
    'q-sign-algorithm',
    'q-ak',
    'q-sign-time',
    'q-key-time',
    'q-header-list',
    'q-url-param-list',
    'q-signature',
  ]) {
    // After this loop every field is present, which is what the non-null assertions below rely on.
    // A field may still be empty, as when no query parameter was signed.
    if (!auth.has(name)) return denied(`Authorization lacks ${name}`);
  }
  if (auth.get('q-sign-algorithm') !== 'sha1') return denied('Unsupported signature algorithm');

  const credential = credentials.get(auth.get('q-ak')!);
  if (!credential) return denied('Unknown access key id');
  if (credential.bucket !== input.bucket) return denied('The credentials do not cover this bucket');
  if (nowSec > credential.expiredTime) return denied('The temporary credentials have expired');
  const token = header('x-cos-security-token');
  if (token === undefined) return denied('Missing x-cos-security-token');
  if (!sameText(token, credential.sessionToken)) return denied('Invalid security token');

  const signTime = auth.get('q-sign-time')!;
  const keyTime = auth.get('q-key-time')!;
  const times = /^(\d+);(\d+)$/.exec(signTime);
  if (!times) return denied('Malformed q-sign-time');
  // The recomputation below gets a single time, KeyTime, so a request with two different ones
  // could not be rebuilt from it.
  if (keyTime !== signTime) return denied('q-key-time differs from q-sign-time');
  const [from, to] = [Number(times[1]), Number(times[2])];
  // The start has 60 seconds of leeway for a client clock that runs ahead, the end has none. For
  // "1000;1100" the times 940 to 1100 pass, while 939 and 1101 are refused.
  if (from > to || nowSec + 60 < from || nowSec > to) return denied('Request has expired');

  const headerList = auth.get('q-header-list')!;
  const headers: Record<string, string> = {};
  // Splitting an empty list gives one empty name; the filter removes it, so an empty list means
  // that no headers were signed.
  for (const name of headerList.split(';').filter(Boolean)) {
    const value = header(name);
    if (value === undefined) return denied(`Signed header is missing: ${name}`);
    headers[name] = value;
  }
  const paramList = auth.get('q-url-param-list')!;
  const query: Record<string, string> = {};
  for (const name of paramList.split(';').filter(Boolean)) {
    const value = input.query.get(name);
    if (value === null) return denied(`Signed query parameter is missing: ${name}`);
    query[name] = value;
  }

  const given = auth.get('q-signature')!;
  // For the key 9f1c.jpg the first try is "/9f1c.jpg" and the second the full path as received;
  // one match is enough.
  for (const pathname of [`/${input.key}`, input.requestPath]) {
    const expected = parseAuthorization(
      COS.getAuthorization({
        SecretId: credential.secretId,
        SecretKey: credential.secretKey,
        Method: (req.method ?? 'PUT') as COS.Method,
        Pathname: pathname,
        Query: query,
        Headers: headers,
        KeyTime: keyTime,
      }),
    );
    // The SDK writes its own name lists from the headers and parameters it is given. Comparing
    // them with the received lists makes sure both signatures cover the same names in the same
    // form.
    if (
      expected.get('q-header-list') === headerList &&
      expected.get('q-url-param-list') === paramList &&
      sameText(expected.get('q-signature') ?? '', given)
    ) {
      return { ok: true, credential };
    }
  }
  return denied('The request signature does not match');
}

/**
 * One pass over the text means the "&" of an inserted entity is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const xmlEscape = (s: string) =>
  s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/**
 * Pass plain text here; all four values are escaped inside, and escaping them earlier would do it
 * twice.
 */
export function cosErrorXml(code: string, message: string, resource: string, requestId: string): string {
  return (
    `<?xml version='1.0' encoding='utf-8' ?>\n<Error>\n` +
    `  <Code>${xmlEscape(code)}</Code>\n  <Message>${xmlEscape(message)}</Message>\n` +
    `  <Resource>${xmlEscape(resource)}</Resource>\n  <RequestId>${xmlEscape(requestId)}</RequestId>\n</Error>\n`
  );
}
