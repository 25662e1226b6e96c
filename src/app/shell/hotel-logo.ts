import { computed, signal } from '@angular/core';
import { log } from '../core/logger';

export const FALLBACK_LOGO = 'assets/logo/landscape_white.png';

/** The hotel's logo, with the app's own in its place while there is none or it fails to load. */
export class HotelLogo {
  private readonly failed = signal(false);
  readonly src = computed(() => {
    const address = this.address();
    return address && !this.failed() ? address : FALLBACK_LOGO;
  });

  constructor(private readonly address: () => string) {}

  loadFailed(): void {
    log('Could not load corporate logo');
    this.failed.set(true);
  }
}
