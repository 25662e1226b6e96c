import { log } from '../../core/logger';

/** What logging out needs of the shared service. */
export interface LogoutService {
  loggedWith: string;
  facebookLogout(): Promise<unknown>;
  CheckIfExists(key: string): boolean;
  DeleteKey(key: string): void;
  userCheckedIn: { set(value: number): void };
  checkInConfirmed: { set(value: boolean): void };
  userLoggedIn: { set(value: boolean): void };
  makeRoot(path: string): Promise<boolean>;
}

/**
 * Logs the guest out: Facebook first when the guest signed in with it (not waited for), then the
 * profile, the room and the stay are forgotten and the login selection screen becomes the root. Everything
 * else stored stays: notifications, saved events, hotel, cached content, language, push token.
 */
export function logOut(app: LogoutService): Promise<boolean> {
  if (app.loggedWith === 'facebook') {
    app.facebookLogout().then(
      (result) => log('FB logout: ', result),
      (error) => log('FB logout failed', String(error)),
    );
  }
  app.DeleteKey('User');
  // The next guest on a shared phone must not see this guest's room.
  app.DeleteKey('Room');
  for (const key of ['RoomSettings', 'CheckedInInfo']) {
    if (app.CheckIfExists(key)) {
      app.DeleteKey(key);
      app.userCheckedIn.set(0);
      app.checkInConfirmed.set(false);
    }
  }
  app.userLoggedIn.set(false);
  return app.makeRoot('/login-select');
}
