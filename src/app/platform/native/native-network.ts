/*
 * Reports the phone's connection status and its changes through Capacitor's network plugin, which
 * is imported when a method is called.
 */
import { NetworkPort, type NetworkStatus } from '../ports';

export class NativeNetwork extends NetworkPort {
  async status(): Promise<NetworkStatus> {
    const { Network } = await import('@capacitor/network');
    return Network.getStatus();
  }
  onChange(listener: (status: NetworkStatus) => void): void {
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', listener),
    );
  }
}
