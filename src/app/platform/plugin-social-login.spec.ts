/*
 * Checks which providers PluginSocialLogin offers, when it sets them up and what it makes of their
 * answers. Mock functions replace the plugin module, so the tests script its replies and read back
 * the settings it was given. The platform is a constructor argument, which lets browser and phone
 * rules run side by side. Set-up state and the last Facebook login live on the instance: tests
 * about reuse keep one instance across calls, while platform comparisons create a new one each
 * time.
 */
import { FACEBOOK_GRAPH_PATH } from '../core/account-fields';
import { TEST_CONFIG } from '../testing/harness';
import { PluginSocialLogin, graphFields } from './plugin-social-login';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory hands out must be hoisted
 * as well to exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  isLoggedIn: vi.fn(),
  logout: vi.fn(),
  login: vi.fn(),
  providerSpecificCall: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const configured = {
  ...TEST_CONFIG,
  googleClientId: 'client.apps.example',
  googleIosClientId: 'ios.apps.example',
  facebookAppId: '1234',
  facebookClientToken: 'fb0client0token',
  appleServiceId: 'com.hotel.web',
  appleRedirectUrl: 'https://guest.example/apple',
};

describe('the Facebook profile request', () => {
  it('asks the plugin for each field of the Graph path, the picture alias whole', () => {
    // The path is split at commas only; the picture entry has dots and brackets but no comma, so
    // it stays in one piece.
    expect(graphFields(FACEBOOK_GRAPH_PATH)).toEqual([
      'email',
      'first_name',
      'last_name',
      'gender',
      'picture.width(720).height(720).as(picture_large)',
    ]);
    // Without a query there is no fields parameter, and the single empty string left by the split
    // is filtered out.
    expect(graphFields('me')).toEqual([]);
  });
});

describe('social sign-in through the plugin', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but not the scripted answers, so each test sets the
    // replies it depends on.
    vi.clearAllMocks();
    plugin.initialize.mockResolvedValue(undefined);
  });

  // Apple is missing in the browser row only: on a phone its settings are an empty object, which
  // still counts as configured.
  it.each([
    ['in a browser', 'web', ['facebook', 'google', 'apple']],
    ['on Android', 'android', ['facebook', 'google']],
    ['on iOS', 'ios', ['facebook', 'google']],
  ] as const)(
    '%s, a provider without its id is not offered, and fails without setting anything up',
    async (_where, platform, missing) => {
      const social = new PluginSocialLogin(TEST_CONFIG, platform);
      const calls: Record<string, () => Promise<unknown>> = {
        facebook: () => social.facebookStatus(),
        google: () => social.googleLogin(),
        apple: () => social.appleLogin(['fullName', 'email']),
      };
      for (const provider of missing) {
        expect(social.offers(provider)).toBe(false);
        await expect(calls[provider]()).rejects.toThrow('not configured');
      }
      // The missing settings reject the call before the plugin module is even imported.
      expect(plugin.initialize).not.toHaveBeenCalled();
      expect(plugin.login).not.toHaveBeenCalled();
    },
  );

  it.each([
    // Each id alone offers its own provider only; the phone's own Sign in with Apple needs none.
    ['web', { facebookAppId: '1234' }, ['facebook']],
    ['web', { googleClientId: 'client.apps.example' }, ['google']],
    ['web', { googleIosClientId: 'ios.apps.example' }, []],
    ['web', { appleServiceId: 'com.hotel.web' }, ['apple']],
    ['android', {}, ['apple']],
    ['android', { googleClientId: 'client.apps.example' }, ['google', 'apple']],
    ['android', { googleIosClientId: 'ios.apps.example' }, ['apple']],
    ['ios', { googleClientId: 'client.apps.example' }, ['apple']],
    ['ios', { googleIosClientId: 'ios.apps.example' }, ['google', 'apple']],
    ['ios', { facebookAppId: '1234' }, ['apple']],
    ['ios', { facebookAppId: '1234', facebookClientToken: 'fb0client0token' }, ['facebook', 'apple']],
    ['web', configured, ['facebook', 'google', 'apple']],
  ] as const)('%s with %j offers %j', (platform, settings, offered) => {
    const social = new PluginSocialLogin({ ...TEST_CONFIG, ...settings }, platform);
    // The filter keeps the order facebook, google, apple, so the expected lists in the table must
    // follow it too.
    expect((['facebook', 'google', 'apple'] as const).filter((p) => social.offers(p))).toEqual(offered);
  });

  it('sets up Google on iOS with the iOS client id, never the web one', async () => {
    // The response type must be online, since googleLogin throws on any other.
    plugin.login.mockResolvedValue({
      result: { responseType: 'online', idToken: 'g', profile: { email: 'g@example.com' } },
    });
    await new PluginSocialLogin(configured, 'ios').googleLogin();
    await new PluginSocialLogin(configured, 'android').googleLogin();
    // Two calls are expected because set-up is remembered per instance, and each platform has its
    // own here.
    expect(plugin.initialize.mock.calls).toEqual([
      [{ google: { iOSClientId: 'ios.apps.example', mode: 'online' } }],
      [{ google: { webClientId: 'client.apps.example', mode: 'online' } }],
    ]);
  });

  it('sets up each provider once, on its first use, with its own settings only', async () => {
    // One mock answers both providers. Apple's null email also passes through the fallback to an
    // empty string.
    plugin.login.mockImplementation(async ({ provider }: { provider: string }) => ({
      result:
        provider === 'google'
          ? {
              responseType: 'online',
              idToken: 'g.id.token',
              profile: { email: 'g@example.com', name: 'G H' },
            }
          : { idToken: 'a.id.token', profile: { user: '001.abc', email: null } },
    }));
    const social = new PluginSocialLogin(configured);
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(await social.googleLogin()).toMatchObject({ email: 'g@example.com', token: 'g.id.token' });
    await social.googleLogin();
    expect(await social.appleLogin(['fullName', 'email'])).toMatchObject({
      user: '001.abc',
      token: 'a.id.token',
    });
    // Three sign-ins lead to two set-ups: the second Google one reuses the promise kept from the
    // first.
    expect(plugin.initialize.mock.calls).toEqual([
      [
        {
          google: { webClientId: 'client.apps.example', mode: 'online' },
        },
      ],
      [{ apple: { clientId: 'com.hotel.web', redirectUrl: 'https://guest.example/apple' } }],
    ]);
    // The phone's own Sign in with Apple needs no services id.
    await new PluginSocialLogin(TEST_CONFIG, 'ios').appleLogin(['fullName', 'email']);
    // The empty settings object is truthy, so it passes the check that rejects a provider without
    // settings.
    expect(plugin.initialize).toHaveBeenLastCalledWith({ apple: {} });
  });

  it('sends the token of the Facebook login with the profile read after it', async () => {
    plugin.providerSpecificCall.mockResolvedValue({ profile: { email: 'f@example.com' } });
    const social = new PluginSocialLogin(configured);
    // The ID token wins when both are present; with a null one, the access token is used. Both
    // rows carry an access token, so the profile is read from the Graph either way.
    for (const [result, token] of [
      [{ idToken: null, accessToken: { token: 'EAAB-access' } }, 'EAAB-access'],
      [{ idToken: 'limited.id.token', accessToken: { token: 'EAAB-access' } }, 'limited.id.token'],
    ] as const) {
      plugin.login.mockResolvedValueOnce({ result });
      await social.facebookLogin(['public_profile', 'email']);
      expect(await social.facebookGraph(FACEBOOK_GRAPH_PATH)).toEqual({ email: 'f@example.com', token });
    }
    // Android's Facebook SDK refuses to start without the client token.
    expect(plugin.initialize.mock.calls).toEqual([
      [{ facebook: { appId: '1234', clientToken: 'fb0client0token' } }],
    ]);
  });

  it("reads a limited Facebook login's own profile, since it has no Graph access", async () => {
    const social = new PluginSocialLogin(configured, 'ios');
    // The null access token is what makes this login count as limited; the isLimitedLogin flag is
    // not consulted.
    plugin.login.mockResolvedValueOnce({
      result: {
        accessToken: null,
        idToken: 'limited.id.token',
        isLimitedLogin: true,
        profile: {
          email: 'f@example.com',
          name: 'Anna Maria Papadopoulou',
          imageURL: 'https://fb.example/a.jpg',
        },
      },
    });
    await social.facebookLogin(['public_profile', 'email']);
    // The name is split at white space: the first word, Anna, becomes the first name and the
    // remaining two are joined again as the last name.
    expect(await social.facebookGraph(FACEBOOK_GRAPH_PATH)).toEqual({
      email: 'f@example.com',
      first_name: 'Anna',
      last_name: 'Maria Papadopoulou',
      picture_large: { data: { url: 'https://fb.example/a.jpg' } },
      token: 'limited.id.token',
    });
    expect(plugin.providerSpecificCall).not.toHaveBeenCalled();
    // A classic login after it reads the Graph again.
    plugin.login.mockResolvedValueOnce({
      result: { accessToken: { token: 'EAAB' }, idToken: null, profile: {} },
    });
    plugin.providerSpecificCall.mockResolvedValue({ profile: { email: 'g@example.com' } });
    // This login has an access token, so it clears the stored limited profile; otherwise
    // facebookGraph would go on returning Anna's.
    await social.facebookLogin(['public_profile', 'email']);
    expect(await social.facebookGraph(FACEBOOK_GRAPH_PATH)).toEqual({
      email: 'g@example.com',
      token: 'EAAB',
    });
  });

  it('tries a provider again after its set-up failed', async () => {
    // Only the first set-up fails; the next call falls back to the resolved answer from
    // beforeEach.
    plugin.initialize.mockRejectedValueOnce(new Error('script blocked'));
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: false });
    const social = new PluginSocialLogin(configured);
    await expect(social.facebookStatus()).rejects.toThrow('script blocked');
    expect(await social.facebookStatus()).toEqual({ status: 'unknown' });
    // A failed set-up is dropped from the remembered ones, so the second status call runs
    // initialize anew instead of getting the old rejection back.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
