// The generation status page's behaviour without its screen: reading the route argument,
// following the polling controller's states, announcing the new work once, and leaving for the
// player page or the error dialog. Runs under plain Node with injected navigation and timers.
import { fromByteArray } from 'base64-js';

import { GenerationState } from '../../models';
import type { ZRAiGeneratePageArgs } from '../../route_params';
import { debugLog } from '../../utils/log';
import { imageSideTable } from '../../utils/image_side_table';

export const generatePageRouteName = '/ZRAiGeneratePage' as const;
export const playerPageRouteName = '/ZRAiPlayerPage' as const;

export interface GeneratePageArgsInput {
  taskId?: number | null;
  /** Photo bytes for the background; stored beside the argument. */
  images?: readonly Uint8Array[];
  imageUrls?: readonly string[];
  prompt?: string;
}

/**
 * The argument map for "/ZRAiGeneratePage". The bytes go into the side table and the map carries
 * only their id; the status page removes the entry when it closes.
 */
export function buildGeneratePageArgs(input: GeneratePageArgsInput): ZRAiGeneratePageArgs {
  const args: ZRAiGeneratePageArgs = { taskId: input.taskId ?? null };
  if (input.images) args.imagesKey = imageSideTable.put(input.images);
  if (input.imageUrls) args.imageUrls = [...input.imageUrls];
  if (input.prompt !== undefined) args.prompt = input.prompt;
  return args;
}

/** The task id of the argument, -1 when it is missing or not an integer. */
export function readTaskId(params: ZRAiGeneratePageArgs | undefined): number {
  const id = params?.taskId;
  return typeof id === 'number' && Number.isInteger(id) ? id : -1;
}

export function generatePageTag(taskId: number): string {
  return `ZRAiGeneratePage-${taskId}`;
}

export type GenerateBackground =
  { kind: 'bytes'; images: readonly Uint8Array[] } | { kind: 'urls'; urls: readonly string[] } | { kind: 'none' };

/**
 * What the page draws behind its texts: the photos when given, else the image URLs, else black;
 * one or two pictures only (another number draws nothing).
 */
export function generateBackground(
  params: ZRAiGeneratePageArgs | undefined,
  images: readonly Uint8Array[] | undefined,
): GenerateBackground {
  if (images && images.length > 0) {
    return images.length <= 2 ? { kind: 'bytes', images } : { kind: 'none' };
  }
  const urls = params?.imageUrls;
  if (urls && urls.length > 0) {
    return urls.length <= 2 && urls.every((u) => typeof u === 'string') ? { kind: 'urls', urls } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** A data URI of image bytes, which the image view takes on every platform. */
export function bytesToDataUri(bytes: Uint8Array, mimeType = 'image/jpeg'): string {
  return `data:${mimeType};base64,${fromByteArray(bytes)}`;
}

/** The parts of a work state the page reads. */
export interface GenerateStateLike {
  status?: number | null;
  progress?: number | null;
  message?: string | null;
  copyWith?(): this;
}

/** Translation key of the status text. */
export function statusTextKey(state: GenerateStateLike | null | undefined): 'Completed' | 'Failed' | 'Generating' {
  const status = state?.status ?? 0;
  return status === GenerationState.finished
    ? 'Completed'
    : status === GenerationState.failed
      ? 'Failed'
      : 'Generating';
}

/** The ring's value from 0 to 1. */
export function progressValue(state: GenerateStateLike | null | undefined): number {
  return (state?.progress ?? 0) / 100;
}

export interface QueryControllerLike {
  startAutoQueryLoop(): Promise<unknown>;
  stopAutoQuery(): void;
}

/** `S` is the polling controller's state type, which the player page receives. */
export interface GenerateFlowDeps<C extends QueryControllerLike, S extends GenerateStateLike = GenerateStateLike> {
  /** Makes the polling controller for the task and registers it under `tag`; returns the registered one. */
  registerQueryController(taskId: string, tag: string): C;
  unregisterQueryController(tag: string): void;
  /** Runs `handler` on each new value of the controller's state; returns the disposer. */
  observeState(controller: C, handler: (state: S | null | undefined) => void): () => void;
  /** Runs `cb` once the current frame has been drawn. */
  afterFrame(cb: () => void): void;
  delay(ms: number): Promise<void>;
  fireWorkCreated(): void;
  fireSwitchTab(index: number): void;
  /** Whether the page's own route is the top of the stack. */
  isOwnRouteCurrent(): boolean;
  replaceCurrent(routeName: typeof playerPageRouteName, args: { videoModel?: S }): void;
  /** Replaces the page's own route where it lies, leaving whatever is above it. */
  replaceOwnRoute(routeName: typeof playerPageRouteName, args: { videoModel?: S }): void;
  /** Removes the page's own route, wherever it lies. */
  removeOwnRoute(): void;
  showErrorDialog(message: string, buttonTitle: string): Promise<unknown>;
  dismissKeyboard(): void;
  tr(key: string): string;
}

export const workCreatedDelayMs = 200;
export const errorDialogDelayMs = 800;

/** One status page's following of one generation, from its start to its tear-down. */
export class ZRAiGeneratePageFlow<C extends QueryControllerLike, S extends GenerateStateLike = GenerateStateLike> {
  readonly taskId: number;
  queryController: C | undefined;
  hasReceivedState = false;
  workCreatedFired = false;
  errorShown = false;
  private navigated = false;
  private disposed = false;
  private stopObserving: (() => void) | undefined;

  constructor(
    params: ZRAiGeneratePageArgs | undefined,
    private readonly deps: GenerateFlowDeps<C, S>,
  ) {
    this.taskId = readTaskId(params);
  }

  get pageTag(): string {
    return generatePageTag(this.taskId);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Registers the polling controller and starts following; without a task id nothing is polled. */
  start(): void {
    if (this.taskId === -1) return;
    const controller = this.deps.registerQueryController(String(this.taskId), this.pageTag);
    this.queryController = controller;
    controller
      .startAutoQueryLoop()
      .catch((e: unknown) => debugLog(`ZRAiGeneratePage polling ended with an error: ${String(e)}`));
    this.stopObserving = this.deps.observeState(controller, (s) => this.onState(s));
  }

  onState(state: S | null | undefined): void {
    if (!this.mounted) return;
    if (!this.workCreatedFired) {
      this.workCreatedFired = true;
      this.refreshWorksPage();
    }
    this.hasReceivedState = true;
    const status = state?.status ?? 0;
    if (status === GenerationState.finished) {
      const copy = state?.copyWith ? state.copyWith() : state;
      Promise.resolve()
        .then(() => this.navigateToPlayerPage(copy ?? undefined))
        .catch((e: unknown) => debugLog(`ZRAiGeneratePage player navigation failed: ${String(e)}`));
    } else if (status === GenerationState.failed && !this.errorShown) {
      this.errorShown = true;
      this.backToShowError(state?.message);
    }
  }

  refreshWorksPage(): void {
    this.deps.afterFrame(() => {
      this.deps
        .delay(workCreatedDelayMs)
        .then(() => this.deps.fireWorkCreated())
        .catch((e: unknown) => debugLog(`ZRAiGeneratePage work-created event failed: ${String(e)}`));
    });
  }

  navigateToPlayerPage(state: S | undefined): void {
    if (!this.mounted || this.navigated) return;
    const args = { videoModel: state };
    if (this.deps.isOwnRouteCurrent()) {
      this.navigated = true;
      this.deps.replaceCurrent(playerPageRouteName, args);
      return;
    }
    this.deps.afterFrame(() => {
      if (!this.mounted || this.navigated) return;
      this.navigated = true;
      this.deps.replaceOwnRoute(playerPageRouteName, args);
    });
  }

  /**
   * Closes the page and, a moment later, shows the failure. The page's own route is removed, so
   * a sheet or page lying over it at that moment stays where it is.
   */
  backToShowError(message: string | null | undefined): void {
    this.deps.removeOwnRoute();
    // A blank message would leave the dialog without a word: the page's own text takes its place.
    const text = message != null && message.trim() !== '' ? message : this.deps.tr('Error, try again');
    this.deps
      .delay(errorDialogDelayMs)
      .then(() => this.deps.showErrorDialog(text, this.deps.tr('Retry')))
      .catch((e: unknown) => debugLog(`ZRAiGeneratePage error dialog failed: ${String(e)}`));
  }

  onCancel(): void {
    if (!this.hasReceivedState) return;
    debugLog('Cancel button clicked');
    this.deps.removeOwnRoute();
  }

  onCheckLater(): void {
    if (!this.hasReceivedState) return;
    this.deps.fireSwitchTab(1);
    this.deps.removeOwnRoute();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queryController?.stopAutoQuery();
    this.stopObserving?.();
    this.stopObserving = undefined;
    if (this.queryController) this.deps.unregisterQueryController(this.pageTag);
    this.deps.dismissKeyboard();
    debugLog('ZRAiGeneratePage disposed');
  }
}
