/*
 * Turns a received push message into the record that is kept in the stored notification list. The
 * constructor checks the message and picks image and small icon from its platform part, so a
 * message lacking something required throws before any record exists. toJson then only converts
 * values and fills defaults, and it relies on those checks for the id, title and body.
 */
import type { PushMessage, PushNotificationPart } from '../platform/push';

/** One stored push message, keys in their stored order. */
export interface NotificationRecord {
  s_username: string;
  s_message_id: string;
  s_sender_id: string;
  s_sent_time: string;
  s_title: string;
  s_body: string;
  s_icon: string;
  s_image_url: string | null;
  s_notification_subject: string;
  s_notification_type: string;
  b_opened: boolean;
}

export const DEFAULT_SMALL_ICON = 'assets/images/logo.png';

export class NotificationRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationRecordError';
  }
}

/** Local time as "2024-05-01 09:30:05.123". */
export function formatSentTime(ms: number): string {
  // The getters give local time, so the text depends on the device's time zone. Months count from
  // 0, hence the + 1: May is 4 and is written 05.
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** A received push message while its record is made. */
export class NotificationModel {
  readonly o_notification: PushNotificationPart;
  readonly s_platform_image: string | null;
  readonly s_platform_small_icon: string;

  constructor(readonly message: PushMessage) {
    const n = message.notification;
    if (!n) throw new NotificationRecordError('message has no notification');
    // This check and the two below compare with undefined only, so an empty text is accepted.
    if (message.messageId === undefined) throw new NotificationRecordError('message has no id');
    if (n.title === undefined) throw new NotificationRecordError('notification has no title');
    if (n.body === undefined) throw new NotificationRecordError('notification has no body');
    this.o_notification = n;
    // The Android part wins when both parts are present. Its icon may be missing, which gives the
    // default one.
    if (n.android) {
      this.s_platform_image = n.android.imageUrl ?? null;
      this.s_platform_small_icon = n.android.smallIcon ?? DEFAULT_SMALL_ICON;
    } else if (n.apple) {
      // The badge itself is stored as the icon, for example '3'. It has no default, so its absence
      // is an error here.
      if (n.apple.badge === undefined) throw new NotificationRecordError('notification has no badge');
      this.s_platform_image = n.apple.imageUrl ?? null;
      this.s_platform_small_icon = n.apple.badge;
    } else {
      throw new NotificationRecordError('notification has no platform part');
    }
  }

  /**
   * A missing sender or sent time becomes the text 'null', which keeps those fields strings, while
   * a missing image is a real null. The record starts as unopened.
   */
  toJson(): NotificationRecord {
    const m = this.message;
    const data = m.data ?? {};
    // Built key by key: the stored order is part of the format.
    return {
      s_username: data['s_username'] ?? '',
      s_message_id: String(m.messageId),
      s_sender_id: m.senderId === undefined ? 'null' : String(m.senderId),
      s_sent_time: m.sentTime === undefined ? 'null' : formatSentTime(m.sentTime),
      s_title: String(this.o_notification.title),
      s_body: String(this.o_notification.body),
      s_icon: this.s_platform_small_icon,
      s_image_url: this.s_platform_image,
      s_notification_subject: data['s_notification_subject'] ?? 'General',
      s_notification_type: data['s_notification_type'] ?? 'General',
      b_opened: false,
    };
  }
}
