// The stand-in speaks the operator's protocol: POST base?m=module&a=function, URL-encoded text
// fields, one JSON object back with "i_result" and "a_data".

export type Fields = Record<string, string>;
export type Reply = { i_result: number; a_data: Record<string, unknown> } & Record<string, unknown>;

export interface SimRequest {
  module: string;
  fn: string;
  fields: Fields;
  /** Base path the request came in on ("/ws/", "/ws/dev/" ...). */
  base: string;
  /** The caller's network address, for per-address limits. */
  address?: string;
  /** The language of the caller's session (as signed in or last updated), for requests that carry none. */
  lang?: string;
}

export type Handler = (req: SimRequest, state: import('./state.ts').SimState) => Reply | Promise<Reply>;

export function ok(a_data: Record<string, unknown> = {}, msg?: string): Reply {
  return { i_result: 1, a_data: msg === undefined ? a_data : { s_msg: msg, ...a_data } };
}

export function fail(msg: string, code = 0, extra: Record<string, unknown> = {}): Reply {
  return { i_result: code, a_data: { s_msg: msg, ...extra } };
}

/**
 * The message in the language the request asked for ("s_lang": en/EN gives English, anything else
 * Turkish); a request without one is answered in its session's language.
 */
export function say(req: Pick<SimRequest, 'fields' | 'lang'>, tr: string, en: string): string {
  return (req.fields['s_lang'] ?? req.lang ?? '').toLowerCase() === 'en' ? en : tr;
}
