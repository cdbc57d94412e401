/*
 * Sends a help-desk message, choosing the endpoint and fields by kind. Signed-in customers are
 * identified from storage, visitors by the name they typed. Both ways share the same message
 * fields and end in one postOwn call.
 */
import { HiveDB } from '../db/Hive_Storage';
import type { HolderRegistry } from '../provider/registry';
import { decode, postOwn, requireSession } from './postForm';

function required(name: string, v: string | undefined | null): string {
  // Only null and undefined are refused; an empty text passes.
  if (v == null) throw new Error(`Missing ${name}`);
  return v;
}

/**
 * Help-desk message. Kind 0: visitor, 1: signed-in customer, 2: visitor (second form).
 * Any other kind sends nothing. Gives "false" when nothing was sent or the status is not 200.
 */
export async function fn_send_ticket_destek(
  _ctx: HolderRegistry,
  kind: number,
  name: string | undefined | null,
  email: string | undefined | null,
  message: string | undefined | null,
  phone: string | undefined | null,
  subject: string | undefined | null,
): Promise<unknown> {
  if (kind !== 0 && kind !== 1 && kind !== 2) return 'false';
  // A function, so the fields are checked only when a branch calls it. For kind 1 a missing
  // session is therefore reported before a missing subject.
  const common = () => ({
    s_subject: required('subject', subject),
    s_email: required('e-mail', email),
    s_phone: required('phone', phone),
    s_body: required('message', message),
    i_isp_group_id: '1',
  });
  let fields: Record<string, string>;
  let fn = 'public_contact_us';
  // The name argument is ignored here; the stored full name is sent instead.
  if (kind === 1) {
    const s = await requireSession();
    const fullName = await new HiveDB().getStoredText('s_full_name');
    const c = common();
    fn = 'kontura_contact_us';
    fields = { s_session_id: s.session_id, s_customer_name: fullName, s_username: s.s_username, ...c, i_type: '1' };
  } else if (kind === 0) {
    // A visitor without a name becomes 'Unknown' for kind 0, while kind 2 fails with "Missing
    // name". The i_type sent is '1' for kinds 0 and 1, and '2' for kind 2.
    fields = { s_customer_name: name ?? 'Unknown', ...common(), i_type: '1' };
  } else {
    fields = { s_customer_name: required('name', name), ...common(), i_type: '2' };
  }
  const res = await postOwn('cust_op_ext', fn, fields);
  return res.status === 200 ? decode(res) : 'false';
}
