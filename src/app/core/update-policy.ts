// When a new version of the web app is taken. A page load always opens the newest version the
// service worker holds; a running app is never reloaded while the guest is using it. Only an app
// that comes back after a long time in the background (as if the phone had closed it) reloads
// into a version that became ready meanwhile.

/** Back after this long in the background counts as a new start. */
export const LONG_AWAY_MS = 30 * 60 * 1000;
/** A running app asks for a new version at most this often when it comes back. */
export const CHECK_EVERY_MS = 60 * 60 * 1000;

export interface UpdateState {
  /** A new version has been downloaded and waits to be taken. */
  ready: boolean;
  /** When the app went to the background, or null while it is in the foreground. */
  hiddenAt: number | null;
  /** When the app last asked for a new version. */
  checkedAt: number;
}

export type ReturnAction = 'reload' | 'check' | 'nothing';

/** What to do when the app comes back to the foreground at `now`. */
export function onReturn(state: UpdateState, now: number): ReturnAction {
  const away = state.hiddenAt === null ? 0 : now - state.hiddenAt;
  if (state.ready && away >= LONG_AWAY_MS) return 'reload';
  if (!state.ready && now - state.checkedAt >= CHECK_EVERY_MS) return 'check';
  return 'nothing';
}
