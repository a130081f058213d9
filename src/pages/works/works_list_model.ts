// The works tab's list without its screen: paging over the service's works, the refresh and load
// indicators, deletion, and what a cell shows for a work's state. Platform-free.
//
// Requests can overlap (a pull, the work-created refresh, a load at the end of the grid). Each
// call is numbered: a refresh supersedes every request started before it, a load while another
// request runs asks nothing, and an answer that was superseded is dropped, so a late page can
// never be appended to a fresh first page.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { GenerationState, type ZRWorksStateModel } from '../../models';
import { ZRDelWorkRequestTask, ZRWorksRequestTask } from '../../request';
import { debugLog } from '../../utils/log';

export const worksPageSize = 10;

/** What a works request gives back. */
export interface ZRWorksPageAnswer {
  hasError: boolean;
  message?: string | undefined;
  rows: readonly ZRWorksStateModel[];
  total: number;
}

/** The part of a work's polling controller the list needs. */
export interface ZRWorkControllerLike {
  readonly taskId: string;
  readonly currentState: ZRWorksStateModel | undefined;
}

export type ZRRefreshState = 'idle' | 'refreshing';
export type ZRLoadState = 'idle' | 'loading' | 'failed' | 'noMore';

export interface ZRWorksListDeps<C extends ZRWorkControllerLike> {
  requestPage(pageSize: number, pageNum: number): Promise<ZRWorksPageAnswer>;
  /** A dropped controller needs no release: cells observe it only while mounted and stop its polling. */
  makeController(row: ZRWorksStateModel): C;
  showInfo(text: string): void;
}

export interface ZRDeleteDeps {
  confirm(): Promise<boolean | undefined>;
  showBusy(): Promise<void>;
  hideBusy(): Promise<void>;
  showFailure(): Promise<void>;
  /** Runs the delete request; true when it failed. */
  deleteWork(id: string): Promise<{ hasError: boolean }>;
}

/** One page of the user's works from the service. */
export async function requestWorksPage(pageSize: number, pageNum: number): Promise<ZRWorksPageAnswer> {
  const task = new ZRWorksRequestTask();
  task.pageSize = pageSize;
  task.pageNum = pageNum;
  await task.execute();
  return { hasError: task.hasError, message: task.message, rows: task.rows, total: task.total };
}

/** Deletes one work at the service. */
export async function requestDeleteWork(id: string): Promise<{ hasError: boolean }> {
  const task = new ZRDelWorkRequestTask(id);
  await task.execute();
  return { hasError: task.hasError };
}

export class ZRWorksListModel<C extends ZRWorkControllerLike> {
  workControllers: C[] = [];
  currentPage = 1;
  readonly pageSize = worksPageSize;
  totalCount = 0;
  refreshState: ZRRefreshState = 'idle';
  loadState: ZRLoadState = 'idle';

  private serial = 0;
  /** Number of the newest refresh; everything numbered below it is superseded. */
  private latestRefresh = 0;
  private pendingRefresh: number | undefined;
  private pendingLoad: number | undefined;

  constructor(private readonly deps: ZRWorksListDeps<C>) {
    makeObservable(this, {
      workControllers: observableShallow,
      currentPage: observable,
      totalCount: observable,
      refreshState: observable,
      loadState: observable,
    });
  }

  /** Loading the next page makes sense: no request runs and the list is not known to be complete. */
  get canLoadMore(): boolean {
    return this.pendingRefresh === undefined && this.pendingLoad === undefined && this.loadState !== 'noMore';
  }

  /** Shows the refresh indicator and refreshes (the pull gesture, or a refresh started by code). */
  startRefresh(): Promise<void> {
    runInAction(() => {
      this.refreshState = 'refreshing';
    });
    return this.fetchWorks(true);
  }

  /** Loads the first page (refresh) or the next one, and finishes the matching indicator. */
  async fetchWorks(refresh: boolean): Promise<void> {
    if (!refresh && (this.pendingRefresh !== undefined || this.pendingLoad !== undefined)) {
      debugLog('works load skipped: another works request is running');
      return;
    }
    const n = ++this.serial;
    if (refresh) {
      this.latestRefresh = n;
      this.pendingRefresh = n;
      if (this.pendingLoad !== undefined) {
        // The superseded load's answer will be dropped, so its spinner goes now.
        this.pendingLoad = undefined;
        runInAction(() => {
          this.loadState = 'idle';
        });
      }
    } else {
      this.pendingLoad = n;
      runInAction(() => {
        this.loadState = 'loading';
      });
    }
    const page = refresh ? 1 : this.currentPage + 1;

    let answer: ZRWorksPageAnswer | undefined;
    let failure: unknown;
    try {
      answer = await this.deps.requestPage(this.pageSize, page);
      if (answer.hasError) failure = answer.message ?? 'request failed';
    } catch (e) {
      failure = e;
    }

    const current = refresh ? this.pendingRefresh === n : this.pendingLoad === n && this.latestRefresh < n;
    if (!current) {
      debugLog(`works answer for page ${page} dropped: a newer request superseded it`);
      return;
    }
    if (refresh) this.pendingRefresh = undefined;
    else this.pendingLoad = undefined;

    if (failure !== undefined || answer === undefined) {
      debugLog(`获取作品列表失败：${String(failure)}`);
      this.deps.showInfo('Failed to fetch works');
      runInAction(() => {
        if (refresh) this.refreshState = 'idle';
        else this.loadState = 'failed';
      });
      return;
    }

    const rows = answer.rows;
    const total = answer.total;
    runInAction(() => {
      if (refresh) this.currentPage = 1;
      else if (rows.length > 0) this.currentPage = page;
      const base = refresh ? [] : this.workControllers;
      this.totalCount = total;
      this.workControllers = [...base, ...rows.map((row) => this.deps.makeController(row))];
      if (refresh) {
        this.refreshState = 'idle';
        this.loadState = 'idle';
      } else {
        this.loadState = this.workControllers.length < this.totalCount ? 'idle' : 'noMore';
      }
    });
  }

  /**
   * Deletes the work of `controller` after the confirmation sheet. The entry removed is the
   * deleted work's, wherever the list has moved it meanwhile; the total is left as it is.
   */
  async onDeleteWork(controller: C, deps: ZRDeleteDeps): Promise<void> {
    const answer = await deps.confirm();
    const id = controller.taskId;
    if (answer !== true || id === '') return;
    try {
      await deps.showBusy();
      const task = await deps.deleteWork(id);
      await deps.hideBusy();
      if (task.hasError) {
        await deps.showFailure();
        return;
      }
      runInAction(() => {
        this.workControllers = this.workControllers.filter((c) => c !== controller && c.taskId !== id);
      });
    } catch (e) {
      debugLog(`delete work ${id} failed: ${String(e)}`);
      await deps.showFailure();
    }
  }

  /** The page's teardown: the list is emptied. */
  dispose(): void {
    runInAction(() => {
      this.workControllers = [];
    });
  }
}

/** How a cell shows its work: 1 generating, 3 failed, anything else (or no state) normal. */
export enum ZRWorkItemStatus {
  normal = 'normal',
  generating = 'generating',
  failed = 'failed',
}

export function workItemStatusName(status: ZRWorkItemStatus): string {
  return `ZRWorkItemStatus.${status}`;
}

export function workItemStatusOf(state: ZRWorksStateModel | undefined): ZRWorkItemStatus {
  const s = state?.status;
  return s === GenerationState.running
    ? ZRWorkItemStatus.generating
    : s === GenerationState.failed
      ? ZRWorkItemStatus.failed
      : ZRWorkItemStatus.normal;
}

export interface ZRWorkItemDisplay {
  status: ZRWorkItemStatus;
  /** 0 to 1, for the ring. */
  ringValue: number;
  coverUrl: string | undefined;
  veil: boolean;
  moreButton: boolean;
  ring: boolean;
  retryImage: boolean;
  /** Whether a tap on the cell reaches its action. */
  tappable: boolean;
}

export function workItemDisplay(state: ZRWorksStateModel | undefined): ZRWorkItemDisplay {
  const status = workItemStatusOf(state);
  const cover = state?.coverUrl;
  return {
    status,
    ringValue: (state?.progress ?? 0) / 100,
    coverUrl: cover !== undefined && cover !== '' ? cover : undefined,
    veil: status !== ZRWorkItemStatus.normal,
    moreButton: status !== ZRWorkItemStatus.generating,
    ring: status === ZRWorkItemStatus.generating,
    retryImage: status === ZRWorkItemStatus.failed,
    tappable: status === ZRWorkItemStatus.normal,
  };
}

/** What a tap on a cell opens: a copy of a finished work's state for the player, else nothing. */
export function workToOpen(state: ZRWorksStateModel | undefined): ZRWorksStateModel | undefined {
  return state !== undefined && state.status === GenerationState.finished ? state.copyWith() : undefined;
}
