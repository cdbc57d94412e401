/*
 * Sends one step of the SMS password recovery and hands back the decoded reply. The step picks the
 * trigger and whether a phone number goes along; postOwn then posts the fields with this file's
 * shorter time-out. No stored session is read here.
 */
import i18next from 'i18next';
import type { HolderRegistry } from '../provider/registry';
import { postOwn } from './postForm';

/**
 * Replaces the 30 s default of postOwn: 20 s for each recovery step.
 */
export const RECOVERY_TIMEOUT_MS = 20_000;

/** Password recovery by SMS. Gives undefined when the status is not 200. */
export async function AuthRecoveryService(_ctx: HolderRegistry, step: string, s_kimlik_no: string, a_mobile?: string[]): Promise<unknown> {
  const s_lang = i18next.language === 'en-US' ? 'en' : 'tr';
  let mobile = '';
  let trigger = '';
  if (step === 'init') trigger = 'get_last_4_characters_of_mobile';
  else if (step === 'confirm_tel') {
    // Only the first entry of a_mobile is sent; a missing or empty list gives an empty text, not
    // an error.
    mobile = a_mobile?.[0] ?? '';
    trigger = 'verify_mobile';
  }
  const res = await postOwn(
    'auth_ext',
    'send_customer_web_pass_sms',
    { s_kimlik_no, s_verify_mobile_number: mobile, s_trigger: trigger, i_isp_group_id: '1', s_lang },
    RECOVERY_TIMEOUT_MS,
  );
  // The status is looked at before parsing, so an error page that is not JSON gives undefined
  // instead of a parse error.
  if (res.status !== 200) return undefined;
  return JSON.parse(res.body);
}
