/*
 * Answers requests out of the simulator's state with an ok or fail reply. Recovery works from the
 * identity number alone; the device and push handlers first pass `authorize` or `authorizeAccount`
 * and hand a refusal straight back. The device list is put together at each call from the open
 * sessions and a demo list in `state.bag`, so ending a device has to look in both places.
 */
import { authorize, authorizeAccount, isReply, type SimState } from '../state.ts';
import { fail, ok, say, type Handler } from '../types.ts';

// Password recovery by SMS, logged-in devices and push settings. (The profile change arrives as a
// help-desk message, which the support handlers take.)

/** Digits only, without the leading zero: "0532 123 45 67" and "5321234567" are the same number. */
function normalMobile(v: string): string {
  // Non-digits go first, so that a zero behind a bracket is at the front when the second step
  // runs: "(0544) 987 65 43" becomes "05449876543", then "5449876543". A country code is kept, so
  // a number typed with +90 does not equal the same one stored without it.
  return v.replace(/\D/g, '').replace(/^0+/, '');
}

export const MOBILE_SUFFIX_LENGTH = 4;

const sendWebPassSms: Handler = (req, state) => {
  const { s_kimlik_no, s_trigger, s_verify_mobile_number } = req.fields;
  const c = s_kimlik_no ? state.customer(s_kimlik_no) : undefined;
  // The first account's number stands for the customer. An unknown customer and one without
  // accounts both give undefined here and get the same refusal.
  const mobile = c?.accounts[0]?.s_mobile;
  if (!c || !mobile) return fail(say(req, 'Bu kimlik numarasıyla kayıtlı bir cep telefonu bulunamadı.', 'No mobile number is registered for this identity number.'));
  const digits = normalMobile(mobile);
  if (s_trigger === 'get_last_4_characters_of_mobile') {
    return ok(
      { s_mobile_endfix: digits.slice(-MOBILE_SUFFIX_LENGTH) },
      say(req, 'Kayıtlı cep telefonunuzun tamamını girin.', 'Enter your registered mobile number in full.'),
    );
  }
  if (s_trigger === 'verify_mobile') {
    if (normalMobile(s_verify_mobile_number ?? '') !== digits) {
      return fail(say(req, 'Girdiğiniz numara kayıtlı numarayla eşleşmiyor.', 'The number does not match the registered one.'));
    }
    return ok({}, say(req, 'Şifreniz SMS ile gönderildi.', 'Your password has been sent by SMS.'));
  }
  return fail(say(req, 'Geçersiz istek.', 'Invalid request.'));
};

/**
 * `d_login_date` is in Unix seconds, not the milliseconds of `Date.now()`.
 */
export interface DemoDevice {
  s_device_name: string;
  s_device_identifier: string;
  b_keep_user_logged_in: boolean;
  d_login_date: number;
}

const DAY_S = 86_400;

/** Devices signed in elsewhere: one demo tablet per customer until it is ended. */
function otherDevices(state: SimState, kimlik: string): DemoDevice[] {
  const key = `devices:${kimlik}`;
  let list = state.bag.get(key) as DemoDevice[] | undefined;
  if (!list) {
    list = [{ s_device_name: 'Galaxy Tab S9', s_device_identifier: `demo-tablet-${kimlik}`, b_keep_user_logged_in: true, d_login_date: Math.floor(Date.now() / 1000) - 3 * DAY_S }];
    state.bag.set(key, list);
  }
  // The stored array itself, not a copy: `deleteDevice` splices it to end the tablet. An emptied
  // array is still truthy, so the tablet is not made again on the next call.
  return list;
}

/** The customer's devices: the ones that signed in here (latest sign-in each), then the demo ones. */
export function loggedDevices(state: SimState, kimlik: string): DemoDevice[] {
  const byId = new Map<string, DemoDevice>();
  for (const s of state.sessions.values()) {
    if (s.s_kimlik !== kimlik || !s.device?.s_device_identifier) continue;
    const at = Math.floor((s.at ?? Date.now()) / 1000);
    const prev = byId.get(s.device.s_device_identifier);
    // Several sessions of one device collapse into one entry with the latest time; on a tie the
    // session met later wins. Setting an existing Map key keeps its place, so devices stay in the
    // order of their first session.
    if (!prev || prev.d_login_date <= at) byId.set(s.device.s_device_identifier, { s_device_name: s.device.s_device_name, s_device_identifier: s.device.s_device_identifier, b_keep_user_logged_in: true, d_login_date: at });
  }
  return [...byId.values(), ...otherDevices(state, kimlik)];
}

const getLoggedDevices: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  return ok({ a_info: loggedDevices(state, a.customer.s_kimlik) });
};

const deleteDevice: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  const id = req.fields['s_device_id'] ?? '';
  const kimlik = a.customer.s_kimlik;
  const others = otherDevices(state, kimlik);
  const i = others.findIndex((d) => d.s_device_identifier === id);
  let found = i >= 0;
  if (found) others.splice(i, 1);
  // The loop goes on after a hit, since one device may hold several sessions. The caller's own
  // device may be the one ended, and then the calling session goes too.
  for (const [sid, s] of state.sessions) {
    if (s.s_kimlik === kimlik && id !== '' && s.device?.s_device_identifier === id) {
      state.sessions.delete(sid);
      found = true;
    }
  }
  // An ended device signs in with the password again, not silently.
  if (id !== '') state.forgetDevices(kimlik, { only: id });
  if (!found) return fail(say(req, 'Cihaz bulunamadı.', 'Device not found.'));
  return ok({}, say(req, 'Cihazın oturumu sonlandırıldı.', 'The device has been signed out.'));
};

const PUSH_KEYS: Record<string, 'b_accounts' | 'b_promotions'> = { '1': 'b_accounts', '2': 'b_promotions' };

// Kept per account; the account details reply gives them back under "a_notifications".
const setPushSettings: Handler = (req, state) => {
  const a = authorizeAccount(req, state);
  if (isReply(a)) return a;
  const key = PUSH_KEYS[req.fields['i_push_type'] ?? ''];
  const onOff = req.fields['b_on_off'];
  if (!key || (onOff !== '0' && onOff !== '1')) return fail(say(req, 'Geçersiz bildirim ayarı.', 'Invalid notification setting.'));
  const bagKey = `push:${a.account.s_username}`;
  const current = (state.bag.get(bagKey) as { b_accounts: boolean; b_promotions: boolean } | undefined) ?? { b_accounts: true, b_promotions: true };
  // Spreading `current` keeps the other switch: type "1" with "0" on an account with no saved
  // settings stores b_accounts false and b_promotions true.
  state.bag.set(bagKey, { ...current, [key]: onOff === '1' });
  return ok({}, say(req, 'Bildirim ayarınız kaydedildi.', 'Your notification setting has been saved.'));
};

export const profileHandlers: Record<string, Handler> = {
  'auth_ext.send_customer_web_pass_sms': sendWebPassSms,
  'auth_ext.get_logged_devices': getLoggedDevices,
  'auth_ext.delete_device': deleteDevice,
  'cust_op_ext.set_push_settings': setPushSettings,
};
