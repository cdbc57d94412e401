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

/** Success is result 1 and nothing else. */
export function isSuccess(reply: unknown): boolean {
  return readEnvelope(reply).result === 1;
}

export function replyColour(reply: unknown): 'green' | 'red' {
  return isSuccess(reply) ? 'green' : 'red';
}
