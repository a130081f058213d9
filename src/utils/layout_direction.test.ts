import { supportedLocales } from './i18n';
import { zrLocaleDirection } from './layout_direction';

test.each([
  // [language tag, direction]
  ['ar', 'rtl'],
  ['ar-EG', 'rtl'],
  ['ar_SA', 'rtl'],
  ['AR', 'rtl'],
  ['fa-IR', 'rtl'],
  ['he', 'rtl'],
  ['ur-PK', 'rtl'],
  // retired codes that Android still reports read as their successors
  ['iw', 'rtl'],
  ['iw_IL', 'rtl'],
  ['ji', 'rtl'],
  ['in', 'ltr'],
  // an explicit script decides over the language
  ['pa-Arab-PK', 'rtl'],
  ['az-Arab', 'rtl'],
  ['uz-Latn', 'ltr'],
  ['en', 'ltr'],
  ['en-US', 'ltr'],
  ['de', 'ltr'],
  ['zh-Hant', 'ltr'],
  ['zh-Hans-CN', 'ltr'],
  ['ja', 'ltr'],
  ['', 'ltr'],
  ['*', 'ltr'],
])('%j is laid out %s', (tag, direction) => {
  expect(zrLocaleDirection(tag)).toBe(direction);
});

test('of the app’s own languages only Arabic runs right to left', () => {
  expect(supportedLocales.filter((l) => zrLocaleDirection(l) === 'rtl')).toEqual(['ar']);
});
