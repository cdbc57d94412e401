/*
 * Fetches the account's port-forwarding rules and keeps a copy in the secure store. The key
 * written here is listed in NAT_CACHE_KEYS, which is how forgetNatCaches removes the copy when the
 * account changes.
 */
import type { HolderRegistry } from '../provider/registry';
import { HiveDB, type SecureValue } from '../db/Hive_Storage';
import { isSuccess } from '../qz_ws_http/envelope';
import { logError } from '../qz_services/logger';
import { decode, postOwn, requireSession } from './postForm';

/** Active port-forwarding rules. Gives the body text when the status is not 200; caches a successful reply. */
export async function fn_get_active_nat_list(_ctx: HolderRegistry): Promise<unknown> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'get_active_nat_list', { session_id: s.session_id, s_username: s.s_username });
  if (res.status !== 200) return res.body;
  const reply = decode(res);
  // The caller gets the reply without waiting for the cache, and a failed write is only logged. A
  // refused reply leaves the earlier copy in place.
  if (isSuccess(reply)) void new HiveDB().addSecureStore('a_active_nat_list', reply as SecureValue<'a_active_nat_list'>).catch((e: unknown) => logError('Store a_active_nat_list: ' + String(e)));
  return reply;
}
