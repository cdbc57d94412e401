/*
 * Exercises push from the mapping of raw messages to the browser and Android adapters, with local
 * notifications in between. Browser tests replace the service worker container, so a message
 * arrives either as a posted event or through the IndexedDB inbox. Android tests mock the
 * messaging plugin and fire its captured listeners by hand. Stored messages, handled ids and mock
 * call counts can outlive a single test, so message ids differ between tests and the inbox is
 * drained before each browser test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NoPush, TopicsUnavailableError, type PushMessage, type PushOptions } from './index';
import { fromCapacitorNotification, fromFcmPayload } from './messages';
import { WebPush, drainInbox, pushConfigured } from './web';
import { CapacitorPush, markSeen } from './native';
import { BrowserLocalNotifications, FakeLocalNotifications, localNotificationsFacility, resourceName, rgbOf } from '../localNotifications';
import { HiveDB } from '../../db/Hive_Storage';
import { _firebaseMessagingBackgroundHandler } from '../../startup';

/**
 * A complete set that tests spread and then override, so a changed result comes down to the
 * overridden field.
 */
const OPTIONS: PushOptions = { apiKey: 'AIzaX', projectId: 'velinor', messagingSenderId: '123456789012', appId: '1:1:android:1', storageBucket: 'b', vapidKey: 'BKey' };

describe('push settings', () => {
  it.each<[string, Partial<PushOptions>, boolean]>([
    ['all filled', {}, true],
    ['no API key', { apiKey: '' }, false],
    ['no VAPID key', { vapidKey: ' ' }, false],
    ['no sender id', { messagingSenderId: '' }, false],
    ['no bucket (not needed for messages)', { storageBucket: '' }, true],
  ])('%s: %s', (_label, over, configured) => {
    // A VAPID key of one space must count as missing, so a plain truthiness check would not pass
    // this table.
    expect(pushConfigured({ ...OPTIONS, ...over })).toBe(configured);
  });
});

describe('messages in the app shape', () => {
  it('takes an FCM web payload, its notification standing in the platform part', () => {
    // The number 3 in data comes out as the text '3'. The payload has no sent time, so the result
    // has no sentTime either.
    const m = fromFcmPayload({
      fcmMessageId: 'fcm-1',
      from: '123456789012',
      data: { s_notification_type: 'account', s_username: 'ayse.yilmaz', n: 3 },
      notification: { title: 'Fatura', body: 'Hazır', image: 'https://i/x.png', icon: 'ic' },
    });
    expect(m).toEqual({
      messageId: 'fcm-1',
      senderId: '123456789012',
      data: { s_notification_type: 'account', s_username: 'ayse.yilmaz', n: '3' },
      notification: { title: 'Fatura', body: 'Hazır', android: { imageUrl: 'https://i/x.png', smallIcon: 'ic' } },
    });
  });

  // The sender and sent time of a Capacitor message are read out of its data map: from becomes
  // senderId, and the text '1714552205123' becomes a number. With neither title nor body, no
  // notification part is made.
  it.each<[string, Parameters<typeof fromCapacitorNotification>[0], boolean]>([
    ['a notification', { id: 'm1', title: 'T', body: 'B', data: { from: '42', 'google.sent_time': '1714552205123' } }, true],
    ['a data-only message', { id: 'm2', data: { s_username: 'x' } }, false],
  ])('takes a Capacitor message: %s', (_label, n, hasPart) => {
    const m = fromCapacitorNotification(n);
    expect(m.notification !== undefined).toBe(hasPart);
    if (hasPart) expect(m).toMatchObject({ messageId: 'm1', senderId: '42', sentTime: 1714552205123, notification: { android: {} } });
  });

  it('handles a collected message once', () => {
    expect(markSeen('FCM-Notification:1')).toBe(true);
    // The first call stored the id in localStorage, so the second finds it and returns false; a
    // different id is unaffected.
    expect(markSeen('FCM-Notification:1')).toBe(false);
    expect(markSeen('FCM-Notification:2')).toBe(true);
  });
});

/** A stand-in for the browser's service worker container, enough for the page side. */
function fakeWorkerContainer() {
  const target = new EventTarget();
  const registration = { showNotification: vi.fn(async () => {}) };
  const container = {
    register: vi.fn(async () => registration),
    getRegistration: vi.fn(async () => registration),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    post(data: unknown) {
      // Dispatch is synchronous: listeners have run by the time post returns, which lets tests
      // assert on foreground messages without waiting.
      target.dispatchEvent(new MessageEvent('message', { data }));
    },
  };
  // The property must be configurable, or cleanup could not delete it and the next call could not
  // define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, registration };
}

/** What the service worker does with a message while no page shows. */
async function keepInInbox(payload: unknown): Promise<void> {
  // The database and store names must match those drainInbox reads, or the kept payloads would
  // never reach the adapter.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('qz-push-inbox', 1);
    // Runs only when the database is first created. Auto-incremented keys rise with each add, so
    // reading in key order gives the messages in arrival order.
    req.onupgradeneeded = () => req.result.createObjectStore('inbox', { autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('inbox', 'readwrite');
    tx.objectStore('inbox').add(payload);
    // Waits for the whole transaction rather than the add request, so the payload is committed
    // before the test goes on.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe('the browser adapter', () => {
  beforeEach(async () => {
    // Draining also removes what it reads, so a payload left by an earlier test cannot turn up in
    // this one.
    await drainInbox();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('hands messages kept while the app was closed to the background handler at start, once', async () => {
    fakeWorkerContainer();
    const local = new FakeLocalNotifications(false);
    localNotificationsFacility.set(local);
    // Both payloads are stored before the adapter exists and no event is posted, so they can
    // arrive only through the read at registration.
    await keepInInbox({ fcmMessageId: 'closed-1', shownByPlatform: true, notification: { title: 'T1', body: 'B1' } });
    await keepInInbox({ fcmMessageId: 'closed-2', shownByPlatform: true, notification: { title: 'T2', body: 'B2' } });
    const seen: PushMessage[] = [];
    new WebPush(OPTIONS).onBackgroundMessage(async (m) => {
      seen.push(m);
      await _firebaseMessagingBackgroundHandler(m);
    });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // A message enters seen before its handler has finished, so two seen messages do not yet mean
    // two stored ones; storage needs its own wait. The stored value is a JSON list whose entries
    // are JSON texts themselves, hence the two parses.
    await vi.waitFor(async () => {
      const stored = JSON.parse((await new HiveDB().getStore('a_notifications')) as string) as string[];
      expect(stored.map((r) => (JSON.parse(r) as { s_message_id: string }).s_message_id)).toEqual(['closed-1', 'closed-2']);
    });
    // The worker already showed them; the app does not show them twice.
    expect(local.shown).toEqual([]);
    expect(await drainInbox()).toEqual([]);
  });

  it('takes what the worker kept while the page was hidden when it says so', async () => {
    const { container } = fakeWorkerContainer();
    const seen: PushMessage[] = [];
    new WebPush(OPTIONS).onBackgroundMessage(async (m) => void seen.push(m));
    await keepInInbox({ fcmMessageId: 'hidden-1', notification: { title: 'T', body: 'B' } });
    // The event carries no message, only the signal to look in the inbox, so the payload has to be
    // stored first.
    container.post({ qzPush: 'background' });
    await vi.waitFor(() => expect(seen.map((m) => m.messageId)).toEqual(['hidden-1']));
  });

  it('gives messages for a page on screen to the foreground listener until it stops', () => {
    const { container } = fakeWorkerContainer();
    const seen: PushMessage[] = [];
    const stop = new WebPush(OPTIONS).onMessage((m) => seen.push(m));
    container.post({ qzPush: 'foreground', message: { fcmMessageId: 'fg', notification: { title: 'T', body: 'B' } } });
    container.post({ qzPush: 'opened', message: { fcmMessageId: 'other' } });
    stop();
    container.post({ qzPush: 'foreground', message: { fcmMessageId: 'late' } });
    // Of three posts only the first counts: the second is of the opened kind and the third comes
    // after stop.
    expect(seen.map((m) => m.messageId)).toEqual(['fg']);
  });

  it('without any push at all, joining a topic is not reported as done', async () => {
    // Rejecting matters because a caller would take a resolved promise to mean that the topic was
    // joined.
    await expect(new NoPush().subscribeToTopic()).rejects.toBeInstanceOf(TopicsUnavailableError);
    await expect(new NoPush().unsubscribeFromTopic()).rejects.toBeInstanceOf(TopicsUnavailableError);
  });

  it('cannot join topics in the browser, and says so', async () => {
    await expect(new WebPush(OPTIONS).subscribeToTopic('promotions')).rejects.toBeInstanceOf(TopicsUnavailableError);
    await expect(new WebPush(OPTIONS).unsubscribeFromTopic('accounts')).rejects.toBeInstanceOf(TopicsUnavailableError);
  });

  it('without push options: no permission prompt, no token, no worker, but delivered messages still arrive', async () => {
    const { container } = fakeWorkerContainer();
    const asked = vi.fn(async () => 'granted' as NotificationPermission);
    // Permission 'default' means the user has not been asked yet, the state in which a prompt
    // could appear. With 'granted' or 'denied' the check that nobody was asked would prove little.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: asked });
    // Registered right after stubbing, so the globals are restored even when an assertion below
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const web = new WebPush({ ...OPTIONS, apiKey: '' });
    expect(await web.requestPermission()).toBe(false);
    expect(await web.getToken()).toBeNull();
    // Called ahead of the register check so that the check covers this path too.
    web.onBackgroundMessage(async () => {});
    expect(asked).not.toHaveBeenCalled();
    expect(container.register).not.toHaveBeenCalled();
    const seen: PushMessage[] = [];
    web.onMessage((m) => seen.push(m));
    container.post({ qzPush: 'foreground', message: { fcmMessageId: 'fg-1', notification: { title: 'T', body: 'B' } } });
    expect(seen.map((m) => m.messageId)).toEqual(['fg-1']);
  });
});

describe('local notifications', () => {
  it('turns the accent colour and icon into what the Android plugin takes', () => {
    // The leading ff byte is dropped and the remaining 2196f3 is written as upper-case hex.
    expect(rgbOf(0xff2196f3)).toBe('#2196F3');
    // Only the part after the slash is kept; a name without a slash passes through unchanged.
    expect(resourceName('@mipmap/ic_launcher')).toBe('ic_launcher');
    expect(resourceName('app_icon')).toBe('app_icon');
  });

  it('shows through the service worker in the browser once notifications are allowed', async () => {
    const { registration } = fakeWorkerContainer();
    vi.stubGlobal('Notification', { permission: 'granted' });
    try {
      await new BrowserLocalNotifications().show({ id: 1, title: 'T', body: 'B', tag: 'm1' });
      expect(registration.showNotification).toHaveBeenCalledWith('T', expect.objectContaining({ body: 'B', tag: 'm1' }));
      vi.stubGlobal('Notification', { permission: 'denied' });
      await new BrowserLocalNotifications().show({ id: 2, title: 'T2', body: 'B2' });
      // The count is still 1 from the granted call, so the denied one showed nothing.
      expect(registration.showNotification).toHaveBeenCalledTimes(1);
    } finally {
      // This group has no afterEach, so the stubs are undone here, whether or not the assertions
      // hold.
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });
});

/**
 * vi.mock is moved above the imports, so its factory can rely only on values that vi.hoisted
 * creates equally early.
 */
const firebase = vi.hoisted(() => {
  const listeners = new Map<string, (e: unknown) => void>();
  return {
    listeners,
    plugin: {
      subscribeToTopic: vi.fn(async (_o: { topic: string }) => {}),
      unsubscribeFromTopic: vi.fn(async (_o: { topic: string }) => {}),
      getToken: vi.fn(async () => ({ token: 'android-token' })),
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
      addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
        // One listener is kept per event name; a later registration for the same event replaces
        // the earlier one.
        listeners.set(name, fn);
        return { remove: async () => void listeners.delete(name) };
      }),
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: firebase.plugin }));

describe('the Android adapter', () => {
  it('joins and leaves topics through the messaging plugin', async () => {
    const p = new CapacitorPush();
    await p.subscribeToTopic('accounts');
    await p.unsubscribeFromTopic('promotions');
    expect(firebase.plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'accounts' });
    expect(firebase.plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'promotions' });
  });

  it('passes a refused topic change on', async () => {
    // Applies to the next call only, after which the mock resolves again.
    firebase.plugin.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(new CapacitorPush().subscribeToTopic('accounts')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('gives the token and hands each foreground message over once, picture included', async () => {
    const p = new CapacitorPush();
    expect(await p.getToken()).toBe('android-token');
    const seen: PushMessage[] = [];
    p.onMessage((m) => seen.push(m));
    // onMessage returns before the plugin has loaded and the listener is attached, so firing at
    // once would find nothing in the map.
    await vi.waitFor(() => expect(firebase.listeners.has('notificationReceived')).toBe(true));
    const fire = firebase.listeners.get('notificationReceived')!;
    const notification = { id: 'android-fg-1', title: 'T', body: 'B', image: 'https://i/p.png', data: { s_notification_type: 'account' } };
    fire({ notification });
    // The same id a second time: markSeen returned true for the first event and now returns false,
    // so the handler is skipped.
    fire({ notification });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ messageId: 'android-fg-1', data: { s_notification_type: 'account' }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://i/p.png' } } });
  });
});
