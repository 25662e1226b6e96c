// Which stored records make room when the phone's store is full.

/** Records the app fetches again from the server: they give way to the guest's own. */
export const REFETCHABLE_KEYS = [
  'cachedData',
  'AllCorporates',
  'AllLanguages',
  'CustomMenu',
  'MobileChannelInfo',
];

const GUEST_KEYS = ['User', 'Notifications', 'Lang', 'CheckedInInfo'];

/** The guest's own records: what the guest did or chose, which no server gives back. */
export function isGuestKey(key: string): boolean {
  return GUEST_KEYS.includes(key) || key.startsWith('SavedEvents');
}

/** What the guest is told when one of those could not be kept. */
export const NOT_KEPT =
  "Your phone's storage is full, so this could not be saved. Free up some space and try again.";
