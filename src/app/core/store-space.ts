// Which stored records make room when the phone's store is full.

/** Offline copies the app fetches again from the server: they give way to the guest's own. */
const REFETCHABLE_KEYS = ['cachedData', 'AllLanguages', 'AllCorporates', 'CustomMenu'];

/**
 * In which order the stored offline copies give way, one at a time: the largest first (ties in the
 * order above), the channel information last, since without it an offline start loses the hotel's
 * look and the in-stay services. `size` is a stored value's length, or null when it is not stored.
 */
export function givingWay(size: (key: string) => number | null): string[] {
  const stored = REFETCHABLE_KEYS.map((key) => [key, size(key)] as const).filter(([, n]) => n !== null);
  const largestFirst = stored.sort((a, b) => b[1]! - a[1]!).map(([key]) => key);
  return size('MobileChannelInfo') === null ? largestFirst : [...largestFirst, 'MobileChannelInfo'];
}

const GUEST_KEYS = ['User', 'Notifications', 'Lang', 'CheckedInInfo'];

/** The guest's own records: what the guest did or chose, which no server gives back. */
export function isGuestKey(key: string): boolean {
  return GUEST_KEYS.includes(key) || key.startsWith('SavedEvents');
}

/** What the guest is told when one of those could not be kept. */
export const NOT_KEPT =
  "Your phone's storage is full, so this could not be saved. Free up some space and try again.";
