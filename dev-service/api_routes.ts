// The service's API: the signed JSON endpoints under /api/, each answering in the envelope.
import { randomBytes } from 'node:crypto';
import type * as http from 'node:http';

import { catalogueJson } from './catalogue';
import { checkMakeImage, checkMakeVideo, createGeneration, type CheckContext, type Checked } from './generations';
import {
  applyFault,
  BodyTooLarge,
  MAX_JSON_BODY,
  readBody,
  seen,
  sendJson,
  type StandInContext,
  type StandInRoutes,
} from './http_common';
import type { IssuedCredential } from './object_store';
import { checkAppHeaders } from './signature';
import { workState, type DevUser } from './state';
import type { ApiEndpoint } from './switches';

/**
 * The units differ: `stepMs` and `windowMs` are milliseconds passed on to the signature check,
 * while `ttlSec` is seconds, added to a start time that is also in seconds.
 */
export interface ApiOptions {
  stepMs: number;
  windowMs: number;
  bucketName: string;
  region: string;
  ttlSec: number;
  checkObjectKeys: boolean;
}

/**
 * `code` is the API's own result and need not match the HTTP status: a handler's refusal with 404
 * still travels in an HTTP 200 response.
 */
export interface Envelope {
  code: number;
  message?: string;
  data: unknown;
}

const API = '/api/v1/ai_video/';

const ok = (data: unknown): Envelope => ({ code: 200, message: 'success', data });
export const refused = (code: number, message: string): Envelope => ({ code, message, data: null });

/**
 * The first 19 characters of the ISO form end at the seconds, so the milliseconds and the `Z` are
 * dropped: the result is UTC without saying so.
 */
function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Walks to the parent of the last key, then writes there. Array indexes work as keys, so
 * `rows.0.status` sets `rows[0].status`. A missing or non-object parent gives false with nothing
 * written, but a missing last key is created.
 */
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

function routeApi(path: string): { endpoint: ApiEndpoint; id?: string } | undefined {
  // This path lies outside the common prefix, so it has to be compared before the prefix test
  // turns it away.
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
    // A malformed escape such as `%zz` makes decoding throw. The raw text is kept and, as it holds
    // a `%`, later fails the digits test in `ownGeneration`, so the caller gets "Work not found"
    // instead of a server error.
    id = m[2];
  }
  return { endpoint: m[1] === 'task' ? 'delete_task' : 'query_video', id };
}

type ApiContext = {
  req: http.IncomingMessage;
  method: string;
  query: URLSearchParams;
  body: unknown;
  deviceCode: string;
  base: string;
  id?: string;
};

type Handler = { method: string; run: (ctx: ApiContext) => Envelope };

export function apiRoutes(ctx: StandInContext, options: ApiOptions): StandInRoutes {
  const { state, switches, now } = ctx;
  const { stepMs, windowMs, bucketName, region, ttlSec, checkObjectKeys } = options;

  // Finds or registers the device's user. Repeated calls with one device code give the same
  // record, and the id counter moves only when a user is created.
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
    // Whole seconds, rounded down: at 1,500,900 ms with a `ttlSec` of 600, the credential runs
    // from 1500 to 2100.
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
    // Kept under its secret id, so that it can be looked up when a later request names that id.
    state.credentials.set(credential.secretId, credential);
    return credential;
  };

  const ownGeneration = (api: ApiContext) => {
    // Fifteen digits stay below the largest safe integer, so `Number` converts the id exactly.
    // Another device's work, a deleted one and an unknown id all give undefined, which callers
    // answer alike.
    if (!api.id || !/^\d{1,15}$/.test(api.id)) return undefined;
    const gen = state.generations.get(Number(api.id));
    return gen && !gen.deleted && gen.deviceCode === api.deviceCode ? gen : undefined;
  };

  /** A make request: checks the body, then starts a generation and answers its task id. */
  const makeHandler = (check: (body: unknown, c: CheckContext) => Checked): Handler => ({
    method: 'POST',
    run: (api) => {
      const checked = check(api.body, {
        state,
        deviceCode: api.deviceCode,
        bucket: bucketName,
        checkObjectKeys,
        now: now(),
      });
      if (!checked.ok) return refused(400, checked.message);
      // Reached only when the check passed, so a refused body creates no generation and does not
      // call `takeGenerationFailure`.
      const gen = createGeneration(
        state,
        checked.draft,
        api.deviceCode,
        api.body,
        now(),
        switches.generationMs,
        switches.takeGenerationFailure(),
      );
      return ok({ task_id: gen.id });
    },
  });

  // Keyed by the full `ApiEndpoint` type, so an endpoint added there does not compile until it has
  // a handler here.
  const handlers: Record<ApiEndpoint, Handler> = {
    config: { method: 'GET', run: () => ok(state.appConfig) },
    topic: {
      method: 'GET',
      run: (api) =>
        api.query.get('max_version') === '2' && api.query.get('env') === 'dev'
          ? ok(catalogueJson(api.base))
          : refused(400, 'Unsupported catalogue query'),
    },
    user: {
      method: 'GET',
      run: (api) => {
        const u = ensureUser(api.deviceCode);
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
      run: (api) => {
        const c = issueCredential();
        return ok({
          session_token: c.sessionToken,
          endpoint: `${api.base}cos/`,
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
      run: (api) => {
        const gen = ownGeneration(api);
        return gen ? ok(workState(gen, api.base, now())) : refused(404, 'Work not found');
      },
    },
    portfolio_list: {
      method: 'GET',
      run: (api) => {
        // A number is the value to use and a string is the refusal message, which the `typeof`
        // tests below tell apart. An absent parameter takes the fallback; `0`, `-1` and `1.5` are
        // refused.
        const read = (name: string, fallback: number): number | string => {
          const v = api.query.get(name);
          if (v === null) return fallback;
          return /^\d{1,6}$/.test(v) && Number(v) >= 1 ? Number(v) : `${name} must be a whole number from 1`;
        };
        const size = read('page_size', 10);
        const page = read('page_num', 1);
        if (typeof size === 'string') return refused(400, size);
        if (typeof page === 'string') return refused(400, page);
        if (size > 100) return refused(400, 'page_size must be at most 100');
        // Newest first, with the higher id winning when two works share a creation time, so that
        // the order stays fixed from page to page.
        const mine = [...state.generations.values()]
          .filter((g) => !g.deleted && g.deviceCode === api.deviceCode)
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
        // One reading of the clock serves the whole page, so its rows describe the same moment.
        const at = now();
        // Page 2 of size 10 takes indexes 10 to 19. A page past the end has no rows, while `total`
        // still counts all the device's works.
        const rows = mine.slice((page - 1) * size, page * size).map((g) => workState(g, api.base, at));
        return ok({ total: mine.length, rows });
      },
    },
    delete_task: {
      method: 'DELETE',
      run: (api) => {
        const gen = ownGeneration(api);
        if (!gen) return refused(404, 'Work not found');
        // The entry stays in the map and is only marked; lookups and the list skip it, so deleting
        // it again answers 404.
        gen.deleted = true;
        return ok(null);
      },
    },
  };

  const sendEnvelope = (res: http.ServerResponse, env: Envelope) => sendJson(res, 200, env);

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
    // An empty body stays undefined, and text that fails to parse stays as the raw string, so the
    // record below shows what was sent.
    let body: unknown = text === '' ? undefined : text;
    let badJson = false;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        badJson = true;
      }
    }
    const record = seen(ctx, req, path, query, body);
    const sig = checkAppHeaders(req.headers, { stepMs, windowMs, now: now() });
    record.signatureValid = sig.ok;
    if (!sig.ok) record.refusal = sig.message;
    // Recorded before faults and refusals are dealt with, so requests that end in either are in
    // the record too.
    state.record(record);

    const fault = switches.take(route.endpoint);
    // A true result means the fault has dealt with the request, so nothing more may be sent.
    if (await applyFault(ctx, res, fault)) return;

    const handler = handlers[route.endpoint];
    if (req.method !== handler.method) {
      return sendJson(res, 405, refused(405, `Method ${req.method} not allowed`));
    }
    if (!sig.ok) return sendEnvelope(res, refused(401, sig.message));
    if (badJson) return sendEnvelope(res, refused(400, 'The request body is not valid JSON'));
    // Comes after the signature check, so a request with a bad signature registers no user.
    ensureUser(sig.deviceCode);
    const env = handler.run({
      req,
      method: req.method,
      query,
      body,
      deviceCode: sig.deviceCode,
      base: ctx.baseOf(req),
      id: route.id,
    });
    // Refusals keep their shape; only a successful answer gets the wrong value.
    if (fault?.kind === 'wrongType' && env.code === 200) {
      if (fault.path === '' || fault.path === 'data') env.data = fault.value;
      else {
        // On a copy: the data may be the service's own state (the configuration), which keeps its value.
        env.data = structuredClone(env.data);
        // The path starts inside `data`, not at the envelope. If its parent does not exist, the
        // answer goes out unchanged.
        setPath(env.data, fault.path, fault.value);
      }
    }
    sendEnvelope(res, env);
  };

  // Returns undefined for paths outside `/api/`, which tells the caller that they are not handled
  // here; unknown paths under it get a 404.
  return (req, res, path, query) => {
    const route = routeApi(path);
    if (route) return handleApi(req, res, route, path, query);
    if (path.startsWith('/api/')) return Promise.resolve(sendJson(res, 404, refused(404, `Not found: ${path}`)));
    return undefined;
  };
}
