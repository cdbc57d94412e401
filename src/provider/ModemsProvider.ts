import { ChangeNotifier } from './ChangeNotifier';
import { isObject, type JsonObject } from '../qz_models/json';
import { announceHolder } from './registry';

/** The Wi-Fi flags of the selected modem that the status bar shows and the settings form changes. */
export interface WifiFlags {
  b_2g_ssid_visible: boolean;
  b_2g_guest_enabled: boolean;
  b_5g_enabled: boolean;
  b_5g_ssid_visible: boolean;
  b_5g_guest_enabled: boolean;
}

const NO_FLAGS: WifiFlags = { b_2g_ssid_visible: false, b_2g_guest_enabled: false, b_5g_enabled: false, b_5g_ssid_visible: false, b_5g_guest_enabled: false };

function flag(band: JsonObject, key: string, where: string): boolean {
  const v = band[key];
  if (typeof v !== 'boolean') throw new TypeError(`${where} "${key}" is not a truth value`);
  return v;
}

/** A provision's band record, or a type error naming what is missing. */
function band(conf: JsonObject, key: string): JsonObject {
  const b = conf[key];
  if (!isObject(b)) throw new TypeError(`"o_wifi_conf" has no "${key}" record`);
  return b;
}

/** The subscriber's modem provisions and the Wi-Fi flags of the selected one. */
export class ModemsProvider extends ChangeNotifier {
  a_provisions: JsonObject[] = [];
  i_selected_modem = 0;
  o_wifi_conf: JsonObject | undefined = undefined;
  o_wifi_2g: JsonObject | undefined = undefined;
  b_2g_ssid_visible = false;
  b_2g_guest_enabled = false;
  o_wifi_5g: JsonObject | null | undefined = undefined;
  b_5g_enabled = false;
  b_5g_ssid_visible = false;
  b_5g_guest_enabled = false;
  /** The account the provisions were fetched for; another account's screen does not show them. */
  s_owner: string | undefined = undefined;
  /** Confirmed saves so far; the modem page asks for the configuration again after each. */
  i_saves = 0;

  /**
   * Takes the provisions of a modem reply; stores only. A reply without a provision list fails with a
   * type error and changes nothing. A selection beyond the new list goes back to the first modem.
   */
  setModemData(reply: unknown, owner?: string): void {
    const data = isObject(reply) ? reply['a_data'] : undefined;
    const list = isObject(data) ? data['a_provisions'] : undefined;
    if (!Array.isArray(list)) throw new TypeError('The modem reply has no "a_provisions" list');
    this.a_provisions = list.filter(isObject);
    this.s_owner = owner;
    if (this.i_selected_modem >= this.a_provisions.length) this.i_selected_modem = 0;
  }

  /** The provision at the selection, when there is one. */
  get selectedProvision(): JsonObject | undefined {
    return this.a_provisions[this.i_selected_modem];
  }

  /**
   * Selects a provision and reads its flags. The whole record is read first: one with a missing or
   * mistyped flag fails with a type error and leaves the earlier selection as it was.
   */
  fn_select_modem(index: number): void {
    const provision = this.a_provisions[index];
    if (!provision) throw new RangeError(`No modem at ${index}`);
    const conf = provision['o_wifi_conf'];
    if (!isObject(conf)) throw new TypeError('The provision has no "o_wifi_conf" record');
    const g2 = band(conf, '2G');
    flag(g2, 'b_enabled', '2G');
    const next2 = { b_2g_ssid_visible: flag(g2, 'b_ssid_visible', '2G'), b_2g_guest_enabled: flag(g2, 'b_guest_enabled', '2G') };
    let g5: JsonObject | null = null;
    let next5 = { b_5g_enabled: false, b_5g_ssid_visible: false, b_5g_guest_enabled: false };
    if (Object.hasOwn(conf, '5G')) {
      g5 = band(conf, '5G');
      next5 = { b_5g_enabled: flag(g5, 'b_enabled', '5G'), b_5g_ssid_visible: flag(g5, 'b_ssid_visible', '5G'), b_5g_guest_enabled: flag(g5, 'b_guest_enabled', '5G') };
    }
    this.i_selected_modem = index;
    this.o_wifi_conf = conf;
    this.o_wifi_2g = g2;
    this.o_wifi_5g = g5;
    Object.assign(this, next2, next5);
    this.notifyListeners();
  }

  fn_enable_guest_network(value: boolean, is5G: boolean): void {
    if (is5G) this.b_5g_guest_enabled = value;
    else this.b_2g_guest_enabled = value;
    this.notifyListeners();
  }

  fn_show_network_name(value: boolean, is5G: boolean): void {
    if (is5G) this.b_5g_ssid_visible = value;
    else this.b_2g_ssid_visible = value;
    this.notifyListeners();
  }

  fn_show_5G_network(value: boolean): void {
    this.b_5g_enabled = value;
    this.notifyListeners();
  }

  get flags(): WifiFlags {
    const { b_2g_ssid_visible, b_2g_guest_enabled, b_5g_enabled, b_5g_ssid_visible, b_5g_guest_enabled } = this;
    return { b_2g_ssid_visible, b_2g_guest_enabled, b_5g_enabled, b_5g_ssid_visible, b_5g_guest_enabled };
  }

  /** A save the modem confirmed: the flags become what was saved, and the modem page asks again. */
  fn_saved(flags: WifiFlags): void {
    Object.assign(this, flags);
    this.i_saves++;
    this.notifyListeners();
  }

  /** Sign-out and account switch: back to the start values (listeners stay). */
  reset(): void {
    this.a_provisions = [];
    this.i_selected_modem = 0;
    this.o_wifi_conf = this.o_wifi_2g = this.o_wifi_5g = undefined;
    Object.assign(this, NO_FLAGS);
    this.s_owner = undefined;
    this.i_saves = 0;
    this.notifyListeners();
  }
}

announceHolder('ModemsProvider', ModemsProvider);
