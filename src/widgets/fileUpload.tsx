import i18next from 'i18next';
import type { HolderRegistry } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { logError } from '../qz_services/logger';

/** Opens the document picker and tells the user whether a file was picked; gives what was picked. */
export async function fn_file_upload(reg: HolderRegistry): Promise<File[] | undefined> {
  const settings = reg.get(AppSettingsProvider);
  const files = await settings.uploadFiles();
  logError('file roll');
  if (!files || files.length === 0) {
    settings.bottomNotification(i18next.t('s_file_upload_retry'), 'red');
    return undefined;
  }
  settings.bottomNotification(i18next.t('s_file_upload_found'));
  return files;
}
