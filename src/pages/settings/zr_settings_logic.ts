// What the settings rows do, without the screen: the texts of the id and version rows, the
// support mail, the review prompt or its guide, and the copy of the user id.
import { ZRGuideType } from '../root/zr_guide_type';

export const zrSupportMailSubject = 'Support';

/** The user id written in decimal, or nothing while there is no account or it has no id. */
export function zrUserIdText(userInfo: { id?: number | null } | undefined): string {
  const id = userInfo?.id;
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : '';
}

/** "v" and the version read at start-up, "v1.0.0" when none was read. */
export function zrAppVersionText(appVersion: string | null | undefined): string {
  return `v${appVersion != null && appVersion !== '' ? appVersion : '1.0.0'}`;
}

/** A new mail to the support address; the subject stays English for the support desk. */
export function zrSupportMailUrl(address: string): string {
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent(zrSupportMailSubject)}`;
}

export interface ZRLinkingLike {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface ZRToastLike {
  showSuccess(text?: string): Promise<unknown>;
  showFailure(text?: string): Promise<unknown>;
}

/** Hands a new mail to the mail app; without one (or when it refuses) a failure toast. */
export async function zrLaunchEmail(address: string, linking: ZRLinkingLike, toast: ZRToastLike): Promise<void> {
  const url = zrSupportMailUrl(address);
  let opened = false;
  try {
    if (await linking.canOpenURL(url)) {
      await linking.openURL(url);
      opened = true;
    }
  } catch {
    opened = false;
  }
  if (!opened) await toast.showFailure();
}

export interface ZRRateUsDeps {
  /** The review guide's flag of the user record; throws when the record cannot be read. */
  hasCompletedReviewGuide(): boolean;
  review: { isAvailableAsync(): Promise<boolean>; requestReview(): Promise<unknown> };
  openGuidePage(type: ZRGuideType): void;
  log(line: string): void;
}

/** After the review guide the store's own prompt, before it the guide's review step. */
export async function zrRateUs(deps: ZRRateUsDeps): Promise<void> {
  let completed = false;
  try {
    completed = deps.hasCompletedReviewGuide();
  } catch (e) {
    deps.log(`[ZRSettingsPage] user record not read: ${String(e)}`);
  }
  if (!completed) {
    deps.openGuidePage(ZRGuideType.reviewGuide);
    return;
  }
  try {
    if (!(await deps.review.isAvailableAsync())) return;
    deps.review.requestReview().catch((e: unknown) => deps.log(`[ZRSettingsPage] review prompt failed: ${String(e)}`));
  } catch (e) {
    deps.log(`[ZRSettingsPage] review service failed: ${String(e)}`);
  }
}

/** Copies the shown id (empty included) and confirms once the copy is done. */
export async function zrCopyUserId(
  text: string,
  clipboard: { setStringAsync(text: string): Promise<unknown> },
  toast: ZRToastLike,
  copiedText: string,
): Promise<void> {
  try {
    await clipboard.setStringAsync(text);
  } catch {
    await toast.showFailure();
    return;
  }
  await toast.showSuccess(copiedText);
}
