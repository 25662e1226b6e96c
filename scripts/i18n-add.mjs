#!/usr/bin/env node
// Adds keys to the ten translation tables, or updates keys already there.
//
//   node scripts/i18n-add.mjs path/to/new-keys.json [--dir path/to/i18n]
//
// The file holds { "Key text": { "en": "...", "de": "...", ... all ten codes }, ... }.
// New keys go after the existing ones, in the file's order; a key already in a
// table keeps its place and gets the new text. Nothing is written when any key
// is refused.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LACKING, LANGUAGES } from './i18n-gaps.mjs';

/**
 * Found from the script's own location, so the default works from whichever folder the command is
 * run in; a --dir path is resolved against the current folder.
 */
const defaultDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'i18n');
const usage = 'Usage: node scripts/i18n-add.mjs path/to/new-keys.json [--dir path/to/i18n]';

/**
 * Takes one line or an array of them. It ends the process, so callers need no return after it and
 * the code below a call can rely on the check having passed.
 */
function fail(lines) {
  for (const line of [lines].flat()) console.error(line);
  process.exit(1);
}

function parseArgs(argv) {
  let file;
  let dir = defaultDir;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dir') {
      if (!argv[i + 1]) fail(['--dir needs a folder.', usage]);
      // The increment steps over the folder, which would otherwise be taken for the key file on
      // the next turn.
      dir = resolve(argv[++i]);
    } else if (argv[i].startsWith('--') || file) {
      fail([`Unexpected argument: ${argv[i]}`, usage]);
    } else {
      file = argv[i];
    }
  }
  if (!file) fail(usage);
  return { file, dir };
}

function readJsonObject(path, what) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    fail(`Cannot read ${what} ${path}: ${err.message}`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (err) {
    fail(`${what} ${path} is not valid JSON: ${err.message}`);
  }
  // typeof also gives 'object' for null and arrays, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    fail(`${what} ${path} must hold one JSON object.`);
  }
  return value;
}

/**
 * Gathers the problems of every key instead of stopping at the first, so one run shows them all. A
 * key that fails one of the early checks gets no further ones.
 */
function checkEntries(entries) {
  const errors = [];
  if (entries.length === 0) errors.push('The file holds no keys.');
  for (const [key, texts] of entries) {
    const name = JSON.stringify(key);
    if (key.trim() === '') {
      errors.push('An empty key cannot be added.');
      continue;
    }
    // JSON readers put integer-like names first, which would break the tables' order.
    if (/^(0|[1-9]\d*)$/.test(key)) {
      // "0" and "42" are refused; "007" passes, because a leading zero makes it an ordinary name
      // that keeps its insertion order.
      errors.push(`${name}: a key made only of digits cannot keep its place in the tables.`);
      continue;
    }
    // One lacking table is enough to refuse the key: "Dont Miss" is barred only from ch, yet goes
    // into none of the ten.
    const lacking = LANGUAGES.filter((lang) => LACKING[lang].includes(key));
    if (lacking.length > 0) {
      errors.push(
        `${name}: this key must stay out of the ${lacking.join(', ')} table(s); it is not added anywhere.`,
      );
      continue;
    }
    if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) {
      errors.push(`${name}: expected an object with one text per language (${LANGUAGES.join(', ')}).`);
      continue;
    }
    const missing = LANGUAGES.filter((lang) => !Object.hasOwn(texts, lang));
    if (missing.length > 0) errors.push(`${name}: missing language(s) ${missing.join(', ')}.`);
    const unknown = Object.keys(texts).filter((lang) => !LANGUAGES.includes(lang));
    if (unknown.length > 0) errors.push(`${name}: unknown language code(s) ${unknown.join(', ')}.`);
    for (const lang of LANGUAGES) {
      // Already reported as missing above.
      if (!Object.hasOwn(texts, lang)) continue;
      const text = texts[lang];
      if (typeof text !== 'string' || text.trim() === '') {
        errors.push(`${name}: the ${lang} text must be a non-empty string.`);
      }
    }
  }
  return errors;
}

const { file, dir } = parseArgs(process.argv.slice(2));
const entries = Object.entries(readJsonObject(file, 'Key file'));
const errors = checkEntries(entries);
if (errors.length > 0) fail(['Nothing was changed:', ...errors.map((e) => `  ${e}`)]);

/**
 * All tables are read and parsed before the first write, so an unreadable or invalid one stops the
 * run with every file untouched.
 */
const tables = new Map();
for (const lang of LANGUAGES) {
  const path = join(dir, `${lang}.json`);
  tables.set(lang, { path, rows: new Map(Object.entries(readJsonObject(path, 'Table'))) });
}

let added = 0;
let updated = 0;
for (const [key, texts] of entries) {
  // Only the English table decides the count. A key found there but absent from de counts as
  // updated, though de gets it as a new last row.
  if (tables.get('en').rows.has(key)) updated++;
  else added++;
  for (const lang of LANGUAGES) tables.get(lang).rows.set(key, texts[lang]);
}

for (const { path, rows } of tables.values()) {
  writeFileSync(path, JSON.stringify(Object.fromEntries(rows), null, 2) + '\n');
}
console.log(`Translation tables in ${dir}: ${added} key(s) added, ${updated} updated.`);
