// The image-to-video page's behaviour without its screen: the duration options from the app
// configuration, the request's user input, and the road from the chosen photos to the status page.
import { debugLog } from '../../utils/log';
import type { LoadingLike, MakeRequestLike, UploadTaskLike } from './ai_topic_detail_logic';
import { errorText } from '../../utils/error_text';

export enum I2VMode {
  /** Two photos, each in a cropper. */
  separated = 'separated',
  /** One photo, uploaded whole. */
  single = 'single',
}

/** Fired when the keyboard opens; the page scrolls to the end of its form. */
export class ZREventI2VScrollToBottom {}

/** The wait between the keyboard opening and the jump to the end. */
export const i2vScrollToBottomDelayMs = 400;

/** The parts of the app configuration the page reads. */
export interface I2VConfigLike {
  videoDuration?: readonly number[] | null;
  defaultDuration?: number | null;
  showDuration?: boolean | null;
}

export interface I2VDurationOptions {
  showDuration: boolean;
  defaultDuration: number;
  /** Whole seconds, in display order; never empty. */
  options: readonly number[];
  chosenIndex: number;
}

/**
 * The offered durations: the configuration's list with the default preselected (the first when
 * the default is not among them), or the default alone; shown unless the configuration says not.
 */
export function i2vDurationOptions(config: I2VConfigLike | null | undefined): I2VDurationOptions {
  const showDuration = config?.showDuration ?? true;
  const defaultDuration = config?.defaultDuration ?? 5;
  const list = config?.videoDuration;
  if (list && list.length > 0) {
    const found = list.indexOf(defaultDuration);
    return { showDuration, defaultDuration, options: [...list], chosenIndex: found >= 0 ? found : 0 };
  }
  return { showDuration, defaultDuration, options: [defaultDuration], chosenIndex: 0 };
}

/**
 * The compact JSON of the request's "user_input": "prompt" as typed, "duration", then the object
 * keys of the uploads in photo order ("left_image_key" and "right_image_key", or "image_key").
 */
export function buildI2VUserInput(
  mode: I2VMode,
  prompt: string,
  duration: number,
  objectKeys: readonly (string | null | undefined)[],
): string {
  const input: Record<string, unknown> = { prompt, duration };
  if (mode === I2VMode.separated) {
    input.left_image_key = objectKeys[0] ?? null;
    input.right_image_key = objectKeys[1] ?? null;
  } else {
    input.image_key = objectKeys[0] ?? null;
  }
  return JSON.stringify(input);
}

/** The photos of the form: two for the two-photo mode, one for the one-photo mode, kept apart. */
export interface I2VPhotos<F> {
  photo1?: F;
  photo2?: F;
  single?: F;
}

export function i2vCanGenerate<F>(mode: I2VMode, photos: I2VPhotos<F>): boolean {
  return mode === I2VMode.separated
    ? photos.photo1 !== undefined && photos.photo2 !== undefined
    : photos.single !== undefined;
}

export interface I2VGenerateInput<F> {
  mode: I2VMode;
  photos: I2VPhotos<F>;
  prompt: string;
  duration: number;
}

export interface I2VStatusPageArgs {
  taskId: number | undefined;
  prompt: string;
  images: Uint8Array[];
}

export interface I2VFlowDeps<F> {
  loading: LoadingLike;
  /** The visible part of photo 1 (index 0) or photo 2 (index 1) as PNG bytes; none when it cannot be cut. */
  crop(index: 0 | 1): Promise<Uint8Array | undefined>;
  /** The picked file's bytes; none when it cannot be read. */
  readFile(file: F): Promise<Uint8Array | null | undefined>;
  createUploadTask(bytes: Uint8Array): UploadTaskLike;
  makeVideo(bucket: string, materialType: string, userInput: string): MakeRequestLike;
  openStatusPage(args: I2VStatusPageArgs): void;
  requestUserInfo(): Promise<unknown>;
  tr(key: string): string;
}

/**
 * The Generate tap: cut or read the photos, upload them one after the other, start an "it2v"
 * generation and open the status page over this one. Every attempt that got past the first
 * overlay ends with the overlay hidden (or a toast) and a refresh of the user information.
 * Never rejects.
 */
export async function runI2VGenerate<F>(input: I2VGenerateInput<F>, deps: I2VFlowDeps<F>): Promise<void> {
  const { mode, photos, prompt, duration } = input;
  if (!i2vCanGenerate(mode, photos)) return;
  const { loading, tr } = deps;
  // The bytes handed to the uploads, held only by this attempt (and then by the status page).
  let held: Uint8Array[];
  try {
    await loading.show(tr('Uploading'));
    if (mode === I2VMode.separated) {
      const crop1 = await deps.crop(0);
      const crop2 = await deps.crop(1);
      if (!crop1 || !crop2) {
        await loading.hide();
        await loading.showInfo(tr('Select a photo'));
        return;
      }
      held = [crop1, crop2];
    } else {
      const bytes = await deps.readFile(photos.single!);
      if (!bytes || bytes.length === 0) {
        await loading.hide();
        await loading.showInfo(tr('Select a photo'));
        return;
      }
      held = [bytes];
    }

    // One upload at a time, in photo order; the second runs even when the first failed.
    const uploads: UploadTaskLike[] = [];
    for (const bytes of held) {
      const task = deps.createUploadTask(bytes);
      await task.execute();
      uploads.push(task);
    }
    if (uploads.some((t) => t.error != null)) {
      await loading.hide();
      await loading.showInfo(tr('Error, try again'));
      return;
    }

    const userInput = buildI2VUserInput(
      mode,
      prompt,
      duration,
      uploads.map((t) => t.objectKey),
    );
    await loading.show('Generating...');
    const request = deps.makeVideo(uploads[0].storageConfig?.bucketName ?? '', 'it2v', userInput);
    await request.execute();
    if (request.hasError || request.taskId == null) {
      // An accepted answer without a task leaves nothing for the status page to follow.
      const message = request.hasError ? request.message?.trim() : undefined;
      await loading.hide();
      await loading.showInfo(message ? request.message! : tr('Generate failed'));
      return;
    }
    await loading.hide();
    deps.openStatusPage({ taskId: request.taskId, prompt, images: held });
  } catch (e) {
    debugLog(`ZRAiI2VPage generate failed: ${errorText(e)}`);
    try {
      await loading.hide();
      await loading.showFailure(errorText(e));
    } catch (overlayError) {
      debugLog(`ZRAiI2VPage overlay failed: ${errorText(overlayError)}`);
    }
  } finally {
    deps.requestUserInfo().catch((e: unknown) => debugLog(`ZRAiI2VPage requestUserInfo failed: ${errorText(e)}`));
  }
}
