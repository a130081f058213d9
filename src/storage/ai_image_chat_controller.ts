// The chat's store for one visit of the chat page: its own database handle, the records, the
// in-memory photos of each new AI message, and the busy marks of messages that are uploading or
// sending, from which `allowExit` follows.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { fetchWithTimeout } from '../cos/cos_types';
import { platformFetch } from '../cos/platform_fetch';
import { platformTempFiles } from '../platform/platform_temp_files';
import { ZRImageCompressTask, ZRImageCompressType } from '../task/zr_image_compress_task';
import { ZRAIImageInputBarImageType, type ZRAIImageInputBarSelectedImage } from '../utils/ai_image_chat_events';
import { debugLog } from '../utils/log';
import { isWebAddress } from '../utils/web_address';
import { ZRController } from '../utils/registry';
import {
  ZRNewAIMessageContext,
  ZRNewAIMessageImageBinaryContext,
  ZRNewAIMessageImageEditedContext,
} from './ai_image_message_context';
import { ZRDatabase } from './database';
import { ZRAIImageChatRMModel, type ZRFrozenAIImageChatRMModel } from './zr_ai_image_chat_rm_model';
import { errorText } from '../utils/error_text';

/** A busy mark counts until it is this many whole seconds old. */
const BUSY_MARK_LIFETIME_S = 120;
/** At most this many photos go with one send. */
const MAX_IMAGES = 3;
/** Longest the download of a re-edited image may take. */
const REEDIT_FETCH_TIMEOUT_MS = 60_000;

function isChatRecord(data: unknown): data is ZRFrozenAIImageChatRMModel {
  if (typeof data !== 'object' || data === null) return false;
  const r = data as Record<string, unknown>;
  return typeof r.id === 'string' && typeof r.createAt === 'string' && typeof r.role === 'string';
}

async function readPickedBytes(path: string): Promise<Uint8Array> {
  const bytes = await platformTempFiles().readBytes(path);
  if (!bytes) throw new Error('The photo could not be read');
  return bytes;
}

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
  /** AI record id → the photos of its send, until the store is removed. */
  readonly messageContexts = new Map<string, ZRNewAIMessageContext>();
  /** `messages` by id, made again the first time it is asked after the list was replaced. */
  private messageIndex: { list: ZRAIImageChatRMModel[]; byId: Map<string, ZRAIImageChatRMModel> } | undefined;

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
    // Runs still under way hold their own borrow of the connection (`database.share()`) and the
    // context they started with. The map is emptied rather than left to go with this controller:
    // such a run still reaches this controller through its message's, and would keep every send's
    // photos alive until it ends.
    this.messageContexts.clear();
    this.database?.close();
    debugLog('ZRAIImageChatController disposed');
  }

  /** `controller.refreshMessages()`: reloads `messages` from the database in one assignment. */
  refreshMessages(): void {
    this.replaceMessages(ZRAIImageChatRMModel.all(this.requireDatabase()));
  }

  /**
   * `controller.findMessage(id)`: the record `id` of `messages`, or undefined. Every message
   * controller looks its record up when the page opens, so this is one map read, not a search.
   */
  findMessage(id: string): ZRAIImageChatRMModel | undefined {
    const list = this.messages;
    if (this.messageIndex?.list !== list) {
      this.messageIndex = { list, byId: new Map(list.map((m) => [m.id, m])) };
    }
    return this.messageIndex.byId.get(id);
  }

  private requireDatabase(): ZRDatabase {
    if (!this.database) throw new Error('ZRAIImageChatController is not registered');
    if (this.database.isClosed) throw new Error('ZRAIImageChatController is closed');
    return this.database;
  }

  /**
   * `await controller.addNewMessage(images, prompt)`: stores a send as a user record (prompt and up
   * to three thumbnails) and an AI record ("not_uploaded"), in one write, and keeps the photos
   * under the AI record's id. Rejects, writing nothing, when a photo cannot be read or a
   * thumbnail made; a re-edited image that cannot be fetched only leaves its thumbnail empty.
   */
  async addNewMessage(images: readonly ZRAIImageInputBarSelectedImage[], prompt: string): Promise<void> {
    // The send's time, before any wait.
    const t = this.now();
    const files = platformTempFiles();
    const userId = files.randomUUID();
    const aiId = files.randomUUID();
    const context = new ZRNewAIMessageContext();
    const thumbnails: (Uint8Array | undefined)[] = [];
    const jobs: { slot: number; task: ZRImageCompressTask }[] = [];
    const addThumbnailJob = (bytes: Uint8Array) => {
      const task = new ZRImageCompressTask();
      task.type = ZRImageCompressType.thumbnail;
      task.inputBytes = bytes;
      jobs.push({ slot: thumbnails.length, task });
      thumbnails.push(undefined);
    };

    for (const image of images.slice(0, MAX_IMAGES)) {
      switch (image.type) {
        case ZRAIImageInputBarImageType.reEdit: {
          if (!isChatRecord(image.data)) break;
          context.images.push(new ZRNewAIMessageImageEditedContext(image.data));
          const url = image.data.aiImageUrl;
          thumbnails.push(url ? await this.fetchAndCompressReEditImage(url) : undefined);
          break;
        }
        case ZRAIImageInputBarImageType.url:
          if (!isChatRecord(image.data)) break;
          context.images.push(new ZRNewAIMessageImageEditedContext(image.data));
          thumbnails.push(undefined);
          break;
        case ZRAIImageInputBarImageType.pickedFile: {
          const bytes = await readPickedBytes(image.data.path);
          context.images.push(new ZRNewAIMessageImageBinaryContext(bytes));
          addThumbnailJob(bytes);
          break;
        }
        case ZRAIImageInputBarImageType.file:
          if (!(image.data instanceof Uint8Array)) break;
          context.images.push(new ZRNewAIMessageImageBinaryContext(image.data));
          addThumbnailJob(image.data);
          break;
      }
    }

    // All thumbnails at once; every job has ended, and given up its file, before a failure is passed on.
    const ran = await Promise.allSettled(jobs.map((j) => j.task.execute()));
    const made: (Uint8Array | undefined)[] = [];
    for (const job of jobs) made.push(await job.task.takeOutputImageBytes());
    const failed = ran.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    jobs.forEach((job, i) => (thumbnails[job.slot] = made[i]));

    const db = this.requireDatabase();
    db.write(() => {
      ZRAIImageChatRMModel.add(db, {
        id: userId,
        createAt: String(t - 1),
        role: 'user',
        userPrompt: prompt,
        userImage1: thumbnails[0],
        userImage2: thumbnails[1],
        userImage3: thumbnails[2],
      });
      ZRAIImageChatRMModel.add(db, {
        id: aiId,
        createAt: String(t),
        role: 'ai',
        userPrompt: prompt,
        aiWorkStatus: 'not_uploaded',
        aiIsTextOnly: images.length === 0,
      });
    });
    this.messageContexts.set(aiId, context);
    this.refreshMessages();
  }

  /**
   * `await controller.fetchAndCompressReEditImage(url)`: a JPEG thumbnail of the image at `url`, or
   * undefined when the URL is empty or not http(s), or the download (status 200 only) or the
   * thumbnail fails.
   */
  async fetchAndCompressReEditImage(url: string): Promise<Uint8Array | undefined> {
    if (url === '') return undefined;
    // A record stored with a local or non-web address: nothing is read from it.
    if (!isWebAddress(url)) {
      debugLog('[ZRAIImageChatController] re-edit thumbnail not made: not a web address');
      return undefined;
    }
    try {
      const bytes = await fetchWithTimeout(
        platformFetch(),
        REEDIT_FETCH_TIMEOUT_MS,
        url,
        { method: 'GET' },
        async (res) => {
          if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
          return new Uint8Array(await res.arrayBuffer());
        },
      );
      const task = new ZRImageCompressTask();
      task.type = ZRImageCompressType.thumbnail;
      task.inputBytes = bytes;
      await task.execute();
      return await task.takeOutputImageBytes();
    } catch (e) {
      debugLog(`[ZRAIImageChatController] re-edit thumbnail not made: ${errorText(e)}`);
      return undefined;
    }
  }

  /**
   * `controller.deleteMessage(id)`: deletes that one record (also one half of a send) and
   * refreshes; always forgets the id's photos. Busy marks and message controllers stay.
   */
  deleteMessage(id: string): void {
    const db = this.requireDatabase();
    if (ZRAIImageChatRMModel.find(db, id)) {
      db.write(() => ZRAIImageChatRMModel.delete(db, [id]));
      this.refreshMessages();
    }
    this.messageContexts.delete(id);
  }

  /** The photos kept for the AI record `id`, or undefined (none after the page was reopened). */
  getMessageContext(id: string): ZRNewAIMessageContext | undefined {
    return this.messageContexts.get(id);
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
