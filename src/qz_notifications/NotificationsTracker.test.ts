/*
 * Checks how push messages are stored, counted as unread and shown, with fakes for the push and
 * local notification facilities. A case feeds messages through the tracker, its listener or the
 * background handler, then reads the raw stored list, because that list is what separate trackers
 * share. It is a JSON list of JSON texts, so a record is decoded twice. Cases count from zero and
 * therefore need an empty store and a fresh shared tracker at their start.
 */
import { describe, expect, it } from 'vitest';
import { HiveDB, closeAllBoxes } from '../db/Hive_Storage';
import { FakePush } from '../platform/push/fake';
import { pushFacility, type PushMessage } from '../platform/push';
import { FakeLocalNotifications, localNotificationsFacility } from '../platform/localNotifications';
import { NotificationsTracker, decodeStoredList } from './NotificationsTracker';
import { formatSentTime } from './NotificationModel';
import { _firebaseMessagingBackgroundHandler } from '../startup';

/**
 * Month 4 is May. Building the time from local parts makes the expected "2024-05-01 09:30:05.123"
 * hold in every time zone.
 */
const SENT = new Date(2024, 4, 1, 9, 30, 5, 123).getTime();

/**
 * `over` replaces whole top-level fields, so a case with its own notification must give title and
 * body again. A field set to undefined there counts as missing, and a `data` given in `over` wins
 * over the second parameter.
 */
function message(over: Partial<PushMessage> = {}, data: Record<string, string> = {}): PushMessage {
  return {
    messageId: '0:1714552205123%abc',
    senderId: '123456789012',
    sentTime: SENT,
    data,
    notification: { title: 'Kampanya', body: 'Yeni paketler', android: { imageUrl: 'https://img.example/p.png', smallIcon: 'ic_stat' } },
    ...over,
  };
}

/**
 * Installs new fakes, so this must run before a message is handled. They are returned so that a
 * case can emit messages and look at what was shown.
 */
function fakes() {
  const push = new FakePush();
  const local = new FakeLocalNotifications();
  pushFacility.set(push);
  localNotificationsFacility.set(local);
  return { push, local };
}

/**
 * Reads the store directly instead of the tracker's own list, so a change that was only made in
 * memory is noticed. The entries stay JSON texts for the caller to parse.
 */
async function storedList(): Promise<string[]> {
  const raw = await new HiveDB().getStore('a_notifications');
  expect(typeof raw).toBe('string');
  const list: unknown = JSON.parse(raw as string);
  expect(Array.isArray(list)).toBe(true);
  return list as string[];
}

/**
 * Lets pending promise callbacks run, so that a surplus late write would show up before the last
 * checks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('stored push record', () => {
  it('stores a JSON list of JSON texts with the keys in their order', async () => {
    fakes();
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message({}, { s_username: 'ayse.yilmaz', s_notification_subject: 'Fatura', s_notification_type: 'account' }));
    const list = await storedList();
    expect(list).toHaveLength(1);
    expect(typeof list[0]).toBe('string');
    // Compares the exact text because the key order belongs to the stored format; a comparison of
    // parsed objects would not notice a changed order.
    expect(list[0]).toBe(
      '{"s_username":"ayse.yilmaz","s_message_id":"0:1714552205123%abc","s_sender_id":"123456789012",' +
        '"s_sent_time":"2024-05-01 09:30:05.123","s_title":"Kampanya","s_body":"Yeni paketler","s_icon":"ic_stat",' +
        '"s_image_url":"https://img.example/p.png","s_notification_subject":"Fatura","s_notification_type":"account","b_opened":false}',
    );
    // The list in memory holds the same texts as the store, not parsed records.
    expect(t.a_notifications).toEqual(list);
  });

  it('fills the defaults of a bare message', async () => {
    fakes();
    // The Android part is present but empty: the record needs a platform part, while everything
    // inside it has a default.
    await NotificationsTracker.instance.fn_notification_received(
      message({ senderId: undefined, sentTime: undefined, data: undefined, notification: { title: 'T', body: 'B', android: {} } }),
    );
    const rec = JSON.parse((await storedList())[0]) as Record<string, unknown>;
    expect(Object.keys(rec)).toEqual([
      's_username', 's_message_id', 's_sender_id', 's_sent_time', 's_title', 's_body', 's_icon', 's_image_url',
      's_notification_subject', 's_notification_type', 'b_opened',
    ]);
    // The sender and the time are the text 'null', but the image is a real null.
    expect(rec).toMatchObject({ s_username: '', s_sender_id: 'null', s_sent_time: 'null', s_icon: 'assets/images/logo.png', s_image_url: null, s_notification_subject: 'General', s_notification_type: 'General' });
  });

  it('formats the sent time in local time with milliseconds', () => {
    // Single digits in every part show the padding: month 0 gives 01 and 6 ms gives 006.
    expect(formatSentTime(new Date(2024, 0, 2, 3, 4, 5, 6).getTime())).toBe('2024-01-02 03:04:05.006');
  });

  it('stores and counts an Apple-only message without a local notification', async () => {
    const { local } = fakes();
    const t = NotificationsTracker.instance;
    // The badge '3' takes the place of the icon in the record.
    await t.fn_notification_received(message({ notification: { title: 'T', body: 'B', apple: { badge: '3', imageUrl: 'https://i/x.png' } } }));
    const rec = JSON.parse((await storedList())[0]) as Record<string, unknown>;
    expect(rec).toMatchObject({ s_icon: '3', s_image_url: 'https://i/x.png' });
    // Counting does not depend on showing: the message is unread although no local notification
    // was made.
    expect(t.i_unread_count).toBe(1);
    expect(local.shown).toEqual([]);
  });

  it.each<[string, PushMessage]>([
    ['a data-only message', message({ notification: undefined })],
    ['no message id', message({ messageId: undefined })],
    ['no title', message({ notification: { body: 'B', android: {} } })],
    ['no body', message({ notification: { title: 'T', android: {} } })],
    ['no platform part', message({ notification: { title: 'T', body: 'B' } })],
    ['an Apple part without badge', message({ notification: { title: 'T', body: 'B', apple: {} } })],
  ])('stores nothing and shows nothing for %s', async (_label, m) => {
    const { local } = fakes();
    // The rejection alone would not prove enough, so the store and the shown list are checked
    // afterwards for traces of a half-handled message.
    await expect(NotificationsTracker.instance.fn_notification_received(m)).rejects.toThrow();
    // Undefined means the key was never written; even an empty list would fail here.
    expect(await new HiveDB().getStore('a_notifications')).toBeUndefined();
    expect(local.shown).toEqual([]);
  });

  it('shows a local notification on the high-importance channel, a new id per message', async () => {
    const { local } = fakes();
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message({ messageId: 'a' }));
    await t.fn_notification_received(message({ messageId: 'b' }));
    expect(local.shown).toHaveLength(2);
    expect(local.shown[0]).toMatchObject({ title: 'Kampanya', body: 'Yeni paketler', channelId: 'high_importance_channel', channelName: 'High Importance Notifications', smallIcon: '@mipmap/ic_launcher', color: 0xff2196f3 });
    // Android replaces a shown notification when another comes with the same id, so a shared id
    // would hide the first message.
    expect(local.shown[0].id).not.toBe(local.shown[1].id);
  });

  it('does not show again what the platform already put in the tray, but stores it', async () => {
    const { local } = fakes();
    // With this flag set, a second notification for the same message would be a duplicate in the
    // tray.
    await NotificationsTracker.instance.fn_notification_received(message({ shownByPlatform: true }));
    expect(await storedList()).toHaveLength(1);
    expect(local.shown).toEqual([]);
  });
});

describe('arrivals at the same time', () => {
  // Gives the message ids in stored order. A case where the order of arrival is not fixed sorts
  // them before comparing.
  const ids = async () => (await storedList()).map((r) => (JSON.parse(r) as { s_message_id: string }).s_message_id);

  it('keeps two foreground messages that arrive together', async () => {
    const { push } = fakes();
    // An earlier record makes an overwritten list visible. It is already opened, so it stays out
    // of the unread count.
    await new HiveDB().addStore('a_notifications', JSON.stringify([JSON.stringify({ s_message_id: 'earlier', b_opened: true })]));
    const t = NotificationsTracker.instance;
    t.fn_listen_message();
    push.emit(message({ messageId: 'one' }));
    // Emitted without waiting for the first message. If both appends read the list of one record
    // and each wrote back two, one message would be lost.
    push.emit(message({ messageId: 'two' }));
    // The case has no promise for the listener's work, so it polls the store until all three
    // records are there; the tick below leaves room for a late write.
    await vi.waitFor(async () => expect(await storedList()).toHaveLength(3));
    await tick();
    expect(await ids()).toEqual(['earlier', 'one', 'two']);
    expect(t.a_notifications).toHaveLength(3);
    // Two, not three, because the earlier record is opened.
    expect(t.i_unread_count).toBe(2);
  });

  it('keeps a foreground and a background message that arrive together', async () => {
    fakes();
    await new HiveDB().addStore('a_notifications', JSON.stringify([JSON.stringify({ s_message_id: 'earlier', b_opened: true })]));
    const t = NotificationsTracker.instance;
    // A detached tracker is separate from the shared one, so the two can only learn of each
    // other's messages through the store.
    const background = await NotificationsTracker.detached();
    await Promise.all([t.fn_notification_received(message({ messageId: 'fg' })), background.fn_notification_received(message({ messageId: 'bg' }))]);
    // Either tracker may store first, so only the set of ids is fixed.
    expect((await ids()).sort()).toEqual(['bg', 'earlier', 'fg']);
    // The same race once more, this time through the real background handler.
    await Promise.all([t.fn_notification_received(message({ messageId: 'fg2' })), _firebaseMessagingBackgroundHandler(message({ messageId: 'bg2' }))]);
    expect((await ids()).sort()).toEqual(['bg', 'bg2', 'earlier', 'fg', 'fg2']);
    // The next append picks up what the other context stored.
    await t.fn_notification_received(message({ messageId: 'later' }));
    // The earlier record, two messages from each of the two rounds and the last one make 6. The
    // shared tracker's own list must reach 6 as well, which shows that it read the store again
    // before appending.
    expect(await storedList()).toHaveLength(6);
    expect(t.a_notifications).toHaveLength(6);
  });

  it('subscribes once however often the sign-in form asks', async () => {
    const { push } = fakes();
    const t = NotificationsTracker.instance;
    t.fn_listen_message();
    t.fn_listen_message();
    // With two subscriptions each message would be stored twice. The listener count shows the
    // cause, and the single stored record after the tick shows the effect.
    expect(push.listenerCount).toBe(1);
    push.emit(message());
    await vi.waitFor(async () => expect(await storedList()).toHaveLength(1));
    await tick();
    expect(await storedList()).toHaveLength(1);
  });
});

describe('a damaged stored list', () => {
  // Three depths of damage: text that does not parse, valid JSON of the wrong shape, and a value
  // that is not text at all.
  it.each([
    ['text that is not JSON', 'not json ['],
    ['a JSON object', '{"a":1}'],
    ['a bare number', 42],
  ])('does not stop a new message from being stored (%s)', async (_label, bad) => {
    fakes();
    // Stored by hand as a damaged device would hold it.
    await new HiveDB().addStore('a_notifications', bad as string);
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message());
    // The unreadable content is given up and the new message starts a list of its own.
    expect(await storedList()).toHaveLength(1);
    expect(t.i_unread_count).toBe(1);
  });

  it('keeps the readable records of a list with a bad element', async () => {
    fakes();
    const good = JSON.stringify({ s_notification_type: 'General', b_opened: false });
    // One readable record, one element that is not text, and one text that is not a record.
    await new HiveDB().addStore('a_notifications', JSON.stringify([good, 7, 'not a record']));
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message());
    // The 7 is dropped because only texts are kept. 'not a record' is a text, so it stays, and the
    // new message lands at index 2.
    expect(await storedList()).toEqual([good, 'not a record', t.a_notifications[2]]);
    // The good record and the new message count; the text that cannot be read as a record is
    // passed over without an error.
    expect(t.i_unread_count).toBe(2);
  });

  it('loads an unreadable list as empty', async () => {
    await new HiveDB().addStore('a_notifications', '{{');
    const t = NotificationsTracker.instance;
    await t.fn_init_notifications();
    expect(t.a_notifications).toEqual([]);
    // The decoder filters element by element: the 1 goes, the "a" stays.
    expect(decodeStoredList('[1,"a"]')).toEqual(['a']);
  });
});

/**
 * A stored record cut down to the fields these counts go by: user name, type and opened flag.
 */
const rec = (over: Record<string, unknown>) => JSON.stringify({ s_username: '', s_notification_type: 'General', b_opened: false, ...over });

describe('the unread counter', () => {
  // An account message belongs to one user, and names are compared without regard to case: abc and
  // ABC both match, abd does not.
  it.each([
    ['abc', 1],
    ['ABC', 1],
    ['abd', 0],
  ])('counts an account message for ABC when the selected account is %s: %i', async (selected, count) => {
    await new HiveDB().addStore('a_notifications', JSON.stringify([rec({ s_username: 'ABC', s_notification_type: 'account' })]));
    const t = NotificationsTracker.instance;
    await t.fn_init_notifications({ accountsProvider: { s_username: selected } });
    expect(t.i_unread_count).toBe(count);
  });

  it('counts a message of no type for every user, and no opened one', async () => {
    const t = NotificationsTracker.instance;
    // Two of the four count. The opened one is out, and so is the last one, which carries neither
    // a type nor an opened flag. No user is set, which the General records do not need.
    t.fn_set_notifications_counters([rec({}), rec({ b_opened: true }), rec({}), JSON.stringify({ s_title: 'no flag' })]);
    expect(t.i_unread_count).toBe(2);
  });

  it('goes by the stored user name after a new message', async () => {
    fakes();
    // No accounts provider is passed in this case, so the name in the store decides whose account
    // messages count.
    await new HiveDB().addStore('s_username', 'ayse.yilmaz');
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message({ messageId: 'x' }, { s_username: 'someone.else', s_notification_type: 'account' }));
    await t.fn_notification_received(message({ messageId: 'y' }, { s_username: 'Ayse.Yilmaz', s_notification_type: 'account' }));
    expect(t.a_notifications).toHaveLength(2);
    // Both messages are kept, but only the second counts: Ayse.Yilmaz matches the stored
    // ayse.yilmaz, someone.else does not.
    expect(t.i_unread_count).toBe(1);
  });

  it('counts only what the user can see after the notification centre changes the list', async () => {
    const t = NotificationsTracker.instance;
    // One record for each reason: another user's account message, an unread general one and an
    // opened general one. Only the middle one counts.
    const list = [rec({ s_username: 'other', s_notification_type: 'account' }), rec({}), rec({ b_opened: true })];
    await new HiveDB().addStore('a_notifications', JSON.stringify(list));
    await t.fn_init_notifications({ accountsProvider: { s_username: 'me' } });
    expect(t.i_unread_count).toBe(1);
    const changed = [...t.a_notifications];
    // Removes the opened record from a copy. The count must stay 1; going by the length of the new
    // list would give 2.
    changed.splice(2, 1);
    await t.fn_update_notifications(changed);
    expect(t.i_unread_count).toBe(1);
    // The update must reach the store too, or the removed record would be back at the next load.
    expect(await storedList()).toEqual(changed);
  });

  it('does not read the store when the list already holds records', async () => {
    const t = NotificationsTracker.instance;
    // Records already in memory suppress the load, so the list stays at one although the store
    // holds three. A caller who needs a fresh load must start from an empty list.
    t.a_notifications = [rec({})];
    await new HiveDB().addStore('a_notifications', JSON.stringify([rec({}), rec({}), rec({})]));
    await t.fn_init_notifications();
    expect(t.a_notifications).toHaveLength(1);
    expect(t.i_unread_count).toBe(1);
  });
});

describe('the background handler', () => {
  it('stores a message that the app sees at its next load', async () => {
    const { local } = fakes();
    await _firebaseMessagingBackgroundHandler(message({ messageId: 'while-closed' }));
    // The handler also shows the message itself, as this one was not marked as shown by the
    // platform.
    expect(local.shown).toHaveLength(1);
    // A new start: the boxes are opened afresh from the device, a new shared tracker loads them.
    closeAllBoxes();
    // Loading is skipped while a tracker holds records, so a new tracker makes sure that the list
    // below comes from the store.
    NotificationsTracker.resetForTests();
    const t = NotificationsTracker.instance;
    await t.fn_init_notifications({ accountsProvider: { s_username: 'ayse.yilmaz' } });
    expect(t.a_notifications).toHaveLength(1);
    expect(JSON.parse(t.a_notifications[0])).toMatchObject({ s_message_id: 'while-closed', b_opened: false });
    expect(t.i_unread_count).toBe(1);
  });

  it('still stores the message when the device gives no push token', async () => {
    const { push } = fakes();
    // A missing token makes create reject in a later case, but it must not cost the user a message
    // that has already arrived.
    push.token = null;
    await _firebaseMessagingBackgroundHandler(message());
    expect(await storedList()).toHaveLength(1);
  });
});

describe('sign-out and settings', () => {
  it('leaves no message of a signed-out user for the next one', async () => {
    fakes();
    const t = NotificationsTracker.instance;
    await t.fn_notification_received(message({ messageId: 'old-user' }));
    // Sign-out needs both steps. Emptying only the store would leave the old records in memory,
    // where they would keep the next load from reading the store.
    await new HiveDB().deleteNormalStore();
    t.fn_clear_notifications();
    expect(t.i_unread_count).toBe(0);
    await t.fn_init_notifications({ accountsProvider: { s_username: 'next' } });
    await t.fn_notification_received(message({ messageId: 'new-user' }));
    const ids = (await storedList()).map((r) => (JSON.parse(r) as { s_message_id: string }).s_message_id);
    // The old id must not return when the next message is appended to the list.
    expect(ids).toEqual(['new-user']);
  });

  // Undefined means the flag was not touched. The name 'accounts' matches neither setting and
  // changes nothing.
  it.each([
    ['account_push_notify', true, undefined],
    ['promotions', undefined, false],
    ['accounts', undefined, undefined],
  ] as const)('push setting %s', (name, account, promotions) => {
    const t = NotificationsTracker.instance;
    let notified = 0;
    t.addListener(() => notified++);
    // The value is true only in the first row. The promotions row passes false, which can be told
    // apart from an untouched undefined.
    t.fn_set_push_notifications_status(name, name === 'account_push_notify');
    expect([t.b_account_push_notify, t.b_promotions_push_notify]).toEqual([account, promotions]);
    // Listeners are told exactly once, even for the name that changes no flag.
    expect(notified).toBe(1);
  });

  it('joins and leaves topics, false on failure', async () => {
    const { push } = fakes();
    const t = NotificationsTracker.instance;
    expect(await t.fn_subscribe_to_topic('promotions')).toBe(true);
    expect([...push.topics]).toEqual(['promotions']);
    // From here on topic calls fail in the fake. The tracker turns that into false, so a caller
    // has to check the result instead of catching an error.
    push.topicError = new Error('offline');
    expect(await t.fn_unsubscribe_to_topic('promotions')).toBe(false);
    expect(await t.fn_subscribe_to_topic('accounts')).toBe(false);
  });

  it('create asks for permission, reads the token and loads the list; fails without a token', async () => {
    const { push } = fakes();
    await new HiveDB().addStore('a_notifications', JSON.stringify([rec({})]));
    const t = await NotificationsTracker.create();
    expect(push.permissionAsks).toBe(1);
    // create gives a tracker of its own and does not replace the shared instance.
    expect(t).not.toBe(NotificationsTracker.instance);
    expect(t.a_notifications).toHaveLength(1);
    push.token = null;
    await expect(NotificationsTracker.create()).rejects.toThrow(/token/);
    // The token is still null here, yet create resolves: a missing token is an error only when
    // permission was given.
    push.permission = false;
    await expect(NotificationsTracker.create()).resolves.toBeInstanceOf(NotificationsTracker);
  });
});
