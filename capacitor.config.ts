import type { CapacitorConfig } from '@capacitor/cli';

// Name and id are settings so that a white-label build needs no code change.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.velinor.kontura',
  appName: process.env.APP_NAME ?? 'Velinor Kontura',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
