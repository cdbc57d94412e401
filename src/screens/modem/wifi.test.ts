/*
 * Checks the plain functions behind the Wi-Fi pages without rendering anything. Two band fixtures
 * feed most groups: which names the bar shows, what record a set of edits produces, and what that
 * record means once it was saved or its answer was lost. The remaining groups cover the limits on
 * typed names and passwords and the removal of passwords from a log line. The lost-answer cases
 * take their input from buildWifiConfig, so a change there can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { buildWifiConfig, checkWifiEdits, confAfterSave, lostSaveOutcome, nameProblem, networkChips, passwordProblem, savedFlags, type WifiEdits } from './wifi';
import type { WifiFlags } from '../../provider/ModemsProvider';

/**
 * The 2.4 GHz record has no steering key, while the 5 GHz one below has it.
 */
const g2 = { s_ssid: 'Kaya', s_ssid_guest: 'Kaya-Misafir', b_enabled: true, b_ssid_visible: true, b_guest_enabled: false };
/**
 * The name is hidden here but visible in the default flags, so the bar cases that expect Kaya-5G
 * also show that the flags decide and not the record.
 */
const g5 = { s_ssid: 'Kaya-5G', s_ssid_guest: 'Kaya-5G-Misafir', b_enabled: true, b_ssid_visible: false, b_guest_enabled: true, b_band_steering: true };
const dual = { '2G': g2, '5G': g5 };
const single = { '2G': g2 };

/**
 * Everything is on except the 2.4 GHz guest network; a case names only the flags it changes.
 */
const flags = (over: Partial<WifiFlags> = {}): WifiFlags => ({
  b_2g_ssid_visible: true, b_2g_guest_enabled: false, b_5g_enabled: true, b_5g_ssid_visible: true, b_5g_guest_enabled: true, ...over,
});

describe('the Wi-Fi status bar names', () => {
  // The expected value has one inner array per band, in record order. A band with nothing to show
  // stays as an empty array rather than dropping out.
  it.each<[string, unknown, Partial<WifiFlags>, string[][]]>([
    ['both bands, 2.4 GHz guest off', dual, {}, [['Kaya'], ['Kaya-5G', 'Kaya-5G-Misafir']]],
    ['5 GHz off hides both 5 GHz names', dual, { b_5g_enabled: false }, [['Kaya'], []]],
    ['5 GHz name hidden, guest shown', dual, { b_5g_ssid_visible: false }, [['Kaya'], ['Kaya-5G-Misafir']]],
    ['2.4 GHz name hidden, guest on', dual, { b_2g_ssid_visible: false, b_2g_guest_enabled: true }, [['Kaya-Misafir'], ['Kaya-5G', 'Kaya-5G-Misafir']]],
    ['the 5 GHz on flag does not touch 2.4 GHz', single, { b_5g_enabled: false, b_2g_guest_enabled: true }, [['Kaya', 'Kaya-Misafir']]],
    ['a missing name reads null', { '2G': { b_enabled: true } }, {}, [['null']]],
    ['the bands in the reply order', { '5G': g5, '2G': g2 }, {}, [['Kaya-5G', 'Kaya-5G-Misafir'], ['Kaya']]],
  ])('%s', (_label, conf, over, expected) => {
    expect(networkChips(conf, flags(over)).map((b) => b.names.map((n) => n.name))).toEqual(expected);
  });
});

describe('the settings record', () => {
  // Holds the values of the dual fixture under the names used for sending. The order of the keys
  // matters too, because the key order test below compares against it.
  const untouched = { b_band_steering: true, s_2g_ssid: 'Kaya', s_2g_ssid_guest: 'Kaya-Misafir', s_2g_password: '', s_2g_password_guest: '', b_2g_guest_enabled: false, b_2g_ssid_visibility: true, b_5g_enabled: true, s_5g_ssid: 'Kaya-5G', s_5g_ssid_guest: 'Kaya-5G-Misafir', s_5g_password: '', s_5g_password_guest: '', b_5g_guest_enabled: true, b_5g_ssid_visibility: false };
  // Spread over the untouched record for a modem without 5 GHz. These keys must be empty texts and
  // not false or absent, and toEqual tells those apart.
  const no5 = { b_band_steering: '', b_5g_enabled: '', s_5g_ssid: '', s_5g_ssid_guest: '', s_5g_password: '', s_5g_password_guest: '', b_5g_guest_enabled: '', b_5g_ssid_visibility: '' };
  // Both bands are present even when unedited, since buildWifiConfig reads fields of each without
  // a check. An override replaces a band's edits whole.
  const e = (over: Partial<WifiEdits>): WifiEdits => ({ '2G': {}, '5G': {}, ...over });

  it.each<[string, unknown, WifiEdits, Record<string, unknown>]>([
    ['untouched: current names and flags, empty passwords', dual, e({}), untouched],
    ['only the 2.4 GHz guest switch', dual, e({ '2G': { guestEnabled: true } }), { ...untouched, b_2g_guest_enabled: true }],
    ['guest name and password of 2.4 GHz', dual, e({ '2G': { guestSsid: 'Misafir', guestPassword: 'misafir-2024' } }), { ...untouched, s_2g_ssid_guest: 'Misafir', s_2g_password_guest: 'misafir-2024' }],
    ['single band: every 5 GHz key and steering empty, whatever was edited', single, e({ '5G': { ssid: 'x', enabled: true }, bandSteering: false }), { ...untouched, ...no5 }],
    ['5 GHz off still sends the typed 5 GHz values', dual, e({ '5G': { enabled: false, ssid: 'Yeni-5G', password: 'sifre-5g-uzun' } }), { ...untouched, b_5g_enabled: false, s_5g_ssid: 'Yeni-5G', s_5g_password: 'sifre-5g-uzun' }],
    ['a cleared name is sent empty', dual, e({ '2G': { ssid: '' } }), { ...untouched, s_2g_ssid: '' }],
    ['band steering switched off', dual, e({ bandSteering: false }), { ...untouched, b_band_steering: false }],
    ['a 5 GHz band without steering or a flag sends them empty', { '2G': g2, '5G': { s_ssid: 'a', s_ssid_guest: 'b', b_enabled: true, b_ssid_visible: true } }, e({}), { ...untouched, b_band_steering: '', s_5g_ssid: 'a', s_5g_ssid_guest: 'b', b_5g_ssid_visibility: true, b_5g_guest_enabled: '' }],
  ])('%s', (_label, conf, edits, expected) => {
    // toEqual ignores key order, so the order needs the test of its own that follows.
    expect(buildWifiConfig(conf, edits)).toEqual(expected);
  });

  it('keeps the key order the modem service reads', () => {
    expect(Object.keys(buildWifiConfig(dual, e({})))).toEqual(Object.keys(untouched));
    // Looks at the serialized text: for a single band the steering key still comes first, as an
    // empty text.
    expect(JSON.stringify(buildWifiConfig(single, e({})))).toMatch(/^\{"b_band_steering":"","s_2g_ssid":"Kaya",/);
  });

  it('the saved flags follow what was sent, a missing one counting as off', () => {
    // With one band the 5 GHz values are empty texts, and savedFlags accepts only true, so all
    // three 5 GHz flags end as false.
    expect(savedFlags(buildWifiConfig(single, e({ '2G': { guestEnabled: true } })))).toEqual({ b_2g_ssid_visible: true, b_2g_guest_enabled: true, b_5g_enabled: false, b_5g_ssid_visible: false, b_5g_guest_enabled: false });
  });
});

describe('reading the modem again after a lost answer', () => {
  const e = (over: Partial<WifiEdits>): WifiEdits => ({ '2G': {}, '5G': {}, ...over });
  // The modem as it would read after only the 2.4 GHz name was changed.
  const renamed = { ...dual, '2G': { ...g2, s_ssid: 'Yeni' } };
  // A password leaves no trace in the record. Sent alone, the record matches both before and
  // after, hence unknown. Sent with a new name, the record before did not match and the one after
  // does, so the save counts as applied. In the half-done case the name matches but the guest
  // switch is still false, so it counts as not applied.
  it.each<[string, WifiEdits, unknown, string]>([
    ['a new name the modem now has', e({ '2G': { ssid: 'Yeni' } }), renamed, 'applied'],
    ['a new name the modem does not have', e({ '2G': { ssid: 'Yeni' } }), dual, 'not-applied'],
    ['5 GHz switched off and band steering with it', e({ '5G': { enabled: false }, bandSteering: false }), { ...dual, '5G': { ...g5, b_enabled: false, b_band_steering: false } }, 'applied'],
    ['only half of the change', e({ '2G': { ssid: 'Yeni', guestEnabled: true } }), renamed, 'not-applied'],
    ['only a password: the record cannot tell', e({ '2G': { password: 'yeni-sifre-1' } }), dual, 'unknown'],
    ['a password with a name the modem now has', e({ '2G': { ssid: 'Yeni', password: 'yeni-sifre-1' } }), renamed, 'applied'],
    ['nothing changed', e({}), dual, 'applied'],
  ])('%s', (_label, edits, after, outcome) => {
    expect(lostSaveOutcome(dual, after, buildWifiConfig(dual, edits))).toBe(outcome);
  });

  it('a saved record keeps the band order and everything the save did not send', () => {
    // The record lists 5 GHz first while the settings were built from one listing 2.4 GHz first,
    // so the result can only take its order from the record.
    const after = confAfterSave({ '5G': g5, '2G': g2 }, buildWifiConfig(dual, e({ '2G': { ssid: 'Yeni', password: 'yeni-sifre-1' } })));
    expect(Object.keys(after)).toEqual(['5G', '2G']);
    // An exact match, so a password copied into the record would fail here.
    expect(after['2G']).toEqual({ ...g2, s_ssid: 'Yeni' });
    expect(after['5G']).toEqual(g5);
  });
});

describe('what may be sent', () => {
  // The limit is 32 bytes of UTF-8, not 32 letters: ş takes two bytes, so 16 of them make 32 and
  // pass, and 17 make 34 and fail.
  it.each<[string, string, string | null]>([
    ['a short name', 'Ev', null],
    ['32 letters', 'a'.repeat(32), null],
    ['33 letters', 'a'.repeat(33), 's_wifi_name_too_long'],
    ['16 Turkish letters are 32 bytes', 'ş'.repeat(16), null],
    ['17 Turkish letters are 34 bytes', 'ş'.repeat(17), 's_wifi_name_too_long'],
    ['empty', '', 's_wifi_name_required'],
  ])('name: %s', (_l, v, expected) => expect(nameProblem(v)).toBe(expected));

  // Characters are checked before length. The Turkish sample has 9 characters, a valid length, so
  // only its first letter can fail it; a tab lies below the space that starts the allowed range.
  it.each<[string, string, string | null]>([
    ['empty keeps the current one', '', null],
    ['8 characters', 'abcd1234', null],
    ['7 characters', 'abcd123', 's_wifi_password_length'],
    ['63 characters', 'x'.repeat(63), null],
    ['64 characters', 'x'.repeat(64), 's_wifi_password_length'],
    ['spaces and symbols are printable', 'a b!~{}"\'', null],
    ['a Turkish letter', 'şifre1234', 's_wifi_password_chars'],
    ['a tab', 'abcd\t1234', 's_wifi_password_chars'],
  ])('password: %s', (_l, v, expected) => expect(passwordProblem(v)).toBe(expected));

  it('checks only what was typed, the guest network too, and the 5 GHz band only where there is one', () => {
    // An empty guest name counts as typed and is refused, while the absent network name is not
    // checked. The 2.4 GHz password has 4 characters, too few; the 5 GHz one has 9, enough, but
    // none is ASCII.
    const edits: WifiEdits = { '2G': { guestSsid: '', password: 'kisa' }, '5G': { guestPassword: 'ş'.repeat(9) } };
    expect(checkWifiEdits(edits, true)).toEqual({ '2G.guestSsid': 's_wifi_name_required', '2G.password': 's_wifi_password_length', '5G.guestPassword': 's_wifi_password_chars' });
    // The same edits without a 5 GHz band: its bad password is passed over, because
    // buildWifiConfig would send that key empty anyway.
    expect(checkWifiEdits(edits, false)).toEqual({ '2G.guestSsid': 's_wifi_name_required', '2G.password': 's_wifi_password_length' });
    expect(checkWifiEdits({ '2G': {}, '5G': {} }, true)).toEqual({});
  });
});

describe('the settings record in a development log line', () => {
  it('shows no password of either band or guest network', async () => {
    const { redact } = await import('../../qz_services/logger');
    // One password contains double quotes, which JSON escapes; a redaction that stopped at the
    // first quote would leave its later words in the line.
    const cfg = buildWifiConfig(dual, { '2G': { password: 'ev-sifresi-1', guestPassword: 'misafir "ikinci" kat' }, '5G': { password: 'bes-gig-sifre', guestPassword: 'konuk-5g-sifre' } });
    // The settings are JSON text inside another JSON object, so their quotes are escaped twice
    // over, and the outer key itself contains quote characters.
    const line = redact('Params : ' + JSON.stringify({ '"o_wifi_conf"': JSON.stringify(cfg), i_provision_id: '7' }));
    // The quoted password is looked for word by word, to catch a part left behind. The match is
    // case-sensitive, so the guest name Kaya-Misafir does not trip it.
    for (const secret of ['ev-sifresi-1', 'misafir', 'ikinci', 'kat', 'bes-gig-sifre', 'konuk-5g-sifre']) expect(line).not.toContain(secret);
    // The network name must survive, which shows that the line was not simply blanked.
    expect(line).toContain('Kaya-5G');
  });
});
