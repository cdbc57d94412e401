/*
 * Turns an app method name into a request to the operator's server. Three names go to dedicated
 * handlers that are imported on demand; the others must have a row in the table, which gives the
 * module, the server function and the login rule. A table request is then handed back to the
 * client's fn_ws_construct, which adds the common fields and sends it. The parameter map is passed
 * along by reference and changed on the way, so callers should not count on it staying as it was.
 */
import { HiveDB } from '../db/Hive_Storage';
import type { FormParams, WebServiceProvider } from './qz_webservices';

/**
 * With 'caller' the b_with_login argument decides; the other two values ignore it.
 */
type Login = 'with' | 'without' | 'caller';
/**
 * The function name often differs from the row's key: update_password, for example, is sent as
 * set_update_password.
 */
interface Row {
  module: string;
  fn: string;
  login: Login;
}

// App method name -> server module and function. The with-login choice is fixed per row,
// except for the package catalogue, where the caller decides.
export const REQUEST_TABLE: Readonly<Record<string, Row>> = {
  update_language: { module: 'auth_ext', fn: 'update_language', login: 'with' },
  update_password: { module: 'cust_op_ext', fn: 'set_update_password', login: 'with' },
  get_customer_accounts: { module: 'cust_op_ext', fn: 'get_customer_accounts', login: 'with' },
  get_customer_account_details: { module: 'cust_op_ext', fn: 'get_customer_account_details', login: 'with' },
  get_internet_service_by_speed_and_month: { module: 'cust_op_ext', fn: 'get_internet_service_by_speed_and_month', login: 'caller' },
  get_pay_services: { module: 'cust_op_ext', fn: 'get_pay_services', login: 'with' },
  get_toggle_internet_service_status: { module: 'cust_op_ext', fn: 'get_internet_service_switch_status', login: 'with' },
  get_internet_service_switch_status: { module: 'cust_op_ext', fn: 'get_internet_service_switch_status', login: 'with' },
  get_safe_internet_service_status: { module: 'cust_op_ext', fn: 'get_internet_services_family_security_status', login: 'with' },
  toggle_internet_service: { module: 'cust_op_ext', fn: 'toggle_internet_service_switch', login: 'with' },
  set_2_days: { module: 'cust_op_ext', fn: 'set_2_days', login: 'with' },
  set_internet_services_family_security: { module: 'cust_op_ext', fn: 'set_internet_services_as_family_security', login: 'with' },
  set_internet_service_freeze: { module: 'cust_op_ext', fn: 'set_internet_service_dondurma', login: 'with' },
  set_push_settings: { module: 'cust_op_ext', fn: 'set_push_settings', login: 'with' },
  get_static_ip: { module: 'cust_op_ext', fn: 'get_static_ip_status', login: 'with' },
  get_customer_payment_history: { module: 'cust_op_ext', fn: 'get_customer_payment_history', login: 'with' },
  get_wireless_settings_details: { module: 'cust_op_ext', fn: 'get_user_provision_details', login: 'with' },
  wireless_change_settings: { module: 'cust_op_ext', fn: 'change_wireless_settings', login: 'with' },
  get_resellers: { module: 'cust_op_ext', fn: 'get_resellers_list', login: 'with' },
  get_file_content_src: { module: 'storage', fn: 'get_file_content', login: 'with' },
  refresh_session: { module: 'auth_ext', fn: 'refresh_session', login: 'without' },
  get_logged_devices: { module: 'auth_ext', fn: 'get_logged_devices', login: 'with' },
  delete_device: { module: 'auth_ext', fn: 'delete_device', login: 'with' },
  subscribe_to_notification: { module: 'cust_op_ext', fn: 'subscribe_to_push_topic', login: 'with' },
  check_hotspot_status: { module: 'cust_op_ext', fn: 'get_hotspot_detay', login: 'without' },
};

/**
 * Rejects with a plain Error for a name that is neither a dedicated case nor a table row, before
 * anything is sent.
 */
export async function fn_ws_methods(ws: WebServiceProvider, s_method: string, b_with_login: boolean, o_params?: FormParams): Promise<unknown> {
  const params: FormParams = o_params ?? {};
  // The dedicated requests load with their first use: none of them is the first screen's.
  switch (s_method) {
    // The dedicated cases return before the table lookup, so they need no row, and b_with_login is
    // not passed to them.
    case 'get_extra_services':
      return (await import('../qz_http/ws_get_extra_services')).fn_get_extra_services(ws, params['s_service_id']);
    case 'get_usage_history':
      return (await import('../screens/usage/components/handleGetUsageHistory')).handleGetUsageHistory(ws, params);
    case 'get_promo_images': {
      // The two modules do not depend on each other and load in parallel.
      const [{ fn_get_customer_promotions }, { fn_get_promotions_from_storage }] = await Promise.all([
        import('../qz_http/ws_get_customer_promotions'),
        import('../qz_services/fn_image_processing'),
      ]);
      // The requests themselves run in order, since the storage step takes the promotions as its
      // input.
      return fn_get_promotions_from_storage(ws, await fn_get_customer_promotions(ws));
    }
  }
  // An own-property check, because a plain lookup of "constructor" would find the inherited member
  // and carry on with something that is not a row.
  if (!Object.prototype.hasOwnProperty.call(REQUEST_TABLE, s_method)) {
    throw new Error('Unknown function: ' + s_method);
  }
  const row = REQUEST_TABLE[s_method];
  // A 'with' row gives true even when the caller passed false; a 'caller' row passes the flag
  // through.
  const withLogin = row.login === 'caller' ? b_with_login : row.login === 'with';
  // Form values must be text, so the settings object is sent as a JSON string and the provision id
  // as a string. The double quotes are part of the field name.
  if (s_method === 'wireless_change_settings') {
    const { o_wifi_config, i_provision_id } = params;
    params['s_pppoe'] = await new HiveDB().getStore('s_username');
    params['i_provision_id'] = String(i_provision_id);
    params['"o_wifi_conf"'] = JSON.stringify(o_wifi_config);
    // The raw object has to go, or asTextFields would refuse the whole request. The caller's map
    // loses its settings here, so each call needs a freshly built one.
    delete params['o_wifi_config'];
  }
  return ws.fn_ws_construct({ s_module: row.module, s_function: row.fn }, params, {
    b_with_login: withLogin,
    b_keep_caller_lang: s_method === 'update_language',
  });
}
