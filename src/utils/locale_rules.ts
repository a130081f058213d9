// Locale rules: the language code the service expects, and the start locale for Chinese devices.

/** A platform locale: a language, an optional script and an optional country (region). */
export interface ZRLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Android still reports some retired ISO 639 codes (java.util.Locale keeps them for
// compatibility); these are their preferred replacements.
const languageAliases: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

// Retired region codes and their successors.
const countryAliases: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const traditionalCountries = new Set(['TW', 'HK', 'MO']);

/** The language code in canonical form ("iw" reads as "he"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return languageAliases[lower] ?? lower;
}

/** The country code in canonical form, or undefined when the locale has none. */
export function canonicalCountryCode(code: string | null | undefined): string | undefined {
  if (code == null) return undefined;
  const upper = code.trim().toUpperCase();
  if (upper === '') return undefined;
  return countryAliases[upper] ?? upper;
}

/** Chinese devices start in Traditional or Simplified Chinese; any other language gives undefined. */
export function zrPreferredStartLocale(locale: ZRLocale): ZRLocale | undefined {
  if (canonicalLanguageCode(locale.languageCode) !== 'zh') return undefined;
  // An explicit script wins over the country.
  if (locale.scriptCode === 'Hant') return { languageCode: 'zh', scriptCode: 'Hant' };
  if (locale.scriptCode === 'Hans') return { languageCode: 'zh', scriptCode: 'Hans' };
  const country = canonicalCountryCode(locale.countryCode);
  if (country !== undefined && traditionalCountries.has(country)) {
    return { languageCode: 'zh', scriptCode: 'Hant' };
  }
  return { languageCode: 'zh', scriptCode: 'Hans' };
}

/** The service's language code: "en_US", "pt_BR", "en", and for Chinese "zh_Hant" or "zh". */
export function zrServerLanguageCode(locale: ZRLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh') {
    return zrPreferredStartLocale(locale)?.scriptCode === 'Hant' ? 'zh_Hant' : 'zh';
  }
  const country = canonicalCountryCode(locale.countryCode);
  return country !== undefined ? `${language}_${country}` : language;
}

/**
 * A language tag ("zh-Hant-TW", "en_US", "pt-BR-u-nu-latn") read as a locale: the language, then
 * an optional four-letter script and an optional two-letter or three-digit region, up to the
 * first variant or extension. Case is normalised; aliases are left to the rules above.
 */
export function zrLocaleFromTag(tag: string): ZRLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return { languageCode: /^[A-Za-z]{2,8}$/.test(language) ? language.toLowerCase() : 'en', scriptCode, countryCode };
}
