/*
 * Runs the sign-in, password, device and account handlers directly against an in-memory state,
 * without a server in between. Each test builds its own state, then sends requests that depend on
 * what earlier ones in the same test left there: sessions, known devices or a changed password.
 * The checks mostly read the numeric result, where 1 is success, 0 a refusal and 98 an ended
 * session on account details. The steps inside a test therefore have to stay in order.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { authHandlers } from './auth.ts';
import { accountHandlers } from './accounts.ts';
import { profileHandlers } from './profile.ts';
import { DEMO_PASSWORD } from '../data.ts';
import type { Handler, Reply } from '../types.ts';

/**
 * Spreads the caller's fields after the default language, so a test can override it by passing its
 * own. The result is wrapped in a promise so that handlers returning a plain reply can be awaited
 * like asynchronous ones.
 */
function ask(h: Handler, fields: Record<string, string>, state: SimState): Promise<Reply> {
  return Promise.resolve(h({ module: 'x', fn: 'y', fields: { s_lang: 'en', ...fields }, base: '/ws/' }, state));
}

describe('sign-in stand-in', () => {
  // The three refused calls come first and must leave the password untouched, since the successful
  // change that follows still gives the original one as current.
  it('changes the password only with the current one, and the new one then signs in', async () => {
    const state = new SimState();
    const s = state.newSession('10000000146');
    const change = authHandlers['cust_op_ext.set_update_password'];
    expect((await ask(change, { session_id: s.id, s_old_pass: 'nope', s_new_pass: 'n3w' }, state)).i_result).toBe(0);
    // The current password is right here, so the refusal can only come from the check for an empty
    // new one.
    expect((await ask(change, { session_id: s.id, s_old_pass: DEMO_PASSWORD, s_new_pass: '' }, state)).i_result).toBe(0);
    expect((await ask(change, { session_id: 'unknown', s_old_pass: DEMO_PASSWORD, s_new_pass: 'n3w' }, state)).i_result).toBe(0);
    expect(await ask(change, { session_id: s.id, s_old_pass: DEMO_PASSWORD, s_new_pass: 'n3w' }, state)).toMatchObject({ i_result: 1, a_data: { s_msg: 'Your password has been changed.' } });
    const login = authHandlers['auth_ext.check_password'];
    // The change is written to the customer held by this state, so the old password stops working
    // at once. Later tests sign the same customer in with the demo password, which means the
    // change must not outlive this state.
    expect((await ask(login, { s_kimlik: '10000000146', s_password: DEMO_PASSWORD }, state)).i_result).toBe(0);
    expect((await ask(login, { s_kimlik: '10000000146', s_password: 'n3w' }, state)).i_result).toBe(1);
  });

  it('answers 98 to account details when the session is unknown', async () => {
    const state = new SimState();
    const r = await ask(accountHandlers['cust_op_ext.get_customer_account_details'], { session_id: 'gone', s_username: 'ayse.yilmaz' }, state);
    expect(r.i_result).toBe(98);
  });

  it('lists no, one and several accounts for the three demo customers', async () => {
    const state = new SimState();
    const count = async (kimlik: string) => {
      // Opens a session directly on the state, which skips the password step; the test is about
      // the listing alone.
      const r = await ask(accountHandlers['cust_op_ext.get_customer_accounts'], { session_id: state.newSession(kimlik).id }, state);
      return (r.a_data['a_accounts'] as unknown[]).length;
    };
    expect([await count('30000000000'), await count('10000000146'), await count('20000000046')]).toEqual([0, 1, 3]);
  });

  it('signs a device in again only with the identifier it signed in with, also after its session ended', async () => {
    const state = new SimState();
    const login = authHandlers['auth_ext.check_password'];
    const refresh = authHandlers['auth_ext.refresh_session'];
    // Device data travels as a JSON string inside one field, and the password handler parses it
    // before it decides whether to remember the device.
    const extra = (id: string) => JSON.stringify({ s_device_name: 'Velinor : K1', s_device_identifier: id });
    await ask(login, { s_kimlik: '10000000146', s_password: DEMO_PASSWORD, o_extra_data: extra('') }, state);
    // A password sign-in from a device without an identifier must not let any device in.
    expect((await ask(refresh, { s_kimlik: '10000000146', s_device_identifier: '' }, state)).i_result).toBe(0);
    await ask(login, { s_kimlik: '10000000146', s_password: DEMO_PASSWORD, o_extra_data: extra('TP1A') }, state);
    // Drops the sessions but leaves the known devices, which are held separately. The next call
    // proves that silent sign-in rests on the device record and not on a live session.
    state.sessions.clear();
    expect((await ask(refresh, { s_kimlik: '10000000146', s_device_identifier: 'TP1A' }, state)).i_result).toBe(1);
    expect((await ask(refresh, { s_kimlik: '10000000146', s_device_identifier: 'OTHER' }, state)).i_result).toBe(0);
  });

  it('ends a session left idle longer than the idle time: account details then answer 98', async () => {
    const state = new SimState();
    // The state reads its clock through this variable, so adding to it moves time forward without
    // waiting. The idle limit set below is 5000 ms.
    let now = 1_000_000;
    state.now = () => now;
    state.sessionIdleMs = 5000;
    const s = state.newSession('10000000146');
    const details = accountHandlers['cust_op_ext.get_customer_account_details'];
    // 4000 ms is within the limit of 5000, so the request succeeds and restarts the idle period.
    now += 4000;
    expect((await ask(details, { session_id: s.id, s_username: 'ayse.yilmaz' }, state)).i_result).toBe(1);
    // Each use counts as activity.
    now += 4000;
    // The session is now 8000 ms old but was last used 4000 ms ago. Success here shows that the
    // limit counts from the last use and not from creation.
    expect((await ask(details, { session_id: s.id, s_username: 'ayse.yilmaz' }, state)).i_result).toBe(1);
    // One millisecond beyond the limit since the last use.
    now += 5001;
    expect((await ask(details, { session_id: s.id, s_username: 'ayse.yilmaz' }, state)).i_result).toBe(98);
    expect((await ask(authHandlers['auth_ext.check_session'], { s_check_session_id: s.id }, state)).i_result).toBe(0);
    expect((await ask(authHandlers['auth_ext.check_session'], { s_check_session_id: s.id, s_lang: 'tr' }, state)).a_data['s_msg']).toBe('Oturum sona erdi.');
  });

  describe('devices that may sign in silently', () => {
    const login = authHandlers['auth_ext.check_password'];
    const refresh = authHandlers['auth_ext.refresh_session'];
    // Uses one string as both device name and identifier, and returns the session id so that a
    // test can act from that device later.
    const signIn = async (state: SimState, id: string) => {
      const r = await ask(login, { s_kimlik: '20000000046', s_password: DEMO_PASSWORD, o_extra_data: JSON.stringify({ s_device_name: id, s_device_identifier: id }) }, state);
      return String(r.a_data['s_session_id']);
    };
    // Tries the silent sign-in and gives back just the result code. A success also opens a new
    // session in the state.
    const again = async (state: SimState, id: string) => (await ask(refresh, { s_kimlik: '20000000046', s_device_name: id, s_device_identifier: id }, state)).i_result;

    it('a device ended from another one no longer signs in by itself', async () => {
      const state = new SimState();
      const phone = await signIn(state, 'phone');
      await signIn(state, 'tablet');
      // Confirms that the tablet could sign in silently before it is removed; without this the
      // later refusal would prove nothing.
      expect(await again(state, 'tablet')).toBe(1);
      expect((await ask(profileHandlers['auth_ext.delete_device'], { session_id: phone, s_device_id: 'tablet' }, state)).i_result).toBe(1);
      expect(await again(state, 'tablet')).toBe(0);
      // The phone sent the delete request and must keep its own silent sign-in.
      expect(await again(state, 'phone')).toBe(1);
    });

    it('a password change leaves only the device it was made on signing in by itself', async () => {
      const state = new SimState();
      const phone = await signIn(state, 'phone');
      await signIn(state, 'tablet');
      // Registers a device for a different customer, so that the last check can show the password
      // change clears devices by customer and not across the whole state.
      await ask(login, { s_kimlik: '10000000146', s_password: DEMO_PASSWORD, o_extra_data: JSON.stringify({ s_device_identifier: 'ayse-phone' }) }, state);
      const change = authHandlers['cust_op_ext.set_update_password'];
      expect((await ask(change, { session_id: phone, s_old_pass: DEMO_PASSWORD, s_new_pass: 'n3w' }, state)).i_result).toBe(1);
      // The change was made in the phone's session, whose device identifier is the exception when
      // the customer's devices are forgotten. Hence 1 for the phone and 0 for the tablet.
      expect([await again(state, 'phone'), await again(state, 'tablet')]).toEqual([1, 0]);
      // Another customer's devices are theirs.
      expect((await ask(refresh, { s_kimlik: '10000000146', s_device_identifier: 'ayse-phone' }, state)).i_result).toBe(1);
    });
  });

  // Each row holds a language code and the two texts expected for it. The upper-case row pins down
  // that the code is matched regardless of case.
  it.each([
    ['en', 'Your session has ended. Please sign in again.', 'You have no access to this account.'],
    ['EN', 'Your session has ended. Please sign in again.', 'You have no access to this account.'],
    ['tr', 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.', 'Bu hesaba erişim yetkiniz yok.'],
  ])('the session and account refusals answer in the request language (%s)', async (s_lang, ended, noAccess) => {
    const state = new SimState();
    const accounts = accountHandlers['cust_op_ext.get_customer_accounts'];
    expect((await ask(accounts, { s_lang, session_id: 'gone' }, state)).a_data['s_msg']).toBe(ended);
    const s = state.newSession('10000000146');
    // The session is live here, so the refusal comes from the username, which does not belong to
    // this customer. The listing handler doesn't use that field itself; the check sits in the
    // shared authorization step.
    expect((await ask(accounts, { s_lang, session_id: s.id, s_username: 'mehmet.ev' }, state)).a_data['s_msg']).toBe(noAccess);
  });
});
