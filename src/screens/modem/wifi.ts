import { isObject, type JsonObject } from '../../qz_models/json';
import type { WifiFlags } from '../../provider/ModemsProvider';

// The modem's Wi-Fi record as the pages read it, and the settings record the form sends back.

export type BandKey = '2G' | '5G' | (string & {});

/** The band records of a provision, in the order the reply gives them. */
export function bandsOf(conf: unknown): [BandKey, JsonObject][] {
  if (!isObject(conf)) return [];
  return Object.entries(conf).filter((e): e is [string, JsonObject] => isObject(e[1]));
}

/** A name as shown: a missing one reads "null", as the operator's own pages show it. */
export function nameText(v: unknown): string {
  return typeof v === 'string' ? v : 'null';
}

export interface BandChips {
  band: BandKey;
  /** The names the status bar shows for this band: the network's, then the guest network's. */
  names: { kind: 'ssid' | 'guest'; name: string }[];
}

/** What the Wi-Fi status bar shows: per band, the broadcast names the flags allow. */
export function networkChips(conf: unknown, f: WifiFlags): BandChips[] {
  return bandsOf(conf).map(([band, rec]) => {
    const is5 = band === '5G';
    const showName = is5 ? f.b_5g_ssid_visible && f.b_5g_enabled : f.b_2g_ssid_visible;
    const showGuest = is5 ? f.b_5g_guest_enabled && f.b_5g_enabled : f.b_2g_guest_enabled;
    const names: BandChips['names'] = [];
    if (showName) names.push({ kind: 'ssid', name: nameText(rec['s_ssid']) });
    if (showGuest) names.push({ kind: 'guest', name: nameText(rec['s_ssid_guest']) });
    return { band, names };
  });
}

/** What the user changed in one band; a key is present only once its input was touched. */
export interface BandEdits {
  ssid?: string;
  password?: string;
  guestSsid?: string;
  guestPassword?: string;
  ssidVisible?: boolean;
  guestEnabled?: boolean;
  /** 5 GHz only: the band on or off. */
  enabled?: boolean;
}

export interface WifiEdits {
  '2G': BandEdits;
  '5G': BandEdits;
  /** One band-steering value for the form. */
  bandSteering?: boolean;
}

export const NO_EDITS: WifiEdits = { '2G': {}, '5G': {} };

/** The settings record, keys in the order the modem service reads them. */
export interface WifiConfig {
  b_band_steering: boolean | '';
  s_2g_ssid: unknown;
  s_2g_ssid_guest: unknown;
  s_2g_password: string;
  s_2g_password_guest: string;
  b_2g_guest_enabled: unknown;
  b_2g_ssid_visibility: unknown;
  b_5g_enabled: unknown;
  s_5g_ssid: unknown;
  s_5g_ssid_guest: unknown;
  s_5g_password: string;
  s_5g_password_guest: string;
  b_5g_guest_enabled: unknown;
  b_5g_ssid_visibility: unknown;
}

/** The band's value, or the empty text when the record lacks it. */
function current(rec: JsonObject, key: string): unknown {
  return Object.hasOwn(rec, key) ? rec[key] : '';
}

/**
 * The record sent with "wireless_change_settings": each edited value, else the band's current one;
 * an untouched password is the empty text (the app never knows the current one). Without a 5 GHz
 * band every 5 GHz key and band steering are the empty text, whatever was edited.
 */
export function buildWifiConfig(provisionConf: unknown, edits: WifiEdits): WifiConfig {
  const conf = isObject(provisionConf) ? provisionConf : {};
  const g2 = isObject(conf['2G']) ? conf['2G'] : {};
  const e2 = edits['2G'];
  const e5 = edits['5G'];
  const has5 = Object.hasOwn(conf, '5G') && isObject(conf['5G']);
  const g5 = has5 ? (conf['5G'] as JsonObject) : null;
  const steering = edits.bandSteering ?? (g5 && typeof g5['b_band_steering'] === 'boolean' ? g5['b_band_steering'] : '');
  return {
    b_band_steering: g5 ? steering : '',
    s_2g_ssid: e2.ssid ?? current(g2, 's_ssid'),
    s_2g_ssid_guest: e2.guestSsid ?? current(g2, 's_ssid_guest'),
    s_2g_password: e2.password ?? '',
    s_2g_password_guest: e2.guestPassword ?? '',
    b_2g_guest_enabled: e2.guestEnabled ?? current(g2, 'b_guest_enabled'),
    b_2g_ssid_visibility: e2.ssidVisible ?? current(g2, 'b_ssid_visible'),
    b_5g_enabled: g5 ? (e5.enabled ?? current(g5, 'b_enabled')) : '',
    s_5g_ssid: g5 ? (e5.ssid ?? current(g5, 's_ssid')) : '',
    s_5g_ssid_guest: g5 ? (e5.guestSsid ?? current(g5, 's_ssid_guest')) : '',
    s_5g_password: g5 ? (e5.password ?? '') : '',
    s_5g_password_guest: g5 ? (e5.guestPassword ?? '') : '',
    b_5g_guest_enabled: g5 ? (e5.guestEnabled ?? current(g5, 'b_guest_enabled')) : '',
    b_5g_ssid_visibility: g5 ? (e5.ssidVisible ?? current(g5, 'b_ssid_visible')) : '',
  };
}

/** The flags a confirmed save leaves on the modem. */
export function savedFlags(cfg: WifiConfig): WifiFlags {
  return {
    b_2g_ssid_visible: cfg.b_2g_ssid_visibility === true,
    b_2g_guest_enabled: cfg.b_2g_guest_enabled === true,
    b_5g_enabled: cfg.b_5g_enabled === true,
    b_5g_ssid_visible: cfg.b_5g_ssid_visibility === true,
    b_5g_guest_enabled: cfg.b_5g_guest_enabled === true,
  };
}

/**
 * The band records as a save of `cfg` leaves them: the names and flags that were sent (passwords stay
 * on the modem and are never read back). Keys keep their order.
 */
export function confAfterSave(conf: unknown, cfg: WifiConfig): JsonObject {
  const out: JsonObject = {};
  for (const [band, rec] of bandsOf(conf)) {
    const p = band === '5G' ? '5g' : band === '2G' ? '2g' : null;
    const next: JsonObject = { ...rec };
    if (p) {
      const c = cfg as unknown as Record<string, unknown>;
      const set = (key: string, v: unknown, kind: 'string' | 'boolean') => {
        if (typeof v === kind) next[key] = v as string | boolean;
      };
      set('s_ssid', c[`s_${p}_ssid`], 'string');
      set('s_ssid_guest', c[`s_${p}_ssid_guest`], 'string');
      set('b_guest_enabled', c[`b_${p}_guest_enabled`], 'boolean');
      set('b_ssid_visible', c[`b_${p}_ssid_visibility`], 'boolean');
      if (p === '5g') {
        set('b_enabled', cfg.b_5g_enabled, 'boolean');
        if (Object.hasOwn(rec, 'b_band_steering')) set('b_band_steering', cfg.b_band_steering, 'boolean');
      }
    }
    out[band] = next;
  }
  return out;
}

/** Whether a modem's record already holds the names and flags of `cfg`. */
export function holdsConfig(conf: unknown, cfg: WifiConfig): boolean {
  return JSON.stringify(confAfterSave(conf, cfg)) === JSON.stringify(Object.fromEntries(bandsOf(conf)));
}

/**
 * After a save whose answer was lost, what the modem's record read again tells: the sent names and
 * flags are there, or not. When they were there already and only passwords were sent, it cannot tell.
 */
export function lostSaveOutcome(before: unknown, after: unknown, cfg: WifiConfig): 'applied' | 'not-applied' | 'unknown' {
  if (!holdsConfig(after, cfg)) return 'not-applied';
  const passwords = [cfg.s_2g_password, cfg.s_2g_password_guest, cfg.s_5g_password, cfg.s_5g_password_guest].some((p) => p !== '');
  return holdsConfig(before, cfg) && passwords ? 'unknown' : 'applied';
}

export function utf8Length(s: string): number {
  return new TextEncoder().encode(s).length;
}

/** Translation keys of what is wrong with a typed name or password, or null when it may be sent. */
export function nameProblem(name: string): string | null {
  const n = utf8Length(name);
  if (n === 0) return 's_wifi_name_required';
  if (n > 32) return 's_wifi_name_too_long';
  return null;
}

/** Empty keeps the current password; otherwise 8 to 63 printable ASCII characters (a WPA passphrase). */
export function passwordProblem(pw: string): string | null {
  if (pw === '') return null;
  if (!/^[\x20-\x7E]*$/.test(pw)) return 's_wifi_password_chars';
  if (pw.length < 8 || pw.length > 63) return 's_wifi_password_length';
  return null;
}

export type FieldId = `${'2G' | '5G'}.${'ssid' | 'password' | 'guestSsid' | 'guestPassword'}`;

export const FIELD_ORDER: FieldId[] = ['2G.ssid', '2G.password', '2G.guestSsid', '2G.guestPassword', '5G.ssid', '5G.password', '5G.guestSsid', '5G.guestPassword'];

/** The problems of what the user typed, by field; untouched fields send the modem's own values. */
export function checkWifiEdits(edits: WifiEdits, has5G: boolean): Partial<Record<FieldId, string>> {
  const out: Partial<Record<FieldId, string>> = {};
  for (const band of has5G ? (['2G', '5G'] as const) : (['2G'] as const)) {
    const e = edits[band];
    const checks: [FieldId, string | undefined, (v: string) => string | null][] = [
      [`${band}.ssid`, e.ssid, nameProblem],
      [`${band}.password`, e.password, passwordProblem],
      [`${band}.guestSsid`, e.guestSsid, nameProblem],
      [`${band}.guestPassword`, e.guestPassword, passwordProblem],
    ];
    for (const [id, v, check] of checks) {
      const p = v === undefined ? null : check(v);
      if (p) out[id] = p;
    }
  }
  return out;
}
