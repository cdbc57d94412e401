/*
 * Reduces a campaign reply to the md5s of the live campaigns' app posters, then fetches those
 * posters through the web service. The whole list is checked before the first fetch starts, so a
 * malformed reply costs no requests. Such a reply is logged with its cause and thrown as one
 * general error, while a live campaign without a poster md5 is just left out.
 */
import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';
import { fn_get_file_content_src } from '../qz_http/ws_get_file_content_src';
import { isObject, type JsonObject } from '../qz_models/json';
import { logError } from './logger';

function isLive(c: JsonObject): boolean {
  return c['i_expired'] === 0 && Array.isArray(c['a_flyers']) && c['a_flyers'].length > 0;
}

/** The md5 of a live campaign's app poster (the first flyer whose file name contains "app"). */
export function fn_get_poster_md5(campaign: JsonObject | null | undefined): string | undefined {
  if (!campaign || !isLive(campaign)) return undefined;
  for (const f of campaign['a_flyers'] as unknown[]) {
    if (isObject(f) && typeof f['s_file_name'] === 'string' && f['s_file_name'].includes('app')) {
      // The first "app" flyer decides: if its md5 is not a text, later flyers are not tried.
      return typeof f['s_md5'] === 'string' ? f['s_md5'] : undefined;
    }
  }
  return undefined;
}

/** Fetches the poster of every live campaign, in campaign order. */
export async function fn_get_promotions_from_storage(ws: WebServiceProvider, reply: WsReply): Promise<WsReply[]> {
  let md5s: string[];
  try {
    const data = reply['a_data'];
    if (!isObject(data)) throw new TypeError('no a_data');
    const list = data['a_campaign_list'];
    if (!Array.isArray(list)) throw new TypeError('no a_campaign_list');
    md5s = [];
    for (const c of list) {
      // Checked before `isLive`, so even an expired campaign without a flyer list fails the whole
      // reply.
      if (!isObject(c) || !Array.isArray(c['a_flyers'])) throw new TypeError('campaign without a_flyers');
      if (!isLive(c)) continue;
      const md5 = fn_get_poster_md5(c);
      if (md5 !== undefined) md5s.push(md5);
    }
  } catch (e) {
    logError('Error fetching promotional images: ' + String(e));
    throw new Error('Error fetching promotional images');
  }
  // Outside the `try`: a failed fetch rejects with its own error, not the general one.
  // `Promise.all` keeps the order of `md5s`, whichever fetch ends first.
  return Promise.all(md5s.map((s_md5) => fn_get_file_content_src(ws, { s_md5, i_file_type: '7' })));
}
