// Checks the ten translation tables under public/assets/i18n and the script that adds keys to them.
// Run: node_modules/.bin/node --test test/*.test.ts
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LACKING } from '../scripts/i18n-gaps.mjs';

/**
 * Values stay unknown because parsed JSON proves nothing about them; a test below checks that they
 * are non-empty strings.
 */
type Table = Record<string, unknown>;

// The base keys in file order; [key, English text] where the English text differs from the key.
// gaps: the base keys each table must lack.
const fixture = {
  base: [
    'Login',
    'Register',
    'Continue as guest',
    'Facilities',
    'Explore our Facilities',
    'Explore our Activities',
    'Activities',
    'Announcements',
    'Daily Themes',
    'Offers',
    'Advertisements',
    'Points of Interest',
    'Directory of Services',
    'Contact',
    'Choose hotel',
    'Give Us Your Feedback',
    'List',
    'Map',
    'Calendar',
    'No events are scheduled!',
    'Today',
    'Up next:',
    'With your Stay ID, you are able to make orders, reservations, control your room & much more ...',
    'Enter it below to unlock the functionalities the hotel has to offer.',
    'Enter Your Stay ID',
    'Submit',
    'Request a new Stay ID',
    'Pre-Arrival Check-In',
    "Don't Miss",
    ['Dont Miss', "Don't Miss"],
    'Sponsors',
    'Welcome',
    'Directions',
    'Password',
    'Forgot Password?',
    'Social Login',
    'Or Register',
    'Please enter your Email below to receive instructions on how to reset your password',
    'Please Register',
    'First name',
    'Last name',
    'Gender',
    'Age',
    'Select Country',
    ['Street Addrress', 'Street Address'],
    'Phone',
    'Confirm password',
    ['Select Tour Operator', 'Select Tour operator'],
    'I agree to the user',
    'Privacy Policy terms',
    'Welcome Back',
    'You are now checked in at',
    'Room Service',
    'Facilities Reservation',
    'Room Control',
    'Questionnaire',
    'My Profile',
    'Notifications',
    'My Notifications',
    'Saved Events',
    'Edit my Profile',
    'Privacy Policy',
    'Log Out',
    'You have no available notifications',
    'Female',
    'Male',
    'Other',
    'No Activities added yet.',
    'Add to calendar',
    'Delete',
    'My Upcoming Events',
    'No Daily Themes added yet.',
    "You have no saved Events yet. To declare your interest in our hotel events please go to the 'Activities' or 'Daily Themes' category from the Home menu",
    'Please choose a language',
    'I Am Interested',
    'I Am not interested',
    'Every',
    'Every day',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
    'Removed from Saved Events',
    [
      'Added to Saved Events succesfully! Go to My Profile > Saved Events to view it',
      'Added to Saved Events successfully! Go to My Profile > Saved Events to view it',
    ],
    "This event is already in your device's calendar. Please choose another one",
    "Event not added to your device's Calendar",
    "Event added to your device's Calendar",
    ['OK', 'Ok'],
    ['CANCEL', 'Cancel'],
    'There is no Internet connection. Please try again later',
    'events scheduled',
    '1 event scheduled',
    'There is no content at this time, please check back later!',
    'Concierge Categories',
    'New Request',
    'New Concierge Dialog',
    'Email and Password fields are required',
    'Wrong Email or Password',
    'Incorrect Email, please try again',
    'Could not send Email, please try again later',
    'Connectivity error, please try again later',
    'Please check your Email',
    'to reset your password.',
    'at',
    'Login to save event',
    ['firstnameCheck', 'Please enter a valid First Name'],
    ['lastnameCheck', 'Please enter a valid Last Name'],
    ['emailCheck', 'Please enter a valid Email address.'],
    ['passCheck', 'Password must be at least 6 characters long'],
    ['confirmPassCheck', 'Fields Password & Confirm Password must be identical'],
    ['policyCheck', 'Please check the User Privacy Policy terms'],
    ['registrationSuccess', 'You have registered successfully!'],
    'Choose language',
    'Visit now',
    'Book now',
    'Entertainment',
    'Room Number',
    'First Name/Last Name cannot be empty',
    'Menu',
    'Room number',
    'Please enter your credentials',
    ['Not checkedin', 'You are not checked in'],
    ['Room doesnt exist', 'Room does not exist'],
    'Map loading error. Please check app permissions.',
    'Are you sure you want to exit?',
    'Yes',
    'No',
    'Explore our Hotel',
    "What's around",
    'Check-out date',
  ] as (string | [string, string])[],
  gaps: LACKING,
};

/**
 * The keys of LACKING decide which tables are read, so a table without an entry there goes
 * unchecked. English needs an entry as well, since tables.en is the reference for the others.
 */
const languages = Object.keys(fixture.gaps);
/**
 * Reduces a pair to its key: ['OK', 'Ok'] gives 'OK', and a plain string is its own key.
 */
const baseKeys = fixture.base.map((entry) => (typeof entry === 'string' ? entry : entry[0]));
/**
 * Resolved from this module's own URL, so the tests find the tables and the script whatever the
 * working directory is.
 */
const tablesDir = fileURLToPath(new URL('../public/assets/i18n/', import.meta.url));
const addScript = fileURLToPath(new URL('../scripts/i18n-add.mjs', import.meta.url));

/**
 * The order checks rely on JSON.parse keeping string keys in file order. Keys that look like array
 * indexes would move to the front, and of a key written twice only the last value survives.
 */
function readTable(dir: string, lang: string): Table {
  return JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8'));
}

/**
 * Read once while the module loads and shared by the checks below, which must not change them. A
 * missing or malformed table throws here, before any test is registered.
 */
const tables = Object.fromEntries(languages.map((lang) => [lang, readTable(tablesDir, lang)]));
const enKeys = Object.keys(tables.en);
/**
 * Cut by position, not by name: whatever follows the first baseKeys.length keys counts as extra.
 * This is only right while the English table starts with exactly the base keys, which the first
 * test below asserts.
 */
const extraKeys = enKeys.slice(baseKeys.length);

describe('translation tables', () => {
  test('the English table holds the base keys in order, with their English texts, then only extra keys', () => {
    assert.deepEqual(enKeys.slice(0, baseKeys.length), baseKeys);
    // Plain entries become [key, key], so both forms compare alike. The filter keeps the
    // mismatches, and a failure then lists them together instead of stopping at the first.
    const wrongTexts = fixture.base
      .map((entry) => (typeof entry === 'string' ? [entry, entry] : entry))
      .filter(([key, english]) => tables.en[key] !== english);
    assert.deepEqual(wrongTexts, [], 'English texts differing from the expected ones');
  });

  // One test per language, so a failure names its table. English is left out because the extra
  // keys are derived from it.
  for (const lang of languages.filter((l) => l !== 'en')) {
    test(`the ${lang} table holds the base keys minus its gaps, then every extra key, in English order`, () => {
      const keys = Object.keys(tables[lang]);
      const gaps = fixture.gaps[lang];
      // Checks the gap list itself first. A misspelt gap would match no key in the table, and the
      // omission it was meant to allow would be reported below as a missing base key.
      assert.deepEqual(
        gaps.filter((key) => !baseKeys.includes(key)),
        [],
        'keys to lack that are no base key',
      );
      assert.deepEqual(
        keys.filter((key) => gaps.includes(key)),
        [],
        'keys this table must lack',
      );
      // Compares order as well as presence. With 'Yes' as a gap, 'Are you sure you want to exit?'
      // must be followed directly by 'No' among the base keys.
      assert.deepEqual(
        keys.filter((key) => baseKeys.includes(key)),
        baseKeys.filter((key) => !gaps.includes(key)),
        'base keys',
      );
      assert.deepEqual(
        keys.filter((key) => !baseKeys.includes(key)),
        extraKeys,
        'extra keys (those after the base keys in en.json)',
      );
      // The two filters above lose positions, so an extra key placed between base keys would pass
      // both. Computing the start from the length also works without extra keys: the slice is then
      // empty, whereas slice(-0) would return the whole table.
      assert.deepEqual(keys.slice(keys.length - extraKeys.length), extraKeys, 'extra keys come last');
    });
  }

  test('every value is a non-empty string', () => {
    // The type is tested first, so trim is only called on strings. Text made up of whitespace
    // counts as empty.
    const bad = languages.flatMap((lang) =>
      Object.entries(tables[lang])
        .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
        .map(([key]) => `${lang}: ${key}`),
    );
    assert.deepEqual(bad, []);
  });

  test('tables in other scripts are written in them', () => {
    // The u flag is required: without it \p{...} is not read as a Unicode property.
    const scripts: Record<string, RegExp> = {
      ar: /\p{Script=Arabic}/u,
      ch: /\p{Script=Han}/u,
      gr: /\p{Script=Greek}/u,
      ru: /\p{Script=Cyrillic}/u,
    };
    for (const [lang, script] of Object.entries(scripts)) {
      const texts = Object.values(tables[lang]) as string[];
      // One character of the script is enough for a text to count, so a translation that keeps a
      // Latin brand or abbreviation still does.
      const inScript = texts.filter((text) => script.test(text)).length;
      // Up to a tenth of the texts may lack the script: of 150 texts, at least 135 must have it.
      assert.ok(
        inScript >= texts.length * 0.9,
        `${lang}: only ${inScript} of ${texts.length} texts in its script`,
      );
    }
  });

  test('tables in Latin script are translated, not copies of the English texts', () => {
    for (const lang of ['de', 'es', 'fr', 'it', 'tr']) {
      // Texts are compared under the same key, so a word that happens to equal the English text of
      // another key is not counted.
      const same = Object.entries(tables[lang]).filter(([key, text]) => text === tables.en[key]).length;
      const total = Object.keys(tables[lang]).length;
      // Some words are the same in both languages, so a tenth may match: 15 of 150 pass, 16 fail.
      assert.ok(same <= total * 0.1, `${lang}: ${same} of ${total} texts equal the English ones`);
    }
  });
});

describe('i18n-add script', () => {
  // Runs the callback on a temporary copy, so the script never writes to the real tables. The copy
  // is deleted as soon as the callback returns or throws, so the callback must be synchronous.
  function withTableCopy(run: (dir: string) => void) {
    const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
    try {
      cpSync(tablesDir, dir, { recursive: true });
      run(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // JSON.stringify leaves out properties that are undefined, which is how a refusal below drops a
  // language. A failing script does not throw here; callers have to look at status and stderr.
  function addKeys(dir: string, keys: unknown) {
    const file = join(dir, 'new-keys.json');
    writeFileSync(file, JSON.stringify(keys));
    return spawnSync(process.execPath, [addScript, file, '--dir', dir], { encoding: 'utf8' });
  }

  // Builds a text for each language that also names it: textsFor('swim').de is 'swim (de)'. A text
  // written to the wrong table therefore shows up.
  function textsFor(word: string) {
    return Object.fromEntries(languages.map((lang) => [lang, `${word} (${lang})`]));
  }

  test('appends new keys after the existing ones and updates present keys in place', () => {
    withTableCopy((dir) => {
      const before = Object.fromEntries(languages.map((lang) => [lang, readTable(dir, lang)]));
      // The present key Login sits between two new ones, so the result shows that it keeps its
      // place while 'Swim now' and 'Dine' are appended in the order given.
      const result = addKeys(dir, {
        'Swim now': textsFor('swim'),
        Login: textsFor('login'),
        Dine: textsFor('dine'),
      });
      assert.equal(result.status, 0, result.stderr);

      for (const lang of languages) {
        const text = readFileSync(join(dir, `${lang}.json`), 'utf8');
        const table = JSON.parse(text);
        // Parsing and serialising again must reproduce the file exactly, which pins the
        // indentation, the line ends and the single final newline.
        assert.equal(
          text,
          JSON.stringify(table, null, 2) + '\n',
          `${lang}: 2-space indentation, trailing newline`,
        );
        assert.deepEqual(Object.keys(table), [...Object.keys(before[lang]), 'Swim now', 'Dine'], lang);
        assert.equal(table.Login, `login (${lang})`);
        assert.equal(table['Swim now'], `swim (${lang})`);
        // Login is the only present key whose text may change, so the rest are compared with the
        // copy read before the run.
        const untouched = Object.keys(before[lang]).filter((key) => key !== 'Login');
        assert.deepEqual(
          untouched.map((key) => table[key]),
          untouched.map((key) => before[lang][key]),
          `${lang}: other texts unchanged`,
        );
      }
    });
  });

  // The patterns look for a language as a whole word: \bes\b matches a separate "es" but not the
  // end of "Yes".
  const refusals: { name: string; keys: unknown; message: RegExp }[] = [
    {
      name: 'a language missing for a key',
      keys: { Dine: { ...textsFor('dine'), tr: undefined } },
      message: /"Dine".*missing.*\btr\b/,
    },
    {
      name: 'an empty text',
      keys: { Dine: { ...textsFor('dine'), ar: ' ' } },
      message: /"Dine".*\bar\b.*non-empty/,
    },
    { name: 'a key most tables must lack', keys: { Yes: textsFor('yes') }, message: /"Yes".*\bes\b/ },
    {
      name: 'a key the Arabic table must lack',
      keys: { 'Check-out date': textsFor('out') },
      message: /\bar\b/,
    },
    { name: 'a key the Chinese table must lack', keys: { 'Dont Miss': textsFor('miss') }, message: /\bch\b/ },
  ];
  for (const { name, keys, message } of refusals) {
    test(`refuses ${name} and changes no table`, () => {
      withTableCopy((dir) => {
        // Kept as raw text, not parsed, so that even a rewrite changing only the formatting counts
        // as a change.
        const before = languages.map((lang) => readFileSync(join(dir, `${lang}.json`), 'utf8'));
        // A valid key next to the refused one is not added either.
        const result = addKeys(dir, { Swim: textsFor('swim'), ...(keys as object) });
        assert.equal(result.status, 1);
        assert.match(result.stderr, message);
        // Covers the whole set of tables, so a run that wrote some of them before refusing would
        // fail.
        assert.deepEqual(
          languages.map((lang) => readFileSync(join(dir, `${lang}.json`), 'utf8')),
          before,
        );
      });
    });
  }
});
