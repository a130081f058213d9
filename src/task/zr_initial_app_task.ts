// The start-up task behind the splash page: four core steps in parallel, then the download
// manager's start-up without waiting. Every stage is timed and logged, also when it fails.
// The steps are passed in so that stage order, failures and log lines can be checked without
// the real database, device values or plug-ins.
import { startAnalytics } from '../platform/analytics';
import { debugLog } from '../utils/log';
import { zrAllSettled, zrMonotonicNow, zrTimedStage } from './zr_stage_runner';
import { ZRTask } from './zr_task';
import { errorText } from '../utils/error_text';

export interface ZRInitialAppSteps {
  /** Device and app values for the request headers. */
  loadDeviceInfo(): Promise<void>;
  /** Opens the local database and creates the single user record when missing. */
  initialDbTask(): Promise<void>;
  /** The background download service (nothing is ever queued on it). */
  initialDownloaderTask(): Promise<void>;
  /** Firebase Analytics; swallows its own failures. */
  initialFirebaseTask(): Promise<void>;
  /** Starts the download manager; the stage does not wait for what this returns. */
  initDownloader(): unknown;
}

export class ZRInitialAppTask extends ZRTask {
  /** `zrDefaultInitialAppSteps()` gives the real steps. */
  constructor(private readonly _steps: ZRInitialAppSteps) {
    super();
  }

  logStage<T>(name: string, step: () => Promise<T>): Promise<T> {
    return zrTimedStage('[InitialAppTask] ', name, step);
  }

  /** Never fails: a failed core stage is logged and the secondary stage is then skipped. */
  async execute(): Promise<void> {
    try {
      const start = zrMonotonicNow();
      const s = this._steps;
      await this.logStage('parallel_core_init', () =>
        zrAllSettled([
          () => this.logStage('load_device_info', () => s.loadDeviceInfo()),
          () => this.logStage('initial_db_task', () => s.initialDbTask()),
          () => this.logStage('initial_downloader_task', () => s.initialDownloaderTask()),
          () => this.logStage('initial_firebase_task', () => s.initialFirebaseTask()),
        ]),
      );
      this.logStage('secondary_init_tasks', () => this.executeSecondaryInitTasks()).catch((e: unknown) =>
        debugLog(`[InitialAppTask] secondary_init_tasks failed: ${errorText(e)}`),
      );
      debugLog(`[InitialAppTask] execute total took ${Math.floor(zrMonotonicNow() - start)}ms`);
    } catch (e) {
      debugLog(`Initialization error: ${errorText(e)}`);
    }
  }

  async executeSecondaryInitTasks(): Promise<void> {
    await this.logStage('init_downloader', async () => {
      const started = this._steps.initDownloader();
      if (isThenable(started)) {
        Promise.resolve(started).catch((e: unknown) =>
          debugLog(`[InitialAppTask] init_downloader failed: ${errorText(e)}`),
        );
      }
    });
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/** Starts Firebase Analytics; a failure is printed and swallowed. */
export class InitialFirebaseTask extends ZRTask {
  constructor(private readonly _start: () => Promise<void> = startAnalytics) {
    super();
  }

  async execute(): Promise<void> {
    try {
      await this._start();
    } catch (e) {
      debugLog(`Error initializing Firebase: ${errorText(e)}`);
    }
  }
}

/** The background download service: nothing is queued on it, so its start-up ends at once. */
export class ZRInitialDownloaderTask extends ZRTask {
  async execute(): Promise<void> {}
}

/** The splash page's empty step, waited for and timed like the others. */
export class ZRInitialFbSdkTask extends ZRTask {
  async execute(): Promise<void> {}
}
