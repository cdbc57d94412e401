import { defineFacility } from './facility';
// HTTP facility: POST of URL-encoded text fields with a time-out, giving status and body.
// The same fetch-based client serves the browser and the Android package (Capacitor routes fetch natively).

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  postForm(url: string, fields: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`Request timed out : ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export function encodeForm(fields: Record<string, string>): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

export const fetchHttp: HttpClient = {
  async postForm(url, fields, timeoutMs) {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(fields),
        signal: ctrl.signal,
      });
      const body = await res.text();
      return { status: res.status, body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(url);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Test fake: records every post and answers from a handler. */
export class FakeHttp implements HttpClient {
  calls: { url: string; fields: Record<string, string>; timeoutMs: number }[] = [];
  constructor(public handler: (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: '{"i_result":1,"a_data":{}}' })) {}

  async postForm(url: string, fields: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    this.calls.push({ url, fields: { ...fields }, timeoutMs });
    return this.handler(url, fields);
  }

  /** Answers every request with this JSON object. */
  static json(obj: unknown, status = 200): FakeHttp {
    return new FakeHttp(() => ({ status, body: JSON.stringify(obj) }));
  }
}
export const httpFacility = defineFacility<HttpClient>(() => fetchHttp);
