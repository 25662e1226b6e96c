/*
 * Drives followNavigation with small hand-made states and compares the state it returns, then
 * takes a navigation back with undoNavigation. The cases cover the page name and title repair on
 * leaving an inner view, the footer rule and the address that does not change.
 */
import { followNavigation, undoNavigation, type NavState } from './nav-follow';

/**
 * "Inner title" serves as a marker: a case that still ends with it shows that the title was left
 * alone.
 */
const at = (currentUrl: string, pagename = '', showFooter = false): NavState => ({
  currentUrl,
  previousUrl: undefined,
  showFooter,
  pagename,
  PageTitle: 'Inner title',
});

describe('following navigation', () => {
  it.each([
    ['/selection/inner', '/selection', 'Facility Category', 'Facilities', 'Facilities'],
    ['/selection/inner', '/selection', 'POIs', 'Points of Interest', 'Points of Interest'],
    ['/selection/inner', '/selection', 'Activities', 'Activities', 'Inner title'],
    ['/profile/inner', '/profile', 'Notifications', 'Profile', 'My Profile'],
    ['/profile/inner', '/profile', 'FavoriteEvents', 'Profile', 'My Profile'],
    ['/profile/inner', '/profile', 'Concierge Categories', 'Concierge Categories', 'Inner title'],
    ['/home', '/login', 'Forgot', 'Login', 'Inner title'],
  ])('from %s to %s turns page name %s into %s with title %s', (from, to, pagename, name, title) => {
    const next = followNavigation(at(from, pagename, true), to);
    expect([next.previousUrl, next.currentUrl, next.pagename, next.PageTitle]).toEqual([
      from,
      to,
      name,
      title,
    ]);
  });

  it('keeps the footer when stepping back out of a second level, and follows the route otherwise', () => {
    expect(followNavigation(at('/selection/inner', 'POIs', false), '/selection').showFooter).toBe(false);
    expect(followNavigation(at('/login-select', '', false), '/register').showFooter).toBe(false);
    expect(followNavigation(at('/register', '', false), '/home').showFooter).toBe(true);
    // The footer rule compares the whole address, so "/login/inner" shows the footer although
    // "/login" hides it.
    expect(followNavigation(at('/home', '', true), '/login/inner').showFooter).toBe(true);
  });

  it('does nothing for the address already shown', () => {
    const state = { ...at('/home', 'Home', true), previousUrl: '/login' };
    // The same object must come back: a copy with previousUrl set to "/home" would lose "/login"
    // as the previous page.
    expect(followNavigation(state, '/home')).toBe(state);
  });

  it('undoes a navigation that never opened, but not what changed since', () => {
    const before = { ...at('/home', 'Activities', true), previousUrl: '/login' };
    const after = followNavigation(before, '/login');
    expect(undoNavigation(after, before, after)).toEqual(before);
    // Following to "/login" had set the page name to "Login"; "Corporates" differs from that, so
    // the undo keeps it and restores only the members that still hold their values from `after`.
    const since = { ...after, pagename: 'Corporates' };
    expect(undoNavigation(since, before, after)).toEqual({ ...before, pagename: 'Corporates' });
  });
});
