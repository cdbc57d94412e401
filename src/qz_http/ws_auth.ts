/*
 * Signs a customer in with a password and keeps what later requests need. The credentials go out
 * with a JSON description of the device, and a successful reply is read through AuthModel before
 * anything is stored. The session id is written first and waited for; the remaining values are
 * written in the background. The caller gets the raw decoded reply, also when the service refused
 * the sign-in.
 */
import { HiveDB } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import type { HolderRegistry } from '../provider/registry';
import { AuthModel } from '../qz_models/AuthModel';
import type { LoginData } from '../qz_models/LoginDataModel';
import { isObject } from '../qz_models/json';
import { CurrentUnixTime } from '../qz_services/utils';
import { httpFacility } from '../platform/http';
import { DEFAULT_TIMEOUT_MS } from './postForm';
import { logError } from '../qz_services/logger';
import { isSuccess } from '../qz_ws_http/envelope';

export const APP_VERSION = '4.1.9';

/** Password sign-in. Gives 0 when the status is not 200, else the decoded reply. */
export async function AuthService(data: LoginData, ctx: HolderRegistry, s_fcm_token: string, s_lang: string): Promise<unknown> {
  const ws = ctx.get(WebServiceProvider);
  const url = ws.fn_construct_url('auth', 'check_password');
  const db = new HiveDB();
  const platformName = await db.getStore('s_platformName');
  const product = await db.getStore('deviceProduct');
  // Travels as a single form field holding JSON text, so these names are nested inside
  // o_extra_data and are not form fields themselves.
  const o_extra_data = {
    s_from: 'qz_kontura_app',
    s_device_name: data.a_device[0],
    s_mobile_platform: platformName,
    s_device_model: product,
    i_app_version: APP_VERSION,
    s_device_identifier: data.a_device[1],
    b_keep_user_logged_in: true,
    i_keep_user_init_timer: CurrentUnixTime(),
    s_fcm_token,
  };
  const res = await httpFacility.get().postForm(
    url,
    { s_kimlik: data.s_kimlik, s_password: data.s_password, i_group_id: '1', s_lang, o_extra_data: JSON.stringify(o_extra_data) },
    DEFAULT_TIMEOUT_MS,
  );
  // The number 0 stands for a failed request, so callers must tell it apart from a decoded reply
  // before reading keys.
  if (res.status !== 200) return 0;
  const reply: unknown = JSON.parse(res.body);
  if (isObject(reply) && isSuccess(reply)) {
    // Parsed before the first write: a successful reply that lacks a required key makes the
    // sign-in fail with nothing stored.
    const model = AuthModel.fromJson(reply);
    // Waited for: a sign-in whose session could not be stored is no sign-in (every later request needs it).
    await db.addSecureStore('s_session_id', model.aData.sSessionId);
    // Takes the key first and returns the handler, so failed('s_lang') logs "Store s_lang: ..."
    // when that write fails.
    const failed = (key: string) => (e: unknown) => logError(`Store ${key}: ${String(e)}`);
    // These four writes are not waited for: the function may return before they finish, and a
    // failed one is logged without undoing the sign-in.
    void db.addStore('i_taksit_permission', model.aData.iTaksit).catch(failed('i_taksit_permission'));
    void db.addStore('s_lang', s_lang).catch(failed('s_lang'));
    void db.addPersistedStore('i_is_dev', model.aData.iDev).catch(failed('i_is_dev'));
    void db.addPersistedStore('b_remember_device', data.b_remember_device).catch(failed('b_remember_device'));
  }
  return reply;
}
