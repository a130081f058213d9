// A loopback file server that speaks HTTP byte ranges, for the download tests and the benchmark:
// a per-connection rate cap, a time to first byte, and fault switches (drop a connection after N
// bytes, refuse ranges with a status, change the ETag, answer without sizes). It counts requests,
// connections (open and peak) and body bytes served.

import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ServedFileOptions {
  /** Default: a quoted tag made from the path and size. null: no ETag header. */
  etag?: string | null;
  /** Default: a fixed date. null: no Last-Modified header. */
  lastModified?: string | null;
  /** Whether Range requests are honoured (default true); otherwise every GET gets the whole file. */
  ranges?: boolean;
  /** Whether "accept-ranges: bytes" is sent (default: same as `ranges`). */
  advertiseRanges?: boolean;
  /** A 206 answer says "bytes a-b/*" instead of the total. */
  starTotal?: boolean;
  /** A 200 answer carries no Content-Length (chunked). */
  noContentLength?: boolean;
  /** The one-byte probe gets the whole file with 200 (ranges are still honoured otherwise). */
  wholeFileForProbe?: boolean;
}

interface ServedFile extends Required<Omit<ServedFileOptions, 'etag' | 'lastModified'>> {
  data: Buffer;
  etag: string | null;
  lastModified: string | null;
}

export interface RangeServerSettings {
  /** Bytes per second per connection; 0 for no cap. */
  rateBytesPerSec: number;
  /** Delay before the answer's headers. */
  firstByteMs: number;
}

export interface RangeServerFaults {
  /** Drop the connection after this many body bytes, for the next `times` answers with a longer body. */
  dropAfter?: { bytes: number; times: number };
  /** Answer range requests other than the one-byte probe with this status (or the function's, when it gives one). */
  rangeStatus?: number | ((range: string) => number | undefined);
  /** The ETag sent on range answers other than the probe (the file changed after the probe). */
  rangeEtag?: string;
  /** After this many range answers other than the probe, answer every further one with `status`. */
  failAfterRanges?: { served: number; status: number };
  /** Answer the next `times` requests with `status`. */
  failNext?: { status: number; times: number };
  /**
   * Range answers other than the probe serve the range this gives (bytes and Content-Range alike)
   * and name `total` as the file's size, instead of the range asked for.
   */
  rangeAnswer?: (start: number, end: number, size: number) => { start: number; end: number; total: number } | undefined;
  /** Hold range answers (other than the probe) until `release()` is called. */
  hold?: boolean;
}

export interface RequestRecord {
  path: string;
  range: string | undefined;
  status: number;
}

export interface RangeServerStats {
  requests: number;
  openConnections: number;
  peakConnections: number;
  bytesServed: number;
  log: RequestRecord[];
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export class RangeServer {
  readonly settings: RangeServerSettings = { rateBytesPerSec: 0, firstByteMs: 0 };
  faults: RangeServerFaults = {};
  stats: RangeServerStats = { requests: 0, openConnections: 0, peakConnections: 0, bytesServed: 0, log: [] };
  private readonly files = new Map<string, ServedFile>();
  private readonly sockets = new Set<Socket>();
  private readonly held: (() => void)[] = [];
  private server: http.Server | undefined;
  private port = 0;

  async start(settings: Partial<RangeServerSettings> = {}): Promise<this> {
    Object.assign(this.settings, settings);
    const server = http.createServer((req, res) => {
      this.handle(req, res).catch(() => res.destroy());
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      this.stats.openConnections += 1;
      this.stats.peakConnections = Math.max(this.stats.peakConnections, this.stats.openConnections);
      socket.on('close', () => {
        this.sockets.delete(socket);
        this.stats.openConnections -= 1;
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    this.release();
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = undefined;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Serves `data` at `path` (e.g. "/works/1/output.mp4") and gives its URL. */
  addFile(path: string, data: Buffer, options: ServedFileOptions = {}): string {
    const ranges = options.ranges ?? true;
    this.files.set(path, {
      data,
      etag: options.etag === undefined ? `"${data.length.toString(16)}-${path.length}"` : options.etag,
      lastModified: options.lastModified === undefined ? 'Tue, 01 Jul 2025 10:00:00 GMT' : options.lastModified,
      ranges,
      advertiseRanges: options.advertiseRanges ?? ranges,
      starTotal: options.starTotal ?? false,
      noContentLength: options.noContentLength ?? false,
      wholeFileForProbe: options.wholeFileForProbe ?? false,
    });
    return this.url(path);
  }

  /** Changes a served file's ETag (as when the remote file was replaced). */
  setEtag(path: string, etag: string | null): void {
    const f = this.files.get(path);
    if (f) f.etag = etag;
  }

  resetStats(): void {
    this.stats = {
      requests: 0,
      openConnections: this.stats.openConnections,
      peakConnections: this.stats.openConnections,
      bytesServed: 0,
      log: [],
    };
  }

  /** Lets every held answer go on. */
  release(): void {
    this.faults.hold = false;
    for (const go of this.held.splice(0)) go();
  }

  get heldCount(): number {
    return this.held.length;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.stats.requests += 1;
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const range = req.headers.range;
    const record: RequestRecord = { path, range, status: 0 };
    this.stats.log.push(record);
    const file = this.files.get(path);
    const isProbe = range === 'bytes=0-0';
    if (this.settings.firstByteMs > 0) await sleep(this.settings.firstByteMs);
    if (this.faults.hold && range !== undefined && !isProbe) {
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    if (res.destroyed) return;
    const reply = (status: number, headers: Record<string, string | number> = {}) => {
      record.status = status;
      res.writeHead(status, headers);
    };
    const fail = this.faults.failNext;
    if (fail !== undefined && fail.times > 0) {
      fail.times -= 1;
      reply(fail.status);
      res.end();
      return;
    }
    if (file === undefined) {
      reply(404, { 'content-length': 0 });
      res.end();
      return;
    }
    const size = file.data.length;
    const headers: Record<string, string | number> = {};
    if (file.etag !== null) headers['etag'] = file.etag;
    if (file.lastModified !== null) headers['last-modified'] = file.lastModified;
    if (file.advertiseRanges) headers['accept-ranges'] = 'bytes';
    if (range !== undefined && file.ranges && !(isProbe && file.wholeFileForProbe)) {
      if (!isProbe) {
        const rs = this.faults.rangeStatus;
        let status = typeof rs === 'function' ? rs(range) : rs;
        const after = this.faults.failAfterRanges;
        if (status === undefined && after !== undefined) {
          if (after.served > 0) after.served -= 1;
          else status = after.status;
        }
        if (status !== undefined) {
          reply(status, { ...headers, 'content-length': 0 });
          res.end();
          return;
        }
        if (this.faults.rangeEtag !== undefined) headers['etag'] = this.faults.rangeEtag;
      }
      const parsed = parseRange(range, size);
      if (parsed === 'invalid') {
        // Not a form we speak: the whole file, as servers do.
      } else if (parsed === 'unsatisfiable') {
        reply(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': 0 });
        res.end();
        return;
      } else {
        let [start, end] = parsed;
        let total: number | string = file.starTotal ? '*' : size;
        const lie = isProbe ? undefined : this.faults.rangeAnswer?.(start, end, size);
        if (lie !== undefined) ({ start, end, total } = lie);
        reply(206, {
          ...headers,
          'content-range': `bytes ${start}-${end}/${total}`,
          'content-length': end - start + 1,
        });
        await this.sendBody(res, file.data, start, end);
        return;
      }
    }
    reply(200, file.noContentLength ? headers : { ...headers, 'content-length': size });
    await this.sendBody(res, file.data, 0, size - 1);
  }

  private async sendBody(res: http.ServerResponse, data: Buffer, start: number, end: number): Promise<void> {
    const rate = this.settings.rateBytesPerSec;
    const drop = this.faults.dropAfter;
    let dropAt: number | undefined;
    if (drop !== undefined && drop.times > 0 && end - start + 1 > drop.bytes) {
      drop.times -= 1;
      dropAt = drop.bytes;
    }
    const chunkLimit = rate > 0 ? Math.max(4096, Math.floor(rate / 100)) : 65_536;
    const t0 = performance.now();
    let sent = 0;
    let pos = start;
    while (pos <= end) {
      if (res.destroyed) return;
      let size = Math.min(chunkLimit, end - pos + 1);
      if (dropAt !== undefined && sent + size >= dropAt) {
        size = dropAt - sent;
        const piece = data.subarray(pos, pos + size);
        this.stats.bytesServed += size;
        // Flush what was promised, then cut the connection mid-body.
        await new Promise<void>((resolve) => res.write(piece, () => resolve()));
        res.socket?.destroy();
        return;
      }
      const ok = res.write(data.subarray(pos, pos + size));
      this.stats.bytesServed += size;
      sent += size;
      pos += size;
      if (!ok) {
        await new Promise<void>((resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.on('drain', done);
          res.on('close', done);
        });
      }
      if (rate > 0) {
        const wait = t0 + (sent / rate) * 1000 - performance.now();
        if (wait > 0) await sleep(wait);
      }
    }
    if (!res.destroyed) res.end();
  }
}

/** [start, end] inclusive, or why the header cannot be served as one range. */
export function parseRange(header: string, size: number): [number, number] | 'invalid' | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null || (m[1] === '' && m[2] === '')) return 'invalid';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}
