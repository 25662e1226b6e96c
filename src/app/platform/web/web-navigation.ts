import { ExternalNavigationPort } from '../ports';
import { openOutside } from './open-outside';

/** In a browser, turn-by-turn navigation is a maps directions address opened in a new tab. */
export class WebNavigation extends ExternalNavigationPort {
  async navigate(latitude: number, longitude: number): Promise<void> {
    const destination = encodeURIComponent(`${Number(latitude)},${Number(longitude)}`);
    openOutside(`https://www.google.com/maps/dir/?api=1&destination=${destination}`);
  }
}
