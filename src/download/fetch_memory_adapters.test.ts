import { createHash, randomBytes } from 'node:crypto';
import { RangeServer } from '../../bench/download/range_server';
import { captureDebugLog } from '../../test/debug_log';
import { createFetchHttpAdapter, type FetchLike } from './fetch_http_adapter';
import { ZRMemoryFileStore } from './memory_file_store';
import { downloadFolderKey, ZRDowloadController } from './zr_download_controller';

// The web build's pair: a WHATWG fetch with a streamed body and the in-memory file store.
const MiB = 1_048_576;
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
const nodeFetch: FetchLike = (url, init) => fetch(url, init);

let server: RangeServer;
let files: ZRMemoryFileStore;
let controller: ZRDowloadController;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  log = captureDebugLog();
  server = await new RangeServer().start();
  files = new ZRMemoryFileStore('/tmp');
  controller = new ZRDowloadController({ http: createFetchHttpAdapter(nodeFetch), files });
});

afterEach(async () => {
  await controller.cancelDownload('');
  log.stop();
  await server.stop();
  jest.restoreAllMocks();
});

describe('fetch and in-memory store', () => {
  it.each([
    ['segmented', 9 * MiB + 3, true],
    ['single request', 2 * MiB, false],
  ])('a %s download ends as a Blob with the same bytes', async (_n, size, ranges) => {
    const data = randomBytes(size);
    const url = server.addFile('/works/5/output.mp4', data, { ranges });
    // A cut range must resume inside the store too.
    server.faults.dropAfter = { bytes: 200_000, times: ranges ? 1 : 0 };
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    const folder = `/tmp/zr_save_downloads/${downloadFolderKey(url)}`;
    expect(path).toBe(`${folder}/output.mp4`);
    const blob = files.blob(path!, 'video/mp4')!;
    expect(blob.type).toBe('video/mp4');
    expect(sha(new Uint8Array(await blob.arrayBuffer()))).toBe(sha(data));
    expect(files.list()).toEqual([`${folder}/.output.mp4.manifest`, `${folder}/output.mp4`]);
  });

  it('cancel in the middle leaves no file in the store', async () => {
    const url = server.addFile('/v/c.mp4', randomBytes(12 * MiB));
    server.settings.rateBytesPerSec = 4 * MiB;
    let received = 0;
    const result = controller.downloadFileWithProgress(url, null, (r) => (received = r));
    while (received < MiB) await new Promise((r) => setTimeout(r, 5));
    await controller.cancelDownload(url);
    expect(await result).toBeUndefined();
    expect(files.list()).toEqual([]);
    await new Promise((r) => setTimeout(r, 200));
    expect(files.list()).toEqual([]);
  });

  it('a request with no answer in time fails with a time-out', async () => {
    const url = server.addFile('/v/slow.mp4', randomBytes(1000));
    server.settings.firstByteMs = 300;
    const client = createFetchHttpAdapter(nodeFetch).createClient({
      connectTimeoutMs: 50,
      receiveTimeoutMs: 50,
      sendTimeoutMs: 50,
    });
    await expect(client.get(url, { headers: {} })).rejects.toMatchObject({
      name: 'ZRHttpError',
      type: 'receiveTimeout',
    });
    client.close();
  });
});
