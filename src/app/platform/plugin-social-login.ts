import type { AppConfig } from '../core/config';
import {
  SocialLoginPort,
  type AppleAccount,
  type FacebookProfile,
  type GoogleAccount,
  type SocialProvider as Provider,
} from './ports';

/** The plugin's module: a promise of the plugin itself would never settle (a Capacitor plugin answers every name, `then` too). */
type Plugin = typeof import('@capgo/capacitor-social-login');

/** The fields a Graph path such as "me?fields=email,first_name" asks for. */
export function graphFields(path: string): string[] {
  const query = path.split('?')[1] ?? '';
  const fields = new URLSearchParams(query).get('fields') ?? '';
  return fields.split(',').filter((f) => f !== '');
}

/** A limited Facebook login's own profile, in the Graph's fields. */
export function limitedProfile(profile: {
  email: string | null;
  name?: string | null;
  imageURL?: string | null;
}): FacebookProfile {
  const [first = '', ...rest] = (profile.name ?? '').trim().split(/\s+/);
  return {
    email: profile.email ?? '',
    first_name: first,
    last_name: rest.join(' '),
    ...(profile.imageURL ? { picture_large: { data: { url: profile.imageURL } } } : {}),
  };
}

/** Whether the page is the provider's sign-in window coming back to the app with its answer. */
function isSignInReturn(): boolean {
  try {
    return (
      !!localStorage.getItem('social_login_oauth_pending') &&
      /(?:^#|&)(?:access_token|id_token|error)=/.test(location.hash)
    );
  } catch {
    return false;
  }
}

/**
 * In the browser, Google's sign-in window comes back to the app's own address with its answer:
 * the plugin hands that to the app in the main window and closes this one. True when this page is
 * such a window, and the app must not start in it.
 */
export function finishesProviderSignIn(): boolean {
  if (!isSignInReturn()) return false;
  void import('@capgo/capacitor-social-login');
  return true;
}

/**
 * Facebook, Google and Apple sign-in through @capgo/capacitor-social-login: its native sign-ins on
 * the phone, and its web ones (Google's sign-in window, the Facebook JS SDK, Apple's JS) in a
 * browser. Only a provider whose id is configured is offered; it is set up, and its code loaded,
 * only when the guest first taps it. A sign-in with one that is not configured fails at once.
 */
export class PluginSocialLogin extends SocialLoginPort {
  private readonly started = new Map<Provider, Promise<Plugin>>();
  /** The token of the last Facebook login, sent with the profile read after it. */
  private facebookToken = '';
  /** The profile of the last Facebook login when it was a limited one, else null. */
  private limitedProfile: FacebookProfile | null = null;

  constructor(
    private readonly config: AppConfig,
    private readonly platform: 'web' | 'android' | 'ios' = 'web',
  ) {
    super();
  }

  offers(provider: Provider): boolean {
    return this.options(provider) !== null;
  }

  /** The provider's settings for the plugin, or null when it has none in this build. */
  private options(provider: Provider): object | null {
    const { facebookAppId, facebookClientToken, googleClientId, googleIosClientId } = this.config;
    const { appleServiceId, appleRedirectUrl } = this.config;
    switch (provider) {
      case 'facebook':
        // The phones' Facebook SDK does not start without the app's client token.
        if (!facebookAppId || (this.platform !== 'web' && !facebookClientToken)) return null;
        return { appId: facebookAppId, clientToken: facebookClientToken };
      case 'google':
        // Google's iOS sign-in has a client id of its own; Android's and the browser's take the web one.
        if (this.platform === 'ios')
          return googleIosClientId ? { iOSClientId: googleIosClientId, mode: 'online' } : null;
        return googleClientId ? { webClientId: googleClientId, mode: 'online' } : null;
      case 'apple':
        // The phone's own Sign in with Apple needs no id; Apple's JS sign-in needs a services id.
        if (this.platform !== 'web') return {};
        return appleServiceId
          ? { clientId: appleServiceId, redirectUrl: appleRedirectUrl || undefined }
          : null;
    }
  }

  private plugin(provider: Provider): Promise<Plugin> {
    const options = this.options(provider);
    if (!options) return Promise.reject(new Error(`${provider} sign-in is not configured in this build`));
    let started = this.started.get(provider);
    if (!started) {
      started = import('@capgo/capacitor-social-login').then(async (module) => {
        await module.SocialLogin.initialize({ [provider]: options });
        return module;
      });
      started.catch(() => this.started.delete(provider));
      this.started.set(provider, started);
    }
    return started;
  }

  async facebookStatus(): Promise<{ status: string }> {
    const { isLoggedIn } = await (
      await this.plugin('facebook')
    ).SocialLogin.isLoggedIn({ provider: 'facebook' });
    return { status: isLoggedIn ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<unknown> {
    await (await this.plugin('facebook')).SocialLogin.logout({ provider: 'facebook' });
    return true;
  }

  async facebookLogin(permissions: string[]): Promise<unknown> {
    const { result } = await (
      await this.plugin('facebook')
    ).SocialLogin.login({ provider: 'facebook', options: { permissions } });
    // A limited login (iOS) proves itself with an ID token, a classic one with its access token.
    this.facebookToken = result.idToken || result.accessToken?.token || '';
    // A limited one (iOS without the guest's consent to tracking) has no Graph access: the profile
    // it comes with stands in for the Graph's.
    this.limitedProfile = result.accessToken ? null : limitedProfile(result.profile);
    return { status: 'connected' };
  }

  async facebookGraph(path: string): Promise<FacebookProfile> {
    if (this.limitedProfile) return { ...this.limitedProfile, token: this.facebookToken };
    const { profile } = await (
      await this.plugin('facebook')
    ).SocialLogin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: graphFields(path) },
    });
    return { ...(profile as FacebookProfile), token: this.facebookToken };
  }

  async googleLogin(): Promise<GoogleAccount> {
    const { result } = await (
      await this.plugin('google')
    ).SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    const p = result.profile;
    return {
      email: p.email ?? '',
      displayName: p.name ?? '',
      givenName: p.givenName ?? '',
      familyName: p.familyName ?? '',
      imageUrl: p.imageUrl ?? '',
      token: result.idToken ?? '',
    };
  }

  async appleLogin(scopes: ('fullName' | 'email')[]): Promise<AppleAccount> {
    const { result } = await (
      await this.plugin('apple')
    ).SocialLogin.login({
      provider: 'apple',
      options: { scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)) },
    });
    const p = result.profile;
    return {
      email: p.email ?? '',
      user: p.user,
      fullName: { givenName: p.givenName ?? '', familyName: p.familyName ?? '' },
      token: result.idToken ?? '',
    };
  }
}
