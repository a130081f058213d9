/*
 * Plays both ends of the channel on one thread. The fake worker computes its answer inside
 * `postMessage`, so a synchronous call finds the lock already resolved when its wait loop starts.
 * An asynchronous answer arrives in a microtask through the page's own handler. The synchronous
 * buffers live in the channel module and carry over from one call to the next, so several tests
 * make a second call to see what the first left behind.
 */
import {
  invokeWorkerAsync,
  invokeWorkerSync,
  sendWorkerResult,
  workerMessageHandler,
} from './sqlite_web_worker_channel';

/** A worker that answers at once on the same thread, as the real one does from its own. */
function answeringWorker(answer: (data: unknown) => unknown) {
  return {
    postMessage(m: {
      id: number;
      data: unknown;
      isSync: boolean;
      lockBuffer?: SharedArrayBuffer;
      resultBuffer?: SharedArrayBuffer;
    }) {
      let result: unknown = null;
      let error: Error | null = null;
      try {
        result = answer(m.data);
      } catch (e) {
        error = e as Error;
      }
      const syncTrait = m.isSync ? { lockBuffer: m.lockBuffer!, resultBuffer: m.resultBuffer! } : undefined;
      if (syncTrait) sendWorkerResult({ id: m.id, result, error, syncTrait });
      else queueMicrotask(() => workerMessageHandler({ data: { id: m.id, result, error } } as MessageEvent));
    },
  };
}

// The text cases differ in byte length: 300 bytes no longer fit in one byte of length, and 2000
// characters of three UTF-8 bytes each make 6000, so the length must count bytes, not characters.
test.each([
  ['short', 'x'],
  ['256 bytes and more', 'y'.repeat(300)],
  ['multi-byte text', '话'.repeat(2000)],
])('a synchronous answer comes back whole: %s', (_case, text) => {
  const bytes = new Uint8Array([0, 255, 7]);
  const worker = answeringWorker(() => ({ firstRowValues: [text, bytes] }));
  expect(invokeWorkerSync(worker, 'run', {})).toEqual({ firstRowValues: [text, bytes] });
});

test('a synchronous failure carries its message; an asynchronous one too', async () => {
  const worker = answeringWorker(() => {
    throw new Error('UNIQUE constraint failed');
  });
  expect(() => invokeWorkerSync(worker, 'run', {})).toThrow('UNIQUE constraint failed');
  // The anchored pattern also rejects a prefix such as "Error: ".
  await expect(invokeWorkerAsync(worker, 'run', {})).rejects.toThrow(/^UNIQUE constraint failed$/);
});

test('calls in a row share one result buffer, and a short answer after a long one is only its own', () => {
  const buffers = new Set<SharedArrayBuffer>();
  const inner = answeringWorker((data) => data);
  const worker = {
    postMessage(m: Parameters<typeof inner.postMessage>[0]) {
      buffers.add(m.resultBuffer!);
      inner.postMessage(m);
    },
  };
  expect(invokeWorkerSync(worker, 'run', { text: 'z'.repeat(5000) })).toEqual({ text: 'z'.repeat(5000) });
  // The long answer's bytes are still in the buffer here; only the length written in front keeps
  // them out of the decoded text.
  expect(invokeWorkerSync(worker, 'run', { text: 'short' })).toEqual({ text: 'short' });
  expect(buffers.size).toBe(1);
});

test('rows with large and empty byte values come back whole, call after call', () => {
  // 92161 bytes span three base64 chunks of 32768, and one byte beyond a multiple of three forces
  // padding.
  const thumb = Uint8Array.from({ length: 3 * 30 * 1024 + 1 }, (_, i) => (i * 131 + 7) & 255);
  const rows = [
    { id: 'a', userImage1: thumb, userImage2: new Uint8Array(0), note: '{"__uint8array__":1}' },
    { id: 'b', userImage1: null, nested: [thumb.subarray(5, 9)] },
  ];
  const worker = answeringWorker((data) => ({ allRows: data === 'second' ? rows.slice(1) : rows }));
  const first = invokeWorkerSync<{ allRows: typeof rows }>(worker, 'all', 'first');
  const [a, b] = first.allRows;
  expect(a!.userImage1).toBeInstanceOf(Uint8Array);
  expect(Buffer.from(a!.userImage1 as Uint8Array).equals(Buffer.from(thumb))).toBe(true);
  expect(a!.userImage2).toEqual(new Uint8Array(0));
  // This text contains the byte marker, so the reviver runs, but it converts only objects and
  // leaves strings alone.
  expect(a!.note).toBe('{"__uint8array__":1}');
  expect(b).toEqual(rows[1]);
  // A shorter second answer is not mixed with the first.
  expect(invokeWorkerSync(worker, 'all', 'second')).toEqual({ allRows: rows.slice(1) });
});

test('an answer larger than the shared buffer fails with its reason', () => {
  // 921600 raw bytes would fit in the 1 MiB buffer; as base64 they become 1228800 characters and
  // do not.
  const worker = answeringWorker(() => ({ allRows: [{ blob: new Uint8Array(900 * 1024) }] }));
  expect(() => invokeWorkerSync(worker, 'all', {})).toThrow('The result is too large for a synchronous call');
  expect(
    invokeWorkerSync(
      answeringWorker(() => ({ ok: 1 })),
      'run',
      {},
    ),
  ).toEqual({ ok: 1 });
});
