/*
 * Runs the same two checks against the four level translators. A row of the table gives the
 * translator, the name of its translation list and the base texts; the field names are read from
 * the base texts, so the helpers build fitting records for a level with one field or two.
 */
import {
  translateFacilities,
  translateFacilityCategories,
  translatePoiCategories,
  translatePois,
} from './translate-levels';

type Level = [string, (records: object[], language: string) => object[], string, Record<string, string>];

// Each level: its translation list and the fields an entry replaces.
const LEVELS: Level[] = [
  ['facility categories', translateFacilityCategories, 'facLangs', { title: 'Pool' }],
  ['facilities', translateFacilities, 'hfacLangs', { name: 'Spa', content: '<p>spa</p>' }],
  ['point-of-interest categories', translatePoiCategories, 'poicatLangs', { title: 'Beaches' }],
  ['points of interest', translatePois, 'poiLangs', { title: 'Red Beach', description: '<p>red</p>' }],
];

describe.each(LEVELS)('translating %s', (_level, translate, listName, base) => {
  const fields = Object.keys(base);
  // For facilities, `entry('de', (f) => `de ${f}`)` gives language "de", name "de name" and
  // content "de content".
  const entry = (language: string, text: (field: string) => string) => ({
    language,
    ...Object.fromEntries(fields.map((f) => [f, text(f)])),
  });
  const record = (...entries: object[]) => ({ ...base, picture: 'p.jpg', [listName]: entries });

  it('takes every non-empty text of the first entry in the language, in order, on copies', () => {
    const records = [
      record(
        entry('gr', (f) => `gr ${f}`),
        entry('de', (f) => `de ${f}`),
      ),
      record(entry('gr', (f) => `gr ${f}`)),
    ];
    // A deep copy: a shallow one would share the record objects, so a write into them would go
    // unnoticed.
    const before = structuredClone(records);
    const [first, second] = translate(records, 'de');
    expect(first).toMatchObject(Object.fromEntries(fields.map((f) => [f, `de ${f}`])));
    expect(second).toMatchObject(base);
    expect(first).toMatchObject({ picture: 'p.jpg' });
    expect(records).toEqual(before);
  });

  it('ignores later entries of the language and keeps base texts where the entry is empty', () => {
    // Only the first field is left empty: for facilities the name must stay "Spa" while the
    // content becomes "de content".
    const [only] = fields;
    const records = [
      record(
        entry('de', (f) => (f === only ? '' : `de ${f}`)),
        entry('de', (f) => `later ${f}`),
      ),
    ];
    expect(translate(records, 'de')[0]).toMatchObject(
      Object.fromEntries(fields.map((f) => [f, f === only ? base[f] : `de ${f}`])),
    );
  });
});
