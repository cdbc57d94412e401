import { Capacitor } from '@capacitor/core';
import { defineFacility, deferredListener } from './facility';
import { settings } from '../configs/settings';

// Push messaging facility: Firebase Cloud Messaging through the web SDK (browser, with the
// service worker public/firebase-messaging-sw.js) or the Capacitor plugin (Android). Both SDKs are
// loaded on first use so they stay out of the first screen's bundle. Without push settings the
// browser gets the no-op one, so start-up works all the same.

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
  async subscribeToTopic(): Promise<void> {
    throw new TopicsUnavailableError();
  }
  async unsubscribeFromTopic(): Promise<void> {
    throw new TopicsUnavailableError();
  }
}

/** The web SDK needs the project's keys and the VAPID key; a half-filled set counts as none. */
export function pushConfigured(o: PushOptions): boolean {
  return [o.apiKey, o.projectId, o.messagingSenderId, o.appId, o.vapidKey].every((v) => v.trim() !== '');
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof v !== 'object' || v === null) return out;
  for (const [k, x] of Object.entries(v)) {
    const s = text(x);
    if (s !== undefined) out[k] = s;
  }
  return out;
}

/**
 * An FCM web-push payload (as the service worker receives it) in the app's shape. The browser's
 * notification part stands where the Android part is on the phone: it carries the icon and picture.
 */
export function fromFcmPayload(p: unknown): PushMessage {
  const o = (typeof p === 'object' && p !== null ? p : {}) as Record<string, unknown>;
  const n = o['notification'];
  const msg: PushMessage = {
    messageId: text(o['fcmMessageId']) ?? text(o['messageId']),
    senderId: text(o['from']),
    data: textMap(o['data']),
  };
  const sent = Number(o['sentTime'] ?? textMap(o['data'])['google.sent_time']);
  if (Number.isFinite(sent) && sent > 0) msg.sentTime = sent;
  if (typeof n === 'object' && n !== null) {
    const nn = n as Record<string, unknown>;
    msg.notification = { title: text(nn['title']), body: text(nn['body']), android: { imageUrl: text(nn['image']), smallIcon: text(nn['icon']) } };
  }
  if (o['shownByPlatform'] === true) msg.shownByPlatform = true;
  return msg;
}

/** A message of the Capacitor plugin in the app's shape; title or body make a notification part. */
export function fromCapacitorNotification(n: { id?: unknown; title?: unknown; body?: unknown; data?: unknown; image?: unknown }, shownByPlatform = false): PushMessage {
  const data = textMap(n.data);
  const title = text(n.title);
  const body = text(n.body);
  const msg: PushMessage = { messageId: text(n.id), data };
  const from = data['from'];
  if (from !== undefined) msg.senderId = from;
  const sent = Number(data['google.sent_time']);
  if (Number.isFinite(sent) && sent > 0) msg.sentTime = sent;
  const image = text(n.image);
  if (title !== undefined || body !== undefined) msg.notification = { title, body, android: image === undefined ? {} : { imageUrl: image } };
  if (shownByPlatform) msg.shownByPlatform = true;
  return msg;
}

// ---- Browser: Firebase web SDK + the app's service worker --------------------------------------

const INBOX_DB = 'qz-push-inbox';
const INBOX_STORE = 'inbox';

function openInbox(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(INBOX_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('inbox'));
  });
}

/** Takes every message the service worker kept while no page was showing (read and cleared at once). */
export async function drainInbox(): Promise<unknown[]> {
  const db = await openInbox();
  try {
    return await new Promise<unknown[]>((resolve, reject) => {
      const tx = db.transaction(INBOX_STORE, 'readwrite');
      const store = tx.objectStore(INBOX_STORE);
      const all = store.getAll();
      all.onsuccess = () => store.clear();
      tx.oncomplete = () => resolve(all.result as unknown[]);
      tx.onerror = () => reject(tx.error ?? new Error('inbox'));
    });
  } finally {
    db.close();
  }
}

type WorkerNote = { qzPush: 'foreground' | 'background' | 'opened'; message?: unknown };

function isWorkerNote(v: unknown): v is WorkerNote {
  return typeof v === 'object' && v !== null && typeof (v as { qzPush?: unknown }).qzPush === 'string';
}

export class WebPush implements PushMessaging {
  private options: PushOptions;
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(options: PushOptions) {
    this.options = options;
  }

  // Loading the SDK waits for the first token request: start-up does not carry it.
  async initializeProject(options: PushOptions): Promise<void> {
    this.options = options;
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register('firebase-messaging-sw.js');
    return this.registration;
  }

  private listen(kind: WorkerNote['qzPush'], fn: (message: unknown) => void): () => void {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => undefined;
    const onMsg = (e: MessageEvent) => {
      if (isWorkerNote(e.data) && e.data.qzPush === kind) fn(e.data.message);
    };
    navigator.serviceWorker.addEventListener('message', onMsg);
    return () => navigator.serviceWorker.removeEventListener('message', onMsg);
  }

  /**
   * Without the project's options there is no token and no worker of our own; the page still takes
   * the worker messages of its origin, so the app's handling of a delivered message stays the same.
   */
  private get configured(): boolean {
    return pushConfigured(this.options);
  }

  async requestPermission(): Promise<boolean> {
    if (!this.configured || typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!this.configured) return null;
    const [{ initializeApp, getApps }, messagingSdk] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await messagingSdk.isSupported())) return null;
    const { apiKey, projectId, messagingSenderId, appId, storageBucket, vapidKey } = this.options;
    const app = getApps()[0] ?? initializeApp({ apiKey, projectId, messagingSenderId, appId, storageBucket });
    const token = await messagingSdk.getToken(messagingSdk.getMessaging(app), { vapidKey, serviceWorkerRegistration: await this.worker() });
    return token || null;
  }

  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    if (!this.configured || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    let running: Promise<void> = Promise.resolve();
    const drain = () => {
      running = running.then(async () => {
        for (const m of await drainInbox()) await handler(fromFcmPayload(m));
      }).catch(() => undefined);
    };
    this.listen('background', drain);
    // Messages kept while the app was closed are handled as soon as it starts.
    void this.worker().then(drain, () => undefined);
  }

  onMessage(handler: (m: PushMessage) => void): () => void {
    return this.listen('foreground', (m) => handler(fromFcmPayload(m)));
  }

  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void {
    return this.listen('opened', (m) => handler(fromFcmPayload(m)));
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  // The web SDK cannot join topics itself; the server does that for web tokens.
  async subscribeToTopic(_topic: string): Promise<void> {
    throw new TopicsUnavailableError();
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {
    throw new TopicsUnavailableError();
  }
}

// ---- Android: the Capacitor plugin -------------------------------------------------------------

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

// ---- Test fake ---------------------------------------------------------------------------------

export class FakePush implements PushMessaging {
  permission = true;
  token: string | null = 'fake-fcm-token';
  topics = new Set<string>();
  topicError: Error | null = null;
  permissionAsks = 0;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  background: ((m: PushMessage) => Promise<void>) | null = null;

  async initializeProject(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }
  onMessage(handler: (m: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topicError) throw this.topicError;
    this.topics.delete(topic);
  }

  /** Delivers a message as the foreground stream would. */
  emit(m: PushMessage): void {
    for (const h of [...this.foreground]) h(m);
  }

  get listenerCount(): number {
    return this.foreground.size;
  }
}

export const pushFacility = defineFacility<PushMessaging>(() => {
  if (Capacitor.isNativePlatform()) return new CapacitorPush();
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) return new WebPush(settings.push);
  return new NoPush();
});
