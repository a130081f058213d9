// The app's single manager of result-media downloads into the temporary folder: one task per URL,
// so a second caller joins the running download or gets the finished file at once.

import { sha1 } from 'js-sha1';
import { debugLog } from '../utils/log';
import { ZRFileNameUtils } from '../utils/file_name_utils';
import { isWebAddress } from '../utils/web_address';
import type { ZRDownloadAdapters, ZRFileStore, ZRHttpClient } from './zr_download_io';
import { ZRManagedDownloadTask, type ZRDownloadProgress } from './zr_managed_download_task';

const TAG = '[ZRDowloadController] ';
export const DOWNLOAD_ROOT_FOLDER = 'zr_save_downloads';

/** The name of a URL's own folder under the download root. */
export function downloadFolderKey(url: string): string {
  return sha1(url).slice(0, 16);
}

/**
 * Downloads remote media (a work's video or image) into "<temporary directory>/zr_save_downloads/<key>",
 * a folder per URL (`downloadFolderKey`) that holds the file under its safe name.
 *
 * - `ZRDowloadController.instance.downloadFileWithProgress(url, preferredName, onProgress)`
 *   resolves to the local path of the finished file, or `undefined` when the download failed or
 *   was cancelled, or `url` is not an http(s) address (the cause is only logged; it never
 *   rejects). `onProgress(received, total)` is called while the size is known, throttled to one
 *   call per 100 ms or per 128 KiB.
 * - `cancelDownload(url)` stops that download and deletes every file it made, the finished file
 *   included; it resolves once nothing of it is left on disk. `cancelDownload('')` cancels all.
 * - `initDownloader()` is the start-up stage "init_downloader".
 *
 * The app reaches the instance through `src/download` (index.ts), which installs the device or web
 * adapters; tests and the benchmark make their own controller over the Node adapters.
 */
export class ZRDowloadController {
  private static shared: ZRDowloadController | undefined;
  private static platform: ZRDownloadAdapters | undefined;

  /** The app's one manager, over the adapters installed by `installPlatform`. */
  static get instance(): ZRDowloadController {
    if (ZRDowloadController.shared === undefined) ZRDowloadController.shared = new ZRDowloadController();
    return ZRDowloadController.shared;
  }

  /** Sets the platform's HTTP and file adapters for `instance` (done once by the platform entry). */
  static installPlatform(adapters: ZRDownloadAdapters): void {
    ZRDowloadController.platform = adapters;
  }

  readonly tasks = new Map<string, ZRManagedDownloadTask>();
  downloadRootFuture: Promise<string> | undefined = undefined;

  /** Per URL, the tail of its look-ups and cancels, which run one after the other. */
  private readonly queues = new Map<string, Promise<void>>();
  /**
   * Clean-ups in progress: a new task on the same paths waits for them, and so does every cancel
   * of the same URL (or of all), so that no cancel returns while files are still being deleted.
   */
  private readonly pendingCleanups = new Set<{ url: string; folder: string; done: Promise<void> }>();

  /** Without `adapters`, the ones installed for the platform are used. */
  constructor(private readonly adapters?: ZRDownloadAdapters) {}

  private get io(): ZRDownloadAdapters {
    const a = this.adapters ?? ZRDowloadController.platform;
    if (a === undefined) throw new Error('no download adapters installed; import the manager from src/download');
    return a;
  }

  get files(): ZRFileStore {
    return this.io.files;
  }

  initDownloader(): void {
    this.log('initDownloader called, range download manager is ready');
  }

  async downloadFileWithProgress(
    url: string,
    preferredName: string | null | undefined,
    onProgress: ZRDownloadProgress,
  ): Promise<string | undefined> {
    if (url === '') {
      this.log('downloadFileWithProgress aborted because url is empty');
      return undefined;
    }
    // On the device a "file:" URL would be answered from disk: only web addresses are fetched.
    if (!isWebAddress(url)) {
      this.log('downloadFileWithProgress aborted because url is not a web address');
      return undefined;
    }
    try {
      const task = await this.getOrCreateTask(url, preferredName);
      task.updatePriority();
      task.ensureRunning();
      return await task.awaitResult(onProgress);
    } catch (e) {
      // Even a failure of the manager itself (no temporary folder, a broken file store) is a
      // failed download for the caller, never a rejection.
      this.log(`downloadFileWithProgress failed, url=${url}, error=${String(e)}`);
      return undefined;
    }
  }

  async cancelDownload(url: string): Promise<void> {
    if (url !== '') {
      // The clean-up is registered in turn but waited for outside the queue: a new download of
      // the URL takes its turn and then waits for the clean-up of its paths.
      await this.serial(url, async () => {
        const task = this.tasks.get(url);
        if (task === undefined) return;
        this.tasks.delete(url);
        this.log(`cancelDownload called for url=${url}`);
        void this.trackCleanup(task, task.cancelAndCleanup());
      });
      // Also when an earlier cancel took the task: this one still ends after its clean-up.
      await this.waitForCleanups((c) => c.url === url);
      return;
    }
    const urls = new Set([...this.tasks.keys(), ...this.queues.keys()]);
    const taken = await Promise.all(
      [...urls].map((u) =>
        this.serial(u, async () => {
          const task = this.tasks.get(u);
          if (task === undefined) return undefined;
          this.tasks.delete(u);
          // Registered now, so a new download of these paths waits even before its turn comes.
          let release!: () => void;
          const turn = new Promise<void>((resolve) => (release = resolve));
          return { task, release, tracked: this.trackCleanup(task, turn) };
        }),
      ),
    );
    const all = taken.filter((t) => t !== undefined);
    this.log(`cancelDownload called for all tasks, count=${all.length}`);
    for (const { task, release, tracked } of all) {
      try {
        await task.cancelAndCleanup();
      } finally {
        release();
      }
      await tracked;
    }
    await this.waitForCleanups(() => true);
  }

  /**
   * The task of `url`: the running or finished one while it can still serve, else a new one (not
   * yet started) once any clean-up of the same paths has finished.
   */
  getOrCreateTask(url: string, preferredName?: string | null): Promise<ZRManagedDownloadTask> {
    return this.serial(url, () => this.createTask(url, preferredName));
  }

  /** Runs the steps for one URL one after the other, in call order. */
  private serial<T>(url: string, step: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(url) ?? Promise.resolve();
    const result = previous.then(step);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(url, tail);
    void tail.then(() => {
      if (this.queues.get(url) === tail) this.queues.delete(url);
    });
    return result;
  }

  private async createTask(url: string, preferredName?: string | null): Promise<ZRManagedDownloadTask> {
    const existing = this.tasks.get(url);
    if (existing !== undefined) {
      if (await existing.isReusable()) return existing;
      if (this.tasks.get(url) === existing) this.tasks.delete(url);
      await this.trackCleanup(existing, existing.cancelAndCleanup());
    }
    const root = await this.ensureDownloadRoot();
    const fileName = ZRFileNameUtils.buildSafeFileName(url, preferredName);
    // Result URLs often end in the same file name; a folder per URL keeps their files apart while
    // the file itself keeps its name (the album takes it as the title).
    const folder = `${root}/${downloadFolderKey(url)}`;
    const targetPath = `${folder}/${fileName}`;
    const partsDirectory = `${folder}/.${fileName}_parts`;
    await this.waitForCleanups((c) => c.folder === folder);
    const task = new ZRManagedDownloadTask(this, url, fileName, targetPath, partsDirectory);
    this.tasks.set(url, task);
    return task;
  }

  /** Registers a clean-up until it ends; the promise it gives never rejects. */
  private trackCleanup(task: ZRManagedDownloadTask, cleanup: Promise<void>): Promise<void> {
    const entry = { url: task.url, folder: task.folder, done: cleanup };
    this.pendingCleanups.add(entry);
    return cleanup
      .finally(() => this.pendingCleanups.delete(entry))
      .catch((e: unknown) => this.log(`cleanup failed, url=${task.url}, error=${String(e)}`));
  }

  /** Waits until no clean-up that `matches` is left, including any that start meanwhile. */
  private async waitForCleanups(matches: (c: { url: string; folder: string }) => boolean): Promise<void> {
    for (;;) {
      const pending = [...this.pendingCleanups].filter(matches);
      if (pending.length === 0) return;
      await Promise.allSettled(pending.map((c) => c.done));
    }
  }

  ensureDownloadRoot(): Promise<string> {
    if (this.downloadRootFuture !== undefined) return this.downloadRootFuture;
    const creation: Promise<string> = (async () => {
      const files = this.files;
      const temp = (await files.temporaryDirectory()).replace(/\/+$/, '');
      const root = `${temp}/${DOWNLOAD_ROOT_FOLDER}`;
      if (!(await files.directoryExists(root))) await files.createDirectory(root);
      return root;
    })();
    this.downloadRootFuture = creation;
    creation.catch((e: unknown) => {
      if (this.downloadRootFuture === creation) this.downloadRootFuture = undefined;
      this.log(`ensureDownloadRoot failed: ${String(e)}`);
    });
    return creation;
  }

  createClient(): ZRHttpClient {
    return this.io.http.createClient({ connectTimeoutMs: 20_000, receiveTimeoutMs: 600_000, sendTimeoutMs: 60_000 });
  }

  async deleteFileIfExists(path: string): Promise<void> {
    try {
      if ((await this.files.fileLength(path)) === null) return;
      await this.files.deleteFile(path);
      this.log(`deleted file at path=${path}`);
    } catch (e) {
      this.log(`failed to delete file at path=${path}: ${String(e)}`);
    }
  }

  async deleteDirectoryIfExists(path: string): Promise<void> {
    try {
      if (!(await this.files.directoryExists(path))) return;
      await this.files.deleteDirectory(path);
      this.log(`deleted directory at path=${path}`);
    } catch (e) {
      this.log(`failed to delete directory at path=${path}: ${String(e)}`);
    }
  }

  log(message: string): void {
    debugLog(TAG + message);
  }

  /** A line that carries its own label. */
  logRaw(line: string): void {
    debugLog(line);
  }
}
