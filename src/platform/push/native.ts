import { deferredListener } from '../facility';
import { fromCapacitorNotification } from './messages';
import type { PushMessage, PushMessaging } from './types';

// Android: the Capacitor plugin, loaded on first use.

const SEEN_KEY = 'qz_push_seen';

function seenIds(): string[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(SEEN_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** Remembers a handled message id; false when it was handled before. */
export function markSeen(id: string | undefined): boolean {
  if (!id) return true;
  const seen = seenIds();
  if (seen.includes(id)) return false;
  seen.push(id);
  try {
    localStorage.setItem(SEEN_KEY, JSON.stringify(seen.slice(-200)));
  } catch {
    /* storage full: the message is handled all the same */
  }
  return true;
}

type FirebaseNotification = { id?: unknown; title?: unknown; body?: unknown; data?: unknown; image?: unknown; tag?: unknown };

/** Android: Firebase Cloud Messaging through its Capacitor plugin, which also joins and leaves topics. */
export class CapacitorPush implements PushMessaging {
  private plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  private token: Promise<string | null> | null = null;

  // The project comes from the Android package's google-services file.
  async initializeProject(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    const p = await this.plugin();
    let state = (await p.checkPermissions()).receive;
    if (state === 'prompt' || state === 'prompt-with-rationale') state = (await p.requestPermissions()).receive;
    return state === 'granted';
  }

  getToken(): Promise<string | null> {
    this.token ??= this.plugin().then((p) =>
      Promise.race([
        p.getToken().then(
          (r) => r.token || null,
          () => null,
        ),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
      ]),
    );
    // A failed attempt is tried again next time.
    void this.token.then((t) => {
      if (t === null) this.token = null;
    });
    return this.token;
  }

  /** Android shows background messages itself; the app collects them from the tray when it comes up. */
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    let running: Promise<void> = Promise.resolve();
    const collect = () => {
      running = running
        .then(async () => {
          const p = await this.plugin();
          const { notifications } = await p.getDeliveredNotifications();
          for (const n of notifications) {
            const tag = typeof n.tag === 'string' ? n.tag : '';
            if (!tag.startsWith('FCM-Notification')) continue; // the app's own local notifications are in the tray too
            if (!markSeen(tag)) continue;
            await handler(fromCapacitorNotification({ ...n, id: tag }, true));
          }
        })
        .catch(() => undefined);
    };
    collect();
    void import('@capacitor/app').then((m) => m.App.addListener('resume', collect));
  }

  onMessage(handler: (m: PushMessage) => void): () => void {
    return deferredListener(
      this.plugin().then((p) =>
        p.addListener('notificationReceived', ({ notification: n }) => {
          const id = typeof n.id === 'string' ? n.id : undefined;
          if (markSeen(id)) handler(fromCapacitorNotification(n as FirebaseNotification));
        }),
      ),
    );
  }

  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void {
    return deferredListener(this.plugin().then((p) => p.addListener('notificationActionPerformed', (a) => handler(fromCapacitorNotification(a.notification as FirebaseNotification)))));
  }

  // Foreground messages reach the app's listener, which shows them as local notifications.
  async setForegroundPresentationOptions(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }
}
