import { fromFcmPayload } from './messages';
import { TopicsUnavailableError, type PushMessage, type PushMessaging, type PushOptions } from './types';

// Browser: the Firebase web SDK and the app's service worker (public/firebase-messaging-sw.js). The
// SDK is loaded with the first token request, so it stays out of the first screen's bundle.

/** The web SDK needs the project's keys and the VAPID key; a half-filled set counts as none. */
export function pushConfigured(o: PushOptions): boolean {
  return [o.apiKey, o.projectId, o.messagingSenderId, o.appId, o.vapidKey].every((v) => v.trim() !== '');
}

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
