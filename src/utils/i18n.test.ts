/*
 * Checks that the eleven translation tables agree with each other and with the code that looks
 * texts up in them. The first test compares keys and values, the second walks the directory above
 * this one for tr() literals, and the last switches language through the lookup's module-level
 * state.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { initI18n, supportedLocales, tr, translationTables } from './i18n';

// Every table holds every key, and every literal passed to tr(…) in the sources is a key.
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

test('all tables share the English keys and translate them', () => {
  const keys = Object.keys(translationTables.en).sort();
  for (const l of supportedLocales) {
    expect(Object.keys(translationTables[l]).sort()).toEqual(keys);
    for (const k of keys) expect(translationTables[l][k]).not.toBe('');
  }
});

test('every tr() literal in the sources is in the tables', () => {
  const used = new Set<string>();
  for (const f of sources(path.join(__dirname, '..'))) {
    const text = fs.readFileSync(f, 'utf8');
    // The backreference \1 ends the literal at the same quote that opened it, so the other kind
    // may stand inside. The replace then drops escaping backslashes: 'Don\'t' is compared as
    // Don't. A variable or template string as argument does not match.
    for (const m of text.matchAll(/\btr\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*\)/g)) used.add(m[2].replace(/\\(.)/g, '$1'));
  }
  const missing = [...used].filter((k) => !(k in translationTables.en));
  expect(missing).toEqual([]);
});

test('a text looked up once follows a change of language, there and back', () => {
  initI18n('en');
  try {
    expect(tr('More')).toBe(translationTables.en.More);
    initI18n('de');
    expect(tr('More')).toBe(translationTables.de.More);
    expect(tr('Not a key at all')).toBe('Not a key at all');
    initI18n('en');
    expect(tr('More')).toBe(translationTables.en.More);
  } finally {
    initI18n('en');
  }
});
