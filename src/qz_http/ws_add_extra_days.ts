import type { HolderRegistry } from '../provider/registry';
import { decode, postOwn, requireSession } from './postForm';

/** Two extra days. Gives the text "false" when the status is not 200. */
export async function fn_add_extra_days(_ctx: HolderRegistry): Promise<unknown> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'set_2_days', { session_id: s.session_id, s_username: s.s_username });
  return res.status === 200 ? decode(res) : 'false';
}
