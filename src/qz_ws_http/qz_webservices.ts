import { ChangeNotifier } from '../provider/ChangeNotifier';
import { resolveUrl, settings } from '../configs/settings';
import { httpFacility, HttpTimeoutError } from '../platform/http';
import { HiveDB } from '../db/Hive_Storage';
import { consoleTrace, logDebug, logInfo } from '../qz_services/logger';
import { fn_ws_methods } from './ws_http';
import { isObject } from '../qz_models/json';
import { errorText } from '../qz_services/errorText';

export const WS_TIMEOUT_MS = 10_000;

export interface WSModel {
  s_name: string;
  s_base_url: string;
  s_owner: string;
}

export interface WSCallModel {
  url: string;
  o_params: Record<string, unknown>;
}

/** A decoded reply: one JSON object. */
export type WsReply = Record<string, unknown>;

export type FormParams = Record<string, unknown>;

/** What went wrong with a request, so the user can be told in words of their own. */
export type FailureKind = 'timeout' | 'offline' | 'http' | 'unreadable' | 'unknown';

export class WebServiceError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind = 'unknown',
  ) {
    super(message);
    this.name = 'WebServiceError';
  }
}

// The client decodes a reply whatever its status; the few pages that must tell a server error from an
// answer about the account read the status here.
const replyStatuses = new WeakMap<object, number>();

/** The HTTP status a decoded reply came with. */
export function httpStatusOf(reply: unknown): number {
  return (isObject(reply) && replyStatuses.get(reply)) || 200;
}

export function wsEnvironments(): WSModel[] {
  const w = settings.ws;
  return [
    { s_name: 'production', s_base_url: w.production, s_owner: 'Team' },
    { s_name: 'dev', s_base_url: w.dev, s_owner: w.ownerDev },
    { s_name: 'dev-1', s_base_url: w.dev1, s_owner: w.ownerDev1 },
    { s_name: 'dev-2', s_base_url: w.dev2, s_owner: w.ownerDev2 },
  ];
}

export function fn_get_module(module: string): string {
  switch (module) {
    case 'auth':
    case 'auth_ext':
      return 'auth_ext';
    case 'cust':
    case 'customer':
    case 'cust_op_ext':
      return 'cust_op_ext';
    case 'storage':
      return 'storage';
    default:
      throw new WebServiceError('Provide webservice module');
  }
}

/** Every form value must be text; anything else fails before a byte is sent. */
export function asTextFields(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v !== 'string') throw new TypeError(`Form field "${k}" is not text`);
    out[k] = v;
  }
  return out;
}

/** The only road to the operator's web service. One shared instance. */
export class WebServiceProvider extends ChangeNotifier {
  private static _instance: WebServiceProvider | null = null;

  static get instance(): WebServiceProvider {
    WebServiceProvider._instance ??= new WebServiceProvider();
    return WebServiceProvider._instance;
  }

  /** Tests start from a fresh client as a new app start would. */
  static resetForTests(): void {
    WebServiceProvider._instance = null;
  }

  a_ws_list: WSModel[] = wsEnvironments();
  o_selected_ws: WSModel = { ...this.a_ws_list[0] };
  /** Time-out of every table request; a test shortens it instead of waiting the real 10 s. */
  i_timeout_ms = WS_TIMEOUT_MS;

  private constructor() {
    super();
    consoleTrace('Web Service Constructor');
  }

  fn_ws_request(s_method: string, opts: { o_params?: FormParams; b_with_login?: boolean } = {}): Promise<unknown> {
    return fn_ws_methods(WebServiceProvider.instance, s_method, opts.b_with_login ?? true, opts.o_params);
  }

  fn_construct_url(module: string, fn: string): string {
    return resolveUrl(this.o_selected_ws.s_base_url) + '?m=' + fn_get_module(module) + '&a=' + fn;
  }

  /** `b_keep_caller_lang`: the caller's own "s_lang" is the point of the request (the language switch). */
  async fn_ws_construct(
    o_method: { s_module: string; s_function: string },
    o_params: FormParams,
    opts: { b_with_login?: boolean; b_keep_caller_lang?: boolean } = {},
  ): Promise<WsReply> {
    const url = this.fn_construct_url(o_method.s_module, o_method.s_function);
    const withLogin = opts.b_with_login ?? true;
    const db = new HiveDB();
    const lang = await db.getStore('s_lang');
    const callerLang = o_params['s_lang'];
    o_params['i_group_id'] = '1';
    o_params['i_isp_group_id'] = '1';
    o_params['s_lang'] = opts.b_keep_caller_lang && typeof callerLang === 'string' ? callerLang : (lang ?? 'tr');
    if (withLogin) {
      o_params['session_id'] = (await db.getSecureStore('s_session_id')) ?? '';
      o_params['s_username'] = (await db.getStore('s_username')) ?? '';
    }
    return this.fn_ws({ url, o_params });
  }

  /** `timeoutMs`: only requests that carry large documents wait longer than the usual 10 s. */
  async fn_ws(call: WSCallModel, timeoutMs = this.i_timeout_ms): Promise<WsReply> {
    logDebug('Started HTTP request to  : ' + call.url + ' \nParams : ' + JSON.stringify(call.o_params));
    let kind: FailureKind = 'unknown';
    try {
      const fields = asTextFields(call.o_params);
      kind = 'offline';
      const res = await httpFacility.get().postForm(call.url, fields, timeoutMs);
      kind = 'unreadable';
      const decoded: unknown = JSON.parse(res.body);
      if (!isObject(decoded)) throw new TypeError('Reply is not a JSON object');
      if (res.status !== 200) replyStatuses.set(decoded, res.status);
      return decoded;
    } catch (e) {
      if (e instanceof HttpTimeoutError) throw new WebServiceError('Error with webservice : Request timed out : ' + call.url, 'timeout');
      throw new WebServiceError('Error with webservice : ' + call.url + ' -  ' + errorText(e), kind);
    }
  }

  switchWS(position: number): void {
    const ws = this.a_ws_list[position];
    if (!ws) return;
    this.o_selected_ws = ws;
    logInfo('Web service set to ' + ws.s_base_url);
    this.notifyListeners();
  }
}
