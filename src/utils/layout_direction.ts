// The writing direction of a language, and the direction this run's pages are laid out in.
import { canonicalLanguageCode, zrLocaleFromTag } from './locale_rules';

export type ZRLayoutDirection = 'ltr' | 'rtl';

// Languages written right to left, by canonical code (the retired iw and ji read as he and yi).
const rtlLanguages = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'ps', 'sd', 'ug', 'ur', 'yi']);
// Scripts written right to left; a tag's own script decides over its language ("pa-Arab").
const rtlScripts = new Set(['Adlm', 'Arab', 'Hebr', 'Nkoo', 'Rohg', 'Syrc', 'Thaa']);

/** "rtl" for a language tag written right to left ("ar", "ar-EG", "iw_IL"), else "ltr". */
export function zrLocaleDirection(tag: string): ZRLayoutDirection {
  const locale = zrLocaleFromTag(tag);
  if (locale.scriptCode) return rtlScripts.has(locale.scriptCode) ? 'rtl' : 'ltr';
  return rtlLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

// Settled once at start-up, before the first page is built; it does not change while the app runs.
let layoutDirection: ZRLayoutDirection = 'ltr';

/** The direction the pages are laid out in: what icons that point a way follow. */
export function zrLayoutDirection(): ZRLayoutDirection {
  return layoutDirection;
}

export function zrSetLayoutDirection(direction: ZRLayoutDirection): void {
  layoutDirection = direction;
}
