import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { PlatformError } from './platformError';

// The device's position: whether the location service is on, the location permission, and one reading.

/** `denied` may still be asked; `deniedForever` is only changed in the phone's settings. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

export class LocationPlatformError extends PlatformError {
  constructor(message: string) {
    super(message);
    this.name = 'LocationPlatformError';
  }
}

export interface LocationFacility {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on where the platform can; answers whether it is on now. */
  requestService(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; rejects with `LocationPlatformError` when none comes within `timeoutMs`. */
  getLocation(timeoutMs?: number): Promise<DevicePosition>;
}

/** No reading waits for ever. */
export const LOCATION_TIMEOUT_MS = 30_000;

interface RawPosition {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    speed: number | null;
    heading: number | null;
  };
}

export function toDevicePosition(p: RawPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    speed: c.speed ?? null,
    heading: c.heading ?? null,
    time: p.timestamp,
  };
}

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** Capacitor's states: "denied" there means the phone no longer asks; coarse-only is a limited grant. */
export function permissionOfStates(fine: PermissionState, coarse: PermissionState): LocationPermission {
  if (fine === 'granted') return 'granted';
  if (coarse === 'granted') return 'grantedLimited';
  if (fine === 'denied') return 'deniedForever';
  return 'denied';
}

/** The plugin's codes for a switched-off service and a refused switch-on. */
const SERVICE_OFF_CODES = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009'];

function isServiceOff(e: unknown): boolean {
  const code = e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';
  return SERVICE_OFF_CODES.includes(code) || /location services are not enabled/i.test(message(e));
}

/** The phone: Capacitor's Geolocation plugin, loaded only when location is first needed. */
export class CapacitorLocation implements LocationFacility {
  private plugin: Promise<typeof import('@capacitor/geolocation').Geolocation> | null = null;

  private load() {
    this.plugin ??= import('@capacitor/geolocation').then((m) => m.Geolocation);
    return this.plugin;
  }

  async serviceEnabled(): Promise<boolean> {
    const g = await this.load();
    try {
      await g.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw new LocationPlatformError(message(e));
    }
  }

  async requestService(): Promise<boolean> {
    // The plugin offers no switch-on dialog of its own; the phone shows one at the next reading.
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    const g = await this.load();
    try {
      const s = await g.checkPermissions();
      return permissionOfStates(s.location, s.coarseLocation);
    } catch (e) {
      if (isServiceOff(e)) return 'denied';
      throw new LocationPlatformError(message(e));
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const g = await this.load();
    try {
      const s = await g.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return permissionOfStates(s.location, s.coarseLocation);
    } catch (e) {
      if (isServiceOff(e)) return 'denied';
      throw new LocationPlatformError(message(e));
    }
  }

  async getLocation(timeoutMs = LOCATION_TIMEOUT_MS): Promise<DevicePosition> {
    const g = await this.load();
    try {
      return toDevicePosition(await g.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }));
    } catch (e) {
      throw new LocationPlatformError(message(e));
    }
  }
}

/** Browser states: "prompt" may still be asked, "denied" is remembered by the browser. */
export function permissionOfBrowserState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const GEO_PERMISSION_DENIED = 1;

/** The browser: `navigator.geolocation` and the Permissions API. */
export class BrowserLocation implements LocationFacility {
  private get geo(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  async serviceEnabled(): Promise<boolean> {
    return !!this.geo;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return permissionOfBrowserState(s.state);
    } catch {
      // No Permissions API: only a reading tells, so it counts as not asked yet.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks on the first reading.
    try {
      await this.read(LOCATION_TIMEOUT_MS);
      return 'granted';
    } catch (e) {
      if (e && typeof e === 'object' && (e as GeolocationPositionError).code === GEO_PERMISSION_DENIED) return 'deniedForever';
      return this.hasPermission();
    }
  }

  async getLocation(timeoutMs = LOCATION_TIMEOUT_MS): Promise<DevicePosition> {
    try {
      return toDevicePosition(await this.read(timeoutMs));
    } catch (e) {
      throw new LocationPlatformError(message(e));
    }
  }

  private read(timeoutMs: number): Promise<GeolocationPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new LocationPlatformError('No location in this browser'));
    return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }));
  }
}

/** Test fake: set what the device answers; `asked` records every question put to the user. */
export class FakeLocation implements LocationFacility {
  service = true;
  /** What the user answers when asked to switch the service on. */
  serviceAnswer = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for the permission. */
  permissionAnswer: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: 41.0082, longitude: 28.9784, accuracy: 10, altitude: null, speed: null, heading: null, time: 0 };
  readError: Error | null = null;
  asked: ('service' | 'permission')[] = [];
  reads = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.service;
  }

  async requestService(): Promise<boolean> {
    this.asked.push('service');
    this.service = this.serviceAnswer;
    return this.service;
  }

  async hasPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.asked.push('permission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getLocation(): Promise<DevicePosition> {
    this.reads++;
    if (this.readError) throw this.readError;
    if (!this.position) throw new LocationPlatformError('No position');
    return { ...this.position };
  }
}

export const locationFacility = defineFacility<LocationFacility>(() => (Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation()));
