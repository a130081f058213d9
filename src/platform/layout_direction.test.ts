// React Native's direction is settled by the device before the JS runs; what the app may do is
// set the forced flag, which takes effect on the next start.
const mockI18n = { isRTL: false, forceRTL: jest.fn(), allowRTL: jest.fn() };
jest.mock('react-native', () => ({
  I18nManager: {
    getConstants: () => ({ isRTL: mockI18n.isRTL }),
    forceRTL: (v: boolean) => mockI18n.forceRTL(v),
    allowRTL: (v: boolean) => mockI18n.allowRTL(v),
  },
}));

import { captureDebugLog } from '../../test/debug_log';
import { zrLayoutDirection, zrSetLayoutDirection } from '../utils/layout_direction';
import { zrApplyLayoutDirection } from './layout_direction';

afterEach(() => {
  zrSetLayoutDirection('ltr');
  mockI18n.forceRTL.mockClear();
  mockI18n.allowRTL.mockClear();
});

test.each([
  // [language in use, React Native's direction, this run's direction, forced flag set to]
  ['ar', true, 'rtl', undefined],
  ['ar', false, 'ltr', true],
  ['en', false, 'ltr', undefined],
  ['de', false, 'ltr', undefined],
  ['zh-Hant', false, 'ltr', undefined],
  ['en', true, 'rtl', false],
])('%s with the device laid out rtl=%s: this run is %s, forceRTL(%s)', (language, isRTL, direction, forced) => {
  mockI18n.isRTL = isRTL;
  const log = captureDebugLog();
  try {
    zrApplyLayoutDirection(language);
  } finally {
    log.stop();
  }
  expect(zrLayoutDirection()).toBe(direction);
  expect(mockI18n.forceRTL.mock.calls).toEqual(forced === undefined ? [] : [[forced]]);
  expect(mockI18n.allowRTL).not.toHaveBeenCalled();
  expect(log.lines.length).toBe(forced === undefined ? 0 : 1);
});
