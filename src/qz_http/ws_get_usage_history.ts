/*
 * Requests the signed-in customer's internet usage for one kind of period, in the stored language.
 */
import { HiveDB } from '../db/Hive_Storage';
import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';
import { requireSession } from './session';

/** Usage of one period: "1" daily, "2" monthly, "3" yearly. */
export async function fn_usage_history(ws: WebServiceProvider, i_type: string): Promise<WsReply> {
  // Fails before anything is sent when no session is stored. The period code i_type is passed on
  // unchecked.
  const s = await requireSession();
  const s_lang = await new HiveDB().getStoredText('s_lang');
  return ws.fn_ws({
    url: ws.fn_construct_url('cust_op_ext', 'get_internet_service_usage'),
    o_params: { session_id: s.session_id, i_type, s_username: s.s_username, s_lang },
  });
}
