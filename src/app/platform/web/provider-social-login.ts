/*
 * Answers every social sign-in call with a rejected promise naming the provider, so no sign-in can
 * succeed through this class.
 */
import type { AppConfig } from '../../core/config';
import { SocialLoginPort, type AppleAccount, type FacebookProfile, type GoogleAccount } from '../ports';

/** Social sign-in in a production web build. */
export class ProviderSocialLogin extends SocialLoginPort {
  constructor(_config: AppConfig) {
    super();
  }

  /**
   * Promise<never> fits each method's return type. Rejecting instead of throwing lets callers
   * handle the failure as they would any failed sign-in.
   */
  private refuse(provider: string): Promise<never> {
    return Promise.reject(new Error(`${provider} sign-in is not set up for the browser`));
  }

  facebookStatus(): Promise<{ status: string }> {
    return this.refuse('Facebook');
  }
  facebookLogout(): Promise<unknown> {
    return this.refuse('Facebook');
  }
  facebookLogin(): Promise<unknown> {
    return this.refuse('Facebook');
  }
  facebookGraph(): Promise<FacebookProfile> {
    return this.refuse('Facebook');
  }
  googleLogin(): Promise<GoogleAccount> {
    return this.refuse('Google');
  }
  appleLogin(): Promise<AppleAccount> {
    return this.refuse('Apple');
  }
}
