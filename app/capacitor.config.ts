import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvik.participant',
  appName: 'ORVIK',
  webDir: 'dist',
  // The bridge's debug log prints every plugin result, the secure store's saved password too.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The reminder's status-bar icon; the plugin looks it up among the drawables.
    LocalNotifications: { smallIcon: 'ic_stat_orvik', iconColor: '#0A7BFF' },
  },
};

export default config;
