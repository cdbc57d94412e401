import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { PlatformError } from './platformError';
import { errorText } from '../qz_services/errorText';

// Device information: the phone's own in the app package, what the browser tells otherwise.

export interface DeviceInfo {
  brand: string;
  model: string;
  product: string;
  deviceName: string;
  /** Identifies this installation to the web service (device sign-in, logged-in devices). */
  buildId: string;
  versionCodename: string;
}

export interface DeviceFacility {
  /** Rejects with a `PlatformError` when the platform cannot tell. */
  getInfo(): Promise<DeviceInfo>;
}

/** The phone: Capacitor's Device plugin, loaded only in the app package. */
export class CapacitorDevice implements DeviceFacility {
  async getInfo(): Promise<DeviceInfo> {
    try {
      const { Device } = await import('@capacitor/device');
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return {
        brand: info.manufacturer,
        model: info.model,
        product: info.model,
        deviceName: info.name ?? info.model,
        buildId: id.identifier,
        versionCodename: info.osVersion,
      };
    } catch (e) {
      throw new PlatformError(errorText(e));
    }
  }
}

const ID_KEY = 'qz_device_identifier';
let memoryId: string | null = null;

/** A random identifier made once per browser and kept there, so the device sign-in meets the same device. */
export function browserDeviceId(): string {
  try {
    const kept = localStorage.getItem(ID_KEY);
    if (kept) return kept;
    const made = crypto.randomUUID();
    localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode): the identifier lasts this run only.
    memoryId ??= crypto.randomUUID();
    return memoryId;
  }
}

interface UaData {
  brands?: { brand: string; version: string }[];
  platform?: string;
  mobile?: boolean;
}

/** Browser name and major version from the user agent. */
export function browserOf(ua: string, data?: UaData): { name: string; version: string } {
  const brand = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium') ?? data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
  if (brand) return { name: brand.brand, version: brand.version };
  const rules: [string, RegExp][] = [
    ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
    ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
    ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+).*Safari/],
  ];
  for (const [name, re] of rules) {
    const m = re.exec(ua);
    if (m) return { name, version: m[1] };
  }
  return { name: 'Browser', version: '' };
}

export function platformOf(ua: string, data?: UaData): string {
  if (data?.platform) return data.platform;
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'Web';
}

/** The browser: its name, the system it runs on and an identifier of its own. */
export class BrowserDevice implements DeviceFacility {
  async getInfo(): Promise<DeviceInfo> {
    const nav = navigator as Navigator & { userAgentData?: UaData };
    const ua = nav.userAgent ?? '';
    const browser = browserOf(ua, nav.userAgentData);
    const system = platformOf(ua, nav.userAgentData);
    return {
      brand: browser.name,
      model: system,
      product: 'browser',
      deviceName: system,
      buildId: browserDeviceId(),
      versionCodename: browser.version,
    };
  }
}

/** Test fake: answers `info`, or fails with `error`. */
export class FakeDevice implements DeviceFacility {
  error: Error | null = null;
  calls = 0;
  constructor(
    public info: DeviceInfo = {
      brand: 'Velinor',
      model: 'K1',
      product: 'k1_eea',
      deviceName: 'k1',
      buildId: 'TP1A.220624.014',
      versionCodename: 'REL',
    },
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    this.calls++;
    if (this.error) throw this.error;
    return { ...this.info };
  }
}

export const deviceFacility = defineFacility<DeviceFacility>(() => (Capacitor.isNativePlatform() ? new CapacitorDevice() : new BrowserDevice()));
