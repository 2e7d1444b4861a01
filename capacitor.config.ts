import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrin.exchange',
  appName: 'Tavrin Exchange',
  webDir: 'dist',
  server: {
    // The back office allows CORS for exactly https://localhost, the WebView's origin under this scheme.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The native HTTP bridge would take over axios' transport and lose upload progress and aborts.
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Android draws the small icon from its alpha channel only, so it must be the monochrome drawable.
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#0F4C81' },
  },
};

export default config;
