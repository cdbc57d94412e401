/*
 * Answers a subscriber's requests about one account: freezing it, switching internet and family
 * protection, taking extra days and reading past payments. The table at the end maps function
 * names to handlers, and withAccount stands in front of them, so a handler body starts only after
 * the request has been authorised and its account found. Freeze, internet and family states sit in
 * state.bag under a prefix plus s_username, while the extra days change the account object itself.
 * Handlers make their checks before they write, so a refused request leaves these values as they
 * were.
 */
import type { SimState } from '../state.ts';
import { authorizeAccount, isReply } from '../state.ts';
import { fail, ok, say, type Handler, type Reply, type SimRequest } from '../types.ts';
import type { DemoAccount } from '../data.ts';
import { ddMMyyyy } from './accounts.ts';
import { recordedPayments } from './payments.ts';

// The subscriber's own switches: the freeze schedule, internet on/off, family protection, the two
// extra days once per package period, and the payment history. State is kept per account in the
// stand-in's bag, so it lasts until the stand-in is reset.

/** The account states that mean frozen (as the app reads them). */
const FROZEN = [11, 12, 13, 14, 15, 4];

type Account = { account: DemoAccount };

/**
 * Turns a function that needs an account into a plain Handler. Handlers built this way can rely on
 * the account being present and need no session check of their own.
 */
function withAccount(h: (req: SimRequest, state: SimState, a: Account) => Reply): Handler {
  return (req, state) => {
    const r = authorizeAccount(req, state);
    // authorizeAccount gives either a finished refusal or the account. A refusal goes back
    // unchanged and h does not run.
    return isReply(r) ? r : h(req, state, r);
  };
}

const freezeKey = (a: DemoAccount) => `freeze:${a.s_username}`;

function scheduledFreeze(state: SimState, a: DemoAccount): Record<string, unknown> | undefined {
  // The bag holds values of mixed types, so the cast rests on setFreeze being the writer of this
  // key and storing a plain object.
  const f = state.bag.get(freezeKey(a)) as Record<string, unknown> | undefined;
  // An empty object counts as no freeze, just like a missing key, so callers only have to test for
  // undefined.
  return f && Object.keys(f).length > 0 ? f : undefined;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function readDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  // Element 0 of the match is the whole text, so slice(1) leaves the six groups in the order they
  // are destructured.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date counts months from 0, hence mo - 1. Years 0 to 99 are read as 1900 to 1999, so "0050"
  // becomes 1950 and fails the year comparison below. An hour of 24 moves to the next day and
  // fails on the day.
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2025-02-30 rolls over in Date: such a day does not exist.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * Freeze: "i_schedule" 1 with "b_onoff" 1 schedules from "d_date" for "i_duration" days; "b_onoff" 0
 * drops the scheduled freeze so that another can be chosen; "i_schedule" 0 with type 11 cancels it.
 */
export function setFreeze(req: SimRequest, state: SimState, { account }: Account, now = new Date()): Reply {
  // Field values are compared as text, so "1" and "0" must match exactly. The order of the
  // branches matters: cancelling and dropping come before the frozen and already-scheduled checks,
  // which apply to new schedules only.
  const f = req.fields;
  const existing = scheduledFreeze(state, account);
  if (f['i_schedule'] === '0') {
    if (f['i_freeze_type'] !== '11') return fail(say(req, 'Geçersiz dondurma isteği.', 'Invalid freeze request.'));
    if (!existing) return fail(say(req, 'İptal edilecek planlı bir dondurma yok.', 'There is no scheduled freeze to cancel.'));
    state.bag.delete(freezeKey(account));
    return ok({}, say(req, 'Planlanan dondurma iptal edildi.', 'The scheduled freeze has been cancelled.'));
  }
  if (f['i_schedule'] !== '1' || f['i_freeze_type'] !== '3') return fail(say(req, 'Geçersiz dondurma isteği.', 'Invalid freeze request.'));
  // Dropping needs the same i_schedule and i_freeze_type as scheduling; only b_onoff differs. It
  // deletes the same key as a cancellation, which lets the next scheduling request past the
  // existing-freeze check.
  if (f['b_onoff'] === '0') {
    if (!existing) return fail(say(req, 'Planlı bir dondurma yok.', 'There is no scheduled freeze.'));
    state.bag.delete(freezeKey(account));
    return ok({}, say(req, 'Dondurma planı kaldırıldı; yeni tarihleri seçebilirsiniz.', 'The freeze plan has been removed; you can choose new dates.'));
  }
  if (f['b_onoff'] !== '1') return fail(say(req, 'Geçersiz dondurma isteği.', 'Invalid freeze request.'));
  if (FROZEN.includes(account.i_status)) return fail(say(req, 'Hizmetiniz zaten dondurulmuş durumda.', 'Your service is already frozen.'));
  if (existing) return fail(say(req, 'Zaten planlanmış bir dondurma var.', 'A freeze is already scheduled.'));
  const start = readDateTime(f['d_date'] ?? '');
  if (!start) return fail(say(req, 'Başlangıç tarihi okunamadı.', 'The start date could not be read.'));
  // Midnight of the current day, so a start earlier today still passes. With now at 17 May 15:30,
  // a start of 17 May 00:00:00 is accepted and 16 May 23:59:59 is refused.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (start < today) return fail(say(req, 'Dondurma geçmiş bir tarihte başlayamaz.', 'A freeze cannot start in the past.'));
  // Only one to six plain digits count as a number; signs, decimals, blanks and a missing field
  // give NaN.
  const days = /^\d{1,6}$/.test(f['i_duration'] ?? '') ? Number(f['i_duration']) : NaN;
  // Written as a negated comparison because NaN >= 1 is false, so unreadable durations are refused
  // together with 0. The test days < 1 would let NaN through.
  if (!(days >= 1)) return fail(say(req, 'Dondurma en az bir gün sürmelidir.', 'A freeze must last at least one day.'));
  // Date carries surplus days into the next month: a start on 30 January with 5 days asks for 35
  // January, which is 4 February. The time of day is dropped.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
  state.bag.set(freezeKey(account), {
    d_start_date: f['d_date'],
    d_start_date_tr: ddMMyyyy(start),
    d_end_date_tr: ddMMyyyy(end),
    i_duration: days,
    i_freeze_type: 3,
  });
  return ok({}, say(req, `Hizmetiniz ${ddMMyyyy(start)} tarihinden itibaren ${days} gün dondurulacak.`, `Your service will be frozen from ${ddMMyyyy(start)} for ${days} days.`));
}

/**
 * With nothing stored the internet is on and family protection is off. The ?? operator matters
 * here: a stored 0 must stay 0, whereas || would turn a switched-off service back on.
 */
const internetOn = (state: SimState, a: DemoAccount) => (state.bag.get(`internet:${a.s_username}`) as number | undefined) ?? 1;
const familyOn = (state: SimState, a: DemoAccount) => (state.bag.get(`family:${a.s_username}`) as number | undefined) ?? 0;

function switchStatus(status: number, msg: string): Reply {
  // The status is nested in its own object here, while the toggle answers with
  // b_internet_service_status at the top level. A reader of one reply can't be pointed at the
  // other unchanged.
  return ok({ a_internet_service_switch_status: { b_internet_service_status: status }, s_msg: msg, i_process_time: 7, s_get_action: 'get_internet_service_switch_status' });
}

const getSwitch = withAccount((req, state, { account }) => {
  const on = internetOn(state, account);
  return switchStatus(on, on === 1 ? say(req, 'İnternet hizmetiniz açık.', 'Your internet service is on.') : say(req, 'İnternet hizmetiniz kapalı.', 'Your internet service is off.'));
});

// The operator's switch flips the service; it takes no position of its own.
const toggleSwitch = withAccount((req, state, { account }) => {
  if (FROZEN.includes(account.i_status)) return fail(say(req, 'Dondurulmuş bir hizmet açılıp kapatılamaz.', 'A frozen service cannot be switched.'));
  // The new position comes from the stored one, so sending the same request twice returns the
  // service to where it began. A first toggle on an untouched account goes from the default 1 to
  // 0.
  const next = internetOn(state, account) === 1 ? 0 : 1;
  state.bag.set(`internet:${account.s_username}`, next);
  return ok({ b_internet_service_status: next }, next === 1 ? say(req, 'İnternet hizmetiniz açıldı.', 'Your internet service has been switched on.') : say(req, 'İnternet hizmetiniz kapatıldı.', 'Your internet service has been switched off.'));
});

const getFamily = withAccount((req, state, { account }) =>
  ok({
    i_process_time: 6,
    s_msg: say(req, 'Aile koruma durumu getirildi.', 'Family protection status loaded.'),
    b_family_security_status: familyOn(state, account),
  }),
);

const setFamily = withAccount((req, state, { account }) => {
  const v = req.fields['b_on_off'];
  // Unlike the internet toggle, this request names the position it wants, so repeating it changes
  // nothing. The check also keeps Number(v) to 0 or 1.
  if (v !== '1' && v !== '0') return fail(say(req, 'Geçersiz değer.', 'Invalid value.'));
  state.bag.set(`family:${account.s_username}`, Number(v));
  return ok({ b_family_security_status: Number(v) }, v === '1' ? say(req, 'Aile koruma açıldı.', 'Family protection is on.') : say(req, 'Aile koruma kapatıldı.', 'Family protection is off.'));
});

// Two extra days once per package period: the right is used up until the next renewal.
const setTwoDays = withAccount((req, _state, { account }) => {
  // The flag on the account is both the right and its record: it is cleared below before the days
  // are added, so a second request stops here.
  if (!account.b_2_days_advance) return fail(say(req, 'Bu dönem için ek gün hakkınızı kullandınız.', 'You have already used your extra days for this period.'));
  account.b_2_days_advance = false;
  account.lengthDays += 2;
  return ok({}, say(req, 'Paketinize 2 gün eklendi.', '2 days have been added to your package.'));
});

/** A few older payments per account, so the history is never empty in the demo. */
export function seededPayments(a: DemoAccount, now = new Date()) {
  // Day 3 exists in every month, so stepping back can't spill into another one. In January, months
  // = 1 gives month -1, which Date reads as December of the year before.
  const back = (months: number) => ddMMyyyy(new Date(now.getFullYear(), now.getMonth() - months, 3));
  const price = a.s_username === 'mehmet.ofis' ? 549 : a.s_username === 'mehmet.ev' ? 399 : 479;
  return [
    { d_fis_tarihi: back(1), s_aciklama: `${a.s_internet_service_name} - 1 Ay`, f_line_total: price, f_borc: price, s_payment_type: 'Kredi kartı', s_payment_history_type_ext: 'Mobil uygulama' },
    { d_fis_tarihi: back(2), s_aciklama: 'Modem Kullanım Bedeli', f_line_total: 29.9, f_borc: 29.9, s_payment_type: 'Kredi kartı', s_payment_history_type_ext: 'Web ödeme sayfası' },
    { d_fis_tarihi: back(2), s_aciklama: `${a.s_internet_service_name} - 1 Ay`, f_line_total: price, f_borc: price, s_payment_type: 'Havale / EFT', s_payment_history_type_ext: 'Banka' },
  ];
}

// Newest first: the payments made through the demo payment site, then the seeded ones.
const getPaymentHistory = withAccount((req, state, { account }) =>
  ok(
    {
      a_account_payment_history: [...recordedPayments(state, account.s_username).map((p) => ({ ...p, f_line_total: p.f_borc })), ...seededPayments(account)],
    },
    say(req, 'Ödeme geçmişi getirildi.', 'Payment history loaded.'),
  ),
);

/**
 * setFreeze is exported and takes an account already resolved, so authorisation happens only on
 * the way through this table. The wrapper passes no fourth argument, which leaves now at the
 * current time; a direct caller can set it.
 */
export const subscriptionHandlers: Record<string, Handler> = {
  'cust_op_ext.set_internet_service_dondurma': withAccount((req, state, a) => setFreeze(req, state, a)),
  'cust_op_ext.get_internet_service_switch_status': getSwitch,
  'cust_op_ext.toggle_internet_service_switch': toggleSwitch,
  'cust_op_ext.get_internet_services_family_security_status': getFamily,
  'cust_op_ext.set_internet_services_as_family_security': setFamily,
  'cust_op_ext.set_2_days': setTwoDays,
  'cust_op_ext.get_customer_payment_history': getPaymentHistory,
};
