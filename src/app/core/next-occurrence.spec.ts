/*
 * Gives nextOccurrence a fixed current time and compares the start it proposes as local text, with
 * the seconds and the length checked in every case. The cases separate activities, which keep
 * their own time and can miss today, from other events, which start at 12:00 and still count for
 * today late in the evening.
 */
import { clockText, nextOccurrence } from './next-occurrence';

// 2030-06-03 is a Monday; local times throughout.
const at = (day: number, hour: number, minute: number) => new Date(2030, 5, day, hour, minute, 0, 0);
/**
 * Written out here instead of imported, so a changed weekday list in the code under test would
 * show.
 */
const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Formats from local parts, since the UTC text of toISOString could show another hour or day
 * depending on the machine's time zone.
 */
const shown = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${clockText(date)}`;

describe('next occurrence of an event', () => {
  // An activity at the current minute still counts for today because its time must be strictly
  // earlier to be passed over. With no matching weekday the search steps a day ahead seven times,
  // from 3 June to 10 June. The text "soon" gives no hour, so that activity falls back to 12:00.
  it.each([
    [
      'an activity on Monday 10:00, Monday 09:30',
      ['Monday'],
      '10:00',
      true,
      at(3, 9, 30),
      '2030-06-03 10:00',
    ],
    [
      'an activity on Monday 10:00, Monday 10:30',
      ['Monday'],
      '10:00',
      true,
      at(3, 10, 30),
      '2030-06-10 10:00',
    ],
    ['an activity on Monday 10:00, on a Sunday', ['Monday'], '10:00', true, at(2, 16, 0), '2030-06-03 10:00'],
    [
      'Monday and Wednesday 10:00, Monday 11:00',
      ['Monday', 'Wednesday'],
      '10:00',
      true,
      at(3, 11, 0),
      '2030-06-05 10:00',
    ],
    ['an activity at the current minute', ['Monday'], '10:00', true, at(3, 10, 0), '2030-06-03 10:00'],
    [
      'a daily theme on Friday, Friday evening',
      ['Friday'],
      undefined,
      false,
      at(7, 21, 45),
      '2030-06-07 12:00',
    ],
    ['a daily theme on Sunday, from Monday', ['Sunday'], '08:00', false, at(3, 9, 0), '2030-06-09 12:00'],
    ['a daily theme every day', WEEK, undefined, false, at(3, 23, 59), '2030-06-03 12:00'],
    ['an activity every day, time still to come', WEEK, '18:30', true, at(3, 18, 29), '2030-06-03 18:30'],
    ['an activity every day, time passed', WEEK, '18:30', true, at(3, 18, 31), '2030-06-04 18:30'],
    ['an event on no weekday', [], '10:00', true, at(3, 9, 0), '2030-06-10 10:00'],
    ['a daily theme on no weekday', [], undefined, false, at(3, 9, 0), '2030-06-10 12:00'],
    ['an event without repeat_day', undefined, undefined, false, at(3, 9, 0), '2030-06-10 12:00'],
    ['across a month end', ['Tuesday'], '07:05', true, at(30, 8, 0), '2030-07-02 07:05'],
    ['an activity at an unreadable time', ['Tuesday'], 'soon', true, at(3, 8, 0), '2030-06-04 12:00'],
  ])('%s', (_case, days, time, isActivity, now, expected) => {
    const { start, end } = nextOccurrence(days, time, isActivity, now);
    expect(shown(start)).toBe(expected);
    expect(start.getSeconds()).toBe(0);
    expect(end.getTime() - start.getTime()).toBe(2 * 60 * 60 * 1000);
  });
});
