/*
 * Turns usage replies into figures that pages can show, kept separately for day, month and year.
 * `setUsageData` picks the setter by period code; the setter has the reply read and checked by the
 * helper functions, then assigns its fields and notifies once. Daily figures are copied from the
 * last entry, while monthly and yearly ones are summed over the whole list. The helpers throw
 * `UsageReadError` on bad data, which is why all reading must stay ahead of the first assignment.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { isObject, type JsonObject } from '../qz_models/json';
import { announceHolder } from './registry';

export type UsageEntry = JsonObject;

/**
 * Setting `name` makes the error print as UsageReadError instead of the inherited "Error".
 */
export class UsageReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageReadError';
  }
}

/**
 * Walks down to the list, letting a missing level become undefined so that one check covers every
 * wrong shape. The result is the reply's own array. An empty list passes; the caller decides
 * whether that is acceptable.
 */
function entries(reply: unknown): UsageEntry[] {
  const data = isObject(reply) ? reply['a_data'] : undefined;
  const list = isObject(data) ? data['a_kullanim_gecmisi_graph'] : undefined;
  if (!Array.isArray(list)) throw new UsageReadError('Usage reply has no a_kullanim_gecmisi_graph');
  list.forEach((e, i) => {
    if (!isObject(e)) throw new UsageReadError(`Usage entry ${i} is not an object`);
  });
  return list as UsageEntry[];
}

/**
 * Accepts numbers only, without converting: the text "3" throws, as do NaN and Infinity.
 */
function byteCount(e: UsageEntry, key: string): number {
  const v = e[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UsageReadError(`Daily "${key}" is not a number`);
  return v;
}

// A plain decimal, as the service writes it ("1234", "1234.5", "-0.25", "1e9"); no hex, no NaN.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The pattern has to run before `Number`, which would read "0x10" as 16 and an empty text as 0.
 */
function decimalOf(text: string, key: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new UsageReadError(`"${key}" is not a number: ${text}`);
  return Number(t);
}

/** The GB figure in front of the unit: "12.34 GB" gives 12.34, "3.25" is read whole. */
function formattedGb(e: UsageEntry, key: string): number {
  // The split comes before any trimming, so " 1 GB" yields an empty first part and throws.
  const v = e[key];
  if (typeof v !== 'string') throw new UsageReadError(`"${key}" is not text`);
  return decimalOf(v.split(' ')[0], key);
}

/**
 * Absent and null both become undefined, but a value of another type is an error rather than a
 * gap.
 */
function optionalText(e: UsageEntry, key: string): string | undefined {
  const v = e[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UsageReadError(`Daily "${key}" is not text`);
  return v;
}

export const gbText = (gb: number): string => `${gb.toFixed(2)} GB`;

/**
 * Byte sums stay numbers so the setter can add them into a total; the GB sums are already display
 * text.
 */
interface PeriodTotals {
  list: UsageEntry[];
  down: number;
  up: number;
  downGb: string;
  upGb: string;
}

/** Sums one monthly or yearly reply afresh; throws before anything is stored when an entry is bad. */
function sumPeriod(reply: unknown): PeriodTotals {
  const list = entries(reply);
  let down = 0;
  let up = 0;
  let downGb = 0;
  let upGb = 0;
  for (const e of list) {
    // `String` lets a count arrive as a number or as text. A missing one becomes the word
    // "undefined", which the decimal pattern refuses.
    down += decimalOf(String(e['s_download_byte']), 's_download_byte');
    up += decimalOf(String(e['s_upload_byte']), 's_upload_byte');
    // Adds up the already formatted figures instead of converting the byte sums, so 10.25 and 2.25
    // give "12.50 GB" whatever the byte counts say.
    downGb += formattedGb(e, 's_download_formatted');
    upGb += formattedGb(e, 's_upload_formatted');
  }
  return { list, down, up, downGb: gbText(downGb), upGb: gbText(upGb) };
}

/**
 * Usage figures of the selected account by period. A reply is read whole before anything is
 * stored, so a bad reply leaves every field of its period as it was.
 */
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
  /**
   * Undefined means no reply has been stored yet; a stored reply with no entries gives "0.00 GB"
   * instead.
   */
  s_monthly_total_formatted_downloads_usage: string | undefined = undefined;
  s_monthly_total_formatted_uploads_usage: string | undefined = undefined;

  a_yearly_usage: UsageEntry[] = [];
  f_yearly_download_byte = 0;
  f_yearly_upload_byte = 0;
  f_yearly_total_byte = 0;
  s_yearly_total_formatted_downloads_usage: string | undefined = undefined;
  s_yearly_total_formatted_uploads_usage: string | undefined = undefined;

  /**
   * A period other than these three is dropped without an error or a notification.
   */
  setUsageData(reply: unknown, period: string): void {
    if (period === '1') this.setDailyUsageData(reply);
    else if (period === '2') this.setMonthlyUsageData(reply);
    else if (period === '3') this.setYearlyUsageData(reply);
  }

  setDailyUsageData(reply: unknown): void {
    const list = entries(reply);
    // The figures come from a last entry, so there must be one; the monthly and yearly setters
    // accept an empty list.
    if (list.length === 0) throw new UsageReadError('Daily usage list is empty');
    // Chosen by position; `d_date` is not compared, so the result depends on the order of the
    // list.
    const last = list[list.length - 1];
    const down = optionalText(last, 's_download_formatted');
    const up = optionalText(last, 's_upload_formatted');
    // Taken from the entry as sent, whereas the other periods compute their total as download plus
    // upload.
    const total = byteCount(last, 's_total_byte');
    const upB = byteCount(last, 's_upload_byte');
    const downB = byteCount(last, 's_download_byte');
    // Assignments start only here, after the last read that can throw.
    this.a_daily_usage = list;
    this.o_last_day_usage = last;
    this.s_daily_download_formatted = down;
    this.s_daily_upload_formatted = up;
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

  /**
   * Same steps as the monthly setter on the yearly fields; a change to one normally belongs in the
   * other.
   */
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

  /** Back to the start values: one user's figures must not outlive their session. */
  clear(): void {
    // Assigns a new array instead of emptying the old one, which is the reply's own and may still
    // be held elsewhere.
    this.a_daily_usage = [];
    this.o_last_day_usage = undefined;
    this.s_daily_download_formatted = this.s_daily_upload_formatted = undefined;
    this.f_daily_total_byte = this.f_daily_upload_byte = this.f_daily_download_byte = 0;
    this.a_monthly_usage = [];
    this.f_monthly_download_byte = this.f_monthly_upload_byte = this.f_monthly_total_byte = 0;
    this.s_monthly_total_formatted_downloads_usage = this.s_monthly_total_formatted_uploads_usage = undefined;
    this.a_yearly_usage = [];
    this.f_yearly_download_byte = this.f_yearly_upload_byte = this.f_yearly_total_byte = 0;
    this.s_yearly_total_formatted_downloads_usage = this.s_yearly_total_formatted_uploads_usage = undefined;
    this.notifyListeners();
  }
}

// Runs as the module loads. The name must equal the one the holder list uses, or the registry
// cannot find the class.
announceHolder('UsageHistoryProvider', UsageHistoryProvider);
