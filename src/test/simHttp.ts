import type { HttpResponse } from '../platform/http';
import { handlers } from '../../operator-sim/handlers/index';
import { SimState } from '../../operator-sim/state';

/** A FakeHttp handler that answers as the stand-in does, in process, with its own demo state. */
export function simHttp(state: SimState = new SimState()): (url: string, fields: Record<string, string>) => Promise<HttpResponse> {
  return async (url, fields) => {
    const u = new URL(url);
    const module = u.searchParams.get('m') ?? '';
    const fn = u.searchParams.get('a') ?? '';
    const h = handlers[`${module}.${fn}`];
    if (!h) return { status: 404, body: 'Not Found' };
    const reply = await h({ module, fn, fields, base: u.pathname }, state);
    return { status: 200, body: JSON.stringify(reply) };
  };
}
