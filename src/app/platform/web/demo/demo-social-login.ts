import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { serverBase, type AppConfig } from '../../../core/config';
import { SocialLoginPort, type AppleAccount, type FacebookProfile, type GoogleAccount } from '../../ports';
import {
  appleAccountOf,
  facebookProfileOf,
  googleAccountOf,
  type DemoIdentity,
  type DemoProvider,
} from './demo-identities';

/**
 * Social sign-in in the browser: a demo provider sheet of the app's own, where the guest picks a
 * demo identity or types one. It answers with the fields each provider would return, and with a
 * token the stand-in signs for the identity, as a provider signs the identities it knows.
 */
export class DemoSocialLogin extends SocialLoginPort {
  private readonly modals = inject(ModalController);
  private readonly serverUrl: string;
  private facebookIdentity: { identity: DemoIdentity; token: string } | null = null;

  constructor(config: AppConfig) {
    super();
    this.serverUrl = serverBase(config);
  }

  /** The demo sheet stands in for every provider. */
  offers(): boolean {
    return true;
  }

  async facebookStatus(): Promise<{ status: string }> {
    return { status: this.facebookIdentity ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<unknown> {
    this.facebookIdentity = null;
    return true;
  }

  async facebookLogin(): Promise<unknown> {
    this.facebookIdentity = await this.signIn('facebook');
    return { status: 'connected' };
  }

  async facebookGraph(): Promise<FacebookProfile> {
    if (!this.facebookIdentity) throw new Error('Not signed in to Facebook');
    const { identity, token } = this.facebookIdentity;
    return { ...facebookProfileOf(identity, this.serverUrl), token };
  }

  async googleLogin(): Promise<GoogleAccount> {
    const { identity, token } = await this.signIn('google');
    return { ...googleAccountOf(identity, this.serverUrl), token };
  }

  async appleLogin(): Promise<AppleAccount> {
    const { identity, token } = await this.signIn('apple');
    return { ...appleAccountOf(identity), token };
  }

  private async signIn(provider: DemoProvider): Promise<{ identity: DemoIdentity; token: string }> {
    const identity = await this.pick(provider);
    return { identity, token: await this.tokenFor(provider, identity.email) };
  }

  /** The stand-in's signed token for the identity; empty when it gives none (the sign-in is then refused). */
  private async tokenFor(provider: DemoProvider, email: string): Promise<string> {
    try {
      const reply = await fetch(`${this.serverUrl}/demo/identity-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, email }),
      });
      const body = (await reply.json()) as { token?: unknown };
      return reply.ok && typeof body.token === 'string' ? body.token : '';
    } catch {
      return '';
    }
  }

  /** Opens the sheet; rejects when the guest cancels it. */
  private async pick(provider: DemoProvider): Promise<DemoIdentity> {
    const { DemoProviderSheet, PROVIDER_NAMES } = await import('./demo-provider-sheet');
    const sheet = await this.modals.create({
      component: DemoProviderSheet,
      componentProps: { provider },
      cssClass: 'demo-provider-modal',
      htmlAttributes: { 'aria-label': PROVIDER_NAMES[provider] },
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    // Above the loading overlay, which a sign-in may have raised already.
    sheet.style.zIndex = '100001';
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<DemoIdentity>();
    if (role !== 'confirm' || !data) throw new Error('cancelled');
    return data;
  }
}
