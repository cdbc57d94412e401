import type { HolderRegistry } from '../provider/registry';
import { decode, postOwn, requireSession } from './postForm';

/** Saves the port-forwarding rules (JSON text). Gives "false" when the status is not 200. */
export async function fn_set_port_routing_list(_ctx: HolderRegistry, a_nat_list: string): Promise<unknown> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'save_nat_list', { session_id: s.session_id, s_username: s.s_username, a_nat_list });
  return res.status === 200 ? decode(res) : 'false';
}
