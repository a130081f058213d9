// The splash page's timed start-up sequence. Steps are injected so that the order of stages,
// their log lines and the behaviour on failure can be checked without the real services.
import { debugLog } from '../../utils/log';
import type { ZRRouteName } from '../../route_params';
import { zrAllSettled, zrMonotonicNow, zrTimedStage } from '../../task/zr_stage_runner';
import { ZRGuideType, type ZRGuideRouteParams } from './zr_guide_type';
import { errorText } from '../../utils/error_text';

export interface ZRSplashSteps {
  /** The start-up task; never fails by itself. */
  initialAppTask(): Promise<void>;
  /** Object-storage client start-up; retries until it is registered or gives up. */
  initialCosSdkTask(): Promise<unknown>;
  /** The user information request on the controller the splash page registered. */
  requestUserInfo(): Promise<void>;
  /** The app configuration request, which stores the configuration in the user record. */
  infoConfigRequest(): Promise<unknown>;
  /** An empty step, waited for and timed. */
  initialFbSdkTask(): Promise<void>;
  /** The expired-chat clean-up; started and not waited for. */
  cleanExpiredChatTask(): Promise<void>;
  /** Chooses and opens the first page; fails when the user record cannot be read. */
  navigateToNextPage(): Promise<void>;
}

export interface ZRFirstPage {
  name: ZRRouteName;
  params?: ZRGuideRouteParams;
}

/** The tab page once onboarding is done, otherwise the guide at its first step. */
export function zrChooseFirstPage(record: { hasCompletedOnboarding: boolean }): ZRFirstPage {
  return record.hasCompletedOnboarding
    ? { name: '/ZRTabBarPage' }
    : { name: '/ZRGuidePage', params: { type: ZRGuideType.guide1 } };
}

export function logStartupStage<T>(name: string, step: () => Promise<T>): Promise<T> {
  return zrTimedStage('[Splash] ', name, step);
}

/**
 * Runs the sequence to the navigation. A failure of a waited stage ends it there and is passed on,
 * so the page can offer to run it again.
 */
export async function zrRunSplashSequence(steps: ZRSplashSteps): Promise<void> {
  const start = zrMonotonicNow();
  await logStartupStage('initial_app_task', () => steps.initialAppTask());
  await logStartupStage('parallel_requests', () =>
    zrAllSettled([() => steps.initialCosSdkTask(), () => steps.requestUserInfo(), () => steps.infoConfigRequest()]),
  );
  await logStartupStage('initial_fb_sdk_task', () => steps.initialFbSdkTask());
  logStartupStage('clean_expired_chat_task', () => steps.cleanExpiredChatTask()).catch((e: unknown) =>
    debugLog(`[Splash] clean_expired_chat_task failed: ${errorText(e)}`),
  );
  await logStartupStage('navigate_to_next_page', () => steps.navigateToNextPage());
  debugLog(`[Splash] total startup took ${Math.floor(zrMonotonicNow() - start)}ms`);
}
