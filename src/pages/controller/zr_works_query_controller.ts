// Follows one generation: asks the service for the work's state, waits a second after each answer
// and asks again until the state is final (2 finished, 3 failed), the loop is stopped, or the
// registry closes the controller. `videoState` is observable and notifies only when the state
// really changes.
//
// Each start of the loop takes a new generation number; a loop whose number is no longer the
// current one ends at its next look, and its pending pause is cut short, so restarting never
// leaves two loops querying one task.

import { observable, runInAction, type IObservableValue } from 'mobx';

import { GenerationState, ZRWorksStateModel } from '../../models';
import { ZRQueryVideoRequestTask } from '../../request/zr_query_video_request_task';
import { debugLog } from '../../utils/log';
import { ZRController } from '../../utils/registry';

/** Waits `ms`; resolves early when `signal` aborts. */
export type ZRQueryDelay = (ms: number, signal: AbortSignal) => Promise<void>;

export interface ZRWorksQueryOptions {
  /** The pause between an answer and the next query (tests inject their own). */
  delay?: ZRQueryDelay;
}

/** The pause between an answer and the next query. */
export const zrQueryIntervalMs = 1000;

/** The plain timer pause, cut short by the signal. */
export const zrTimerDelay: ZRQueryDelay = (ms, signal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });

function sameState(a: ZRWorksStateModel | undefined, b: ZRWorksStateModel | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

function isFinal(status: number | undefined): boolean {
  return status === GenerationState.finished || status === GenerationState.failed;
}

export class ZRWorksQueryController extends ZRController {
  readonly taskId: string;
  readonly initialState: ZRWorksStateModel | undefined;
  private readonly _videoState: IObservableValue<ZRWorksStateModel | undefined>;
  isQuerying = false;
  transientErrorCount = 0;
  lastTransientError: string | undefined = undefined;
  stopped = false;

  private readonly delay: ZRQueryDelay;
  private loopGeneration = 0;
  private pauseAbort: AbortController | undefined;

  /** Prefer `fromTaskId` / `fromState`. */
  constructor(taskId: string, initialState: ZRWorksStateModel | undefined, options: ZRWorksQueryOptions = {}) {
    super();
    this.taskId = taskId;
    this.initialState = initialState;
    this._videoState = observable.box<ZRWorksStateModel | undefined>(initialState, {
      deep: false,
      equals: sameState,
    });
    this.delay = options.delay ?? zrTimerDelay;
  }

  /** For a generation that was just started: no state until the first answer. */
  static fromTaskId(taskId: string, options?: ZRWorksQueryOptions): ZRWorksQueryController {
    return new ZRWorksQueryController(taskId, undefined, options);
  }

  /** For a listed work: starts with its state and keeps its cover in every later state. */
  static fromState(state: ZRWorksStateModel, options?: ZRWorksQueryOptions): ZRWorksQueryController {
    const taskId = state.id !== undefined && state.id !== null ? String(state.id) : '';
    return new ZRWorksQueryController(taskId, state, options);
  }

  /** The latest state (observable). */
  get videoState(): ZRWorksStateModel | undefined {
    return this._videoState.get();
  }

  get currentState(): ZRWorksStateModel | undefined {
    return this.videoState;
  }

  /**
   * Ends a running loop, then polls until a final state, a stop or the close. Completes when this
   * loop ends; never rejects (an internal fault ends the loop with a log line).
   */
  async startAutoQueryLoop(): Promise<void> {
    const generation = ++this.loopGeneration;
    this.pauseAbort?.abort();
    this.stopped = false;
    try {
      await this.autoQueryLoop(generation);
    } catch (e) {
      debugLog(`【作业轮询】Auto query failed, taskId=${this.taskId}: ${String(e)}`);
    }
  }

  /** Starts the loop unless the state is already final. */
  async startAutoQueryLoopIfNeeded(): Promise<void> {
    if (isFinal(this.currentState?.status)) return;
    await this.startAutoQueryLoop();
  }

  /** The loop ends before its next query; a query in flight still stores its result. */
  stopAutoQuery(): void {
    this.stopped = true;
    this.pauseAbort?.abort();
  }

  override onClose(): void {
    this.stopAutoQuery();
    debugLog('ZRVideoQueryController disposed');
  }

  async autoQueryLoop(generation: number = this.loopGeneration): Promise<void> {
    for (;;) {
      if (generation !== this.loopGeneration) return this.logReplaced();
      if (this.isClosed || this.stopped) {
        debugLog(`【作业轮询】Auto query stopped; isClosed: ${this.isClosed}; stopped: ${this.stopped}`);
        return;
      }
      const before = this.currentState?.status;
      if (isFinal(before)) {
        debugLog(`【作业轮询】Auto query stopped 1, final status: ${before}`);
        return;
      }

      await this.queryVideoState();
      if (generation !== this.loopGeneration) return this.logReplaced();

      const after = this.currentState?.status;
      if (after === 2 || after === 3) {
        debugLog(`【作业轮询】Auto query stopped ${after}, final status: ${after}`);
        return;
      }

      // Stopped, closed or restarted meanwhile: the next pass ends without waiting.
      if (this.stopped || this.isClosed || generation !== this.loopGeneration) continue;
      const abort = new AbortController();
      this.pauseAbort = abort;
      try {
        await this.delay(zrQueryIntervalMs, abort.signal);
      } finally {
        if (this.pauseAbort === abort) this.pauseAbort = undefined;
      }
    }
  }

  /** One query, skipped while another is in flight. */
  async queryVideoState(): Promise<void> {
    if (this.isQuerying) return;
    this.isQuerying = true;
    try {
      const task = await this.createAndExecuteQueryTask();
      if (task.hasError) {
        this.recordTransientQueryError(task);
        return;
      }
      this.resetTransientQueryError();

      const state = task.worksState;
      if (!state) {
        debugLog(`【作业轮询】Empty query result, keep polling. taskId=${this.taskId}`);
        return;
      }
      if (!this.initialState) {
        this.setVideoState(state);
        return;
      }
      const cover = (this.videoState ?? this.initialState).coverUrl;
      const next = cover !== undefined && cover !== null ? state.copyWith({ coverUrl: cover }) : state.copyWith();
      this.setVideoState(next);
      debugLog(`【作业轮询】Updated videoState: ${String(next)}`);
    } finally {
      this.isQuerying = false;
    }
  }

  async createAndExecuteQueryTask(): Promise<ZRQueryVideoRequestTask> {
    const task = new ZRQueryVideoRequestTask(this.taskId);
    await task.execute();
    return task;
  }

  recordTransientQueryError(task: { message?: string | undefined }): void {
    this.transientErrorCount += 1;
    this.lastTransientError = task.message?.trim();
    debugLog(
      `【作业轮询】Query failed, keep polling. taskId=${this.taskId}, count=${this.transientErrorCount}, ` +
        `message=${this.lastTransientError ?? 'unknown'}`,
    );
  }

  resetTransientQueryError(): void {
    this.transientErrorCount = 0;
    this.lastTransientError = undefined;
  }

  private setVideoState(state: ZRWorksStateModel): void {
    runInAction(() => this._videoState.set(state));
  }

  private logReplaced(): void {
    debugLog(`【作业轮询】Auto query replaced by a restart, taskId=${this.taskId}`);
  }
}
