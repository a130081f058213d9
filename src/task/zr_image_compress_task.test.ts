/*
 * Drives the image compression task with a scripted codec, so that each pass yields a file of a
 * chosen size or fails on demand. The script maps width, height and quality to a byte count, and
 * the recorded calls show which passes the task made in response. Upload tests go through a shared
 * runner, while input, thumbnail and cleanup tests build the task themselves. Each test works in
 * its own temporary directory, which is removed afterwards. The last table checks the size
 * calculation by itself, without a task.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { zrCompressorSize } from '../platform/image_codec_types';
import { createNodeTempFiles } from '../../test/node_temp_files';
import type { ZRTempFiles } from '../platform/temp_files_types';
import { captureDebugLog } from '../../test/debug_log';
import { fakeCodec, type FakeCodecScript } from '../../test/fake_image_codec';
import { trackTempFiles } from '../../test/tracked_temp_files';
import { ZRImageCompressTask, ZRImageCompressType } from './zr_image_compress_task';

const MiB = 1_048_576;
/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

let dir: string;
let files: ZRTempFiles;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'compress-'));
  files = createNodeTempFiles(dir);
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Runs an upload compression from bytes and hands back a failure as `thrown` instead of rejecting,
 * so a test can still look at the passes, the log and the release count after an error.
 */
async function runCommon(script: FakeCodecScript, bytes = new Uint8Array([1, 2, 3])) {
  const fake = fakeCodec(files, script);
  const task = new ZRImageCompressTask({ codec: fake.codec, files });
  task.inputBytes = bytes;
  const log = captureDebugLog();
  let thrown: unknown;
  try {
    await task.execute();
  } catch (e) {
    thrown = e;
  } finally {
    log.stop();
  }
  // Keeps only the encoding passes, each as [width, height, quality]; opening the image is
  // recorded in `calls` too and would otherwise shift the expected lists.
  const steps = fake.calls.filter((c) => c.op === 'compress').map((c) => [c.width, c.height, c.quality]);
  return { task, steps, calls: fake.calls, thrown, log: log.lines, released: fake.released() };
}

describe('upload compression', () => {
  test.each([
    ['landscape above 1920', 4000, 3000, [1920, 1440]],
    ['portrait above 1920', 3000, 4000, [1440, 1920]],
    ['exactly 1920 wide', 1920, 1080, [1920, 1080]],
    ['small', 640, 480, [640, 480]],
    ['odd ratio, truncated', 4032, 3023, [1920, 1439]],
  ])('%s: first pass at the capped size and quality 90', async (_n, w, h, target) => {
    // 500,000 bytes is under the limit, so exactly one pass runs and its size is the capped size.
    // For 4032 × 3023 the scale is 1920 / 4032, which puts the height at about 1439.5, cut to
    // 1439. A 640 × 480 source is left alone because neither side exceeds 1920.
    const r = await runCommon({ size: { width: w, height: h }, output: () => 500_000 });
    expect(r.steps).toEqual([[...target, 90]]);
    expect(path.basename(r.task.outputPath!)).toMatch(UUID_JPG);
    expect(path.dirname(r.task.outputPath!)).toBe(dir);
    expect(r.released).toBe(1);
  });

  test.each([
    // [file size per quality, expected qualities tried]
    ['fits at 90', { 90: MiB }, [90]],
    ['one byte over at 90, fits at 80', { 90: MiB + 1, 80: MiB }, [90, 80]],
    ['fits at 60', { 90: 3 * MiB, 80: 2 * MiB, 70: 1.5 * MiB, 60: 900_000 }, [90, 80, 70, 60]],
    [
      'fits only at 40',
      { 90: 5 * MiB, 80: 4 * MiB, 70: 3 * MiB, 60: 2 * MiB, 50: MiB + 1, 40: 10 },
      [90, 80, 70, 60, 50, 40],
    ],
  ])('quality steps: %s', async (_n, sizes: Record<number, number>, qualities) => {
    // The limit is inclusive: a file of exactly 1 MiB ends the loop, one byte more costs another
    // pass. The last row reaches 40 because the loop still lowers the quality when it stands at
    // 50.
    const r = await runCommon({ size: { width: 1920, height: 1440 }, output: (_w, _h, q) => sizes[q]! });
    expect(r.steps).toEqual(qualities.map((q) => [1920, 1440, q]));
    expect(await files.size(r.task.outputPath!)).toBe(sizes[qualities[qualities.length - 1]!]);
  });

  test('size steps after quality 40: sides × 0.9 at quality 50 until it fits', async () => {
    // Over the limit until the area drops below 1200 × 900.
    const r = await runCommon({
      size: { width: 4000, height: 3000 },
      // Each step shrinks the already truncated sides, so the rounding adds up: 1728 × 0.9 gives
      // 1555, and that gives 1399. At 1259 × 944 the area is 1,188,496, still over the threshold
      // of 1,080,000; at 1133 × 849 it is 961,917, so that pass fits.
      output: (w, h) => (w * h >= 1200 * 900 ? 2 * MiB : MiB),
    });
    expect(r.steps).toEqual([
      ...[90, 80, 70, 60, 50, 40].map((q) => [1920, 1440, q]),
      [1728, 1296, 50],
      [1555, 1166, 50],
      [1399, 1049, 50],
      [1259, 944, 50],
      [1133, 849, 50],
    ]);
    expect(r.log).toContain(
      `【压缩】Compress success: ${r.task.outputPath}, size: ${MiB}, quality: 40, size: 1133x849`,
    );
  });

  test('a photo that never fits stops once a side is 200 or less (19 size steps from 1920 × 1440)', async () => {
    const r = await runCommon({ size: { width: 1920, height: 1440 }, output: () => 2 * MiB });
    // Skips the six quality passes, 90 down to 40. The sides are checked before shrinking: 285 ×
    // 213 is still above 200 on both, so one more step runs, and its height of 191 ends the loop.
    // The result is over the limit but is returned rather than refused.
    const sizeSteps = r.steps.slice(6);
    expect(sizeSteps).toHaveLength(19);
    expect(sizeSteps.slice(-2)).toEqual([
      [285, 213, 50],
      [256, 191, 50],
    ]);
    expect(await files.size(r.task.outputPath!)).toBe(2 * MiB);
  });

  test.each([
    [
      'a quality step',
      (w: number, _h: number, q: number): number | null => (q === 70 ? null : w === 1920 ? 2 * MiB : MiB),
      [
        [1920, 1440, 90],
        [1920, 1440, 80],
        [1920, 1440, 70],
        [1728, 1296, 50],
      ],
      MiB,
    ],
    [
      'a size step',
      (w: number): number | null => (w === 1920 ? 2 * MiB : w === 1728 ? 1.5 * MiB : null),
      [...[90, 80, 70, 60, 50, 40].map((q) => [1920, 1440, q]), [1728, 1296, 50], [1555, 1166, 50]],
      1.5 * MiB,
    ],
  ])('a failing %s leaves its loop and keeps the best file so far', async (_n, output, steps, bestSize) => {
    // A failed pass never replaces the current file. In the first row the failure at 70 ends only
    // the quality loop; the file from 80 is still 2 MiB, so the size loop starts and fits at 1728
    // × 1296. In the second row the pass at 1555 fails and the 1.5 MiB file from 1728 is kept,
    // although it is over the limit.
    const r = await runCommon({ size: { width: 1920, height: 1440 }, output });
    expect(r.thrown).toBeUndefined();
    expect(r.steps).toEqual(steps);
    expect(await files.size(r.task.outputPath!)).toBe(bestSize);
  });

  test.each<[string, FakeCodecScript, string]>([
    ['undecodable source', { size: null, output: () => 1 }, 'Image decode failed'],
    ['first JPEG fails', { size: { width: 100, height: 100 }, output: () => null }, 'First compress failed'],
  ])('%s throws', async (_n, script, message) => {
    const r = await runCommon(script);
    expect((r.thrown as Error).message).toBe(message);
    // The path is assigned only once compression has succeeded, and a failing first pass has no
    // earlier file to fall back on.
    expect(r.task.outputPath).toBeUndefined();
  });
});

describe('inputs', () => {
  test('bytes win over a file and are copied unchanged to a temporary .jpg', async () => {
    const picked = path.join(dir, 'picked.png');
    await fs.writeFile(picked, 'picked file');
    const fake = fakeCodec(files, { size: { width: 10, height: 10 }, output: () => 5 });
    const task = new ZRImageCompressTask({ codec: fake.codec, files });
    task.inputFile = { path: picked };
    task.inputBytes = new TextEncoder().encode('PNG bytes');
    await task.execute();
    // The first recorded call is the opening of the source, so its path tells which of the two
    // inputs the task used.
    const opened = fake.calls[0]!.source!;
    expect(path.basename(opened)).toMatch(UUID_JPG);
    expect(await fs.readFile(opened, 'utf8')).toBe('PNG bytes');
    expect(await task.getOutputImageBytes()).toEqual(new Uint8Array(5).fill(90));
  });

  test.each([
    ['nothing set', undefined],
    ['a picked file that is gone', { path: '/nonexistent/dir/x.jpg' }],
  ])('%s: "No valid image input"', async (_n, inputFile) => {
    const fake = fakeCodec(files, { size: { width: 10, height: 10 }, output: () => 5 });
    const task = new ZRImageCompressTask({ codec: fake.codec, files });
    task.inputFile = inputFile;
    await expect(task.execute()).rejects.toThrow('No valid image input');
    // The existence check comes before any codec work, so a missing file is reported as missing
    // input and not as a decoding failure.
    expect(fake.calls).toEqual([]);
    expect(await task.getOutputImageBytes()).toBeUndefined();
  });

  test('thumbnail: one compressor call of the file at 256 × 256, quality 95, no decoding', async () => {
    const picked = path.join(dir, 'p.jpg');
    await fs.writeFile(picked, 'x');
    const fake = fakeCodec(files, { size: { width: 4000, height: 3000 }, output: () => 7 });
    const task = new ZRImageCompressTask({ codec: fake.codec, files });
    task.type = ZRImageCompressType.thumbnail;
    task.inputFile = { path: picked };
    await task.execute();
    // Comparing the whole list shows that the image is never opened and that a picked file is
    // passed by its own path, without a temporary copy.
    expect(fake.calls).toEqual([
      { op: 'compressFile', source: picked, target: task.outputPath, width: 256, height: 256, quality: 95 },
    ]);

    const failing = new ZRImageCompressTask({
      codec: fakeCodec(files, { size: null, output: () => null }).codec,
      files,
    });
    failing.type = ZRImageCompressType.thumbnail;
    failing.inputFile = { path: picked };
    await expect(failing.execute()).rejects.toThrow('Thumbnail compress failed');
  });
});

// In the browser every temporary file takes page memory until it is released.
describe('temporary files held after a run', () => {
  // Two passes over the limit and one under it, so two outputs are replaced on the way and both
  // must be released, along with the copy of the input bytes.
  const passes = { 90: 3 * MiB, 80: 2 * MiB, 70: 500_000 } as Record<number, number>;
  test.each<[string, ZRImageCompressType, FakeCodecScript, 'output' | 'none']>([
    [
      'upload size, three passes',
      ZRImageCompressType.common,
      { size: { width: 1920, height: 1440 }, output: (_w, _h, q) => passes[q]! },
      'output',
    ],
    ['upload size, not an image', ZRImageCompressType.common, { size: null, output: () => 5 }, 'none'],
    [
      'upload size, the first pass fails',
      ZRImageCompressType.common,
      { size: { width: 10, height: 10 }, output: () => null },
      'none',
    ],
    ['thumbnail', ZRImageCompressType.thumbnail, { size: null, output: () => 7 }, 'output'],
    ['thumbnail that fails', ZRImageCompressType.thumbnail, { size: null, output: () => null }, 'none'],
  ])('from bytes, %s: only the output', async (_n, type, script, left) => {
    const tracked = trackTempFiles(files);
    const task = new ZRImageCompressTask({ codec: fakeCodec(files, script).codec, files });
    task.type = type;
    task.inputBytes = new Uint8Array([1, 2, 3]);
    // Three of the rows reject. The error is dropped because what counts here is what is still
    // held, after success and failure alike.
    await task.execute().catch(() => undefined);
    expect(tracked.held()).toEqual(left === 'output' ? [task.outputPath] : []);

    // A caller that takes the bytes leaves nothing held.
    const bytes = await task.takeOutputImageBytes();
    // After a failed run there is no output path, so taking the bytes gives undefined instead of
    // throwing.
    expect(bytes?.length).toBe(left === 'output' ? (type === ZRImageCompressType.common ? 500_000 : 7) : undefined);
    expect(tracked.held()).toEqual([]);
  });
});

// The side needing the larger scale decides. For 4000 × 3000 at 256 × 256 that is the height, 256
// / 3000, giving 341 × 256. For 4032 × 3024 at 1920 × 1439 it is the width, so the height comes
// out as 1440, one above the minimum. An empty image stays 0 × 0.
test.each([
  // source, minimum → result: at least the minimum where possible, ratio kept, never enlarged
  [4000, 3000, 1920, 1440, 1920, 1440],
  [4032, 3024, 1920, 1439, 1920, 1440],
  [4000, 3000, 256, 256, 341, 256],
  [3000, 4000, 256, 256, 256, 341],
  [200, 100, 256, 256, 200, 100],
  [1920, 1080, 1920, 1080, 1920, 1080],
  [0, 0, 1920, 1440, 0, 0],
])('compressor size of %i×%i at minimum %i×%i is %i×%i', (w, h, mw, mh, ew, eh) => {
  expect(zrCompressorSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
});
