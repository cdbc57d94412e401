import { randomBytes } from 'node:crypto';
import { demoCustomers, type DemoAccount, type DemoCustomer } from './data.ts';
import { fail, say, type Reply, type SimRequest } from './types.ts';

export interface Session {
  id: string;
  s_kimlik: string;
  device?: { s_device_name: string; s_device_identifier: string };
  /** When the session was last used (ms since the epoch). */
  lastSeen: number;
  /** When the session began (ms since 1970). */
  at?: number;
  /** The language it signed in with, or last set by "update_language". */
  lang?: string;
}

/** A session not used for this long has ended (the test control can shorten it). */
export const SESSION_IDLE_MS = 30 * 60_000;

/** Everything the stand-in remembers; made anew per server, so tests never share it. */
export class SimState {
  customers: DemoCustomer[] = demoCustomers();
  sessions = new Map<string, Session>();
  /** Free-form per-feature state that handlers keep (push settings, freezes, carts ...). */
  bag = new Map<string, unknown>();
  sessionIdleMs = SESSION_IDLE_MS;
  /** Devices that signed in with a password ("kimlik" + device identifier); they outlive their sessions. */
  devices = new Set<string>();
  now: () => number = Date.now;

  customer(kimlik: string): DemoCustomer | undefined {
    return this.customers.find((c) => c.s_kimlik === kimlik);
  }

  newSession(s_kimlik: string, device?: Session['device']): Session {
    const s = { id: randomBytes(16).toString('hex'), s_kimlik, device, at: this.now(), lastSeen: this.now() };
    this.sessions.set(s.id, s);
    return s;
  }

  /** The session with this id while it is in use; one idle too long has ended and is forgotten. */
  liveSession(id: string | undefined): Session | undefined {
    const s = id ? this.sessions.get(id) : undefined;
    if (!s) return undefined;
    if (this.now() - s.lastSeen > this.sessionIdleMs) {
      this.sessions.delete(s.id);
      return undefined;
    }
    s.lastSeen = this.now();
    return s;
  }

  static deviceKey(s_kimlik: string, s_device_identifier: string): string {
    return `${s_kimlik}\n${s_device_identifier}`;
  }

  /** The customer's devices that may sign in again silently, but the one named (if any). */
  forgetDevices(s_kimlik: string, { except, only }: { except?: string; only?: string } = {}): void {
    for (const key of [...this.devices]) {
      const [kimlik, id] = key.split('\n');
      if (kimlik !== s_kimlik || (only !== undefined && id !== only) || (except !== undefined && id === except)) continue;
      this.devices.delete(key);
    }
  }
}

export type Authorized = { customer: DemoCustomer; session: Session };
export type AuthorizedAccount = Authorized & { account: DemoAccount };

const SESSION_KEYS = ['session_id', 's_session_id'];

/** The session of a signed-in call, or the refusal to send back. */
export function authorize(req: SimRequest, state: SimState): Authorized | Reply {
  const id = SESSION_KEYS.map((k) => req.fields[k]).find((v) => v !== undefined && v !== '');
  const session = state.liveSession(id);
  const customer = session && state.customer(session.s_kimlik);
  if (!session || !customer) return fail(say(req, 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.', 'Your session has ended. Please sign in again.'));
  const u = req.fields['s_username'];
  if (u !== undefined && u !== '' && !customer.accounts.some((a) => a.s_username === u)) {
    return fail(say(req, 'Bu hesaba erişim yetkiniz yok.', 'You have no access to this account.'));
  }
  return { customer, session };
}

/** A signed-in call that names one of the customer's accounts in "s_username". */
export function authorizeAccount(req: SimRequest, state: SimState, code = 0): AuthorizedAccount | Reply {
  const a = authorize(req, state);
  if (isReply(a)) return code === 0 ? a : { ...a, i_result: code };
  const account = a.customer.accounts.find((x) => x.s_username === req.fields['s_username']);
  if (!account) return fail(say(req, 'Hesap bulunamadı.', 'Account not found.'), code);
  return { ...a, account };
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'i_result' in v && 'a_data' in v;
}
