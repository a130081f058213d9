// The browser's first preferred locale, read from its tag. expo-localization's web reader also
// formats numbers for each locale, which loads the browser's number-format data at start-up for
// values nothing here uses.
import { zrLocaleFromTag, type ZRLocale } from '../utils/locale_rules';

/** The first of the user's preferred locales. */
export function platformLocale(): ZRLocale {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return zrLocaleFromTag(nav?.languages?.[0] ?? nav?.language ?? 'en');
}
