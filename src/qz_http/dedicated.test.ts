/*
 * Checks what each web service function posts and what it makes of the answer. Most cases install
 * a fake HTTP layer with a fixed reply, call one function, then inspect the recorded fields and
 * the stored values. Failure cases cover non-200 statuses, missing session data and incomplete
 * replies, and the result for a failed status differs between functions. The last suite swaps in
 * the real client and talks to a local simulator, where sign-in has to precede the account
 * requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeHttp, pointAt, route, signedIn } from '../test/helpers';
import { HiveDB } from '../db/Hive_Storage';
import { HolderRegistry } from '../provider/registry';
import { holderFactories } from '../_appProviders';
import { LoginData } from '../qz_models/LoginDataModel';
import { AuthService } from './ws_auth';
import { AuthRecoveryService } from './ws_AuthRecovery';
import { fn_send_ticket_destek } from './ws_send_ticket_destek';
import { fn_get_pay_services } from './ws_get_pay_services';
import { fn_get_active_nat_list } from './ws_get_active_nat_list';
import { fn_get_nat_targets } from './ws_get_nat_targets';
import { fn_add_extra_days } from './ws_add_extra_days';
import { fn_edit_profile } from './ws_edit_profile';
import { fn_set_port_routing_list } from './ws_set_port_routing_list';
import { fn_usage_history } from './ws_get_usage_history';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { httpFacility, fetchHttp, FakeHttp } from '../platform/http';
import { startSim, type RunningSim } from '../../operator-sim/server';
import { DEMO_PASSWORD } from '../../operator-sim/data';

/**
 * Each call builds a new registry, so holders made in one are not kept by the next.
 */
const ctx = () => new HolderRegistry(holderFactories());
const login = (remember = true) => new LoginData('10000000146', 'secret-pw', remember, ['Pixel : 8', 'BUILD.42']);
/**
 * A complete success reply. The session id, `i_taksit` and `i_dev` are the parts later looked up
 * in storage.
 */
const AUTH_OK = {
  i_result: 1,
  a_data: { s_line: 'l', i_dev: 1, s_msg: 'Hoş geldiniz', s_session_id: 'sid-9', i_taksit: 3, a_debug: { i_process_time: 5 } },
};

describe('AuthService', () => {
  it('posts the five fields in order with the device data and stores the reply parts', async () => {
    const db = new HiveDB();
    // These two stored values are expected back inside `o_extra_data`, as `s_mobile_platform` and
    // `s_device_model`.
    await db.addStore('s_platformName', 'is_Android');
    await db.addStore('deviceProduct', 'Google : husky');
    const http = fakeHttp(AUTH_OK);
    const reply = await AuthService(login(), ctx(), 'tok', 'en');
    expect(reply).toEqual(AUTH_OK);
    const { url, fields } = http.calls[0];
    expect(route(url)).toMatchObject({ m: 'auth_ext', a: 'check_password' });
    // The key order is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(fields)).toEqual(['s_kimlik', 's_password', 'i_group_id', 's_lang', 'o_extra_data']);
    expect(fields).toMatchObject({ s_kimlik: '10000000146', s_password: 'secret-pw', i_group_id: '1', s_lang: 'en' });
    // The device data travels as one form field holding JSON text, so it is parsed before its keys
    // are compared.
    const extra = JSON.parse(fields.o_extra_data) as Record<string, unknown>;
    expect(Object.keys(extra)).toEqual([
      's_from', 's_device_name', 's_mobile_platform', 's_device_model', 'i_app_version', 's_device_identifier', 'b_keep_user_logged_in', 'i_keep_user_init_timer', 's_fcm_token',
    ]);
    expect(extra).toMatchObject({ s_from: 'qz_kontura_app', s_device_name: 'Pixel : 8', s_mobile_platform: 'is_Android', s_device_model: 'Google : husky', i_app_version: '4.1.9', s_device_identifier: 'BUILD.42', b_keep_user_logged_in: true, s_fcm_token: 'tok' });
    // The timer is in seconds, hence the division by 1000; five seconds of slack absorb a slow
    // run.
    expect(Math.abs((extra.i_keep_user_init_timer as number) - Date.now() / 1000)).toBeLessThan(5);
    // The reply is spread over three kinds of storage: the session id goes to the secure store,
    // the permission and language to the ordinary one, and the developer flag and remember choice
    // to the persisted one.
    expect(await db.getSecureStore('s_session_id')).toBe('sid-9');
    expect(await db.getStore('i_taksit_permission')).toBe(3);
    expect(await db.getStore('s_lang')).toBe('en');
    expect(await db.getPersistedStore('i_is_dev')).toBe(1);
    expect(await db.getPersistedStore('b_remember_device')).toBe(true);
  });

  // A refusal is a normal return value, not an exception, so the caller can show its message.
  it('gives back a refusal as decoded and stores nothing', async () => {
    const refusal = { i_result: 0, a_data: { s_msg: 'Şifre hatalı' } };
    fakeHttp(refusal);
    expect(await AuthService(login(), ctx(), '', 'tr')).toEqual(refusal);
    const db = new HiveDB();
    expect(await db.getSecureStore('s_session_id')).toBeUndefined();
    expect(await db.getPersistedStore('b_remember_device')).toBeUndefined();
  });

  it('gives 0 for a status other than 200', async () => {
    // The body is a full success, so the 0 can only come from the status.
    fakeHttp(AUTH_OK, 502);
    expect(await AuthService(login(), ctx(), '', 'tr')).toBe(0);
  });

  // A session id alone is not enough: the reply is refused when other expected fields are absent.
  it('fails a success reply that lacks a field', async () => {
    fakeHttp({ i_result: 1, a_data: { s_session_id: 'x' } });
    await expect(AuthService(login(), ctx(), '', 'tr')).rejects.toThrow(/expected .*, got missing/);
  });
});

describe('requests that post for themselves', () => {
  it('recovery "init" sends an empty mobile number and the trigger, with 20 s to answer', async () => {
    const http = fakeHttp({ i_result: 1, a_data: {} });
    await AuthRecoveryService(ctx(), 'init', '10000000146');
    expect(route(http.calls[0].url)).toMatchObject({ m: 'auth_ext', a: 'send_customer_web_pass_sms' });
    expect(http.calls[0].fields).toEqual({ s_kimlik_no: '10000000146', s_verify_mobile_number: '', s_trigger: 'get_last_4_characters_of_mobile', i_isp_group_id: '1', s_lang: 'tr' });
    expect(http.calls[0].timeoutMs).toBe(20_000);
  });

  // The number is passed as the first element of a list. A failed status gives undefined here,
  // where sign-in gives 0.
  it('recovery "confirm_tel" sends the number; a non-200 gives nothing', async () => {
    const http = fakeHttp({}, 500);
    expect(await AuthRecoveryService(ctx(), 'confirm_tel', '1', ['05321234567'])).toBeUndefined();
    expect(http.calls[0].fields).toMatchObject({ s_verify_mobile_number: '05321234567', s_trigger: 'verify_mobile' });
  });

  // Kind 0 without a name sends "Unknown", and kind 2 sends the name given. Kind 1 goes to the
  // customer function and takes its name from storage, so the "ignored" argument must not appear.
  it.each([
    [0, 'public_contact_us', { s_customer_name: 'Unknown', i_type: '1' }, null],
    [2, 'public_contact_us', { s_customer_name: 'Ali', i_type: '2' }, 'Ali'],
    [1, 'kontura_contact_us', { s_session_id: 'sess-123', s_customer_name: 'Ayşe Yılmaz', s_username: 'ayse.yilmaz', i_type: '1' }, 'ignored'],
  ])('ticket kind %i goes to %s', async (kind, fn, expected, name) => {
    await signedIn();
    await new HiveDB().addStore('s_full_name', 'Ayşe Yılmaz');
    const http = fakeHttp();
    await fn_send_ticket_destek(ctx(), kind, name, 'a@b.co', 'Merhaba', '0532', 'Konu');
    expect(route(http.calls[0].url)).toMatchObject({ m: 'cust_op_ext', a: fn });
    expect(http.calls[0].fields).toMatchObject({ ...expected, s_subject: 'Konu', s_email: 'a@b.co', s_phone: '0532', s_body: 'Merhaba', i_isp_group_id: '1' });
    // Needed on its own because `toMatchObject` lets extra fields pass; kind 1 sends its session
    // as `s_session_id` instead.
    expect('session_id' in http.calls[0].fields).toBe(false);
  });

  // The result is the text "false", which is truthy, so callers have to compare it as a string.
  it('ticket kind 7 sends nothing and gives "false"; a missing subject fails before sending', async () => {
    const http = fakeHttp();
    expect(await fn_send_ticket_destek(ctx(), 7, 'a', 'b', 'c', 'd', 'e')).toBe('false');
    await expect(fn_send_ticket_destek(ctx(), 0, 'a', 'b', 'c', 'd', null)).rejects.toThrow();
    // Kind 2 requires a name, while kind 0 replaces a missing one.
    await expect(fn_send_ticket_destek(ctx(), 2, null, 'b', 'c', 'd', 'e')).rejects.toThrow();
    expect(http.calls).toHaveLength(0);
  });

  // The body reports success with `i_result` 1, so "false" follows from the status 500 alone.
  it.each([
    ['extra days', () => fn_add_extra_days(ctx())],
    ['profile', () => fn_edit_profile(ctx(), 'a@b.co', '0532')],
    ['port routing', () => fn_set_port_routing_list(ctx(), '[]')],
    ['nat targets', () => fn_get_nat_targets()],
  ])('%s gives "false" for a status other than 200', async (_n, call) => {
    await signedIn();
    await new HiveDB().addStore('s_full_name', 'Ayşe');
    fakeHttp({ i_result: 1, a_data: {} }, 500);
    expect(await call()).toBe('false');
  });

  // `signedIn` is deliberately not called: both functions must reject while preparing the request,
  // leaving the call list empty.
  it('session requests fail before sending without a session', async () => {
    const http = fakeHttp();
    await expect(fn_add_extra_days(ctx())).rejects.toThrow();
    await expect(fn_get_pay_services()).rejects.toThrow();
    expect(http.calls).toHaveLength(0);
  });

  it('profile change sends its subject and body', async () => {
    await signedIn();
    await new HiveDB().addStore('s_full_name', 'Ayşe Yılmaz');
    const http = fakeHttp();
    await fn_edit_profile(ctx(), 'a@b.co', '0532');
    // `toEqual` pins the complete field set, so an added field fails this too. The body joins
    // phone and e-mail with a line break.
    expect(http.calls[0].fields).toEqual({
      session_id: 'sess-123', s_customer_name: 'Ayşe Yılmaz', s_username: 'ayse.yilmaz', s_subject: 'Bilgi güncelleme talebi', s_email: 'a@b.co', s_phone: '0532', s_body: 'Mobile: 0532\nEposta: a@b.co', i_isp_group_id: '1',
    });
  });

  // Both replies have status 200; the first is withheld because of its `i_result` of 0.
  it('payable services: the reply only on status 200 with i_result 1', async () => {
    await signedIn();
    fakeHttp({ i_result: 0, a_data: {} });
    expect(await fn_get_pay_services()).toBeUndefined();
    fakeHttp({ i_result: 1, a_data: { a: 1 } });
    expect(await fn_get_pay_services()).toEqual({ i_result: 1, a_data: { a: 1 } });
  });

  it('active NAT list: body text on a failed status; a good reply is cached in the secure store', async () => {
    await signedIn();
    // Built directly rather than through `fakeHttp`, so the body can be plain text that is not
    // JSON.
    httpFacility.set(new FakeHttp(() => ({ status: 404, body: 'not here' })));
    expect(await fn_get_active_nat_list(ctx())).toBe('not here');
    fakeHttp({ i_result: 1, a_data: { a_nat_list: [] } });
    await fn_get_active_nat_list(ctx());
    // The whole reply is cached, envelope included, not just the list inside it.
    expect(await new HiveDB().getSecureStore('a_active_nat_list')).toEqual({ i_result: 1, a_data: { a_nat_list: [] } });
  });

  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['the rule list', () => fn_get_active_nat_list(ctx()), {}],
    ['the home-network devices', () => fn_get_nat_targets(), {}],
    ['the rule save', () => fn_set_port_routing_list(ctx(), '[]'), { a_nat_list: '[]' }],
  ])('%s sends only its own fields (the web service answers in the session\'s language)', async (_n, call, own) => {
    await signedIn();
    const http = fakeHttp({ i_result: 1, a_data: {} });
    // A language is stored on purpose: if one of these functions sent it, the exact comparison
    // below would fail.
    await new HiveDB().addStore('s_lang', 'en');
    await call();
    // Comparing the whole call list also proves that exactly one request was made.
    expect(http.calls.map((c) => c.fields)).toEqual([{ session_id: 'sess-123', s_username: 'ayse.yilmaz', ...own }]);
  });

  it('usage history needs the stored language', async () => {
    await signedIn();
    const http = fakeHttp();
    await expect(fn_usage_history(WebServiceProvider.instance, '1')).rejects.toThrow();
    await new HiveDB().addStore('s_lang', 'tr');
    await fn_usage_history(WebServiceProvider.instance, '2');
    // The first recorded call has type "2", so the rejected request for type "1" never reached the
    // network.
    expect(http.calls[0].fields).toEqual({ session_id: 'sess-123', i_type: '2', s_username: 'ayse.yilmaz', s_lang: 'tr' });
  });
});

// One simulator serves the whole suite and is closed afterwards, so no server outlives the tests.
describe('through the real client to the stand-in', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({});
  });
  afterAll(() => sim.close());

  it('signs in, lists the accounts and is refused with a wrong user name', async () => {
    // Replaces whichever fake an earlier test installed; without this the request would never
    // leave the process.
    httpFacility.set(fetchHttp);
    pointAt(sim.url);
    const reply = (await AuthService(new LoginData('20000000046', DEMO_PASSWORD, false, ['d', 'id-1']), ctx(), '', 'en')) as { i_result: number };
    expect(reply.i_result).toBe(1);
    // No credentials are passed here, so the sign-in above must have finished first.
    const accounts = (await WebServiceProvider.instance.fn_ws_request('get_customer_accounts')) as { a_data: { a_accounts: unknown[] } };
    expect(accounts.a_data.a_accounts).toHaveLength(3);
    // The session stays the same and only the stored user name changes, so the refusal is due to
    // that name.
    await new HiveDB().addStore('s_username', 'ayse.yilmaz'); // not this customer's account
    const refused = (await WebServiceProvider.instance.fn_ws_request('get_customer_accounts')) as { i_result: number };
    expect(refused.i_result).toBe(0);
  });
});
