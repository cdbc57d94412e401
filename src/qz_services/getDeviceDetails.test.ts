/*
 * Runs `getDeviceDetails` against a fake device and compares both its outcomes: the four texts it
 * returns and the six keys it leaves in the store. Each test starts with a new fake device, which
 * it can make fail by setting `error` before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDB } from '../db/Hive_Storage';
import { deviceFacility, FakeDevice } from '../platform/device';
import { PlatformError } from '../platform/platformError';
import { getDeviceDetails } from './getDeviceDetails';

const KEYS = ['s_deviceName', 'deviceProduct', 's_deviceVersion', 's_deviceBrandModel', 's_deviceIdentifier', 's_platformName'] as const;

/**
 * Reads through a HiveDB of its own, so it sees only what instances share. A key never written
 * shows up as undefined.
 */
async function stored(): Promise<Record<string, unknown>> {
  const db = new HiveDB();
  return Object.fromEntries(await Promise.all(KEYS.map(async (k) => [k, await db.getStore(k)])));
}

let device: FakeDevice;
beforeEach(() => {
  device = new FakeDevice({ brand: 'Velinor', model: 'K1 Pro', product: 'k1pro_eea', deviceName: 'k1pro', buildId: 'TP1A.220624.014', versionCodename: 'REL' });
  deviceFacility.set(device);
});

describe('getDeviceDetails', () => {
  it('gives name, identifier, platform and product, and stores the six device keys', async () => {
    expect(await getDeviceDetails()).toEqual(['Velinor : K1 Pro', 'TP1A.220624.014', 'is_Android', 'Velinor : k1pro_eea']);
    // `getDeviceDetails` does not wait for its writes, so this read counts on writes already
    // started being visible to it.
    expect(await stored()).toEqual({
      s_deviceName: 'Velinor : K1 Pro',
      deviceProduct: 'Velinor : k1pro_eea',
      s_deviceVersion: 'REL',
      s_deviceBrandModel: 'Velinor k1pro',
      s_deviceIdentifier: 'TP1A.220624.014',
      s_platformName: 'is_Android',
    });
  });

  it('a platform error gives four empty texts and writes nothing', async () => {
    device.error = new PlatformError('no device info');
    expect(await getDeviceDetails()).toEqual(['', '', '', '']);
    expect(Object.values(await stored()).every((v) => v === undefined)).toBe(true);
  });

  it('any other failure is passed on', async () => {
    // Only a PlatformError becomes four empty texts; a TypeError is rethrown, so programming
    // errors stay visible.
    device.error = new TypeError('bug');
    await expect(getDeviceDetails()).rejects.toThrow('bug');
  });
});
