import type { CapacitorConfig } from '@capacitor/cli';

// Read by `cap sync` with the build's environment: only a development build against a plain-http
// server may send cleartext (and show that server's pictures in the https web view).
const plainHttpServer = /^http:\/\//i.test(process.env['HOTEL_SERVER_URL'] ?? '');

const config: CapacitorConfig = {
  appId: 'com.hotelgroup.guest',
  appName: 'Guest',
  webDir: 'www',
  server: { cleartext: plainHttpServer },
  android: { allowMixedContent: plainHttpServer },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the backend needs no CORS set-up.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1c2a3a' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
