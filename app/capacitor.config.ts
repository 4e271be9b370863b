import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvik.participant',
  appName: 'ORVIK',
  webDir: 'dist',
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
