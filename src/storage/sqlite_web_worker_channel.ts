// Web only: the message channel between the page and expo-sqlite's database worker, used in
// place of the package's own (metro.config.js points its `./WorkerChannel` here, for the page
// and the worker bundle alike). Same protocol and exports, three fixes for synchronous calls:
// - The package writes the result's byte length through `Uint8Array.set(new Uint32Array([n]))`,
//   which stores only n mod 256, so every synchronous result longer than 255 bytes (a row
//   holding a cached topic list, a thumbnail) comes back cut off and fails to parse.
// - Its wait gives up after a count of spins; this one waits by the clock.
// - A synchronous failure comes back as "[object Object]" (an Error does not survive JSON); this
//   one carries the error's message.
// expo-sqlite 59 fixes all three; SDK 56 pins 56.
// Bytes cross as base64 text rather than a list of numbers, which JSON's reviver would visit one by
// one: a row of thumbnails reads as one string decode.

import { errorText } from '../utils/error_text';

const PENDING = 1;
const RESOLVED = 2;
const UINT8ARRAY_TYPE = '__uint8array__';
const RESULT_BUFFER_BYTES = 1024 * 1024;
/** How long a synchronous call may wait for the worker. */
const SYNC_TIMEOUT_MS = 30_000;

type Settle = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let messageId = 0;
const pending = new Map<number, Settle>();

const BASE64_CHUNK = 0x8000;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function serialize(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof Uint8Array ? { [UINT8ARRAY_TYPE]: true, base64: bytesToBase64(v) } : v,
  );
}

function deserialize<T>(json: string): T {
  // Most results hold no bytes: no reviver for them.
  if (!json.includes(UINT8ARRAY_TYPE)) return JSON.parse(json) as T;
  return JSON.parse(json, (_k, v: unknown) => {
    if (v !== null && typeof v === 'object' && UINT8ARRAY_TYPE in v) {
      const { base64, data } = v as { base64?: unknown; data?: unknown };
      if (typeof base64 === 'string') return base64ToBytes(base64);
      if (Array.isArray(data)) return new Uint8Array(data as number[]);
    }
    return v;
  }) as T;
}

/** Worker side: hands a result (or error) back to the page. */
export function sendWorkerResult({
  id,
  result,
  error,
  syncTrait,
}: {
  id: number;
  result: unknown;
  error: Error | null;
  syncTrait?: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };
}): void {
  if (syncTrait) {
    const lock = new Int32Array(syncTrait.lockBuffer);
    const bytes = new TextEncoder().encode(
      error != null ? serialize({ error: errorText(error) }) : serialize({ result }),
    );
    const resultArray = new Uint8Array(syncTrait.resultBuffer);
    if (bytes.length + 4 > resultArray.length) {
      const tooLong = new TextEncoder().encode(serialize({ error: 'The result is too large for a synchronous call' }));
      new DataView(syncTrait.resultBuffer).setUint32(0, tooLong.length, true);
      resultArray.set(tooLong, 4);
    } else {
      new DataView(syncTrait.resultBuffer).setUint32(0, bytes.length, true);
      resultArray.set(bytes, 4);
    }
    Atomics.store(lock, 0, RESOLVED);
  } else if (result) {
    (self as unknown as { postMessage(m: unknown): void }).postMessage({ id, result });
  } else {
    (self as unknown as { postMessage(m: unknown): void }).postMessage({ id, error });
  }
}

/** Page side: settles the asynchronous call that a worker message answers. */
export function workerMessageHandler(event: MessageEvent): void {
  const { id, result, error, isSync } = event.data as { id: number; result: unknown; error: unknown; isSync?: boolean };
  if (isSync) return;
  const settle = pending.get(id);
  if (!settle) return;
  pending.delete(id);
  if (error) settle.reject(new Error(errorText(error)));
  else settle.resolve(result);
}

interface WorkerLike {
  postMessage(message: unknown): void;
}

/** Page side: calls the worker and waits for its answer asynchronously. */
export function invokeWorkerAsync<T = unknown>(worker: WorkerLike, type: string, data: unknown): Promise<T> {
  const id = messageId++;
  const promise = new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
  });
  worker.postMessage({ type, id, data, isSync: false });
  return promise;
}

// One lock and one result buffer serve every synchronous call: the page's thread runs one at a
// time, and a fresh 1 MiB shared buffer per call would cost a start much of its database time.
let syncBuffers: { lockBuffer: SharedArrayBuffer; lock: Int32Array; resultBuffer: SharedArrayBuffer } | undefined;

function sharedSyncBuffers() {
  if (!syncBuffers) {
    const lockBuffer = new SharedArrayBuffer(4);
    syncBuffers = {
      lockBuffer,
      lock: new Int32Array(lockBuffer),
      resultBuffer: new SharedArrayBuffer(RESULT_BUFFER_BYTES),
    };
  }
  return syncBuffers;
}

/** Page side: calls the worker and blocks until it has answered. */
export function invokeWorkerSync<T = unknown>(worker: WorkerLike, type: string, data: unknown): T {
  const id = messageId++;
  const { lockBuffer, lock, resultBuffer } = sharedSyncBuffers();
  Atomics.store(lock, 0, PENDING);
  worker.postMessage({ type, id, data, isSync: true, lockBuffer, resultBuffer });

  // The page's main thread may not block in Atomics.wait: spin, by the clock.
  const deadline = Date.now() + SYNC_TIMEOUT_MS;
  let spins = 0;
  while (Atomics.load(lock, 0) === PENDING) {
    if (++spins % 1024 === 0 && Date.now() > deadline) {
      // The worker may still answer this call later: the next call must not share its buffers.
      syncBuffers = undefined;
      throw new Error('Sync operation timeout');
    }
  }

  const length = new DataView(resultBuffer).getUint32(0, true);
  const { result, error } = deserialize<{ result: T; error?: string }>(
    // TextDecoder refuses views of shared memory: decode a copy.
    new TextDecoder().decode(new Uint8Array(resultBuffer, 4, length).slice()),
  );
  if (error) throw new Error(error);
  return result;
}
