/*
 * Holds the Node disk store and the web build's memory store to one contract: fresh paths, bytes
 * that come back unchanged, and null for a file that isn't there. The later tests cover what only
 * the web store does, namely freeing released files and reading data: URIs, and the UUID built
 * from random bytes.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { tempFiles as webTempFiles } from './temp_files.web';
import { createNodeTempFiles } from '../../test/node_temp_files';
import { uuidFromRandomBytes, type ZRTempFiles } from './temp_files_types';

/**
 * Lower case only, with the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let dir: string;
beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tmpfiles-'));
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

/**
 * Factories rather than stores, because describe.each reads this table before beforeAll has set
 * dir.
 */
const stores: [string, () => ZRTempFiles][] = [
  ['disk (Node)', () => createNodeTempFiles(dir)],
  ['memory (web)', () => webTempFiles],
];

describe.each(stores)('%s temporary files', (_name, make) => {
  test('fresh "<dir>/<UUID>.jpg" paths; bytes round-trip; absent files read as absent', async () => {
    const files = make();
    const a = files.newJpegPath();
    const b = files.newJpegPath();
    expect(a).not.toBe(b);
    expect(path.basename(a)).toMatch(/\.jpg$/);
    expect(path.basename(a).slice(0, -4)).toMatch(UUID);
    // Making a path writes nothing, so each way of reading must report the file as absent until
    // writeBytes runs.
    expect(await files.exists(a)).toBe(false);
    expect(await files.readBytes(a)).toBeNull();
    expect(await files.size(a)).toBeNull();
    expect(await files.uploadBody(a)).toBeNull();

    await files.writeBytes(a, new Uint8Array([1, 2, 3, 255]));
    expect(await files.exists(a)).toBe(true);
    expect(Array.from((await files.readBytes(a))!)).toEqual([1, 2, 3, 255]);
    expect(await files.size(a)).toBe(4);
    const body = (await files.uploadBody(a))!;
    expect(body.length).toBe(4);
    // Response accepts the different kinds of body and gives back the bytes that would be sent.
    const sent = await new Response(body.body as BodyInit).arrayBuffer();
    expect(Array.from(new Uint8Array(sent))).toEqual([1, 2, 3, 255]);
  });
});

test('the web store frees a released file; releasing a picked photo or an unknown path does nothing', async () => {
  const kept = webTempFiles.newJpegPath();
  const freed = webTempFiles.newJpegPath();
  await webTempFiles.writeBytes(kept, new Uint8Array([1]));
  await webTempFiles.writeBytes(freed, new Uint8Array([2]));
  const picked = `data:image/png;base64,${Buffer.from('png!').toString('base64')}`;
  // Neither the picked photo nor the unknown path is a key in the store, so releasing them must
  // neither throw nor touch the kept file.
  for (const path of [freed, picked, 'memory://tmp/never-written.jpg']) await webTempFiles.release(path);
  expect(await webTempFiles.readBytes(freed)).toBeNull();
  expect(await webTempFiles.exists(freed)).toBe(false);
  expect(Array.from((await webTempFiles.readBytes(kept))!)).toEqual([1]);
  expect(Buffer.from((await webTempFiles.readBytes(picked))!).toString()).toBe('png!');
});

test('the web store reads picked photos given as data: URIs', async () => {
  const uri = `data:image/png;base64,${Buffer.from('png!').toString('base64')}`;
  expect(await webTempFiles.exists(uri)).toBe(true);
  expect(Buffer.from((await webTempFiles.readBytes(uri))!).toString()).toBe('png!');
  expect(await webTempFiles.exists('memory://tmp/never-written.jpg')).toBe(false);
});

// Only bytes 6 and 8 are altered. All zeros turn them into 0x40 and 0x80, all 255 into 0x4f and
// 0xbf, which shows that the remaining random bits survive.
test.each([
  [new Uint8Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
  [new Uint8Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('UUID from random bytes', (bytes, uuid) => {
  expect(uuidFromRandomBytes(bytes)).toBe(uuid);
});
