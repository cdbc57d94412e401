import { HttpTimeoutError, type HttpResponse } from '../platform/http';

type Handler = (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/** FakeHttp handlers for the four ways a request fails. */
export const failing = {
  /** The connection could not be made (as fetch reports it). */
  offline: (): Handler => () => Promise.reject(new TypeError('Failed to fetch')),
  /** A status other than 200, with a body that is not a reply. */
  status:
    (status = 500, body = 'Internal Server Error'): Handler =>
    () => ({ status, body }),
  notJson: (): Handler => () => ({ status: 200, body: '<html>not json' }),
  /** The client gave up waiting (the real client's own error). */
  timeout: (): Handler => (url) => Promise.reject(new HttpTimeoutError(url)),
};

/** The four failures as a table, for `it.each`. */
export const FAILURES: [string, () => Handler][] = [
  ['no connection', failing.offline],
  ['a status other than 200', () => failing.status(500)],
  ['a reply that is not JSON', failing.notJson],
  ['a time-out', failing.timeout],
];

/** Answers by server function name (`a=` of the URL); anything else is refused with result 0. */
export function byFunction(table: Record<string, unknown | Handler>): Handler {
  return (url, fields) => {
    const fn = new URL(url).searchParams.get('a') ?? '';
    const entry = table[fn];
    if (typeof entry === 'function') return (entry as Handler)(url, fields);
    if (entry === undefined) return { status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: `no fake for ${fn}` } }) };
    return { status: 200, body: JSON.stringify(entry) };
  };
}
