import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { resellerModelFromJson, type AResellersList } from '../qz_models/ResellerModel';
import { RefusedReply, RequestFailure } from '../qz_services/failure';
import { errorText } from '../qz_services/errorText';

/** The resellers and payment points of "get_resellers", in reply order. */
export async function fetchResellers(): Promise<AResellersList[]> {
  const reply = await WebServiceProvider.instance.fn_ws_request('get_resellers');
  // A refusal carries the web service's own words for the user.
  RefusedReply.check(reply);
  try {
    return resellerModelFromJson(JSON.stringify(reply)).aData.aResellersList;
  } catch (e) {
    throw new RequestFailure('reseller list unreadable: ' + errorText(e), 'unreadable');
  }
}
