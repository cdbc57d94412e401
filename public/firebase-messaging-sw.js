/* Push messages of the web app (Firebase Cloud Messaging over the browser's Push API).
 * The page asks the Firebase SDK for its token with this worker's registration; the messages
 * themselves arrive here as plain web-push events, so no SDK code runs in the worker.
 * - A page on screen gets the message and handles it as a foreground message.
 * - Otherwise the worker shows the notification, keeps the message in a small inbox and tells any
 *   hidden page; the app stores the kept messages at its next start (its background handler). */

const INBOX_DB = 'qz-push-inbox';
const INBOX_STORE = 'inbox';

function openInbox() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(INBOX_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function keep(message) {
  const db = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const tx = db.transaction(INBOX_STORE, 'readwrite');
      tx.objectStore(INBOX_STORE).add(message);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

function payloadOf(event) {
  if (!event.data) return null;
  try {
    const p = event.data.json();
    return p && typeof p === 'object' ? p : null;
  } catch {
    return null;
  }
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  if (!payload) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const onScreen = windows.find((c) => c.visibilityState === 'visible');
      if (onScreen) {
        onScreen.postMessage({ qzPush: 'foreground', message: payload });
        return;
      }
      const n = payload.notification;
      if (n && typeof n === 'object') {
        payload.shownByPlatform = true;
        await self.registration.showNotification(String(n.title ?? ''), {
          body: String(n.body ?? ''),
          icon: typeof n.icon === 'string' ? n.icon : 'assets/images/logo.svg',
          ...(typeof n.image === 'string' ? { image: n.image } : {}),
          tag: String(payload.fcmMessageId ?? payload.messageId ?? ''),
          data: payload,
        });
      }
      await keep(payload);
      for (const c of windows) c.postMessage({ qzPush: 'background' });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const target = windows[0];
      if (target) {
        await target.focus();
        if (payload && typeof payload === 'object') target.postMessage({ qzPush: 'opened', message: payload });
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
