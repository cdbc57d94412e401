import { readEnvelope } from '../qz_ws_http/envelope';
import { isObject } from '../qz_models/json';
import { checkStatus } from '../qz_services/failure';

// The static-IP reply, read by the static-IP panel and the port-forwarding page.

/** The static IP address in a static-IP reply, when it holds one. */
export function staticAddress(reply: unknown): string | null {
  const { result, data } = readEnvelope(reply);
  if (result !== 1 || !isObject(data) || !isObject(data['a_info'])) return null;
  const ip = data['a_info']['s_ip'];
  return typeof ip === 'string' ? ip : null;
}

/** A static-IP reply that answers for the account; a status other than 200 fails, whatever its body. */
export function staticIpReply(reply: unknown): unknown {
  checkStatus(reply);
  return reply;
}
