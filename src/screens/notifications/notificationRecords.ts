import { decodeRecord as decode } from '../../qz_notifications/NotificationsTracker';

/** What the centre shows of one stored record. */
export interface ShownNotification {
  s_message_id: string;
  s_title: string;
  s_body: string;
  s_sent_time: string;
  s_notification_type: string;
  s_username: string;
  s_topic: string;
  b_opened: boolean;
}

/** A record the centre can draw, or null for one it cannot (it is skipped, never a crash). */
export function readNotification(text: string): ShownNotification | null {
  const r = decode(text);
  if (!r) return null;
  const { s_message_id, s_title, s_body, s_sent_time, s_notification_type, b_opened } = r;
  if (typeof s_message_id !== 'string' || typeof s_title !== 'string' || typeof s_body !== 'string') return null;
  if (typeof s_sent_time !== 'string' || typeof s_notification_type !== 'string' || typeof b_opened !== 'boolean') return null;
  const topic = r['s_notification_topic'];
  return {
    s_message_id,
    s_title,
    s_body,
    s_sent_time,
    s_notification_type,
    s_username: String(r['s_username'] ?? ''),
    s_topic: typeof topic === 'string' ? topic : '',
    b_opened,
  };
}

/** Account messages are for their own user only; everything else is for everyone. */
export function isForUser(n: ShownNotification, username: string): boolean {
  return n.s_notification_type !== 'account' || n.s_username.toLowerCase() === username.toLowerCase();
}

/** The records this user sees, in stored order (oldest first). */
export function visibleNotifications(list: readonly string[], username: string): ShownNotification[] {
  const out: ShownNotification[] = [];
  for (const text of list) {
    const n = readNotification(text);
    if (n && isForUser(n, username)) out.push(n);
  }
  return out;
}

function idOf(text: string): unknown {
  return decode(text)?.['s_message_id'];
}

/** The list without the message with this id; every other entry stays as it is. */
export function withoutMessage(id: string): (list: readonly string[]) => string[] {
  return (list) => list.filter((t) => idOf(t) !== id);
}

/** The list with the message of this id marked opened. */
export function openedMessage(id: string): (list: readonly string[]) => string[] {
  return (list) =>
    list.map((t) => {
      const r = decode(t);
      if (!r || r['s_message_id'] !== id || r['b_opened'] === true) return t;
      return JSON.stringify({ ...r, b_opened: true });
    });
}

export function findNotification(list: readonly string[], id: string): ShownNotification | null {
  for (const t of list) {
    const n = readNotification(t);
    if (n?.s_message_id === id) return n;
  }
  return null;
}
