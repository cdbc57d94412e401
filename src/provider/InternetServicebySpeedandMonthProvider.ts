import { ChangeNotifier } from './ChangeNotifier';
import { a_allowed_Services } from '../GlobalContext';
import { logError } from '../qz_services/logger';
import {
  internetServicebySpeedandMonthModelFromJson,
  type AServices,
  type InternetServicebySpeedandMonthModel,
} from '../qz_models/InternetServiceBySpeedandMonthModel';
import { announceHolder } from './registry';

/** The three service types the catalogue shows as tabs, in tab order. */
export const PACKET_TYPE_KEYS = ['wdsl', 'wdsl_plus', 'wdsl_gamer'] as const;

const allowed: readonly string[] = a_allowed_Services;

/** The internet-package catalogue: the last reply, its allowed categories and their grouping by type. */
export class InternetServicebySpeedandMonthProvider extends ChangeNotifier {
  o_service_model: InternetServicebySpeedandMonthModel | undefined = undefined;
  i_result = 0;
  a_services: AServices[] = [];
  b_initialized = false;
  /** Unset until the first load: readers look only after `initialize`. */
  packetTypes: Map<string, AServices[]> | undefined = undefined;
  a_service_types: string[] = [];

  /**
   * Takes a decoded catalogue reply. Sends no notification: callers hand it over while building
   * their own view from the reply. A reply the model cannot read throws before anything changes.
   */
  initialize(reply: unknown): void {
    const model = internetServicebySpeedandMonthModelFromJson(JSON.stringify(reply ?? null));
    this.o_service_model = model;
    this.i_result = model.iResult ?? 0;
    this.b_initialized = true;
    this._linearSearchAndSort();
  }

  /** Sign-out: the next user's catalogue is fetched with their own session. */
  clear(): void {
    this.o_service_model = undefined;
    this.i_result = 0;
    this.a_services = [];
    this.b_initialized = false;
    this.packetTypes = undefined;
    this.a_service_types = [];
    this.notifyListeners();
  }

  private _linearSearchAndSort(): Map<string, AServices[]> | undefined {
    const groups = new Map<string, AServices[]>(PACKET_TYPE_KEYS.map((k) => [k, []]));
    this.packetTypes = groups;
    if (this.i_result !== 1) return undefined;
    this.a_services = [];
    // A successful reply without categories is an empty catalogue.
    const categories = this.o_service_model?.aData?.aServices ?? [];
    for (let i = 0; i < categories.length; i++) {
      const cat = categories[i];
      const type = cat.sServiceTypeResponse;
      if (type == null) {
        logError('Service type is null for index ' + i);
        return undefined;
      }
      if (!allowed.includes(type)) continue;
      this.a_services.push(cat);
      if (!this.a_service_types.includes(type)) this.a_service_types.push(type);
      const group = groups.get(type);
      if (group) group.push(cat);
      else logError('Invalid service type selected : ' + type);
    }
    return groups;
  }
}

announceHolder('InternetServicebySpeedandMonthProvider', InternetServicebySpeedandMonthProvider);
