import { ChangeNotifier } from '../provider/ChangeNotifier';
import { pushFacility, type PushMessage } from '../platform/push';
import { localNotificationsFacility, type LocalNotifications } from '../platform/localNotifications';
import { HiveDB } from '../db/Hive_Storage';
import { consoleTrace, logDebug, logError, logWarning } from '../qz_services/logger';
import { NotificationModel } from './NotificationModel';
import { isObject } from '../qz_models/json';

/** What the tracker needs of the accounts holder: the selected account's user name. */
export interface SelectedAccount {
  s_username?: string | null;
}

export const NOTIFICATIONS_KEY = 'a_notifications';

/** The one local-notifications facility of the process. */
export function localNotificationsPlugin(): LocalNotifications {
  return localNotificationsFacility.get();
}

/** Start-up initialises local notifications with these (the Android small icon). */
export const initializationSettings = { androidIcon: 'app_icon' } as const;

export const LOCAL_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

// Every change of the stored list, from any tracker of this process (the shared one, the root
// component's, the background handler's), runs one after the other: two messages arriving together
// each read the list the other has written, so neither is lost.
let listChain: Promise<unknown> = Promise.resolve();

function serialized<T>(op: () => Promise<T>): Promise<T> {
  const next = listChain.then(op);
  listChain = next.catch(() => undefined);
  return next;
}

// A number of its own for each system notification (Android takes 31-bit ids).
let localSeq = Math.floor(Math.random() * 0x3fffffff);
function nextLocalId(): number {
  localSeq = (localSeq + 1) & 0x7fffffff;
  return localSeq;
}

/**
 * The stored list as record texts, or null when the value cannot be read as a list. Elements that
 * are not texts are dropped, so one bad entry does not cost the others.
 */
export function decodeStoredList(value: unknown): string[] | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v)) return null;
  return v.filter((e): e is string => typeof e === 'string');
}

/** One record text as an object, or null when it is not a JSON object. */
export function decodeRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

function isVisible(record: Record<string, unknown> | null, userName: string): boolean {
  if (!record) return false;
  if (record['s_notification_type'] !== 'account') return true;
  return String(record['s_username']).toLowerCase() === userName.toLowerCase();
}

async function storedUserName(): Promise<string> {
  const v = await new HiveDB().getStore('s_username');
  return typeof v === 'string' ? v : '';
}

/** Push messages of the signed-in user and the unread count. One shared instance in the app. */
export class NotificationsTracker extends ChangeNotifier {
  private static _instance: NotificationsTracker | null = null;

  static get instance(): NotificationsTracker {
    NotificationsTracker._instance ??= new NotificationsTracker(true);
    return NotificationsTracker._instance;
  }

  static resetForTests(): void {
    NotificationsTracker._instance = null;
    listChain = Promise.resolve();
  }

  i_unread_count = 0;
  /** Stored records in arrival order, oldest first; each is the JSON text of one record. */
  a_notifications: string[] = [];
  b_account_push_notify: boolean | undefined = undefined;
  b_promotions_push_notify: boolean | undefined = undefined;

  /** The accounts holder given at the last load; later recounts go by the same account. */
  private o_accounts: SelectedAccount | undefined = undefined;
  private stopListening: (() => void) | null = null;

  private constructor(shared: boolean) {
    super();
    if (shared) consoleTrace('notification private constructor');
    else logWarning('Notification private constructor');
  }

  /** A separate tracker: asks for permission, reads the token and loads the stored list. */
  static async create(): Promise<NotificationsTracker> {
    const t = new NotificationsTracker(false);
    await t.fn_get_notifications_permissions();
    await t.fn_init_notifications();
    return t;
  }

  /** A separate tracker that only loads the stored list (no permission prompt, no token). */
  static async detached(): Promise<NotificationsTracker> {
    const t = new NotificationsTracker(false);
    await t.fn_init_notifications();
    return t;
  }

  async fn_get_notifications_permissions(): Promise<void> {
    const granted = await pushFacility.get().requestPermission();
    if (granted) await this.get_fcm_token();
    this.notifyListeners();
  }

  /** The device's push token; fails when the platform gives none. */
  async get_fcm_token(): Promise<string> {
    const token = await pushFacility.get().getToken();
    if (!token) throw new Error('No push token on this device');
    return token;
  }

  /** Foreground messages; one subscription per tracker however often the sign-in form asks. */
  fn_listen_message(): void {
    if (this.stopListening) return;
    this.stopListening = pushFacility.get().onMessage((m) => {
      logWarning('Foreground message received: ' + JSON.stringify(m));
      this.fn_notification_received(m).catch((e: unknown) => logError('Push message not stored: ' + String(e)));
    });
  }

  async fn_notification_received(message: PushMessage): Promise<void> {
    logError('for message');
    logDebug(JSON.stringify(message));
    const model = new NotificationModel(message);
    await this.fn_add_notification(JSON.stringify(model.toJson()));
    const n = model.o_notification;
    if (!n.android) return;
    // The platform already showed what it collected from the tray; a second one would be a duplicate.
    if (!message.shownByPlatform) {
      try {
        await localNotificationsPlugin().show({
          id: nextLocalId(),
          title: String(n.title),
          body: String(n.body),
          channelId: LOCAL_CHANNEL.id,
          channelName: LOCAL_CHANNEL.name,
          channelDescription: LOCAL_CHANNEL.description,
          smallIcon: '@mipmap/ic_launcher',
          color: 0xff2196f3,
          tag: message.messageId,
        });
      } catch (e) {
        logError('Local notification failed: ' + String(e));
      }
    }
    this.notifyListeners();
  }

  /** Appends one record to the stored list, picking up what other trackers stored meanwhile. */
  async fn_add_notification(record: string): Promise<void> {
    await serialized(async () => {
      const db = new HiveDB();
      const stored = await db.getStore(NOTIFICATIONS_KEY);
      if (stored !== undefined && stored !== null) {
        const list = decodeStoredList(stored);
        // Kept in place: a screen holding the tracker's list keeps seeing the current one.
        if (list) this.a_notifications.splice(0, this.a_notifications.length, ...list);
        else logError('Stored a_notifications unreadable; writing the list in memory over it');
      }
      this.a_notifications.push(record);
      await db.addStore(NOTIFICATIONS_KEY, JSON.stringify(this.a_notifications));
      logError('a_notifications message 2');
      logDebug(this.a_notifications[this.a_notifications.length - 1]);
    });
    await this.recount(undefined);
  }

  /** Whether the current user may see (and have counted) this record. */
  async fn_authorized_messages(accounts: SelectedAccount | null | undefined, record: string): Promise<boolean> {
    const name = accounts ? (accounts.s_username ?? '') : await storedUserName();
    return isVisible(decodeRecord(record), name);
  }

  fn_set_notifications_counters(list: readonly string[]): void {
    let n = 0;
    for (const text of list) if (decodeRecord(text)?.['b_opened'] === false) n++;
    this.i_unread_count = n;
    this.notifyListeners();
  }

  /** Loads the stored list when the tracker holds none, and counts what the user may see. */
  async fn_init_notifications({ accountsProvider: accounts }: { accountsProvider?: SelectedAccount } = {}): Promise<void> {
    if (accounts) this.o_accounts = accounts;
    if (this.a_notifications.length === 0) {
      const stored = await new HiveDB().getStore(NOTIFICATIONS_KEY);
      const list = stored === undefined || stored === null ? [] : decodeStoredList(stored);
      if (list === null) logError('Stored a_notifications unreadable');
      this.a_notifications.splice(0, this.a_notifications.length, ...(list ?? []));
    }
    await this.recount(accounts);
  }

  /** Makes `list` the tracker's list, stores it and recounts (the notification centre's changes). */
  async fn_update_notifications(list: string[]): Promise<void> {
    this.a_notifications = list;
    // Writes the tracker's list as it is when its turn comes, so a message appended meanwhile stays.
    const write = serialized(() => new HiveDB().addStore(NOTIFICATIONS_KEY, JSON.stringify(this.a_notifications)));
    await this.recount(this.o_accounts);
    await write;
  }

  /**
   * Changes the list as it is stored now: re-read first, so a message another tracker stored
   * meanwhile is kept. The tracker's list object stays the same (screens hold it); then recounts.
   */
  async fn_change_notifications(change: (list: readonly string[]) => string[]): Promise<void> {
    await serialized(async () => {
      const db = new HiveDB();
      const stored = await db.getStore(NOTIFICATIONS_KEY);
      const list = stored === undefined || stored === null ? null : decodeStoredList(stored);
      const next = change(list ?? [...this.a_notifications]);
      this.a_notifications.splice(0, this.a_notifications.length, ...next);
      await db.addStore(NOTIFICATIONS_KEY, JSON.stringify(this.a_notifications));
    });
    await this.recount(this.o_accounts);
  }

  fn_set_push_notifications_status(name: string, value: boolean | null | undefined): void {
    if (name === 'account_push_notify') this.b_account_push_notify = value ?? undefined;
    else if (name === 'promotions') this.b_promotions_push_notify = value ?? undefined;
    this.notifyListeners();
  }

  async fn_subscribe_to_topic(topic: string): Promise<boolean> {
    try {
      await pushFacility.get().subscribeToTopic(topic);
      return true;
    } catch {
      logError('unsuccessful subscription');
      return false;
    }
  }

  async fn_unsubscribe_to_topic(topic: string): Promise<boolean> {
    try {
      await pushFacility.get().unsubscribeFromTopic(topic);
      return true;
    } catch {
      logError('unsuccessful un-subscription');
      return false;
    }
  }

  /** Sign-out: nothing of this user's messages or settings is left for the next one. */
  fn_clear_notifications(): void {
    this.a_notifications = [];
    this.i_unread_count = 0;
    this.b_account_push_notify = undefined;
    this.b_promotions_push_notify = undefined;
    this.o_accounts = undefined;
    this.notifyListeners();
  }

  /** Counts the unread records the user may see: account messages of other users are left out. */
  private async recount(accounts: SelectedAccount | undefined): Promise<void> {
    const name = accounts ? (accounts.s_username ?? '') : await storedUserName();
    this.fn_set_notifications_counters(this.a_notifications.filter((r) => isVisible(decodeRecord(r), name)));
  }
}
