import i18next from 'i18next';
import type { HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { HiveDB } from '../../db/Hive_Storage';
import { AuthRecoveryService } from '../../qz_http/ws_AuthRecovery';
import { isInternet } from '../../provider/InternetConnectionProvider';
import { readEnvelope } from '../../qz_ws_http/envelope';
import { failureText, RequestFailure } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';

/** What a step tells the user, and whether it went through. */
export interface StepOutcome {
  ok: boolean;
  message: string;
}

function failed(err: unknown): StepOutcome {
  return { ok: false, message: failureText(i18next.t, err) };
}

/** Sends one step after the connection probe; a missing reply or a failure becomes a red outcome. */
async function send(reg: HolderRegistry, step: 'init' | 'confirm_tel', id: string, mobile?: string): Promise<{ reply: unknown } | StepOutcome> {
  let online: number;
  try {
    online = await isInternet();
  } catch (e) {
    logError('Connection probe: ' + String(e));
    online = 0;
  }
  if (online < 1) return { ok: false, message: i18next.t('s_no_internet_connection') };
  try {
    const reply = await AuthRecoveryService(reg, step, id, mobile === undefined ? undefined : [mobile]);
    if (reply === undefined || reply === null) return failed(new RequestFailure('Recovery: status other than 200', 'http'));
    return { reply };
  } catch (e) {
    return failed(e);
  }
}

/**
 * First step: the identity number. On success the mobile suffix is kept (store and sign-in state)
 * for the second step. A success without a suffix cannot go on and counts as a failure.
 */
export async function confirmCustomerId(reg: HolderRegistry, id: string): Promise<StepOutcome> {
  const r = await send(reg, 'init', id);
  if (!('reply' in r)) return r;
  const { result, message, data } = readEnvelope(r.reply);
  if (result !== 1) return { ok: false, message: message || i18next.t('s_error_refused') };
  const suffix = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['s_mobile_endfix'] : undefined;
  if (typeof suffix !== 'string' && typeof suffix !== 'number') return failed(new SyntaxError('Recovery reply without s_mobile_endfix'));
  const auth = reg.get(AuthProvider);
  await new HiveDB().addStore('s_mobile_recovery_endfix', String(suffix));
  auth.addUserKimlik(id);
  auth.addUserPasswordRecoveryTelPrefix(String(suffix));
  return { ok: true, message };
}

/** Second step: the full mobile number, checked against the identity number the first step accepted. */
export async function confirmTel(reg: HolderRegistry, mobile: string): Promise<StepOutcome> {
  const id = reg.get(AuthProvider).s_user_kimlik ?? '';
  const r = await send(reg, 'confirm_tel', id, mobile);
  if (!('reply' in r)) return r;
  const { result, message } = readEnvelope(r.reply);
  return result === 1 ? { ok: true, message } : { ok: false, message: message || i18next.t('s_error_refused') };
}
