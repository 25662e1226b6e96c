// How the app follows a navigation: current and previous address, the footer, and the page name and
// title repaired when the guest steps back out of a second-level view.

export const ROUTES_TO_HIDE_FOOTER = ['/login-select', '/login', '/register'];

export interface NavState {
  currentUrl: string;
  previousUrl: string | undefined;
  showFooter: boolean;
  pagename: string;
  PageTitle: string;
}

const PROFILE_VIEWS = ['Notifications', 'EditProfile', 'PrivacyPolicy', 'FavoriteEvents'];

export function followNavigation(state: NavState, address: string): NavState {
  if (address === state.currentUrl) return state;
  const next: NavState = { ...state, previousUrl: state.currentUrl, currentUrl: address };
  if (address === '/selection' && next.previousUrl === '/selection/inner') {
    if (next.pagename === 'Facility Category') {
      next.pagename = 'Facilities';
      next.PageTitle = 'Facilities';
    } else if (next.pagename === 'POIs') {
      next.pagename = 'Points of Interest';
      next.PageTitle = 'Points of Interest';
    }
  } else if (address === '/profile' && next.previousUrl === '/profile/inner') {
    if (PROFILE_VIEWS.includes(next.pagename)) {
      next.pagename = 'Profile';
      next.PageTitle = 'My Profile';
    }
  } else {
    if (address === '/login') next.pagename = 'Login';
    next.showFooter = !ROUTES_TO_HIDE_FOOTER.includes(address);
  }
  return next;
}

/** Undoes what following a navigation changed (`before` to `after`), where nothing changed it since. */
export function undoNavigation(now: NavState, before: NavState, after: NavState): NavState {
  const undone: NavState = { ...now };
  for (const key of Object.keys(now) as (keyof NavState)[]) {
    if (now[key] === after[key]) Object.assign(undone, { [key]: before[key] });
  }
  return undone;
}
