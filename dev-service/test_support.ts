// Helpers for tests that talk to the stand-in: signed service calls and signed uploads.
import COS from 'cos-js-sdk-v5';

import { appSignature } from './signature';

export interface CallOptions {
  method?: string;
  body?: unknown;
  deviceCode?: string;
  /** The request time before rounding; default now. */
  timeMs?: number;
  stepMs?: number;
  /** Replaces or (with undefined) removes headers after signing. */
  override?: Record<string, string | undefined>;
}

export function appHeaders(deviceCode: string, timeMs: number, stepMs = 60_000): Record<string, string> {
  const time = String(Math.floor(timeMs / stepMs) * stepMs);
  return {
    APPNAME: 'Qelo AI',
    COUNTRYCODE: 'US',
    LANGUAGE: 'en_US',
    DEVICECODE: deviceCode,
    APPVERSION: 'a1.0.0',
    DEVICETYPE: 'android',
    'QELO-TIME': time,
    'QELO-SIGN': appSignature(deviceCode, time),
  };
}

export interface Answer {
  status: number;
  json: any;
  text: string;
}

/** One signed service call; `path` is relative to the base URL. */
export async function callApi(baseUrl: string, path: string, opts: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = appHeaders(
    opts.deviceCode ?? 'device-test',
    opts.timeMs ?? Date.now(),
    opts.stepMs,
  );
  for (const [name, value] of Object.entries(opts.override ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(new URL(path.replace(/^\//, ''), baseUrl), {
    method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

export interface Credentials {
  tmp_secret_id: string;
  tmp_secret_key: string;
  session_token: string;
  bucket_name: string;
}

export interface UploadOptions {
  secretId?: string;
  secretKey?: string;
  /** The signed body length; default the real one. */
  signedLength?: number;
  /** "<start>;<end>"; default from a second ago to 15 minutes on. */
  keyTime?: string;
  /** Leaves the Authorization header out. */
  unsigned?: boolean;
  token?: string;
  /** The path that is signed; default "/<key>", as the store sees it. */
  signedPath?: string;
  /** Seconds since the epoch; default now. */
  nowSec?: number;
  contentType?: string;
}

/** A PUT of `body` to "<base>cos/<bucket>/<key>", signed the way the object-store SDK signs. */
export async function putObject(
  baseUrl: string,
  cred: Credentials,
  key: string,
  body: Uint8Array,
  opts: UploadOptions = {},
): Promise<{ status: number; etag: string | null; text: string }> {
  const url = new URL(`cos/${cred.bucket_name}/${key}`, baseUrl);
  const token = opts.token ?? cred.session_token;
  const now = opts.nowSec ?? Math.floor(Date.now() / 1000);
  const authorization = COS.getAuthorization({
    SecretId: opts.secretId ?? cred.tmp_secret_id,
    SecretKey: opts.secretKey ?? cred.tmp_secret_key,
    Method: 'PUT',
    Pathname: opts.signedPath ?? `/${key}`,
    Query: {},
    Headers: { host: url.host, 'content-length': String(opts.signedLength ?? body.length) },
    KeyTime: opts.keyTime ?? `${now - 1};${now + 900}`,
  });
  const headers: Record<string, string> = {
    'x-cos-security-token': token,
    'content-type': opts.contentType ?? 'image/jpeg',
  };
  if (!opts.unsigned) headers.authorization = authorization;
  const res = await fetch(url, {
    method: 'PUT',
    headers,
    body: body as Uint8Array<ArrayBuffer>,
  });
  return { status: res.status, etag: res.headers.get('etag'), text: await res.text() };
}
