import { isObject } from '../qz_models/json';
import { decode, postOwn, requireSession } from './postForm';

/** Payable services: the reply only when the status is 200 and "i_result" is 1, else undefined. */
export async function fn_get_pay_services(): Promise<Record<string, unknown> | undefined> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'get_pay_services', { session_id: s.session_id, s_username: s.s_username });
  if (res.status !== 200) return undefined;
  const reply = decode(res);
  return isObject(reply) && reply['i_result'] === 1 ? reply : undefined;
}
