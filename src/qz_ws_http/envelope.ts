import { isObject } from '../qz_models/json';

/** The parts every reply shares: the result code, the message for the user and the payload. */
export interface Envelope {
  result: number | undefined;
  message: string;
  data: unknown;
}

/** Reads a decoded reply without trusting its shape: anything missing is simply absent. */
export function readEnvelope(reply: unknown): Envelope {
  if (!isObject(reply)) return { result: undefined, message: '', data: undefined };
  const r = reply['i_result'];
  const result = typeof r === 'number' ? r : typeof r === 'string' && /^-?\d+$/.test(r.trim()) ? Number(r) : undefined;
  const data = reply['a_data'];
  const msg = isObject(data) ? data['s_msg'] : undefined;
  return { result, message: typeof msg === 'string' ? msg : '', data };
}

/**
 * The result code of a reply whose "i_result" must be an integer when it is there (absent counts
 * as 0): any other value makes a reply the app cannot read.
 */
export function integerResult(reply: unknown): number {
  const r = isObject(reply) ? reply['i_result'] : undefined;
  if (r === undefined || r === null) return 0;
  if (typeof r === 'number' && Number.isInteger(r)) return r;
  throw new TypeError('Reply "i_result" is not an integer');
}

/** Success is result 1 and nothing else. */
export function isSuccess(reply: unknown): boolean {
  return readEnvelope(reply).result === 1;
}

export function replyColour(reply: unknown): 'green' | 'red' {
  return isSuccess(reply) ? 'green' : 'red';
}
