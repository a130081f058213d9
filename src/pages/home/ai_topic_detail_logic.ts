// The topic detail page's generation flow, kept free of screens so it runs under plain Node:
// the template's input JSON and the road from picked photos to the generation status page.
import { errorText } from '../../utils/error_text';
import { debugLog } from '../../utils/log';

/** The parts of a tab input that the flow reads. */
export interface TopicInputLike {
  inputPath?: string | null;
}

/** The parts of a template tab that the flow reads. */
export interface TopicTabLike {
  id?: number | null;
  templateId?: number | null;
  inputs?: readonly TopicInputLike[] | null;
}

/** The parts of a template that the flow reads. */
export interface TopicTemplateLike {
  title?: string | null;
  resultType?: number | null;
  tabs?: readonly TopicTabLike[] | null;
}

/** What the flow reads of an upload task after its run. */
export interface UploadTaskLike {
  execute(): Promise<unknown>;
  error?: string | null;
  objectKey?: string | null;
  outputBytes?: Uint8Array | null;
  storageConfig?: { bucketName?: string | null } | null;
}

/** What the flow reads of a make request after its run. */
export interface MakeRequestLike {
  execute(): Promise<unknown>;
  hasError: boolean;
  message?: string | null;
  taskId?: number | null;
}

export interface InputBuildResult {
  /** The JSON text of the template's input map. */
  userInput: string;
  /** The chosen tab's id, 0 when there is none. */
  tabId: number;
}

/**
 * Picks the tab that fits `uploadTasks.length` photos and maps each of its inputs' paths to the
 * object key of the photo at the same position.
 */
export function buildInputDataJsonForVideo(
  tabs: readonly TopicTabLike[],
  uploadTasks: readonly { objectKey?: string | null }[],
): InputBuildResult {
  const n = uploadTasks.length;
  const tab =
    tabs.find((t) => (t.inputs?.length ?? -1) === n) ?? tabs.find((t) => (t.inputs?.length ?? 0) > 0) ?? tabs[0];
  const tabId = tab?.id ?? 0;
  const map: Record<string, string | null> = {};
  const inputs = tab?.inputs;
  if (!tab || !inputs) {
    if (n === 2) {
      map.left_image_key = uploadTasks[0].objectKey ?? null;
      map.right_image_key = uploadTasks[1].objectKey ?? null;
    } else if (n === 1) {
      map.image_key = uploadTasks[0].objectKey ?? null;
    }
  } else {
    for (let i = 0; i < n && i < inputs.length; i++) {
      const path = inputs[i].inputPath;
      const key = uploadTasks[i].objectKey;
      if (path != null && key != null) map[path] = key;
    }
  }
  return { userInput: JSON.stringify(map), tabId };
}

/**
 * The key a topic detail page carries: its template's first tab's template id, or none when the
 * template has no tabs or that tab has no template id.
 */
export function topicDetailPageKey(template: TopicTemplateLike | null | undefined): number | undefined {
  const id = template?.tabs?.[0]?.templateId;
  return typeof id === 'number' ? id : undefined;
}

/** The overlay operations the flow uses. */
export interface LoadingLike {
  show(text?: string): unknown;
  hide(): unknown;
  showInfo(text: string): unknown;
  showFailure(text?: string): unknown;
}

export interface TopicDetailFlowDeps<F> {
  template(): TopicTemplateLike | undefined;
  /** Image inputs of the template's first tab. */
  imageInputCount(template: TopicTemplateLike): number;
  delay(ms: number): Promise<void>;
  createUploadTask(file: F): UploadTaskLike;
  makeVideo(bucket: string, tabId: number, userInput: string): MakeRequestLike;
  makeImage(prompt: string, images: { bucket: string; key: string }[], bucket: string): MakeRequestLike;
  loading: LoadingLike;
  isMounted(): boolean;
  navigateToGenerationStatusPage(images: Uint8Array[], taskId: number | undefined): void;
  requestUserInfo(): Promise<unknown>;
  tr(key: string): string;
}

/** The wait that lets the picker sheet finish closing before the overlay shows. */
export const pickedPhotosDelayMs = 500;

/**
 * From picked photos to the status page: upload them all at once, send the make request the
 * template's result type asks for, and leave for the status page. Never throws; every start that
 * fails ends in a toast with the page's text, whatever step failed.
 */
export async function startProcessing<F>(images: readonly F[], deps: TopicDetailFlowDeps<F>): Promise<void> {
  const { loading, tr } = deps;
  // The failure toast never goes out empty: a bare cross would pass for nothing at all.
  const fail = async () => {
    await loading.hide();
    await loading.showFailure(tr('Error, try again'));
  };
  try {
    await processPickedPhotos(images, deps, fail);
  } catch (e) {
    debugLog(`AiTopicDetailPage processing failed: ${errorText(e)}`);
    try {
      await fail();
    } catch (overlayError) {
      debugLog(`AiTopicDetailPage overlay failed: ${errorText(overlayError)}`);
    }
  }
}

async function processPickedPhotos<F>(
  images: readonly F[],
  deps: TopicDetailFlowDeps<F>,
  fail: () => Promise<void>,
): Promise<void> {
  const { loading, tr } = deps;
  await deps.delay(pickedPhotosDelayMs);
  const template = deps.template();
  if (!template || deps.imageInputCount(template) === 0) {
    await loading.showFailure(tr('Error, try again'));
    return;
  }
  await loading.show(tr('Uploading'));
  const tasks = images.map((f) => deps.createUploadTask(f));
  await Promise.all(tasks.map((t) => t.execute()));
  if (tasks.some((t) => t.error != null)) {
    await fail();
    return;
  }
  await loading.show(tr('Generating'));
  const bucket = tasks.length > 0 ? tasks[tasks.length - 1].storageConfig?.bucketName : undefined;
  if (bucket == null || bucket === '') {
    await fail();
    return;
  }
  const { userInput, tabId } = buildInputDataJsonForVideo(template.tabs ?? [], tasks);
  const bytes = tasks.map((t) => t.outputBytes).filter((b): b is Uint8Array => b != null);

  if (template.resultType === 1) {
    const request = deps.makeImage(
      template.title ?? '',
      tasks.map((t) => ({ bucket: t.storageConfig?.bucketName ?? '', key: t.objectKey ?? '' })),
      bucket,
    );
    await request.execute();
    await loading.hide();
    if (!deps.isMounted()) return;
    if (request.hasError) {
      const message = request.message?.trim();
      await loading.showInfo(message ? message : tr('Error, try again'));
      return;
    }
    if (request.taskId == null) {
      // An accepted answer without a task leaves nothing to follow.
      await loading.showInfo(tr('Error, try again'));
      return;
    }
    await loading.showInfo(tr('Generating'));
    deps.navigateToGenerationStatusPage(bytes, request.taskId);
    return;
  }

  if (template.resultType === 2) {
    const request = deps.makeVideo(bucket, tabId, userInput);
    await request.execute();
    await loading.hide();
    if (!deps.isMounted()) return;
    if (request.hasError || request.taskId == null) {
      await loading.showInfo(tr('Error, try again'));
      return;
    }
    deps.navigateToGenerationStatusPage(bytes, request.taskId);
    deps.requestUserInfo().catch((e: unknown) => debugLog(`AiTopicDetailPage requestUserInfo failed: ${String(e)}`));
    return;
  }

  await loading.hide();
  await loading.showInfo(tr('Error, try again'));
}
