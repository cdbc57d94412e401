/*
 * Turns a wish to change e-mail or phone into a contact message for the signed-in customer. The
 * session and the stored full name are read first, then everything goes out in one postOwn call.
 */
import { HiveDB } from '../db/Hive_Storage';
import type { HolderRegistry } from '../provider/registry';
import { decode, postOwn, requireSession } from './postForm';

/** Profile change request, sent as a contact message. Gives "false" when the status is not 200. */
export async function fn_edit_profile(_ctx: HolderRegistry, s_email: string, s_phone: string): Promise<unknown> {
  const s = await requireSession();
  const name = await new HiveDB().getStoredText('s_full_name');
  // The new values go twice, as fields of their own and inside the message text: phone 555 gives
  // the line "Mobile: 555".
  const res = await postOwn('cust_op_ext', 'kontura_contact_us', {
    session_id: s.session_id,
    s_customer_name: name,
    s_username: s.s_username,
    s_subject: 'Bilgi güncelleme talebi',
    s_email,
    s_phone,
    s_body: 'Mobile: ' + s_phone + '\nEposta: ' + s_email,
    i_isp_group_id: '1',
  });
  return res.status === 200 ? decode(res) : 'false';
}
