/*
 * Posts the stored session id to the web service and reduces the reply to one number; a body that
 * is not JSON rejects the promise rather than giving 0.
 */
import { HiveDB } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { httpFacility } from '../platform/http';
import { readEnvelope } from '../qz_ws_http/envelope';
import { DEFAULT_TIMEOUT_MS } from '../qz_http/postForm';

/** Asks the web service whether the stored session is alive: its "i_result", 0 when unknown. */
export async function isSession(): Promise<number> {
  const url = WebServiceProvider.instance.fn_construct_url('auth_ext', 'check_session');
  const id = await new HiveDB().getSecureStore('s_session_id');
  // With no stored id, no request is sent.
  if (typeof id !== 'string') return 0;
  const res = await httpFacility.get().postForm(url, { s_check_session_id: id }, DEFAULT_TIMEOUT_MS);
  const reply: unknown = JSON.parse(res.body);
  return readEnvelope(reply).result ?? 0;
}
