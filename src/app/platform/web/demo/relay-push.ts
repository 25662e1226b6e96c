/*
 * Receives push messages over server-sent events. Both onTokenRefresh and onMessage ask for the
 * token through one shared request and then call listen, so they may come in either order and
 * still share a single stream. Each message that parses to an object goes to the listeners
 * registered by then.
 */
import { PushPort, type PushMessage } from '../../ports';
import { log } from '../../../core/logger';
import { serverBase, type AppConfig } from '../../../core/config';

/**
 * Push messages in the browser come from the stand-in backend's relay: the page asks it for a
 * device token and then listens to an event stream for that token.
 */
export class RelayPush extends PushPort {
  private token: Promise<string | null> | null = null;
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private stream: EventSource | null = null;

  private readonly serverUrl: string;

  constructor(config: AppConfig) {
    super();
    this.serverUrl = serverBase(config);
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }
  async requestPermission(): Promise<void> {}

  private fetchToken(): Promise<string | null> {
    // The promise is stored at once, so calls made while the request is under way join it. Its
    // outcome is kept for good, null included; a failed request ends as null, not as a rejection.
    this.token ??= fetch(`${this.serverUrl}/demo/push/token`, { method: 'POST' })
      .then(async (reply) => {
        if (!reply.ok) return null;
        const body = (await reply.json()) as { token?: unknown };
        return typeof body.token === 'string' && body.token ? body.token : null;
      })
      .catch(() => null);
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void {
    this.fetchToken().then(
      (token) => {
        if (token) {
          listener(token);
          this.listen(token);
        } else {
          log('Push relay not available');
        }
      },
      (error) => onError(error),
    );
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
    this.fetchToken().then((token) => {
      if (token) this.listen(token);
    });
  }

  private listen(token: string): void {
    // Both entry points reach this with the same token; the first opens the stream and later calls
    // return.
    if (this.stream || typeof EventSource === 'undefined') return;
    this.stream = new EventSource(`${this.serverUrl}/demo/push/stream?token=${encodeURIComponent(token)}`);
    this.stream.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data as string);
      } catch {
        return;
      }
      // JSON.parse also accepts null, numbers and arrays; typeof reports "object" for null and
      // arrays, hence the extra tests.
      if (message && typeof message === 'object' && !Array.isArray(message)) {
        for (const listener of this.messageListeners) listener(message as PushMessage);
      }
    };
  }
}
