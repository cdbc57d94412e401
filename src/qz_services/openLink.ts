import type { TFunction } from 'i18next';
import { linksFacility } from '../platform/links';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import type { HolderRegistry } from '../provider/registry';
import { logError, logInfo } from './logger';

/**
 * Opens a link built by `build`; a failure (a link that cannot be built, a platform refusal)
 * is logged and shown in red under `errorKey`. A link that nothing on the device takes shows nothing.
 */
export async function openLink(reg: HolderRegistry, t: TFunction, build: () => string, errorKey: string): Promise<void> {
  try {
    const handled = await linksFacility.get().open(build());
    if (!handled) logInfo('No app took the link');
  } catch (e) {
    logError((e instanceof TypeError ? 'FormatException: ' : 'Unexpected error: ') + String(e));
    reg.get(AppSettingsProvider).bottomNotification(t(errorKey), 'red');
  }
}
