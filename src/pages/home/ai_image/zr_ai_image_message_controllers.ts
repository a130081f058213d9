// The chat page's message controllers: one registered per AI record of the store's list, found by
// the record's id, and removed when its record leaves the list or the page closes.
import type { ZRAIImageChatRMModel } from '../../../storage/zr_ai_image_chat_rm_model';
import { errorText } from '../../../utils/error_text';
import { debugLog } from '../../../utils/log';
import { registry } from '../../../utils/registry';
import { ZRAIImageAIMessageController } from './zr_ai_image_ai_message_controller';

const log = (line: string) => debugLog(`[ZRAiImagePage] ${line}`);

/** The message controller registered for the AI record `id`, if any. */
export function findAIMessageController(id: string): ZRAIImageAIMessageController | undefined {
  return registry.isRegistered(ZRAIImageAIMessageController, id)
    ? registry.find(ZRAIImageAIMessageController, id)
    : undefined;
}

/** The message controllers one page visit registered, by AI record id. */
export class ZRAIImageMessageControllers {
  /** Ids of the AI records whose message controller this visit registered. */
  readonly ids = new Set<string>();
  /** A record's role never changes: read once per id. */
  private readonly roles = new Map<string, string>();

  roleOf(record: ZRAIImageChatRMModel): string | undefined {
    const id = record.id;
    let role = this.roles.get(id);
    if (role === undefined) {
      try {
        role = record.role;
      } catch {
        return undefined; // deleted meanwhile: the next refresh drops it
      }
      this.roles.set(id, role);
    }
    return role;
  }

  /** Makes the registered message controllers match the AI records of `messages`. */
  refresh(messages: readonly ZRAIImageChatRMModel[]): void {
    const aiIds = new Set<string>();
    for (const record of messages) {
      if (this.roleOf(record) !== 'ai') continue;
      const id = record.id;
      aiIds.add(id);
      if (this.ids.has(id)) continue;
      try {
        ZRAIImageAIMessageController.register(id);
        this.ids.add(id);
      } catch (e) {
        ZRAIImageAIMessageController.unregister(id);
        log(`message controller of ${id} did not start: ${errorText(e)}`);
      }
    }
    for (const id of [...this.ids]) {
      if (aiIds.has(id)) continue;
      ZRAIImageAIMessageController.unregister(id);
      this.ids.delete(id);
    }
  }

  /** Removes every controller this visit registered. */
  unregisterAll(): void {
    for (const id of this.ids) ZRAIImageAIMessageController.unregister(id);
    this.ids.clear();
  }
}
