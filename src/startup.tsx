import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import { HiveDB } from './db/Hive_Storage';
import { initLocalization } from './i18n';
import { QzApp, installHome } from './QzApp';
import { settings } from './configs/settings';
import { pushFacility, type PushMessage } from './platform/push';
import { localNotificationsFacility } from './platform/localNotifications';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { installBackButton } from './platform/backButton';
import { logError } from './qz_services/logger';

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Messages that arrive while the app is in the background or closed. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await new HiveDB().init();
  const tracker = await NotificationsTracker.create();
  void tracker.fn_notification_received(message);
}

export async function main(): Promise<void> {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  const root = createRoot(el);
  const push = pushFacility.get();
  await push.initializeProject(settings.push);
  await new HiveDB().init();
  await initLocalization();
  push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const local = localNotificationsFacility.get();
  if (local.hasChannels) await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
  void local.initialize({ androidIcon: 'app_icon' }).catch((e: unknown) => logError('Local notifications: ' + String(e)));
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  installHome();
  installBackButton();
  root.render(<QzApp />);
}

