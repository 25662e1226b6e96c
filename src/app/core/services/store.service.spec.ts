/*
 * Exercises reading, writing and a full store through AppService, on a fake phone store. Each test
 * takes the app from setUpApp and compares two views: what the app answers, and what fakes.store
 * really holds. The two can differ, since a refused or dropped value is still served from memory
 * for the rest of the run. Records that must be there at startup are put into the fakes before
 * setUpApp is called.
 */
import { setUpApp, makeFakes } from '../../testing/harness';
import { type AppService } from '../app.service';
import de from '../../../../public/assets/i18n/de.json';

describe('AppService store', () => {
  it('reads a fresh install as empty records, absent keys and defaults', async () => {
    const { app } = await setUpApp();
    expect(app.GetObject('User')).toEqual({});
    expect(app.CheckIfExists('User')).toBe(false);
    expect(app.GetKey('Lang', 'en')).toBe('en');
  });

  it('counts an empty text as present, yet GetKey gives the default for it', async () => {
    const { app } = await setUpApp();
    // Presence and usefulness are separate questions: the key exists with a zero-length text,
    // GetKey falls back to 'en', and GetObject returns {} without trying to parse.
    app.SaveKey('Lang', '');
    expect(app.CheckIfExists('Lang')).toBe(true);
    expect(app.GetKey('Lang', 'en')).toBe('en');
    expect(app.GetObject('Lang')).toEqual({});
  });

  it('stores an absent value as an empty object, never as unparsable text', async () => {
    const { app, fakes } = await setUpApp();
    // JSON.stringify(undefined) gives undefined rather than text, so SaveObject writes '{}' in its
    // place and the next read can parse it.
    app.SaveObject('Room', undefined);
    expect(fakes.store.get('Room')).toBe('{}');
    app.SaveObject('Room', { n: 1 });
    expect(app.GetObject('Room')).toEqual({ n: 1 });
  });

  it.each([['{not json'], ['undefined'], ['null']])(
    'reads the corrupt value %s as an empty object',
    async (text) => {
      const fakes = makeFakes();
      // The first two texts make JSON.parse throw, while 'null' parses well and gives null; both
      // paths must end in {}. The key still counts as present.
      fakes.store.set('User', text);
      const { app } = await setUpApp(fakes);
      expect(app.GetObject('User')).toEqual({});
      expect(app.CheckIfExists('User')).toBe(true);
    },
  );

  it('reads a stored list record that is not a list as an empty list', async () => {
    const fakes = makeFakes();
    fakes.store.set('Notifications', '{"date":"x"}');
    const { app } = await setUpApp(fakes);
    expect(app.GetList('Notifications')).toEqual([]);
    expect(app.countNotifications()).toBe(0);
  });

  const STORAGE_FULL =
    "Your phone's storage is full, so this could not be saved. Free up some space and try again.";

  it("makes room for the guest's own records by dropping the ones the server gives again", async () => {
    const { app, fakes } = await setUpApp();
    // As JSON this copy is 619 characters. The channel information below adds 209, which passes
    // the quota of 700, so that write is refused.
    const copy = { activities: ['x'.repeat(600)] };
    app.SaveObject('cachedData', copy);
    app.SaveObject('AllLanguages', [{ codename: 'de', name: 'German' }]);
    app.SaveObject('Corporate', { id: 3 });
    fakes.store.quota = 700;
    app.corporateID = 3;
    // Another offline copy that does not fit makes no room: it stays for this run only.
    expect(app.SaveObject('MobileChannelInfo', { bg: 'y'.repeat(200) })).toBe(false);
    expect(fakes.store.has('cachedData')).toBe(true);
    expect(app.favorite({ id: 601, kind: 6, title: 'Sunrise Yoga', repeat_day: ['Monday'] })).toBe(true);
    expect(JSON.parse(fakes.store.get('SavedEvents3')!)).toMatchObject([{ id: 601 }]);
    // Copies give way one at a time, the largest first. Dropping cachedData frees enough for the
    // saved event, so the small AllLanguages record stays.
    expect([...fakes.store.map.keys()].sort()).toEqual(['AllLanguages', 'Corporate', 'SavedEvents3']);
    // This run still has the dropped records.
    expect(app.GetObject('cachedData')).toEqual(copy);
    expect(app.GetObject('MobileChannelInfo')).toEqual({ bg: 'y'.repeat(200) });
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Added to Saved Events successfully! Go to My Profile > Saved Events to view it',
    ]);
  });

  it.each([
    ['a saved event', (app: AppService) => app.favorite({ id: 601, kind: 6, title: 'Yoga' }), STORAGE_FULL],
    [
      'a message',
      (app: AppService) => app.SaveObject('Notifications', [{ date: 'd', notifs: [{}] }]),
      STORAGE_FULL,
    ],
    ['the language', (app: AppService) => app.switchLanguage('de'), de[STORAGE_FULL]],
  ])('tells the guest when %s cannot be kept, never that it was', async (_case, write, told) => {
    const { app, fakes } = await setUpApp();
    // The filler takes the whole quota and is not one of the refetchable keys, so nothing can give
    // way and the write must fail.
    fakes.store.set('filler', 'x'.repeat(500));
    fakes.store.quota = 500;
    write(app);
    // Exactly one toast is expected: a success message beside the warning would fail here.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([told]);
    expect(fakes.store.has('filler')).toBe(true);
  });

  it('keeps a refused write in memory for the rest of the run without throwing', async () => {
    const { app, fakes } = await setUpApp();
    fakes.store.refuseWrites = true;
    expect(() => app.SaveObject('SavedEvents3', [{ id: 1 }])).not.toThrow();
    expect(app.GetObject('SavedEvents3')).toEqual([{ id: 1 }]);
    expect(app.CheckIfExists('SavedEvents3')).toBe(true);
    // Deleting must also forget the copy held in memory, or the key would still seem to exist.
    app.DeleteKey('SavedEvents3');
    expect(app.CheckIfExists('SavedEvents3')).toBe(false);
  });
});
