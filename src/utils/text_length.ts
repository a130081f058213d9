// Lengths as the user sees them: extended grapheme clusters, so an emoji, a flag or a letter with
// combining marks counts as one. Hermes has no Intl.Segmenter, hence the segmenter library.
import { countGraphemes } from 'unicode-segmenter/grapheme';

/** The number of user-perceived characters of `text`. */
export function zrGraphemeCount(text: string): number {
  return text === '' ? 0 : countGraphemes(text);
}
