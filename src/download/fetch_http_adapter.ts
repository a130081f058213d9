// HTTP over a WHATWG-style `fetch` with a streamed body: expo/fetch on the device, the browser's
// own on web. Each client owns one AbortController, so `close` ends its request and connection.

import {
  ZRHttpError,
  type ZRHttpAdapter,
  type ZRHttpBody,
  type ZRHttpClient,
  type ZRHttpResponse,
  type ZRHttpTimeouts,
} from './zr_download_io';
import { errorText } from '../utils/error_text';

interface FetchLikeResponse {
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FetchLikeResponse>;

class FetchHttpClient implements ZRHttpClient {
  private readonly controller = new AbortController();
  private reason: ZRHttpError | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetchFn: FetchLike,
    private readonly timeouts: ZRHttpTimeouts,
  ) {}

  private stop(why: ZRHttpError): void {
    if (this.reason === undefined) this.reason = why;
    this.clearTimer();
    this.controller.abort();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** (Re)starts the watchdog: fetch cannot tell connecting from waiting, so one limit covers both. */
  private arm(ms: number, type: ZRHttpError['type']): void {
    this.clearTimer();
    this.timer = setTimeout(() => this.stop(new ZRHttpError(type, `nothing received for ${ms} ms`)), ms);
  }

  private failure(e: unknown): ZRHttpError {
    if (this.reason !== undefined) return this.reason;
    if (e instanceof ZRHttpError) return e;
    return new ZRHttpError('connectionError', errorText(e));
  }

  async get(url: string, options: { headers: Record<string, string>; signal?: AbortSignal }): Promise<ZRHttpResponse> {
    const onAbort = () => this.stop(new ZRHttpError('cancel', 'request aborted'));
    if (options.signal?.aborted) onAbort();
    options.signal?.addEventListener('abort', onAbort, { once: true });
    if (this.reason !== undefined) throw this.reason;
    this.arm(this.timeouts.connectTimeoutMs + this.timeouts.receiveTimeoutMs, 'receiveTimeout');
    let response: FetchLikeResponse;
    try {
      response = await this.fetchFn(url, { method: 'GET', headers: options.headers, signal: this.controller.signal });
    } catch (e) {
      this.clearTimer();
      throw this.failure(e);
    }
    this.clearTimer();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const stream = response.body;
    let body: ZRHttpBody | null = null;
    if (stream !== null) {
      const reader = stream.getReader();
      let done = false;
      body = {
        read: async () => {
          if (done) return null;
          this.arm(this.timeouts.receiveTimeoutMs, 'receiveTimeout');
          try {
            const next = await reader.read();
            if (this.reason !== undefined) throw this.reason;
            if (next.done) {
              done = true;
              return null;
            }
            return next.value;
          } catch (e) {
            done = true;
            throw this.failure(e);
          } finally {
            this.clearTimer();
          }
        },
        cancel: async () => {
          if (done) return;
          done = true;
          await reader.cancel().catch(() => undefined);
        },
      };
    }
    return { status: response.status, headers, body };
  }

  close(): void {
    this.clearTimer();
    if (!this.controller.signal.aborted) {
      if (this.reason === undefined) this.reason = new ZRHttpError('cancel', 'client closed');
      this.controller.abort();
    }
  }
}

export function createFetchHttpAdapter(fetchFn: FetchLike): ZRHttpAdapter {
  return { createClient: (timeouts) => new FetchHttpClient(fetchFn, timeouts) };
}
