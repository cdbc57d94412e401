import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeHttp, pointAt, route, signedIn } from '../../../test/helpers';
import { HiveDB } from '../../../db/Hive_Storage';
import { HolderRegistry } from '../../../provider/registry';
import { holderFactories } from '../../../_appProviders';
import { UsageHistoryProvider } from '../../../provider/UsageHistoryProvider';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { FakeHttp, fetchHttp, httpFacility, HttpTimeoutError, type HttpResponse } from '../../../platform/http';
import { startSim, type RunningSim } from '../../../../operator-sim/server';
import { DEMO_PASSWORD } from '../../../../operator-sim/data';
import { AuthService } from '../../../qz_http/ws_auth';
import { LoginData } from '../../../qz_models/LoginDataModel';

const ws = () => WebServiceProvider.instance;
const graph = (list: unknown[]): HttpResponse => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_kullanim_gecmisi_graph: list } }) });
const DAILY = [{ d_date: '16-05-2025', s_download_byte: 600, s_upload_byte: 400, s_total_byte: 1000, s_download_formatted: '0.00 GB', s_upload_formatted: '0.00 GB' }];
const MONTHLY = [{ d_date: '05-2025', s_download_byte: '2000', s_upload_byte: '500', s_download_formatted: '2.00 GB', s_upload_formatted: '0.50 GB' }];
const YEARLY = [{ d_date: '2025', s_download_byte: '9000', s_upload_byte: '1000', s_download_formatted: '9.00 GB', s_upload_formatted: '1.00 GB' }];
const BY_TYPE: Record<string, unknown[]> = { '1': DAILY, '2': MONTHLY, '3': YEARLY };

type Answer = (fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;
const byType = (override: Record<string, Answer> = {}): FakeHttp => {
  const f = new FakeHttp((_url, fields) => (override[fields['i_type']] ?? (() => graph(BY_TYPE[fields['i_type']] ?? DAILY)))(fields));
  httpFacility.set(f);
  return f;
};

async function setUp() {
  await signedIn('sess-1', 'mehmet.ev');
  await new HiveDB().addStore('s_lang', 'en');
  const reg = new HolderRegistry(holderFactories());
  return { reg, holder: reg.get(UsageHistoryProvider) };
}

const fetchUsage = (reg: HolderRegistry, s_period?: string) =>
  ws().fn_ws_request('get_usage_history', { o_params: s_period === undefined ? { context: reg } : { context: reg, s_period } });

describe('get_usage_history', () => {
  it('"all" asks for the three periods at once and completes with true once each is stored', async () => {
    const { reg, holder } = await setUp();
    const http = byType();
    expect(await fetchUsage(reg, 'all')).toBe(true);
    expect(http.calls.map((c) => c.fields['i_type'])).toEqual(['1', '2', '3']);
    expect(route(http.calls[0].url)).toMatchObject({ m: 'cust_op_ext', a: 'get_internet_service_usage' });
    expect(http.calls[0].fields).toEqual({ session_id: 'sess-1', i_type: '1', s_username: 'mehmet.ev', s_lang: 'en' });
    expect(holder.f_daily_download_byte / holder.f_daily_total_byte).toBe(0.6);
    expect(holder.s_monthly_total_formatted_downloads_usage).toBe('2.00 GB');
    expect(holder.s_yearly_total_formatted_uploads_usage).toBe('1.00 GB');
  });

  it('"all" where the monthly request times out stores the other two and completes with false', async () => {
    const { reg, holder } = await setUp();
    byType({
      '2': (f) => {
        throw new HttpTimeoutError(f['i_type']);
      },
    });
    let notified = 0;
    holder.addListener(() => notified++);
    expect(await fetchUsage(reg, 'all')).toBe(false);
    expect(holder.a_daily_usage).toEqual(DAILY);
    expect(holder.a_yearly_usage).toEqual(YEARLY);
    expect(holder.s_monthly_total_formatted_downloads_usage).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('"all" with a reply that cannot be read completes with false, not with an error', async () => {
    const { reg, holder } = await setUp();
    byType({ '1': () => graph([]) });
    expect(await fetchUsage(reg, 'all')).toBe(false);
    expect(holder.o_last_day_usage).toBeUndefined();
    expect(holder.s_monthly_total_formatted_downloads_usage).toBe('2.00 GB');
  });

  it('without a period fetches the daily usage only and completes with no value', async () => {
    const { reg, holder } = await setUp();
    const http = byType();
    expect(await fetchUsage(reg)).toBeUndefined();
    expect(http.calls.map((c) => c.fields['i_type'])).toEqual(['1']);
    expect(holder.a_daily_usage).toEqual(DAILY);
  });

  it('passes the failure of a single period on to the caller', async () => {
    const { reg } = await setUp();
    byType({ '3': () => ({ status: 200, body: 'Service Unavailable' }) });
    await expect(fetchUsage(reg, '3')).rejects.toThrow(/^Error with webservice : /);
    byType({ '2': () => graph([{ s_download_byte: 'x' }]) });
    await expect(fetchUsage(reg, '2')).rejects.toThrow();
  });

  it('sends an unknown period unchanged and drops its reply', async () => {
    const { reg, holder } = await setUp();
    const http = byType();
    expect(await fetchUsage(reg, '7')).toBeUndefined();
    expect(http.calls[0].fields['i_type']).toBe('7');
    expect(holder.a_daily_usage).toEqual([]);
  });

  it('refuses a period that is not text before sending', async () => {
    const { reg } = await setUp();
    const http = byType();
    await expect(ws().fn_ws_request('get_usage_history', { o_params: { context: reg, s_period: 2 } })).rejects.toThrow(/not text/);
    expect(http.calls).toHaveLength(0);
  });

  it('drops replies that arrive after the user switched to another account', async () => {
    const { reg, holder } = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    byType({ '2': async () => (await gate, graph(MONTHLY)) });
    const pending = fetchUsage(reg, 'all');
    await new Promise((r) => setTimeout(r, 0));
    await new HiveDB().addStore('s_username', 'mehmet.ofis');
    release();
    expect(await pending).toBe(false);
    expect(holder.a_monthly_usage).toEqual([]);
    expect(holder.s_monthly_total_formatted_downloads_usage).toBeUndefined();
  });

  it('lets the last reply of overlapping fetches win', async () => {
    const { reg, holder } = await setUp();
    const later = [{ ...MONTHLY[0], s_download_formatted: '7.00 GB' }];
    let n = 0;
    byType({ '2': () => graph(n++ === 0 ? MONTHLY : later) });
    await Promise.all([fetchUsage(reg, '2'), fetchUsage(reg, '2')]);
    expect(holder.s_monthly_total_formatted_downloads_usage).toBe('7.00 GB');
  });

  it('needs the stored language and a session, like the request it makes', async () => {
    const reg = new HolderRegistry(holderFactories());
    const http = fakeHttp();
    await signedIn();
    expect(await fetchUsage(reg, 'all')).toBe(false);
    expect(http.calls).toHaveLength(0);
  });
});

describe('get_usage_history against the stand-in', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({});
  });
  afterAll(() => sim.close());

  it('stores totals that add up the served months', async () => {
    httpFacility.set(fetchHttp);
    pointAt(sim.url);
    const reg = new HolderRegistry(holderFactories());
    const r = (await AuthService(new LoginData('20000000046', DEMO_PASSWORD, false, ['d', 'id-1']), reg, '', 'en')) as { i_result: number };
    expect(r.i_result).toBe(1);
    await new HiveDB().addStore('s_username', 'mehmet.ofis');
    await new HiveDB().addStore('s_lang', 'en');
    expect(await fetchUsage(reg, 'all')).toBe(true);
    const h = reg.get(UsageHistoryProvider);
    expect(h.a_daily_usage).toHaveLength(30);
    expect(h.a_monthly_usage).toHaveLength(12);
    expect(h.a_yearly_usage).toHaveLength(3);
    const gb = h.a_monthly_usage.reduce((s, m) => s + Number(String(m['s_download_formatted']).split(' ')[0]), 0);
    expect(h.s_monthly_total_formatted_downloads_usage).toBe(`${gb.toFixed(2)} GB`);
    expect(h.f_yearly_total_byte).toBeGreaterThanOrEqual(h.f_monthly_total_byte);
  });
});
