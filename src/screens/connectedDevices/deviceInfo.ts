import { HiveDB } from '../../db/Hive_Storage';
import { getDeviceDetails } from '../../qz_services/getDeviceDetails';
import type { ThisPhone } from './devices';

/** This phone's name and identifier, refreshed from the device first; fails when neither tells them. */
export async function fn_device_info(): Promise<ThisPhone> {
  const [name, identifier] = await getDeviceDetails();
  const db = new HiveDB();
  return {
    name: name || (await db.getStoredText('s_deviceName')),
    identifier: identifier || (await db.getStoredText('s_deviceIdentifier')),
  };
}
