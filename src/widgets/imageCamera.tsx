import i18next from 'i18next';
import type { HolderRegistry } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';

/** Takes a picture with the camera and tells the user whether one was taken; gives the picture. */
export async function fn_image_camera(reg: HolderRegistry): Promise<File | undefined> {
  const settings = reg.get(AppSettingsProvider);
  const picture = await settings.getImageFromCamera();
  if (!picture) {
    settings.bottomNotification(i18next.t('s_file_upload_retry'), 'red');
    return undefined;
  }
  settings.bottomNotification(i18next.t('s_file_upload_found'));
  return picture;
}
