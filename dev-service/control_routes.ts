// The test switches: POST /__control scripts faults, timing, configuration and seeded works;
// GET /__control/state lists what the stand-in has seen and holds.
import type * as http from 'node:http';

import { seedFinishedWorks } from './generations';
import { MAX_JSON_BODY, readBody, sendJson, type StandInContext, type StandInRoutes } from './http_common';
import { workState } from './state';
import { isEndpoint, type Endpoint, type Fault } from './switches';
import { errorText } from '../src/utils/error_text';

/**
 * Destructures `state` and `switches` once, so every command changes the same objects that the
 * other routes read through the context.
 */
export function controlRoutes(ctx: StandInContext): StandInRoutes {
  const { state, switches, now } = ctx;

  // Reads the clock once, so that all works are judged at the same moment. Each generation is
  // listed with its computed state, and an object's bytes are replaced by their size to keep the
  // answer small.
  const controlSummary = (req: http.IncomingMessage) => {
    const base = ctx.baseOf(req);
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
    // Any other method or deeper path under the control prefix ends here, so it gets a JSON 404
    // and no command runs.
    if (req.method !== 'POST' || path !== '/__control')
      return sendJson(res, 404, { ok: false, error: 'unknown control route' });
    let cmd: Record<string, unknown>;
    try {
      // A body over the limit rejects inside this try as well, so it gets the same 400 as
      // malformed JSON.
      cmd = JSON.parse((await readBody(req, MAX_JSON_BODY)).toString('utf8'));
      // An array passes this test, but it has no `action` and so ends as an unknown action below.
      if (typeof cmd !== 'object' || cmd === null) throw new Error('not an object');
    } catch {
      return sendJson(res, 400, { ok: false, error: 'the control body must be a JSON object' });
    }
    // Commands report bad arguments by throwing; the catch turns the message into a 400, and
    // reaching the end means success.
    try {
      switch (cmd.action) {
        case 'set':
          if (!isEndpoint(cmd.endpoint)) throw new Error(`unknown endpoint: ${String(cmd.endpoint)}`);
          switches.set(cmd.endpoint, cmd.fault as Fault);
          break;
        case 'clear':
          // The endpoint may be left out here, unlike in 'set'. It is then passed on as undefined,
          // which equals the bare clear() call that 'reset' makes.
          if (cmd.endpoint !== undefined && !isEndpoint(cmd.endpoint))
            throw new Error(`unknown endpoint: ${String(cmd.endpoint)}`);
          switches.clear(cmd.endpoint as Endpoint | undefined);
          break;
        case 'failNextGeneration':
          switches.failNextGeneration(typeof cmd.message === 'string' ? cmd.message : undefined);
          break;
        case 'generationMs':
          // Zero is accepted. The negated comparison also turns away NaN, which `value < 0` would
          // let through.
          if (typeof cmd.value !== 'number' || !(cmd.value >= 0)) throw new Error('value must be a number of ms');
          switches.generationMs = cmd.value;
          break;
        case 'config':
          if (typeof cmd.value !== 'object' || cmd.value === null) throw new Error('value must be an object');
          // A shallow merge: keys not named keep their values, while a nested object or list is
          // replaced whole.
          state.appConfig = { ...state.appConfig, ...(cmd.value as Record<string, unknown>) };
          break;
        case 'seedWorks':
          if (typeof cmd.deviceCode !== 'string') throw new Error('deviceCode must be a text');
          // Zero is allowed and seeds nothing.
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

  // Giving undefined leaves the path to other routes. The slash in the prefix test keeps a path
  // such as "/__controls" from being claimed.
  return (req, res, path) =>
    path === '/__control' || path.startsWith('/__control/') ? handleControl(req, res, path) : undefined;
}
