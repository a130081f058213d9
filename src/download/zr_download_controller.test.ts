/*
 * Runs the download controller against a local HTTP server and a temporary folder, comparing saved
 * files by their SHA-256 hash and checking the requests the server saw. The server, folder, log
 * capture and default controller are module variables that beforeEach sets up anew for every test.
 * Tests steer the server through its settings and faults, before or during a download, then read
 * its statistics and the captured log. An app restart is played by a second controller over the
 * same folder, so that only what is on disk carries over.
 */
import { createHash, randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RangeServer } from '../../bench/download/range_server';
import { captureDebugLog } from '../../test/debug_log';
import { createNodeDownloadAdapters, createNodeFileStore, createNodeHttpAdapter } from './node_adapter';
import { downloadFolderKey, ZRDowloadController } from './zr_download_controller';
import type { ZRFileStore, ZRHttpAdapter } from './zr_download_io';
import { buildSegments, segmentCountFor } from './zr_range_segment';

const MiB = 1_048_576;

let server: RangeServer;
let dir: string;
let controller: ZRDowloadController;
let log: ReturnType<typeof captureDebugLog>;

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const root = () => join(dir, 'zr_save_downloads');
/** The URL's own folder, or a path inside it. */
const at = (url: string, ...names: string[]) => join(root(), downloadFolderKey(url), ...names);
/** Paths inside the URL's folder as `tree()` gives them. */
const own = (url: string, ...names: string[]) => names.map((n) => `${downloadFolderKey(url)}/${n}`);
const fileSha = async (path: string) => sha(await fsp.readFile(path));

/** Lets requests of aborted attempts that are still on their way reach the server before counting anew. */
async function settleServer(): Promise<void> {
  // Aborted connections close a little later than the call that aborted them, so the counters are
  // reset only after the last one is gone.
  await waitFor('connections closed', () => server.stats.openConnections === 0, 2000);
  await sleep(20);
  server.resetStats();
}

async function waitFor(what: string, cond: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns at once,
  // without a sleep. The error names what was awaited, which tells several waits in one test
  // apart.
  while (!cond()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

/** Every file under the download root, relative to it, sorted. */
async function tree(): Promise<string[]> {
  const out: string[] = [];
  const walk = async (d: string) => {
    let entries;
    try {
      entries = await fsp.readdir(d, { withFileTypes: true });
    } catch {
      // A folder that cannot be listed counts as empty, so tree() gives [] when a cancel has
      // removed the whole root or no download ever made it.
      return;
    }
    for (const e of entries) {
      const p = join(d, e.name);
      // Only files are listed. An empty folder left behind does not show up in the result.
      if (e.isDirectory()) await walk(p);
      else out.push(relative(root(), p));
    }
  };
  await walk(root());
  return out.sort();
}

/** The range headers the server saw, without the one-byte probe. */
const ranges = () =>
  server.stats.log.filter((r) => r.range !== undefined && r.range !== 'bytes=0-0').map((r) => r.range!);
/**
 * Uses the controller's own splitting, so expected ranges follow it. Both ends of a range are
 * inclusive: for 9 MiB the first segment is 0 to 1048575 and the second starts at 1048576.
 */
const plan = (size: number) => buildSegments(segmentCountFor(size), size, '', '');
const fullRanges = (size: number, indices?: number[]) =>
  plan(size)
    .filter((s) => indices === undefined || indices.includes(s.index))
    .map((s) => `bytes=${s.start}-${s.end}`);
/**
 * The new controller knows nothing of earlier tasks and has to find parts and finished files on
 * disk. Passing a store replaces just the file side; HTTP stays the real Node client.
 */
const restart = (files?: ZRFileStore) =>
  new ZRDowloadController(files ? { http: createNodeHttpAdapter(), files } : createNodeDownloadAdapters(dir));
const lines = (part: string) => log.lines.filter((l) => l.includes(part));

/** A controller whose file deletions each take 40 ms, so a clean-up stays in progress a while. */
function restartWithSlowDeletions(): ZRDowloadController {
  const base = createNodeFileStore(dir);
  const slow =
    <T>(f: (p: string) => Promise<T>) =>
    async (p: string) => {
      await sleep(40);
      return f(p);
    };
  // The spread keeps the real store for everything else, and only the two deletions are wrapped.
  return restart({ ...base, deleteFile: slow(base.deleteFile), deleteDirectory: slow(base.deleteDirectory) });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  log = captureDebugLog();
  server = await new RangeServer().start();
  dir = await fsp.mkdtemp(join(tmpdir(), 'zr-dl-'));
  // Must come after mkdtemp, because restart reads dir when it builds the file store.
  controller = restart();
});

afterEach(async () => {
  // The empty URL cancels all tasks of the current controller, so that none of them is still
  // writing when the server and the folder go away. A test that wants this for its own controller
  // assigns it to the shared variable.
  await controller.cancelDownload('');
  log.stop();
  await server.stop();
  await fsp.rm(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe('segmented transfer', () => {
  it('fetches a 20 MiB file in 1 MiB ranges over at most 4 connections at "save"', async () => {
    const data = randomBytes(20 * MiB);
    const url = server.addFile('/works/7/output.mp4', data);
    // The limit makes the segments last long enough to overlap; with instant answers the peak of
    // four connections might never be reached.
    server.settings.rateBytesPerSec = 16 * MiB;
    const progress: [number, number][] = [];
    const path = await controller.downloadFileWithProgress(url, null, (r, t) => progress.push([r, t]));

    expect(path).toBe(at(url, 'output.mp4'));
    expect(await fileSha(path!)).toBe(sha(data));
    // One probe plus 20 ranges of 1 MiB each.
    expect(server.stats.requests).toBe(21);
    // Both sides are sorted because parallel segments reach the server in no fixed order.
    expect(ranges().sort()).toEqual(fullRanges(data.length).sort());
    expect(server.stats.peakConnections).toBe(4);
    // Throttled, growing, and ending on the whole size.
    expect(progress.length).toBeLessThan(200);
    expect(progress.every(([, t]) => t === data.length)).toBe(true);
    expect(progress.every(([r], i) => i === 0 || r >= progress[i - 1]![0])).toBe(true);
    expect(progress[progress.length - 1]).toEqual([data.length, data.length]);
    expect(lines('prepared range task')).toEqual([
      `[ZRDowloadController] prepared range task, url=${url}, totalBytes=20971520, supportsRanges=true, segmentCount=20, maxConcurrency=4`,
    ]);
    // Parts and their folder are gone; the target stays with its manifest.
    expect(await tree()).toEqual(own(url, '.output.mp4.manifest', 'output.mp4'));
  });

  it('runs one segment at a time at "prefetch" and opens more at once when promoted', async () => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/clip.mp4', data);
    server.faults.hold = true;
    const task = await controller.getOrCreateTask(url);
    const result = task.awaitResult(() => undefined);
    await waitFor('first segment', () => server.heldCount === 1);
    // Gives a wrongly started second segment time to reach the server; checking at once would pass
    // even if more were on their way.
    await sleep(100);
    expect(server.heldCount).toBe(1);

    task.updatePriority();
    // The first segment is still held, so three more have to join it without waiting for it to
    // finish. The short limit shows that the promotion itself starts them.
    await waitFor('promotion', () => server.heldCount === 4, 500);
    server.release();
    expect(await fileSha((await result)!)).toBe(sha(data));
    expect(lines('promote download task to save priority')).toHaveLength(1);
  });

  it('resumes a dropped range after the bytes already on disk', async () => {
    // The size is not a whole number of MiB, so the segments cannot all have the same full length.
    const data = randomBytes(9 * MiB + 5);
    const url = server.addFile('/v/drop.mp4', data);
    server.faults.dropAfter = { bytes: 300_000, times: 2 };
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);

    expect(await fileSha(path!)).toBe(sha(data));
    const starts = new Set(plan(data.length).map((s) => s.start));
    // A resumed range is known by a start that is not the start of a planned segment. The pattern
    // takes the first number, so 'bytes=1310720-2097151' gives 1310720.
    const resumed = ranges().filter((r) => !starts.has(Number(/=(\d+)-/.exec(r)![1])));
    expect(resumed).toHaveLength(2);
    // Each retry starts after what reached the part file (at most what was sent before the cut).
    for (const r of resumed) {
      // Cuts off the six characters of 'bytes='. A resumed range keeps the end of its segment,
      // which is how the segment is found again.
      const [from, to] = r.slice(6).split('-').map(Number) as [number, number];
      const seg = plan(data.length).find((s) => s.end === to)!;
      // If the second segment, starting at 1048576, had 262144 bytes on disk when it was cut, its
      // retry starts at 1310720, an offset of 262144. Zero would mean that it started over.
      expect(from - seg.start).toBeGreaterThan(0);
      expect(from - seg.start).toBeLessThanOrEqual(300_000);
    }
    expect(lines('segment download failed')).toHaveLength(2);
  });

  // Each row makes every range answer wrong in one way, while the probe still succeeds, so the
  // failure has to come from the segments.
  it.each([
    ['a 416 answer', { rangeStatus: 416 }, 'unexpected range response code 416 for '],
    ['a 200 answer', { rangeStatus: 200 }, 'unexpected range response code 200 for '],
    ['a changed ETag', { rangeEtag: '"replaced"' }, 'etag changed during segmented download for '],
    ['a server error', { rangeStatus: 503 }, '[badResponse] status 503'],
  ])('ends the task after the fourth failed attempt of a segment on %s', async (_n, faults, message) => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/fail.mp4', data);
    Object.assign(server.faults, faults);
    const calls: number[] = [];
    const path = await controller.downloadFileWithProgress(url, null, (r) => calls.push(r));

    // A failed download gives undefined and does not reject; what went wrong is found only in the
    // log.
    expect(path).toBeUndefined();
    const failed = lines('download task failed');
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(`url=${url}, error=`);
    expect(failed[0]).toContain(message);
    expect(lines(`task failed stack for ${url}`)).toHaveLength(1);
    const perRange = new Map<string, number>();
    // A refused answer adds nothing to the part, so the retry asks for the same range and the
    // header can serve as the key for counting attempts.
    for (const r of ranges()) perRange.set(r, (perRange.get(r) ?? 0) + 1);
    // Four is the first attempt and three retries. Only the maximum is checked, since the other
    // segments may be stopped before they have used up theirs.
    expect(Math.max(...perRange.values())).toBe(4);
    expect(lines('attempt=5')).toHaveLength(0);
    // Nothing is left running once the caller has its answer.
    await waitFor('connections closed', () => server.stats.openConnections === 0, 1000);
  });

  it('stops the other segments when one fails for good, before the caller gets its answer', async () => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/one-bad.mp4', data);
    // Slow enough that other segments are still in the middle of their bytes when the bad one
    // gives up.
    server.settings.rateBytesPerSec = 2 * MiB;
    // Refuses only the second segment. The dash matters: without it a start of 10485760, the 10
    // MiB mark of a larger file, would match as well.
    server.faults.rangeStatus = (r) => (r.startsWith(`bytes=${MiB}-`) ? 416 : undefined);
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    expect(path).toBeUndefined();

    const sizes = async () => {
      const parts = at(url, '.one-bad.mp4_parts');
      const names = await fsp.readdir(parts);
      return Promise.all(names.map(async (n) => `${n}:${(await fsp.stat(join(parts, n))).size}`));
    };
    const before = await sizes();
    await sleep(300);
    // Any growth within the 300 ms would mean that a segment was still writing after the caller
    // had its answer.
    expect(await sizes()).toEqual(before);
    // The failed task's parts go when the URL is asked for again, which starts from nothing.
    server.faults = {};
    server.settings.rateBytesPerSec = 0;
    await settleServer();
    const again = await controller.downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(again!)).toBe(sha(data));
    // Every range is fetched in full, so the same controller did not take up the parts of its
    // failed task. A new controller does adopt them, as the tests of parts on disk show.
    expect(ranges().sort()).toEqual(fullRanges(data.length).sort());
  });
});

describe('range answers', () => {
  const size = 9 * MiB;
  const second = plan(size)[1]!;

  // Each function gets the start, end and size that were asked for. In the first row a request for
  // 1048576 to 2097151 is answered as 0 to 1048575: the length is right, so only the stated range
  // gives the wrong bytes away.
  it.each([
    ['starts at another byte', (s: number, e: number, n: number) => ({ start: s - MiB, end: e - MiB, total: n })],
    ['names another total', (s: number, e: number, n: number) => ({ start: s, end: e, total: n + 1 })],
    ['runs past the range asked for', (s: number, e: number, n: number) => ({ start: s, end: e + 7, total: n })],
  ])('a 206 whose range %s is a failed attempt', async (_n, lie) => {
    const data = randomBytes(size);
    const url = server.addFile('/r/lie.mp4', data);
    let lies = 2;
    // The counter goes down only for the second segment, because && stops before it for other
    // starts. Two lies leave the third attempt honest, within the limit of four.
    server.faults.rangeAnswer = (s, e, n) => (s === second.start && lies-- > 0 ? lie(s, e, n) : undefined);
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(data));
    expect(lines('unexpected content-range')).toHaveLength(2);

    // Always so: the task fails instead of saving other bytes.
    await controller.cancelDownload(url);
    // The cancel above removed the finished file, which would otherwise be returned without any
    // request. Now every attempt of the segment gets the lie and the attempts run out.
    server.faults.rangeAnswer = (s, e, n) => (s === second.start ? lie(s, e, n) : undefined);
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines('download task failed')[0]).toContain('unexpected content-range');
  });
});

describe('two URLs with the same safe file name', () => {
  it.each([
    ['segmented', 9 * MiB, true],
    ['single request', 2 * MiB, false],
  ])('downloaded at the same time (%s), each gets its own bytes', async (_n, size, ranges) => {
    const blobs = Array.from({ length: 8 }, () => randomBytes(size));
    // The paths differ only in their folder, so all eight URLs give the same file name. The
    // parameter named ranges hides the helper of that name inside this test.
    const urls = blobs.map((b, i) => server.addFile(`/works/${i}/output.mp4`, b, { ranges }));
    server.settings.rateBytesPerSec = 8 * MiB;
    const paths = await Promise.all(urls.map((u) => controller.downloadFileWithProgress(u, null, () => undefined)));

    // Eight different paths prove that no two downloads share a target; the hashes below prove
    // that their parts were not mixed either.
    expect(new Set(paths).size).toBe(8);
    for (const [i, p] of paths.entries()) {
      expect(p!.endsWith('/output.mp4')).toBe(true);
      expect(await fileSha(p!)).toBe(sha(blobs[i]!));
    }
  });

  it('cancelling one leaves the other running to its own bytes', async () => {
    const a = randomBytes(9 * MiB);
    const b = randomBytes(9 * MiB);
    const urlA = server.addFile('/works/1/output.mp4', a);
    const urlB = server.addFile('/works/2/output.mp4', b);
    server.settings.rateBytesPerSec = 4 * MiB;
    let received = 0;
    const first = controller.downloadFileWithProgress(urlA, null, (r) => (received = r));
    const second = controller.downloadFileWithProgress(urlB, null, () => undefined);
    // Waits until the first download has more than one segment's worth of bytes, so that the
    // cancel has something on disk to delete.
    await waitFor('progress', () => received > MiB);
    await controller.cancelDownload(urlA);
    server.settings.rateBytesPerSec = 0;

    expect(await first).toBeUndefined();
    expect(await fileSha((await second)!)).toBe(sha(b));
    // Only the second URL's files are left: the clean-up of the first stayed inside its own folder
    // although the file names are equal.
    expect(await tree()).toEqual(own(urlB, '.output.mp4.manifest', 'output.mp4'));
  });
});

describe('probe decisions', () => {
  // The limit lies between 8388608 bytes, still one plain request, and 8388609, which is split.
  // Above it, segments also need a server that takes ranges and a known total; '*' in place of the
  // total is not enough.
  it.each([
    ['exactly 8 MiB with ranges', 8 * MiB, {}, 'single'],
    ['8 MiB and one byte with ranges', 8 * MiB + 1, {}, 'segments'],
    ['a 200 probe with "Accept-Ranges: bytes" and a length', 9 * MiB, { wholeFileForProbe: true }, 'segments'],
    ['a server without ranges', 9 * MiB, { ranges: false }, 'single'],
    ['a 206 probe whose total is "*"', 9 * MiB, { starTotal: true }, 'single'],
  ] as const)('%s', async (_n, size, options, expected) => {
    const data = randomBytes(size);
    const url = server.addFile('/p/file.bin', data, options);
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(data));
    // Requests without a Range header are whole-file downloads. The probe always shows up with its
    // one-byte range, so it is not counted here.
    const plain = server.stats.log.filter((r) => r.range === undefined);
    if (expected === 'single') {
      expect(plain).toHaveLength(1);
      expect(ranges()).toEqual([]);
    } else {
      expect(plain).toHaveLength(0);
      expect(ranges().sort()).toEqual(fullRanges(size).sort());
    }
    expect(await tree()).toEqual(own(url, '.file.bin.manifest', 'file.bin'));
  });

  // The URLs are made by functions because this table is built before beforeEach has started the
  // server.
  it.each([
    ['a refused connection', () => 'http://127.0.0.1:1/v/x.mp4', 'ZRHttpError: [connectionError]'],
    ['a server error', () => server.addFile('/v/500.mp4', randomBytes(10)), 'ZRHttpError: [badResponse] status 500'],
  ])('a probe that fails on %s ends the task, logged as a client error', async (_n, makeUrl, text) => {
    // The probe is the first request, so the single failure falls on it. One is enough to end the
    // task, which shows that a probe is not retried like a segment.
    server.faults.failNext = { status: 500, times: 1 };
    const url = makeUrl();
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines(`probeRemoteFile failed with ZRHttpError, url=${url}, error=${text}`)).toHaveLength(1);
    expect(lines('download task failed')[0]).toContain(text);
  });

  it('with no size known, reports progress only as (length, length) at the end', async () => {
    const data = randomBytes(300_000);
    const url = server.addFile('/p/nosize.mp4', data, { ranges: false, noContentLength: true });
    const progress: [number, number][] = [];
    const path = await controller.downloadFileWithProgress(url, null, (r, t) => progress.push([r, t]));
    expect(await fileSha(path!)).toBe(sha(data));
    // Needed for the next check, because every() is true for an empty list.
    expect(progress.length).toBeGreaterThan(0);
    // Without a total no share can be given, so the counts in between are held back and only the
    // final length is reported, as both values.
    expect(progress.every(([r, t]) => r === data.length && t === data.length)).toBe(true);
  });

  it('a single request cut short fails and leaves nothing behind', async () => {
    const url = server.addFile('/p/cut.mp4', randomBytes(2 * MiB), { ranges: false });
    server.faults.dropAfter = { bytes: 100_000, times: 2 }; // the probe's answer, then the request
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines('download task failed')).toHaveLength(1);
    // A plain request cannot resume, so nothing of it is kept, unlike the parts of a failed
    // segmented download.
    expect(await tree()).toEqual([]);
  });
});

describe('parts and finished files on disk', () => {
  const size = 9 * MiB;

  /** A first run that fails after four segments, leaving their parts (as after a crash). */
  async function leaveParts(url: string): Promise<void> {
    // Four ranges are served, then each further one fails until its task gives up. Later checks
    // rely on parts 0 to 3 being whole and the rest missing.
    server.faults.failAfterRanges = { served: 4, status: 503 };
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    server.faults = {};
    await settleServer();
  }

  it('adopts parts by length: full ones are kept, a short one resumes, a too long one starts over', async () => {
    const data = randomBytes(size);
    const url = server.addFile('/w/1/output.mp4', data);
    await leaveParts(url);
    const parts = at(url, '.output.mp4_parts');
    const segs = plan(size);
    // One byte short, so this segment should ask for just its last byte, 2097151.
    await fsp.truncate(join(parts, 'output.mp4.part1'), segs[1]!.length - 1);
    // One byte too many. The content can no longer be trusted to match the range, so the segment
    // is fetched again from its start.
    await fsp.appendFile(join(parts, 'output.mp4.part2'), Buffer.from([0]));

    const progress: number[] = [];
    const path = await restart().downloadFileWithProgress(url, null, (r) => progress.push(r));
    expect(await fileSha(path!)).toBe(sha(data));
    // Parts 0 and 3 are whole and cause no request. Part 1 asks for one byte, and part 2 and the
    // five missing ones are fetched in full.
    expect(ranges().sort()).toEqual(
      [`bytes=${segs[1]!.end}-${segs[1]!.end}`, ...fullRanges(size, [2, 4, 5, 6, 7, 8])].sort(),
    );
    // The restored bytes are reported before anything new arrives.
    expect(progress[0]).toBe(2 * MiB + MiB - 1);
  });

  it.each([
    ['no validator', null, null, false],
    ['only a Last-Modified', null, 'Wed, 02 Jul 2025 10:00:00 GMT', true],
    ['only an ETag', '"v1"', null, true],
  ])('parts of an earlier run whose manifest holds %s', async (_n, etag, lastModified, adopted) => {
    const first = randomBytes(size);
    await leaveParts(server.addFile('/w/4/output.mp4', first, { etag, lastModified }));
    // Without a validator the remote file may have been replaced by one of the same size.
    const data = adopted ? first : randomBytes(size);
    const url = server.addFile('/w/4/output.mp4', data, { etag, lastModified });

    const path = await restart().downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(data));
    // With a validator the four saved parts are kept and five ranges remain; without one all nine
    // are fetched again, as equal size alone does not prove equal content.
    expect(ranges().sort()).toEqual(fullRanges(size, adopted ? [4, 5, 6, 7, 8] : undefined).sort());
    expect(lines('the remote file has no validator')).toHaveLength(adopted ? 0 : 1);
  });

  it('merges at once when every part is already whole', async () => {
    const data = randomBytes(size);
    const url = server.addFile('/w/1/output.mp4', data);
    server.settings.rateBytesPerSec = 0;
    // Let all nine segments finish, then fail the merge's move by blocking the target path.
    await fsp.mkdir(at(url, 'output.mp4'), { recursive: true });
    // A file cannot be renamed onto a folder, so the run fails only at its last step, with all
    // nine parts whole on disk.
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines('download task failed')).toHaveLength(1);
    await fsp.rm(at(url, 'output.mp4'), { recursive: true });
    server.resetStats();

    const path = await restart().downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(data));
    // The one request is the probe: the controller still has to learn that the remote file is the
    // one the parts came from.
    expect(server.stats.requests).toBe(1);
  });

  it.each([
    ['the remote file changed', '/w/1/output.mp4', true],
    ['another URL has the same safe name', '/w/2/output.mp4', false],
  ])('does not adopt parts when %s', async (_n, secondPath, replaced) => {
    const first = randomBytes(size);
    const second = randomBytes(size);
    // Same size and validators, so only the manifest's URL or the new ETag tells them apart.
    await leaveParts(server.addFile('/w/1/output.mp4', first, { etag: '"v1"' }));
    // In the first case the URL stays and the ETag differs; in the second the ETag stays and the
    // URL differs. Either difference alone must be enough to reject the parts.
    const url = server.addFile(secondPath, second, { etag: replaced ? '"v2"' : '"v1"' });

    const path = await restart().downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(second));
    expect(ranges().sort()).toEqual(fullRanges(size).sort());
  });

  it('reuses a finished file without a request, also after a restart, and downloads again when it is gone', async () => {
    const data = randomBytes(3 * MiB);
    const url = server.addFile('/w/3/output.mp4', data);
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    const requests = server.stats.requests;

    const again: [number, number][] = [];
    expect(await controller.downloadFileWithProgress(url, null, (r, t) => again.push([r, t]))).toBe(path);
    // A reused file reports its whole length once, so a caller's progress display still reaches
    // the end.
    expect(again).toEqual([[data.length, data.length]]);
    expect(await restart().downloadFileWithProgress(url, null, () => undefined)).toBe(path);
    expect(lines('reuse completed target file directly')).toHaveLength(1);
    // Neither the reuse in the same session nor the one by the new controller asked the server
    // anything, not even with a probe.
    expect(server.stats.requests).toBe(requests);

    // The controller still remembers this download as finished. It has to look at the disk before
    // it hands out the path, or the caller would get a file that is not there.
    await fsp.unlink(path!);
    expect(await fileSha((await controller.downloadFileWithProgress(url, null, () => undefined))!)).toBe(sha(data));
    expect(server.stats.requests).toBeGreaterThan(requests);
  });

  it('never hands out the finished file of another URL with the same safe name', async () => {
    const a = randomBytes(2 * MiB);
    const b = randomBytes(2 * MiB);
    const urlA = server.addFile('/works/1/output.mp4', a);
    const urlB = server.addFile('/works/2/output.mp4', b);
    const pathA = await controller.downloadFileWithProgress(urlA, null, () => undefined);
    expect(await fileSha(pathA!)).toBe(sha(a));
    // After a restart and in the same session alike.
    expect(await fileSha((await restart().downloadFileWithProgress(urlB, null, () => undefined))!)).toBe(sha(b));
    // Asked for again after another controller has saved the second URL, this shows that the later
    // download did not replace the first file.
    expect(await fileSha((await controller.downloadFileWithProgress(urlA, null, () => undefined))!)).toBe(sha(a));
    expect(await fileSha((await controller.downloadFileWithProgress(urlB, null, () => undefined))!)).toBe(sha(b));
  });
});

describe('callers, cancel and clean-up', () => {
  it("lets two callers share one task, with the first caller's file name", async () => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/shared.mp4', data);
    server.faults.hold = true;
    const first = controller.downloadFileWithProgress(url, 'first.mp4', () => undefined);
    await waitFor('segments', () => server.heldCount === 4);
    const late: [number, number][] = [];
    const second = controller.downloadFileWithProgress(url, 'second.mp4', (r, t) => late.push([r, t]));
    await waitFor('joined', () => late.length > 0);
    // A caller who joins late is told the present state at once. It is zero here because all four
    // segments are still held and have delivered nothing.
    expect(late[0]).toEqual([0, data.length]);
    server.release();

    const [p1, p2] = await Promise.all([first, second]);
    // The name belongs to the task, which the first call made; the second call's name has no
    // effect on the path.
    expect(p1).toBe(at(url, 'first.mp4'));
    expect(p2).toBe(p1);
    expect(await fileSha(p1!)).toBe(sha(data));
    // Each range appears once, so the second caller caused no transfer of its own.
    expect(ranges().sort()).toEqual(fullRanges(data.length).sort());
    expect(late[late.length - 1]).toEqual([data.length, data.length]);
  });

  it('an empty URL gives nothing and makes no task', async () => {
    controller.initDownloader();
    expect(await controller.downloadFileWithProgress('', null, () => undefined)).toBeUndefined();
    expect(controller.tasks.size).toBe(0);
    // Compares the whole log, so a probe or a folder step that logged anything would fail the test
    // too.
    expect(log.lines).toEqual([
      '[ZRDowloadController] initDownloader called, range download manager is ready',
      '[ZRDowloadController] downloadFileWithProgress aborted because url is empty',
    ]);
  });

  describe('an address that is not a web address gives nothing and asks nobody', () => {
    /** Answers "file:" URLs from disk with 200, as the device's fetch does; counts every client. */
    function deviceLikeController() {
      const node = createNodeHttpAdapter();
      // Collects the URL of every get call, whatever its scheme, so an empty list proves that no
      // request was even tried.
      const clients: string[] = [];
      const http: ZRHttpAdapter = {
        createClient: (timeouts) => {
          const client = node.createClient(timeouts);
          return {
            get: async (url, options) => {
              clients.push(url);
              if (!url.startsWith('file:')) return client.get(url, options);
              const bytes = new Uint8Array(await fsp.readFile(fileURLToPath(url)));
              let sent = false;
              return {
                status: 200,
                headers: { 'content-length': String(bytes.length) },
                body: {
                  // Hands over the whole file as one chunk and then null, which is how a body
                  // tells its reader that it has ended.
                  read: async () => (sent ? null : ((sent = true), bytes)),
                  cancel: async () => undefined,
                },
              };
            },
            close: () => client.close(),
          };
        },
      };
      return { controller: new ZRDowloadController({ http, files: createNodeFileStore(dir) }), clients };
    }

    // The addresses are functions because dir has no value yet when the table is built.
    it.each([
      ['a device file', () => `file://${join(dir, 'secret.db')}`],
      ['inline data', () => 'data:video/mp4;base64,AAAAGGZ0eXBtcDQy'],
      ['script', () => 'javascript:alert(1)'],
      ['another app', () => 'intent://open#Intent;scheme=qelo;end'],
      ['a relative path', () => '/works/7/output.mp4'],
    ])('%s', async (_name, address) => {
      // The file really exists, so the adapter would deliver it if asked. An undefined result then
      // comes from refusing the address and not from a missing file.
      await fsp.writeFile(join(dir, 'secret.db'), 'the user record');
      const { controller: device, clients } = deviceLikeController();
      const url = address();
      expect(await device.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
      expect(clients).toEqual([]);
      expect(device.tasks.size).toBe(0);
      expect(await tree()).toEqual([]);
      expect(lines('downloadFileWithProgress aborted because url is not a web address')).toHaveLength(1);
    });

    // The counterpart of the table above: it shows that the adapter works, so the refusals there
    // depend on the address alone.
    it('while a web address of the same adapter still downloads', async () => {
      const data = randomBytes(MiB);
      const url = server.addFile('/v/fine.mp4', data);
      const { controller: device } = deviceLikeController();
      const path = await device.downloadFileWithProgress(url, null, () => undefined);
      expect(await fileSha(path!)).toBe(sha(data));
      // afterEach cancels only the shared controller, so this one has to be cleared here.
      await device.cancelDownload('');
    });
  });

  // After the size come the rate, the delay before the first byte and the test for when to cancel.
  // The last row needs no progress, since the delayed first byte keeps the probe open.
  it.each([
    ['in the middle of the segments', 20 * MiB, 4 * MiB, 0, (p: number) => p > 2 * MiB],
    ['during a single request', 4 * MiB, 2 * MiB, 0, (p: number) => p > MiB],
    ['during the probe', 20 * MiB, 0, 150, () => true],
  ])('cancel %s deletes every file, and nothing appears afterwards', async (_n, size, rate, ttfb, ready) => {
    const url = server.addFile('/v/cancel.mp4', randomBytes(size));
    server.settings.rateBytesPerSec = rate;
    server.settings.firstByteMs = ttfb;
    let received = 0;
    const result = controller.downloadFileWithProgress(url, null, (r) => (received = r));
    // The request count matters for the probe row, whose own test is true from the start; without
    // it the cancel could come before anything was sent.
    await waitFor('progress', () => ready(received) && server.stats.requests > 0);
    await controller.cancelDownload(url);

    expect(await result).toBeUndefined();
    expect(await tree()).toEqual([]);
    // A write that was still under way when the cancel returned would bring a file back within
    // this time.
    await sleep(300);
    expect(await tree()).toEqual([]);
    expect(controller.tasks.size).toBe(0);
    expect(lines(`cancelDownload called for url=${url}`)).toHaveLength(1);
    // A cancel gives the caller undefined like a failure does, but it must not be logged as one.
    expect(lines('download task failed')).toHaveLength(0);
  });

  it('cancel of a finished download deletes its file; cancel of all empties the map first', async () => {
    const urlA = server.addFile('/v/a.mp4', randomBytes(MiB));
    const urlB = server.addFile('/v/b.mp4', randomBytes(12 * MiB));
    await controller.downloadFileWithProgress(urlA, null, () => undefined);
    server.settings.rateBytesPerSec = 2 * MiB;
    const b = controller.downloadFileWithProgress(urlB, null, () => undefined);
    await waitFor('b running', () => ranges().length > 0);
    await controller.cancelDownload('');
    expect(await b).toBeUndefined();
    expect(await tree()).toEqual([]);
    // The count of 2 includes the finished download, which stays in the task map and is therefore
    // cancelled, and its file deleted, along with the running one.
    expect(lines('cancelDownload called for all tasks, count=2')).toHaveLength(1);
  });

  it('a download asked for right after a cancel waits for the clean-up and starts fresh', async () => {
    const data = randomBytes(10 * MiB);
    const url = server.addFile('/v/again.mp4', data);
    // Slow deletions keep the clean-up going while the new download would already be writing.
    controller = restartWithSlowDeletions();
    server.settings.rateBytesPerSec = 4 * MiB;
    let received = 0;
    const first = controller.downloadFileWithProgress(url, null, (r) => (received = r));
    await waitFor('progress', () => received > MiB);
    // Not awaited on purpose: the second download has to be asked for while the deletions of the
    // first are still running.
    const cancelled = controller.cancelDownload(url);
    server.settings.rateBytesPerSec = 0;
    const second = controller.downloadFileWithProgress(url, null, () => undefined);

    await cancelled;
    expect(await first).toBeUndefined();
    const path = await second;
    expect(await fileSha(path!)).toBe(sha(data));
    expect(lines('download task failed')).toHaveLength(0);
    // The new target and manifest survive, so the old clean-up had ended before the new download
    // wrote anything in the same folder.
    expect(await tree()).toEqual(own(url, '.again.mp4.manifest', 'again.mp4'));
  });

  it.each([
    ['the same URL', (url: string) => url],
    ['all URLs', () => ''],
  ])(
    'a second cancel of %s while the first is still deleting returns only when the files are gone',
    async (_n, target) => {
      const url = server.addFile('/v/twice.mp4', randomBytes(12 * MiB));
      controller = restartWithSlowDeletions();
      server.settings.rateBytesPerSec = 4 * MiB;
      let received = 0;
      const result = controller.downloadFileWithProgress(url, null, (r) => (received = r));
      await waitFor('progress', () => received > MiB);
      const first = controller.cancelDownload(url);
      // Gives the first cancel a turn to get going. With 40 ms for each deletion it is still at
      // work when the second one is called.
      await sleep(0);
      await controller.cancelDownload(target(url));
      // Checked before the first cancel is awaited, so the return of the second alone has to mean
      // that the files are gone.
      expect(await tree()).toEqual([]);
      await first;
      expect(await result).toBeUndefined();
    },
  );
});

describe('failures of the file store', () => {
  function failing(overrides: Partial<ZRFileStore>): ZRFileStore {
    // The overrides come last and so win over the real methods.
    return { ...createNodeFileStore(dir), ...overrides };
  }

  it('a part file that cannot be prepared is a failed attempt, retried like any other', async () => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/prep.mp4', data);
    const base = createNodeFileStore(dir);
    let failures = 2;
    const files = failing({
      fileLength: async (p) => {
        // Fails only once the task is prepared, so that the error hits a segment's attempt and not
        // the earlier look at existing parts. The shared variable is read at call time, when it
        // already holds the controller made below.
        if (p.endsWith('.part3') && failures > 0 && controller.tasks.get(url)?.prepared === true) {
          failures -= 1;
          throw new Error('EIO: part file unreadable');
        }
        return base.fileLength(p);
      },
    });
    controller = restart(files);
    const path = await controller.downloadFileWithProgress(url, null, () => undefined);
    expect(await fileSha(path!)).toBe(sha(data));
    // Both failures are logged as attempts of a segment; two are within the limit of four, so the
    // download still succeeds.
    expect(lines('segment download failed').filter((l) => l.includes('EIO'))).toHaveLength(2);
  });

  it('a part file that never can be prepared ends the task instead of hanging', async () => {
    const url = server.addFile('/v/prep.mp4', randomBytes(9 * MiB));
    const base = createNodeFileStore(dir);
    controller = restart(
      failing({
        createDirectory: async (p) => {
          // Unlike the test above this never stops failing, so the attempts run out and the error
          // ends the task. The prepared check lets the folders made before the transfer succeed.
          if (controller.tasks.get(url)?.prepared === true) throw new Error('ENOSPC: no space left');
          return base.createDirectory(p);
        },
      }),
    );
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines('download task failed')[0]).toContain('ENOSPC');
  });

  it('a download folder that cannot be made is a failed download, and the next call tries again', async () => {
    const url = server.addFile('/v/root.mp4', randomBytes(MiB));
    const base = createNodeFileStore(dir);
    let broken = true;
    controller = restart(
      failing({
        createDirectory: async (p) => {
          if (broken) throw new Error('EACCES: permission denied');
          return base.createDirectory(p);
        },
      }),
    );
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBeUndefined();
    expect(lines('ensureDownloadRoot failed: Error: EACCES: permission denied')).toHaveLength(1);
    // The same controller is used again, so the failed set-up must not be remembered: the next
    // call has to make the folder itself.
    broken = false;
    expect(await controller.downloadFileWithProgress(url, null, () => undefined)).toBe(at(url, 'root.mp4'));
  });

  it('a throwing progress callback does not break the download for the others', async () => {
    const data = randomBytes(9 * MiB);
    const url = server.addFile('/v/cb.mp4', data);
    const [bad, good] = await Promise.all([
      controller.downloadFileWithProgress(url, null, () => {
        throw new Error('listener broke');
      }),
      controller.downloadFileWithProgress(url, null, () => undefined),
    ]);
    // Both callers share one task, and even the one whose callback throws gets the path, so a
    // listener's error reaches neither the transfer nor its own result.
    expect(bad).toBe(good);
    expect(await fileSha(good!)).toBe(sha(data));
  });
});
