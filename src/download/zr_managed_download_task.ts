// One download of one URL: reuse of a finished file, the range probe, the segment plan with the
// parts left on disk, the parallel segment transfer, the merge, and the single plain request for
// everything else. Every outcome ends with each waiting caller completed exactly once.
//
// Every URL has a folder of its own, so two downloads never share a file. Files carry a small
// manifest (URL, size, ETag, Last-Modified): a finished file is only taken over by the download it
// was made for, and parts of an earlier run only when a validator shows the remote file is the same.

import { errorString } from '../utils/error_text';
import {
  isHttpCancel,
  parentPath,
  ZRHttpError,
  type ZRFileStore,
  type ZRHttpBody,
  type ZRHttpClient,
} from './zr_download_io';
import {
  acceptRangesIsBytes,
  buildSegments,
  MAX_SEGMENT_ATTEMPTS,
  MAX_SEGMENT_CONCURRENCY,
  parseTotalBytesFromHeaders,
  SEGMENTED_THRESHOLD,
  segmentCountFor,
  ZRRangeSegment,
  ZRRangeSegmentStatus,
  type ZRRangeProbeResult,
} from './zr_range_segment';

/**
 * Sets how many segments scheduleSegmentsIfNeeded keeps running. A task starts as prefetch, and
 * updatePriority can only raise it to save; nothing lowers it again. The single plain request
 * ignores it.
 */
export enum ZRDownloadPriority {
  /** At most one segment at a time. */
  prefetch = 'prefetch',
  /** Up to the task's `maxConcurrency` segments at a time. */
  save = 'save',
}

/**
 * Not exported, because cancellation is recognised by identity (`e ===
 * ZRDownloadCancelledException`): a second instance would not match that check.
 */
class ZRDownloadCancelled extends Error {
  override name = 'ZRDownloadCancelledException';
  constructor() {
    super('download cancelled');
  }
}

/** The one error value that marks a download ended by cancellation. */
export const ZRDownloadCancelledException: Error = new ZRDownloadCancelled();

/** A broken expectation of the download itself (sizes, statuses, validators, missing parts). */
export class ZRDownloadStateError extends Error {
  override name = 'StateError';
}

export type ZRDownloadProgress = (receivedBytes: number, totalBytes: number) => void;

/**
 * A promise that is settled from outside. It has no way to reject, so code that awaits one needs
 * no error handling; a failed download reaches the caller as undefined instead.
 */
class ZRCompleter<T> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private resolveFn!: (value: T) => void;

  constructor() {
    // The executor runs synchronously, so resolveFn is set before the constructor returns; that is
    // what the `!` on the field relies on.
    this.promise = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  /**
   * The first value wins and later calls do nothing, so several code paths may complete the same
   * object without checking first.
   */
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }
}

/** One waiting caller: its progress callback and the path (or none) it will get. */
export class ZRDownloadListener {
  readonly completer = new ZRCompleter<string | undefined>();
  constructor(readonly onProgress: ZRDownloadProgress) {}
}

/**
 * Stored as JSON in two places: beside the parts before they are fetched, with the probed size,
 * and beside the finished file, with its length on disk. Missing validators are null, not
 * undefined, because JSON.stringify drops undefined keys and readManifest refuses a manifest
 * without them.
 */
interface ZRDownloadManifest {
  url: string;
  totalBytes: number;
  etag: string | null;
  lastModified: string | null;
}

/**
 * Progress goes out when either this interval or the byte step below is reached, whichever comes
 * first.
 */
const PROGRESS_INTERVAL_MS = 100;
const PROGRESS_STEP_BYTES = 131_072;
/**
 * The largest piece the merge asks for in one read, so memory use does not grow with the size of a
 * segment.
 */
const COPY_CHUNK_BYTES = 262_144;

/** What a task uses of the download manager that runs it. */
export interface ZRDownloadTaskHost {
  readonly files: ZRFileStore;
  createClient(): ZRHttpClient;
  deleteFileIfExists(path: string): Promise<void>;
  deleteDirectoryIfExists(path: string): Promise<void>;
  log(message: string): void;
  logRaw(line: string): void;
}

/**
 * Runs at most once: runFuture is never cleared, so a failed or cancelled task is replaced by a
 * new one instead of restarted. The outcome is held in two fields: resultPath set means finished,
 * error set means ended without a file. While both are undefined, callers wait in `listeners`.
 */
export class ZRManagedDownloadTask {
  readonly listeners: ZRDownloadListener[] = [];
  segments: ZRRangeSegment[] = [];
  priority = ZRDownloadPriority.prefetch;
  /**
   * Wakes the loop in downloadWithSegments. Each completer fires once, and captureStateFuture puts
   * a fresh one in its place.
   */
  stateCompleter = new ZRCompleter<void>();
  runFuture: Promise<void> | undefined = undefined;
  resultPath: string | undefined = undefined;
  /**
   * Also the stop signal for the segment loop: an attempt that has used up its retries stores its
   * failure here, and the loop throws it on its next round.
   */
  error: unknown = undefined;
  etag: string | undefined = undefined;
  lastModified: string | undefined = undefined;
  /**
   * Belongs to the single plain request; each segment carries a token of its own.
   */
  cancelToken: AbortController | undefined = undefined;
  /**
   * 0 means the size is not known, and notifyProgress stays silent for as long as that holds.
   */
  totalBytes = 0;
  /**
   * Raised chunk by chunk during a transfer and recomputed from the segments when an attempt
   * starts or ends, which corrects any drift after a failure.
   */
  receivedBytes = 0;
  segmentCount = 1;
  maxConcurrency = 1;
  prepared = false;
  supportsRanges = false;
  /**
   * Goes from false to true once and is never reset. Code that resumes after an await checks it
   * again before doing more work.
   */
  cancelled = false;
  merging = false;
  lastNotifyAt: number | undefined = undefined;
  /**
   * -1 means no progress has been reported yet, which makes the first report due at once.
   */
  lastNotifiedBytes = -1;

  /** Segment attempts not yet settled; clean-up waits for every one of them. */
  private readonly attemptsInFlight = new Set<Promise<void>>();
  private cleanupFuture: Promise<void> | undefined = undefined;

  constructor(
    readonly controller: ZRDownloadTaskHost,
    readonly url: string,
    readonly fileName: string,
    readonly targetPath: string,
    readonly partsDirectory: string,
  ) {}

  private get files() {
    return this.controller.files;
  }

  private log(message: string): void {
    this.controller.log(message);
  }

  /** The URL's own folder, which holds the target, its manifest and the parts folder. */
  get folder(): string {
    return parentPath(this.targetPath);
  }

  /**
   * Lies inside the parts folder, so deleting that folder also removes an unfinished single
   * download.
   */
  get singleTempPath(): string {
    return `${this.partsDirectory}/${this.fileName}.single.part`;
  }

  /**
   * Lies beside the target, so the final move is a rename within one folder.
   */
  get mergePath(): string {
    return `${this.targetPath}.merge`;
  }

  get targetManifestPath(): string {
    return `${parentPath(this.targetPath)}/.${this.fileName}.manifest`;
  }

  get partsManifestPath(): string {
    return `${this.partsDirectory}/${this.fileName}.manifest`;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  ensureRunning(): void {
    // Still set after the run has ended, so a later call cannot start a second one.
    if (this.runFuture !== undefined) return;
    if (this.cancelled) {
      this.completeAsCancelled();
      return;
    }
    // run() deals with download failures itself; this catch covers whatever is thrown while it
    // does so. Clean-up awaits runFuture and relies on it not rejecting.
    this.runFuture = this.run().catch((e: unknown) => {
      this.log(`download task run ended unexpectedly, url=${this.url}, error=${errorString(e)}`);
    });
  }

  /**
   * Answers from the stored outcome when there is one, otherwise joins the waiting callers.
   * Between the check of `error` and the push there is no await, so the run cannot end in that gap
   * and leave the new listener waiting for good.
   */
  async awaitResult(onProgress: ZRDownloadProgress): Promise<string | undefined> {
    if (this.resultPath !== undefined) {
      const n = await this.safeCurrentFileLength();
      this.callProgress(onProgress, n, n);
      return this.resultPath;
    }
    if (this.error !== undefined) return undefined;
    const listener = new ZRDownloadListener(onProgress);
    this.listeners.push(listener);
    // A caller who joins midway sees the current position at once instead of waiting for the next
    // throttled report.
    if (this.totalBytes > 0) {
      this.callProgress(onProgress, Math.min(Math.max(this.receivedBytes, 0), this.totalBytes), this.totalBytes);
    }
    // Must come after the push: for a cancelled task that never ran, ensureRunning completes the
    // listeners synchronously and would miss this one.
    this.ensureRunning();
    return listener.completer.promise;
  }

  /**
   * The signal lets a segment loop that is waiting raise its limit right away. With maxConcurrency
   * 3 and one segment running, two more idle ones start without waiting for the first to end.
   */
  updatePriority(): void {
    if (this.priority === ZRDownloadPriority.save) return;
    this.priority = ZRDownloadPriority.save;
    this.log(`promote download task to save priority, url=${this.url}`);
    this.signalStateChanged();
  }

  /**
   * An unfinished task without an error can be joined as it is. A finished one must still have its
   * file and a manifest naming this URL; if that manifest could not be written, the answer is
   * false and the manager builds a new task.
   */
  async isReusable(): Promise<boolean> {
    if (this.cancelled || this.error !== undefined) return false;
    if (this.resultPath === undefined) return true;
    if ((await this.files.fileLength(this.targetPath)) === null) return false;
    // Another download under the same safe name may have replaced the file since.
    const manifest = await this.readManifest(this.targetManifestPath);
    return manifest?.url === this.url;
  }

  /** Stops every request, waits until nothing of this task is still writing, then deletes its files. */
  cancelAndCleanup(): Promise<void> {
    // Repeated calls share one clean-up, so a second caller waits for the same deletion instead of
    // starting another.
    if (this.cleanupFuture === undefined) this.cleanupFuture = this.doCancelAndCleanup();
    return this.cleanupFuture;
  }

  private async doCancelAndCleanup(): Promise<void> {
    // Set before anything is aborted: the code woken by the aborts reads this flag to tell a
    // cancellation from a real failure.
    this.cancelled = true;
    // A task that never ran must never start after this point.
    if (this.runFuture === undefined && this.error === undefined) this.error = ZRDownloadCancelledException;
    // One call covers the single request, the next one the segments. The probe is sent without a
    // signal, so a cancel during the probe waits for it to end, and run() then stops at its next
    // check.
    this.cancelToken?.abort();
    this.abortAttempts();
    // Wakes a segment loop that is waiting, so that it sees the flag and throws.
    this.signalStateChanged();
    // The run is awaited first, then the attempts. Once both are done no writer of this task is
    // open, and the files can be deleted without one of them being written again.
    if (this.runFuture !== undefined) await this.runFuture;
    await this.awaitAttempts();
    try {
      await this.cleanupFiles();
    } catch (e) {
      this.log(`cleanup failed, url=${this.url}, error=${errorString(e)}`);
    }
    this.completeListeners(undefined);
  }

  /**
   * Tries the finished file first, which needs no request, then probes and picks one of the two
   * transfers. Failures end here: they are stored in `error` and the listeners get undefined.
   */
  private async run(): Promise<void> {
    try {
      if (await this.tryReuseCompletedTargetFile()) return;
      await this.prepareIfNeeded();
      if (this.cancelled) {
        this.completeAsCancelled();
        return;
      }
      // The comparison is strict, so a file of exactly SEGMENTED_THRESHOLD bytes takes the single
      // request even when the server supports ranges.
      if (this.supportsRanges && this.totalBytes > SEGMENTED_THRESHOLD) {
        try {
          await this.downloadWithSegments();
        } catch (e) {
          // No attempt may go on writing once the run has ended.
          this.abortAttempts();
          await this.awaitAttempts();
          throw e;
        }
        // A segment is marked complete before its attempt has closed its client, so the merge
        // waits until each attempt has fully settled.
        await this.awaitAttempts();
        await this.mergeCompletedSegments();
      } else {
        await this.downloadSingleRequest();
      }
      // A cancel may arrive while the last file steps run. The file may already be in place then;
      // doCancelAndCleanup, which is waiting for this run, deletes it.
      if (this.cancelled) {
        this.completeAsCancelled();
        return;
      }
      // Written before finishSuccess sets resultPath, so that isReusable does not look for the
      // manifest of a finished task before it has been written.
      await this.writeTargetManifest();
      this.finishSuccess();
    } catch (e) {
      // The flag counts more than the error's type, since an aborted request can surface as
      // various errors.
      if (this.cancelled || e === ZRDownloadCancelledException) {
        this.completeAsCancelled();
        return;
      }
      // Stored before the listeners are completed, so a caller arriving afterwards gets undefined
      // at once instead of waiting on a run that has ended.
      this.error = e;
      this.log(`download task failed, url=${this.url}, error=${errorString(e)}`);
      this.controller.logRaw(
        `[ZRDowloadController] task failed stack for ${this.url}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      this.completeListeners(undefined);
    }
  }

  // ---- reuse and manifests ---------------------------------------------------------------------

  async tryReuseCompletedTargetFile(): Promise<boolean> {
    const length = await this.files.fileLength(this.targetPath);
    if (length === null) return false;
    if (length > 0) {
      const manifest = await this.readManifest(this.targetManifestPath);
      if (manifest !== undefined && manifest.url === this.url && manifest.totalBytes === length) {
        this.totalBytes = length;
        this.receivedBytes = length;
        this.etag = manifest.etag ?? undefined;
        this.lastModified = manifest.lastModified ?? undefined;
        this.resultPath = this.targetPath;
        this.notifyProgress(true);
        this.completeListeners(this.targetPath);
        this.log(`reuse completed target file directly, url=${this.url}, path=${this.targetPath}, bytes=${length}`);
        return true;
      }
      this.log(`discard target file made for another download, url=${this.url}, path=${this.targetPath}`);
      // Removed before the file itself: if the work stops between the two steps, what remains is a
      // file without a manifest, which the next run discards.
      await this.controller.deleteFileIfExists(this.targetManifestPath);
    }
    await this.controller.deleteFileIfExists(this.targetPath);
    return false;
  }

  /**
   * Reads the fields filled by the probe, so it describes the remote file only after
   * prepareIfNeeded has assigned them.
   */
  private currentManifest(): ZRDownloadManifest {
    return {
      url: this.url,
      totalBytes: this.totalBytes,
      etag: this.etag ?? null,
      lastModified: this.lastModified ?? null,
    };
  }

  /**
   * A missing file, broken JSON and a field of the wrong type all give undefined, so callers treat
   * a damaged manifest like none at all.
   */
  private async readManifest(path: string): Promise<ZRDownloadManifest | undefined> {
    try {
      const text = await this.files.readText(path);
      if (text === null) return undefined;
      const m: unknown = JSON.parse(text);
      if (typeof m !== 'object' || m === null) return undefined;
      const r = m as Record<string, unknown>;
      // An absent key fails this test, while an explicit null passes as "the server sent no such
      // header".
      const optText = (v: unknown): v is string | null => v === null || typeof v === 'string';
      if (
        typeof r.url !== 'string' ||
        typeof r.totalBytes !== 'number' ||
        !optText(r.etag) ||
        !optText(r.lastModified)
      ) {
        return undefined;
      }
      return { url: r.url, totalBytes: r.totalBytes, etag: r.etag, lastModified: r.lastModified };
    } catch {
      return undefined;
    }
  }

  private async writeTargetManifest(): Promise<void> {
    // The length comes from disk, not from totalBytes, because tryReuseCompletedTargetFile
    // compares the manifest with the length it finds on disk.
    const length = (await this.files.fileLength(this.targetPath)) ?? 0;
    try {
      await this.files.writeText(
        this.targetManifestPath,
        JSON.stringify({ ...this.currentManifest(), totalBytes: length }),
      );
    } catch (e) {
      // The file is complete; without a manifest it is only not reused later.
      this.log(`failed to write manifest at path=${this.targetManifestPath}: ${errorString(e)}`);
    }
  }

  /** Whether `path` holds a manifest of a different URL (its files are not ours to delete). */
  private async ownedByOther(manifestPath: string): Promise<boolean> {
    const m = await this.readManifest(manifestPath);
    return m !== undefined && m.url !== this.url;
  }

  // ---- probe and plan --------------------------------------------------------------------------

  async prepareIfNeeded(): Promise<void> {
    if (this.prepared) return;
    const probe = await this.probeRemoteFile();
    this.etag = probe.etag;
    this.lastModified = probe.lastModified;
    this.totalBytes = probe.totalBytes;
    // Ranges are computed from the size, so support without a known size is of no use and leads to
    // the single request.
    this.supportsRanges = probe.supportsRanges && this.totalBytes >= 1;
    this.segmentCount = this.supportsRanges ? segmentCountFor(this.totalBytes) : 1;
    this.maxConcurrency = this.supportsRanges ? Math.max(1, Math.min(this.segmentCount, MAX_SEGMENT_CONCURRENCY)) : 1;
    if (this.supportsRanges) {
      // The order matters: restoring looks at the lengths of the part files alone, so parts of a
      // different remote file must be gone before it runs.
      await this.adoptOrResetPartsDirectory();
      this.segments = this.buildSegments(this.segmentCount, this.totalBytes);
      await this.restoreSegmentProgressFromDisk();
    }
    this.prepared = true;
    // Forced, so listeners see the bytes restored from an earlier run before the first new chunk
    // arrives.
    this.notifyProgress(true);
    this.log(
      `prepared range task, url=${this.url}, totalBytes=${this.totalBytes}, supportsRanges=${this.supportsRanges}, ` +
        `segmentCount=${this.segmentCount}, maxConcurrency=${this.maxConcurrency}`,
    );
  }

  /** Keeps earlier parts only when they were fetched from this URL for the same remote file. */
  private async adoptOrResetPartsDirectory(): Promise<void> {
    const expected = this.currentManifest();
    const found = await this.readManifest(this.partsManifestPath);
    // Without an ETag or a Last-Modified nothing shows the remote file is still the one the parts
    // came from: a file replaced by one of the same size would be merged from both.
    const validated = expected.etag !== null || expected.lastModified !== null;
    // Each field must match exactly, and null matches null: a server that sends only an ETag still
    // matches, with lastModified null on both sides.
    const same =
      validated &&
      found !== undefined &&
      found.url === expected.url &&
      found.totalBytes === expected.totalBytes &&
      found.etag === expected.etag &&
      found.lastModified === expected.lastModified;
    if (!same) {
      if (await this.files.directoryExists(this.partsDirectory)) {
        this.log(
          validated
            ? `discard parts that do not match the remote file, url=${this.url}`
            : `discard parts of an earlier run, the remote file has no validator, url=${this.url}`,
        );
        await this.controller.deleteDirectoryIfExists(this.partsDirectory);
      }
      await this.files.createDirectory(this.partsDirectory);
      // Written before any part is fetched, so that parts left by an interrupted run can be
      // matched later. A failure here fails the task.
      await this.files.writeText(this.partsManifestPath, JSON.stringify(expected));
    }
  }

  /**
   * Asks for the first byte only. A 206 answer proves that the server honours ranges, and its
   * Content-Range gives the full size after the slash, as in "bytes 0-0/5000".
   */
  async probeRemoteFile(): Promise<ZRRangeProbeResult> {
    const client = this.controller.createClient();
    try {
      const response = await client.get(this.url, { headers: { range: 'bytes=0-0' } });
      // A 4xx answer passes here; the transfer that follows checks its own status and refuses it.
      this.checkStatusBelow500(response.status);
      // A server that ignores the range starts sending the whole file, so the body is stopped
      // without being read.
      await this.closeProbeResponseBody(response.body);
      const status = response.status || 0;
      const totalBytes = this.parseTotalBytesFromHeaders(response.headers, status);
      // Without a 206, the server must announce byte ranges in its headers and give a size.
      const supportsRanges =
        status === 206 ? totalBytes >= 1 : this.acceptRangesIsBytes(response.headers) && totalBytes >= 1;
      return {
        totalBytes,
        supportsRanges,
        etag: response.headers['etag'],
        lastModified: response.headers['last-modified'],
      };
    } catch (e) {
      if (e instanceof ZRHttpError) {
        this.log(`probeRemoteFile failed with ${e.name}, url=${this.url}, error=${errorString(e)}`);
      }
      // The task fails with this error; there is no fallback to the single request after a failed
      // probe.
      throw e;
    } finally {
      client.close();
    }
  }

  parseTotalBytesFromHeaders(headers: Record<string, string>, status?: number): number {
    return parseTotalBytesFromHeaders(headers, status);
  }

  acceptRangesIsBytes(headers: Record<string, string>): boolean {
    return acceptRangesIsBytes(headers);
  }

  async closeProbeResponseBody(body: ZRHttpBody | null): Promise<void> {
    if (body === null) return;
    try {
      await body.cancel();
    } catch {
      // The connection is forced shut with the client anyway.
    }
  }

  buildSegments(count: number, total: number): ZRRangeSegment[] {
    return buildSegments(count, total, this.partsDirectory, this.fileName);
  }

  /**
   * The length of a part file is the only record of its progress. For a segment of 1000 bytes, a
   * part of 400 resumes at 400, one of 1000 is complete, and one of 1200 is deleted and starts
   * from 0.
   */
  async restoreSegmentProgressFromDisk(): Promise<void> {
    for (const segment of this.segments) {
      const length = await this.files.fileLength(segment.partPath);
      if (length === null) {
        segment.receivedBytes = 0;
        segment.status = ZRRangeSegmentStatus.idle;
      } else if (length > segment.length) {
        await this.controller.deleteFileIfExists(segment.partPath);
        segment.receivedBytes = 0;
        segment.status = ZRRangeSegmentStatus.idle;
      } else {
        segment.receivedBytes = length;
        segment.status = length === segment.length ? ZRRangeSegmentStatus.complete : ZRRangeSegmentStatus.idle;
      }
    }
    this.syncReceivedBytesFromSegments();
  }

  syncReceivedBytesFromSegments(): void {
    // Without segments the count belongs to the single request and must not be overwritten with 0.
    if (this.segments.length === 0) return;
    let sum = 0;
    for (const s of this.segments) sum += Math.min(Math.max(s.receivedBytes, 0), s.length);
    this.receivedBytes = sum;
  }

  // ---- segment loop ----------------------------------------------------------------------------

  captureStateFuture(): Promise<void> {
    if (this.stateCompleter.isCompleted) this.stateCompleter = new ZRCompleter<void>();
    return this.stateCompleter.promise;
  }

  signalStateChanged(): void {
    this.stateCompleter.complete();
  }

  /**
   * True for an empty list as well, since `every` holds when there is nothing to check.
   */
  private allSegmentsComplete(): boolean {
    return this.segments.every((s) => s.status === ZRRangeSegmentStatus.complete);
  }

  /**
   * Each round checks for an end, starts what the limit allows and sleeps until a signal.
   * Attempts, a promotion and a cancel all give that signal; the loop then reads the state again
   * rather than being told what changed.
   */
  async downloadWithSegments(): Promise<void> {
    for (;;) {
      if (this.cancelled) throw ZRDownloadCancelledException;
      if (this.error !== undefined) throw this.error;
      if (this.allSegmentsComplete()) return;
      // Taken before scheduling, so a signal given while attempts start is not lost.
      const wake = this.captureStateFuture();
      this.scheduleSegmentsIfNeeded();
      // scheduleSegmentsIfNeeded may have just set an error without starting anything.
      if (this.error !== undefined) throw this.error;
      if (this.allSegmentsComplete()) return;
      // With no attempt running, nothing would be left to give the signal, and the await below
      // could last forever.
      if (!this.segments.some((s) => s.status === ZRRangeSegmentStatus.downloading)) {
        throw new ZRDownloadStateError(`No active range segments remain for ${this.url}`);
      }
      await wake;
    }
  }

  scheduleSegmentsIfNeeded(): void {
    // For prefetch the limit is one segment, whatever maxConcurrency says.
    const limit = this.priority === ZRDownloadPriority.save ? this.maxConcurrency : Math.min(this.maxConcurrency, 1);
    let running = this.segments.filter((s) => s.status === ZRRangeSegmentStatus.downloading).length;
    if (running >= limit) return;
    for (const segment of this.segments) {
      if (running >= limit) break;
      if (segment.status !== ZRRangeSegmentStatus.idle) continue;
      // Attempts are counted when they start. One that ends as a cancel stores no error of its
      // own, so this check keeps its segment from being restarted without end.
      if (segment.attempts >= MAX_SEGMENT_ATTEMPTS) {
        this.error = new ZRDownloadStateError(`segment retry limit exceeded for ${this.url}, segment=${segment.index}`);
        this.signalStateChanged();
        return;
      }
      // Status and count change before the attempt starts, so a later round cannot start the same
      // segment twice.
      segment.status = ZRRangeSegmentStatus.downloading;
      segment.attempts += 1;
      running += 1;
      const attempt: Promise<void> = this.downloadSegment(segment)
        .catch((e: unknown) => {
          this.log(
            `segment attempt ended unexpectedly, url=${this.url}, segment=${segment.index}, error=${errorString(e)}`,
          );
        })
        .finally(() => {
          this.attemptsInFlight.delete(attempt);
        });
      // The finally handler above runs asynchronously, so the attempt is in the set before it can
      // be removed from it.
      this.attemptsInFlight.add(attempt);
    }
  }

  private abortAttempts(): void {
    for (const s of this.segments) s.cancelToken?.abort();
  }

  private async awaitAttempts(): Promise<void> {
    // Loops because an attempt may still be in the set after the first wait; the size is what
    // decides.
    while (this.attemptsInFlight.size > 0) await Promise.allSettled([...this.attemptsInFlight]);
  }

  private checkStatusBelow500(status: number): void {
    // Written as a negation so that NaN and 0 are refused too. 499 passes, 500 does not.
    if (!(status > 0 && status < 500)) {
      throw new ZRHttpError('badResponse', `status ${status} for ${this.url}`, status);
    }
  }

  /**
   * Reports through segment.status and a signal instead of a return value or a rejection. A failed
   * attempt sets the segment back to idle and keeps the bytes already written, so the next one
   * asks only for the rest.
   */
  async downloadSegment(segment: ZRRangeSegment): Promise<void> {
    let client: ZRHttpClient | undefined;
    let token: AbortController | undefined;
    try {
      // Preparing the part file is part of the attempt: a failure here is a failed attempt too.
      const present = await this.ensureValidPartFile(segment, segment.partPath);
      // A full part needs no request; its range would start beyond the segment's end.
      if (present >= segment.length) {
        segment.status = ZRRangeSegmentStatus.complete;
        this.signalStateChanged();
        return;
      }
      if (this.cancelled) throw ZRDownloadCancelledException;
      client = this.controller.createClient();
      token = new AbortController();
      segment.cancelToken = token;
      // Both ends of a range are inclusive. A segment 1000-1999 with 400 bytes present asks for
      // bytes=1400-1999, which is the missing 600.
      const response = await client.get(this.url, {
        headers: { range: `bytes=${segment.start + present}-${segment.end}` },
        signal: token.signal,
      });
      this.checkStatusBelow500(response.status);
      // A 200 answer carries the file from its first byte; appending that to a part would corrupt
      // it.
      if (response.status !== 206) {
        throw new ZRDownloadStateError(
          `unexpected range response code ${response.status || 0} for ${this.url} segment=${segment.index}`,
        );
      }
      this.validateContentRange(response.headers, segment, segment.start + present);
      this.validateSegmentHeaders(response.headers);
      const body = response.body;
      if (body === null) {
        throw new ZRDownloadStateError(`empty range response body for ${this.url} segment=${segment.index}`);
      }
      // Opened only after the checks on the answer, so a refused one leaves the part untouched.
      // Appending keeps the bytes of earlier attempts.
      const writer = await this.files.openAppend(segment.partPath);
      try {
        for (;;) {
          if (this.cancelled) throw ZRDownloadCancelledException;
          const chunk = await body.read();
          if (chunk === null) break;
          // Checked before writing, so the part cannot outgrow its segment: with 900 of 1000 bytes
          // received, a chunk of 150 is refused whole.
          if (segment.receivedBytes + chunk.length > segment.length) {
            throw new ZRDownloadStateError(
              `range response body longer than its segment for ${this.url} segment=${segment.index}`,
            );
          }
          await writer.write(chunk);
          segment.receivedBytes += chunk.length;
          this.receivedBytes += chunk.length;
          this.notifyProgress();
        }
      } catch (e) {
        // Failures of these three steps are swallowed so that the first error is the one reported.
        await body.cancel().catch(() => undefined);
        await writer.flush().catch(() => undefined);
        await writer.close().catch(() => undefined);
        throw e;
      }
      await writer.flush();
      await writer.close();
      // The length on disk decides, not the running count. A body that ended early shows up here,
      // and the next attempt continues from that length.
      const length = (await this.files.fileLength(segment.partPath)) ?? 0;
      segment.receivedBytes = length;
      if (length !== segment.length) {
        throw new ZRDownloadStateError(
          `segment length mismatch for ${this.url} segment=${segment.index}, local=${length}, expected=${segment.length}`,
        );
      }
      segment.status = ZRRangeSegmentStatus.complete;
      if (segment.cancelToken === token) segment.cancelToken = undefined;
      this.syncReceivedBytesFromSegments();
      this.signalStateChanged();
    } catch (e) {
      segment.status = ZRRangeSegmentStatus.idle;
      // Clears the token only if it is still this attempt's own.
      if (token === undefined || segment.cancelToken === token) segment.cancelToken = undefined;
      this.syncReceivedBytesFromSegments();
      // A cancel is not a failure of the segment: nothing is logged and no error is stored, but
      // the loop must still be woken.
      if (this.cancelled || isHttpCancel(e) || e === ZRDownloadCancelledException) {
        this.signalStateChanged();
        return;
      }
      this.log(
        `segment download failed, url=${this.url}, segment=${segment.index}, attempt=${segment.attempts}, error=${errorString(e)}`,
      );
      // Only the last permitted attempt ends the whole task; after an earlier failure the signal
      // makes the loop try this segment again.
      if (segment.attempts >= MAX_SEGMENT_ATTEMPTS) this.error = e;
      this.signalStateChanged();
    } finally {
      client?.close();
    }
  }

  /**
   * Returns how many bytes can be kept and resets the segment's count to that. The disk is read
   * anew for each attempt, because a failed one may have written less than was counted in memory.
   */
  async ensureValidPartFile(segment: ZRRangeSegment, path: string): Promise<number> {
    await this.files.createDirectory(parentPath(path));
    let present = 0;
    const length = await this.files.fileLength(path);
    if (length !== null) {
      if (length <= segment.length) present = length;
      else await this.files.deleteFile(path);
    }
    segment.receivedBytes = present;
    this.syncReceivedBytesFromSegments();
    return present;
  }

  /**
   * A 206 answer must hold the bytes asked for: its range starts at `from`, ends inside the segment,
   * and belongs to a file of the probed size. Anything else would put other bytes into the part.
   */
  validateContentRange(headers: Record<string, string>, segment: ZRRangeSegment, from: number): void {
    const text = headers['content-range'] ?? '';
    const m = /^bytes\s+(\d+)-(\d+)\/(\d+)$/i.exec(text.trim());
    // Asked for 1400-1999 of 5000, "bytes 1400-1999/5000" passes and "bytes 1000-1999/5000" does
    // not. An earlier end is allowed: the part is then too short, and the next attempt fetches the
    // rest.
    const ok =
      m !== null &&
      Number(m[1]) === from &&
      Number(m[2]) >= from &&
      Number(m[2]) <= segment.end &&
      Number(m[3]) === this.totalBytes;
    if (!ok) {
      throw new ZRDownloadStateError(
        `unexpected content-range "${text}" for ${this.url} segment=${segment.index}, ` +
          `asked=bytes ${from}-${segment.end}/${this.totalBytes}`,
      );
    }
  }

  validateSegmentHeaders(headers: Record<string, string>): void {
    const etag = headers['etag'];
    // Compared only when both the probe and this answer carry the header; a server that leaves it
    // out of range answers is not refused.
    if (this.etag !== undefined && etag !== undefined && etag !== this.etag) {
      throw new ZRDownloadStateError(`etag changed during segmented download for ${this.url}`);
    }
    const lastModified = headers['last-modified'];
    if (this.lastModified !== undefined && lastModified !== undefined && lastModified !== this.lastModified) {
      throw new ZRDownloadStateError(`last-modified changed during segmented download for ${this.url}`);
    }
  }

  /**
   * Copies the parts in list order into a file beside the target, checks its length and then
   * renames it. A failure before the rename leaves the parts on disk and removes the half-written
   * merge file.
   */
  async mergeCompletedSegments(): Promise<void> {
    if (this.merging) return;
    this.merging = true;
    const mergePath = this.mergePath;
    let moved = false;
    try {
      await this.controller.deleteFileIfExists(mergePath);
      await this.controller.deleteFileIfExists(this.targetPath);
      const writer = await this.files.openTruncate(mergePath);
      try {
        for (const segment of this.segments) {
          const length = await this.files.fileLength(segment.partPath);
          if (length === null) throw new ZRDownloadStateError(`missing segment file for merge: ${segment.partPath}`);
          if (length !== segment.length) {
            throw new ZRDownloadStateError(
              `segment merge length mismatch for ${this.url}, segment=${segment.index}, local=${length}, expected=${segment.length}`,
            );
          }
          const reader = await this.files.openRead(segment.partPath);
          try {
            for (;;) {
              const chunk = await reader.read(COPY_CHUNK_BYTES);
              if (chunk === null) break;
              // Awaited before the next read, because the reader may reuse its buffer.
              await writer.write(chunk);
            }
          } finally {
            await reader.close();
          }
        }
      } catch (e) {
        await writer.flush().catch(() => undefined);
        await writer.close().catch(() => undefined);
        throw e;
      }
      await writer.flush();
      await writer.close();
      const merged = (await this.files.fileLength(mergePath)) ?? 0;
      // Checked before the move, so a file of the wrong length does not get the target's name.
      if (this.totalBytes > 0 && merged !== this.totalBytes) {
        throw new ZRDownloadStateError(
          `merged file length mismatch for ${this.url}, local=${merged}, expected=${this.totalBytes}`,
        );
      }
      await this.files.move(mergePath, this.targetPath);
      moved = true;
      // The parts go only after the target is in place. These deletions log their failures instead
      // of throwing, so leftovers do not fail a finished download.
      for (const segment of this.segments) await this.controller.deleteFileIfExists(segment.partPath);
      await this.controller.deleteDirectoryIfExists(this.partsDirectory);
      this.merging = false;
    } catch (e) {
      this.merging = false;
      if (!moved) await this.controller.deleteFileIfExists(mergePath);
      throw e;
    }
  }

  // ---- single request --------------------------------------------------------------------------

  async downloadSingleRequest(): Promise<void> {
    const tempPath = this.singleTempPath;
    let client: ZRHttpClient | undefined;
    let token: AbortController | undefined;
    try {
      await this.files.createDirectory(this.partsDirectory);
      await this.controller.deleteFileIfExists(tempPath);
      await this.controller.deleteFileIfExists(this.targetPath);
      if (this.cancelled) throw ZRDownloadCancelledException;
      client = this.controller.createClient();
      token = new AbortController();
      this.cancelToken = token;
      const response = await client.get(this.url, { headers: {}, signal: token.signal });
      if (!(response.status >= 200 && response.status < 300)) {
        throw new ZRHttpError('badResponse', `status ${response.status} for ${this.url}`, response.status);
      }
      const lengthHeader = Number(response.headers['content-length'] ?? '');
      // A missing header becomes Number(''), which is 0, and so -1 for "unknown"; "5000" gives
      // 5000.
      const reportedTotal = Number.isInteger(lengthHeader) && lengthHeader > 0 ? lengthHeader : -1;
      const writer = await this.files.openTruncate(tempPath);
      let received = 0;
      try {
        const body = response.body;
        // An answer without a body skips the loop and leaves the empty file just created.
        while (body !== null) {
          if (this.cancelled) throw ZRDownloadCancelledException;
          const chunk = await body.read();
          if (chunk === null) break;
          await writer.write(chunk);
          received += chunk.length;
          // A size from the probe is kept; this header only fills the gap, and progress reports
          // become possible from then on.
          if (this.totalBytes < 1 && reportedTotal > 0) this.totalBytes = reportedTotal;
          this.receivedBytes = received;
          this.notifyProgress();
        }
      } finally {
        // Closed on success and failure alike, before the length is read and before the parts
        // folder is deleted.
        await writer.close();
      }
      const length = await this.files.fileLength(tempPath);
      if (length === null) throw new ZRDownloadStateError(`single request temp file is missing for ${this.url}`);
      // With no size from either request there is nothing to compare, and the end of the body
      // counts as the end of the file.
      if (this.totalBytes > 0 && length !== this.totalBytes) {
        throw new ZRDownloadStateError(
          `single request length mismatch for ${this.url}, local=${length}, remote=${this.totalBytes}`,
        );
      }
      await this.controller.deleteFileIfExists(this.targetPath);
      await this.files.move(tempPath, this.targetPath);
      this.receivedBytes = length;
      if (this.totalBytes <= 0) this.totalBytes = length;
      this.notifyProgress(true);
    } catch (e) {
      // HTTP errors seen after a cancel are consequences of the abort, so they are passed on as
      // the cancellation.
      if (isHttpCancel(e) || (e instanceof ZRHttpError && this.cancelled)) throw ZRDownloadCancelledException;
      throw e;
    } finally {
      if (token !== undefined && this.cancelToken === token) this.cancelToken = undefined;
      client?.close();
      // On success the temp file has already been moved out. This also removes range parts when a
      // small file took this path.
      await this.controller.deleteDirectoryIfExists(this.partsDirectory);
    }
  }

  // ---- progress and completion -----------------------------------------------------------------

  private callProgress(onProgress: ZRDownloadProgress, received: number, total: number): void {
    try {
      onProgress(received, total);
    } catch (e) {
      // A caller's callback must not break the download of everyone else.
      this.log(`progress callback failed, url=${this.url}, error=${errorString(e)}`);
    }
  }

  /**
   * `force` skips the throttle for moments that must be seen, such as the end of preparation or of
   * the download. It still reports nothing while the size is unknown.
   */
  notifyProgress(force = false): void {
    if (this.totalBytes < 1) return;
    const value = Math.min(Math.max(this.receivedBytes, 0), this.totalBytes);
    const now = Date.now();
    if (force) {
      this.lastNotifyAt = now;
    } else {
      const timeDue = this.lastNotifyAt === undefined || now - this.lastNotifyAt >= PROGRESS_INTERVAL_MS;
      // With 200000 reported last, the next report by size is due at 331072.
      const bytesDue = this.lastNotifiedBytes < 0 || value - this.lastNotifiedBytes >= PROGRESS_STEP_BYTES;
      if (!timeDue && !bytesDue) return;
      this.lastNotifyAt = now;
    }
    this.lastNotifiedBytes = value;
    // Goes through a copy, so a change to the list during a callback does not disturb the loop.
    for (const listener of [...this.listeners]) this.callProgress(listener.onProgress, value, this.totalBytes);
  }

  completeListeners(path: string | undefined): void {
    if (this.listeners.length === 0) return;
    // The list is emptied before anyone is completed, so a second call finds no one left and each
    // caller is answered once.
    const waiting = this.listeners.splice(0, this.listeners.length);
    for (const listener of waiting) {
      // A successful caller sees the full size reported before its promise resolves, even if the
      // throttle held back the last chunk.
      if (path !== undefined && this.totalBytes > 0)
        this.callProgress(listener.onProgress, this.totalBytes, this.totalBytes);
      listener.completer.complete(path);
    }
  }

  finishSuccess(): void {
    // Set before the listeners are completed, so a caller joining from now on is answered from the
    // stored path.
    this.resultPath = this.targetPath;
    if (this.totalBytes >= 1) this.receivedBytes = this.totalBytes;
    this.notifyProgress(true);
    this.completeListeners(this.targetPath);
    this.log(`download task completed, url=${this.url}, targetPath=${this.targetPath}, bytes=${this.receivedBytes}`);
  }

  /**
   * Records the outcome and answers the callers but deletes nothing; the files are the work of
   * doCancelAndCleanup.
   */
  completeAsCancelled(): void {
    this.error = ZRDownloadCancelledException;
    this.completeListeners(undefined);
  }

  /**
   * Gives 0 for a missing file or a failing store, so awaitResult can still return the stored
   * path.
   */
  async safeCurrentFileLength(): Promise<number> {
    try {
      return (await this.files.fileLength(this.targetPath)) ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * Ownership is read again before each group, because the manifests are themselves deleted along
   * the way. The URL's folder goes last, and only when neither manifest names another URL.
   */
  async cleanupFiles(): Promise<void> {
    const c = this.controller;
    if (!(await this.ownedByOther(this.partsManifestPath))) {
      for (const segment of this.segments) await c.deleteFileIfExists(segment.partPath);
    }
    await c.deleteFileIfExists(this.mergePath);
    if (!(await this.ownedByOther(this.targetManifestPath))) {
      await c.deleteFileIfExists(this.targetPath);
      await c.deleteFileIfExists(this.targetManifestPath);
    }
    if (!(await this.ownedByOther(this.partsManifestPath))) {
      await c.deleteFileIfExists(this.singleTempPath);
      await c.deleteDirectoryIfExists(this.partsDirectory);
    }
    if (!(await this.ownedByOther(this.targetManifestPath)) && !(await this.ownedByOther(this.partsManifestPath))) {
      await c.deleteDirectoryIfExists(this.folder);
    }
  }
}
