import type { CapacitorConfig } from '@capacitor/cli';
import { localSettings } from './scripts/localSettings.ts';

// Name and id are settings (APP_NAME, APP_ID: the environment or .env.local) so that a white-label
// build needs no code change.
const env = localSettings();

const config: CapacitorConfig = {
  appId: env.APP_ID ?? 'com.velinor.kontura',
  appName: env.APP_NAME ?? 'Velinor Kontura',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
