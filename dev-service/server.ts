// The local stand-in of the generation service and of the object store: the signed JSON API,
// a small catalogue, generations that move through their states, paged works, temporary
// credentials, a signature-checked upload endpoint and range-capable media.
import { randomBytes } from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { catalogueJson } from './catalogue';
import {
  checkMakeImage,
  checkMakeVideo,
  createGeneration,
  seedFinishedWorks,
  type CheckContext,
  type Checked,
} from './generations';
import { legalPageHtml } from './legal_pages';
import { loadMedia, serveBlob, strongEtag, contentTypeOf, type MediaBlob } from './media';
import { cosErrorXml, verifyCosRequest, type IssuedCredential } from './object_store';
import { checkAppHeaders, APP_HEADERS } from './signature';
import { DevState, workState, type DevUser, type SeenRequest } from './state';
import { DevSwitches, isEndpoint, type ApiEndpoint, type Endpoint, type Fault } from './switches';
import { errorText } from '../src/utils/error_text';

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

interface Envelope {
  code: number;
  message?: string;
  data: unknown;
}

const API = '/api/v1/ai_video/';
const MEDIA_DIR = join(__dirname, 'media');
const MAX_JSON_BODY = 1024 * 1024;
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

function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

function setPath(target: unknown, path: string, value: unknown): boolean {
  const parts = path.split('.').filter((p) => p !== '');
  let cur: unknown = target;
  for (let i = 0; i < parts.length - 1; i++) {
    if (typeof cur !== 'object' || cur === null) return false;
    cur = (cur as Record<string, unknown>)[parts[i]];
  }
  if (typeof cur !== 'object' || cur === null || parts.length === 0) return false;
  (cur as Record<string, unknown>)[parts[parts.length - 1]] = value;
  return true;
}

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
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

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`the stand-in service listens on loopback only, not ${host}`);
  const stepMs = options.signTimeStepMs ?? 60_000;
  const windowMs = options.signWindowMs ?? 5 * 60_000;
  const bucketName = options.bucket ?? 'qelo-1250000000';
  const region = options.region ?? 'ap-guangzhou';
  const ttlSec = options.credentialTtlSec ?? 1800;
  const checkObjectKeys = options.checkObjectKeys ?? true;
  const maxUpload = options.maxUploadBytes ?? 20 * 1024 * 1024;
  const now = options.now ?? Date.now;
  const log = options.log;

  const state = new DevState();
  const switches = new DevSwitches(options.generationMs ?? 6000);
  const media = loadMedia(MEDIA_DIR);
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let ownUrl = '';

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /** Absolute URLs follow the address the client used to reach us. */
  const baseOf = (req: http.IncomingMessage): string => {
    const h = req.headers.host;
    return h && /^[A-Za-z0-9.\-:[\]]+$/.test(h) ? `http://${h}/` : ownUrl;
  };

  const setCors = (req: http.IncomingMessage, res: http.ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Headers', asked && asked.trim() !== '' ? asked : CORS_HEADERS.join(', '));
    res.setHeader('Access-Control-Expose-Headers', EXPOSED.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  };

  const send = (res: http.ServerResponse, status: number, body: string | Buffer, contentType?: string) => {
    res.statusCode = status;
    if (contentType) res.setHeader('Content-Type', contentType);
    res.setHeader('Content-Length', String(Buffer.byteLength(body)));
    res.end(body);
  };
  const sendJson = (res: http.ServerResponse, status: number, value: unknown) =>
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
  const sendEnvelope = (res: http.ServerResponse, env: Envelope) => sendJson(res, 200, env);
  const sendXmlError = (res: http.ServerResponse, status: number, code: string, message: string, resource: string) =>
    send(res, status, cosErrorXml(code, message, resource, randomBytes(12).toString('hex')), 'application/xml');

  /** Applies the transport-level part of a fault; true when the answer has been given (or dropped). */
  const applyFault = async (res: http.ServerResponse, fault: Fault | undefined): Promise<boolean> => {
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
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
  };

  const ensureUser = (deviceCode: string): DevUser => {
    let user = state.users.get(deviceCode);
    if (!user) {
      const id = state.nextUserId++;
      const at = stamp(now());
      user = { id, deviceCode, userName: `Guest ${id}`, deviceType: 'android', createAt: at, updateAt: at };
      state.users.set(deviceCode, user);
    }
    return user;
  };

  const issueCredential = (): IssuedCredential => {
    const startTime = Math.floor(now() / 1000);
    const credential: IssuedCredential = {
      secretId: `AKIDqelo${randomBytes(12).toString('hex')}`,
      secretKey: randomBytes(24).toString('base64url'),
      sessionToken: randomBytes(48).toString('base64url'),
      startTime,
      expiredTime: startTime + ttlSec,
      bucket: bucketName,
      region,
    };
    state.credentials.set(credential.secretId, credential);
    return credential;
  };

  type ApiContext = {
    req: http.IncomingMessage;
    method: string;
    query: URLSearchParams;
    body: unknown;
    deviceCode: string;
    base: string;
    id?: string;
  };

  const ok = (data: unknown): Envelope => ({ code: 200, message: 'success', data });
  const refused = (code: number, message: string): Envelope => ({ code, message, data: null });

  const ownGeneration = (ctx: ApiContext) => {
    if (!ctx.id || !/^\d{1,15}$/.test(ctx.id)) return undefined;
    const gen = state.generations.get(Number(ctx.id));
    return gen && !gen.deleted && gen.deviceCode === ctx.deviceCode ? gen : undefined;
  };

  type Handler = { method: string; run: (ctx: ApiContext) => Envelope };

  /** A make request: checks the body, then starts a generation and answers its task id. */
  const makeHandler = (check: (body: unknown, c: CheckContext) => Checked): Handler => ({
    method: 'POST',
    run: (ctx) => {
      const checked = check(ctx.body, {
        state,
        deviceCode: ctx.deviceCode,
        bucket: bucketName,
        checkObjectKeys,
        now: now(),
      });
      if (!checked.ok) return refused(400, checked.message);
      const gen = createGeneration(
        state,
        checked.draft,
        ctx.deviceCode,
        ctx.body,
        now(),
        switches.generationMs,
        switches.takeGenerationFailure(),
      );
      return ok({ task_id: gen.id });
    },
  });

  const handlers: Record<ApiEndpoint, Handler> = {
    config: { method: 'GET', run: () => ok(state.appConfig) },
    topic: {
      method: 'GET',
      run: (ctx) =>
        ctx.query.get('max_version') === '2' && ctx.query.get('env') === 'dev'
          ? ok(catalogueJson(ctx.base))
          : refused(400, 'Unsupported catalogue query'),
    },
    user: {
      method: 'GET',
      run: (ctx) => {
        const u = ensureUser(ctx.deviceCode);
        return ok({
          id: u.id,
          device_id: u.deviceCode,
          user_name: u.userName,
          device_type: u.deviceType,
          create_at: u.createAt,
          update_at: u.updateAt,
        });
      },
    },
    bucket: {
      method: 'GET',
      run: (ctx) => {
        const c = issueCredential();
        return ok({
          session_token: c.sessionToken,
          endpoint: `${ctx.base}cos/`,
          bucket_name: c.bucket,
          tmp_secret_key: c.secretKey,
          region: c.region,
          tmp_secret_id: c.secretId,
          start_time: c.startTime,
          expired_time: c.expiredTime,
        });
      },
    },
    make_video: makeHandler(checkMakeVideo),
    make_image: makeHandler(checkMakeImage),
    query_video: {
      method: 'GET',
      run: (ctx) => {
        const gen = ownGeneration(ctx);
        return gen ? ok(workState(gen, ctx.base, now())) : refused(404, 'Work not found');
      },
    },
    portfolio_list: {
      method: 'GET',
      run: (ctx) => {
        const read = (name: string, fallback: number): number | string => {
          const v = ctx.query.get(name);
          if (v === null) return fallback;
          return /^\d{1,6}$/.test(v) && Number(v) >= 1 ? Number(v) : `${name} must be a whole number from 1`;
        };
        const size = read('page_size', 10);
        const page = read('page_num', 1);
        if (typeof size === 'string') return refused(400, size);
        if (typeof page === 'string') return refused(400, page);
        if (size > 100) return refused(400, 'page_size must be at most 100');
        const mine = [...state.generations.values()]
          .filter((g) => !g.deleted && g.deviceCode === ctx.deviceCode)
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
        const at = now();
        const rows = mine.slice((page - 1) * size, page * size).map((g) => workState(g, ctx.base, at));
        return ok({ total: mine.length, rows });
      },
    },
    delete_task: {
      method: 'DELETE',
      run: (ctx) => {
        const gen = ownGeneration(ctx);
        if (!gen) return refused(404, 'Work not found');
        gen.deleted = true;
        return ok(null);
      },
    },
  };

  const routeApi = (path: string): { endpoint: ApiEndpoint; id?: string } | undefined => {
    if (path === '/api/v1/cds/ai_video/topic') return { endpoint: 'topic' };
    if (!path.startsWith(API)) return undefined;
    const rest = path.slice(API.length);
    const simple: Record<string, ApiEndpoint> = {
      config: 'config',
      user: 'user',
      bucket: 'bucket',
      make_video: 'make_video',
      make_image: 'make_image',
      portfolio_list: 'portfolio_list',
    };
    if (simple[rest]) return { endpoint: simple[rest] };
    const m = /^(query_video|task)\/([^/]+)$/.exec(rest);
    if (!m) return undefined;
    let id: string;
    try {
      id = decodeURIComponent(m[2]);
    } catch {
      id = m[2];
    }
    return { endpoint: m[1] === 'task' ? 'delete_task' : 'query_video', id };
  };

  const seen = (req: http.IncomingMessage, path: string, query: URLSearchParams, body: unknown): SeenRequest => ({
    method: req.method ?? '',
    path,
    query: Object.fromEntries(query),
    headers: req.headers,
    rawHeaders: req.rawHeaders,
    body,
    signatureValid: null,
    at: now(),
  });

  const handleApi = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    route: { endpoint: ApiEndpoint; id?: string },
    path: string,
    query: URLSearchParams,
  ) => {
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_JSON_BODY);
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, refused(413, 'Request body too large'));
      throw e;
    }
    const text = raw.toString('utf8');
    let body: unknown = text === '' ? undefined : text;
    let badJson = false;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        badJson = true;
      }
    }
    const record = seen(req, path, query, body);
    const sig = checkAppHeaders(req.headers, { stepMs, windowMs, now: now() });
    record.signatureValid = sig.ok;
    if (!sig.ok) record.refusal = sig.message;
    state.record(record);

    const fault = switches.take(route.endpoint);
    if (await applyFault(res, fault)) return;

    const handler = handlers[route.endpoint];
    if (req.method !== handler.method) {
      return sendJson(res, 405, refused(405, `Method ${req.method} not allowed`));
    }
    if (!sig.ok) return sendEnvelope(res, refused(401, sig.message));
    if (badJson) return sendEnvelope(res, refused(400, 'The request body is not valid JSON'));
    ensureUser(sig.deviceCode);
    const env = handler.run({
      req,
      method: req.method,
      query,
      body,
      deviceCode: sig.deviceCode,
      base: baseOf(req),
      id: route.id,
    });
    if (fault?.kind === 'wrongType' && env.code === 200) {
      if (fault.path === '' || fault.path === 'data') env.data = fault.value;
      else setPath(env.data, fault.path, fault.value);
    }
    sendEnvelope(res, env);
  };

  const handleCos = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rawPath: string,
    query: URLSearchParams,
  ) => {
    const m = /^\/cos\/([^/]+)\/(.+)$/.exec(rawPath);
    let bucket = '';
    let key = '';
    try {
      bucket = decodeURIComponent(m?.[1] ?? '');
      key = decodeURIComponent(m?.[2] ?? '');
    } catch {
      bucket = '';
    }
    const resource = `/${key}`;
    const isPut = req.method === 'PUT';
    if (!isPut && req.method !== 'GET' && req.method !== 'HEAD') {
      return sendXmlError(res, 405, 'MethodNotAllowed', 'The method is not allowed', resource);
    }

    let raw: Buffer = Buffer.alloc(0);
    let tooLarge = false;
    try {
      raw = await readBody(req, isPut ? maxUpload : MAX_JSON_BODY);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      tooLarge = true;
    }
    const record = seen(req, rawPath, query, isPut ? { size: raw.length } : undefined);
    state.record(record);

    const fault = switches.take(isPut ? 'cos_put' : 'cos_get');
    if (await applyFault(res, fault)) return;
    if (tooLarge) {
      res.setHeader('Connection', 'close');
      return sendXmlError(
        res,
        400,
        'EntityTooLarge',
        'Your proposed upload exceeds the maximum allowed size',
        resource,
      );
    }
    if (!m || bucket === '' || key === '' || key.split('/').includes('..')) {
      return sendXmlError(res, 400, 'InvalidURI', 'Could not parse the specified URI', resource);
    }
    if (bucket !== bucketName)
      return sendXmlError(res, 404, 'NoSuchBucket', 'The specified bucket does not exist', resource);

    if (!isPut) {
      const obj = state.getObject(bucket, key);
      if (!obj) return sendXmlError(res, 404, 'NoSuchKey', 'The specified key does not exist', resource);
      const blob: MediaBlob = {
        body: obj.body,
        contentType: obj.contentType,
        etag: obj.etag,
        lastModified: new Date(Math.floor(obj.uploadedAt / 1000) * 1000),
      };
      return serveBlob(req, res, blob, fault);
    }

    const check = verifyCosRequest({
      req,
      requestPath: decodeURIComponent(rawPath),
      query,
      bucket,
      key,
      credentials: state.credentials,
      nowSec: Math.floor(now() / 1000),
    });
    record.signatureValid = check.ok;
    if (!check.ok) {
      record.refusal = check.message;
      return sendXmlError(res, 403, check.code, check.message, resource);
    }
    const etag = strongEtag(raw);
    const contentType = req.headers['content-type'] ?? contentTypeOf(key) ?? 'application/octet-stream';
    state.objects.set(`${bucket}/${key}`, {
      bucket,
      key,
      body: raw,
      contentType,
      etag,
      uploadedAt: now(),
      accessKeyId: check.credential.secretId,
    });
    res.setHeader('ETag', etag);
    res.setHeader('x-cos-request-id', randomBytes(12).toString('hex'));
    send(res, 200, '');
  };

  const handleMedia = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    query: URLSearchParams,
  ) => {
    state.record(seen(req, path, query, undefined));
    const fault = switches.take('media');
    if (await applyFault(res, fault)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed', 'text/plain');
    const blob = media.get(path.slice('/media/'.length));
    if (!blob) return send(res, 404, 'Not found', 'text/plain');
    await serveBlob(req, res, blob, fault);
  };

  const handleLegal = async (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    state.record(seen(req, path, new URLSearchParams(), undefined));
    if (await applyFault(res, switches.take('legal'))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed', 'text/plain');
    const html = legalPageHtml(path.slice('/legal/'.length));
    if (html === undefined) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cache-Control', 'no-store');
    send(res, 200, html, 'text/html; charset=utf-8');
  };

  const controlSummary = (req: http.IncomingMessage) => {
    const base = baseOf(req);
    const at = now();
    return {
      requests: state.requests,
      users: [...state.users.values()],
      generations: [...state.generations.values()].map((g) => ({ ...g, state: workState(g, base, at) })),
      objects: [...state.objects.values()].map(({ body, ...rest }) => ({ ...rest, size: body.length })),
      appConfig: state.appConfig,
      generationMs: switches.generationMs,
    };
  };

  const handleControl = async (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    if (req.method === 'GET' && path === '/__control/state') return sendJson(res, 200, controlSummary(req));
    if (req.method !== 'POST' || path !== '/__control')
      return sendJson(res, 404, { ok: false, error: 'unknown control route' });
    let cmd: Record<string, unknown>;
    try {
      cmd = JSON.parse((await readBody(req, MAX_JSON_BODY)).toString('utf8'));
      if (typeof cmd !== 'object' || cmd === null) throw new Error('not an object');
    } catch {
      return sendJson(res, 400, { ok: false, error: 'the control body must be a JSON object' });
    }
    try {
      switch (cmd.action) {
        case 'set':
          if (!isEndpoint(cmd.endpoint)) throw new Error(`unknown endpoint: ${String(cmd.endpoint)}`);
          switches.set(cmd.endpoint, cmd.fault as Fault);
          break;
        case 'clear':
          if (cmd.endpoint !== undefined && !isEndpoint(cmd.endpoint))
            throw new Error(`unknown endpoint: ${String(cmd.endpoint)}`);
          switches.clear(cmd.endpoint as Endpoint | undefined);
          break;
        case 'failNextGeneration':
          switches.failNextGeneration(typeof cmd.message === 'string' ? cmd.message : undefined);
          break;
        case 'generationMs':
          if (typeof cmd.value !== 'number' || !(cmd.value >= 0)) throw new Error('value must be a number of ms');
          switches.generationMs = cmd.value;
          break;
        case 'config':
          if (typeof cmd.value !== 'object' || cmd.value === null) throw new Error('value must be an object');
          state.appConfig = { ...state.appConfig, ...(cmd.value as Record<string, unknown>) };
          break;
        case 'seedWorks':
          if (typeof cmd.deviceCode !== 'string') throw new Error('deviceCode must be a text');
          if (typeof cmd.count !== 'number' || !Number.isInteger(cmd.count) || cmd.count < 0 || cmd.count > 1000)
            throw new Error('count must be a whole number up to 1000');
          seedFinishedWorks(state, cmd.deviceCode, cmd.count, now());
          break;
        case 'reset':
          switches.clear();
          state.reset();
          break;
        default:
          throw new Error(`unknown action: ${String(cmd.action)}`);
      }
    } catch (e) {
      return sendJson(res, 400, { ok: false, error: errorText(e) });
    }
    sendJson(res, 200, { ok: true });
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const api = routeApi(path);
    if (api) return handleApi(req, res, api, path, url.searchParams);
    if (path.startsWith('/cos/')) return handleCos(req, res, path, url.searchParams);
    if (path.startsWith('/media/')) return handleMedia(req, res, path, url.searchParams);
    if (path.startsWith('/legal/')) return handleLegal(req, res, path);
    if (path === '/__control' || path.startsWith('/__control/')) return handleControl(req, res, path);
    if (path.startsWith('/api/')) return sendJson(res, 404, refused(404, `Not found: ${path}`));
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
