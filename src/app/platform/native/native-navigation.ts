import { ExternalNavigationPort } from '../ports';

/** The phone's navigation app: a geo: intent on Android, Apple Maps directions on iOS. */
export class NativeNavigation extends ExternalNavigationPort {
  constructor(private readonly kind: 'android' | 'ios') {
    super();
  }
  async navigate(latitude: number, longitude: number): Promise<void> {
    const point = `${Number(latitude)},${Number(longitude)}`;
    const url = this.kind === 'android' ? `geo:${point}?q=${point}` : `maps://?daddr=${point}&dirflg=d`;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no navigation app could be opened');
  }
}
