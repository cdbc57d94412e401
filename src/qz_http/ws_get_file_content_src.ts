/*
 * Requests a stored file through the shared client, without reading a session here.
 */
import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';

/** A stored file's contents (promotion posters). */
export function fn_get_file_content_src(ws: WebServiceProvider, fields: Record<string, unknown>): Promise<WsReply> {
  // The caller's fields are spread last, so an i_group_id among them replaces the default '1'.
  return ws.fn_ws({ url: ws.fn_construct_url('storage', 'get_file_content'), o_params: { i_group_id: '1', ...fields } });
}
