import { isObject } from '../../../qz_models/json';
import { isSuccess, readEnvelope } from '../../../qz_ws_http/envelope';

/** One poster: its bytes and a `data:` address the page can show. */
export interface PromoPicture {
  bytes: Uint8Array;
  src: string;
}

function base64Bytes(text: string): Uint8Array | null {
  try {
    const bin = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The picture type from the first bytes (the reply does not have to say). */
export function sniffImageType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

/**
 * The posters of a promotion reply: only items that are a success carrying "a_data"."s_base64_data"
 * count; every other item is dropped without a word.
 */
export function promoPictures(items: readonly unknown[]): PromoPicture[] {
  const out: PromoPicture[] = [];
  for (const item of items) {
    if (!isSuccess(item)) continue;
    const { data } = readEnvelope(item);
    if (!isObject(data) || typeof data['s_base64_data'] !== 'string') continue;
    const text = data['s_base64_data'].replace(/\s+/g, '');
    const bytes = base64Bytes(text);
    if (!bytes || bytes.length === 0) continue;
    const type = sniffImageType(bytes);
    // Only pictures are shown; anything else in the storage reply is not one.
    if (!type.startsWith('image/')) continue;
    out.push({ bytes, src: `data:${type};base64,${text}` });
  }
  return out;
}
