import { authorizeAccount, isReply } from '../state.ts';
import { fail, ok, say, type Handler } from '../types.ts';
import type { DemoAccount } from '../data.ts';

// Usage figures are made up but stable: each day's bytes follow from the user name and the date,
// so the same account shows the same history on every run and the totals add up across periods.

const GB = 1e9;

/** FNV-1a of the text, as a fraction in [0, 1). */
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h / 0x1_0000_0000;
}

const p2 = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const gbText = (bytes: number) => `${(bytes / GB).toFixed(2)} GB`;

export interface DayUsage {
  date: Date;
  down: number;
  up: number;
}

/** Bytes of one calendar day for the account: weekends and evenings-at-home accounts use more. */
export function dayUsage(a: DemoAccount, date: Date): DayUsage {
  const key = `${a.s_username}|${isoDay(date)}`;
  const weekend = date.getDay() === 0 || date.getDay() === 6 ? 1.35 : 1;
  const totalGb = (1.2 + 4.8 * unit(key)) * weekend * a.usageScale;
  const downShare = 0.8 + 0.14 * unit(key + '|share');
  const total = Math.round(totalGb * GB);
  const down = Math.round(total * downShare);
  return { date, down, up: total - down };
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Every full day from `from` up to yesterday (today is not over yet). */
function daysBetween(a: DemoAccount, from: Date, today: Date): DayUsage[] {
  const out: DayUsage[] = [];
  for (let d = startOfDay(from); d < today; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) out.push(dayUsage(a, d));
  return out;
}

function sum(days: DayUsage[]): { down: number; up: number } {
  return days.reduce((s, d) => ({ down: s.down + d.down, up: s.up + d.up }), { down: 0, up: 0 });
}

/** The last 30 full days, oldest first; byte counts are JSON integers. */
export function dailyEntries(a: DemoAccount, now = new Date()) {
  const today = startOfDay(now);
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  return daysBetween(a, from, today).map((d) => ({
    d_date: `${p2(d.date.getDate())}-${p2(d.date.getMonth() + 1)}-${d.date.getFullYear()}`,
    s_download_byte: d.down,
    s_upload_byte: d.up,
    s_total_byte: d.down + d.up,
    s_download_formatted: gbText(d.down),
    s_upload_formatted: gbText(d.up),
  }));
}

/** The last 12 months up to this one (so far), oldest first; byte counts are texts as the real service sends them. */
export function monthlyEntries(a: DemoAccount, now = new Date()) {
  const today = startOfDay(now);
  const out = [];
  for (let i = 11; i >= 0; i--) {
    const first = new Date(today.getFullYear(), today.getMonth() - i, 1);
    const next = new Date(first.getFullYear(), first.getMonth() + 1, 1);
    const s = sum(daysBetween(a, first, next < today ? next : today));
    out.push({
      d_date: `${p2(first.getMonth() + 1)}-${first.getFullYear()}`,
      s_download_byte: String(s.down),
      s_upload_byte: String(s.up),
      s_download_formatted: gbText(s.down),
      s_upload_formatted: gbText(s.up),
    });
  }
  return out;
}

/** The last 3 years up to this one (so far), oldest first. */
export function yearlyEntries(a: DemoAccount, now = new Date()) {
  const today = startOfDay(now);
  const out = [];
  for (let y = today.getFullYear() - 2; y <= today.getFullYear(); y++) {
    const next = new Date(y + 1, 0, 1);
    const s = sum(daysBetween(a, new Date(y, 0, 1), next < today ? next : today));
    out.push({
      d_date: String(y),
      s_download_byte: String(s.down),
      s_upload_byte: String(s.up),
      s_download_formatted: gbText(s.down),
      s_upload_formatted: gbText(s.up),
    });
  }
  return out;
}

const PERIODS: Record<string, (a: DemoAccount) => unknown[]> = { '1': dailyEntries, '2': monthlyEntries, '3': yearlyEntries };

const getUsage: Handler = (req, state) => {
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const type = req.fields['i_type'] ?? '';
  const period = Object.hasOwn(PERIODS, type) ? PERIODS[type] : undefined;
  if (!period) return fail(say(req, 'Geçersiz dönem.', 'Unknown period.'));
  return ok({ a_kullanim_gecmisi_graph: period(r.account), i_process_time: 12 });
};

export const usageHandlers: Record<string, Handler> = {
  'cust_op_ext.get_internet_service_usage': getUsage,
};
