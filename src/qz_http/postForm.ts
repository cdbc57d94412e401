import { httpFacility, type HttpResponse } from '../platform/http';
import { HiveDB } from '../db/Hive_Storage';
import { asTextFields, WebServiceProvider } from '../qz_ws_http/qz_webservices';

/** Requests that name no time-out still end: nothing waits for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Posts a dedicated request's own fields to module/function of the selected environment. */
export async function postOwn(module: string, fn: string, fields: Record<string, unknown>, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
  const url = WebServiceProvider.instance.fn_construct_url(module, fn);
  return httpFacility.get().postForm(url, asTextFields(fields), timeoutMs);
}

export interface Session {
  session_id: string;
  s_username: string;
}

/** Session id and user name, both required: a request that needs them is not sent without them. */
export async function requireSession(): Promise<Session> {
  const db = new HiveDB();
  const session_id = await db.getSecureStore('s_session_id');
  const s_username = await db.getStore('s_username');
  if (typeof session_id !== 'string') throw new Error('No session id stored');
  if (typeof s_username !== 'string') throw new Error('No user name stored');
  return { session_id, s_username };
}


export function decode(res: HttpResponse): unknown {
  return JSON.parse(res.body);
}
