// The chat's store for one visit of the chat page: its own database handle, the records, and the
// busy marks of messages that are uploading or sending, from which `allowExit` follows.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../utils/log';
import { ZRController } from '../utils/registry';
import { ZRDatabase } from './database';
import { ZRAIImageChatRMModel } from './zr_ai_image_chat_rm_model';

/** A busy mark counts until it is this many whole seconds old. */
const BUSY_MARK_LIFETIME_S = 120;

/**
 * Registered by the chat page: `registry.put(new ZRAIImageChatController())`; found with
 * `registry.find(ZRAIImageChatController)`; removed when the page's route closes. Screens that
 * read `allowExit` or `messages` are `observer` components.
 */
export class ZRAIImageChatController extends ZRController {
  /** The controller's own database handle (chat schema only), opened by the start hook. */
  database: ZRDatabase | undefined = undefined;
  /** Every chat record, sorted by `createAt`; replaced as a whole by `refreshMessages`. */
  messages: ZRAIImageChatRMModel[] = [];
  /** False while a message holds a busy mark that has not expired. */
  allowExit = true;
  /** Message id → time (ms since the epoch) its busy mark was set. */
  readonly busyMap = new Map<string, number>();

  /** `new ZRAIImageChatController()`; `now` is the clock (tests pass their own). */
  constructor(private readonly now: () => number = Date.now) {
    super();
    makeObservable<ZRAIImageChatController, 'replaceMessages'>(this, {
      messages: observableRef,
      allowExit: observable,
      setBusy: action,
      clearBusy: action,
      updateAllowExit: action,
      replaceMessages: action,
    });
  }

  override onInit(): void {
    this.database = ZRDatabase.openSync([ZRAIImageChatRMModel.schema]);
  }

  override onClose(): void {
    this.database?.close();
    debugLog('ZRAIImageChatController disposed');
  }

  /** `controller.refreshMessages()`: reloads `messages` from the database in one assignment. */
  refreshMessages(): void {
    if (!this.database) throw new Error('ZRAIImageChatController is not registered');
    this.replaceMessages(ZRAIImageChatRMModel.all(this.database));
  }

  /** `controller.setBusy(messageId)`: marks the message busy from now (or from `time`, ms). */
  setBusy(id: string, time: number = this.now()): void {
    this.busyMap.set(id, time);
    this.cleanExpiredBusy();
    this.updateAllowExit();
  }

  /** `controller.clearBusy(messageId)`: drops the message's busy mark, if any. */
  clearBusy(id: string): void {
    this.busyMap.delete(id);
    this.cleanExpiredBusy();
    this.updateAllowExit();
  }

  /** Drops expired marks, then `allowExit` is true exactly when no mark is left. */
  updateAllowExit(): void {
    this.cleanExpiredBusy();
    this.allowExit = this.busyMap.size === 0;
  }

  /** Drops every mark older than 120 whole seconds (there is no timer: only on set and clear). */
  cleanExpiredBusy(): void {
    const now = this.now();
    for (const [id, since] of this.busyMap) {
      if (Math.floor((now - since) / 1000) > BUSY_MARK_LIFETIME_S) this.busyMap.delete(id);
    }
  }

  private replaceMessages(list: ZRAIImageChatRMModel[]): void {
    this.messages = list;
  }
}
