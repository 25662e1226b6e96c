import type { PushMessage } from '../platform/ports';
import { asList, isRecord } from './answers';

export interface DayGroup {
  date: unknown;
  notifs: PushMessage[];
}

/**
 * The stored day groups with one more message: it joins the last group when its date is that
 * group's date, else it starts a new group. Only the last group is compared.
 */
export function addNotification(stored: unknown, message: PushMessage): DayGroup[] {
  const groups = asList<DayGroup>(stored).filter((g) => isRecord(g));
  const last = groups[groups.length - 1];
  if (last && last.date === message.date) {
    return [...groups.slice(0, -1), { ...last, notifs: [...asList<PushMessage>(last.notifs), message] }];
  }
  return [...groups, { date: message.date, notifs: [message] }];
}
