import { randomBytes } from 'node:crypto';
import type { SimState } from '../state.ts';
import type { DemoAccount } from '../data.ts';
import { fail, ok, say, type Handler } from '../types.ts';
import { UPGRADE_OFFERED_TO } from './catalogue.ts';

// The demo payment site's side of a payment: it takes the app's "o_payment_data" at payment start,
// and when the subscriber pays, a debt line ("diger") settles the account's balance and every
// payment is recorded for the payment history.

export interface PaymentLine {
  s_tip: string;
  s_id: string;
  i_count: number;
  /** Whole cents. */
  unitCents: number;
  totalCents: number;
}

export interface PendingPayment {
  s_pppoe: string;
  lines: PaymentLine[];
  totalCents: number;
  /** The app's origin that opened the page, where the page's messages go. */
  appOrigin: string | null;
  /** The language the app posted ("s_lang" of the record); the page and its messages follow it. */
  s_lang: string;
}

export interface RecordedPayment {
  d_fis_tarihi: string;
  f_borc: number;
  s_aciklama: string;
  s_payment_type: string;
  s_payment_history_type_ext: string;
}

/** The most one payment may take (100,000.00 TL): anything above is no real cart. */
export const MAX_PAYMENT_CENTS = 10_000_000;

/** Half away from zero, to whole cents. */
export function toCents(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v) * 100);
}

export function centsText(c: number): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** An amount in whole cents, or null when it is not a finite number within one payment's bound. */
function amount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return null;
  const c = toCents(n);
  return Math.abs(c) <= MAX_PAYMENT_CENTS ? c : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function readLine(v: unknown): PaymentLine | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const total = amount(o.f_line_total);
  if (total === null || total < 0) return null;
  // A unit price that is given must be an amount too; only a missing one is taken from the total.
  const unit = o.f_birim_fiyat === undefined || o.f_birim_fiyat === null ? total : amount(o.f_birim_fiyat);
  if (unit === null) return null;
  const count = Number(o.i_count ?? 1);
  return {
    s_tip: text(o.s_tip),
    s_id: text(o.s_id ?? o.i_id),
    i_count: Number.isSafeInteger(count) && count >= 0 ? count : 1,
    unitCents: unit,
    totalCents: total,
  };
}

/**
 * The cart's checkout record (an object) or the upgrade's list of one line. A stated total that is
 * not the sum of the lines (in whole cents) makes the record unreadable: the lines are what is paid.
 */
export function readPaymentData(raw: string): Omit<PendingPayment, 'appOrigin'> | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  const record = Array.isArray(v) ? null : typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
  const list = Array.isArray(v) ? v : record && Array.isArray(record.a_basket_details) ? record.a_basket_details : null;
  if (!list) return null;
  const lines: PaymentLine[] = [];
  for (const x of list) {
    const l = readLine(x);
    if (!l) return null;
    lines.push(l);
  }
  const sum = lines.reduce((s, l) => s + l.totalCents, 0);
  if (sum > MAX_PAYMENT_CENTS) return null;
  const stated = record && record.f_amount !== undefined && record.f_amount !== null ? amount(record.f_amount) : sum;
  if (stated !== sum) return null;
  return { s_pppoe: record ? text(record.s_pppoe) : '', lines, totalCents: sum, s_lang: record ? text(record.s_lang) : '' };
}

function findAccount(state: SimState, username: string): DemoAccount | undefined {
  for (const c of state.customers) {
    const a = c.accounts.find((x) => x.s_username === username);
    if (a) return a;
  }
  return undefined;
}

export function recordedPayments(state: SimState, username: string): RecordedPayment[] {
  return (state.bag.get(`payments:${username}`) as RecordedPayment[] | undefined) ?? [];
}

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function debtCents(p: Omit<PendingPayment, 'appOrigin'>): number {
  return p.lines.filter((l) => l.s_tip === 'diger').reduce((s, l) => s + l.totalCents, 0);
}

/** What the account owes, in cents (a negative balance is a debt). */
function owedCents(account: DemoAccount): number {
  return Math.max(0, -toCents(account.f_bakiye));
}

const paymentStart: Handler = (req, state) => {
  const data = readPaymentData(req.fields['o_payment_data'] ?? '');
  if (!data) return fail(say(req, 'Ödeme bilgileri okunamadı.', 'The payment details could not be read.'));
  const r = { ...req, fields: { ...req.fields, s_lang: data.s_lang } };
  if (data.lines.length === 0 || data.totalCents <= 0) return fail(say(r, 'Ödenecek bir tutar yok.', 'There is nothing to pay.'));
  // The upgrade's line names no account: it is the one last offered the upgrade.
  const upgradeOnly = data.lines.every((l) => l.s_tip === 'upgradesrv');
  const s_pppoe = data.s_pppoe || (upgradeOnly ? ((state.bag.get(UPGRADE_OFFERED_TO) as string | undefined) ?? '') : '');
  const account = s_pppoe ? findAccount(state, s_pppoe) : undefined;
  if (!account) return fail(say(r, 'Bu hesap bulunamadı.', 'This account is not known.'));
  if (debtCents(data) > owedCents(account)) return fail(say(r, 'Bu borç zaten ödenmiş.', 'This debt has already been paid.'));
  const token = randomBytes(16).toString('hex');
  const pending: PendingPayment = { ...data, s_pppoe, appOrigin: req.fields['s_app_origin'] || null };
  state.bag.set(`checkout:${token}`, pending);
  return ok({ s_token: token, f_amount: data.totalCents / 100 });
};

// A token pays once: a second press (or a reload of the post) does not take the money again; nor
// does a second page opened for a debt that the first one has paid meanwhile.
const paymentComplete: Handler = (req, state) => {
  const key = `checkout:${req.fields['s_token'] ?? ''}`;
  const pending = state.bag.get(key) as PendingPayment | undefined;
  if (!pending) return fail(say(req, 'Bu ödeme zaten tamamlandı ya da süresi doldu.', 'This payment has already been completed or has expired.'));
  state.bag.delete(key);
  const r = { ...req, fields: { ...req.fields, s_lang: pending.s_lang } };
  const account = pending.s_pppoe ? findAccount(state, pending.s_pppoe) : undefined;
  if (account) {
    const debt = debtCents(pending);
    if (debt > owedCents(account)) return fail(say(r, 'Bu borç zaten ödenmiş.', 'This debt has already been paid.'));
    if (debt > 0) account.f_bakiye = (toCents(account.f_bakiye) + debt) / 100;
    const list = recordedPayments(state, account.s_username);
    state.bag.set(`payments:${account.s_username}`, [
      { d_fis_tarihi: today(), f_borc: pending.totalCents / 100, s_aciklama: pending.lines.every((l) => l.s_tip === 'upgradesrv') ? 'Hız yükseltme' : 'Online ödeme', s_payment_type: 'Kredi kartı', s_payment_history_type_ext: 'Web ödeme sayfası' },
      ...list,
    ]);
  }
  return ok({ f_amount: pending.totalCents / 100, s_pppoe: pending.s_pppoe }, say(r, 'Ödemeniz alındı.', 'Your payment has been received.'));
};

/** Reached by the payment site itself (its own origin), never through the web service's "/ws/". */
export const paymentHandlers: Record<string, Handler> = {
  'odeme.payment_start': paymentStart,
  'odeme.payment_complete': paymentComplete,
};

export function pendingPayment(state: SimState, token: string): PendingPayment | undefined {
  return state.bag.get(`checkout:${token}`) as PendingPayment | undefined;
}
