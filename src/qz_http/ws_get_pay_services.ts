import { isObject } from '../qz_models/json';
import { RefusedReply, RequestFailure } from '../qz_services/failure';
import { decode, postOwn, requireSession } from './postForm';

/**
 * Payable services: the decoded reply when the status is 200 and "i_result" is 1; otherwise fails
 * with the reason (a status other than 200, a body that cannot be read, a refusal with its message).
 */
export async function fn_read_pay_services(): Promise<Record<string, unknown>> {
  const s = await requireSession();
  const res = await postOwn('cust_op_ext', 'get_pay_services', { session_id: s.session_id, s_username: s.s_username });
  if (res.status !== 200) throw new RequestFailure('get_pay_services: status ' + res.status, 'http');
  const reply = decode(res);
  if (!isObject(reply)) throw new RequestFailure('get_pay_services: the reply is not an object', 'unreadable');
  RefusedReply.check(reply);
  return reply;
}

/** Payable services: the reply only when the status is 200 and "i_result" is 1, else undefined. */
export async function fn_get_pay_services(): Promise<Record<string, unknown> | undefined> {
  try {
    return await fn_read_pay_services();
  } catch (e) {
    // A status other than 200, a reply that is no object or a refusal: no reply to give.
    if (e instanceof RequestFailure) return undefined;
    throw e;
  }
}
