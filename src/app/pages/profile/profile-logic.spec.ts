/*
 * Checks the plain functions behind the profile screens: values go in, results are compared, and
 * no component, store or server takes part. Many inputs have the wrong type or are missing,
 * because these functions take stored or server data as unknown and must fall back to something
 * that can be shown or sent. Lists declared at the top of a describe block are shared by its
 * tests, so a function that changed its input could disturb the tests after it.
 */
import { countries } from '../../core/reference-lists';
import { dayHeading, messageParts, newestFirst } from './notification-list';
import { policyText } from './privacy-policy';
import { blankNotGiven, countryToSend, tourOperatorToSend, updateFields } from './profile-form';
import { defaultImage, pictureOf } from './profile-picture';
import { byTime, savedEventLists } from './saved-events-view';

describe('profile picture', () => {
  // Numbers and texts are compared as trimmed text, so 0 and '0' give the same picture. The value
  // true is neither, counts as empty text and so ends at the "other" picture, as -1 does.
  it.each<[unknown, string]>([
    [0, 'assets/profile/m.jpg'],
    ['0', 'assets/profile/m.jpg'],
    [1, 'assets/profile/f.jpg'],
    ['1', 'assets/profile/f.jpg'],
    [2, 'assets/profile/o.jpg'],
    ['2', 'assets/profile/o.jpg'],
    [-1, 'assets/profile/o.jpg'],
    ['', 'assets/profile/o.jpg'],
    [null, 'assets/profile/o.jpg'],
    [undefined, 'assets/profile/o.jpg'],
    [true, 'assets/profile/o.jpg'],
  ])('gender %j shows %s', (gender, picture) => {
    expect(defaultImage(gender)).toBe(picture);
  });

  // A picture of blanks counts as none. Gender '1' is used so that the fallback, f.jpg, differs
  // from the picture for an unknown gender.
  it.each<[unknown, string]>([
    ['https://hotel.test/pictures/avatar.jpg', 'https://hotel.test/pictures/avatar.jpg'],
    ['', 'assets/profile/f.jpg'],
    ['  ', 'assets/profile/f.jpg'],
    [null, 'assets/profile/f.jpg'],
    [undefined, 'assets/profile/f.jpg'],
  ])('the stored picture %j wins over the default', (image, shown) => {
    expect(pictureOf({ image, gender: '1' })).toBe(shown);
  });
});

describe('profile form', () => {
  const operators = [
    { id: 1, operator_name: 'Aegean Holidays' },
    { id: 4, operator_name: 'Sun & Sea Travel' },
  ];
  // This is the app's own country list, so the ids expected below (39, 20, 196) change if its
  // entries do.
  const list = countries();

  // The whole value has to be -1: the phone '-12' starts the same way and must survive.
  it('shows every value -1, as number or text, as empty text and keeps the rest', () => {
    expect(
      blankNotGiven({
        user_id: 15,
        gender: -1,
        age: '-1',
        tour_operator: -1,
        phone: '-12',
        country_name: 'Austria',
      }),
    ).toEqual({ user_id: 15, gender: '', age: '', tour_operator: '', phone: '-12', country_name: 'Austria' });
  });

  // An id keeps its type, 4 as a number and '4' as text, and toBe would fail on a conversion. Null
  // is first turned into -1, which then passes as an id.
  it.each<[unknown, unknown]>([
    ['Sun & Sea Travel', 4],
    ['Aegean Holidays', 1],
    [4, 4],
    ['4', '4'],
    ['', ''],
    [-1, -1],
    [null, -1],
    ['Unknown Travel', 'Unknown Travel'],
  ])('sends the tour operator %j as %j', (held, sent) => {
    expect(tourOperatorToSend(held, operators)).toBe(sent);
  });

  it('sends a stored operator name unchanged while the operators could not be loaded', () => {
    expect(tourOperatorToSend('Aegean Holidays', [])).toBe('Aegean Holidays');
  });

  // Names are matched exactly, so the space at the end of the Bonaire entry belongs to the name;
  // without it no id would be found.
  it.each<[unknown, unknown]>([
    ['Greece', 39],
    ['Bonaire, Saint Eustatius and Saba ', 20],
    ['Germany', 196],
    [39, 39],
    ['196', '196'],
    ['', ''],
    ['Atlantis', 'Atlantis'],
  ])('sends the country %j as %j', (held, sent) => {
    expect(countryToSend(held, list)).toBe(sent);
  });

  // Comparing an array of pairs checks the order as well as the values. The members user_id and
  // image must not turn up among the fields, and the country is read from country_name.
  it('puts the update fields in the order the server reads them, ids worked out from names', () => {
    const user = {
      user_id: 12,
      firstname: 'Anna',
      lastname: 'Papadopoulou',
      gender: '1',
      age: 2,
      country_name: 'Greece',
      location: '12 Ermou Street',
      phone: '+30 210',
      tour_operator: 'Aegean Holidays',
      image: 'x.jpg',
    };
    expect(updateFields(user, operators, list)).toEqual([
      ['Profile[firstname]', 'Anna'],
      ['Profile[lastname]', 'Papadopoulou'],
      ['Profile[phone]', '+30 210'],
      ['Profile[gender]', '1'],
      ['Profile[age]', 2],
      ['Profile[location]', '12 Ermou Street'],
      ['Profile[tour_operator]', 1],
      ['Profile[country]', 39],
    ]);
  });
});

describe('notifications for display', () => {
  // 'Mon' and 'Tue' are no sortable dates: the position in the list decides, with the last entry
  // the newest.
  const stored = [
    { date: 'Mon', notifs: [{ title: 'first' }, { title: 'second' }] },
    { date: 'Tue', notifs: [{ title: 'third' }] },
  ];

  it('shows the newest day first and, within a day, the newest message first', () => {
    expect(newestFirst(stored).map((d) => [d.date, d.notifs.map((n) => n.title)])).toEqual([
      ['Tue', ['third']],
      ['Mon', ['second', 'first']],
    ]);
  });

  // Reversing has to happen on copies, for the days and for the messages inside each day.
  it('leaves the stored lists in their order', () => {
    newestFirst(stored);
    expect(stored[0].notifs.map((n) => n.title)).toEqual(['first', 'second']);
    expect(stored.map((d) => d.date)).toEqual(['Mon', 'Tue']);
  });

  it.each([[{}], [undefined], ['text'], [[]]])('shows nothing for the stored value %j', (value) => {
    expect(newestFirst(value)).toEqual([]);
  });

  // The code 'gr' has to give Greek although the standard language tag is 'el', and Arabic is
  // expected with the digits 24 and 2026. The result is normalized so that composed and decomposed
  // accents compare equal.
  it.each([
    ['en', 'Thursday, December 24, 2026'],
    ['de', 'Donnerstag, 24. Dezember 2026'],
    ['gr', 'Πέμπτη 24 Δεκεμβρίου 2026'],
    ['ar', 'الخميس، 24 ديسمبر 2026'],
  ])('heads a day in the conventions of "%s"', (language, heading) => {
    expect(dayHeading('2026-12-24', language).normalize()).toBe(heading);
  });

  // '2026-02-30' has the right shape but names no real day; it must not roll over into March.
  it.each(['24/12/2026', 'Mon', '2026-02-30', ''])('keeps the day "%s" as it came', (date) => {
    expect(dayHeading(date, 'de')).toBe(date);
  });

  // Times, prices and room numbers stay plain text. Joined together, the parts give back the whole
  // message, and an empty message has no parts.
  it.each([
    [
      'Pool bar from 18:00, call +30 694 555 0311.',
      ['Pool bar from 18:00, call ', '[+30 694 555 0311]', '.'],
    ],
    [
      'Reception: (0286) 71-234 or 0030.22860.71235',
      ['Reception: ', '[(0286) 71-234]', ' or ', '[0030.22860.71235]'],
    ],
    ['Dinner 19:30-22:00, 25 € per guest, room 1204', ['Dinner 19:30-22:00, 25 € per guest, room 1204']],
    ['اتصل على 2286071234 الآن', ['اتصل على ', '[2286071234]', ' الآن']],
    ['', []],
  ])('keeps the phone numbers of "%s" apart', (message, parts) => {
    // Brackets mark the parts flagged as phone numbers, so one string shows both text and flag.
    expect(messageParts(message).map((p) => (p.phone ? `[${p.text}]` : p.text))).toEqual(parts);
  });
});

describe('saved events for display', () => {
  // Event 5 has no time and sorts first, as empty text would; 2 and 4 share 09:00 and stay in that
  // order.
  it('sorts by time as text, equal times keeping their stored order', () => {
    const sorted = byTime([
      { id: 1, repeat_time: '18:30' },
      { id: 2, repeat_time: '09:00' },
      { id: 3, repeat_time: '12:15' },
      { id: 4, repeat_time: '09:00' },
      { id: 5 },
    ]);
    expect(sorted.map((e) => e.id)).toEqual([5, 2, 4, 3, 1]);
  });

  // Kind 6 goes to the activities and kind 4 to the daily themes, with kind and corp_id accepted
  // as number or text. Event 4 belongs to hotel 7, so it is in neither list but still counts among
  // the five SavedEvents.
  it("splits the current hotel's events into activities and daily themes, in time order", () => {
    const stored = [
      { id: 1, kind: 6, corp_id: 3, repeat_time: '18:30' },
      { id: 2, kind: 4, corp_id: 3, repeat_time: '' },
      { id: 3, kind: 6, corp_id: '3', repeat_time: '09:00' },
      { id: 4, kind: 6, corp_id: 7, repeat_time: '08:00' },
      { id: 5, kind: '6', corp_id: 3, repeat_time: '12:15' },
    ];
    const lists = savedEventLists(stored, 3);
    expect(lists.activities.map((e) => e.id)).toEqual([3, 5, 1]);
    expect(lists.dailythemes.map((e) => e.id)).toEqual([2]);
    expect(lists.SavedEvents).toHaveLength(5);
  });

  it.each([[{}], [undefined], ['no data']])('reads the stored value %j as no events', (stored) => {
    expect(savedEventLists(stored, 3)).toEqual({ SavedEvents: [], activities: [], dailythemes: [] });
  });
});

describe('privacy policy text', () => {
  const answer = [
    {
      text: '<p>Base</p>',
      policyLangs: [
        { language: 'fr', text: '<p>Français</p>' },
        { language: 'it', text: '' },
      ],
    },
  ];

  it.each([
    ['fr', '<p>Français</p>'],
    ['it', '<p>Base</p>'],
    ['ar', '<p>Base</p>'],
  ])('in the language %s shows %j', (language, text) => {
    expect(policyText(answer, language)).toBe(text);
  });

  // The last row is a proper policy whose translation is empty and whose base text is absent, so
  // both steps of the fallback come up empty.
  it.each([[{ error: true }], ['no data'], [[]], [[{ policyLangs: [{ language: 'en', text: '' }] }]]])(
    'shows nothing for the answer %j',
    (value) => {
      expect(policyText(value, 'en')).toBe('');
    },
  );
});
