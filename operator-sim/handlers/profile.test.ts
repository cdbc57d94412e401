/*
 * Drives the recovery, device and push handlers through the shared handler table and checks both
 * the reply and what stays in the state. Sessions are made directly with `newSession`, so no login
 * call comes first. A test that makes several calls passes the same `SimState` to each, because
 * sessions, the demo tablet and the push settings live there.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { handlers } from './index.ts';
import type { Reply } from '../types.ts';

/**
 * Splits "auth_ext.delete_device" into module and function name, as the request carries them apart
 * while the table is keyed by the joined name. `Promise.resolve` lets a handler reply directly or
 * with a promise.
 */
function ask(state: SimState, fn: string, fields: Record<string, string>): Promise<Reply> {
  const [module, name] = fn.split('.');
  return Promise.resolve(handlers[fn]({ module, fn: name, fields: { s_lang: 'en', ...fields }, base: '/ws/' }, state));
}

describe('password recovery stand-in', () => {
  // Columns after the name: identity number, trigger, typed number, expected result, expected
  // suffix. Both "544 987 65 43" and "05449876543" reduce to 5449876543, whose last four digits
  // are the 6543 of the first row.
  it.each([
    ['known customer', '20000000046', 'get_last_4_characters_of_mobile', '', 1, '6543'],
    ['unknown identity number', '99999999999', 'get_last_4_characters_of_mobile', '', 0, undefined],
    ['customer without accounts has no mobile', '30000000000', 'get_last_4_characters_of_mobile', '', 0, undefined],
    ['full number without the leading zero', '20000000046', 'verify_mobile', '544 987 65 43', 1, undefined],
    ['full number with the leading zero', '20000000046', 'verify_mobile', '05449876543', 1, undefined],
    ['wrong number', '20000000046', 'verify_mobile', '5449876544', 0, undefined],
    ['no trigger', '20000000046', '', '', 0, undefined],
  ])('%s', async (_n, kimlik, trigger, number, result, suffix) => {
    const r = await ask(new SimState(), 'auth_ext.send_customer_web_pass_sms', { s_kimlik_no: kimlik, s_trigger: trigger, s_verify_mobile_number: number });
    expect(r.i_result).toBe(result);
    expect(r.a_data['s_mobile_endfix']).toBe(suffix);
    expect(typeof r.a_data['s_msg']).toBe('string');
  });
});

describe('logged-in devices stand-in', () => {
  it('lists the signed-in devices and a demo tablet, and ends the tablet', async () => {
    const state = new SimState();
    const s = state.newSession('20000000046', { s_device_name: 'Chrome', s_device_identifier: 'web-1' });
    state.newSession('10000000146', { s_device_name: 'Other customer', s_device_identifier: 'web-2' });
    const list = await ask(state, 'auth_ext.get_logged_devices', { session_id: s.id });
    const ids = (list.a_data['a_info'] as { s_device_identifier: string }[]).map((d) => d.s_device_identifier);
    expect(ids).toEqual(['web-1', 'demo-tablet-20000000046']);

    expect((await ask(state, 'auth_ext.delete_device', { session_id: s.id, s_device_id: 'demo-tablet-20000000046' })).i_result).toBe(1);
    // The first call took the tablet out of the stored list, so the same id now matches neither
    // that list nor a session.
    expect((await ask(state, 'auth_ext.delete_device', { session_id: s.id, s_device_id: 'demo-tablet-20000000046' })).i_result).toBe(0);
    const after = await ask(state, 'auth_ext.get_logged_devices', { session_id: s.id });
    // Just web-1 is left: the emptied demo list stays in the bag, and an empty array does not make
    // the tablet come back.
    expect((after.a_data['a_info'] as unknown[]).length).toBe(1);
  });

  it('ending a device signs its sessions out', async () => {
    const state = new SimState();
    const mine = state.newSession('20000000046', { s_device_name: 'Chrome', s_device_identifier: 'web-1' });
    const phone = state.newSession('20000000046', { s_device_name: 'Phone', s_device_identifier: 'phone-1' });
    expect((await ask(state, 'auth_ext.delete_device', { session_id: mine.id, s_device_id: 'phone-1' })).i_result).toBe(1);
    expect(state.sessions.has(phone.id)).toBe(false);
    expect(state.sessions.has(mine.id)).toBe(true);
  });

  it('refuses without a session', async () => {
    expect((await ask(new SimState(), 'auth_ext.get_logged_devices', { session_id: 'nope' })).i_result).toBe(0);
  });
});

describe('push settings stand-in', () => {
  // Columns: push type, switch value, result, stored settings. Switching one type off leaves the
  // other at its default of true; the refused rows write nothing, so the bag has no entry.
  it.each([
    ['1', '0', 1, { b_accounts: false, b_promotions: true }],
    ['2', '0', 1, { b_accounts: true, b_promotions: false }],
    ['3', '1', 0, undefined],
    ['1', 'yes', 0, undefined],
  ])('type %s set to %s', async (type, onOff, result, kept) => {
    const state = new SimState();
    const s = state.newSession('20000000046');
    const r = await ask(state, 'cust_op_ext.set_push_settings', { session_id: s.id, s_username: 'mehmet.ev', i_push_type: type, b_on_off: onOff });
    expect(r.i_result).toBe(result);
    expect(state.bag.get('push:mehmet.ev')).toEqual(kept);
  });
});
