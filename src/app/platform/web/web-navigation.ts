import { ExternalNavigationPort } from '../ports';

/** In a browser, turn-by-turn navigation is a maps directions address opened in a new tab. */
export class WebNavigation extends ExternalNavigationPort {
  async navigate(latitude: number, longitude: number): Promise<void> {
    const destination = encodeURIComponent(`${Number(latitude)},${Number(longitude)}`);
    window.open(`https://www.google.com/maps/dir/?api=1&destination=${destination}`, '_blank', 'noopener');
  }
}
