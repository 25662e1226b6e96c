import type { GetTokenOptions } from '@capacitor-firebase/messaging';
import type { AppConfig } from '../../core/config';
import { log } from '../../core/logger';
import { FcmPush, toMessage } from '../fcm-push';
import type { PushMessage } from '../ports';

/** The Firebase messaging worker that `npm run build` writes next to Angular's when Firebase is configured. */
export const MESSAGING_WORKER = 'firebase-messaging-sw.js';
const MESSAGING_SCOPE = './firebase-cloud-messaging-push-scope';

/** What Firebase's messaging worker posts to the app after the guest tapped one of its notifications. */
interface NotificationClick {
  isFirebaseMessaging?: boolean;
  messageType?: string;
  notification?: { title?: string; body?: string };
  data?: unknown;
}

/**
 * Push messages in a production web build: Firebase Cloud Messaging for the web, through the
 * messaging plugin's web implementation and Firebase's messaging worker. Without the Firebase
 * config and VAPID key of the build (or in a browser without push) no push token is registered
 * and nothing of Firebase loads.
 */
export class FirebaseWebPush extends FcmPush {
  private readonly firebase: Readonly<Record<string, string>> | null;
  private readonly vapidKey: string;
  private ready: ReturnType<FcmPush['plugin']> | null = null;

  constructor(config: AppConfig) {
    super();
    this.firebase = config.firebaseConfig;
    this.vapidKey = config.firebaseVapidKey;
  }

  private usable(): boolean {
    return (
      !!this.firebase &&
      !!this.vapidKey &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof Notification !== 'undefined'
    );
  }

  protected override plugin(): ReturnType<FcmPush['plugin']> {
    // The plugin's web part reads Firebase's default app as it starts.
    this.ready ??= import('firebase/app').then(({ getApps, initializeApp }) => {
      if (getApps().length === 0) initializeApp(this.firebase!);
      return super.plugin();
    });
    return this.ready;
  }

  protected override async tokenOptions(): Promise<GetTokenOptions> {
    const serviceWorkerRegistration = await navigator.serviceWorker.register(MESSAGING_WORKER, {
      scope: MESSAGING_SCOPE,
    });
    return { vapidKey: this.vapidKey, serviceWorkerRegistration };
  }

  override onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void {
    if (!this.usable()) {
      log('Push messages are not set up for the browser: no push token is registered');
      return;
    }
    super.onTokenRefresh(listener, onError);
  }

  override onMessage(listener: (message: PushMessage) => void): void {
    if (!this.usable()) return;
    super.onMessage(listener);
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<NotificationClick>) => {
      const click = event.data;
      if (click?.isFirebaseMessaging && click.messageType === 'notification-clicked') {
        listener(toMessage({ ...click.notification, data: click.data }, true));
      }
    });
  }
}
