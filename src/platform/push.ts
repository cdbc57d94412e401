import { defineFacility } from './facility';

// Push messaging facility. The real adapters (FCM web SDK / Capacitor plugin) plug in here;
// until then, and wherever push is not configured, this no-op one keeps start-up working.

export interface PushMessage {
  messageId?: string;
  senderId?: string;
  sentTime?: number;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string; smallIcon?: string } };
}

export interface PushOptions {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  storageBucket: string;
  vapidKey: string;
}

export interface PushMessaging {
  initializeProject(options: PushOptions): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  onMessage(handler: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void;
  setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export class NoPush implements PushMessaging {
  async initializeProject(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onBackgroundMessage(): void {}
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
}

export const pushFacility = defineFacility<PushMessaging>(() => new NoPush());
