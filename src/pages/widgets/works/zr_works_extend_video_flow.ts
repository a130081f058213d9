// The extend dialog's "Generate" without its screen: the bucket request, the make-video request
// of material "extend_video", and the way on to the generation status page. Platform-free.
import { buildGeneratePageArgs, generatePageRouteName } from '../../home/zr_ai_generate_logic';
import type { ZRAiGeneratePageArgs } from '../../../route_params';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/error_text';

export const extendMaterialType = 'extend_video';

/** The extension's user input: {"task_id": n}, plus "prompt" as typed when there is one. */
export function buildExtendUserInput(taskId: number, prompt: string): string {
  const input: Record<string, unknown> = { task_id: taskId };
  if (prompt !== '') input.prompt = prompt;
  return JSON.stringify(input);
}

export interface ZRExtendFlowDeps {
  showBusy(): Promise<void>;
  hideBusy(): Promise<void>;
  showInfo(text: string): Promise<void>;
  showFailure(text: string): Promise<void>;
  requestBucket(): Promise<{
    hasError: boolean;
    message?: string | undefined;
    bucketName?: string | undefined;
    hasModel: boolean;
  }>;
  requestMakeVideo(
    bucket: string,
    materialType: string,
    userInput: string,
  ): Promise<{ hasError: boolean; message?: string | undefined; taskId?: number | undefined }>;
  closeDialog(): void;
  /** Replaces the current page (the player) with `routeName`. */
  replaceCurrent(routeName: typeof generatePageRouteName, args: ZRAiGeneratePageArgs): void;
  refreshUserInfo(): Promise<void>;
}

export interface ZRExtendInput {
  taskId: number;
  coverUrl?: string | null | undefined;
  prompt: string;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text !== '' ? text : undefined;
}

/** Runs one "Generate". Never rejects; on every failure the dialog stays open with its prompt. */
export async function runExtendGenerate(input: ZRExtendInput, deps: ZRExtendFlowDeps): Promise<void> {
  try {
    await deps.showBusy();
    const bucket = await deps.requestBucket();
    if (bucket.hasError || !bucket.hasModel) {
      await deps.hideBusy();
      await deps.showInfo(nonEmpty(bucket.message) ?? 'Failed to get bucket');
      return;
    }
    const userInput = buildExtendUserInput(input.taskId, input.prompt);
    const make = await deps.requestMakeVideo(bucket.bucketName ?? '', extendMaterialType, userInput);
    if (make.hasError) {
      await deps.hideBusy();
      await deps.showInfo(nonEmpty(make.message) ?? 'Generate failed');
      return;
    }
    if (make.taskId === undefined) {
      // An answer without a task id starts nothing that could be followed.
      debugLog('ZRWorksExtendVideoDialog: make video answered without a task id');
      await deps.hideBusy();
      await deps.showInfo('Generate failed');
      return;
    }
    await deps.hideBusy();
    deps.closeDialog();
    const cover = input.coverUrl ?? undefined;
    deps.replaceCurrent(
      generatePageRouteName,
      buildGeneratePageArgs({
        taskId: make.taskId,
        prompt: input.prompt,
        ...(cover !== undefined && cover !== '' ? { imageUrls: [cover] } : {}),
      }),
    );
    deps
      .refreshUserInfo()
      .catch((e: unknown) => debugLog(`ZRWorksExtendVideoDialog user info refresh failed: ${String(e)}`));
  } catch (e) {
    debugLog(`ZRWorksExtendVideoDialog generate failed: ${String(e)}`);
    try {
      await deps.hideBusy();
      await deps.showFailure(errorText(e));
    } catch (inner) {
      debugLog(`ZRWorksExtendVideoDialog failure toast failed: ${String(inner)}`);
    }
  }
}
