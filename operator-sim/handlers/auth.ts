import { authorize, isReply, SimState } from '../state.ts';
import { fail, ok, say, type Handler } from '../types.ts';

function parseExtra(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? '{}');
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const checkPassword: Handler = (req, state) => {
  const { s_kimlik, s_password } = req.fields;
  const c = s_kimlik ? state.customer(s_kimlik) : undefined;
  if (!c || c.s_password !== s_password) {
    return fail(say(req, 'Kimlik numarası veya şifre hatalı.', 'The identity number or password is wrong.'));
  }
  const extra = parseExtra(req.fields['o_extra_data']);
  const device = { s_device_name: String(extra['s_device_name'] ?? ''), s_device_identifier: String(extra['s_device_identifier'] ?? '') };
  const s = state.newSession(c.s_kimlik, device);
  s.lang = req.fields['s_lang'];
  if (device.s_device_identifier !== '') state.devices.add(SimState.deviceKey(c.s_kimlik, device.s_device_identifier));
  return ok({
    s_line: 'auth_ext/check_password',
    i_dev: c.i_dev,
    s_msg: say(req, 'Giriş başarılı. Hoş geldiniz!', 'Signed in. Welcome!'),
    s_session_id: s.id,
    i_taksit: 1,
    a_debug: { i_process_time: 12 },
  });
};

const checkSession: Handler = (req, state) => {
  const id = req.fields['s_check_session_id'];
  return state.liveSession(id) ? ok({ s_msg: say(req, 'Oturum açık.', 'Session is alive') }) : fail(say(req, 'Oturum sona erdi.', 'Session has ended'));
};

// Silent sign-in with a device that signed in with a password before (its session may have ended
// since). A device without an identifier is no device: it could stand for any.
const refreshSession: Handler = (req, state) => {
  const { s_kimlik, s_device_identifier } = req.fields;
  const c = s_kimlik ? state.customer(s_kimlik) : undefined;
  const known = c !== undefined && s_device_identifier !== undefined && s_device_identifier !== '' && state.devices.has(SimState.deviceKey(c.s_kimlik, s_device_identifier));
  if (!c || !known) return fail(say(req, 'Bu cihaz tanınmadı. Lütfen şifrenizle giriş yapın.', 'This device is not recognised. Please sign in with your password.'));
  const s = state.newSession(c.s_kimlik, { s_device_name: req.fields['s_device_name'] ?? '', s_device_identifier: s_device_identifier ?? '' });
  s.lang = req.fields['s_lang'];
  return ok({ s_session_id: s.id, s_msg: say(req, 'Oturum yenilendi.', 'Session refreshed.') });
};

const updateLanguage: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  a.session.lang = req.fields['s_lang'];
  return ok({}, say(req, 'Dil güncellendi.', 'Language updated.'));
};

// Password change of the signed-in customer: the current password must match; any non-empty new one is taken.
// The customer's other devices no longer sign in silently.
const setUpdatePassword: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  const { s_old_pass, s_new_pass } = req.fields;
  if (s_old_pass !== a.customer.s_password) return fail(say(req, 'Mevcut şifreniz hatalı.', 'Your current password is wrong.'));
  if (!s_new_pass) return fail(say(req, 'Yeni şifre boş olamaz.', 'The new password must not be empty.'));
  a.customer.s_password = s_new_pass;
  // Devices signed in elsewhere sign in with the password again; this one stays known.
  state.forgetDevices(a.customer.s_kimlik, { except: a.session.device?.s_device_identifier ?? '' });
  return ok({}, say(req, 'Şifreniz değiştirildi.', 'Your password has been changed.'));
};

export const authHandlers: Record<string, Handler> = {
  'auth_ext.check_password': checkPassword,
  'auth_ext.check_session': checkSession,
  'auth_ext.refresh_session': refreshSession,
  'auth_ext.update_language': updateLanguage,
  'cust_op_ext.set_update_password': setUpdatePassword,
};
