import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { authHandlers } from './auth.ts';
import { accountHandlers } from './accounts.ts';
import { DEMO_PASSWORD } from '../data.ts';
import type { Handler, Reply } from '../types.ts';

function ask(h: Handler, fields: Record<string, string>, state: SimState): Promise<Reply> {
  return Promise.resolve(h({ module: 'x', fn: 'y', fields: { s_lang: 'en', ...fields }, base: '/ws/' }, state));
}

describe('sign-in stand-in', () => {
  it('changes the password only with the current one, and the new one then signs in', async () => {
    const state = new SimState();
    const s = state.newSession('10000000146');
    const change = authHandlers['cust_op_ext.set_update_password'];
    expect((await ask(change, { session_id: s.id, s_old_pass: 'nope', s_new_pass: 'n3w' }, state)).i_result).toBe(0);
    expect((await ask(change, { session_id: s.id, s_old_pass: DEMO_PASSWORD, s_new_pass: '' }, state)).i_result).toBe(0);
    expect((await ask(change, { session_id: 'unknown', s_old_pass: DEMO_PASSWORD, s_new_pass: 'n3w' }, state)).i_result).toBe(0);
    expect(await ask(change, { session_id: s.id, s_old_pass: DEMO_PASSWORD, s_new_pass: 'n3w' }, state)).toMatchObject({ i_result: 1, a_data: { s_msg: 'Your password has been changed.' } });
    const login = authHandlers['auth_ext.check_password'];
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
      const r = await ask(accountHandlers['cust_op_ext.get_customer_accounts'], { session_id: state.newSession(kimlik).id }, state);
      return (r.a_data['a_accounts'] as unknown[]).length;
    };
    expect([await count('30000000000'), await count('10000000146'), await count('20000000046')]).toEqual([0, 1, 3]);
  });
});
