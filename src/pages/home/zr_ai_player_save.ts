// The result player page's platform-free parts: reading its route argument, the names it builds
// from the work, and the save flow (permission, download with the progress overlay's values, the
// album write, the toasts). Everything that touches a platform service comes in through
// `ZRPlayerSaveDeps`, so the flow runs under plain Node with fakes.
import { makeObservable, observable, runInAction } from 'mobx';

import { ZRWorksStateModel } from '../../models';
import { ZRFileNameUtils } from '../../utils/file_name_utils';
import { debugLog } from '../../utils/log';
import { ZRPlayerCacheUtils } from '../../utils/player_cache_utils';
import { zrClamp } from '../../utils/clamp';
import { isWebAddress } from '../../utils/web_address';

export const playerSaveLogPrefix = '[ZRAiPlayerPage][Save] ';

/** How long the overlay stays at 100 % before it closes. */
export const saveCompleteHoldMs = 250;

function isWorkState(value: unknown): value is ZRWorksStateModel {
  if (value instanceof ZRWorksStateModel) return true;
  // A state that crossed a copy of the navigation state may have lost its prototype's identity
  // (another bundle's class) but still carries its methods.
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { copyWith?: unknown }).copyWith === 'function' &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * The work of the route argument: the state itself, or the value under "videoModel" of a map;
 * undefined for anything else.
 */
export function readPlayerArgument(params: unknown): ZRWorksStateModel | undefined {
  if (isWorkState(params)) return params;
  if (params !== null && typeof params === 'object' && !Array.isArray(params)) {
    const inner = (params as Record<string, unknown>).videoModel;
    if (isWorkState(inner)) return inner;
  }
  return undefined;
}

/** Result type 2 is a video; any other value, or none, an image. */
export function isVideoWork(work: ZRWorksStateModel): boolean {
  return work.resultType === 2;
}

export function mediaUrlOf(work: ZRWorksStateModel): string {
  return work.resultUrl ?? '';
}

/** The download's file name and the album title: the same text, so the album shows this name. */
export function buildSaveFileName(work: ZRWorksStateModel): string {
  return ZRFileNameUtils.buildSafeFileName(mediaUrlOf(work), null, work.resultType, work.id);
}

export function playerCacheKeyOf(work: ZRWorksStateModel): string {
  return ZRPlayerCacheUtils.buildCacheKey(mediaUrlOf(work), 'work_video', work.id);
}

/**
 * The overlay's value for `received` of `total` bytes: 2 % to 92 % while the bytes arrive;
 * undefined (leave the value as it is) while the total is unknown.
 */
export function downloadProgressValue(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return zrClamp(zrClamp(received / total, 0, 1) * 0.9 + 0.02, 0, 0.92);
}

/** The whole percentage shown in the ring, halves rounded up. */
export function savePercentText(progress: number): string {
  const p = zrClamp(Number.isFinite(progress) ? progress * 100 : 0, 0, 100);
  return String(Math.floor(p + 0.5));
}

export function logSave(line: string): void {
  debugLog(playerSaveLogPrefix + line);
}

export function logSaveError(step: string, error: unknown): void {
  debugLog(`${playerSaveLogPrefix}${step} failed: ${String(error)}`);
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  debugLog(`${playerSaveLogPrefix}${step} stack\n${stack}`);
}

export interface ZRPlayerSaveDeps {
  /** Resolves to the local file's path, or undefined when the download failed or was cancelled. */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string | undefined>;
  /** Stops the URL's download and deletes its files; nothing waits for it. */
  cancelDownload(url: string): Promise<void>;
  /** The file's length in bytes, or null when it does not exist. */
  fileLength(path: string): Promise<number | null>;
  saveVideoToAlbum(path: string, title: string): Promise<void>;
  saveImageToAlbum(path: string, title: string): Promise<void>;
  ensureSavePermission(): Promise<boolean>;
  /** The photo-access confirmation sheet: true for its main button. */
  showPhotoAccessSheet(): Promise<boolean | undefined>;
  openAppSettings(): Promise<void>;
  showInfo(text: string): Promise<void>;
  showSuccess(text: string): Promise<void>;
  /** Whether the page's video is playing. */
  isPlaying(): boolean;
  pauseVideoForSystem(): void;
  resumeVideoIfPossible(): void;
  /** Whether the page is still on screen (not yet torn down). */
  isMounted(): boolean;
  delay(ms: number): Promise<void>;
  tr(key: string): string;
}

/**
 * The "Save" button's flow and the progress overlay's state. One save runs at a time; a page
 * teardown (`dispose`) cancels the download, after which the flow ends without a toast.
 */
export class ZRAiPlayerSaveController {
  isSaving = false;
  showSaveProgress = false;
  saveProgress = 0;
  isDisposed = false;

  constructor(
    readonly work: ZRWorksStateModel,
    private readonly deps: ZRPlayerSaveDeps,
  ) {
    makeObservable(this, {
      isSaving: observable,
      showSaveProgress: observable,
      saveProgress: observable,
    });
  }

  get isVideo(): boolean {
    return isVideoWork(this.work);
  }

  get mediaUrl(): string {
    return mediaUrlOf(this.work);
  }

  private saveFileName: string | undefined;

  /** Fixed for the page: a fallback name carries the time, and the download and album must agree. */
  buildSaveFileName(): string {
    this.saveFileName ??= buildSaveFileName(this.work);
    return this.saveFileName;
  }

  updateSaveProgress(p: number): void {
    const v = zrClamp(p, 0, 1);
    runInAction(() => {
      this.showSaveProgress = true;
      this.saveProgress = v;
    });
  }

  hideSaveProgress(): void {
    runInAction(() => {
      this.showSaveProgress = false;
      this.saveProgress = 0;
    });
  }

  setSavingState(v: boolean): void {
    if (this.isSaving === v) return;
    runInAction(() => {
      this.isSaving = v;
    });
  }

  private async completeSaveProgress(): Promise<void> {
    this.updateSaveProgress(1.0);
    await this.deps.delay(saveCompleteHoldMs);
    this.hideSaveProgress();
  }

  /** The button's action. Never rejects: whatever fails ends the flow with the overlay hidden. */
  async onSavePressed(): Promise<void> {
    if (this.isSaving) {
      logSave('pressed while save flow is running, ignore');
      return;
    }
    this.setSavingState(true);
    try {
      await this.runSave();
    } catch (e) {
      logSaveError('savePressed', e);
    } finally {
      if (this.showSaveProgress) this.hideSaveProgress();
      this.setSavingState(false);
    }
  }

  private async runSave(): Promise<void> {
    const deps = this.deps;
    const work = this.work;
    logSave(
      `pressed, workId=${String(work.id)}, resultType=${String(work.resultType)}, mediaUrl=${String(work.resultUrl)}, ` +
        `coverUrl=${String(work.coverUrl)}`,
    );

    if (!(await deps.ensureSavePermission())) {
      logSave('permission denied, stop saving');
      const answer = await deps.showPhotoAccessSheet();
      if (answer === true) await deps.openAppSettings();
      return;
    }
    if (this.isDisposed) return;

    this.updateSaveProgress(0.02);
    const url = this.mediaUrl;
    if (this.isVideo) logSave(`video save started, downloading video from ${url}`);
    else logSave(`image save started, downloading image with foreground progress from ${url}`);

    let path: string | undefined;
    try {
      path = await this.downloadMediaForSave();
    } catch (e) {
      // A download that throws is a failed download: the user gets the same message.
      logSaveError('download', e);
      path = undefined;
    }
    logSave(`download resolved path: ${String(path)}`);
    if (this.isDisposed) return;
    if (path === undefined) {
      logSave(this.isVideo ? 'video download returned null path' : 'image download returned null path');
      this.hideSaveProgress();
      if (!this.isDisposed) await deps.showInfo(deps.tr('Save failed'));
      return;
    }

    const step = this.isVideo ? 'saveVideo' : 'saveImage';
    try {
      this.updateSaveProgress(0.96);
      const name = this.buildSaveFileName();
      if (this.isVideo) {
        const length = await deps.fileLength(path);
        const exists = length !== null;
        logSave(`saving video to album, path=${path}, exists=${exists}, bytes=${exists ? length : -1}, title=${name}`);
        await deps.saveVideoToAlbum(path, name);
        logSave('video saved successfully');
      } else {
        logSave(`saving image to album from file path, path=${path}, fileName=${name}`);
        await deps.saveImageToAlbum(path, name);
        logSave('image saved successfully');
      }
      await this.completeSaveProgress();
      await deps.showSuccess(deps.tr('Saved'));
    } catch (e) {
      logSaveError(step, e);
      this.hideSaveProgress();
      if (!this.isDisposed) await deps.showInfo(deps.tr('Save failed'));
    }
  }

  /** Downloads the result into the temporary folder; pauses a playing video meanwhile. */
  async downloadMediaForSave(): Promise<string | undefined> {
    const deps = this.deps;
    const url = this.mediaUrl;
    if (url === '') {
      logSave('foreground save download skipped because mediaUrl is empty');
      return undefined;
    }
    // A result the service names by a local or non-web address is no result: nothing is read.
    if (!isWebAddress(url)) {
      logSave('foreground save download skipped because mediaUrl is not a web address');
      return undefined;
    }
    let resume = false;
    if (this.isVideo && deps.isPlaying()) {
      logSave('pause playback during save download');
      deps.pauseVideoForSystem();
      resume = true;
    }
    try {
      const path = await deps.download(url, this.buildSaveFileName(), (received, total) => {
        const v = downloadProgressValue(received, total);
        if (v !== undefined && !this.isDisposed) this.updateSaveProgress(v);
      });
      return path !== undefined && path !== '' ? path : undefined;
    } finally {
      if (resume && deps.isMounted() && !this.isDisposed) deps.resumeVideoIfPossible();
    }
  }

  /** Page teardown: later steps of a running save stop, and the download and its files go. */
  dispose(): Promise<void> {
    this.isDisposed = true;
    const url = this.mediaUrl;
    if (url === '') return Promise.resolve();
    // Nothing needs to wait for this; the promise is there for whoever wants to know it is done.
    return this.deps.cancelDownload(url).catch((e: unknown) => logSaveError('cancelDownload', e));
  }
}
