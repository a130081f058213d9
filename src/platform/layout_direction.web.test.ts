/** @jest-environment jsdom */
import { zrLayoutDirection, zrSetLayoutDirection } from '../utils/layout_direction';
import { zrApplyLayoutDirection } from './layout_direction.web';

// The recorded direction and the jsdom document are shared by the rows. Taking dir off again means
// that the dir a row finds was set by its own call and not left over from the row before it.
afterEach(() => {
  zrSetLayoutDirection('ltr');
  document.documentElement.lang = 'en';
  document.documentElement.removeAttribute('dir');
});

test.each([
  // [language in use, document lang, document dir]
  ['ar', 'ar', 'rtl'],
  ['en', 'en', 'ltr'],
  ['de', 'de', 'ltr'],
  ['zh-Hant', 'zh-Hant', 'ltr'],
  ['zh-Hans', 'zh-Hans', 'ltr'],
])('in %s the document reads lang="%s" dir="%s"', (language, lang, dir) => {
  zrApplyLayoutDirection(language);
  expect(document.documentElement.getAttribute('lang')).toBe(lang);
  expect(document.documentElement.getAttribute('dir')).toBe(dir);
  expect(zrLayoutDirection()).toBe(dir);
});
