// Node adapters for tests and the benchmark: node:http with a new connection per request (closed
// when the request ends) and node:fs inside a given folder.

import { promises as fsp } from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import {
  ZRHttpError,
  type ZRDownloadAdapters,
  type ZRFileReader,
  type ZRFileStore,
  type ZRFileWriter,
  type ZRHttpAdapter,
  type ZRHttpBody,
  type ZRHttpClient,
  type ZRHttpResponse,
  type ZRHttpTimeouts,
} from './zr_download_io';
import { errorText } from '../utils/error_text';

/**
 * A ZRHttpError keeps its own type, so a timeout or cancel is not relabelled as a connection error
 * on the way out; anything else is wrapped under the fallback type.
 */
function toHttpError(error: unknown, fallback: ZRHttpError['type'] = 'connectionError'): ZRHttpError {
  if (error instanceof ZRHttpError) return error;
  return new ZRHttpError(fallback, errorText(error));
}

class NodeHttpClient implements ZRHttpClient {
  /**
   * Holds a request from its start until its 'close' event, or an error before the answer, so that
   * close() can reach requests whose body is still being read.
   */
  private readonly live = new Set<http.ClientRequest>();
  private closed = false;

  constructor(private readonly timeouts: ZRHttpTimeouts) {}

  get(url: string, options: { headers: Record<string, string>; signal?: AbortSignal }): Promise<ZRHttpResponse> {
    return new Promise<ZRHttpResponse>((resolve, reject) => {
      if (this.closed) return reject(new ZRHttpError('cancel', 'client closed'));
      if (options.signal?.aborted) return reject(new ZRHttpError('cancel', 'request aborted'));
      const transport = url.startsWith('https:') ? https : http;
      const req = transport.request(url, { method: 'GET', headers: options.headers, agent: false });
      this.live.add(req);
      // The reason we tore the request down ourselves, reported instead of the socket's own error.
      let reason: ZRHttpError | undefined;
      let answered = false;
      // The first reason wins: when an abort follows a timeout, the caller still sees the timeout.
      // It is set before destroy, whose events read it.
      const stop = (why: ZRHttpError) => {
        if (reason === undefined) reason = why;
        req.destroy(why);
      };
      const connectTimer = setTimeout(
        () => stop(new ZRHttpError('connectionTimeout', `no connection within ${this.timeouts.connectTimeoutMs} ms`)),
        this.timeouts.connectTimeoutMs,
      );
      const onAbort = () => stop(new ZRHttpError('cancel', 'request aborted'));
      options.signal?.addEventListener('abort', onAbort, { once: true });
      // Runs after an early error and again on 'close'. Each step may be repeated without effect.
      const finish = () => {
        clearTimeout(connectTimer);
        options.signal?.removeEventListener('abort', onAbort);
        this.live.delete(req);
      };
      req.on('socket', (socket) => {
        // A socket that is already connected emits no 'connect' event, so the timer has to be
        // stopped right here or it would end a working request.
        if (!socket.connecting) clearTimeout(connectTimer);
        else socket.once('connect', () => clearTimeout(connectTimer));
      });
      // This limit counts silence on the socket, not total time, so a long download goes on as
      // long as bytes keep coming.
      req.setTimeout(this.timeouts.receiveTimeoutMs, () =>
        stop(new ZRHttpError('receiveTimeout', `nothing received for ${this.timeouts.receiveTimeoutMs} ms`)),
      );
      // Once the answer is there the promise is settled and errors reach the caller through
      // body.read. The listener must stay even so, because an 'error' event without one is thrown
      // by Node.
      req.on('error', (e) => {
        if (!answered) {
          finish();
          reject(reason ?? toHttpError(e));
        }
      });
      req.on('close', finish);
      req.on('response', (res) => {
        answered = true;
        clearTimeout(connectTimer);
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          // Node gives repeated set-cookie headers as an array; ['a=1', 'b=2'] becomes 'a=1, b=2'.
          if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        // One iterator serves the whole body. It pulls chunks only as read is called, so a slow
        // reader slows the sender instead of filling memory.
        const iterator = res[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
        let done = false;
        const body: ZRHttpBody = {
          read: async () => {
            if (done) return null;
            try {
              const next = await iterator.next();
              if (next.done === true) {
                done = true;
                // A stream we stopped ourselves may end quietly. Returning null would pass a cut
                // body off as complete, so the reason is thrown; the catch below passes the same
                // one on.
                if (reason !== undefined) throw reason;
                return null;
              }
              return next.value;
            } catch (e) {
              done = true;
              throw reason ?? toHttpError(e);
            }
          },
          cancel: async () => {
            if (done) return;
            done = true;
            res.destroy();
            req.destroy();
          },
        };
        // Resolves when the headers are in, whatever the status, so the caller has to check the
        // status and then read or cancel the body.
        resolve({ status: res.statusCode ?? 0, headers, body });
      });
      req.end();
    });
  }

  close(): void {
    this.closed = true;
    // No reason is given here, so a get still waiting for its answer rejects with a
    // connectionError made from the socket's own error.
    for (const req of this.live) req.destroy();
    this.live.clear();
  }
}

export function createNodeHttpAdapter(): ZRHttpAdapter {
  return { createClient: (timeouts) => new NodeHttpClient(timeouts) };
}

function isMissing(e: unknown): boolean {
  // ENOTDIR means that a parent in the path is a file, so nothing can exist there either. Other
  // codes, such as a denied permission, stay errors.
  const code = (e as { code?: string } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

class NodeFileWriter implements ZRFileWriter {
  constructor(private readonly handle: fsp.FileHandle) {}

  async write(bytes: Uint8Array): Promise<void> {
    let offset = 0;
    // One call may write only part of the bytes. If 40000 of 65536 are taken, the next round
    // writes the other 25536 from offset 40000.
    while (offset < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, offset, bytes.length - offset);
      offset += bytesWritten;
    }
  }

  async flush(): Promise<void> {
    // Writes go straight to the OS; there is no user-space buffer to flush.
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

class NodeFileReader implements ZRFileReader {
  // One buffer for the whole read: a merge of a large file makes no garbage per chunk.
  private buffer: Buffer | undefined;

  constructor(private readonly handle: fsp.FileHandle) {}

  async read(maxBytes: number): Promise<Uint8Array | null> {
    // The returned chunk is a view of this buffer, which the next read overwrites, so a caller
    // must be done with one chunk before asking for another. The unfilled memory never shows, as
    // the view ends at bytesRead.
    if (this.buffer === undefined || this.buffer.length < maxBytes) this.buffer = Buffer.allocUnsafe(maxBytes);
    const { bytesRead } = await this.handle.read(this.buffer, 0, maxBytes, null);
    return bytesRead === 0 ? null : this.buffer.subarray(0, bytesRead);
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/** A file store over node:fs whose temporary directory is `temporaryDirectory`. */
export function createNodeFileStore(temporaryDirectory: string): ZRFileStore {
  const temp = temporaryDirectory.replace(/\/+$/, '');
  return {
    temporaryDirectory: async () => temp,
    fileLength: async (path) => {
      try {
        const s = await fsp.stat(path);
        return s.isFile() ? s.size : null;
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    directoryExists: async (path) => {
      try {
        return (await fsp.stat(path)).isDirectory();
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    createDirectory: async (path) => {
      await fsp.mkdir(path, { recursive: true });
    },
    deleteFile: (path) => fsp.unlink(path),
    deleteDirectory: (path) => fsp.rm(path, { recursive: true, force: true }),
    // Replaces an existing file at the target, but fails when a folder is there.
    move: (from, to) => fsp.rename(from, to),
    openAppend: async (path) => new NodeFileWriter(await fsp.open(path, 'a')),
    openTruncate: async (path) => new NodeFileWriter(await fsp.open(path, 'w')),
    openRead: async (path) => new NodeFileReader(await fsp.open(path, 'r')),
    readText: async (path) => {
      try {
        return await fsp.readFile(path, 'utf8');
      } catch (e) {
        if (isMissing(e)) return null;
        throw e;
      }
    },
    writeText: (path, text) => fsp.writeFile(path, text, 'utf8'),
  };
}

export function createNodeDownloadAdapters(temporaryDirectory: string): ZRDownloadAdapters {
  return { http: createNodeHttpAdapter(), files: createNodeFileStore(temporaryDirectory) };
}
