// The translation lookup: English phrases are the keys; eleven tables, English as fallback.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../assets/localization/ar.json';
import de from '../../assets/localization/de.json';
import en from '../../assets/localization/en.json';
import es from '../../assets/localization/es.json';
import fr from '../../assets/localization/fr.json';
import it from '../../assets/localization/it.json';
import ja from '../../assets/localization/ja.json';
import ko from '../../assets/localization/ko.json';
import pt from '../../assets/localization/pt.json';
import zhHans from '../../assets/localization/zh-Hans.json';
import zhHant from '../../assets/localization/zh-Hant.json';

export const supportedLocales = ['en', 'de', 'fr', 'it', 'es', 'pt', 'ja', 'ko', 'ar', 'zh-Hant', 'zh-Hans'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export const translationTables: Record<SupportedLocale, Record<string, string>> = {
  en,
  de,
  fr,
  it,
  es,
  pt,
  ja,
  ko,
  ar,
  'zh-Hant': zhHant,
  'zh-Hans': zhHans,
};

let initialised = false;

/** Prepares the lookup with `locale` (one of the supported ones); safe to call again. */
export function initI18n(locale: SupportedLocale = 'en'): typeof i18next {
  if (!initialised) {
    initialised = true;
    void i18next.use(initReactI18next).init({
      lng: locale,
      fallbackLng: 'en',
      resources: Object.fromEntries(supportedLocales.map((l) => [l, { translation: translationTables[l] }])),
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initImmediate: false,
    } as Parameters<typeof i18next.init>[0]);
  } else if (i18next.language !== locale) {
    void i18next.changeLanguage(locale);
  }
  return i18next;
}

// Lookups of the current language, kept: a grid redraws the same few labels cell by cell, and one
// lookup through the library costs far more than a map's.
const looked = new Map<string, string>();
let lookedLanguage: string | undefined;

/** Looks `key` up in the current table; the key itself when missing. */
export function tr(key: string): string {
  if (!initialised) initI18n();
  const language = i18next.language;
  if (language !== lookedLanguage) {
    looked.clear();
    lookedLanguage = language;
  }
  let text = looked.get(key);
  if (text === undefined) {
    text = i18next.t(key, { defaultValue: key });
    looked.set(key, text);
  }
  return text;
}
