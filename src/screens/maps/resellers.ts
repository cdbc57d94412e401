/*
 * Requests the reseller list and turns the reply into model objects, reporting a refused reply and
 * an unreadable one as RequestFailure with different kinds. A failure of the request itself passes
 * through unchanged, as the call stands outside the try.
 */
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { isSuccess } from '../../qz_ws_http/envelope';
import { resellerModelFromJson, type AResellersList } from '../../qz_models/ResellerModel';
import { RequestFailure } from '../../qz_services/failure';

/** The resellers and payment points of "get_resellers", in reply order. */
export async function fetchResellers(): Promise<AResellersList[]> {
  const reply = await WebServiceProvider.instance.fn_ws_request('get_resellers');
  if (!isSuccess(reply)) throw new RequestFailure('reseller list refused', 'unknown');
  try {
    // resellerModelFromJson takes JSON text, so the parsed reply is written out again first.
    return resellerModelFromJson(JSON.stringify(reply)).aData.aResellersList;
  } catch (e) {
    throw new RequestFailure('reseller list unreadable: ' + (e instanceof Error ? e.message : String(e)), 'unreadable');
  }
}
