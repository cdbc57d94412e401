import i18next from 'i18next';
import type { HolderRegistry } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import type { PickedFile } from '../../provider/RegistrationProvider';
import { logError } from '../../qz_services/logger';
import { FileTooLargeError, MAX_UPLOAD_BYTES } from './pickedFiles';
import { errorText } from '../../qz_services/errorText';

/**
 * Turns a picked file into what the application carries; a file over the limit or one that cannot
 * be read gives nothing and tells the user in red.
 */
export async function attach(reg: HolderRegistry, file: File, read: (f: File) => Promise<PickedFile>): Promise<PickedFile | undefined> {
  const settings = reg.get(AppSettingsProvider);
  try {
    return await read(file);
  } catch (e) {
    if (e instanceof FileTooLargeError) {
      settings.bottomNotification(i18next.t('s_registration_file_too_large', { mb: MAX_UPLOAD_BYTES / (1024 * 1024) }), 'red');
    } else {
      logError('Reading the picked file failed: ' + errorText(e));
      settings.bottomNotification(i18next.t('s_registration_file_unreadable'), 'red');
    }
    return undefined;
  }
}
