import { setUpApp } from '../../testing/harness';
import { logOut, type LogoutService } from './logout';

function recording(loggedWith: string, stored: string[]) {
  const calls: string[] = [];
  const keys = new Set(stored);
  const service: LogoutService = {
    loggedWith,
    facebookLogout: async () => calls.push('facebook logout'),
    CheckIfExists: (key) => keys.has(key),
    // Deletes the key as well as recording it, so a later CheckIfExists answers truthfully.
    DeleteKey: (key) => (keys.delete(key), calls.push(`delete ${key}`)),
    userCheckedIn: { set: (v) => calls.push(`userCheckedIn ${v}`) },
    checkInConfirmed: { set: (v) => calls.push(`checkInConfirmed ${v}`) },
    userLoggedIn: { set: (v) => calls.push(`userLoggedIn ${v}`) },
    makeRoot: async (path) => (calls.push(`root ${path}`), true),
  };
  return { service, calls };
}

describe('logout', () => {
  it('logs out of Facebook first, then forgets the guest and the stay, then shows the login selection', async () => {
    const { service, calls } = recording('facebook', ['User', 'RoomSettings', 'CheckedInInfo']);
    await logOut(service);
    expect(calls).toEqual([
      'facebook logout',
      'delete User',
      'delete Room',
      'delete RoomSettings',
      'userCheckedIn 0',
      'checkInConfirmed false',
      'delete CheckedInInfo',
      'userCheckedIn 0',
      'checkInConfirmed false',
      'userLoggedIn false',
      'root /login-select',
    ]);
  });

  it.each(['email', 'google', 'apple', ''])('after a sign-in by %j makes no Facebook call', async (way) => {
    const { service, calls } = recording(way, ['User']);
    await logOut(service);
    expect(calls).toEqual(['delete User', 'delete Room', 'userLoggedIn false', 'root /login-select']);
  });

  it('keeps notifications, saved events, hotel, cache, language and push token, and sends nothing', async () => {
    const { app, fakes } = await setUpApp();
    const kept = [
      'Notifications',
      'SavedEvents3',
      'Corporate',
      'MobileChannelInfo',
      'cachedData',
      'Lang',
      'pushid',
    ];
    for (const key of [...kept, 'User', 'Room', 'CheckedInInfo']) fakes.store.set(key, '{}');
    app.loggedWith = 'facebook';
    app.userLoggedIn.set(true);
    app.userCheckedIn.set(1);
    app.checkInConfirmed.set(true);
    const root = vi.spyOn(app, 'makeRoot').mockResolvedValue(true);
    await logOut(app);
    expect([...fakes.store.map.keys()].sort()).toEqual([...kept].sort());
    expect([app.userLoggedIn(), app.userCheckedIn(), app.checkInConfirmed()]).toEqual([false, 0, false]);
    expect(fakes.social.calls).toEqual(['facebookLogout']);
    expect(fakes.http.sent).toEqual([]);
    expect(root).toHaveBeenCalledWith('/login-select');
  });
});
