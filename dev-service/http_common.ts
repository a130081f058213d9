// What every part of the stand-in shares: the service-wide context, plain answers, body reading
// and the transport side of a scripted fault.
import type * as http from 'node:http';

import type { DevState, SeenRequest } from './state';
import type { DevSwitches, Fault } from './switches';

/** The state and clock a route works with. */
export interface StandInContext {
  state: DevState;
  switches: DevSwitches;
  now: () => number;
  /** Waits `ms`; the service's close ends every wait still running. */
  sleep(ms: number): Promise<void>;
  /** Absolute URLs follow the address the client used to reach us. */
  baseOf(req: http.IncomingMessage): string;
}

/**
 * The routes of one part of the service: answers the request and settles once done, or gives
 * undefined when the path is not one of its own.
 */
export type StandInRoutes = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
  query: URLSearchParams,
) => Promise<void> | undefined;

export const MAX_JSON_BODY = 1024 * 1024;

export function send(res: http.ServerResponse, status: number, body: string | Buffer, contentType?: string): void {
  res.statusCode = status;
  if (contentType) res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', String(Buffer.byteLength(body)));
  res.end(body);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export class BodyTooLarge extends Error {}

export function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request as the control state lists it. */
export function seen(
  ctx: StandInContext,
  req: http.IncomingMessage,
  path: string,
  query: URLSearchParams,
  body: unknown,
): SeenRequest {
  return {
    method: req.method ?? '',
    path,
    query: Object.fromEntries(query),
    headers: req.headers,
    rawHeaders: req.rawHeaders,
    body,
    signatureValid: null,
    at: ctx.now(),
  };
}

/** Applies the transport-level part of a fault; true when the answer has been given (or dropped). */
export async function applyFault(
  ctx: StandInContext,
  res: http.ServerResponse,
  fault: Fault | undefined,
): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await ctx.sleep(fault.delayMs);
  switch (fault.kind) {
    case 'delay':
      await ctx.sleep(fault.ms);
      return false;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'http':
      if (fault.body === undefined) send(res, fault.status, '');
      else if (typeof fault.body === 'string') send(res, fault.status, fault.body, 'text/plain; charset=utf-8');
      else sendJson(res, fault.status, fault.body);
      return true;
    case 'notJson':
      send(res, 200, fault.body ?? '<html><body>Service unavailable</body></html>', 'text/html; charset=utf-8');
      return true;
    case 'raw': {
      const status = fault.status ?? 200;
      if (typeof fault.body === 'string')
        send(res, status, fault.body, fault.contentType ?? 'text/plain; charset=utf-8');
      else send(res, status, JSON.stringify(fault.body), fault.contentType ?? 'application/json; charset=utf-8');
      return true;
    }
    case 'refuse': {
      const env: Record<string, unknown> = { code: fault.code ?? 500 };
      if (fault.message !== undefined) env.message = fault.message;
      env.data = null;
      sendJson(res, 200, env);
      return true;
    }
    default:
      return false; // wrongType, slow and cut shape the normal answer
  }
}
