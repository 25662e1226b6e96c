import { asList, isRecord } from '../../core/answers';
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
