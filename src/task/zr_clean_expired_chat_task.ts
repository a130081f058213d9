import { ZRDatabase } from '../storage/database';
import { ZRAIImageChatRMModel } from '../storage/zr_ai_image_chat_rm_model';
import { debugLog } from '../utils/log';
import { ZRTask } from './zr_task';

/** Chat records are kept this long. */
const CHAT_LIFETIME_MS = 604_800 * 1000;

/**
 * Deletes the chat records created more than seven days ago, in one write, and logs how many.
 * Start-up runs it without waiting: `new ZRCleanExpiredChatTask().execute().catch(log)`.
 * A `createAt` that is not a decimal integer is never deleted. It closes its handle also when
 * the work fails, and then passes the failure on.
 */
export class ZRCleanExpiredChatTask extends ZRTask {
  /** `now` is the clock (tests pass their own). */
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  override async execute(): Promise<void> {
    const db = await ZRDatabase.open([ZRAIImageChatRMModel.schema]);
    let deleted: number;
    try {
      const cutoff = this.now() - CHAT_LIFETIME_MS;
      const expired = ZRAIImageChatRMModel.createTimes(db)
        .filter((r) => /^[+-]?[0-9]+$/.test(r.createAt) && Number(r.createAt) < cutoff)
        .map((r) => r.id);
      deleted = expired.length === 0 ? 0 : db.write(() => ZRAIImageChatRMModel.delete(db, expired));
    } finally {
      db.close();
    }
    debugLog(`【清理任务】已清理${deleted}条过期AI图片聊天记录`);
  }
}
