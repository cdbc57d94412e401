import { LookupRefused, type LookupEntry, type RegistrationProvider } from '../../provider/RegistrationProvider';
import { RefusedReply } from '../../qz_services/failure';

/** One of the application's look-ups; a refusal fails with the reply's own message, as other pages' do. */
export async function lookup(RP: RegistrationProvider, name: string, params?: Record<string, unknown>): Promise<LookupEntry[]> {
  try {
    return (await RP.fn_ws_request(name, params)) as LookupEntry[];
  } catch (e) {
    throw e instanceof LookupRefused ? new RefusedReply(e.userMessage) : e;
  }
}
