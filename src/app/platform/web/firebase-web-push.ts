import type { AppConfig } from '../../core/config';
import { log } from '../../core/logger';
import { PushPort, type PushMessage } from '../ports';

/** Push messages in a production web build. */
export class FirebaseWebPush extends PushPort {
  constructor(_config: AppConfig) {
    super();
  }
  async hasPermission(): Promise<boolean> {
    return true;
  }
  async requestPermission(): Promise<void> {}
  onTokenRefresh(_listener: (token: string) => void, _onError: (error: unknown) => void): void {
    log('Push messages are not set up for the browser: no push token is registered');
  }
  onMessage(_listener: (message: PushMessage) => void): void {}
}
