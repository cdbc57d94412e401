import { ChangeNotifier } from './ChangeNotifier';
import { locationFacility, type DevicePosition, type LocationFacility, type LocationPermission } from '../platform/location';
import { logError } from '../qz_services/logger';
import { errorText } from '../qz_services/errorText';
import { announceHolder } from './registry';

/**
 * The answers about the device's location: whether the service is on and the permission.
 * Nothing is asked when the holder is made: the screens that need a position call `init` when they
 * open, so the user meets the question next to the map rather than at start-up.
 */
export class LocationProvider extends ChangeNotifier {
  location: LocationFacility;
  b_service_enabled = false;
  permissionStatus: LocationPermission = 'denied';
  private running: Promise<void> | null = null;

  constructor(location: LocationFacility = locationFacility.get()) {
    super();
    this.location = location;
  }

  get isGranted(): boolean {
    return this.permissionStatus === 'granted';
  }

  /**
   * Asks for the service and then the permission, keeps the answers and notifies, so a dialog that
   * is already shown follows the user's answer. Calls while a round runs share that round.
   */
  init(): Promise<void> {
    this.running ??= this.ask().finally(() => {
      this.running = null;
      this.notifyListeners();
    });
    return this.running;
  }

  private async ask(): Promise<void> {
    try {
      this.b_service_enabled = await this.location.serviceEnabled();
      if (!this.b_service_enabled) {
        this.b_service_enabled = await this.location.requestService();
        if (!this.b_service_enabled) {
          // The permission is not asked this round: an earlier "granted" must not stand for it, or
          // the nearest list would be offered with no position to read.
          this.permissionStatus = 'denied';
          return;
        }
      }
      this.permissionStatus = await this.location.hasPermission();
      if (this.permissionStatus === 'denied') this.permissionStatus = await this.location.requestPermission();
    } catch (e) {
      // A platform that cannot tell leaves the answers as they were (no position is read then).
      logError(`Location questions failed: ${errorText(e)}`);
    }
  }
}

/**
 * The device's position after the same two questions, or null when the service stays off or the
 * permission is not given. With the permission denied for ever the reading is still tried, and its
 * failure (a `LocationPlatformError`) reaches the caller.
 */
export async function userCurrentLocation(location: LocationFacility = locationFacility.get()): Promise<DevicePosition | null> {
  if (!(await location.serviceEnabled()) && !(await location.requestService())) return null;
  let permission = await location.hasPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission !== 'granted') return null;
  }
  return location.getLocation();
}

announceHolder('LocationProvider', LocationProvider);
