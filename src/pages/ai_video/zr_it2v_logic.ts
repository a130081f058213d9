// The text-to-video body's generation flow without its screen, so it runs under plain Node: the
// optional photo upload, the "it2v" make-video request and the road to the generation status page.
import { debugLog } from '../../utils/log';
import { zrGraphemeCount } from '../../utils/text_length';
import { errorText } from '../../utils/error_text';

/** What the counter shows behind the slash; a display only, the field takes more. */
export const zrPromptCounterLimit = 2000;

/** User-perceived characters of the prompt as typed. */
export function zrInputLength(prompt: string): number {
  return zrGraphemeCount(prompt);
}

/** "Generate" reacts once the prompt as typed has a character; white space counts. */
export function zrCanGenerate(prompt: string): boolean {
  return zrInputLength(prompt) > 0;
}

/**
 * The request's `user_input`: compact JSON with "prompt" first, then the photo keys: one upload
 * gives "image_key", two give "left_image_key" and "right_image_key".
 */
export function buildInputDataJson(prompt: string, uploadTasks: readonly { objectKey?: string | null }[]): string {
  const input: Record<string, string | null> = { prompt };
  if (uploadTasks.length === 2) {
    input.left_image_key = uploadTasks[0].objectKey ?? null;
    input.right_image_key = uploadTasks[1].objectKey ?? null;
  } else if (uploadTasks.length === 1) {
    input.image_key = uploadTasks[0].objectKey ?? null;
  }
  return JSON.stringify(input);
}

export interface It2vUploadTaskLike {
  execute(): Promise<unknown>;
  error?: string | null;
  objectKey?: string | null;
  storageConfig?: { bucketName?: string | null } | null;
}

export interface It2vMakeRequestLike {
  execute(): Promise<unknown>;
  hasError: boolean;
  message?: string | null;
  taskId?: number | null;
}

export interface It2vLoadingLike {
  show(text?: string): Promise<unknown>;
  hide(): Promise<unknown>;
  showInfo(text: string): Promise<unknown>;
}

/** The status page's arguments, in order; `images` holds the picked file's own bytes. */
export interface It2vGeneratePageArgs {
  taskId: number;
  images: Uint8Array[] | undefined;
  prompt: string;
}

export interface It2vFlowDeps<F> {
  loading: It2vLoadingLike;
  createUploadTask(file: F): It2vUploadTaskLike;
  makeVideo(bucket: string, userInput: string): It2vMakeRequestLike;
  /** The picked file's bytes as stored; undefined when it cannot be read. */
  readFileBytes(file: F): Promise<Uint8Array | undefined>;
  openGeneratePage(args: It2vGeneratePageArgs): void;
  /** Empties the prompt, drops the photo and takes the focus away. */
  clearInputs(): void;
  requestUserInfo(): Promise<unknown>;
  tr(key: string): string;
}

export const it2vMaterialType = 'it2v';

/**
 * From "Generate" to the status page. Every attempt that got as far as the overlay ends with the
 * overlay hidden and the user information refreshed; a failure keeps prompt and photo.
 */
export async function zrIt2vGenerate<F>(prompt: string, photo: F | undefined, deps: It2vFlowDeps<F>): Promise<void> {
  if (!zrCanGenerate(prompt)) return;
  const { loading, tr } = deps;
  const trimmed = prompt.trim();
  try {
    await loading.show(tr('Uploading'));
    const uploads: It2vUploadTaskLike[] = [];
    if (photo !== undefined) {
      const task = deps.createUploadTask(photo);
      await task.execute();
      if (task.error != null) {
        await loading.hide();
        await loading.showInfo(tr('Error, try again'));
        return;
      }
      uploads.push(task);
    }
    const userInput = buildInputDataJson(trimmed, uploads);
    await loading.show(tr('Generating'));
    const bucket = uploads[0]?.storageConfig?.bucketName ?? '';
    const request = deps.makeVideo(bucket, userInput);
    await request.execute();
    if (request.hasError || request.taskId == null) {
      // A refusal without a message, or an acceptance without a task to follow, gets the flow's own text.
      const message = request.hasError ? (request.message ?? '') : '';
      await loading.hide();
      await loading.showInfo(message !== '' ? message : tr('Error, try again'));
      return;
    }
    await loading.hide();
    const images = photo !== undefined ? await readPhoto(photo, deps) : undefined;
    deps.openGeneratePage({ taskId: request.taskId, images, prompt: trimmed });
    deps.clearInputs();
  } catch (e) {
    await loading.hide();
    await loading.showInfo(errorText(e));
  } finally {
    deps.requestUserInfo().catch((e: unknown) => debugLog(`ZRit2vPageBody requestUserInfo failed: ${String(e)}`));
  }
}

/** The generation has started by now: a photo that cannot be read only leaves the status page without it. */
async function readPhoto<F>(photo: F, deps: It2vFlowDeps<F>): Promise<Uint8Array[] | undefined> {
  try {
    const bytes = await deps.readFileBytes(photo);
    return bytes ? [bytes] : undefined;
  } catch (e) {
    debugLog(`ZRit2vPageBody photo not read: ${String(e)}`);
    return undefined;
  }
}
