/*
 * Tests the guide's "Continue" flow, the store review offer and the choice of guide step. The flow
 * runs with injected effects that append to one list, so a case can compare the exact order of
 * flag write, video pause, review and navigation. Flag writes go to the database unless a test
 * overrides them, and the stored record is read back to confirm the result.
 */
import { ZRInitialDBTask } from '../../task/zr_initial_db_task';
import { ZRMethods } from '../../utils/zr_methods';
import {
  zrGuideContinue,
  zrGuideSteps,
  zrLaunchRateUs,
  zrUpdateGuideFlags,
  type ZRGuideFlowEffects,
} from './zr_guide_flow';
import { ZRGuideType, zrGuideTypeOf } from './zr_guide_type';
import { tempDatabasePerTest } from '../../../test/temp_database';

tempDatabasePerTest('guide');

// Runs before every test, since the flow cases read the user record and expect both flags to start
// out false.
beforeEach(async () => {
  await new ZRInitialDBTask().execute();
});

/**
 * Builds effects that record their calls in order. Only the flag write can be overridden; the
 * other effects merely record, so nothing navigates and no real review is asked for.
 */
function effects(overrides: Partial<ZRGuideFlowEffects> = {}) {
  const calls: string[] = [];
  const fx: ZRGuideFlowEffects = {
    updateGuideFlags: async (flags) => {
      // Recorded before the write is attempted, so a write that fails still appears in the list.
      calls.push(`write ${JSON.stringify(flags)}`);
      await (overrides.updateGuideFlags ?? zrUpdateGuideFlags)(flags);
    },
    pauseManagedVideoForSystem: () => calls.push('pause'),
    // Reads the stored record at the moment the review is offered. The recorded text therefore
    // shows whether the flag was already saved by then, which the final state alone could not
    // prove.
    launchRateUs: async () => {
      // The flag is stored before the review is offered.
      const r = ZRMethods.frozenRMUserObject();
      calls.push(`review onboarding=${r.hasCompletedOnboarding} review=${r.hasCompletedReviewGuide}`);
    },
    replaceGuidePage: (t) => calls.push(`replace ${t}`),
    openTabPage: () => calls.push('tabs'),
    back: () => calls.push('back'),
  };
  return { fx, calls };
}

describe('guide "Continue"', () => {
  // The first two steps store nothing and only move to the next guide page. The third stores the
  // onboarding flag and ends on the tab page; the review guide stores its own flag and goes back.
  test.each([
    [ZRGuideType.guide1, ['pause', 'replace guide2'], { onboarding: false, review: false }],
    [ZRGuideType.guide2, ['pause', 'replace guide3'], { onboarding: false, review: false }],
    [
      ZRGuideType.guide3,
      ['write {"hasCompletedOnboarding":true}', 'pause', 'review onboarding=true review=false', 'tabs'],
      { onboarding: true, review: false },
    ],
    [
      ZRGuideType.reviewGuide,
      ['write {"hasCompletedReviewGuide":true}', 'pause', 'review onboarding=false review=true', 'back'],
      { onboarding: false, review: true },
    ],
  ])('%s', async (type, expectedCalls, flags) => {
    const { fx, calls } = effects();
    await zrGuideContinue(type, fx);
    expect(calls).toEqual(expectedCalls);
    const record = ZRMethods.frozenRMUserObject();
    expect({ onboarding: record.hasCompletedOnboarding, review: record.hasCompletedReviewGuide }).toEqual(flags);
  });

  test('a failed flag write stops the flow: no review, no navigation', async () => {
    const { fx, calls } = effects({ updateGuideFlags: () => Promise.reject(new Error('readonly database')) });
    await expect(zrGuideContinue(ZRGuideType.guide3, fx)).rejects.toThrow('readonly database');
    // The list ends with the attempted write: the rejection leaves the flow before the pause, the
    // review and the navigation.
    expect(calls).toEqual(['write {"hasCompletedOnboarding":true}']);
    expect(ZRMethods.frozenRMUserObject().hasCompletedOnboarding).toBe(false);
  });

  // Guards against a write that replaces both flags: the review step passes one flag only, and the
  // one stored earlier must still be true afterwards.
  test('the review step leaves the onboarding flag as it is', async () => {
    await zrUpdateGuideFlags({ hasCompletedOnboarding: true });
    await zrGuideContinue(ZRGuideType.reviewGuide, effects().fx);
    const r = ZRMethods.frozenRMUserObject();
    expect([r.hasCompletedOnboarding, r.hasCompletedReviewGuide]).toEqual([true, true]);
  });
});

describe('store review offer', () => {
  // The overlay goes up before availability is asked and comes down last in every case. The review
  // is requested only when it is available.
  test.each([
    ['unavailable', false, undefined, ['show', 'available?', 'hide']],
    ['available', true, undefined, ['show', 'available?', 'request', 'hide']],
    ['failing', true, new Error('play services missing'), ['show', 'available?', 'request', 'hide']],
  ])('%s: the overlay is shown and hidden and the flow goes on', async (_name, available, failure, expected) => {
    const calls: string[] = [];
    const lines: string[] = [];
    // The await itself is part of the check: in the failing case the error must not come out of
    // the call, or the test would fail here.
    await zrLaunchRateUs(
      {
        isAvailableAsync: async () => {
          calls.push('available?');
          return available;
        },
        requestReview: async () => {
          calls.push('request');
          if (failure) throw failure;
        },
      },
      {
        show: async () => {
          calls.push('show');
        },
        hide: async () => {
          calls.push('hide');
        },
      },
      (l) => lines.push(l),
    );
    expect(calls).toEqual(expected);
    // A failed request produces one log line, while an unavailable review counts as a normal
    // outcome and logs nothing.
    expect(lines.length).toBe(failure ? 1 : 0);
  });
});

// The type is taken from an object's type field. A bare string is not accepted even if it names a
// real step, so 'guide3' falls back to guide1, as do a missing argument and an unknown type.
describe('guide steps', () => {
  test.each([
    [undefined, ZRGuideType.guide1],
    ['guide3', ZRGuideType.guide1],
    [{ type: 'nonsense' }, ZRGuideType.guide1],
    [{ type: 'guide2' }, ZRGuideType.guide2],
    [{ type: ZRGuideType.reviewGuide }, ZRGuideType.reviewGuide],
  ])('argument %j shows %s', (params, type) => {
    expect(zrGuideTypeOf(params)).toBe(type);
  });

  // Compares the content of the two steps, so they may be separate objects but must be changed
  // together.
  test('guide3 and the review guide show the same clip and texts', () => {
    expect(zrGuideSteps[ZRGuideType.guide3]).toEqual(zrGuideSteps[ZRGuideType.reviewGuide]);
    expect(zrGuideSteps[ZRGuideType.guide3].clip).toBe('review_show');
    expect(zrGuideSteps[ZRGuideType.guide1].clip).toBe('guide_show1');
  });
});
