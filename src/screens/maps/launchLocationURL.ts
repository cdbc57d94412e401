import type { TFunction } from 'i18next';
import { settings } from '../../configs/settings';
import { userCurrentLocation } from '../../provider/LocationProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import type { HolderRegistry } from '../../provider/registry';
import { logError } from '../../qz_services/logger';
import { openLink } from '../../qz_services/openLink';
import { directionsUrl } from './geo';
import { errorText } from '../../qz_services/errorText';

/**
 * Directions from the device to a reseller on the public map service. Without a position (service
 * off, permission refused) nothing happens; a reading that fails says the location was not found.
 */
export async function launchLocationURL(reg: HolderRegistry, t: TFunction, latitude: number, longitude: number): Promise<void> {
  let here;
  try {
    here = await userCurrentLocation();
  } catch (e) {
    logError('Position for directions: ' + errorText(e));
    reg.get(AppSettingsProvider).bottomNotification(t('s_location_not_found_notification'), 'red');
    return;
  }
  if (!here) return;
  const from = here;
  await openLink(reg, t, () => directionsUrl(settings.support.mapHost, from, { latitude, longitude }), 's_link_error_msg');
}
