/*
 * Reports the browser's online flag on request and again at each online or offline event.
 */
import { NetworkPort, type NetworkStatus } from '../ports';

export class WebNetwork extends NetworkPort {
  private current(): NetworkStatus {
    const connected = navigator.onLine;
    // The flag doesn't tell the kind of connection, hence 'unknown'.
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  }
  async status(): Promise<NetworkStatus> {
    return this.current();
  }
  onChange(listener: (status: NetworkStatus) => void): void {
    window.addEventListener('online', () => listener(this.current()));
    window.addEventListener('offline', () => listener(this.current()));
  }
}
