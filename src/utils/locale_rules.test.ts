/*
 * Pins the locale rules with two tables of cases. In the first, one platform locale goes through
 * both the server code and the start locale, which must agree on Traditional or Simplified for
 * Chinese. The second reads language tags into locales, including malformed and extended ones.
 */
import { zrLocaleFromTag, zrPreferredStartLocale, zrServerLanguageCode, type ZRLocale } from './locale_rules';

const tag = (l: ZRLocale) =>
  [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p != null && p !== '').join('-');
/**
 * The order here is language, country, script, unlike a tag's: loc('zh', 'TW', 'Hant') stands for
 * zh-Hant-TW.
 */
const loc = (languageCode: string, countryCode?: string, scriptCode?: string): ZRLocale => ({
  languageCode,
  countryCode,
  scriptCode,
});

test.each([
  // [platform locale, server language code, start locale tag or undefined]
  [loc('en', 'US'), 'en_US', undefined],
  [loc('en'), 'en', undefined],
  [loc('en', ''), 'en', undefined],
  [loc('pt', 'BR'), 'pt_BR', undefined],
  [loc('fr', 'FR'), 'fr_FR', undefined],
  [loc('iw', 'IL'), 'he_IL', undefined],
  [loc('in', 'ID'), 'id_ID', undefined],
  [loc('ji'), 'yi', undefined],
  [loc('de', 'DD'), 'de_DE', undefined],
  [loc('zh', 'TW'), 'zh_Hant', 'zh-Hant'],
  [loc('zh', 'HK'), 'zh_Hant', 'zh-Hant'],
  [loc('zh', 'MO'), 'zh_Hant', 'zh-Hant'],
  [loc('zh', 'tw'), 'zh_Hant', 'zh-Hant'],
  [loc('zh', 'CN'), 'zh', 'zh-Hans'],
  [loc('zh', 'SG'), 'zh', 'zh-Hans'],
  [loc('zh'), 'zh', 'zh-Hans'],
  [loc('zh', 'CN', 'Hant'), 'zh_Hant', 'zh-Hant'],
  [loc('zh', 'TW', 'Hans'), 'zh', 'zh-Hans'],
  [loc('zh', 'TW', 'Latn'), 'zh_Hant', 'zh-Hant'],
])('%o gives %s and start locale %s', (locale, server, start) => {
  expect(zrServerLanguageCode(locale)).toBe(server);
  const preferred = zrPreferredStartLocale(locale);
  expect(preferred === undefined ? undefined : tag(preferred)).toBe(start);
  // The country may decide the script, as TW gives Hant, but it is not carried into the result.
  expect(preferred?.countryCode).toBeUndefined();
});

test.each([
  ['en-US', loc('en', 'US')],
  ['en', loc('en')],
  ['zh-Hant-TW', loc('zh', 'TW', 'Hant')],
  ['zh-hans', loc('zh', undefined, 'Hans')],
  ['pt_br', loc('pt', 'BR')],
  ['es-419', loc('es', '419')],
  ['de-DE-u-co-phonebk', loc('de', 'DE')],
  ['sr-Latn-RS-x-private', loc('sr', 'RS', 'Latn')],
  ['en-GB-oed', loc('en', 'GB')],
  // a script after the region is not a script
  ['en-US-Latn', loc('en', 'US')],
  ['', loc('en')],
  ['*', loc('en')],
])('the tag %j reads as %o', (input, expected) => {
  // The parser reports an absent part as null while loc leaves it undefined, and toEqual tells the
  // two apart, hence the conversion.
  expect(zrLocaleFromTag(input)).toEqual({
    languageCode: expected.languageCode,
    scriptCode: expected.scriptCode ?? null,
    countryCode: expected.countryCode ?? null,
  });
});
