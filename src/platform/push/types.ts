// What the app takes from push messaging, whichever SDK carries it (see index.ts).

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { imageUrl?: string; smallIcon?: string };
  apple?: { imageUrl?: string; badge?: string };
}

export interface PushMessage {
  messageId?: string;
  senderId?: string;
  /** Milliseconds since 1970 (UTC). */
  sentTime?: number;
  data?: Record<string, string>;
  notification?: PushNotificationPart;
  /** The platform already put this message in the system tray (collected after the fact). */
  shownByPlatform?: boolean;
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

/** The browser cannot join or leave push topics; the settings page still tells the server. */
export class TopicsUnavailableError extends Error {
  constructor() {
    super('Push topics cannot be joined in the browser');
    this.name = 'TopicsUnavailableError';
  }
}

