// The in-memory photos of one AI message and their upload tasks. The chat store keeps one context
// per AI record until the store is removed; the full-size photos are never written to disk.
import { ZRUploadImageTask } from '../task/zr_upload_image_task';
import type { ZRFrozenAIImageChatRMModel } from './zr_ai_image_chat_rm_model';

/** One photo of a message. A retried upload runs the same task again (it clears its own outputs). */
export abstract class ZRNewAIMessageImageContext {
  uploadTask: ZRUploadImageTask | undefined = undefined;

  /** Makes the upload task (some kinds make none, see each). */
  abstract createUploadTask(): void;

  /** Creates the task when there is none yet, then runs it; with no task it ends at once. Never throws. */
  async executeUploadTask(): Promise<void> {
    if (!this.uploadTask) this.createUploadTask();
    if (this.uploadTask) await this.uploadTask.execute();
  }
}

/** A picked photo's full-size bytes. */
export class ZRNewAIMessageImageBinaryContext extends ZRNewAIMessageImageContext {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }

  override createUploadTask(): void {
    const task = new ZRUploadImageTask();
    task.inputBytes = this.imageBytes;
    this.uploadTask = task;
  }
}

/** A generated image edited again: uploaded from its URL; without a URL there is nothing to upload. */
export class ZRNewAIMessageImageEditedContext extends ZRNewAIMessageImageContext {
  constructor(readonly sourceMessage: ZRFrozenAIImageChatRMModel) {
    super();
  }

  override createUploadTask(): void {
    const url = this.sourceMessage.aiImageUrl;
    if (url === undefined || url === '') return;
    const task = new ZRUploadImageTask();
    task.inputUrl = url;
    this.uploadTask = task;
  }
}

/** The photos of one send, in order; empty for a text-only send. */
export class ZRNewAIMessageContext {
  readonly images: ZRNewAIMessageImageContext[] = [];
}
