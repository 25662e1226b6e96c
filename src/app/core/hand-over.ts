/**
 * The records a list hands to the detail slides or the map, the tapped one at `contentIndex`: a
 * content or category list, a calendar day's events, the map's points, a saved-events list.
 */
export type RecordsHandOver = readonly unknown[];

/**
 * A facility or point-of-interest category tapped in its list, as the server sent it, for the list
 * of its own entries (its `hotelfacilities` or `pois`).
 */
export type CategoryHandOver = {
  readonly hotelfacilities?: unknown;
  readonly pois?: unknown;
  readonly title?: unknown;
  readonly [field: string]: unknown;
};

/** What one screen hands to the next as `data`. */
export type HandOver = RecordsHandOver | CategoryHandOver | undefined;
