// Everything guests can change lives here, rebuilt from the fixtures at start and by /demo/reset.

import type { FormPair } from './envelope.ts';
import { COUNTRIES } from './fixtures/countries.ts';
import { CHANNELS, GROUPS } from './fixtures/hotels.ts';
import { CONCIERGE_MESSAGES, GUESTS, TOUR_OPERATORS } from './fixtures/reference.ts';
import { seedPasswordHash } from './passwords.ts';
import type { ChannelInfo, ConciergeMessage, Group, Hotel } from './types.ts';

/**
 * Builds and searches the single DemoState object that the pages work on. createState combines the
 * fixture guests with the hotels, stay hotel and stay room of one group. Stays refer to accounts
 * by user_id and to hotels by hotelId. The find functions return the stored objects themselves, so
 * changing a result changes the state.
 */
export interface Account {
  user_id: number;
  email: string;
  /** scrypt hash; null for accounts made by a social sign-in. */
  passwordHash: string | null;
  firstname: string;
  lastname: string;
  gender: number;
  age: number;
  /** CountryId, or -1 when not given. */
  countryId: number;
  location: string;
  phone: string;
  /** Tour operator id; -1 or null when none. */
  tourOperatorId: number | null;
  image: string | null;
  registeredWith: string;
}

export interface Stay {
  user_id: number;
  hotelId: number;
  /** The Stay ID the hotel issued. */
  pin: number;
  stay_id: number;
  roomID: number;
  /** Unix time in seconds. */
  checkout_date: number;
  confirmed: boolean;
}

export interface PushRegistration {
  token: string;
  device: string;
  user_id: number | null;
  time: string;
}

export interface RoomSettings {
  lights: Record<string, boolean>;
  temperature: number;
  curtainsOpen: boolean;
}

/** A form sent from one of the server's own pages (orders, reservations, check-ins, ...). */
export interface Submission {
  page: string;
  reference: string;
  user_id: string;
  fields: FormPair[];
  time: string;
}

export interface DemoState {
  group: Group;
  hotels: Hotel[];
  channels: ChannelInfo[];
  accounts: Account[];
  nextUserId: number;
  stays: Stay[];
  pushRegistrations: Map<string, PushRegistration>;
  concierge: ConciergeMessage[];
  nextTicket: number;
  submissions: Submission[];
  rooms: Map<number, RoomSettings>;
  /** When above 0, every content list answers this many generated items (for the benchmark). */
  benchItems: number;
}

/** Check-out at 11:00, `nights` days from today. */
function checkoutAfter(nights: number, now: Date): number {
  // The Date constructor carries extra days into the next month: 30 January plus 3 nights is 2
  // February. Counting in local calendar days also keeps 11:00 across a clock change, which adding
  // 24-hour blocks would not.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + nights, 11, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

export function createState(group: Group, now = new Date(), benchItems = 0): DemoState {
  const { hotels, stayHotelId, stayRoomId, theme } = GROUPS[group];
  // seedPasswordHash keeps its hashes for the life of the process, so only the first state pays
  // for the slow hashing.
  const accounts: Account[] = GUESTS.map((g) => ({
    user_id: g.user_id,
    email: g.email,
    passwordHash: seedPasswordHash(g.demoPassword),
    firstname: g.firstname,
    lastname: g.lastname,
    gender: g.gender,
    age: g.age,
    countryId: g.countryId,
    location: g.location,
    phone: g.phone,
    tourOperatorId: g.tourOperatorId,
    image: g.image,
    registeredWith: 'email',
  }));
  // A guest without a stay yields an empty array, which flatMap drops, so stayOf can return
  // undefined for a valid account.
  const stays: Stay[] = GUESTS.flatMap((g) =>
    g.stay
      ? [
          {
            user_id: g.user_id,
            hotelId: stayHotelId,
            pin: g.stay.pin,
            stay_id: g.stay.stay_id,
            roomID: stayRoomId,
            checkout_date: checkoutAfter(g.stay.nights, now),
            confirmed: false,
          },
        ]
      : [],
  );
  // Concierge messages are cloned because replies and status are changed in place, and the
  // fixtures must stay intact for the next reset. A group theme goes onto a copy of the channel
  // for the same reason. New user ids start above the highest one: 3 and 12 give 13.
  return {
    group,
    hotels,
    channels: hotels.map((h) => (theme ? { ...CHANNELS[h.channel_id], theme } : CHANNELS[h.channel_id])),
    accounts,
    nextUserId: Math.max(...accounts.map((a) => a.user_id)) + 1,
    stays,
    pushRegistrations: new Map(),
    concierge: structuredClone(CONCIERGE_MESSAGES),
    nextTicket: 1100,
    submissions: [],
    rooms: new Map(),
    benchItems,
  };
}

export function findAccountByEmail(state: DemoState, email: string): Account | undefined {
  // Case and outer spaces do not matter; blank input finds nobody.
  const wanted = email.trim().toLowerCase();
  return wanted ? state.accounts.find((a) => a.email.toLowerCase() === wanted) : undefined;
}

/** Ids arrive as text; "12", " 12" and 12 all name account 12. */
export function findAccountById(state: DemoState, id: string | number | undefined): Account | undefined {
  const n = typeof id === 'number' ? id : Number(String(id ?? '').trim());
  // The blank test is needed because Number('') is 0, which would look for account 0. "12a" and
  // "1.5" fail the integer test.
  if (!Number.isInteger(n) || String(id ?? '').trim() === '') return undefined;
  return state.accounts.find((a) => a.user_id === n);
}

export function stayOf(state: DemoState, userId: number): Stay | undefined {
  return state.stays.find((s) => s.user_id === userId);
}

/** The profile as the server sends it: country and tour operator by name. */
export function profileOf(account: Account): Record<string, unknown> {
  // An id without a match is sent as the number itself, so the client may get text or a number
  // here.
  const country = COUNTRIES.find((c) => c.CountryId === account.countryId);
  const operator = TOUR_OPERATORS.find((o) => o.id === account.tourOperatorId);
  return {
    user_id: account.user_id,
    username: account.email,
    userEmail: account.email,
    firstname: account.firstname,
    lastname: account.lastname,
    gender: account.gender,
    age: account.age,
    country_name: country ? country.Description : account.countryId,
    location: account.location,
    phone: account.phone,
    tour_operator: operator ? operator.operator_name : account.tourOperatorId,
    image: account.image,
  };
}

/**
 * Creates the defaults on first use and stores them, so the caller can change the returned object
 * and the next request sees it. Rooms are told apart by number alone.
 */
export function roomSettings(state: DemoState, room: number): RoomSettings {
  let settings = state.rooms.get(room);
  if (!settings) {
    settings = {
      lights: { 'Main light': true, 'Bedside lamps': false, 'Balcony light': false },
      temperature: 22,
      curtainsOpen: true,
    };
    state.rooms.set(room, settings);
  }
  return settings;
}

/**
 * Local time with padded parts, so that the texts sort in time order: 9:07 is written 09:07.
 * getMonth counts from 0, hence the + 1.
 */
export function nowText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}
