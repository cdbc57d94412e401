import { hotspotModelFromJson } from '../../qz_models/HotspotModel';
import { isObject, type JsonObject } from '../../qz_models/json';
import { asReceived } from '../../qz_services/numberTexts';
import { logWarning } from '../../qz_services/logger';

/** The rows of a looked-up card: fixed label, reply key. */
export const HOTSPOT_ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Kard No', 'i_kartno'],
  ['Durum', 's_durum'],
  ['Service Name', 's_srvname'],
  ['Bitis tarihi', 'd_bitistarihi'],
  ['Enable User', 'i_enableuser'],
  ['Download limit', 's_download_limit'],
  ['Download Speed (mb)', 'i_down_speed_mb'],
];

/** What a row shows when the reply left its field out. */
export const MISSING = '-';

/**
 * The card details of a successful look-up. The reply is read as the card model; when a field the
 * page does not need breaks that reading, the details are still shown, each missing one as "-".
 * Undefined when the reply holds no card details at all.
 */
export function cardDetails(reply: unknown): JsonObject | undefined {
  try {
    return hotspotModelFromJson(JSON.stringify(reply)).aData.aCustomerAccountDetails.toJson();
  } catch (e) {
    logWarning('Hotspot reply read leniently: ' + (e instanceof Error ? e.message : String(e)));
  }
  const data = isObject(reply) ? reply['a_data'] : undefined;
  const details = isObject(data) ? data['a_customer_account_details'] : undefined;
  return isObject(details) ? details : undefined;
}

export function rowValue(details: JsonObject, key: string): string {
  return asReceived(details[key], MISSING);
}
