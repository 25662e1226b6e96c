import type { CapacitorConfig } from '@capacitor/cli';

// Read by `cap sync` with the build's environment: only a development build against a plain-http
// server may send cleartext (and show that server's pictures in the https web view).
const plainHttpServer = /^http:\/\//i.test(process.env['HOTEL_SERVER_URL'] ?? '');
// A sign-in provider without its settings is left out of the phone apps, its SDK with it.
const configured = (name: string) => !!process.env[name]?.trim();

const config: CapacitorConfig = {
  appId: 'com.hotelgroup.guest',
  appName: 'Guest',
  webDir: 'www',
  server: { cleartext: plainHttpServer },
  android: { allowMixedContent: plainHttpServer },
  // Firebase's Swift package and the messaging plugin would otherwise share one package identity.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the backend needs no CORS set-up.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1c2a3a' },
    Keyboard: { resize: 'body' },
    SocialLogin: {
      providers: {
        facebook: configured('HOTEL_FACEBOOK_APP_ID'),
        google: configured('HOTEL_GOOGLE_CLIENT_ID'),
        apple: true,
        twitter: false,
      },
    },
  },
};

export default config;
