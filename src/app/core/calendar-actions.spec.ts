/*
 * Drives the app service against fakes of the store, the calendar and the dialogs, with the clock
 * fixed so that the next occurrence of a weekly event is known. Saving, adding to the calendar and
 * deleting all meet in one stored list per hotel, and the tests read that list back from the store
 * rather than from the service. Several of them change the store between two calls, to show that
 * each call works on the list as it is then.
 */
import { makeFakes, setUpApp, type Fakes } from '../testing/harness';
import type { AppService } from './app.service';
import type { SavedEvent } from './saved-events';

// Monday 2030-06-03, 09:30 local time.
const NOW = new Date(2030, 5, 3, 9, 30);
/**
 * Ends in the hotel id that app() sets, so the list under this key belongs to hotel 3.
 */
const KEY = 'SavedEvents3';

/**
 * Starts half an hour after NOW on the same weekday, so its next occurrence is today, 10:00 to
 * 12:00. The two content fields differ, which shows that the calendar notes come from content.
 */
const yoga = {
  id: 11,
  kind: 6,
  title: 'Sunrise yoga',
  content: '<p>On the <b>roof</b></p>',
  mobile_content: '<p>Auf dem Dach</p>',
  repeat_day: ['Monday'],
  repeat_time: '10:00',
};
/**
 * Has no repeat_time, so its occurrence falls back to noon; the Friday after NOW is 7 June.
 */
const greekNight = { id: 21, kind: 4, title: 'Greek night', content: 'Dance', repeat_day: ['Friday'] };

/**
 * The seed goes into the store as JSON before the app is set up, as if an earlier run had left it.
 * The hotel id then selects the list, and the checked-in hotel becomes the location of calendar
 * events.
 */
async function app(seed: Record<string, unknown> = {}): Promise<{ app: AppService; fakes: Fakes }> {
  const fakes = makeFakes();
  for (const [key, value] of Object.entries(seed)) fakes.store.set(key, JSON.stringify(value));
  const set = await setUpApp(fakes);
  set.app.corporateID = 3;
  set.app.checkedInCorporate.set('Aegean Bay');
  return set;
}

/**
 * Parses the store anew at each call, so a result kept in a variable is a snapshot. A key that was
 * never written gives null, not an empty list.
 */
const stored = (fakes: Fakes, key = KEY): SavedEvent[] => JSON.parse(fakes.store.get(key) ?? 'null');
const toasts = (fakes: Fakes) => fakes.dialogs.toasts.map((t) => [t.position, t.message]);

beforeEach(() => {
  // Only Date is faked; timers keep running, so awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('saving events', () => {
  it('saves, then unsaves with their messages, leaving the list as before', async () => {
    const { app: service, fakes } = await app({ [KEY]: [{ id: 1, kind: 4, corp_id: 3 }] });
    expect(service.favorite(yoga)).toBe(true);
    // A new event goes to the end and is stamped with the current hotel's id.
    expect(stored(fakes).map((e) => [e.id, e.kind, e.corp_id])).toEqual([
      [1, 4, 3],
      [11, 6, 3],
    ]);
    expect(service.isSavedEvent({ id: 11, kind: 6 })).toBe(true);
    expect(service.favorite(yoga)).toBe(false);
    expect(stored(fakes)).toEqual([{ id: 1, kind: 4, corp_id: 3 }]);
    expect(toasts(fakes)).toEqual([
      ['top', 'Added to Saved Events successfully! Go to My Profile > Saved Events to view it'],
      ['top', 'Removed from Saved Events'],
    ]);
  });

  it('reads the stored list at each change, so events saved elsewhere in between survive', async () => {
    const { app: service, fakes } = await app();
    service.favorite(yoga);
    // another screen saves an event meanwhile
    fakes.store.set(KEY, JSON.stringify([...stored(fakes), { id: 99, kind: 4, corp_id: 3 }]));
    service.favorite(greekNight);
    service.favorite(yoga);
    // The list went from 11 to 11, 99, then 11, 99, 21, and the second call for yoga took 11 out.
    // A copy kept from the first save would have lost 99.
    expect(stored(fakes).map((e) => e.id)).toEqual([99, 21]);
    fakes.store.set(KEY, JSON.stringify([...stored(fakes), { id: 98, kind: 6, corp_id: 3 }]));
    expect(service.deleteEvent(stored(fakes)[1])).toBe(true);
    expect(stored(fakes).map((e) => e.id)).toEqual([99, 98]);
  });

  it('keeps one list per hotel', async () => {
    const { app: service, fakes } = await app();
    service.favorite(yoga);
    service.corporateID = 4;
    // The same id and kind saved under hotel 3 does not count here, because the changed hotel id
    // selects another key.
    expect(service.isSavedEvent(yoga)).toBe(false);
    service.favorite(yoga);
    expect(stored(fakes, 'SavedEvents3')).toHaveLength(1);
    expect(stored(fakes, 'SavedEvents4')[0].corp_id).toBe(4);
  });
});

describe('adding an event to the phone calendar', () => {
  it('stores the dates, searches, opens the editor and searches again, then says it was added', async () => {
    const { app: service, fakes } = await app();
    service.favorite(greekNight);
    service.favorite(yoga);
    let storedWhenEditorOpened: SavedEvent[] = [];
    // Takes the list while the editor is open, which proves that the dates were written before it
    // and not after.
    fakes.calendar.onEditorOpen = () => (storedWhenEditorOpened = stored(fakes));
    // Drops the messages of the two saves, so that only the calendar's own message is left to
    // compare.
    fakes.dialogs.toasts.length = 0;

    expect(await service.manageCalendar(yoga, true, false)).toBe('added');

    // The second search decides between "added" and "not added"; what the editor itself returns is
    // not used.
    expect(fakes.calendar.calls).toEqual(['find', 'create', 'find']);
    const [{ event, options }] = fakes.calendar.created;
    expect(event).toEqual({
      title: 'Sunrise yoga',
      location: 'Aegean Bay',
      notes: 'On the roof',
      startDate: new Date(2030, 5, 3, 10, 0),
      endDate: new Date(2030, 5, 3, 12, 0),
    });
    expect(options.allday).toBe(false);
    // the saved record took the dates before the first search, and moved to the end
    expect(storedWhenEditorOpened.map((e) => e.id)).toEqual([21, 11]);
    // The list is kept as JSON, so a date comes back as text and is compared in that form.
    expect(storedWhenEditorOpened[1].startDate).toBe(new Date(2030, 5, 3, 10, 0).toJSON());
    expect(storedWhenEditorOpened[1].endDate).toBe(new Date(2030, 5, 3, 12, 0).toJSON());
    expect(toasts(fakes)).toEqual([['top', "Event added to your device's Calendar"]]);
  });

  it('marks a daily theme as all-day at noon', async () => {
    const { app: service, fakes } = await app();
    await service.manageCalendar(greekNight, false, true);
    const [{ event, options }] = fakes.calendar.created;
    // The all-day mark travels in the options alone; the event still carries hours, noon to 14:00.
    expect([event.startDate, event.endDate]).toEqual([
      new Date(2030, 5, 7, 12, 0),
      new Date(2030, 5, 7, 14, 0),
    ]);
    expect(options.allday).toBe(true);
  });

  it('says "not added" when the guest cancels the editor', async () => {
    const { app: service, fakes } = await app();
    // The editor closes without an error here, so only the second search, which finds no such
    // title, reveals the cancel.
    fakes.calendar.saveOnCreate = false;
    expect(await service.manageCalendar(yoga, true, false)).toBe('not added');
    expect(toasts(fakes)).toEqual([['top', "Event not added to your device's Calendar"]]);
  });

  it('opens no editor when the calendar already holds the title in that span', async () => {
    const { app: service, fakes } = await app();
    // The first entry overlaps the span but has another title, so it must not count. The second
    // lies inside 10:00 to 12:00 without sharing its start or end, and its title is enough.
    fakes.calendar.events.push(
      { title: 'Other', location: '', notes: '', startDate: NOW, endDate: new Date(2030, 5, 3, 23, 0) },
      {
        title: 'Sunrise yoga',
        location: '',
        notes: '',
        startDate: new Date(2030, 5, 3, 11, 0),
        endDate: new Date(2030, 5, 3, 11, 30),
      },
    );
    expect(await service.manageCalendar(yoga, true, false)).toBe('already');
    expect(fakes.calendar.calls).toEqual(['find']);
    expect(toasts(fakes)).toEqual([
      ['bottom', "This event is already in your device's calendar. Please choose another one"],
    ]);
  });

  it('leaves an unsaved event unsaved', async () => {
    const { app: service, fakes } = await app({ [KEY]: [{ id: 1, kind: 4, corp_id: 3 }] });
    await service.manageCalendar(yoga, true, false);
    // The event is not in the list, so there is no record to take the dates and nothing is
    // written.
    expect(stored(fakes)).toEqual([{ id: 1, kind: 4, corp_id: 3 }]);
  });

  it('writes the dates into the list as stored at that moment, not an earlier copy', async () => {
    const { app: service, fakes } = await app();
    service.favorite(yoga);
    const early = stored(fakes);
    fakes.store.set(KEY, JSON.stringify([...early, { id: 99, kind: 4, corp_id: 3 }]));
    await service.manageCalendar(yoga, true, false);
    // The dated record moves to the end: 11, 99 becomes 99, 11. Writing back the early copy would
    // have dropped 99.
    expect(stored(fakes).map((e) => e.id)).toEqual([99, 11]);
  });

  it('logs a failing calendar and shows nothing, keeping the stored dates', async () => {
    const { app: service, fakes } = await app();
    service.favorite(yoga);
    fakes.dialogs.toasts.length = 0;
    fakes.calendar.failure = new Error('no permission');
    expect(await service.manageCalendar(yoga, true, false)).toBe('failed');
    expect(toasts(fakes)).toEqual([]);
    // The dates are written before the first calendar call, so a calendar failure does not undo
    // them.
    expect(stored(fakes)[0].startDate).toBe(new Date(2030, 5, 3, 10, 0).toJSON());
  });
});

describe('deleting a saved event', () => {
  it('asks the calendar to delete it at its stored dates and removes it from the list', async () => {
    const start = new Date(2030, 5, 3, 10, 0);
    const end = new Date(2030, 5, 3, 12, 0);
    const record = {
      id: 11,
      kind: 6,
      title: 'Sunrise yoga',
      corp_id: 3,
      startDate: start.toJSON(),
      endDate: end.toJSON(),
    };
    // The second record shares the id but not the kind, and has to survive: an event is identified
    // by both.
    const { app: service, fakes } = await app({ [KEY]: [record, { id: 11, kind: 4, corp_id: 3 }] });
    expect(service.deleteEvent(record)).toBe(true);
    expect(fakes.calendar.deleted).toEqual([
      { title: 'Sunrise yoga', location: 'Aegean Bay', notes: '', startDate: start, endDate: end },
    ]);
    expect(stored(fakes)).toEqual([{ id: 11, kind: 4, corp_id: 3 }]);
    expect(toasts(fakes)).toEqual([['top', 'Removed from Saved Events']]);
  });

  it('removes an event never put into the calendar, and one whose calendar delete fails', async () => {
    const { app: service, fakes } = await app({
      [KEY]: [
        { id: 1, kind: 6, corp_id: 3 },
        { id: 2, kind: 6, corp_id: 3, startDate: NOW.toJSON(), endDate: NOW.toJSON() },
      ],
    });
    fakes.calendar.failure = new Error('calendar gone');
    expect(service.deleteEvent({ id: 1, kind: 6, corp_id: 3 })).toBe(true);
    expect(service.deleteEvent({ id: 2, kind: 6, corp_id: 3, startDate: NOW.toJSON() })).toBe(true);
    // The delete is not awaited by deleteEvent, so this gives its rejection handler a turn before
    // the checks.
    await Promise.resolve();
    expect(stored(fakes)).toEqual([]);
    // Only event 2 has a start date, so only it reaches the calendar; event 1 is just taken off
    // the list.
    expect(fakes.calendar.deleted).toHaveLength(1);
  });

  it('does nothing more when the stored list no longer holds it', async () => {
    const { app: service, fakes } = await app({ [KEY]: [{ id: 5, kind: 4, corp_id: 3 }] });
    // False means that the list did not hold the event; the list is then not written and no
    // removal message appears.
    expect(service.deleteEvent({ id: 6, kind: 4, corp_id: 3 })).toBe(false);
    expect(stored(fakes)).toEqual([{ id: 5, kind: 4, corp_id: 3 }]);
    expect(toasts(fakes)).toEqual([]);
  });
});
