/*
 * Checks the settings logic with plain objects in place of the mail app, store review, clipboard
 * and toasts. Each fake records its calls as strings in an array, so one comparison covers what
 * happened, in which order, and that nothing else did.
 */
import { ZRGuideType } from '../root/zr_guide_type';
import { zrCopyUserId, zrLaunchEmail, zrRateUs, zrSupportMailUrl, zrUserIdText } from './zr_settings_logic';

/**
 * A toast is stored as its kind, a space and its text, so a failure toast without text reads
 * "failure " with the trailing space.
 */
function toasts() {
  const shown: string[] = [];
  return {
    shown,
    toast: {
      showSuccess: async (t?: string) => void shown.push(`success ${t ?? ''}`),
      showFailure: async (t?: string) => void shown.push(`failure ${t ?? ''}`),
    },
  };
}

// An id of 0 is a real id and shows as "0"; a truthiness test in its place would turn it into an
// empty text.
test.each([
  [undefined, ''],
  [{}, ''],
  [{ id: null }, ''],
  [{ id: 0 }, '0'],
  [{ id: 123456789012 }, '123456789012'],
])('user id of %j is %j', (info, text) => {
  expect(zrUserIdText(info)).toBe(text);
});

test('the support mail link', () => {
  expect(zrSupportMailUrl('help@qelo.example')).toBe('mailto:help@qelo.example?subject=Support');
});

test.each<[string, { can: boolean | Error; open?: Error }, string[]]>([
  ['a mail app takes it', { can: true }, []],
  ['no mail app', { can: false }, ['failure ']],
  ['the question fails', { can: new Error('no activity') }, ['failure ']],
  ['the hand-off fails', { can: true, open: new Error('refused') }, ['failure ']],
])('mail: %s', async (_name, platform, expected) => {
  const { shown, toast } = toasts();
  const opened: string[] = [];
  await zrLaunchEmail(
    'help@qelo.example',
    {
      canOpenURL: async () => {
        if (platform.can instanceof Error) throw platform.can;
        return platform.can;
      },
      openURL: async (url) => {
        // Throws before the push, so a refused hand-off leaves the opened list empty.
        if (platform.open) throw platform.open;
        opened.push(url);
      },
    },
    toast,
  );
  expect(shown).toEqual(expected);
  // No toast means the mail was opened, so the expected link follows from the expected toasts.
  expect(opened).toEqual(expected.length === 0 ? ['mailto:help@qelo.example?subject=Support'] : []);
});

// An unreadable record counts as a guide not done: the error is caught and the guide opens without
// the store being asked.
test.each<[string, boolean | Error, boolean, string[]]>([
  ['guide not done', false, true, ['guide reviewGuide']],
  ['record unreadable', new Error('no record'), true, ['guide reviewGuide']],
  ['guide done, prompt available', true, true, ['available?', 'review']],
  ['guide done, prompt unavailable', true, false, ['available?']],
])('rate us: %s', async (_name, flag, available, expected) => {
  const calls: string[] = [];
  await zrRateUs({
    hasCompletedReviewGuide: () => {
      if (flag instanceof Error) throw flag;
      return flag;
    },
    review: {
      isAvailableAsync: async () => {
        calls.push('available?');
        return available;
      },
      requestReview: async () => void calls.push('review'),
    },
    openGuidePage: (type: ZRGuideType) => void calls.push(`guide ${type}`),
    log: () => undefined,
  });
  expect(calls).toEqual(expected);
});

test('a copy that fails shows the failure toast, not "Copied"', async () => {
  const { shown, toast } = toasts();
  await zrCopyUserId('42', { setStringAsync: async () => Promise.reject(new Error('denied')) }, toast, 'Copied');
  // An empty id is still copied and confirmed, so the second entry is a success.
  await zrCopyUserId('', { setStringAsync: async () => true }, toast, 'Copied');
  expect(shown).toEqual(['failure ', 'success Copied']);
});
