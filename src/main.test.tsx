import { zrStartLocale } from './main';

// The video module has no native side under Jest; the table only needs the page components.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), createVideoPlayer: jest.fn(), VideoView: () => null }));

test.each([
  [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant'],
  [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant'],
  [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-Hans'],
  [{ languageCode: 'zh' }, 'zh-Hans'],
  [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' }, 'zh-Hant'],
  [{ languageCode: 'fr', countryCode: 'FR' }, 'fr'],
  [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
  [{ languageCode: 'sv', countryCode: 'SE' }, 'en'],
])('a device in %j starts in %s', (locale, expected) => {
  expect(zrStartLocale(locale)).toBe(expected);
});

describe('main() settles the layout direction of the language it starts in', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.resetModules();
  });

  test.each([
    // [device language, React Native's direction, this run's direction, forced flag set to]
    ['ar', true, 'rtl', undefined],
    ['ar', false, 'ltr', true],
    ['fr', false, 'ltr', undefined],
    ['zh', false, 'ltr', undefined],
  ])('a device in %s laid out rtl=%s runs %s, forceRTL(%s)', (languageCode, isRTL, direction, forced) => {
    jest.isolateModules(() => {
      const { I18nManager } = require('react-native') as typeof import('react-native');
      jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL });
      const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
      jest.doMock('./platform/device_values', () => ({ platformLocale: () => ({ languageCode }) }));
      const { main: start } = require('./main') as typeof import('./main');
      const { zrLayoutDirection } = require('./utils/layout_direction') as typeof import('./utils/layout_direction');
      start();
      expect(zrLayoutDirection()).toBe(direction);
      expect(forceRTL.mock.calls).toEqual(forced === undefined ? [] : [[forced]]);
    });
  });
});
