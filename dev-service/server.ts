// The local stand-in of the generation service and of the object store: the signed JSON API,
// a small catalogue, generations that move through their states, paged works, temporary
// credentials, a signature-checked upload endpoint and range-capable media. This module starts
// the server and hands each request to the part that serves it (api_routes, store_routes,
// media_routes, control_routes).
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { apiRoutes, refused } from './api_routes';
import { controlRoutes } from './control_routes';
import { send, sendJson, type StandInContext, type StandInRoutes } from './http_common';
import { mediaRoutes } from './media_routes';
import { APP_HEADERS } from './signature';
import { DevState } from './state';
import { storeRoutes } from './store_routes';
import { DevSwitches } from './switches';

export { DevState } from './state';
export { DevSwitches } from './switches';
export type { Fault, Endpoint, ApiEndpoint } from './switches';
export type { SeenRequest, DevUser, Generation, StoredObject, WorkStateJson } from './state';
export { appSignature, APP_HEADERS } from './signature';

export interface DevServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; default "127.0.0.1". */
  host?: string;
  /** The client's signing step; default 60000 ms, as the app's default. */
  signTimeStepMs?: number;
  /** How far a request time may lie from now; default 5 minutes. */
  signWindowMs?: number;
  /** How long a generation takes to finish or fail; default 6000 ms. */
  generationMs?: number;
  /** Default "qelo-1250000000". */
  bucket?: string;
  /** Default "ap-guangzhou". */
  region?: string;
  /** Lifetime of handed-out object-store credentials; default 1800 s. */
  credentialTtlSec?: number;
  /** Whether make requests must name objects that were uploaded first; default true. */
  checkObjectKeys?: boolean;
  /** Largest accepted upload; default 20 MiB. */
  maxUploadBytes?: number;
  /** The clock, in ms since the epoch; default Date.now. */
  now?: () => number;
  /** One line per answered request. */
  log?: (line: string) => void;
}

export interface DevService {
  /** "http://<host>:<port>/" */
  url: string;
  port: number;
  close(): Promise<void>;
  state: DevState;
  switches: DevSwitches;
}

const CORS_HEADERS = [
  ...APP_HEADERS,
  'authorization',
  'x-cos-security-token',
  'content-type',
  'range',
  'if-range',
  'content-md5',
];
const EXPOSED = [
  'Content-Range',
  'ETag',
  'Last-Modified',
  'Accept-Ranges',
  'Content-Length',
  'Content-Type',
  'x-cos-request-id',
];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function setCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', asked && asked.trim() !== '' ? asked : CORS_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', EXPOSED.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the stand-in service listens on loopback only, not ${host}`);
  const bucketName = options.bucket ?? 'qelo-1250000000';
  const log = options.log;

  const state = new DevState();
  const switches = new DevSwitches(options.generationMs ?? 6000);
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let ownUrl = '';

  const ctx: StandInContext = {
    state,
    switches,
    now: options.now ?? Date.now,
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
    baseOf: (req) => {
      const h = req.headers.host;
      return h && /^[A-Za-z0-9.\-:[\]]+$/.test(h) ? `http://${h}/` : ownUrl;
    },
  };

  const routes: StandInRoutes[] = [
    apiRoutes(ctx, {
      stepMs: options.signTimeStepMs ?? 60_000,
      windowMs: options.signWindowMs ?? 5 * 60_000,
      bucketName,
      region: options.region ?? 'ap-guangzhou',
      ttlSec: options.credentialTtlSec ?? 1800,
      checkObjectKeys: options.checkObjectKeys ?? true,
    }),
    storeRoutes(ctx, { bucketName, maxUpload: options.maxUploadBytes ?? 20 * 1024 * 1024 }),
    mediaRoutes(ctx),
    controlRoutes(ctx),
  ];

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    for (const serve of routes) {
      const served = serve(req, res, url.pathname, url.searchParams);
      if (served) return served;
    }
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    handle(req, res).catch((e: unknown) => {
      log?.(`${req.method} ${req.url} failed: ${(e as Error)?.stack ?? String(e)}`);
      if (!res.headersSent) sendJson(res, 500, refused(500, 'Internal error'));
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: ownUrl,
    port,
    state,
    switches,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
