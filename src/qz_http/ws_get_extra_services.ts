/*
 * Asks for the extra services of one package through the shared web-service client, after reading
 * the stored session.
 */
import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';
import { requireSession } from './session';

/** Extra services offered with a package. */
export async function fn_get_extra_services(ws: WebServiceProvider, serviceId: unknown): Promise<WsReply> {
  const s = await requireSession();
  // A service id of 42 is sent as "42"; null and undefined pass through unconverted, so they never
  // become the text "null".
  return ws.fn_ws({
    url: ws.fn_construct_url('cust_op_ext', 'get_extra_services'),
    o_params: { session_id: s.session_id, s_username: s.s_username, i_srvid: serviceId == null ? serviceId : String(serviceId) },
  });
}
