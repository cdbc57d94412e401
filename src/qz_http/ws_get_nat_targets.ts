import { HiveDB, type SecureValue } from '../db/Hive_Storage';
import { isSuccess } from '../qz_ws_http/envelope';
import { logError } from '../qz_services/logger';
import { decode, postOwn, requireSession } from './postForm';

/** Devices a port can be forwarded to. Gives "false" when the status is not 200; caches a successful reply. */
export async function fn_get_nat_targets(): Promise<unknown> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'get_nat_targets', { session_id: s.session_id, s_username: s.s_username });
  if (res.status !== 200) return 'false';
  const reply = decode(res);
  if (isSuccess(reply)) void new HiveDB().addSecureStore('a_nat_targets', reply as SecureValue<'a_nat_targets'>).catch((e: unknown) => logError('Store a_nat_targets: ' + String(e)));
  return reply;
}
