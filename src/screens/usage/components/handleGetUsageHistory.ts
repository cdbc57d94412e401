import type { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { fn_usage_history } from '../../../qz_http/ws_get_usage_history';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import type { HolderRegistry } from '../../../provider/registry';
import { HiveDB } from '../../../db/Hive_Storage';
import { isSuccess, readEnvelope } from '../../../qz_ws_http/envelope';
import { RefusedReply, RequestFailure } from '../../../qz_services/failure';

/** A reply that came back after the user had moved to another account (or signed out). */
export class StaleUsageReplyError extends Error {
  constructor(period: string) {
    super(`Usage reply of period ${period} belongs to an account no longer selected`);
    this.name = 'StaleUsageReplyError';
  }
}

const selectedUser = async (): Promise<unknown> => new HiveDB().getStore('s_username');

export async function fnHandleUsageHistory(ws: WebServiceProvider, period: string, holder: UsageHistoryProvider): Promise<void> {
  const askedFor = await selectedUser();
  const reply = await fn_usage_history(ws, period);
  // The holder is shared: a late reply for the account the user has left must not replace the current one's figures.
  if ((await selectedUser()) !== askedFor) throw new StaleUsageReplyError(period);
  try {
    holder.setUsageData(reply, period);
  } catch (e) {
    // A refusal carries no figures: its own message says why, for the page to tell.
    if (!isSuccess(reply)) throw new RefusedReply(readEnvelope(reply).message);
    throw e;
  }
}

function isRegistry(v: unknown): v is HolderRegistry {
  return typeof v === 'object' && v !== null && typeof (v as HolderRegistry).get === 'function';
}

/**
 * Behind "get_usage_history": one period ("1", "2", "3") completes with nothing once stored;
 * "all" fetches the three together and completes with whether every one succeeded. A caller that
 * wants to tell why gives a list as "a_failures": the failures of the periods are put into it.
 */
export async function handleGetUsageHistory(ws: WebServiceProvider, params: Record<string, unknown>): Promise<boolean | undefined> {
  const raw = params['s_period'];
  if (raw !== undefined && typeof raw !== 'string') throw new TypeError('Form field "s_period" is not text');
  const period = raw ?? '1';
  const ctx = params['context'];
  if (!isRegistry(ctx)) throw new Error("get_usage_history needs the caller's context");
  const holder = ctx.get(UsageHistoryProvider);
  if (period !== 'all') {
    await fnHandleUsageHistory(ws, period, holder);
    return undefined;
  }
  const results = await Promise.allSettled(['1', '2', '3'].map((p) => fnHandleUsageHistory(ws, p, holder)));
  const failures = params['a_failures'];
  if (Array.isArray(failures)) for (const r of results) if (r.status === 'rejected') failures.push(r.reason);
  return results.every((r) => r.status === 'fulfilled');
}

/**
 * Fetches the three periods into the holder, and fails with the reason when one of them failed: a
 * refusal (whose message the page shows) before any other failure.
 */
export async function fetchAllUsage(ws: WebServiceProvider, reg: HolderRegistry): Promise<void> {
  const failures: unknown[] = [];
  const done = await ws.fn_ws_request('get_usage_history', { o_params: { context: reg, s_period: 'all', a_failures: failures } });
  if (done === true) return;
  throw failures.find((f) => f instanceof RefusedReply) ?? failures[0] ?? new RequestFailure('A period of the usage history could not be loaded', 'unknown');
}
