/*
 * Checks what each app method name puts on the wire: module, function, fixed fields, session
 * fields and time-out. The expected rows are written out a second time here, so a change to the
 * request table has to be made in both places. Each test stores its session or language first,
 * installs a fake transport, sends through the shared client and inspects the recorded call.
 * Methods that reshape their parameters or bypass the table have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { WebServiceProvider } from './qz_webservices';
import { REQUEST_TABLE } from './ws_http';
import { fakeHttp, route, signedIn } from '../test/helpers';
import { HiveDB } from '../db/Hive_Storage';

const ws = () => WebServiceProvider.instance;

// [app method, module, function, session fields sent with flag true, with flag false]
const TABLE: [string, string, string, boolean, boolean][] = [
  ['update_language', 'auth_ext', 'update_language', true, true],
  ['update_password', 'cust_op_ext', 'set_update_password', true, true],
  ['get_customer_accounts', 'cust_op_ext', 'get_customer_accounts', true, true],
  ['get_customer_account_details', 'cust_op_ext', 'get_customer_account_details', true, true],
  ['get_internet_service_by_speed_and_month', 'cust_op_ext', 'get_internet_service_by_speed_and_month', true, false],
  ['get_pay_services', 'cust_op_ext', 'get_pay_services', true, true],
  ['get_toggle_internet_service_status', 'cust_op_ext', 'get_internet_service_switch_status', true, true],
  ['get_internet_service_switch_status', 'cust_op_ext', 'get_internet_service_switch_status', true, true],
  ['get_safe_internet_service_status', 'cust_op_ext', 'get_internet_services_family_security_status', true, true],
  ['toggle_internet_service', 'cust_op_ext', 'toggle_internet_service_switch', true, true],
  ['set_2_days', 'cust_op_ext', 'set_2_days', true, true],
  ['set_internet_services_family_security', 'cust_op_ext', 'set_internet_services_as_family_security', true, true],
  ['set_internet_service_freeze', 'cust_op_ext', 'set_internet_service_dondurma', true, true],
  ['set_push_settings', 'cust_op_ext', 'set_push_settings', true, true],
  ['get_static_ip', 'cust_op_ext', 'get_static_ip_status', true, true],
  ['get_customer_payment_history', 'cust_op_ext', 'get_customer_payment_history', true, true],
  ['get_wireless_settings_details', 'cust_op_ext', 'get_user_provision_details', true, true],
  ['get_resellers', 'cust_op_ext', 'get_resellers_list', true, true],
  ['get_file_content_src', 'storage', 'get_file_content', true, true],
  ['refresh_session', 'auth_ext', 'refresh_session', false, false],
  ['get_logged_devices', 'auth_ext', 'get_logged_devices', true, true],
  ['delete_device', 'auth_ext', 'delete_device', true, true],
  ['subscribe_to_notification', 'cust_op_ext', 'subscribe_to_push_topic', true, true],
  ['check_hotspot_status', 'cust_op_ext', 'get_hotspot_detay', false, false],
];

describe('request table', () => {
  it('covers every row of the table and nothing else', () => {
    // wireless_change_settings is added by hand because it rewrites its parameters and would not
    // fit the common field check below. Both sides are sorted, so the order of the rows does not
    // matter.
    expect(Object.keys(REQUEST_TABLE).sort()).toEqual([...TABLE.map((r) => r[0]), 'wireless_change_settings'].sort());
  });

  // Each row runs with both flags. Only the package catalogue,
  // get_internet_service_by_speed_and_month, expects different fields for the two; for the other
  // rows the flag must have no effect.
  it.each(TABLE)('%s posts to %s/%s with the fixed fields and the right session fields', async (name, m, a, withTrue, withFalse) => {
    await signedIn('sess-1', 'ayse.yilmaz');
    await new HiveDB().addStore('s_lang', 'en');
    for (const [flag, expected] of [
      [true, withTrue],
      [false, withFalse],
    ] as const) {
      // A new fake for each pass, so that calls[0] and the count of one belong to this flag alone.
      const http = fakeHttp();
      await ws().fn_ws_request(name, { o_params: { x: 'y' }, b_with_login: flag });
      expect(http.calls).toHaveLength(1);
      const { url, fields, timeoutMs } = http.calls[0];
      expect(route(url)).toMatchObject({ m, a });
      // No row sets a time-out of its own, so the default of fn_ws, taken from i_timeout_ms, must
      // arrive here.
      expect(timeoutMs).toBe(10_000);
      const base = { x: 'y', i_group_id: '1', i_isp_group_id: '1', s_lang: 'en' };
      // Equality covers the whole map, so session fields sent by mistake fail too. For
      // refresh_session both passes expect the bare base map.
      expect(fields).toEqual(expected ? { ...base, session_id: 'sess-1', s_username: 'ayse.yilmaz' } : base);
      // Fixed fields come in the table's order, after the caller's own.
      expect(Object.keys(fields).slice(1, 4)).toEqual(['i_group_id', 'i_isp_group_id', 's_lang']);
    }
  });

  it('sends empty session fields and "tr" when nothing is stored', async () => {
    const http = fakeHttp();
    // Without options the login flag defaults to true and the row asks for login as well, so the
    // session fields are present but empty instead of being left out.
    await ws().fn_ws_request('get_customer_accounts');
    expect(http.calls[0].fields).toEqual({ i_group_id: '1', i_isp_group_id: '1', s_lang: 'tr', session_id: '', s_username: '' });
  });

  it('writes the added fields into the caller\'s own map, overwriting clashes', async () => {
    fakeHttp();
    const params: Record<string, unknown> = { s_lang: 'xx' };
    await ws().fn_ws_request('refresh_session', { o_params: params });
    // The assertion is on the caller's object, not on the sent fields. The stored language is
    // absent, so "xx" gives way to "tr", and no session fields appear because this row is sent
    // without login. A caller that reuses its map will find these keys in it.
    expect(params).toEqual({ s_lang: 'tr', i_group_id: '1', i_isp_group_id: '1' });
  });

  it('sends the chosen language with update_language, not the stored one', async () => {
    await signedIn();
    await new HiveDB().addStore('s_lang', 'tr');
    const http = fakeHttp();
    await ws().fn_ws_request('update_language', { o_params: { s_lang: 'en' } });
    expect(http.calls[0].fields['s_lang']).toBe('en');
    // The same parameter with another method: only update_language keeps the caller's value, so
    // the stored "tr" wins here.
    await ws().fn_ws_request('update_password', { o_params: { s_lang: 'en' } });
    expect(http.calls[1].fields['s_lang']).toBe('tr');
  });

  // The first name is a server function, not an app method. The names constructor and toString
  // exist on every plain object, so a bare property lookup would find them.
  it.each(['toggle_internet_service_switch', 'nope', '', 'constructor', 'toString'])('rejects %j with "Unknown function: " and sends nothing', async (name) => {
    const http = fakeHttp();
    // The name is refused before fn_ws is reached, so the message has no "Error with webservice"
    // prefix.
    await expect(ws().fn_ws_request(name)).rejects.toThrow(new Error('Unknown function: ' + name));
    expect(http.calls).toHaveLength(0);
  });

  it('sends wireless settings as the quoted JSON key, with the provision id as text and the stored user name', async () => {
    await signedIn('s', 'ayse.yilmaz');
    const http = fakeHttp();
    // The quotes inside the network name have to be escaped in JSON, which makes the round trip
    // below a real check.
    const cfg = { s_ssid: 'Ev & "Ofis"', s_password: 'p@ss' };
    await ws().fn_ws_request('wireless_change_settings', { o_params: { i_provision_id: 7, o_wifi_config: cfg } });
    const { url, fields } = http.calls[0];
    expect(route(url)).toMatchObject({ m: 'cust_op_ext', a: 'change_wireless_settings' });
    // The number 7 must become text, because asTextFields refuses anything that is not a string.
    expect(fields['i_provision_id']).toBe('7');
    expect(fields['s_pppoe']).toBe('ayse.yilmaz');
    expect('o_wifi_config' in fields).toBe(false);
    // The settings go under the quoted name only (quotes are part of the key): no second copy, no stray field.
    const key = '"o_wifi_conf"';
    // The full key list catches leftovers that checks on single fields would miss.
    expect(Object.keys(fields).sort()).toEqual([key, 'i_group_id', 'i_isp_group_id', 'i_provision_id', 's_lang', 's_pppoe', 's_username', 'session_id'].sort());
    expect(JSON.parse(fields[key])).toEqual(cfg);
  });

  it('hands get_extra_services to its own request with the service id', async () => {
    await signedIn('s9', 'u9');
    const http = fakeHttp();
    await ws().fn_ws_request('get_extra_services', { o_params: { s_service_id: 42 } });
    expect(route(http.calls[0].url)).toMatchObject({ m: 'cust_op_ext', a: 'get_extra_services' });
    // The group and language fields are absent because this request does not go through
    // fn_ws_construct. The service id travels under another name and as text: 42 becomes "42".
    expect(http.calls[0].fields).toEqual({ session_id: 's9', s_username: 'u9', i_srvid: '42' });
  });
});
