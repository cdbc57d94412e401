import type { IncomingMessage, ServerResponse } from 'node:http';
import { SimState } from './state.ts';
import { handlers } from './handlers/index.ts';
import { fail, say, type Fields, type SimRequest } from './types.ts';

export interface SimOptions {
  /** Accept /__sim/control requests that make a function slow, fail or answer garbage (tests only). */
  testControl?: boolean;
  state?: SimState;
}

type Fault = { kind: 'slow'; ms: number } | { kind: 'status'; status: number; body?: string } | { kind: 'malformed' } | { kind: 'down' };

/** Mount points of the four environments; each answers from the same demo data. */
export const WS_BASES = ['/ws/', '/ws/dev/', '/ws/dev-1/', '/ws/dev-2/'];
const MAX_BODY = 1 << 20;
/** Functions that carry documents in their fields take bigger bodies. */
const LARGE_BODIES: Record<string, number> = { set_onkayit_by_customer: 32 << 20 };

/** The request body as text, refused above `max` bytes (1 MiB unless told otherwise). */
export function readBody(req: IncomingMessage, max = MAX_BODY): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The request's URL, or null when it cannot be read. The request target is a path, so it is read
 * against a fixed origin: "//" or "//host/x" stays a path instead of a host, and nothing can throw.
 */
export function requestUrl(req: IncomingMessage): URL | null {
  const target = req.url ?? '/';
  try {
    return target.startsWith('/') ? new URL('http://sim.local' + target) : new URL(target);
  } catch {
    return null;
  }
}

const FAULT_KINDS = new Set(['slow', 'status', 'malformed', 'down']);

/** A control command as sent by the tests; anything else is refused (null). */
function readControl(text: string): { reset?: boolean; fn?: string; fault?: Fault | null; peek?: string; sessionIdleMs?: number } | null {
  let v: unknown;
  try {
    v = JSON.parse(text || '{}');
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const cmd = v as { reset?: unknown; fn?: unknown; fault?: unknown; peek?: unknown; sessionIdleMs?: unknown };
  if (cmd.fn !== undefined && typeof cmd.fn !== 'string') return null;
  if (cmd.sessionIdleMs !== undefined && !(typeof cmd.sessionIdleMs === 'number' && cmd.sessionIdleMs >= 0)) return null;
  if (cmd.peek !== undefined && typeof cmd.peek !== 'string') return null;
  const f = cmd.fault as { kind?: unknown; ms?: unknown; status?: unknown; body?: unknown } | null | undefined;
  if (f !== undefined && f !== null) {
    if (typeof f !== 'object' || !FAULT_KINDS.has(f.kind as string)) return null;
    if (f.kind === 'slow' && !(typeof f.ms === 'number' && f.ms >= 0 && f.ms <= 600_000)) return null;
    if (f.kind === 'status' && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) return null;
    if (f.body !== undefined && typeof f.body !== 'string') return null;
  }
  return { reset: cmd.reset === true, fn: cmd.fn, fault: f as Fault | null | undefined, peek: cmd.peek, sessionIdleMs: cmd.sessionIdleMs as number | undefined };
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
    const url = requestUrl(req);
    if (!url) return send(res, 400, JSON.stringify(fail('Bad request')));
    if (opts.testControl && url.pathname === '/__sim/control') {
      readBody(req).then((text) => {
        const cmd = readControl(text);
        if (!cmd) return send(res, 400, JSON.stringify(fail('Bad control command')));
        // Read back what a handler kept (what a form sent, say).
        if (cmd.peek) return send(res, 200, JSON.stringify(state.bag.get(cmd.peek) ?? null));
        if (cmd.reset) {
          faults.clear();
          Object.assign(state, new SimState());
        }
        // Sessions idle longer than this end (the session-expired road in a few seconds).
        if (cmd.sessionIdleMs !== undefined) state.sessionIdleMs = cmd.sessionIdleMs;
        if (cmd.fn) {
          if (cmd.fault) faults.set(cmd.fn, cmd.fault);
          else faults.delete(cmd.fn);
        }
        send(res, 200, '{"ok":true}');
      }, () => send(res, 413, JSON.stringify(fail('Request too large'))));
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
        body = await readBody(req, LARGE_BODIES[fn] ?? MAX_BODY);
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
      const lang = state.sessions.get(fields['session_id'] ?? '')?.lang;
      if (fault?.kind === 'status') return send(res, fault.status, fault.body ?? JSON.stringify(fail(say({ fields, lang }, 'Sunucu hatası', 'Server error'))));
      if (fault?.kind === 'malformed') return send(res, 200, '{"i_result": 1, "a_data": ');
      const handler = handlers[`${module}.${fn}`];
      const sreq: SimRequest = { module, fn, fields, base, address: req.socket.remoteAddress, lang };
      try {
        const reply = handler ? await handler(sreq, state) : fail(`Unknown function ${module}/${fn}`);
        send(res, 200, JSON.stringify(reply));
      } catch (e) {
        send(res, 500, JSON.stringify(fail('Internal error: ' + (e instanceof Error ? e.message : String(e)))));
      }
    })().catch(() => {
      // Nothing a request does may end the process.
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('Internal error')));
    });
  }) as Middleware;
  mw.state = state;
  return mw;
}
