// Carries one AI message of the chat through its generation: uploads its photos, sends the
// make-image request, follows the generation by polling, and writes every step into the AI record,
// whose `aiWorkStatus` is the message's state. The bubble rebuilds when `updateTick` changes.
//
// Each run holds its own borrow of the database connection until it ends, so a run that outlives
// the page (the store's handle is closed when the page's route closes) still writes its result.
// Every write is an update of a record that still exists: a record deleted meanwhile is left
// deleted, and the run ends there without sending anything more.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { GenerationState, type ZRWorksStateModel } from '../../../models';
import { ZRCosOssRequestTask } from '../../../request/zr_cos_oss_request_task';
import { ZRMakeImageRequestTask } from '../../../request/zr_make_image_request_task';
import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import type { ZRNewAIMessageContext } from '../../../storage/ai_image_message_context';
import type { ZRDatabase } from '../../../storage/database';
import { ZRAIImageChatRMModel, type ZRFrozenAIImageChatRMModel } from '../../../storage/zr_ai_image_chat_rm_model';
import { debugLog } from '../../../utils/log';
import { registry, ZRController } from '../../../utils/registry';
import { isWebAddress } from '../../../utils/web_address';
import { ZRUserInfoController } from '../../controller/zr_user_info_controller';
import {
  zrQueryIntervalMs,
  zrTimerDelay,
  ZRWorksQueryController,
  type ZRWorksQueryOptions,
} from '../../controller/zr_works_query_controller';
import { errorText } from '../../../utils/error_text';

export type ZRAIImageWorkStatus =
  'not_uploaded' | 'uploading' | 'upload_failed' | 'generating' | 'generate_success' | 'generate_failed';

const QUERY_TAG_PREFIX = 'message-';

function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text === '';
}

/** Ends a run without a result: the record was deleted or the store is gone. */
class RunEnded extends Error {}

export interface ZRAIImageAIMessageOptions {
  /** For the polling controller (tests shorten its pause). */
  query?: ZRWorksQueryOptions;
}

export class ZRAIImageAIMessageController extends ZRController {
  readonly messageId: string;
  /** The live AI record from the store's `messages`; set by the start hook. */
  aiMsg: ZRAIImageChatRMModel | undefined = undefined;
  chatController!: ZRAIImageChatController;
  /** +1 after every write this controller makes to the record (observable). */
  updateTick = 0;
  /** The generation's progress in percent; read it when `updateTick` changes. */
  progress = 0;
  queryController: ZRWorksQueryController | undefined = undefined;
  stateSubscription: IReactionDisposer | undefined = undefined;

  /** The borrow that the polling's writes go through, released when the polling is stopped or ends. */
  private watchDatabase: ZRDatabase | undefined = undefined;
  /** Ends the pause before a polled state whose write failed is written again. */
  private rewriteAbort: AbortController | undefined = undefined;
  private readonly options: ZRAIImageAIMessageOptions;

  /** `new ZRAIImageAIMessageController(aiRecordId)`; register it with `ZRAIImageAIMessageController.register`. */
  constructor(messageId: string, options: ZRAIImageAIMessageOptions = {}) {
    super();
    this.messageId = messageId;
    this.options = options;
    makeObservable(this, { updateTick: observable });
  }

  /** Registers a controller for the AI record `messageId` under that id (or gives the one registered). */
  static register(messageId: string, options?: ZRAIImageAIMessageOptions): ZRAIImageAIMessageController {
    return registry.put(new ZRAIImageAIMessageController(messageId, options), { tag: messageId });
  }

  /** Removes the controller registered for `messageId`, under the same tag; runs its close hook. */
  static unregister(messageId: string): boolean {
    return registry.delete(ZRAIImageAIMessageController, messageId);
  }

  override onInit(): void {
    this.chatController = registry.find(ZRAIImageChatController);
    this.aiMsg = this.chatController.findMessage(this.messageId);
  }

  override onClose(): void {
    this.stopAutoQuery();
    debugLog('ZRAIImageAIMessageController disposed');
  }

  /** The record's stored values now; undefined once it was deleted or the store is closed. Never throws. */
  currentRecord(): ZRFrozenAIImageChatRMModel | undefined {
    const db = this.chatController?.database;
    if (!db || db.isClosed) return undefined;
    try {
      return ZRAIImageChatRMModel.findFrozen(db, this.messageId);
    } catch {
      return undefined;
    }
  }

  /** The failure text the bubble shows, or undefined. Never throws. */
  get errorMessage(): string | undefined {
    return ZRAIImageAIMessageController.errorMessageOf(this.currentRecord()?.aiWorkRawJsonData);
  }

  /** The failure text stored in `aiWorkRawJsonData`: its "message", or the raw text when it is not JSON. */
  static errorMessageOf(raw: string | undefined): string | undefined {
    const text = raw?.trim();
    if (isBlank(text)) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text!);
    } catch {
      return text;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const message = (json as Record<string, unknown>).message;
    if (message === undefined || message === null) return undefined;
    const out = (typeof message === 'object' ? JSON.stringify(message) : String(message)).trim();
    return out === '' ? undefined : out;
  }

  /** Trimmed, or undefined when missing or blank. */
  static normalizeMessage(text: string | undefined | null): string | undefined {
    const t = text?.trim();
    return isBlank(t) ? undefined : t;
  }

  /** An error's text, trimmed, without a leading "Exception:"; undefined when nothing is left. */
  static normalizeError(error: unknown): string | undefined {
    // The message itself: an error without one has no text to show (errorText would give its name).
    const text = (error instanceof Error ? error.message : String(error)).trim();
    if (text === '') return undefined;
    if (text.startsWith('Exception:')) return ZRAIImageAIMessageController.normalizeMessage(text.slice(10));
    return text;
  }

  /**
   * "message-" followed by the record's id: the service may give two messages the same task id,
   * and each message's polling is its own, so that removing one leaves the other's running.
   */
  getQueryControllerTag(): string {
    return QUERY_TAG_PREFIX + this.messageId;
  }

  /** Within a write: a failed state with its failure text. */
  markFailed(record: ZRAIImageChatRMModel, status: ZRAIImageWorkStatus, text: string | undefined): void {
    record.aiWorkStatus = status;
    this.setRawMessage(record, text);
  }

  /** Within a write: `aiWorkRawJsonData` = {"message": text}, or none when the text is blank. */
  setRawMessage(record: ZRAIImageChatRMModel, text: string | undefined): void {
    const message = ZRAIImageAIMessageController.normalizeMessage(text);
    record.aiWorkRawJsonData = message === undefined ? undefined : JSON.stringify({ message });
  }

  /** Within a write: no raw data. */
  clearRawMessage(record: ZRAIImageChatRMModel): void {
    record.aiWorkRawJsonData = undefined;
  }

  /**
   * Picks up the message where its status says (after the bubble's first frame): a new or failed
   * send is sent again, one being generated or done is followed. Does not wait; failures are logged.
   */
  refreshOrResume(): void {
    const record = this.currentRecord();
    if (!record) return;
    // The step starts within this call: its first status write is done before the call returns,
    // so a second call right after sees the new status instead of sending again.
    const run = (name: string, step: () => Promise<void> | void) => {
      try {
        Promise.resolve(step()).catch((e: unknown) =>
          debugLog(`[ZRAIImageAIMessageController] ${name} failed: ${errorText(e)}`),
        );
      } catch (e) {
        debugLog(`[ZRAIImageAIMessageController] ${name} failed: ${errorText(e)}`);
      }
    };
    switch (record.aiWorkStatus) {
      case 'not_uploaded':
      case 'upload_failed':
        if (record.aiIsTextOnly === true) run('startGenerate', () => this.startGenerate());
        else run('startUpload', () => this.startUpload());
        break;
      case 'generate_failed':
        run('startGenerate', () => this.startGenerate());
        break;
      case 'generating':
      case 'generate_success':
        run('startWatchGenerateStatus', () => this.startWatchGenerateStatus());
        break;
      default:
        break;
    }
  }

  /** Uploads the message's photos in parallel, then sends the request. Holds a busy mark throughout. */
  async startUpload(): Promise<void> {
    this.chatController.setBusy(this.messageId);
    const db = this.borrowDatabase();
    try {
      if (!db) return;
      const context = this.chatController.getMessageContext(this.messageId);
      if (!context || context.images.length === 0) return;
      const images = [...context.images];

      if (
        !this.write(db, (r) => {
          r.aiWorkStatus = 'uploading';
          this.clearRawMessage(r);
        })
      ) {
        return;
      }

      await Promise.all(images.map((c) => c.executeUploadTask()));

      const failed = images.some((c) => c.uploadTask?.error !== undefined);
      const firstError = images
        .map((c) => ZRAIImageAIMessageController.normalizeMessage(c.uploadTask?.error))
        .find((m) => m !== undefined);
      const written = this.write(db, (r) => {
        if (failed) {
          this.markFailed(r, 'upload_failed', firstError);
        } else {
          r.aiWorkStatus = 'generating';
          this.clearRawMessage(r);
        }
      });
      if (written && !failed) await this.generate(db, context);
    } catch (e) {
      if (!(e instanceof RunEnded)) throw e;
    } finally {
      db?.close();
      this.chatController.clearBusy(this.messageId);
    }
  }

  /** Sends the make-image request (after an upload, or for a text-only send) and follows its task. */
  async startGenerate(): Promise<void> {
    const db = this.borrowDatabase();
    try {
      if (db) await this.generate(db);
    } catch (e) {
      if (!(e instanceof RunEnded)) throw e;
    } finally {
      db?.close();
    }
  }

  /** `uploaded`: the context an upload run just uploaded (it outlives the store's removal). */
  private async generate(db: ZRDatabase, uploaded?: ZRNewAIMessageContext): Promise<void> {
    const chat = this.chatController;
    // A mark set by the upload is left to it.
    const ownsMark = !chat.busyMap.has(this.messageId);
    if (ownsMark) chat.setBusy(this.messageId);
    try {
      this.writeOrEnd(db, (r) => {
        r.aiWorkStatus = 'generating';
        this.clearRawMessage(r);
      });
      const record = this.readOrEnd(db);
      const prompt = record.userPrompt ?? '';

      let images: Record<string, string>[] | undefined;
      let bucket: string;
      if (record.aiIsTextOnly !== true) {
        const context = uploaded ?? chat.getMessageContext(this.messageId);
        if (!context) {
          this.write(db, (r) => this.markFailed(r, 'generate_failed', 'No available context to generate'));
          debugLog('没有可用上下文，无法生成');
          return;
        }
        images = [];
        let lastBucket = '';
        for (const c of context.images) {
          const key = c.uploadTask?.objectKey;
          const b = c.uploadTask?.storageConfig?.bucketName;
          if (isBlank(key) || isBlank(b)) {
            this.write(db, (r) => this.markFailed(r, 'generate_failed', 'Failed to upload image'));
            return;
          }
          images.push({ key: key!, bucket: b! });
          lastBucket = b!;
        }
        if (images.length === 0) {
          this.write(db, (r) => this.markFailed(r, 'generate_failed', 'No available image to generate'));
          debugLog('没有可用图片 key/bucket，无法生成');
          return;
        }
        bucket = lastBucket;
      } else {
        const cos = new ZRCosOssRequestTask();
        await cos.execute().catch((e: unknown) => debugLog(`[ZRAIImageAIMessageController] bucket: ${errorText(e)}`));
        bucket = cos.cosOssModel?.bucketName ?? '';
        // Deleted while the bucket was asked for: nothing is sent.
        this.readOrEnd(db);
      }

      try {
        const request = new ZRMakeImageRequestTask(prompt, images, bucket);
        try {
          await request.execute();
        } finally {
          await this.refreshUserInfo();
        }
        if (request.hasError) {
          this.write(db, (r) => this.markFailed(r, 'generate_failed', request.message));
          return;
        }
        const taskId = request.taskId === undefined ? undefined : String(request.taskId);
        const written = this.write(db, (r) => {
          r.aiWorkStatus = 'generate_success';
          r.aiTaskId = taskId;
          this.clearRawMessage(r);
        });
        if (written && !isBlank(taskId)) this.startWatchGenerateStatus();
      } catch (e) {
        debugLog(`生成请求失败：${errorText(e)}`);
        this.write(db, (r) => this.markFailed(r, 'generate_failed', ZRAIImageAIMessageController.normalizeError(e)));
      }
    } finally {
      if (ownsMark) chat.clearBusy(this.messageId);
    }
  }

  /** Follows the task: a polling controller of this message's own, each new state written. */
  startWatchGenerateStatus(): void {
    this.chatController.clearBusy(this.messageId);
    this.stopAutoQuery();
    // A run that ends after the page was torn down starts no polling that nobody would stop.
    if (this.isClosed) return;
    const db = this.borrowDatabase();
    if (!db) return;
    const taskId = ZRAIImageChatRMModel.findFrozen(db, this.messageId)?.aiTaskId;
    if (taskId === undefined || taskId === '') {
      db.close();
      return;
    }
    const tag = this.getQueryControllerTag();
    const query = registry.put(ZRWorksQueryController.fromTaskId(taskId, this.options.query), { tag });
    this.queryController = query;
    this.watchDatabase = db;
    this.stateSubscription = reaction(
      () => query.videoState,
      (state) => this.onWorkState(state),
    );
    query
      .startAutoQueryLoop()
      .catch((e: unknown) => debugLog(`[ZRAIImageAIMessageController] polling failed: ${errorText(e)}`));
  }

  /** Stops following the task and removes its polling controller. */
  stopAutoQuery(): void {
    this.stateSubscription?.();
    this.stateSubscription = undefined;
    this.rewriteAbort?.abort();
    this.rewriteAbort = undefined;
    if (this.queryController) {
      this.queryController.stopAutoQuery();
      registry.delete(ZRWorksQueryController, this.getQueryControllerTag());
      this.queryController = undefined;
    }
    this.watchDatabase?.close();
    this.watchDatabase = undefined;
  }

  private onWorkState(state: ZRWorksStateModel | undefined): void {
    const db = this.watchDatabase;
    if (!state || !db) return;
    // A newer state replaces one still waiting to be written again.
    this.rewriteAbort?.abort();
    this.rewriteAbort = undefined;
    let written: boolean;
    try {
      written = this.write(db, (r) => {
        r.aiWorkRawJsonData = JSON.stringify(state.toJson());
        switch (state.status) {
          case 0:
            r.aiWorkStatus = 'generating';
            this.progress = 0;
            break;
          case GenerationState.running:
            r.aiWorkStatus = 'generating';
            if (state.progress !== undefined && state.progress !== null) this.progress = state.progress;
            break;
          case GenerationState.finished:
            // Only a web address is a result: a local file or another scheme would be read by Save
            // and uploaded by Edit. Without one the message has failed, with the usual text.
            if (!isWebAddress(state.resultUrl)) {
              this.markFailed(r, 'generate_failed', undefined);
              this.progress = 0;
              break;
            }
            r.aiWorkStatus = 'generate_success';
            r.aiImageUrl = state.resultUrl;
            this.progress = 100;
            break;
          case GenerationState.failed:
            r.aiWorkStatus = 'generate_failed';
            this.progress = 0;
            break;
          default:
            break;
        }
      });
    } catch (e) {
      // The polling ends with the final state, so no later answer would bring it again.
      debugLog(`[ZRAIImageAIMessageController] work state not written, trying again: ${errorText(e)}`);
      this.writeAgainLater(state);
      return;
    }
    // Deleted meanwhile: nothing more to follow.
    if (!written) this.stopAutoQuery();
  }

  /** Writes `state` again after a polling pause, unless a newer state or a stop comes first. */
  private writeAgainLater(state: ZRWorksStateModel): void {
    const abort = new AbortController();
    this.rewriteAbort = abort;
    const delay = this.options.query?.delay ?? zrTimerDelay;
    delay(zrQueryIntervalMs, abort.signal)
      .then(() => {
        if (abort.signal.aborted) return;
        this.rewriteAbort = undefined;
        this.onWorkState(state);
      })
      .catch((e: unknown) => debugLog(`[ZRAIImageAIMessageController] rewrite failed: ${errorText(e)}`));
  }

  private async refreshUserInfo(): Promise<void> {
    if (!registry.isRegistered(ZRUserInfoController)) return;
    await registry
      .find(ZRUserInfoController)
      .requestUserInfo()
      .catch((e: unknown) => debugLog(`[ZRAIImageAIMessageController] user info: ${errorText(e)}`));
  }

  /** A borrow of the store's connection for one run; undefined when the store is already closed. */
  private borrowDatabase(): ZRDatabase | undefined {
    const db = this.chatController.database;
    if (!db || db.isClosed) {
      debugLog(`[ZRAIImageAIMessageController] store closed, ${this.messageId} not resumed`);
      return undefined;
    }
    return db.share();
  }

  private readOrEnd(db: ZRDatabase): ZRFrozenAIImageChatRMModel {
    const record = ZRAIImageChatRMModel.findFrozen(db, this.messageId);
    if (!record) throw new RunEnded();
    return record;
  }

  private writeOrEnd(db: ZRDatabase, change: (record: ZRAIImageChatRMModel) => void): void {
    if (!this.write(db, change)) throw new RunEnded();
  }

  /**
   * One write transaction on the record, when it still exists; then `updateTick` + 1. Returns
   * whether it was written (false: the record was deleted meanwhile).
   */
  private write(db: ZRDatabase, change: (record: ZRAIImageChatRMModel) => void): boolean {
    const written = db.write(() => {
      const record = ZRAIImageChatRMModel.find(db, this.messageId);
      if (!record) return false;
      change(record);
      return true;
    });
    if (written) runInAction(() => (this.updateTick += 1));
    else debugLog(`[ZRAIImageAIMessageController] ${this.messageId} was deleted; not written`);
    return written;
  }
}
