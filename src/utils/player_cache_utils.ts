// Disk-cache settings and cache keys of network video sources.
//
// expo-video keeps one disk cache for all players, keyed by URL and bounded by one global size
// that can only be set while no player exists. So the per-source settings map onto it like this:
// `useCaching` on each source, and the 200 MiB bound applied once at start-up through
// `applyGlobalCacheSize()`. A single file can never exceed the whole cache, so the per-file bound
// needs nothing of its own. The key is kept with the settings for logs and for a player that can
// take one; expo-video itself caches by URL.
//
// expo-video is loaded only inside `applyGlobalCacheSize`, so platform-free code and Node tests
// can use the rest without the native module.

import { sha1 } from 'js-sha1';

import { debugLog } from './log';

export interface ZRPlayerCacheConfiguration {
  readonly useCache: boolean;
  readonly maxCacheSize: number;
  readonly maxCacheFileSize: number;
  readonly key: string;
}

/** The source shape expo-video's `useVideoPlayer` / `replace` accept. */
export interface ZRCachedVideoSource {
  uri: string;
  useCaching: boolean;
}

type SetCacheSize = (bytes: number) => Promise<void>;

let globalSizeApplied: Promise<void> | undefined;

export class ZRPlayerCacheUtils {
  /** 200 MiB: both the whole cache and the largest single cached file. */
  static readonly maxCacheBytes = 209_715_200;

  static buildCacheConfiguration(key: string): ZRPlayerCacheConfiguration {
    return {
      useCache: true,
      maxCacheSize: ZRPlayerCacheUtils.maxCacheBytes,
      maxCacheFileSize: ZRPlayerCacheUtils.maxCacheBytes,
      key,
    };
  }

  /**
   * "zr_<kind>_<workId>" when a work id is given; otherwise "zr_<kind>_" followed by the SHA-1 of
   * the trimmed URL, or "zr_<kind>_empty" when nothing is left after trimming.
   */
  static buildCacheKey(url: string, kind: string, workId?: number | null): string {
    if (workId !== undefined && workId !== null) return `zr_${kind}_${workId}`;
    const trimmed = url.trim();
    if (trimmed === '') return `zr_${kind}_empty`;
    return `zr_${kind}_${sha1(trimmed)}`;
  }

  /** The player source for `url` under `configuration`. */
  static videoSource(url: string, configuration: ZRPlayerCacheConfiguration): ZRCachedVideoSource {
    return { uri: url, useCaching: configuration.useCache };
  }

  /**
   * Sets the shared cache's size once per process, before any player exists (start-up). Never
   * fails: where the platform has no video cache (web) it logs and resolves.
   */
  static applyGlobalCacheSize(setCacheSize?: SetCacheSize): Promise<void> {
    if (!globalSizeApplied) {
      globalSizeApplied = (async () => {
        try {
          const set = setCacheSize ?? (await loadSetCacheSize());
          if (!set) {
            debugLog('[ZRPlayerCacheUtils] no video cache on this platform');
            return;
          }
          await set(ZRPlayerCacheUtils.maxCacheBytes);
          debugLog(`[ZRPlayerCacheUtils] video cache size set to ${ZRPlayerCacheUtils.maxCacheBytes}`);
        } catch (e) {
          debugLog(`[ZRPlayerCacheUtils] setting the video cache size failed: ${String(e)}`);
        }
      })();
    }
    return globalSizeApplied;
  }
}

async function loadSetCacheSize(): Promise<SetCacheSize | undefined> {
  // A plain require (no cast): an import() or the whole toolkit would evaluate all its modules.
  const { Platform }: typeof import('react-native') = require('react-native');
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
  const mod = await import('expo-video');
  return typeof mod.setVideoCacheSizeAsync === 'function' ? mod.setVideoCacheSizeAsync : undefined;
}
