import { createRoot } from 'react-dom/client';
// Latin and latin-ext only (Turkish letters are in latin-ext): the other subsets only add weight.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/rubik/latin-400.css';
import '@fontsource/rubik/latin-ext-400.css';
import '@fontsource/rubik/latin-500.css';
import '@fontsource/rubik/latin-ext-500.css';
import { HiveDB } from './db/Hive_Storage';
import { initLocalization } from './i18n';
import { QzApp, installHome } from './QzApp';
import { settings } from './configs/settings';
import { pushFacility, type PushMessage } from './platform/push';
import { localNotificationsFacility } from './platform/localNotifications';
import { NotificationsTracker, initializationSettings } from './qz_notifications/NotificationsTracker';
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
  let tracker: NotificationsTracker;
  try {
    tracker = await NotificationsTracker.create();
  } catch (e) {
    // No token (offline, say) must not cost the message: store it with a tracker that needs none.
    logError('Background push set-up failed: ' + String(e));
    tracker = await NotificationsTracker.detached();
  }
  await tracker.fn_notification_received(message).catch((e: unknown) => logError('Push message not stored: ' + String(e)));
}

export async function main(): Promise<void> {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  const root = createRoot(el);
  const push = pushFacility.get();
  // The first frame depends on the language alone (index.html has asked for the translations
  // already): it is drawn as soon as they are in, while the rest of the start-up goes on in order.
  const project = push.initializeProject(settings.push);
  const stores = new HiveDB().init();
  await initLocalization();
  installHome();
  installBackButton();
  root.render(<QzApp />);
  await project;
  await stores;
  push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const local = localNotificationsFacility.get();
  if (local.hasChannels) await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
  void local.initialize(initializationSettings).catch((e: unknown) => logError('Local notifications: ' + String(e)));
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}
