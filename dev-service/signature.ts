import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The common headers every service request carries, in the order the app sets them. */
export const APP_HEADERS = [
  'APPNAME',
  'COUNTRYCODE',
  'LANGUAGE',
  'DEVICECODE',
  'APPVERSION',
  'DEVICETYPE',
  'QELO-TIME',
  'QELO-SIGN',
] as const;

export interface SignatureCheckOptions {
  /** The step the client rounds its clock down to; the time must be a multiple of it. */
  stepMs: number;
  /** How far the request time may lie from the server's clock (beyond one step of rounding). */
  windowMs: number;
  now: number;
}

export type SignatureCheck = { ok: true; deviceCode: string } | { ok: false; message: string };

export function appSignature(deviceCode: string, time: string): string {
  return createHash('md5').update(`${deviceCode}${time}`, 'utf8').digest('hex');
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Checks the eight headers and the request signature. */
export function checkAppHeaders(headers: IncomingHttpHeaders, opts: SignatureCheckOptions): SignatureCheck {
  for (const name of APP_HEADERS) {
    if (header(headers, name) === undefined) return { ok: false, message: `Missing request header: ${name}` };
  }
  for (const name of ['COUNTRYCODE', 'LANGUAGE'] as const) {
    if (header(headers, name) === '') return { ok: false, message: `Empty request header: ${name}` };
  }
  if (header(headers, 'DEVICETYPE') !== 'android') return { ok: false, message: 'Unsupported device type' };
  if (!header(headers, 'APPVERSION')!.startsWith('a')) return { ok: false, message: 'Invalid app version' };

  const timeText = header(headers, 'QELO-TIME')!;
  if (!/^\d{1,16}$/.test(timeText)) return { ok: false, message: 'Invalid request time' };
  const time = Number(timeText);
  if (time % opts.stepMs !== 0) return { ok: false, message: 'Request time is not aligned to the signing step' };
  // The client rounds down, so its time may lag by up to one step more than the window.
  if (opts.now - time > opts.windowMs + opts.stepMs || time - opts.now > opts.windowMs) {
    return { ok: false, message: 'Request time is outside the allowed window' };
  }

  const deviceCode = header(headers, 'DEVICECODE')!;
  const sign = header(headers, 'QELO-SIGN')!;
  if (sign !== appSignature(deviceCode, timeText)) return { ok: false, message: 'Invalid request signature' };
  return { ok: true, deviceCode };
}
