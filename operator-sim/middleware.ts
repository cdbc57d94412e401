import type { IncomingMessage, ServerResponse } from 'node:http';
import { SimState } from './state.ts';
import { handlers } from './handlers/index.ts';
import { fail, type Fields, type SimRequest } from './types.ts';

export interface SimOptions {
  /** Accept /__sim/control requests that make a function slow, fail or answer garbage (tests only). */
  testControl?: boolean;
  state?: SimState;
}

type Fault = { kind: 'slow'; ms: number } | { kind: 'status'; status: number; body?: string } | { kind: 'malformed' } | { kind: 'down' };

/** Mount points of the four environments; each answers from the same demo data. */
export const WS_BASES = ['/ws/', '/ws/dev/', '/ws/dev-1/', '/ws/dev-2/'];
const MAX_BODY = 1 << 20;

/** The request body as text, refused above 1 MiB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

export type Middleware = ((req: IncomingMessage, res: ServerResponse, next: () => void) => void) & { state: SimState };

export function simMiddleware(opts: SimOptions = {}): Middleware {
  const state = opts.state ?? new SimState();
  const faults = new Map<string, Fault>();

  const mw = ((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    if (opts.testControl && url.pathname === '/__sim/control') {
      void readBody(req).then((text) => {
        const cmd = JSON.parse(text || '{}') as { reset?: boolean; fn?: string; fault?: Fault | null; sessionIdleMs?: number; peek?: string };
        // Read back what a handler kept (what a form sent, say).
        if (cmd.peek) return send(res, 200, JSON.stringify(state.bag.get(cmd.peek) ?? null));
        if (cmd.reset) {
          faults.clear();
          Object.assign(state, new SimState());
        }
        // Sessions idle longer than this end (the session-expired road in a few seconds).
        if (typeof cmd.sessionIdleMs === 'number' && cmd.sessionIdleMs >= 0) state.sessionIdleMs = cmd.sessionIdleMs;
        if (cmd.fn) {
          if (cmd.fault) faults.set(cmd.fn, cmd.fault);
          else faults.delete(cmd.fn);
        }
        send(res, 200, '{"ok":true}');
      });
      return;
    }
    const base = WS_BASES.find((b) => url.pathname === b || url.pathname === b.slice(0, -1));
    if (!base) return next();
    if (req.method !== 'POST') return send(res, 405, JSON.stringify(fail('POST only')));
    const module = url.searchParams.get('m') ?? '';
    const fn = url.searchParams.get('a') ?? '';
    void (async () => {
      let body: string;
      try {
        body = await readBody(req);
      } catch {
        return send(res, 413, JSON.stringify(fail('Request too large')));
      }
      const fields: Fields = Object.fromEntries(new URLSearchParams(body));
      const fault = faults.get(fn) ?? faults.get('*');
      if (fault?.kind === 'down') {
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'slow') await new Promise((r) => setTimeout(r, fault.ms));
      if (fault?.kind === 'status') return send(res, fault.status, fault.body ?? JSON.stringify(fail('Sunucu hatası')));
      if (fault?.kind === 'malformed') return send(res, 200, '{"i_result": 1, "a_data": ');
      const handler = handlers[`${module}.${fn}`];
      const sreq: SimRequest = { module, fn, fields, base, address: req.socket.remoteAddress };
      try {
        const reply = handler ? await handler(sreq, state) : fail(`Unknown function ${module}/${fn}`);
        send(res, 200, JSON.stringify(reply));
      } catch (e) {
        send(res, 500, JSON.stringify(fail('Internal error: ' + (e instanceof Error ? e.message : String(e)))));
      }
    })();
  }) as Middleware;
  mw.state = state;
  return mw;
}
