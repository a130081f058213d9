/*
 * Checks ZRMethods with react-native replaced by a mock whose Image.getSize defers to a loader
 * each test sets, so a size lookup can succeed, fail, throw or hang. It also checks the highlight
 * colour and compares image_assets.ts, read as text, with the images folder.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { ZRMethods, type ZRImageSize } from './zr_methods';

// The platform image loader, answering as each test's `loader` does.
let mockLoader: jest.Mock<Promise<ZRImageSize>, [string]>;
// Jest hoists this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The variable is read when getSize runs, so each test's fresh loader is
// used.
jest.mock('react-native', () => ({
  Image: {
    getSize: (url: string, ok: (width: number, height: number) => void, fail: (e: unknown) => void) =>
      mockLoader(url).then((s) => ok(s.width, s.height), fail),
  },
}));

describe('fetchVideoSizeFromImageUrl', () => {
  let loader: typeof mockLoader;
  beforeEach(() => {
    loader = mockLoader = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([[undefined], [null], ['']])('no URL (%p) answers no value without loading', async (url) => {
    await expect(ZRMethods.fetchVideoSizeFromImageUrl(url)).resolves.toBeUndefined();
    expect(loader).not.toHaveBeenCalled();
  });

  test.each(['file:///sdcard/DCIM/a.jpg', 'content://media/external/images/media/12', 'data:image/png;base64,iVBO'])(
    'a cover at %s is no web address: no value, nothing loaded',
    async (url) => {
      loader.mockResolvedValue({ width: 720, height: 1280 });
      await expect(ZRMethods.fetchVideoSizeFromImageUrl(url)).resolves.toBeUndefined();
      expect(loader).not.toHaveBeenCalled();
    },
  );

  test.each<[string, () => Promise<{ width: number; height: number }>, unknown]>([
    [
      'a loaded image gives its pixel size',
      () => Promise.resolve({ width: 720, height: 1280 }),
      { width: 720, height: 1280 },
    ],
    ['a load error gives no value', () => Promise.reject(new Error('404')), undefined],
    [
      'a loader that throws gives no value',
      () => {
        // Thrown synchronously inside getSize, within the Promise executor of loadImageSize, which
        // turns it into a rejection that the lookup maps to undefined.
        throw new Error('bad url');
      },
      undefined,
    ],
  ])('%s', async (_case, impl, expected) => {
    loader.mockImplementation(impl);
    await expect(ZRMethods.fetchVideoSizeFromImageUrl('http://127.0.0.1:1/c.jpg')).resolves.toEqual(expected);
  });

  test('an image that never arrives gives no value after 5 seconds, not before; a late answer goes nowhere', async () => {
    jest.useFakeTimers();
    let answer!: (s: { width: number; height: number }) => void;
    loader.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    let result: unknown = 'pending';
    const done = ZRMethods.fetchVideoSizeFromImageUrl('http://127.0.0.1:1/slow.jpg').then((r) => {
      result = r;
    });
    // The async variant also runs promise callbacks between timers, so a lookup that settled too
    // early would already have changed result.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(result).toBeUndefined();
    answer({ width: 1, height: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Per channel, 40 is 0x28: 1E becomes 46, 20 becomes 48 and 26 becomes 4E. The alpha is FF, so no
// alpha digits are appended.
test("highlightColor lightens the buttons' fill by 40 per channel", () => {
  expect(ZRMethods.highlightColor()).toBe('#46484E');
});

test('the asset map lists exactly the images in assets/images (rerun scripts/gen-image-assets.mjs)', () => {
  const root = path.join(__dirname, '..', '..');
  const files = fs
    .readdirSync(path.join(root, 'assets', 'images'))
    .filter((f) => /\.(png|jpe?g|gif|webp)$/i.test(f) && !/@\d(\.\d+)?x\./.test(f))
    .sort();
  const source = fs.readFileSync(path.join(__dirname, 'image_assets.ts'), 'utf8');
  // Matches only entries with two leading spaces, single quotes and a trailing comma. An entry
  // laid out otherwise counts as missing, and the order must equal the sorted file list.
  const mapped = [...source.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/assets\/images\/([^']+)'\),$/gm)];
  expect(mapped.map((m) => m[1])).toEqual(files);
  for (const m of mapped) expect(m[2]).toBe(m[1]);
});
