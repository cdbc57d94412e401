import { httpFacility, type HttpResponse } from '../platform/http';
import { asTextFields, WebServiceProvider } from '../qz_ws_http/qz_webservices';

/** Requests that name no time-out still end: nothing waits for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Posts a dedicated request's own fields to module/function of the selected environment. */
export async function postOwn(module: string, fn: string, fields: Record<string, unknown>, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
  const url = WebServiceProvider.instance.fn_construct_url(module, fn);
  return httpFacility.get().postForm(url, asTextFields(fields), timeoutMs);
}

// The session read lives apart, so that the request table's own requests do not loop back to the client.
export { requireSession, type Session } from './session';

export function decode(res: HttpResponse): unknown {
  return JSON.parse(res.body);
}
