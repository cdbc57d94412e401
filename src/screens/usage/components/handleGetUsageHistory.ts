import type { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { fn_usage_history } from '../../../qz_http/ws_get_usage_history';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import type { HolderRegistry } from '../../../provider/registry';
import { HiveDB } from '../../../db/Hive_Storage';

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
  holder.setUsageData(reply, period);
}

function isRegistry(v: unknown): v is HolderRegistry {
  return typeof v === 'object' && v !== null && typeof (v as HolderRegistry).get === 'function';
}

/**
 * Behind "get_usage_history": one period ("1", "2", "3") completes with nothing once stored;
 * "all" fetches the three together and completes with whether every one succeeded.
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
  return results.every((r) => r.status === 'fulfilled');
}
