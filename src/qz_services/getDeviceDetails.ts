import { HiveDB, type NormalKey } from '../db/Hive_Storage';
import { deviceFacility } from '../platform/device';
import { PlatformError } from '../platform/platformError';
import { logError } from './logger';

export type DeviceDetails = [s_device_name: string, s_device_identifier: string, s_platform_name: string, s_device_product: string];

/** Every install reports itself as the Android app: the web service and the payment site know no other. */
export const PLATFORM_NAME = 'is_Android';

/**
 * Reads the device and writes its details into the ordinary store (not waited for).
 * Gives [name, identifier, platform, product]; four empty texts when the platform cannot tell.
 */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  let info;
  try {
    info = await deviceFacility.get().getInfo();
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    logError('Failed to get platform version');
    return ['', '', '', ''];
  }
  const name = `${info.brand} : ${info.model}`;
  const product = `${info.brand} : ${info.product}`;
  const db = new HiveDB();
  const writes: [NormalKey, string][] = [
    ['s_deviceName', name],
    ['deviceProduct', product],
    ['s_deviceVersion', info.versionCodename],
    ['s_deviceBrandModel', `${info.brand} ${info.deviceName}`],
    ['s_deviceIdentifier', info.buildId],
    ['s_platformName', PLATFORM_NAME],
  ];
  for (const [k, v] of writes) void db.addStore(k, v).catch((e: unknown) => logError(`Store ${k}: ${String(e)}`));
  return [name, info.buildId, PLATFORM_NAME, product];
}
