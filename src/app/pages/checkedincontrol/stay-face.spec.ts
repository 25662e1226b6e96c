/*
 * Tests the pure rules behind the checked-in control screen: which face shows, which tiles appear,
 * how the guest is greeted and which typed numbers pass. The functions keep no state, so each
 * table row stands alone. Many rows pair a number with its digit as a string, because the rules
 * compare strictly and the two forms do not always end alike.
 */
import { faceFor, greetingFor, isNumericRoom, stayIdOf, tilesFor } from './stay-face';

describe('face of the checked-in control screen', () => {
  // The number 0 in stayID gives 'checkedin' whatever the first two columns say. The string '0' is
  // not strictly 0 and passes isSet, so it takes the 'stayid' branch instead. Row [0, true, 1]
  // falls through both conditions: not checked in, but already confirmed.
  it.each([
    // userCheckedIn, checkInConfirmed, rights.stayID, face
    [1, true, 1, 'checkedin'],
    [1, false, 1, 'stayid'],
    [0, false, 1, 'stayid'],
    [0, true, 1, 'none'],
    [0, false, 0, 'checkedin'],
    [1, false, 0, 'checkedin'],
    [0, false, '0', 'stayid'],
    [0, false, false, 'none'],
    [0, false, '', 'none'],
    [0, false, undefined, 'none'],
    [1, true, undefined, 'checkedin'],
  ] as const)('checked in %s, confirmed %s, stayID %j: %s', (checkedIn, confirmed, stayID, face) => {
    expect(faceFor(checkedIn, confirmed, { stayID })).toBe(face);
  });

  it('shows the tiles the rights allow, in order, the stay services only during a stay', () => {
    const all = { sales: 1, facilities: true, concierge: '1', roomControl: 1, eKey: 1 };
    expect(tilesFor(all, 1).map((t) => t.id)).toEqual([
      'roomService',
      'facilitiesReservation',
      'concierge',
      'roomControl',
      'eKey',
    ]);
    // With userCheckedIn 0 the two tiles marked needsStay drop out although their rights are set.
    expect(tilesFor(all, 0).map((t) => t.id)).toEqual(['concierge', 'roomControl', 'eKey']);
    // Comparing whole objects also proves that the internal fields right and needsStay are
    // stripped from the result.
    expect(tilesFor({ sales: 0, facilities: '', concierge: false, roomControl: null, eKey: 1 }, 1)).toEqual([
      { id: 'eKey', icon: 'assets/buttons/ekey.png', label: 'eKey', translated: false },
    ]);
    expect(tilesFor({}, 1)).toEqual([]);
  });

  it('keeps "Concierge" and "eKey" out of the translation tables', () => {
    const tiles = tilesFor({ sales: 1, facilities: 1, concierge: 1, roomControl: 1, eKey: 1 }, 1);
    expect(tiles.filter((t) => !t.translated).map((t) => t.label)).toEqual(['Concierge', 'eKey']);
  });
});

describe('greeting', () => {
  // The title carries its own trailing space, and a null last name is filtered out before joining,
  // so 'Anna' gets no blank at the end. A missing gender becomes '' and yields no greeting.
  it.each([
    [
      { gender: 0, firstname: 'Nikos', lastname: 'Pappas' },
      { title: 'Mr. ', name: 'Nikos Pappas' },
    ],
    [
      { gender: '0', firstname: 'Nikos', lastname: 'Pappas' },
      { title: 'Mr. ', name: 'Nikos Pappas' },
    ],
    [
      { gender: 1, firstname: 'Anna', lastname: 'Weber' },
      { title: 'Miss ', name: 'Anna Weber' },
    ],
    [
      { gender: '1', firstname: 'Anna', lastname: null },
      { title: 'Miss ', name: 'Anna' },
    ],
    [{ gender: 2, firstname: 'Sam', lastname: 'Lee' }, undefined],
    [{ firstname: 'Sam', lastname: 'Lee' }, undefined],
    [{ gender: '', firstname: 'Sam' }, undefined],
  ])('%j greets as %j', (user, greeting) => {
    expect(greetingFor(user)).toEqual(greeting);
  });
});

describe('Stay ID and room number checks', () => {
  // Number('') is 0, and 0 is an accepted Stay ID, so blank input has to be refused before the
  // conversion.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['-1', undefined],
    [null, undefined],
    ['0', 0],
    [' 4711 ', 4711],
    [4711, 4711],
  ])('Stay ID %j reads as %j', (typed, value) => {
    expect(stayIdOf(typed)).toBe(value);
  });

  // An empty room number passes because the field may be left blank.
  it.each([
    ['', true],
    ['101', true],
    ['12a', false],
    ['room', false],
  ])('room number %j is numeric: %s', (typed, numeric) => {
    expect(isNumericRoom(typed)).toBe(numeric);
  });
});
