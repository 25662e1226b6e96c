import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.hotelgroup.guest',
  appName: 'Guest',
  webDir: 'www',
  plugins: {
    // Requests go through the phone's own HTTP stack, so the backend needs no CORS set-up.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1c2a3a' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
