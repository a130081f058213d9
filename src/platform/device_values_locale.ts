// The platform locale, the same on the device and in the browser (expo-localization covers both).
import { getLocales } from 'expo-localization';

import type { ZRLocale } from '../utils/locale_rules';

/** The first of the user's preferred locales. */
export function platformLocale(): ZRLocale {
  const first = getLocales()[0];
  return {
    languageCode: first?.languageCode ?? 'en',
    scriptCode: first?.languageScriptCode ?? null,
    countryCode: first?.regionCode ?? null,
  };
}
