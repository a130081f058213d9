// In the browser the pages are laid out by the document's direction (react-native-web's
// I18nManager always answers left to right), so the document takes the language in use and its
// direction before the first page is built.
import { zrLocaleDirection, zrSetLayoutDirection, type ZRLayoutDirection } from '../utils/layout_direction';

/** Sets the document's lang and dir for `language` and records the direction. */
export function zrApplyLayoutDirection(language: string): ZRLayoutDirection {
  const direction = zrLocaleDirection(language);
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  if (root) {
    root.lang = language;
    root.dir = direction;
  }
  zrSetLayoutDirection(direction);
  return direction;
}
