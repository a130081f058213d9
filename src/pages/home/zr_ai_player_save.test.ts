// The player's save flow with a scripted downloader and album, plus one save through the real
// download manager from the local stand-in's media.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { reaction } from 'mobx';

import { type DevService, startDevService } from '../../../dev-service/server';
import { createNodeDownloadAdapters } from '../../download/node_adapter';
import { downloadFolderKey, ZRDowloadController } from '../../download/zr_download_controller';
import { ZRWorksStateModel } from '../../models';
import { captureDebugLog } from '../../../test/debug_log';
import {
  buildSaveFileName,
  downloadProgressValue,
  readPlayerArgument,
  savePercentText,
  ZRAiPlayerSaveController,
  type ZRPlayerSaveDeps,
} from './zr_ai_player_save';

/**
 * The address carries an escaped space, brackets, an upper-case extension and a query, so one save
 * covers the whole clean-up of the name to My_Clip_1.mp4.
 */
const video = ZRWorksStateModel.fromJson({
  id: 42,
  status: 2,
  result_type: 2,
  result_url: 'https://cdn.example/works/My%20Clip%20(1).MP4?sig=1',
  cover_url: 'https://cdn.example/c.jpg',
});
const image = ZRWorksStateModel.fromJson({
  id: 7,
  status: 2,
  result_type: 1,
  result_url: 'https://cdn.example/i/pic.png',
});

/** A download whose progress and answer the test drives by hand. */
interface PendingDownload {
  url: string;
  fileName: string;
  /**
   * Calls the controller's own progress callback, so the test chooses the byte counts and the
   * moment they arrive.
   */
  progress(received: number, total: number): void;
  /**
   * Undefined stands for a download that ended without a file, which is also how a cancelled one
   * answers.
   */
  resolve(path: string | undefined): void;
  reject(error: unknown): void;
}

/**
 * Builds a controller on scripted dependencies that write their calls into one ordered list. The
 * override function receives that same list, so a replaced dependency can log in sequence with the
 * others.
 */
function harness(work: ZRWorksStateModel, over: (events: string[]) => Partial<ZRPlayerSaveDeps> = () => ({})) {
  const events: string[] = [];
  const overlay: (number | 'hidden')[] = [];
  const downloads: PendingDownload[] = [];
  let playing = false;
  let mounted = true;
  let releaseDelay: (() => void) | undefined;
  const deps: ZRPlayerSaveDeps = {
    // The promise stays open until the test settles it, which lets a test stop the flow in the
    // middle of a download.
    download: (url, fileName, progress) =>
      new Promise((resolve, reject) => downloads.push({ url, fileName, progress, resolve, reject })),
    // Only records the call. The pending download is not settled by it, so a teardown test must
    // also resolve the download itself.
    cancelDownload: async (url) => {
      events.push(`cancel ${url}`);
    },
    fileLength: async () => 1234,
    saveVideoToAlbum: async (p, title) => {
      events.push(`album video ${p} ${title}`);
    },
    saveImageToAlbum: async (p, title) => {
      events.push(`album image ${p} ${title}`);
    },
    ensureSavePermission: async () => true,
    showPhotoAccessSheet: async () => {
      events.push('sheet');
      return undefined;
    },
    openAppSettings: async () => {
      events.push('settings');
    },
    showInfo: async (t) => {
      events.push(`info ${t}`);
    },
    showSuccess: async (t) => {
      events.push(`success ${t}`);
    },
    isPlaying: () => playing,
    // Clears the flag as a real pause would, so a later isPlaying() gives the new state.
    pauseVideoForSystem: () => {
      events.push('pause');
      playing = false;
    },
    resumeVideoIfPossible: () => {
      events.push('resume');
    },
    isMounted: () => mounted,
    // Holds the flow at its wait until finishDelay() is called. Only the latest resolver is kept,
    // which is enough for one wait at a time.
    delay: (ms) =>
      new Promise<void>((resolve) => {
        events.push(`wait ${ms}`);
        releaseDelay = resolve;
      }),
    // Returns the key itself, so the expected toasts are the untranslated texts.
    tr: (k) => k,
    ...over(events),
  };
  const c = new ZRAiPlayerSaveController(work, deps);
  // Records what the user would see: the progress while the overlay is up, otherwise "hidden". A
  // value equal to the last one is dropped, so the list holds changes only.
  const watch = () => {
    const v = c.showSaveProgress ? c.saveProgress : 'hidden';
    if (overlay[overlay.length - 1] !== v) overlay.push(v);
  };
  // The array is new on each run, so MobX counts every change of either field as a difference.
  // Firing at once puts the starting "hidden" into the list.
  reaction(() => [c.showSaveProgress, c.saveProgress], watch, { fireImmediately: true });
  return {
    c,
    events,
    overlay,
    downloads,
    setPlaying: (v: boolean) => (playing = v),
    unmount: () => (mounted = false),
    finishDelay: () => releaseDelay?.(),
  };
}

/**
 * setImmediate runs after the queued promise callbacks, so one flush carries the flow through its
 * instantly answered steps to the next one that is held open.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('route argument and names', () => {
  test.each([
    ['the state itself', video, video],
    ['a map with videoModel', { videoModel: video }, video],
    ['a map with another key', { model: video }, undefined],
    ['a plain object', { resultUrl: 'x' }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, arg, expected) => {
    // toBe compares identity: the page must get the very same observable model and not a copy, or
    // later changes to the work would not reach it.
    expect(readPlayerArgument(arg)).toBe(expected);
  });

  test('the save name comes from the URL, else the work', () => {
    expect(buildSaveFileName(video)).toBe('My_Clip_1.mp4');
    // The last part of this address has no character usable in a file name, so the name falls back
    // to kind, id and extension. The next case gets there with no address at all.
    expect(buildSaveFileName(ZRWorksStateModel.fromJson({ id: 9, result_type: 2, result_url: 'https://x/视频' }))).toBe(
      'video_9.mp4',
    );
    expect(buildSaveFileName(ZRWorksStateModel.fromJson({ id: 3, result_type: 1 }))).toBe('image_3.jpg');
  });

  // The rows fit 0.02 + 0.9 x received / total: half of the bytes gives 0.02 + 0.45 = 0.47, and
  // all of them 0.92. More bytes than announced stay at 0.92, and a total of zero or less gives no
  // value.
  test.each([
    [0, 0, undefined],
    [10, -1, undefined],
    [0, 100, 0.02],
    [50, 100, 0.47],
    [100, 100, 0.92],
    [500, 100, 0.92],
  ])('progress %d of %d bytes → %p', (r, t, v) => {
    const got = downloadProgressValue(r, t);
    // Sums such as 0.02 + 0.45 are not exact in floating point, so numbers are compared with a
    // tolerance.
    if (v === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(v, 10);
  });

  // The text is rounded, not cut off (0.925 gives 93), and held between 0 and 100 for values
  // outside the range.
  test.each([
    [0.02, '2'],
    [0.925, '93'],
    [0.96, '96'],
    [1, '100'],
    [1.5, '100'],
    [-1, '0'],
  ])('percentage of %p is %s', (p, text) => {
    expect(savePercentText(p)).toBe(text);
  });
});

describe('save flow', () => {
  test('a video save: overlay 2 %, byte progress up to 92 %, 96 % for the album, 100 % for 250 ms, then "Saved"', async () => {
    const h = harness(video);
    // Not awaited yet, because the flow now hangs on the download that the test has to drive.
    // Awaiting here would never finish.
    const done = h.c.onSavePressed();
    await flush();
    expect(h.c.isSaving).toBe(true);
    const d = h.downloads[0]!;
    expect([d.url, d.fileName]).toEqual([video.resultUrl, 'My_Clip_1.mp4']);
    d.progress(10, 0); // unknown total: unchanged
    d.progress(50, 100);
    d.progress(100, 100);
    d.resolve('/tmp/zr_save_downloads/My_Clip_1.mp4');
    await flush();
    expect(h.c.saveProgress).toBe(1);
    // The flow is parked in its wait at this point, so the list proves that the album write came
    // before the wait and that no success toast is out yet.
    expect(h.events).toEqual(['album video /tmp/zr_save_downloads/My_Clip_1.mp4 My_Clip_1.mp4', 'wait 250']);
    h.finishDelay();
    await done;
    // The report with an unknown total adds no step: the list goes from 2 straight to 47. The
    // final "hidden" shows the overlay is gone once the save is over.
    expect(h.overlay.map((v) => (typeof v === 'number' ? Math.round(v * 100) : v))).toEqual([
      'hidden',
      2,
      47,
      92,
      96,
      100,
      'hidden',
    ]);
    expect(h.events.slice(2)).toEqual(['success Saved']);
    expect(h.c.isSaving).toBe(false);
  });

  // The model's result type decides which album function is called; the image writer runs and the
  // video writer does not.
  test('an image is written as an image under the same name', async () => {
    const h = harness(image);
    const done = h.c.onSavePressed();
    await flush();
    h.downloads[0]!.resolve('/t/pic.png');
    await flush();
    h.finishDelay();
    await done;
    expect(h.events).toEqual(['album image /t/pic.png pic.png', 'wait 250', 'success Saved']);
  });

  test('a work without an id or a usable file name is saved under the name it was downloaded as', async () => {
    const h = harness(
      ZRWorksStateModel.fromJson({
        status: 2,
        result_type: 2,
        result_url: 'https://cdn.example/works/%E8%A7%86%E9%A2%91',
      }),
    );
    const done = h.c.onSavePressed();
    await flush();
    const d = h.downloads[0]!;
    expect(d.fileName).toMatch(/^video_\d+\.mp4$/);
    // Without an id the fallback name is made of digits that differ from one moment to the next.
    // If the name were built again for the album, this pause would give it another number and the
    // last check would fail.
    await new Promise((r) => setTimeout(r, 5)); // the clock moves on before the album write
    d.resolve(`/tmp/zr_save_downloads/${d.fileName}`);
    await flush();
    h.finishDelay();
    await done;
    expect(h.events[0]).toBe(`album video /tmp/zr_save_downloads/${d.fileName} ${d.fileName}`);
  });

  test('a second tap while saving changes nothing', async () => {
    const h = harness(video);
    const first = h.c.onSavePressed();
    await flush();
    // Returns by itself although the first download is still open, which shows that the second
    // call did not join or restart the flow.
    await h.c.onSavePressed();
    expect(h.downloads).toHaveLength(1);
    h.downloads[0]!.resolve(undefined);
    await first;
    expect(h.events).toEqual(['info Save failed']);
  });

  // Three ways for a download to bring no file. They must look the same to the user, and the
  // thrown one must not escape from onSavePressed().
  test.each([
    ['no path', (d: PendingDownload) => d.resolve(undefined)],
    ['an empty path', (d: PendingDownload) => d.resolve('')],
    ['a thrown failure', (d: PendingDownload) => d.reject(new Error('cannot create zr_save_downloads'))],
  ])('a download that ends with %s shows "Save failed" and writes nothing', async (_label, end) => {
    const h = harness(video);
    const done = h.c.onSavePressed();
    await flush();
    end(h.downloads[0]!);
    await expect(done).resolves.toBeUndefined();
    expect(h.events).toEqual(['info Save failed']);
    // All three fields are back at their starting values, so the button works again and the next
    // save begins without old progress.
    expect([h.c.showSaveProgress, h.c.saveProgress, h.c.isSaving]).toEqual([false, 0, false]);
  });

  test('an empty result URL downloads nothing and fails', async () => {
    const h = harness(ZRWorksStateModel.fromJson({ id: 1, result_type: 2 }));
    await h.c.onSavePressed();
    expect(h.downloads).toHaveLength(0);
    expect(h.events).toEqual(['info Save failed']);
  });

  // The rows cover local files, inline data, script and app schemes, and a relative path. The
  // upper-case scheme checks that the case of the letters does not matter.
  test.each([
    [2, 'file:///data/user/0/ai.qelo/databases/default.db'],
    [1, 'FILE:///sdcard/DCIM/Camera/private.jpg'],
    [1, 'data:image/png;base64,iVBORw0KGgo='],
    [2, 'javascript:alert(1)'],
    [2, 'intent://open#Intent;scheme=qelo;end'],
    [1, 'content://media/external/images/media/12'],
    [2, 'works/7/output.mp4'],
  ])(
    'a result of type %i at %j is no web address: nothing is downloaded or saved, "Save failed"',
    async (type, url) => {
      const log = captureDebugLog();
      const h = harness(ZRWorksStateModel.fromJson({ id: 3, status: 2, result_type: type, result_url: url }));
      const done = h.c.onSavePressed();
      await flush();
      // Checked before awaiting the flow: if a download had been started, nothing would settle it
      // and the test would hang instead of failing here.
      expect(h.downloads).toEqual([]);
      await done;
      // Capturing ends before the expectations, so a failing one cannot leave it switched on for
      // later tests.
      log.stop();
      expect(h.events).toEqual(['info Save failed']);
      expect([h.c.showSaveProgress, h.c.saveProgress, h.c.isSaving]).toEqual([false, 0, false]);
      expect(log.lines).toContain(
        '[ZRAiPlayerPage][Save] foreground save download skipped because mediaUrl is not a web address',
      );
    },
  );

  // The download succeeds here and only the write fails. The user gets the same toast as for a
  // failed download, and the wait and the success toast are skipped.
  test('an album write that fails shows "Save failed" and hides the overlay', async () => {
    const h = harness(video, () => ({
      saveVideoToAlbum: async () => {
        throw new Error('no space');
      },
    }));
    const done = h.c.onSavePressed();
    await flush();
    h.downloads[0]!.resolve('/t/a.mp4');
    await done;
    expect(h.events).toEqual(['info Save failed']);
    expect(h.c.showSaveProgress).toBe(false);
  });

  test('teardown during the download cancels it; the flow ends without a toast or an album write', async () => {
    const h = harness(video);
    const done = h.c.onSavePressed();
    await flush();
    // The same order as the page's cleanup: first unmounted, then disposed. The flow then wakes up
    // with no path, and it is the unmounted state that keeps "Save failed" from being shown.
    h.unmount();
    h.c.dispose();
    h.downloads[0]!.resolve(undefined); // the cancelled download answers with no path
    await done;
    expect(h.events).toEqual([`cancel ${video.resultUrl}`]);
    expect([h.c.showSaveProgress, h.c.isSaving]).toEqual([false, false]);
  });

  // The pause is in the list while the download is still open, and the resume comes right after it
  // ends. The video therefore plays again during the album write and does not wait for the toast.
  test('a playing video pauses for the download and resumes before the album write', async () => {
    const h = harness(video);
    h.setPlaying(true);
    const done = h.c.onSavePressed();
    await flush();
    expect(h.events).toEqual(['pause']);
    h.downloads[0]!.resolve('/t/a.mp4');
    await flush();
    expect(h.events.slice(0, 3)).toEqual(['pause', 'resume', 'album video /t/a.mp4 My_Clip_1.mp4']);
    h.finishDelay();
    await done;
  });

  // Only an explicit true opens the settings; false and a sheet closed without an answer both end
  // the flow there.
  test.each([
    ['closed without an answer', undefined, ['sheet']],
    ['cancelled', false, ['sheet']],
    ['confirmed', true, ['sheet', 'settings']],
  ])('refused permission, sheet %s: no overlay, no toast', async (_label, answer, events) => {
    const h = harness(video, (log) => ({
      ensureSavePermission: async () => false,
      showPhotoAccessSheet: async () => {
        log.push('sheet');
        return answer;
      },
    }));
    await h.c.onSavePressed();
    expect(h.events).toEqual(events);
    // The list still holds nothing but its first entry, so permission is asked before the overlay
    // appears and a refusal causes no flicker.
    expect(h.overlay).toEqual(['hidden']);
    expect(h.downloads).toHaveLength(0);
  });

  // Unlike a failed download, a failing permission request shows no toast at all. It must still
  // clear isSaving, or the button would stay disabled.
  test('a permission request that throws ends the flow quietly', async () => {
    const h = harness(video, () => ({
      ensureSavePermission: async () => {
        throw new Error('activity gone');
      },
    }));
    await expect(h.c.onSavePressed()).resolves.toBeUndefined();
    expect(h.events).toEqual([]);
    expect(h.c.isSaving).toBe(false);
  });
});

describe('through the download manager', () => {
  let service: DevService;
  let tmp: string;
  // One local service and one temporary folder serve this group, so the bytes travel through a
  // real download and land on a real disk.
  beforeAll(async () => {
    service = await startDevService();
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-save-'));
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  test('the album gets the stand-in file under the save name, and teardown deletes the download', async () => {
    const manager = new ZRDowloadController(createNodeDownloadAdapters(tmp));
    // The path is appended directly, so the service's address has to end with a slash.
    const url = `${service.url}media/clip_dance.mp4`;
    const work = ZRWorksStateModel.fromJson({ id: 5, status: 2, result_type: 2, result_url: url });
    const albums: { bytes: Buffer; title: string; at: string }[] = [];
    const progress: number[] = [];
    const c = new ZRAiPlayerSaveController(work, {
      download: (u, n, p) => manager.downloadFileWithProgress(u, n, p),
      cancelDownload: (u) => manager.cancelDownload(u),
      fileLength: (p) => manager.files.fileLength(p),
      saveVideoToAlbum: async (p, title) => {
        // The bytes are read during the album call, while the downloaded file surely exists; the
        // dispose() at the end of the test deletes it.
        albums.push({ bytes: fs.readFileSync(p), title, at: path.basename(p) });
      },
      saveImageToAlbum: async () => undefined,
      ensureSavePermission: async () => true,
      showPhotoAccessSheet: async () => undefined,
      openAppSettings: async () => undefined,
      showInfo: async () => undefined,
      showSuccess: async () => undefined,
      isPlaying: () => false,
      pauseVideoForSystem: () => undefined,
      resumeVideoIfPossible: () => undefined,
      isMounted: () => true,
      // Resolves at once. No dependency is held open by the test here, so the whole save can be
      // awaited in one go.
      delay: async () => undefined,
      tr: (k) => k,
    });
    // Without fireImmediately only changes are recorded, so the starting value is not in the list.
    const stop = reaction(
      () => c.saveProgress,
      (v) => progress.push(v),
    );
    await c.onSavePressed();
    stop();
    const original = fs.readFileSync(path.join(__dirname, '../../../dev-service/media/clip_dance.mp4'));
    expect(albums).toHaveLength(1);
    expect(albums[0]!.title).toBe('clip_dance.mp4');
    expect(albums[0]!.at).toBe('clip_dance.mp4');
    expect(albums[0]!.bytes.equals(original)).toBe(true);
    // The filter leaves out the 0.96 and 1 of the album phase. What remains is the overlay's start
    // and the byte progress, which must not pass 0.92 even when the file is complete.
    expect(Math.max(...progress.filter((v) => v < 0.95))).toBeLessThanOrEqual(0.92);
    // The folder between the save directory and the file name is derived from the address, so the
    // test must build it with the same function as the manager.
    const target = path.join(tmp, 'zr_save_downloads', downloadFolderKey(url), 'clip_dance.mp4');
    // The file outlives the save itself and goes only with dispose(), which is awaited so that the
    // deletion is finished before the last check.
    expect(fs.existsSync(target)).toBe(true);
    await c.dispose();
    expect(fs.existsSync(target)).toBe(false);
  });
});
