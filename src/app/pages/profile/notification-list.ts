import { asList, isRecord } from '../../core/answers';
import { localeOf } from '../../core/lang-codes';
import type { PushMessage } from '../../platform/ports';

export interface NotificationDay {
  date: string;
  notifs: PushMessage[];
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The stored day groups for display: the newest day first and, within each day, the newest message
 * first. The stored lists are left as they are: the order is reversed on copies.
 */
export function newestFirst(stored: unknown): NotificationDay[] {
  return asList(stored)
    .filter(isRecord)
    .map((group) => ({
      date: shown(group['date']),
      notifs: asList<PushMessage>(group['notifs']).filter(isRecord).slice().reverse(),
    }))
    .reverse();
}

const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_HEADING: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
};

/**
 * A day's heading in the conventions of the app language: a day written as "2026-12-24" (how the
 * messages carry it) is shown as that language writes dates; any other text is shown as it came.
 */
export function dayHeading(date: string, language: string): string {
  const match = LOCAL_DAY.exec(date.trim());
  if (!match) return date;
  const [year, month, day] = match.slice(1).map(Number);
  const when = new Date(year, month - 1, day);
  if (when.getFullYear() !== year || when.getMonth() !== month - 1 || when.getDate() !== day) return date;
  try {
    return new Intl.DateTimeFormat(localeOf(language), DAY_HEADING).format(when);
  } catch {
    return date;
  }
}

/** A run of a message's text; a phone number is one of its own. */
export interface MessagePart {
  text: string;
  phone: boolean;
}

// A phone number as hotels write one: an optional "+", then digits grouped by spaces, dots,
// hyphens or brackets; seven digits at least, so that times and prices stay plain text.
const PHONE_NUMBER = /\+?\(?\d[\d (). \u00a0-]*\d/g;
const LEAST_DIGITS = 7;

/**
 * A message's text in runs, its phone numbers apart, so that each number is shown in one piece
 * (never broken across lines) and left to right in any language.
 */
export function messageParts(message: unknown): MessagePart[] {
  const text = shown(message);
  const parts: MessagePart[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(PHONE_NUMBER)) {
    if (match[0].replace(/\D/g, '').length < LEAST_DIGITS) continue;
    if (match.index > plainFrom) parts.push({ text: text.slice(plainFrom, match.index), phone: false });
    parts.push({ text: match[0], phone: true });
    plainFrom = match.index + match[0].length;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom), phone: false });
  return parts;
}
