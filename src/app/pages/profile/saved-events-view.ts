import { asList, isRecord } from '../../core/answers';
import { sameId } from '../../core/channel-look';

export interface ListedEvent {
  id?: unknown;
  kind?: unknown;
  corp_id?: unknown;
  repeat_time?: unknown;
}

export interface SavedEventLists<T extends ListedEvent> {
  SavedEvents: T[];
  activities: T[];
  dailythemes: T[];
}

const timeText = (event: ListedEvent): string =>
  typeof event.repeat_time === 'string' ? event.repeat_time : String(event.repeat_time ?? '');

/** Sorted by time of day as text; events with equal times keep their stored order. */
export function byTime<T extends ListedEvent>(events: readonly T[]): T[] {
  return events
    .map((event, index) => ({ event, index }))
    .sort((a, b) => {
      const x = timeText(a.event);
      const y = timeText(b.event);
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ event }) => event);
}

/** The stored list sorted by time, and the current hotel's activities (kind 6) and daily themes. */
export function savedEventLists<T extends ListedEvent>(
  stored: unknown,
  corporateID: unknown,
): SavedEventLists<T> {
  const SavedEvents = byTime(asList<T>(stored).filter(isRecord));
  const ofHotel = SavedEvents.filter((event) => sameId(event.corp_id, corporateID));
  return {
    SavedEvents,
    activities: ofHotel.filter((event) => Number(event.kind) === 6),
    dailythemes: ofHotel.filter((event) => Number(event.kind) !== 6),
  };
}
