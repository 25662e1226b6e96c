// Which face of the checked-in control screen shows, its tiles, the greeting and the Stay ID check.
import type { ChannelRights } from '../../core/records';

export type Face = 'checkedin' | 'stayid' | 'none';

export type TileId = 'roomService' | 'facilitiesReservation' | 'concierge' | 'roomControl' | 'eKey';

export interface Tile {
  id: TileId;
  icon: string;
  label: string;
  /** Whether the label goes through the translation tables. */
  translated: boolean;
}

/** A service flag counts as set when it is present and not 0, false or empty. */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== 0 && flag !== false && flag !== '';
}

export function faceFor(userCheckedIn: number, checkInConfirmed: boolean, rights: ChannelRights): Face {
  if ((userCheckedIn === 1 && checkInConfirmed) || rights.stayID === 0) return 'checkedin';
  if (isSet(rights.stayID) && !checkInConfirmed) return 'stayid';
  return 'none';
}

const TILES: (Tile & { needsStay: boolean; right: keyof ChannelRights })[] = [
  {
    id: 'roomService',
    icon: 'assets/buttons/room-service.png',
    label: 'Room Service',
    translated: true,
    right: 'sales',
    needsStay: true,
  },
  {
    id: 'facilitiesReservation',
    icon: 'assets/buttons/dark/facilities.png',
    label: 'Facilities Reservation',
    translated: true,
    right: 'facilities',
    needsStay: true,
  },
  {
    id: 'concierge',
    icon: 'assets/buttons/concierge.png',
    label: 'Concierge',
    translated: false,
    right: 'concierge',
    needsStay: false,
  },
  {
    id: 'roomControl',
    icon: 'assets/buttons/room-control.png',
    label: 'Room Control',
    translated: true,
    right: 'roomControl',
    needsStay: false,
  },
  {
    id: 'eKey',
    icon: 'assets/buttons/ekey.png',
    label: 'eKey',
    translated: false,
    right: 'eKey',
    needsStay: false,
  },
];

/** The service tiles the rights allow, in their fixed order. */
export function tilesFor(rights: ChannelRights, userCheckedIn: number): Tile[] {
  return TILES.filter((t) => isSet(rights[t.right]) && (!t.needsStay || userCheckedIn === 1)).map(
    ({ id, icon, label, translated }) => ({ id, icon, label, translated }),
  );
}

export interface Greeting {
  /** "Mr. " or "Miss ", shown before the name. */
  title: string;
  name: string;
}

/** The salutation of the checked-in face: by gender 0 (male) or 1 (female), as a number or its digit. */
export function greetingFor(user: {
  gender?: unknown;
  firstname?: unknown;
  lastname?: unknown;
}): Greeting | undefined {
  const gender = String(user.gender ?? '');
  const title = gender === '0' ? 'Mr. ' : gender === '1' ? 'Miss ' : undefined;
  if (title === undefined) return undefined;
  const name = [user.firstname, user.lastname]
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(' ');
  return { title, name };
}

/** The Stay ID typed, as a number, or nothing when it is empty, not a number or below 0. */
export function stayIdOf(typed: string | number | null | undefined): number | undefined {
  if (typed === null || typed === undefined) return undefined;
  const text = String(typed).trim();
  if (text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) return undefined;
  return value;
}

/** The room number of a new-Stay-ID request: empty, or a number. */
export function isNumericRoom(typed: string): boolean {
  const text = typed.trim();
  return text === '' || Number.isFinite(Number(text));
}
