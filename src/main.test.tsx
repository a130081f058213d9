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
