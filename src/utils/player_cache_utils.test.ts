/*
 * Pins the cache keys, the cache settings and the one-time sizing of the shared video cache. Keys
 * and settings are pure functions of their arguments and are compared directly. The sizing keeps
 * its promise in module state, so those tests load a new copy of the module and pass in their own
 * setter, which keeps expo-video from being loaded.
 */
import { ZRPlayerCacheUtils } from './player_cache_utils';
import { captureDebugLog } from '../../test/debug_log';

describe('buildCacheKey', () => {
  const url = 'https://cdn.example.com/v/1.mp4';
  test.each([
    ['with a work id the URL does not matter', 'anything', 'work_video', 42, 'zr_work_video_42'],
    ['work id 0 still counts', url, 'work_video', 0, 'zr_work_video_0'],
    [
      'digest of the URL',
      url,
      'topic_detail_video',
      undefined,
      'zr_topic_detail_video_afb01d016e31708900aa02d1a6bde2a5460224d0',
    ],
    [
      'white space around the URL is ignored',
      `  ${url}\n`,
      'topic_detail_video',
      undefined,
      'zr_topic_detail_video_afb01d016e31708900aa02d1a6bde2a5460224d0',
    ],
    [
      'the digest is over UTF-8 bytes',
      'https://cdn.example.com/vidéo/日本.mp4',
      'work_video',
      null,
      'zr_work_video_e25925274dfc642eaaca69d03b28c378c173cfa3',
    ],
    ['a blank URL', ' \t ', 'topic_detail_video', undefined, 'zr_topic_detail_video_empty'],
  ])('%s', (_name, u, kind, workId, expected) => {
    expect(ZRPlayerCacheUtils.buildCacheKey(u, kind, workId)).toBe(expected);
  });
});

test('cache configuration: on, 200 MiB total and per file, the given key; the source caches', () => {
  // 200 MiB is 200 × 1024 × 1024 = 209715200 bytes.
  const conf = ZRPlayerCacheUtils.buildCacheConfiguration('zr_work_video_7');
  expect(conf).toEqual({
    useCache: true,
    maxCacheSize: 209715200,
    maxCacheFileSize: 209715200,
    key: 'zr_work_video_7',
  });
  // Only the caching switch reaches the source; the sizes and the key stay in the configuration.
  expect(ZRPlayerCacheUtils.videoSource('https://x/y.mp4', conf)).toEqual({ uri: 'https://x/y.mp4', useCaching: true });
});

describe('applyGlobalCacheSize', () => {
  // The size is set once per process: each test loads the module (and its log) afresh.
  let utils: typeof ZRPlayerCacheUtils;
  let freshLog: typeof import('./log');
  beforeEach(() => {
    // Both modules are required within one isolated registry, so freshLog is the very instance
    // this copy of the utilities writes to. A log imported at the top of the file would be a
    // different one and capture nothing from it.
    jest.isolateModules(() => {
      utils = require('./player_cache_utils').ZRPlayerCacheUtils;
      freshLog = require('./log');
    });
  });

  test('sets the size once per process', async () => {
    const set = jest.fn(async (_bytes: number) => {});
    // The promise is stored before the setter finishes, so the second call shares it rather than
    // starting again. The third call comes after it has settled and still gets the same promise,
    // leaving one recorded call.
    await Promise.all([utils.applyGlobalCacheSize(set), utils.applyGlobalCacheSize(set)]);
    await utils.applyGlobalCacheSize(set);
    expect(set.mock.calls).toEqual([[209715200]]);
  });

  test('a failure is logged, not thrown', async () => {
    const log = captureDebugLog(freshLog);
    try {
      await expect(
        utils.applyGlobalCacheSize(async () => {
          // The throw rejects the setter's promise; the utility catches it and logs its text, so
          // the caller's promise still resolves.
          throw new Error('players exist');
        }),
      ).resolves.toBeUndefined();
      expect(log.lines).toEqual(['[ZRPlayerCacheUtils] setting the video cache size failed: Error: players exist']);
    } finally {
      log.stop();
    }
  });
});
