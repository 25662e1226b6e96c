// The ten translation tables, and the keys some of them must not hold: a key a table lacks
// shows as the key itself. Read by the add-keys script and by the tables' checks.
export const LANGUAGES = ['ar', 'ch', 'de', 'en', 'es', 'fr', 'gr', 'it', 'ru', 'tr'];

// Keys that the Spanish, French, Italian, Russian and Turkish tables lack (and so the Arabic and Chinese).
export const LACKING_MOST = [
  'Entertainment',
  'Room Number',
  'First Name/Last Name cannot be empty',
  'Menu',
  'Room number',
  'Please enter your credentials',
  'Not checkedin',
  'Room doesnt exist',
  'Map loading error. Please check app permissions.',
  'Are you sure you want to exit?',
  'Yes',
  'No',
  'Explore our Hotel',
  "What's around",
];

/** @type {Record<string, string[]>} the keys each table must lack */
export const LACKING = {
  ar: [...LACKING_MOST, 'Check-out date'],
  ch: [...LACKING_MOST, 'Check-out date', 'Dont Miss'],
  de: [],
  en: [],
  es: LACKING_MOST,
  fr: LACKING_MOST,
  gr: [],
  it: LACKING_MOST,
  ru: LACKING_MOST,
  tr: LACKING_MOST,
};
