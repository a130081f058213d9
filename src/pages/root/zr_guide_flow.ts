// What the guide page's "Continue" does at each step, with the page's effects passed in so the
// flow and its record writes can be checked without a screen.
import { ZRMethods } from '../../utils/zr_methods';
import { ZRGuideType } from './zr_guide_type';

export interface ZRGuideStepContent {
  clip: 'guide_show1' | 'guide_show2' | 'review_show';
  /** guide1/guide2 show the text "welcome to" above the title; the review steps an image. */
  aboveTitle: 'welcomeText' | 'reviewImage';
  /** The app's name for the first two steps; "Leave a review" (translated) otherwise. */
  title: 'appName' | 'Leave a review';
}

export const zrGuideSteps: Readonly<Record<ZRGuideType, ZRGuideStepContent>> = {
  [ZRGuideType.guide1]: {
    clip: 'guide_show1',
    aboveTitle: 'welcomeText',
    title: 'appName',
  },
  [ZRGuideType.guide2]: {
    clip: 'guide_show2',
    aboveTitle: 'welcomeText',
    title: 'appName',
  },
  [ZRGuideType.guide3]: {
    clip: 'review_show',
    aboveTitle: 'reviewImage',
    title: 'Leave a review',
  },
  [ZRGuideType.reviewGuide]: {
    clip: 'review_show',
    aboveTitle: 'reviewImage',
    title: 'Leave a review',
  },
};

export interface ZRGuideFlags {
  hasCompletedOnboarding?: boolean;
  hasCompletedReviewGuide?: boolean;
}

/** Sets the given flags on the user record in one write and waits until the scope has closed. */
export async function zrUpdateGuideFlags(flags: ZRGuideFlags): Promise<void> {
  await ZRMethods.rmUserObjectScope((db, record) => {
    db.write(() => {
      if (flags.hasCompletedOnboarding !== undefined) record.hasCompletedOnboarding = flags.hasCompletedOnboarding;
      if (flags.hasCompletedReviewGuide !== undefined) record.hasCompletedReviewGuide = flags.hasCompletedReviewGuide;
    });
  });
}

export interface ZRStoreReview {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<unknown>;
}

export interface ZRLoadingFront {
  show(text?: string): Promise<void>;
  hide(): Promise<void>;
}

/**
 * Offers the store review behind the busy indicator; where the prompt is unavailable (the web
 * build) nothing shows and the flow goes on. A failing review service does not stop the flow.
 */
export async function zrLaunchRateUs(
  review: ZRStoreReview,
  loading: ZRLoadingFront,
  log: (line: string) => void,
): Promise<void> {
  loading.show().catch((e: unknown) => log(`[ZRGuidePage] loading overlay failed: ${String(e)}`));
  try {
    if (await review.isAvailableAsync()) await review.requestReview();
  } catch (e) {
    log(`[ZRGuidePage] store review failed: ${String(e)}`);
  }
  await loading.hide();
}

export interface ZRGuideFlowEffects {
  updateGuideFlags(flags: ZRGuideFlags): Promise<void>;
  pauseManagedVideoForSystem(): void;
  launchRateUs(): Promise<void>;
  /** Replaces this page with the guide page at `type`. */
  replaceGuidePage(type: ZRGuideType): void;
  /** Replaces the whole stack with the tab page. */
  openTabPage(): void;
  back(): void;
}

/** "Continue" at step `type`. A failed flag write ends it there: the page stays. */
export async function zrGuideContinue(type: ZRGuideType, fx: ZRGuideFlowEffects): Promise<void> {
  switch (type) {
    case ZRGuideType.guide1:
      fx.pauseManagedVideoForSystem();
      fx.replaceGuidePage(ZRGuideType.guide2);
      return;
    case ZRGuideType.guide2:
      fx.pauseManagedVideoForSystem();
      fx.replaceGuidePage(ZRGuideType.guide3);
      return;
    case ZRGuideType.guide3:
      await fx.updateGuideFlags({ hasCompletedOnboarding: true });
      fx.pauseManagedVideoForSystem();
      await fx.launchRateUs();
      fx.openTabPage();
      return;
    case ZRGuideType.reviewGuide:
      await fx.updateGuideFlags({ hasCompletedReviewGuide: true });
      fx.pauseManagedVideoForSystem();
      await fx.launchRateUs();
      fx.back();
      return;
  }
}
