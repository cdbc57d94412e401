import { ChangeNotifier } from './ChangeNotifier';
import { isObject, type JsonObject } from '../qz_models/json';

export type UsageEntry = JsonObject;

function entries(reply: unknown): UsageEntry[] {
  const data = isObject(reply) ? reply['a_data'] : undefined;
  const list = isObject(data) ? data['a_kullanim_gecmisi_graph'] : undefined;
  if (!Array.isArray(list)) throw new TypeError('Usage reply has no a_kullanim_gecmisi_graph');
  return list as UsageEntry[];
}

function byteInt(e: UsageEntry, key: string): number {
  const v = e[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Daily "${key}" is not a number`);
  return v;
}

function decimalOf(text: string, key: string): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) throw new TypeError(`"${key}" is not a number: ${text}`);
  return n;
}

function formattedGb(e: UsageEntry, key: string): number {
  const v = e[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return decimalOf(v.split(' ')[0], key);
}

interface PeriodTotals {
  list: UsageEntry[];
  down: number;
  up: number;
  downGb: string;
  upGb: string;
}

function sumPeriod(reply: unknown): PeriodTotals {
  const list = entries(reply);
  let down = 0;
  let up = 0;
  let downGb = 0;
  let upGb = 0;
  for (const e of list) {
    down += decimalOf(String(e['s_download_byte']), 's_download_byte');
    up += decimalOf(String(e['s_upload_byte']), 's_upload_byte');
    downGb += formattedGb(e, 's_download_formatted');
    upGb += formattedGb(e, 's_upload_formatted');
  }
  return { list, down, up, downGb: `${downGb.toFixed(2)} GB`, upGb: `${upGb.toFixed(2)} GB` };
}

/** Usage figures of the signed-in account by period. */
export class UsageHistoryProvider extends ChangeNotifier {
  a_daily_usage: UsageEntry[] = [];
  o_last_day_usage: UsageEntry | undefined = undefined;
  s_daily_download_formatted: string | undefined = undefined;
  s_daily_upload_formatted: string | undefined = undefined;
  f_daily_total_byte = 0;
  f_daily_upload_byte = 0;
  f_daily_download_byte = 0;

  a_monthly_usage: UsageEntry[] = [];
  f_monthly_download_byte = 0;
  f_monthly_upload_byte = 0;
  f_monthly_total_byte = 0;
  s_monthly_total_formatted_downloads_usage: string | undefined = undefined;
  s_monthly_total_formatted_uploads_usage: string | undefined = undefined;

  a_yearly_usage: UsageEntry[] = [];
  f_yearly_download_byte = 0;
  f_yearly_upload_byte = 0;
  f_yearly_total_byte = 0;
  s_yearly_total_formatted_downloads_usage: string | undefined = undefined;
  s_yearly_total_formatted_uploads_usage: string | undefined = undefined;

  setUsageData(reply: unknown, period: string): void {
    if (period === '1') this.setDailyUsageData(reply);
    else if (period === '2') this.setMonthlyUsageData(reply);
    else if (period === '3') this.setYearlyUsageData(reply);
  }

  setDailyUsageData(reply: unknown): void {
    const list = entries(reply);
    if (list.length === 0) throw new TypeError('Daily usage list is empty');
    const last = list[list.length - 1];
    // Read everything first so a bad entry changes nothing.
    const total = byteInt(last, 's_total_byte');
    const upB = byteInt(last, 's_upload_byte');
    const downB = byteInt(last, 's_download_byte');
    this.a_daily_usage = list;
    this.o_last_day_usage = last;
    this.s_daily_download_formatted = last['s_download_formatted'] as string | undefined;
    this.s_daily_upload_formatted = last['s_upload_formatted'] as string | undefined;
    this.f_daily_total_byte = total;
    this.f_daily_upload_byte = upB;
    this.f_daily_download_byte = downB;
    this.notifyListeners();
  }

  setMonthlyUsageData(reply: unknown): void {
    const t = sumPeriod(reply);
    this.a_monthly_usage = t.list;
    this.f_monthly_download_byte = t.down;
    this.f_monthly_upload_byte = t.up;
    this.f_monthly_total_byte = t.down + t.up;
    this.s_monthly_total_formatted_downloads_usage = t.downGb;
    this.s_monthly_total_formatted_uploads_usage = t.upGb;
    this.notifyListeners();
  }

  setYearlyUsageData(reply: unknown): void {
    const t = sumPeriod(reply);
    this.a_yearly_usage = t.list;
    this.f_yearly_download_byte = t.down;
    this.f_yearly_upload_byte = t.up;
    this.f_yearly_total_byte = t.down + t.up;
    this.s_yearly_total_formatted_downloads_usage = t.downGb;
    this.s_yearly_total_formatted_uploads_usage = t.upGb;
    this.notifyListeners();
  }
}
