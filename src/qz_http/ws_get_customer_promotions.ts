import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';

/** The operator's campaign list (no session needed: the landing page shows it). */
export function fn_get_customer_promotions(ws: WebServiceProvider): Promise<WsReply> {
  return ws.fn_ws({ url: ws.fn_construct_url('cust_op_ext', 'get_campaign_list'), o_params: { i_selected_isp_id: '1' } });
}
