import type { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { fn_usage_history } from '../../../qz_http/ws_get_usage_history';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import type { HolderRegistry } from '../../../provider/registry';

export async function fnHandleUsageHistory(ws: WebServiceProvider, period: string, holder: UsageHistoryProvider): Promise<void> {
  const reply = await fn_usage_history(ws, period);
  holder.setUsageData(reply, period);
}

/**
 * Behind "get_usage_history": one period ("1", "2", "3") completes with nothing once stored;
 * "all" fetches the three together and completes with whether every one succeeded.
 */
export async function handleGetUsageHistory(ws: WebServiceProvider, params: Record<string, unknown>): Promise<boolean | undefined> {
  const period = typeof params['s_period'] === 'string' ? params['s_period'] : '1';
  const ctx = params['context'] as HolderRegistry | undefined;
  if (!ctx) throw new Error('get_usage_history needs the caller\'s context');
  const holder = ctx.get(UsageHistoryProvider);
  if (period !== 'all') {
    await fnHandleUsageHistory(ws, period, holder);
    return undefined;
  }
  const results = await Promise.allSettled(['1', '2', '3'].map((p) => fnHandleUsageHistory(ws, p, holder)));
  return results.every((r) => r.status === 'fulfilled');
}
