/*
 * Keeps a folder of media files in memory and answers HTTP requests from it, whole or as one byte
 * range. The table is built once, and serveBlob then works on one entry: the Range header decides
 * between 200, 206 and 416, the headers are set, and the chosen slice goes to writeBody. A fault
 * changes only how the body bytes leave, so status and Content-Length still describe the full
 * answer. Slices are views of the Buffer shared by all requests, so nothing may write into a body.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Fault } from './switches';

export interface MediaBlob {
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: Date;
}

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

export function contentTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  // The slice keeps the dot and is lowercased, so "clip.MP4" looks up ".mp4". An unlisted
  // extension gives undefined, which makes loadMedia skip the file.
  return dot < 0 ? undefined : TYPES[name.slice(dot).toLowerCase()];
}

export function strongEtag(body: Buffer): string {
  return `"${createHash('md5').update(body).digest('hex')}"`;
}

/** Reads every servable file of the folder once; requests can only name files listed here. */
export function loadMedia(dir: string): Map<string, MediaBlob> {
  const table = new Map<string, MediaBlob>();
  for (const name of readdirSync(dir)) {
    const contentType = contentTypeOf(name);
    if (!contentType) continue;
    const path = join(dir, name);
    const body = readFileSync(path);
    const mtime = statSync(path).mtime;
    // HTTP dates carry whole seconds, so the milliseconds are cut off and the stored time equals
    // the one sent as Last-Modified.
    table.set(name, {
      body,
      contentType,
      etag: strongEtag(body),
      lastModified: new Date(Math.floor(mtime.getTime() / 1000) * 1000),
    });
  }
  return table;
}

export type RangeResult = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range against a size; null means "ignore the header, send everything". */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (header === undefined) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null; // malformed or several ranges
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    // A suffix longer than the body means all of it: "bytes=-500" on 200 bytes gives 0 to 199.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  // The test for an explicit end matters: "bytes=300-" on 200 bytes gets end 199, and must reach
  // the 416 case below instead of being ignored.
  if (m[2] !== '' && end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Writes a body, honouring the slow and cut faults; stops quietly when the client goes away. */
async function writeBody(res: ServerResponse, body: Buffer, fault: Fault | undefined): Promise<void> {
  if (fault?.kind === 'cut') {
    const part = body.subarray(0, Math.min(fault.afterBytes, body.length));
    // Waiting for the write callback lets these bytes go out before the socket is destroyed.
    if (part.length > 0) await new Promise<void>((resolve) => res.write(part, () => resolve()));
    res.socket?.destroy();
    return;
  }
  if (fault?.kind === 'slow') {
    const tick = 50;
    // At 100000 bytes per second a 50 ms tick sends 5000 bytes. Below 20 per second the division
    // floors to 0, and the minimum of 1 keeps the loop moving.
    const chunk = Math.max(1, Math.floor((fault.bytesPerSecond * tick) / 1000));
    for (let off = 0; off < body.length; off += chunk) {
      if (res.destroyed || res.socket?.destroyed) return;
      res.write(body.subarray(off, off + chunk));
      if (off + chunk < body.length) await sleep(tick);
    }
    res.end();
    return;
  }
  res.end(body);
}

/** Answers a GET or HEAD of a blob with single byte ranges, validators and exposed headers. */
export async function serveBlob(
  req: IncomingMessage,
  res: ServerResponse,
  blob: MediaBlob,
  fault?: Fault,
): Promise<void> {
  const size = blob.body.length;
  const lastModified = blob.lastModified.toUTCString();
  let range = parseRange(req.headers.range, size);
  const ifRange = req.headers['if-range'];
  // If-Range must equal the current ETag or date. Otherwise the whole body is sent, so a client
  // can't join pieces of two versions; this also cancels a 416.
  if (range !== null && ifRange !== undefined && ifRange !== blob.etag && ifRange !== lastModified) range = null;

  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('ETag', blob.etag);
  res.setHeader('Last-Modified', lastModified);
  res.setHeader('Content-Type', blob.contentType);
  res.setHeader('Cache-Control', 'no-cache');

  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${size}`);
    res.setHeader('Content-Length', '0');
    res.end();
    return;
  }
  let body = blob.body;
  if (range !== null) {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    // The range end is inclusive and subarray's is not: 0 to 99 needs subarray(0, 100).
    body = blob.body.subarray(range.start, range.end + 1);
  } else {
    res.statusCode = 200;
  }
  res.setHeader('Content-Length', String(body.length));
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await writeBody(res, body, fault);
}
