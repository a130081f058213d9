// Files served as they are: result media under /media/ (with HTTP ranges) and the plain legal
// pages under /legal/.
import type * as http from 'node:http';
import { join } from 'node:path';

import { applyFault, seen, send, type StandInContext, type StandInRoutes } from './http_common';
import { legalPageHtml } from './legal_pages';
import { loadMedia, serveBlob } from './media';

const MEDIA_DIR = join(__dirname, 'media');

export function mediaRoutes(ctx: StandInContext): StandInRoutes {
  const { state, switches } = ctx;
  // The folder is read when the routes are built, so a file added later is not served until the
  // service starts again, and a missing folder makes startup throw.
  const media = loadMedia(MEDIA_DIR);

  const handleMedia = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    query: URLSearchParams,
  ) => {
    state.record(seen(ctx, req, path, query, undefined));
    // The fault is taken before the method and name checks, so a request that ends in 405 or 404
    // takes one as well.
    const fault = switches.take('media');
    // True means the request has been dealt with. Otherwise the same fault travels on to
    // serveBlob, where writeBody acts on the slow and cut kinds.
    if (await applyFault(ctx, res, fault)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed', 'text/plain');
    // The rest of the path is only a key into the loaded table, so it is never turned into a disk
    // path.
    const blob = media.get(path.slice('/media/'.length));
    if (!blob) return send(res, 404, 'Not found', 'text/plain');
    await serveBlob(req, res, blob, fault);
  };

  const handleLegal = async (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    state.record(seen(ctx, req, path, new URLSearchParams(), undefined));
    if (await applyFault(ctx, res, switches.take('legal'))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed', 'text/plain');
    const html = legalPageHtml(path.slice('/legal/'.length));
    if (html === undefined) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cache-Control', 'no-store');
    send(res, 200, html, 'text/html; charset=utf-8');
  };

  // Returning undefined tells the server to try its next route group; a returned promise claims
  // the request.
  return (req, res, path, query) => {
    if (path.startsWith('/media/')) return handleMedia(req, res, path, query);
    if (path.startsWith('/legal/')) return handleLegal(req, res, path);
    return undefined;
  };
}
