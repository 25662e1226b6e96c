/*
 * Exercises the saved events list as plain data: making and finding records, toggling, dating and
 * removing them, and reading whatever the store held. The list functions return new lists, and
 * null from withCalendarDates or withoutEvent means that the record was not saved, which a caller
 * must tell apart from an empty list.
 */
import {
  isSaved,
  savedEventsKey,
  savedList,
  toSavedEvent,
  toggleSaved,
  withCalendarDates,
  withoutEvent,
  withoutTags,
  type SavedEvent,
} from './saved-events';

/**
 * Builds a complete stored record with hotel 3; `extra` comes last in the spread, so it can
 * override any default.
 */
const saved = (id: number | string, kind: number, extra: Partial<SavedEvent> = {}): SavedEvent => ({
  id,
  kind,
  title: `event ${id}`,
  corp_id: 3,
  ...extra,
});

describe('saved events', () => {
  it('names the list after the hotel id', () => {
    expect(savedEventsKey(3)).toBe('SavedEvents3');
    expect(savedEventsKey('12')).toBe('SavedEvents12');
  });

  it.each([
    ['same id and kind', { id: 7, kind: 6 }, true],
    ['same id as text', { id: '7', kind: 6 }, true],
    ['same id, other kind', { id: 7, kind: 4 }, false],
    ['other id, same kind', { id: 8, kind: 6 }, false],
    ['no id', { kind: 6 }, false],
  ])('the saved test: %s', (_case, record, expected) => {
    // Ids are compared as text, so 7 matches "7", and the kind must match as well. A record
    // without an id matches nothing.
    expect(isSaved([saved(1, 4), saved(7, 6)], record)).toBe(expected);
  });

  it('reads a stored value that is not a list, or holds no records, as what it can', () => {
    expect(savedList({})).toEqual([]);
    expect(savedList('text')).toEqual([]);
    // One damaged entry does not cost the whole list: null and "x" are dropped and the real record
    // stays.
    expect(savedList([saved(1, 6), null, 'x'])).toEqual([saved(1, 6)]);
  });

  it('builds the record from the phone picture and body first, with the hotel', () => {
    const record = {
      id: 5,
      kind: 6,
      title: 'Sunset yoga',
      image: 'a.jpg',
      mobile_image: 'm.jpg',
      content: '<p>base</p>',
      mobile_content: '<p>Übersetzt</p>',
      repeat_day: ['Monday'],
      repeat_time: '18:30',
      link: 'https://x.test',
    };
    // The record is built member by member, so `link` is left out, as is any other member the
    // server sends.
    expect(toSavedEvent(record, 3)).toEqual({
      kind: 6,
      id: 5,
      title: 'Sunset yoga',
      image: 'm.jpg',
      content: '<p>Übersetzt</p>',
      repeat_day: ['Monday'],
      repeat_time: '18:30',
      corp_id: 3,
    });
    // An empty mobile_content counts as missing and falls back to `content`; a plain `??` on the
    // raw value would have kept the empty text.
    expect(
      toSavedEvent({ id: 5, kind: 4, image: 'a.jpg', content: 'c', mobile_content: '' }, 3),
    ).toMatchObject({
      image: 'a.jpg',
      content: 'c',
    });
  });

  it('toggles: appends at the end, then removes, leaving the list as before', () => {
    const before = [saved(1, 4)];
    const on = toggleSaved(before, { id: 2, kind: 6, title: 'Yoga' }, 3);
    expect(on.saved).toBe(true);
    expect(on.list.map((e) => e.id)).toEqual([1, 2]);
    const off = toggleSaved(on.list, { id: 2, kind: 6 }, 3);
    expect(off.saved).toBe(false);
    // The second toggle passes no title, since removal looks at id and kind only.
    expect(off.list).toEqual(before);
  });

  it('gives a saved record the calendar dates and moves it to the end; an unsaved one gives null', () => {
    const list = [saved(1, 6, { repeat_time: '09:00' }), saved(2, 6)];
    // Set in UTC because the dates are stored through toJSON, which writes UTC; the expected text
    // then holds in any time zone.
    const start = new Date(Date.UTC(2030, 5, 3, 8, 0));
    const end = new Date(Date.UTC(2030, 5, 3, 10, 0));
    // The title "changed" must not reach the list: the passed record only finds the saved one,
    // whose own members are kept, repeat_time included.
    const dated = withCalendarDates(list, { id: 1, kind: 6, title: 'changed' }, start, end);
    expect(dated).toEqual([
      saved(2, 6),
      saved(1, 6, {
        repeat_time: '09:00',
        startDate: '2030-06-03T08:00:00.000Z',
        endDate: '2030-06-03T10:00:00.000Z',
      }),
    ]);
    expect(withCalendarDates(list, { id: 1, kind: 4 }, start, end)).toBeNull();
  });

  it('removes by id and kind, and says when the record is not there', () => {
    // Both entries have id 1, so the kind alone decides which one goes.
    expect(withoutEvent([saved(1, 6), saved(1, 4)], { id: 1, kind: 4 })).toEqual([saved(1, 6)]);
    expect(withoutEvent([saved(1, 6)], { id: 2, kind: 6 })).toBeNull();
  });

  it('strips every tag, also across line breaks, and keeps the text', () => {
    // Tags are replaced by nothing, so the words around a closing paragraph run together as
    // "sunat", and entities such as "&amp;" stay encoded.
    expect(withoutTags('<p class="a"\n  id="b">Sea &amp; sun</p><br/>at <b>six</b>')).toBe(
      'Sea &amp; sunat six',
    );
    expect(withoutTags(undefined)).toBe('');
  });
});
