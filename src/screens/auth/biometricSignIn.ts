import i18next from 'i18next';
import type { HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import type { NavigatorState } from '../../widgets/navigator';
import { failureText } from '../../qz_services/failure';
import { logError } from '../../qz_services/logger';
import { HiveDB } from '../../db/Hive_Storage';

/** How a swipe ended: signed in, the explanation dialog is due, or a message said it all. */
export type BiometricOutcome = 'signedIn' | 'explain' | 'done';

/**
 * The swipe on the sign-in page: the device check, the user's consent, the prompt and the device
 * sign-in. On success the landing is replaced by the account fetch.
 */
export async function biometricSignIn(reg: HolderRegistry, nav: NavigatorState): Promise<BiometricOutcome> {
  const auth = reg.get(AuthProvider);
  const settings = reg.get(AppSettingsProvider);
  if (!(await auth.Fn_checkBiometrics())) {
    logError('response: while authenticating biometrics: ');
    settings.bottomNotification(i18next.t('s_biometrics_not_possible_for_device'));
    return 'done';
  }
  if (!(await auth.Fn_getUserBiometricsStatus())) return 'explain';
  // Without a password sign-in on this phone there is nobody to sign in as: the dialog says what to do.
  const id = await new HiveDB().getPersistedStore('s_user_identifier');
  if (typeof id !== 'string' || id === '') return 'explain';
  let ok: boolean;
  try {
    ok = await auth.Fn_authenticateWithBiometrics(reg);
  } catch (e) {
    // No connection or an unreadable reply: say so in the user's words, then explain.
    settings.bottomNotification(failureText(i18next.t, e), 'red');
    return 'explain';
  }
  if (!ok) return 'explain';
  nav.resetWith('appInit');
  return 'signedIn';
}
