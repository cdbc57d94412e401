import { hotspotModelFromJson } from '../../qz_models/HotspotModel';
import { isObject, type JsonObject } from '../../qz_models/json';
import { asReceived } from '../../qz_services/numberTexts';
import { logWarning } from '../../qz_services/logger';
import { errorText } from '../../qz_services/errorText';

/** The rows of a looked-up card: the label's translation key, reply key. */
export const HOTSPOT_ROWS: readonly (readonly [labelKey: string, key: string])[] = [
  ['s_hotspot_card_no', 'i_kartno'],
  ['s_hotspot_state', 's_durum'],
  ['s_hotspot_service_name', 's_srvname'],
  ['s_hotspot_end_date', 'd_bitistarihi'],
  ['s_hotspot_enable_user', 'i_enableuser'],
  ['s_hotspot_download_limit', 's_download_limit'],
  ['s_hotspot_download_speed', 'i_down_speed_mb'],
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
    logWarning('Hotspot reply read leniently: ' + errorText(e));
  }
  const data = isObject(reply) ? reply['a_data'] : undefined;
  const details = isObject(data) ? data['a_customer_account_details'] : undefined;
  return isObject(details) ? details : undefined;
}

export function rowValue(details: JsonObject, key: string): string {
  return asReceived(details[key], MISSING);
}
