#!/usr/bin/env node
// Merges translations into every table: `node scripts/i18n-add.mjs new.json`, where new.json maps
// each English key to { "en": …, "de": …, … } with all eleven locales. Tables stay sorted, so
// concurrent additions merge cleanly.
import fs from 'node:fs';
import path from 'node:path';

export const LOCALES = ['en', 'de', 'fr', 'it', 'es', 'pt', 'ja', 'ko', 'ar', 'zh-Hant', 'zh-Hans'];
const dir = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'localization');

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/i18n-add.mjs new-keys.json');
  process.exit(2);
}
const additions = JSON.parse(fs.readFileSync(file, 'utf8'));
const problems = [];
for (const [key, byLocale] of Object.entries(additions)) {
  for (const l of LOCALES) {
    if (typeof byLocale?.[l] !== 'string' || byLocale[l] === '') problems.push(`${key}: no ${l}`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const l of LOCALES) {
  const p = path.join(dir, `${l}.json`);
  const table = JSON.parse(fs.readFileSync(p, 'utf8'));
  for (const [key, byLocale] of Object.entries(additions)) table[key] = byLocale[l];
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  fs.writeFileSync(p, JSON.stringify(sorted, null, 2) + '\n');
}
console.log(`added ${Object.keys(additions).length} keys to ${LOCALES.length} tables`);
