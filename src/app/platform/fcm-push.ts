import type { GetTokenOptions } from '@capacitor-firebase/messaging';
import { PushPort, type PushMessage } from './ports';

type Notification = { title?: string; body?: string; data?: unknown };

/** A push message as the app reads it: the payload's data members, with title and body filled in. */
export function toMessage(notification: Notification, tapped: boolean): PushMessage {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const message: PushMessage = { title: notification.title, message: notification.body, ...data };
  if (tapped) message.tap = true;
  return message;
}

/** Firebase Cloud Messaging through @capacitor-firebase/messaging (on the phone; FirebaseWebPush in a browser). */
export class FcmPush extends PushPort {
  /**
   * The plugin, boxed: a Capacitor plugin answers every name, `then` too, so a promise resolved
   * with it would never settle.
   */
  protected plugin(): Promise<{
    messaging: typeof import('@capacitor-firebase/messaging').FirebaseMessaging;
  }> {
    return import('@capacitor-firebase/messaging').then((m) => ({ messaging: m.FirebaseMessaging }));
  }
  /** What the token request needs besides the defaults. */
  protected async tokenOptions(): Promise<GetTokenOptions> {
    return {};
  }
  async hasPermission(): Promise<boolean> {
    const status = await (await this.plugin()).messaging.checkPermissions();
    return status.receive === 'granted';
  }
  async requestPermission(): Promise<void> {
    await (await this.plugin()).messaging.requestPermissions();
  }
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void {
    this.plugin()
      .then(async ({ messaging }) => {
        await messaging.addListener('tokenReceived', ({ token }) => listener(token));
        const { token } = await messaging.getToken(await this.tokenOptions());
        if (token) listener(token);
      })
      .catch(onError);
  }
  onMessage(listener: (message: PushMessage) => void): void {
    void this.plugin().then(async ({ messaging }) => {
      await messaging.addListener('notificationReceived', ({ notification }) =>
        listener(toMessage(notification, false)),
      );
      await messaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(toMessage(notification, true)),
      );
    });
  }
}
