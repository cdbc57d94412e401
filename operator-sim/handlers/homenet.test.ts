/*
 * Calls the home network handlers directly, with no server between. A request is built by hand,
 * looked up in homenetHandlers by its full name, and answered against a SimState held in memory.
 * The cases then check the reply and, where something may have been written, the account's data
 * read back through modemsOf and natRulesOf. Calls given the same state see each other's writes,
 * so a test that compares before and after must pass one st throughout.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { homenetHandlers, modemsOf, natRulesOf, type WifiChange } from './homenet.ts';
import type { Reply } from '../types.ts';

type Obj = Record<string, unknown>;

/**
 * The default customer owns the "mehmet" accounts used below; 'ayse.yilmaz' belongs to
 * '10000000146'. State and session come as a pair, since a session id is known only to the state
 * that made it.
 */
function signedIn(kimlik = '20000000046') {
  const state = new SimState();
  return { state, session: state.newSession(kimlik).id };
}

/**
 * The default st is evaluated on each call, so a call without one starts from untouched demo data.
 * The given fields are spread last and can therefore replace the language or the session id.
 * Promise.resolve lets a handler that answers at once be awaited like an asynchronous one.
 */
function ask(fn: string, fields: Record<string, string>, st = signedIn()): Promise<Reply> {
  return Promise.resolve(homenetHandlers[`cust_op_ext.${fn}`]({ module: 'cust_op_ext', fn, fields: { s_lang: 'tr', session_id: st.session, ...fields }, base: '/ws/' }, st.state));
}

const IP = '85.105.22.14';
/**
 * A valid rule unless a case spoils it: the external address must equal the account's static IP,
 * or saving stops at the general rule check before ports are compared. Internal ports follow the
 * external ones when not given.
 */
const natRule = (s_external_ports: string, s_internal_ip = '192.168.1.50', s_protocol = 'tcp', s_internal_ports = s_external_ports) => ({ s_external_ip: IP, s_external_ports, s_internal_ip, s_internal_ports, s_protocol });
const saveList = (list: unknown, over: Record<string, string> = {}) => ({ s_username: 'mehmet.ofis', a_nat_list: JSON.stringify(list), ...over });

/**
 * Valid for the single-band modem 7301, whose 5 GHz fields are never checked and so may stay empty
 * strings. Sent to a modem with a 5G band, the same object would be refused.
 */
const cfg2g = { b_band_steering: '', s_2g_ssid: 'Kaya-Ofis', s_2g_ssid_guest: 'Ziyaretci', s_2g_password: '', s_2g_password_guest: 'ziyaretci-2025', b_2g_guest_enabled: true, b_2g_ssid_visibility: false, b_5g_enabled: '', s_5g_ssid: '', s_5g_ssid_guest: '', s_5g_password: '', s_5g_password_guest: '', b_5g_guest_enabled: '', b_5g_ssid_visibility: '' };
/**
 * The double quotes inside the last key belong to the field's name; the handler reads it with
 * them.
 */
const change = (cfg: Obj, over: Record<string, string> = {}) => ({ s_username: 'mehmet.ofis', s_pppoe: 'mehmet.ofis', i_provision_id: '7301', '"o_wifi_conf"': JSON.stringify(cfg), ...over });

describe('home network stand-in: modems', () => {
  it('gives each account its modems without their passwords, and refuses an account with none', async () => {
    const st = signedIn();
    const ev = await ask('get_user_provision_details', { s_username: 'mehmet.ev' }, st);
    const [modem] = ev.a_data['a_provisions'] as Obj[];
    expect(Object.keys(modem['o_wifi_conf'] as Obj)).toEqual(['2G', '5G']);
    expect(((modem['o_wifi_conf'] as Obj)['5G'] as Obj)['b_band_steering']).toBe(true);
    // The demo main password contains "sifre", so searching the whole reply as text finds it in
    // whichever band it might appear.
    expect(JSON.stringify(ev)).not.toContain('sifre');
    const ofis = await ask('get_user_provision_details', { s_username: 'mehmet.ofis' }, st);
    expect(Object.keys(((ofis.a_data['a_provisions'] as Obj[])[0]['o_wifi_conf']) as Obj)).toEqual(['2G']);
    // Two different refusals: 'mehmet.yazlik' is this customer's account but has no modem, while
    // 'ayse.yilmaz' is another customer's.
    expect((await ask('get_user_provision_details', { s_username: 'mehmet.yazlik' }, st)).i_result).toBe(0);
    expect((await ask('get_user_provision_details', { s_username: 'ayse.yilmaz' }, st)).i_result).toBe(0);
    const ayse = signedIn('10000000146');
    expect(((await ask('get_user_provision_details', { s_username: 'ayse.yilmaz' }, ayse)).a_data['a_provisions'] as Obj[]).length).toBe(2);
  });

  it('keeps a good change, an empty password keeping the old one', async () => {
    const st = signedIn();
    const r = await ask('change_wireless_settings', change(cfg2g), st);
    expect(r.i_result).toBe(1);
    const b = modemsOf(st.state, 'mehmet.ofis')![0].bands['2G'];
    // The main password was sent empty and keeps its demo value, while the guest one was filled in
    // and is replaced.
    expect(b).toMatchObject({ s_ssid_guest: 'Ziyaretci', guestPassword: 'ziyaretci-2025', password: 'ilk-sifre-2024', b_guest_enabled: true, b_ssid_visible: false });
    expect((st.state.bag.get('wifi:last-change') as WifiChange).i_provision_id).toBe('7301');
  });

  // Each row spoils one thing in a request that would otherwise be accepted. In the first, 'ş'
  // takes two bytes in UTF-8, so 17 of them make 34 bytes although they are only 17 characters.
  it.each<[string, Obj, Record<string, string>]>([
    ['a name over 32 bytes', { ...cfg2g, s_2g_ssid: 'ş'.repeat(17) }, {}],
    ['an empty guest name', { ...cfg2g, s_2g_ssid_guest: '' }, {}],
    ['a short password', { ...cfg2g, s_2g_password: 'kisa' }, {}],
    ['a password with a non-ASCII letter', { ...cfg2g, s_2g_password_guest: 'şifre-uzun-1' }, {}],
    ['a flag sent as text', { ...cfg2g, b_2g_guest_enabled: 'true' }, {}],
    ['another account\'s modem', cfg2g, { i_provision_id: '7201' }],
    ['an account that is not the session\'s', cfg2g, { s_pppoe: 'ayse.yilmaz', s_username: 'ayse.yilmaz' }],
    ['settings that are not JSON', cfg2g, { '"o_wifi_conf"': '{' }],
  ])('refuses %s and changes nothing', async (_label, cfg, over) => {
    const st = signedIn();
    // Compared as text because changeWifi edits the stored bands in place: a kept reference would
    // change along with them and the comparison would prove nothing.
    const before = JSON.stringify(modemsOf(st.state, 'mehmet.ofis'));
    expect((await ask('change_wireless_settings', change(cfg, over), st)).i_result).toBe(0);
    expect(JSON.stringify(modemsOf(st.state, 'mehmet.ofis'))).toBe(before);
  });
});

describe('home network stand-in: static IP and port forwarding', () => {
  it('one account has a static IP and rules, the others neither', async () => {
    const st = signedIn();
    const ofis = await ask('get_static_ip_status', { s_username: 'mehmet.ofis' }, st);
    expect((ofis.a_data['a_info'] as Obj)['s_ip']).toBe('85.105.22.14');
    expect((await ask('get_static_ip_status', { s_username: 'mehmet.ev' }, st)).i_result).toBe(0);
    expect(((await ask('get_active_nat_list', { s_username: 'mehmet.ofis' }, st)).a_data['a_nat_list'] as Obj[]).length).toBe(4);
    expect((await ask('get_active_nat_list', { s_username: 'mehmet.ev' }, st)).i_result).toBe(0);
    expect(((await ask('get_nat_targets', { s_username: 'mehmet.ofis' }, st)).a_data['a_devices'] as Obj[])[0]).toEqual({ s_ip: '192.168.1.20', s_hostname: 'nas' });
  });

  // Cases near the edge of what is allowed: a space after a comma, one port under two protocols,
  // and ranges that touch at 8090 and 8091 without sharing a port.
  it.each<[string, unknown[]]>([
    ['one port', [natRule('443')]],
    ['a range', [natRule('8080-8090')]],
    ['a list of ports and ranges', [natRule('80,443, 8000-8010')]],
    ['the same port with both protocols', [natRule('5060', '192.168.1.40', 'udp'), natRule('5060', '192.168.1.40', 'tcp')]],
    ['ranges side by side', [natRule('8080-8090'), natRule('8091-8100', '192.168.1.20')]],
  ])('a saved list with %s replaces the account\'s rules', async (_label, list) => {
    const st = signedIn();
    expect((await ask('save_nat_list', saveList(list), st)).i_result).toBe(1);
    // Equal in content, not the same objects: the rules have been through JSON and are rebuilt on
    // reading. The port text is stored as sent, its space included.
    expect(natRulesOf(st.state, 'mehmet.ofis')).toEqual(list);
  });

  // The last column is the lowest port the two rules share. For 8000-8080 and 8070-8100 that is
  // 8070; for 3000-4000 and '22,3389', port 22 lies outside the range, so 3389 is named.
  it.each<[string, unknown[], string]>([
    ['the same rule twice', [natRule('443'), natRule('443')], '443'],
    ['one port to two devices', [natRule('22', '192.168.1.20'), natRule('22', '192.168.1.35')], '22'],
    ['a port inside a forwarded range', [natRule('8080-8090'), natRule('8085', '192.168.1.20')], '8085'],
    ['overlapping ranges', [natRule('8000-8080'), natRule('8070-8100', '192.168.1.20')], '8070'],
    ['a list sharing a port with a range', [natRule('3000-4000'), natRule('22,3389', '192.168.1.35')], '3389'],
  ])('refuses %s, naming the port, and keeps the rules', async (_label, list, port) => {
    const st = signedIn();
    const before = natRulesOf(st.state, 'mehmet.ofis');
    const reply = await ask('save_nat_list', saveList(list, { s_lang: 'en' }), st);
    expect(reply.i_result).toBe(0);
    expect(reply.a_data['s_msg']).toBe(`Public port ${port} is already forwarded.`);
    // Identity is meant here: a refused save must leave the very array that the first read put in
    // the bag.
    expect(natRulesOf(st.state, 'mehmet.ofis')).toBe(before);
  });

  it('refuses every call without a session or for another customer\'s account', async () => {
    const st = signedIn();
    // Walks the table's own keys, so a handler added under this module is covered without a new
    // case. ask puts the module name back in front.
    for (const fn of Object.keys(homenetHandlers).map((k) => k.split('.')[1])) {
      expect((await ask(fn, { session_id: 'gone', s_username: 'mehmet.ofis' }, st)).i_result).toBe(0);
      expect((await ask(fn, { s_username: 'ayse.yilmaz' }, st)).i_result).toBe(0);
    }
  });
});

describe('home network stand-in: the language of its messages', () => {
  // An empty name fails the first check of the settings, which fixes the message to expect.
  const cfg1 = { ...cfg2g, s_2g_ssid: '' };
  // The two calls of a case run on separate states, so a save made in Turkish can't affect the
  // same save in English. Port '0' lies below the lowest allowed port and gives the general rule
  // message, not the one naming a port.
  it.each<[string, string, Record<string, string>, string, string]>([
    ['modems loaded', 'get_user_provision_details', { s_username: 'mehmet.ev' }, 'Modem bilgileri getirildi.', 'Modem details loaded.'],
    ['no modem', 'get_user_provision_details', { s_username: 'mehmet.yazlik' }, 'Bu hesaba tanımlı bir modem bulunamadı.', 'No modem is registered to this account.'],
    ['Wi-Fi saved', 'change_wireless_settings', change(cfg2g), 'Kablosuz ayarlarınız kaydedildi.', 'Your wireless settings were saved.'],
    ['Wi-Fi refused', 'change_wireless_settings', change(cfg1), 'Ağ adı 1 ile 32 bayt arasında olmalıdır.', 'A network name must be 1 to 32 bytes.'],
    ['static IP', 'get_static_ip_status', { s_username: 'mehmet.ofis' }, 'Sabit IP adresiniz:', 'Your static IP address:'],
    ['no static IP', 'get_static_ip_status', { s_username: 'mehmet.ev' }, 'Hesabınıza tanımlı bir sabit IP adresi yok.', 'Your account has no static IP address.'],
    ['rules loaded', 'get_active_nat_list', { s_username: 'mehmet.ofis' }, 'Port yönlendirme kuralları getirildi.', 'Port forwarding rules loaded.'],
    ['devices listed', 'get_nat_targets', { s_username: 'mehmet.ofis' }, 'Cihazlar listelendi.', 'Devices listed.'],
    ['rules saved', 'save_nat_list', saveList([natRule('443')]), 'Port yönlendirme kuralları kaydedildi.', 'Port forwarding rules saved.'],
    ['a rule refused', 'save_nat_list', saveList([natRule('0')]), 'Geçersiz bir kural var.', 'A rule is not valid.'],
    ['a port forwarded twice', 'save_nat_list', saveList([natRule('443'), natRule('443')]), '443 numaralı genel port zaten yönlendiriliyor.', 'Public port 443 is already forwarded.'],
  ])('%s answers in the request\'s language', async (_label, fn, fields, tr, en) => {
    expect((await ask(fn, { ...fields, s_lang: 'tr' })).a_data['s_msg']).toBe(tr);
    expect((await ask(fn, { ...fields, s_lang: 'en' })).a_data['s_msg']).toBe(en);
  });
});
