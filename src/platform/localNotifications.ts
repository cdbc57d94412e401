import { defineFacility } from './facility';

// Local notifications facility with Android channels.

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
  smallIcon?: string;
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

export const localNotificationsFacility = defineFacility<LocalNotifications>(() => new NoLocalNotifications());
