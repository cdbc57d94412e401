import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';

// Local notifications facility with Android channels: Capacitor's plugin on the phone,
// the browser's Notification API on the web (which has no channels).

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  channelName?: string;
  channelDescription?: string;
  smallIcon?: string;
  /** ARGB, as 0xFF2196F3. */
  color?: number;
  /** A notification with the same tag replaces the one shown before (the browser). */
  tag?: string;
}

export interface LocalNotifications {
  /** False where the platform has no notification channels (the browser). */
  readonly hasChannels: boolean;
  createChannel(c: NotificationChannel): Promise<void>;
  initialize(settings: { androidIcon: string }): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

export class NoLocalNotifications implements LocalNotifications {
  readonly hasChannels = false;
  async createChannel(): Promise<void> {}
  async initialize(): Promise<void> {}
  async show(): Promise<void> {}
}

/** "#RRGGBB" of an ARGB integer. */
export function rgbOf(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** Android resource names without their "@mipmap/" or "@drawable/" prefix, as the plugin takes them. */
export function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

/** The phone: Capacitor's local-notifications plugin, loaded on first use. */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly hasChannels = true;
  private plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  private defaultIcon: string | undefined;

  async createChannel(c: NotificationChannel): Promise<void> {
    const p = await this.plugin();
    // Badges follow the app's setting on Android; the plugin has no switch for them.
    await p.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: Math.min(5, Math.max(1, c.importance)) as 1 | 2 | 3 | 4 | 5,
      vibration: c.enableVibration,
      lights: c.enableLights,
      ...(c.playSound ? {} : { sound: '' }),
    });
  }

  async initialize(settings: { androidIcon: string }): Promise<void> {
    this.defaultIcon = settings.androidIcon;
    const p = await this.plugin();
    const perm = await p.checkPermissions();
    if (perm.display === 'prompt' || perm.display === 'prompt-with-rationale') await p.requestPermissions();
  }

  async show(n: LocalNotification): Promise<void> {
    const p = await this.plugin();
    const icon = n.smallIcon ?? this.defaultIcon;
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          autoCancel: true,
          ...(icon ? { smallIcon: resourceName(icon) } : {}),
          ...(n.color !== undefined ? { iconColor: rgbOf(n.color) } : {}),
        },
      ],
    });
  }
}

/** The browser: the Notification API, through the service worker where there is one (phones need it). */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly hasChannels = false;
  private icon = 'assets/images/logo.svg';

  async createChannel(): Promise<void> {}

  async initialize(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body: n.body, icon: this.icon, ...(n.tag ? { tag: n.tag } : {}) };
    const reg = typeof navigator !== 'undefined' && navigator.serviceWorker ? await navigator.serviceWorker.getRegistration() : undefined;
    if (reg) {
      await reg.showNotification(n.title, options);
      return;
    }
    new Notification(n.title, options);
  }
}

/** Test fake: keeps what was asked of it. */
export class FakeLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  initialized: { androidIcon: string } | null = null;
  showError: Error | null = null;

  constructor(readonly hasChannels = true) {}

  async createChannel(c: NotificationChannel): Promise<void> {
    this.channels.push({ ...c });
  }
  async initialize(settings: { androidIcon: string }): Promise<void> {
    this.initialized = settings;
  }
  async show(n: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ ...n });
  }
}

export const localNotificationsFacility = defineFacility<LocalNotifications>(() => {
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  if (typeof Notification !== 'undefined') return new BrowserLocalNotifications();
  return new NoLocalNotifications();
});
