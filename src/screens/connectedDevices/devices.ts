import { format } from 'date-fns';
import { isObject } from '../../qz_models/json';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { CurrentUnixTime } from '../../qz_services/utils';

/** One signed-in device as "get_logged_devices" lists it. */
export interface LoggedDevice {
  s_device_name: string;
  s_device_identifier: string;
  b_keep_user_logged_in: boolean;
  /** Unix seconds. */
  d_login_date: number;
}

export interface ThisPhone {
  name: string;
  identifier: string;
}

function readDevice(v: unknown): LoggedDevice | null {
  if (!isObject(v)) return null;
  const id = v['s_device_identifier'];
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const date = Number(v['d_login_date']);
  return {
    s_device_name: typeof v['s_device_name'] === 'string' ? v['s_device_name'] : String(v['s_device_name'] ?? ''),
    s_device_identifier: String(id),
    b_keep_user_logged_in: v['b_keep_user_logged_in'] === true,
    d_login_date: Number.isFinite(date) ? date : 0,
  };
}

/**
 * The rows of one reply: the listed devices, and this phone at the end when the reply leaves it out
 * (signed in now). Null when the reply is not a success. Made afresh from every reply.
 */
export function devicesFromReply(reply: unknown, phone: ThisPhone, now: number = CurrentUnixTime()): LoggedDevice[] | null {
  const { result, data } = readEnvelope(reply);
  if (result !== 1) return null;
  const info = isObject(data) ? data['a_info'] : undefined;
  const list = (Array.isArray(info) ? info : []).map(readDevice).filter((d): d is LoggedDevice => d !== null);
  if (!list.some((d) => d.s_device_identifier === phone.identifier)) {
    list.push({ s_device_name: phone.name, s_device_identifier: phone.identifier, b_keep_user_logged_in: false, d_login_date: now });
  }
  return list;
}

/** The sign-in day (given in seconds since 1970) on this phone's clock, as "dd-MM-yyyy". */
export function loginDay(seconds: number): string {
  return format(new Date(seconds * 1000), 'dd-MM-yyyy');
}
