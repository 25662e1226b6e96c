/*
 * Checks the two built-in choice lists of the app service, age bands and countries, on an app set
 * up afresh for each test.
 */
import { setUpApp } from '../testing/harness';

describe('AppService reference lists', () => {
  it('gives the age bands by index compared as values', async () => {
    const { app } = await setUpApp();
    expect(app.LIST_OF_AGES(7)).toEqual({ index: 7, value: '74+' });
    expect(app.LIST_OF_AGES('3')).toEqual({ index: 3, value: '34-45' });
    expect(app.LIST_OF_AGES(8)).toBeUndefined();
    // Empty text must find no band, although a loose comparison in JavaScript would equate it with
    // index 0.
    expect(app.LIST_OF_AGES('')).toBeUndefined();
    expect(app.LIST_OF_AGES().map((b) => b.value)).toEqual([
      '0-16',
      '17-24',
      '25-34',
      '34-45',
      '45-54',
      '55-64',
      '65-74',
      '74+',
    ]);
  });

  it('lists 250 countries ordered by description, each id and code once', async () => {
    const { app } = await setUpApp();
    const list = app.LIST_OF_COUNTRIES();
    expect(list.length).toBe(250);
    expect(new Set(list.map((c) => c.CountryId)).size).toBe(250);
    expect(new Set(list.map((c) => c.CountryCode)).size).toBe(250);
    // The default sort compares UTF-16 code units, so the expected order is not a locale's
    // alphabetical order.
    expect([...list.map((c) => c.Description)].sort()).toEqual(list.map((c) => c.Description));
    // The trailing space belongs to the expected description.
    expect(list.find((c) => c.CountryCode === 'BQ')!.Description).toBe('Bonaire, Saint Eustatius and Saba ');
    expect(list.find((c) => c.CountryCode === 'XK')!.CountryId).toBe(146);
  });
});
