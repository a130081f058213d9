// On the device React Native settles the layout direction before the JS runs: right to left when
// the system's language is written so and the app allows it (app.config.ts turns that on). The
// app's language follows the system's, so the two agree for Arabic. Where the language in use is
// right to left and the layout is not, the flag that forces right to left is set for the next start
// (pages already built cannot turn round); it is cleared once the language is left to right again.
// A right-to-left system language without a table of its own (Hebrew, Persian) keeps the system's
// direction, as Android lays out every app that allows it.
import { I18nManager } from 'react-native';

import { zrLocaleDirection, zrSetLayoutDirection, type ZRLayoutDirection } from '../utils/layout_direction';
import { debugLog } from '../utils/log';

/** Takes this run's direction from React Native and records it; `language` is the one in use. */
export function zrApplyLayoutDirection(language: string): ZRLayoutDirection {
  const wanted = zrLocaleDirection(language);
  const current: ZRLayoutDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  if (wanted !== current) {
    I18nManager.forceRTL(wanted === 'rtl');
    debugLog(
      `[layout] ${language} reads ${wanted}, the layout is ${current}: forceRTL(${wanted === 'rtl'}) from the next start`,
    );
  }
  zrSetLayoutDirection(current);
  return current;
}
