/*
 * Signs guests in with Facebook, Google or Apple and shapes each plugin answer into the app's own
 * account types. All calls go through one lazily initialized plugin, whose setup is shared and is
 * retried after a failure. Facebook takes two steps: the login stores a token, and the later
 * profile read adds it to its result. Google and Apple return the profile and token from the login
 * itself.
 */
import { SocialLoginPort, type AppleAccount, type FacebookProfile, type GoogleAccount } from '../ports';

/**
 * An empty id leaves its provider out of the plugin's setup; Apple needs no setting and is always
 * included.
 */
export interface SocialLoginSettings {
  facebookAppId: string;
  googleClientId: string;
}

/** The fields a Graph path such as "me?fields=email,first_name" asks for. */
export function graphFields(path: string): string[] {
  // For "me" there is no query, so the field list is empty text. Splitting that yields one blank
  // entry, which the filter below drops.
  const query = path.split('?')[1] ?? '';
  const fields = new URLSearchParams(query).get('fields') ?? '';
  return fields.split(',').filter((f) => f !== '');
}

/** Facebook, Google and Apple sign-in on the phone, through @capgo/capacitor-social-login. */
export class NativeSocialLogin extends SocialLoginPort {
  /**
   * Null before the first use and again after a failed setup.
   */
  private ready: ReturnType<NativeSocialLogin['load']> | null = null;
  /** The token of the last Facebook login, sent with the profile read after it. */
  private facebookToken = '';

  constructor(private readonly settings: SocialLoginSettings) {
    super();
  }

  private load() {
    return import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        ...(this.settings.facebookAppId ? { facebook: { appId: this.settings.facebookAppId } } : {}),
        ...(this.settings.googleClientId
          ? {
              google: {
                webClientId: this.settings.googleClientId,
                iOSClientId: this.settings.googleClientId,
                mode: 'online' as const,
              },
            }
          : {}),
        apple: {},
      });
      return SocialLogin;
    });
  }

  private plugin() {
    // Calls that arrive during setup share the same promise, so initialize runs once. A failure
    // clears the field before it is rethrown, so the next call loads again instead of repeating
    // the old error.
    this.ready ??= this.load().catch((error) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async facebookStatus(): Promise<{ status: string }> {
    const { isLoggedIn } = await (await this.plugin()).isLoggedIn({ provider: 'facebook' });
    // The plugin gives only a yes or no, which is mapped to the two status words 'connected' and
    // 'unknown'.
    return { status: isLoggedIn ? 'connected' : 'unknown' };
  }

  async facebookLogout(): Promise<unknown> {
    await (await this.plugin()).logout({ provider: 'facebook' });
    return true;
  }

  async facebookLogin(permissions: string[]): Promise<unknown> {
    const { result } = await (await this.plugin()).login({ provider: 'facebook', options: { permissions } });
    // A limited login (iOS) proves itself with an ID token, a classic one with its access token.
    this.facebookToken = result.idToken || result.accessToken?.token || '';
    return { status: 'connected' };
  }

  async facebookGraph(path: string): Promise<FacebookProfile> {
    const { profile } = await (
      await this.plugin()
    ).providerSpecificCall({ call: 'facebook#getProfile', options: { fields: graphFields(path) } });
    // The token comes last, so it replaces any member of that name in the profile. It is empty
    // until facebookLogin has succeeded on this instance.
    return { ...(profile as FacebookProfile), token: this.facebookToken };
  }

  async googleLogin(): Promise<GoogleAccount> {
    const { result } = await (await this.plugin()).login({ provider: 'google', options: {} });
    // Matches the 'online' mode chosen at setup; this check also narrows the result type, so that
    // the profile can be read below.
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    const p = result.profile;
    // Missing profile members become empty strings, so callers need no null checks.
    return {
      email: p.email ?? '',
      displayName: p.name ?? '',
      givenName: p.givenName ?? '',
      familyName: p.familyName ?? '',
      imageUrl: p.imageUrl ?? '',
      token: result.idToken ?? '',
    };
  }

  /**
   * The app's 'fullName' scope is called 'name' by the plugin, so ['fullName', 'email'] is sent as
   * ['name', 'email'].
   */
  async appleLogin(scopes: ('fullName' | 'email')[]): Promise<AppleAccount> {
    const { result } = await (
      await this.plugin()
    ).login({
      provider: 'apple',
      options: { scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)) },
    });
    const p = result.profile;
    // Name and email fall back to empty strings when the answer lacks them, while the user id is
    // passed on unchanged.
    return {
      email: p.email ?? '',
      user: p.user,
      fullName: { givenName: p.givenName ?? '', familyName: p.familyName ?? '' },
      token: result.idToken ?? '',
    };
  }
}
