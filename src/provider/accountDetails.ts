import type { HolderRegistry } from './registry';
import { AccountsProvider } from './AccountsProvider';
import { AuthProvider } from './AuthProvider';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { logError } from '../qz_services/logger';
import { RefusedReply, RequestFailure } from '../qz_services/failure';
import { readEnvelope } from '../qz_ws_http/envelope';

/**
 * Applies an account-details reply: 1 stores the details (true), 98 (the session has ended) signs
 * out (false). Any other result, and a successful reply that cannot be read, throws.
 */
export function _loadUserData(reply: unknown, reg: HolderRegistry): boolean {
  const code = readEnvelope(reply).result;
  if (code === 1) {
    try {
      reg.get(AccountsProvider).setCustomerDetails(reply as Record<string, unknown>);
      return true;
    } catch (e) {
      throw new RequestFailure('Account details could not be read: ' + String(e), 'unreadable');
    }
  }
  if (code === 98) {
    // The web service ended the session: the device may sign in silently again (remember-me).
    void Promise.resolve(reg.get(AuthProvider).DeAuthenticate(reg, { b_session_expired: true })).catch((e: unknown) => logError('Sign-out failed: ' + String(e)));
    return false;
  }
  // Any other refusal: the details could not be had, which the page says (it is no missing account).
  throw new RefusedReply(readEnvelope(reply).message);
}

/**
 * Reads the selected account's details again (after a change whose outcome is not known) and
 * stores them; the accounts holder then tells its pages. Throws when they could not be had.
 */
export async function readAccountDetailsAgain(reg: HolderRegistry): Promise<AccountsProvider> {
  const reply = await reg.get(WebServiceProvider).fn_ws_request('get_customer_account_details');
  if (!_loadUserData(reply, reg)) throw new RequestFailure('Account details: the session has ended', 'unknown');
  const accounts = reg.get(AccountsProvider);
  accounts.setFreezeState(accounts.b_schedule_freeze_status === true);
  return accounts;
}
