import type { PushMessage } from './types';

// Messages of either SDK in the app's shape. Every data value is text, as the web service sends it.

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
