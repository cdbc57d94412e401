/*
 * Feeds replies made here to the modem holder, selects a provision and reads back the flags, the
 * selected index and the number of notifications. Failing replies and selections are checked
 * against a state set up earlier in the same test, so a half-done change would show. The last two
 * tests go through the sign-out and the account choice, and look into the secure store with a
 * HiveDB of their own to see which entries are gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModemsProvider } from './ModemsProvider';
import { AccountsProvider } from './AccountsProvider';
import { AuthProvider } from './AuthProvider';
import { HolderRegistry } from './registry';
import { holderFactories } from '../_appProviders';
import { HiveDB } from '../db/Hive_Storage';
import type { AAccount } from '../qz_models/CustomerAccountsModel';

/**
 * The defaults carry the three truth values a selection demands of a band. `over` is spread last,
 * so a row can replace a single one, as `b_enabled: 1` does to provoke the type error.
 */
const band = (over: Record<string, unknown> = {}) => ({ s_ssid: 'Home', s_ssid_guest: 'Guest', b_enabled: true, b_ssid_visible: true, b_guest_enabled: false, ...over });
/**
 * The two bands differ in visibility and guest access, so a flag read from the wrong band shows up
 * in the expectations.
 */
const dual = { s_device_model: 'ZX-AC1200', i_provision_id: 11, o_wifi_conf: { '2G': band(), '5G': band({ s_ssid: 'Home-5G', b_ssid_visible: false, b_guest_enabled: true, b_band_steering: true }) } };
const single = { s_device_model: 'TP-N300', i_provision_id: 12, o_wifi_conf: { '2G': band({ b_guest_enabled: true }) } };
/**
 * `setModemData` reads nothing but `a_data.a_provisions`; `i_result` only gives the reply its
 * usual shape.
 */
const reply = (...provisions: unknown[]) => ({ i_result: 1, a_data: { a_provisions: provisions } });

describe('ModemsProvider', () => {
  it('reads the selected modem flags of both bands and notifies', () => {
    const m = new ModemsProvider();
    m.setModemData(reply(dual));
    const heard = vi.fn();
    // Listening starts after `setModemData`, so the single call counted below belongs to the
    // selection.
    m.addListener(heard);
    m.fn_select_modem(0);
    expect(m.flags).toEqual({ b_2g_ssid_visible: true, b_2g_guest_enabled: false, b_5g_enabled: true, b_5g_ssid_visible: false, b_5g_guest_enabled: true });
    // `toBe` checks identity: the holder keeps the band record of the reply itself, not a copy.
    expect(m.o_wifi_5g).toBe(dual.o_wifi_conf['5G']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a modem without 5 GHz sets every 5 GHz flag false, whatever they were', () => {
    const m = new ModemsProvider();
    m.setModemData(reply(dual, single));
    m.fn_select_modem(0);
    // The dual-band modem was selected first and turned two 5 GHz flags on, so the false values
    // below come from this selection and not from the start values.
    m.fn_select_modem(1);
    // Null means a selected modem without the band; undefined is the value before a selection.
    expect(m.o_wifi_5g).toBeNull();
    expect([m.b_5g_enabled, m.b_5g_ssid_visible, m.b_5g_guest_enabled]).toEqual([false, false, false]);
    expect(m.b_2g_guest_enabled).toBe(true);
  });

  // The 2.4 GHz on flag is checked although the holder does not keep it. In the third row the 2.4
  // GHz band is sound and only the 5 GHz visibility is absent, which proves that nothing is stored
  // before both bands are read.
  it.each<[string, unknown]>([
    ['a 2.4 GHz flag that is not a truth value', { o_wifi_conf: { '2G': band({ b_guest_enabled: 'yes' }) } }],
    ['a 2.4 GHz on flag that is not a truth value', { o_wifi_conf: { '2G': band({ b_enabled: 1 }) } }],
    ['a 5 GHz flag missing', { o_wifi_conf: { '2G': band(), '5G': { s_ssid: 'x', b_enabled: true, b_guest_enabled: true } } }],
    ['no 2.4 GHz record', { o_wifi_conf: { '5G': band() } }],
    ['no configuration', { s_device_model: 'X' }],
  ])('a selection with %s fails and leaves the earlier one whole', (_label, bad) => {
    const m = new ModemsProvider();
    // The bad record is still an object, so the list filter keeps it at index 1 and the failure
    // comes from selecting it.
    m.setModemData(reply(dual, bad));
    m.fn_select_modem(0);
    const before = { ...m.flags, conf: m.o_wifi_conf, index: m.i_selected_modem };
    const heard = vi.fn();
    m.addListener(heard);
    expect(() => m.fn_select_modem(1)).toThrow(TypeError);
    expect({ ...m.flags, conf: m.o_wifi_conf, index: m.i_selected_modem }).toEqual(before);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a selection beyond the list fails without a change', () => {
    const m = new ModemsProvider();
    m.setModemData(reply(single));
    expect(() => m.fn_select_modem(3)).toThrow(RangeError);
    expect(m.i_selected_modem).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no provision list', { i_result: 1, a_data: {} }],
    ['a provision list that is not a list', { i_result: 1, a_data: { a_provisions: 'none' } }],
    ['no reply object', 'false'],
  ])('a reply with %s is a type error and keeps the provisions', (_label, bad) => {
    const m = new ModemsProvider();
    m.setModemData(reply(dual));
    // The type error is thrown before the list is assigned; the text 'false' fails because it is
    // not an object.
    expect(() => m.setModemData(bad)).toThrow(TypeError);
    expect(m.a_provisions).toEqual([dual]);
  });

  it('a shorter new list takes the selection back to the first modem; a list that still holds it keeps it', () => {
    const m = new ModemsProvider();
    m.setModemData(reply(dual, single));
    m.fn_select_modem(1);
    m.setModemData(reply(dual, single));
    expect(m.i_selected_modem).toBe(1);
    // The list now has length 1 and the selection is 1, so 1 >= 1 sends it back to 0. With two
    // modems above, 1 < 2 kept it.
    m.setModemData(reply(dual));
    expect(m.i_selected_modem).toBe(0);
    expect(m.selectedProvision).toBe(dual);
  });

  it.each<[string, (m: ModemsProvider) => void, Partial<ModemsProvider>]>([
    ['guest on 2.4 GHz changes only the 2.4 GHz guest flag', (m) => m.fn_enable_guest_network(true, false), { b_2g_guest_enabled: true, b_5g_guest_enabled: false }],
    ['guest on 5 GHz', (m) => m.fn_enable_guest_network(true, true), { b_2g_guest_enabled: false, b_5g_guest_enabled: true }],
    ['name hidden on 2.4 GHz', (m) => m.fn_show_network_name(false, false), { b_2g_ssid_visible: false, b_5g_ssid_visible: true }],
    ['5 GHz off', (m) => m.fn_show_5G_network(false), { b_5g_enabled: false }],
  ])('%s', (_label, act, expected) => {
    const m = new ModemsProvider();
    // Both bands start visible with guest access off, so a row can also state the value the other
    // band must keep.
    m.setModemData(reply({ o_wifi_conf: { '2G': band(), '5G': band() } }));
    m.fn_select_modem(0);
    const heard = vi.fn();
    m.addListener(heard);
    act(m);
    expect(m).toMatchObject(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reset gives back a fresh holder and keeps its listeners', () => {
    const m = new ModemsProvider();
    m.setModemData(reply(dual, single), 'ayse.yilmaz');
    m.fn_select_modem(1);
    // Raises the save counter and changes a flag, so `reset` has more to undo than the list and
    // the selection.
    m.fn_saved({ ...m.flags, b_2g_ssid_visible: false });
    const heard = vi.fn();
    m.addListener(heard);
    m.reset();
    // The listeners stay through a reset and a fresh holder has none, so the notifier's own
    // members are left out. The remaining fields are compared whole, which catches one that was
    // changed above but forgotten in `reset`.
    const { version: _v, listeners: _l, ...rest } = m as unknown as Record<string, unknown>;
    const { version: _f, listeners: _fl, ...fresh } = new ModemsProvider() as unknown as Record<string, unknown>;
    expect(rest).toEqual(fresh);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sign-out empties it and forgets the port-forwarding replies of the secure store', async () => {
    const reg = new HolderRegistry(holderFactories());
    const db = new HiveDB();
    await db.addSecureStore('s_session_id', 'sid');
    await db.addSecureStore('a_active_nat_list', { i_result: 1, a_data: { a_nat_list: [] } });
    await db.addSecureStore('a_nat_targets', { i_result: 1, a_data: { a_devices: [] } });
    // Taken from the registry that is passed to the sign-out, so both work on the same holder.
    const m = reg.get(ModemsProvider);
    m.setModemData(reply(dual), 'ayse.yilmaz');
    await reg.get(AuthProvider).DeAuthenticate(reg);
    expect(m.a_provisions).toEqual([]);
    expect(m.s_owner).toBeUndefined();
    // Polls until the entries are gone, so the test does not depend on the removal being finished
    // when the sign-out resolves.
    await vi.waitFor(async () => {
      expect(await db.getSecureStore('a_active_nat_list')).toBeUndefined();
      expect(await db.getSecureStore('a_nat_targets')).toBeUndefined();
    });
  });

  it('choosing another account forgets the port-forwarding replies; choosing the same one keeps them', async () => {
    const accounts = new AccountsProvider();
    const db = new HiveDB();
    const acc = (u: string) => ({ sUsername: u, sName: u, sAddress: '' }) as AAccount;
    accounts.setPPOeSelected(acc('mehmet.ofis'));
    await db.addSecureStore('a_active_nat_list', { i_result: 1 });
    // The entry was written after the first choice, so only this repeated choice could remove it.
    accounts.setPPOeSelected(acc('mehmet.ofis'));
    expect(await db.getSecureStore('a_active_nat_list')).toEqual({ i_result: 1 });
    accounts.setPPOeSelected(acc('mehmet.ev'));
    await vi.waitFor(async () => expect(await db.getSecureStore('a_active_nat_list')).toBeUndefined());
  });
});
