/*
 * Answers the calls about an account's modems, static IP and forwarding rules. Each handler first
 * runs authorizeAccount and hands back its reply if it got one, so nothing of an account is read
 * before that. Modems and rules are created from demo data on first read and kept in the bag; from
 * then on modemsOf and natRulesOf return the stored objects themselves. The two saving handlers
 * check the whole request before they write, so a refusal leaves settings and rules as they were.
 * Wi-Fi changes are made in place, while a saved rule list replaces the old array.
 */
import { authorizeAccount, isReply, type SimState } from '../state.ts';
import { fail, ok, say, type Handler } from '../types.ts';

// The subscriber's home network: the modems' Wi-Fi settings, the static IP and its port forwarding.
// Each account's modems and rules live in the state's bag, so a test can read what the app changed.

export interface SimBand {
  s_ssid: string;
  s_ssid_guest: string;
  b_enabled: boolean;
  b_ssid_visible: boolean;
  b_guest_enabled: boolean;
  /**
   * Set only on the 5G band of a dual-band modem; changeWifi looks for the key before it writes a
   * value.
   */
  b_band_steering?: boolean;
  /** Kept by the modem, never sent to the app. */
  password: string;
  guestPassword: string;
}

export interface SimModem {
  s_device_model: string;
  i_provision_id: number;
  /**
   * Keyed '2G' and, on dual-band modems, '5G'. Whether the '5G' key exists decides which fields a
   * settings change must carry.
   */
  bands: Record<string, SimBand>;
}

export interface NatRule {
  s_external_ip: string;
  /**
   * Text that readPorts accepts, such as '80,443' or '8080-8090', stored as sent and not
   * normalised.
   */
  s_external_ports: string;
  s_internal_ip: string;
  s_internal_ports: string;
  s_protocol: string;
}

/**
 * Builds a new object on each call, so no two modems share a band that an in-place change could
 * alter for both. Values in over win because they are spread last.
 */
const band = (s_ssid: string, s_ssid_guest: string, over: Partial<SimBand> = {}): SimBand => ({
  s_ssid,
  s_ssid_guest,
  b_enabled: true,
  b_ssid_visible: true,
  b_guest_enabled: false,
  password: 'ilk-sifre-2024',
  guestPassword: 'misafir-2024',
  ...over,
});

function dualBand(id: number, name: string): SimModem {
  return {
    s_device_model: 'Velinor Fiber AC1200',
    i_provision_id: id,
    bands: { '2G': band(name, `${name}-Misafir`), '5G': band(`${name}-5G`, `${name}-5G-Misafir`, { b_guest_enabled: true, b_band_steering: true }) },
  };
}

function singleBand(id: number, name: string): SimModem {
  return { s_device_model: 'Velinor N300', i_provision_id: id, bands: { '2G': band(name, `${name}-Misafir`, { b_guest_enabled: true }) } };
}

/** The demo modems: two for the one-account subscriber, one on each of two of the three accounts. */
function demoModems(username: string): SimModem[] | null {
  switch (username) {
    case 'ayse.yilmaz':
      return [dualBand(7101, 'Yilmaz-Ev'), singleBand(7102, 'Yilmaz-Bahce')];
    case 'mehmet.ev':
      return [dualBand(7201, 'Kaya-Ev')];
    case 'mehmet.ofis':
      return [singleBand(7301, 'Kaya-Ofis')];
    default:
      return null;
  }
}

export const DEMO_STATIC_IPS: Record<string, string> = { 'mehmet.ofis': '85.105.22.14' };

function demoRules(ip: string): NatRule[] {
  const r = (ext: string, internal: string, port: string, protocol: string): NatRule => ({ s_external_ip: ip, s_external_ports: ext, s_internal_ip: internal, s_internal_ports: port, s_protocol: protocol });
  return [r('8080', '192.168.1.20', '80', 'tcp'), r('3389', '192.168.1.35', '3389', 'tcp'), r('5060', '192.168.1.40', '5060', 'udp'), r('5060', '192.168.1.40', '5060', 'tcp')];
}

export const DEMO_NAT_TARGETS = [
  { s_ip: '192.168.1.20', s_hostname: 'nas' },
  { s_ip: '192.168.1.35', s_hostname: 'ofis-pc' },
  { s_ip: '192.168.1.40', s_hostname: 'ip-telefon' },
  { s_ip: '192.168.1.50', s_hostname: 'kamera' },
];

/**
 * Callers get the stored modems, not copies, so what changeWifi writes to a band is what the next
 * read returns.
 */
export function modemsOf(state: SimState, username: string): SimModem[] | null {
  const key = `modems:${username}`;
  // Tests for the key, not the value, because null is stored too and means the account has no
  // modem. Building the modems again would discard saved changes.
  if (!state.bag.has(key)) state.bag.set(key, demoModems(username));
  return state.bag.get(key) as SimModem[] | null;
}

export function staticIpOf(_state: SimState, username: string): string | undefined {
  return DEMO_STATIC_IPS[username];
}

/**
 * The demo rules are put in place only while the key is missing, so a saved list, even an empty
 * one, is never overwritten by them. An account without a static IP gets an empty array that is
 * not stored.
 */
export function natRulesOf(state: SimState, username: string): NatRule[] {
  const ip = staticIpOf(state, username);
  if (!ip) return [];
  const key = `nat:${username}`;
  if (!state.bag.has(key)) state.bag.set(key, demoRules(ip));
  return state.bag.get(key) as NatRule[];
}

function provisionOf(m: SimModem) {
  const o_wifi_conf: Record<string, unknown> = {};
  for (const [k, b] of Object.entries(m.bands)) {
    // Passwords are removed by name and everything else is sent. A new secret field on SimBand
    // must be added here too, or it would reach the app.
    const { password: _p, guestPassword: _g, ...shown } = b;
    o_wifi_conf[k] = shown;
  }
  return { s_device_model: m.s_device_model, i_provision_id: m.i_provision_id, o_wifi_conf };
}

const getProvisions: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const modems = modemsOf(state, r.account.s_username);
  if (!modems) return fail(say(req, 'Bu hesaba tanımlı bir modem bulunamadı.', 'No modem is registered to this account.'));
  return ok({ a_provisions: modems.map(provisionOf) }, say(req, 'Modem bilgileri getirildi.', 'Modem details loaded.'));
};

/**
 * The limit on a network name counts bytes, not characters: 17 times 'ş' is 34 bytes and too long.
 */
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
const goodName = (v: unknown) => typeof v === 'string' && bytes(v) >= 1 && bytes(v) <= 32;
/**
 * Printable ASCII only, 8 to 63 characters. The empty string passes as well, since it asks to keep
 * the current password.
 */
const goodPassword = (v: unknown) => v === '' || (typeof v === 'string' && /^[\x20-\x7E]{8,63}$/.test(v));

/** What the app sent last with "change_wireless_settings", for tests. */
export interface WifiChange {
  s_pppoe: string;
  i_provision_id: string;
  config: Record<string, unknown>;
}

// The modem refuses names it cannot broadcast and passphrases WPA does not take; an empty password keeps the old one.
const changeWifi: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const pppoe = req.fields['s_pppoe'] ?? '';
  // The request names its account twice, and the modem is looked up by this second name, so it has
  // to match the authorised one.
  if (pppoe !== r.account.s_username) return fail(say(req, 'Hesap bilgisi eşleşmiyor.', 'The account does not match.'));
  // Ids are compared as text because the field arrives as text. Only this account's modems are
  // searched: 7201 sent for 'mehmet.ofis' is not found, though another account has it.
  const modem = modemsOf(state, pppoe)?.find((m) => String(m.i_provision_id) === req.fields['i_provision_id']);
  if (!modem) return fail(say(req, 'Modem bulunamadı.', 'Modem not found.'));
  let cfg: Record<string, unknown>;
  try {
    // The quotes are part of the field's name. A missing field becomes an empty string, which
    // JSON.parse rejects, so it ends in the same reply as broken JSON.
    const v: unknown = JSON.parse(req.fields['"o_wifi_conf"'] ?? '');
    // Arrays and null are valid JSON and both have typeof 'object', so each needs its own test.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
    cfg = v as Record<string, unknown>;
  } catch {
    return fail(say(req, 'Kablosuz ayarları okunamadı.', 'The wireless settings could not be read.'));
  }
  const has5 = '5G' in modem.bands;
  // Pairs a band's key in the modem with the form it takes inside field names: '5G' goes with
  // 's_5g_ssid'. For a single-band modem, whatever was sent for 5 GHz is ignored.
  const bandsSent: [string, string][] = has5 ? [['2G', '2g'], ['5G', '5g']] : [['2G', '2g']];
  // Every band is checked before any is written. With both done in one loop, a bad 5G name would
  // be refused after the 2G settings had already changed.
  for (const [, p] of bandsSent) {
    if (!goodName(cfg[`s_${p}_ssid`]) || !goodName(cfg[`s_${p}_ssid_guest`])) return fail(say(req, 'Ağ adı 1 ile 32 bayt arasında olmalıdır.', 'A network name must be 1 to 32 bytes.'));
    if (!goodPassword(cfg[`s_${p}_password`]) || !goodPassword(cfg[`s_${p}_password_guest`])) return fail(say(req, 'Şifre 8 ile 63 karakter arasında olmalıdır.', 'A password must be 8 to 63 characters.'));
    for (const f of [`b_${p}_guest_enabled`, `b_${p}_ssid_visibility`]) if (typeof cfg[f] !== 'boolean') return fail(say(req, 'Kablosuz ayarları eksik.', 'Wireless settings are incomplete.'));
  }
  if (has5 && typeof cfg['b_5g_enabled'] !== 'boolean') return fail(say(req, 'Kablosuz ayarları eksik.', 'Wireless settings are incomplete.'));
  for (const [k, p] of bandsSent) {
    const b = modem.bands[k];
    b.s_ssid = cfg[`s_${p}_ssid`] as string;
    b.s_ssid_guest = cfg[`s_${p}_ssid_guest`] as string;
    b.b_guest_enabled = cfg[`b_${p}_guest_enabled`] as boolean;
    b.b_ssid_visible = cfg[`b_${p}_ssid_visibility`] as boolean;
    if (cfg[`s_${p}_password`] !== '') b.password = cfg[`s_${p}_password`] as string;
    if (cfg[`s_${p}_password_guest`] !== '') b.guestPassword = cfg[`s_${p}_password_guest`] as string;
  }
  if (has5) {
    modem.bands['5G'].b_enabled = cfg['b_5g_enabled'] as boolean;
    // Band steering is optional: a value that is not a boolean, such as an empty string, leaves
    // the old setting instead of refusing the request.
    if ('b_band_steering' in modem.bands['5G'] && typeof cfg['b_band_steering'] === 'boolean') modem.bands['5G'].b_band_steering = cfg['b_band_steering'];
  }
  // One key serves all accounts, so it holds the latest accepted change of the whole state. The
  // config is kept as parsed, including fields that were ignored above.
  state.bag.set('wifi:last-change', { s_pppoe: pppoe, i_provision_id: req.fields['i_provision_id'], config: cfg } satisfies WifiChange);
  return ok({}, say(req, 'Kablosuz ayarlarınız kaydedildi.', 'Your wireless settings were saved.'));
};

const getStaticIp: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const ip = staticIpOf(state, r.account.s_username);
  if (!ip) return fail(say(req, 'Hesabınıza tanımlı bir sabit IP adresi yok.', 'Your account has no static IP address.'));
  return ok({ a_info: { s_ip: ip } }, say(req, 'Sabit IP adresiniz:', 'Your static IP address:'));
};

const getNatList: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  // Without this check natRulesOf would return an empty array, and the account would look as if it
  // merely had no rules.
  if (!staticIpOf(state, r.account.s_username)) return fail(say(req, 'Port yönlendirme için sabit IP adresi gerekir.', 'Port forwarding needs a static IP address.'));
  return ok({ a_nat_list: natRulesOf(state, r.account.s_username) }, say(req, 'Port yönlendirme kuralları getirildi.', 'Port forwarding rules loaded.'));
};

const getNatTargets: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  if (!staticIpOf(state, r.account.s_username)) return fail(say(req, 'Port yönlendirme için sabit IP adresi gerekir.', 'Port forwarding needs a static IP address.'));
  // The same list serves every account with a static IP, and saveNatList accepts only these
  // addresses as targets.
  return ok({ a_devices: DEMO_NAT_TARGETS }, say(req, 'Cihazlar listelendi.', 'Devices listed.'));
};

const RULE_KEYS = ['s_external_ip', 's_external_ports', 's_internal_ip', 's_internal_ports', 's_protocol'] as const;

/**
 * Checks the shape only: an array of objects with five text fields. One bad entry makes the whole
 * list null; what the values mean is left to saveNatList.
 */
function readRules(text: string): NatRule[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const out: NatRule[] = [];
  for (const x of v) {
    if (typeof x !== 'object' || x === null || Array.isArray(x)) return null;
    const o = x as Record<string, unknown>;
    if (!RULE_KEYS.every((k) => typeof o[k] === 'string')) return null;
    // Copies just the known keys, so extra fields the app may send are not stored.
    out.push(Object.fromEntries(RULE_KEYS.map((k) => [k, o[k]])) as unknown as NatRule);
  }
  return out;
}

/**
 * Pairs of first and last port, both included; a single port 443 is [443, 443].
 */
type Ports = [number, number][];

/** A router's port list: ports and ranges "a-b" (a ≤ b) separated by commas, each from 1 to 65535; null otherwise. */
export function readPorts(text: string): Ports | null {
  const out: Ports = [];
  // Splitting an empty text still gives one empty part, so an empty text or a trailing comma
  // yields null, not a shorter list.
  for (const part of text.split(',')) {
    const m = /^\s*(\d{1,5})(?:\s*-\s*(\d{1,5}))?\s*$/.exec(part);
    if (!m) return null;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    // Five digits can still be too large, as in 99999. Testing only the start against 1 and the
    // end against 65535 is enough because the start may not exceed the end.
    if (from < 1 || to > 65535 || from > to) return null;
    out.push([from, to]);
  }
  return out;
}

/** The lowest public port two rules of one protocol both forward, if any. */
function clash(a: Ports, b: Ports): number | null {
  let low: number | null = null;
  // Two ranges overlap when the higher start is not past the lower end, and that start is the
  // first port they share. For 8000-8080 and 8070-8100, 8070 ≤ 8080, so the port is 8070. All
  // pairs are visited because a later one may share a lower port.
  for (const [af, at] of a) for (const [bf, bt] of b) if (Math.max(af, bf) <= Math.min(at, bt)) low = Math.min(low ?? Infinity, Math.max(af, bf));
  return low;
}

// The whole list replaces the account's rules; the router takes only its own address, port lists,
// tcp/udp and devices of the home network, and forwards each public port of a protocol once.
const saveNatList: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const ip = staticIpOf(state, r.account.s_username);
  if (!ip) return fail(say(req, 'Port yönlendirme için sabit IP adresi gerekir.', 'Port forwarding needs a static IP address.'));
  const rules = readRules(req.fields['a_nat_list'] ?? '');
  if (!rules) return fail(say(req, 'Kural listesi okunamadı.', 'The rule list could not be read.'));
  const targets = new Set(DEMO_NAT_TARGETS.map((d) => d.s_ip));
  // Has the same order as rules, so ports[i] belongs to rules[i]. Past the check below no entry is
  // null, which the non-null assertions in the loop rely on.
  const ports = rules.map((x) => readPorts(x.s_external_ports));
  const bad = rules.find((x, i) => x.s_external_ip !== ip || !ports[i] || !readPorts(x.s_internal_ports) || !targets.has(x.s_internal_ip) || !['tcp', 'udp'].includes(x.s_protocol));
  if (bad) return fail(say(req, 'Geçersiz bir kural var.', 'A rule is not valid.'));
  for (let i = 0; i < rules.length; i++) {
    // Compares each rule with the earlier ones only, so each pair is looked at once. Rules of
    // different protocols never clash: 5060 may be forwarded for both udp and tcp.
    for (let j = 0; j < i; j++) {
      const port = rules[i].s_protocol === rules[j].s_protocol ? clash(ports[i]!, ports[j]!) : null;
      if (port !== null) return fail(say(req, `${port} numaralı genel port zaten yönlendiriliyor.`, `Public port ${port} is already forwarded.`));
    }
  }
  natRulesOf(state, r.account.s_username);
  // An empty list passes every check and clears the account's rules; since the key then exists,
  // the demo rules do not return.
  state.bag.set(`nat:${r.account.s_username}`, rules);
  return ok({}, say(req, 'Port yönlendirme kuralları kaydedildi.', 'Port forwarding rules saved.'));
};

export const homenetHandlers: Record<string, Handler> = {
  'cust_op_ext.get_user_provision_details': getProvisions,
  'cust_op_ext.change_wireless_settings': changeWifi,
  'cust_op_ext.get_static_ip_status': getStaticIp,
  'cust_op_ext.get_active_nat_list': getNatList,
  'cust_op_ext.get_nat_targets': getNatTargets,
  'cust_op_ext.save_nat_list': saveNatList,
};
