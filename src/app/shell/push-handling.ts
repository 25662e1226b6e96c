/*
 * Connects the push port to the app's state: new tokens are stored and registered with the server,
 * and incoming messages are counted, stored and either announced or flagged. Nothing happens until
 * the two listen methods have been called. AppService holds all the shared state, including the
 * counters and the stored message groups.
 */
import { Injectable, inject } from '@angular/core';
import { AppService } from '../core/app.service';
import { hasErrorMark } from '../core/answers';
import { pushRegistrationFields } from '../core/account-fields';
import { addNotification } from '../core/notifications';
import { log, logError } from '../core/logger';
import { PushPort, type PushMessage } from '../platform/ports';

/** Push set-up: token registration and received messages. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  private readonly app = inject(AppService);
  private readonly push = inject(PushPort);

  /** Registers each new token with the server, for the signed-in guest when there is one. */
  listenForTokens(): void {
    this.push.onTokenRefresh(
      (token) => {
        // The log line leaves the token out; a test checks that no token text reaches the console.
        log('Token refresh');
        this.app.SaveKey('pushid', token);
        // Undefined means nobody is signed in, while an empty string means a signed-in guest whose
        // record has no user_id.
        const userId = this.app.userLoggedIn() ? (this.app.GetObject('User').user_id ?? '') : undefined;
        void this.app
          .RequestData(
            'POST',
            this.app.PushNotificationRegisterURI,
            pushRegistrationFields(this.app.platformType, token, userId),
          )
          .then((answer) => {
            if (hasErrorMark(answer)) log('Push registration refused');
          });
      },
      (error) => logError('Token refresh failed', String(error)),
    );
  }

  listenForMessages(): void {
    this.push.onMessage((message) => this.received(message));
  }

  received(message: PushMessage): void {
    log('Push message received');
    // Only a missing, null or false tap counts as foreground; other values, even 0 or an empty
    // string, count as tapped.
    const tapped = message.tap !== undefined && message.tap !== null && message.tap !== false;
    log(tapped ? 'Received in background' : 'Received in foreground');
    this.app.numNotifs.update((n) => n + 1);
    this.app.badgeNum.update((n) => n + 1);
    this.pushNotification(message);
    if (tapped) this.app.notifOnBG = true;
    else this.app.notificationPopUp(message);
  }

  /** Stores a message under its day. */
  pushNotification(message: PushMessage): void {
    // The first message starts from an empty list, as there is no record yet.
    const stored = this.app.CheckIfExists('Notifications') ? this.app.GetObject('Notifications') : [];
    this.app.SaveObject('Notifications', addNotification(stored, message));
  }
}
