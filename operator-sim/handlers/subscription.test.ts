/*
 * Exercises the freeze, switch, usage, extras and payment handlers of an account as a signed-in
 * customer would. `signedIn` makes a state with one session, `call` sends a request under that
 * session, and the tests read the effect back through a second call such as the account details.
 * Payments are the exception: they go to `paymentHandlers` without a session, yet share the same
 * state, which is how a paid upgrade reaches the history. The last group compares refusals in
 * Turkish and English.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import type { Reply } from '../types.ts';
import { handlers } from './index.ts';
import { paymentHandlers } from './payments.ts';

/**
 * State and session id travel together, because the id means something only to the state that
 * issued it. A test that signs in another customer must also pass one of that customer's usernames
 * to `call`, whose default belongs to 10000000146.
 */
function signedIn(kimlik = '10000000146') {
  const state = new SimState();
  return { state, session: state.newSession(kimlik).id };
}

type Sim = ReturnType<typeof signedIn>;

/**
 * `fields` is spread last, so a test can replace the defaults; the language tests use this to send
 * their own "s_lang" in place of "en".
 */
async function call(sim: Sim, fn: string, fields: Record<string, string> = {}, s_username = 'ayse.yilmaz'): Promise<Reply> {
  return handlers[`cust_op_ext.${fn}`]({ module: 'cust_op_ext', fn, fields: { s_lang: 'en', session_id: sim.session, s_username, ...fields }, base: '/ws/' }, sim.state);
}

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date in the text form the freeze request uses. `getMonth` counts from 0, hence
 * the + 1: 1 March 2031 gives "2031-03-01 00:00:00".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} 00:00:00`;
/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change cannot shift the date.
 * `Date` rolls over by itself: 3 days after 30 April is built as 33 April and becomes 3 May.
 */
const inDays = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

const schedule = (d_date: string, i_duration: string) => ({ b_onoff: '1', d_date, i_duration, i_freeze_type: '3', i_schedule: '1' });
/**
 * Two different requests remove a plan. This one repeats the schedule request with `b_onoff` "0";
 * `CANCEL` keeps "1" but has another freeze type and `i_schedule` "0".
 */
const UNSCHEDULE = { b_onoff: '0', d_date: '0', i_duration: '0', i_freeze_type: '3', i_schedule: '1' };
const CANCEL = { b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' };

/**
 * Reads the plan back from the account details, where an account with nothing scheduled shows an
 * empty object.
 */
async function scheduledFreeze(sim: Sim, user = 'ayse.yilmaz') {
  const r = await call(sim, 'get_customer_account_details', {}, user);
  return r.a_data['a_scheduled_freeze'] as Record<string, unknown>;
}

describe('freeze stand-in', () => {
  it('schedules, shows the plan in the account details, and cancels it', async () => {
    const sim = signedIn();
    expect(await scheduledFreeze(sim)).toEqual({});
    const r = await call(sim, 'set_internet_service_dondurma', schedule(dayText(inDays(3)), '10'));
    expect(r.i_result).toBe(1);
    // The duration is sent as the text "10" and comes back as the number 10.
    expect(await scheduledFreeze(sim)).toMatchObject({ i_duration: 10, d_start_date: dayText(inDays(3)) });
    // A second schedule on top of the first is refused.
    expect((await call(sim, 'set_internet_service_dondurma', schedule(dayText(inDays(5)), '2'))).i_result).toBe(0);
    expect((await call(sim, 'set_internet_service_dondurma', CANCEL)).i_result).toBe(1);
    expect(await scheduledFreeze(sim)).toEqual({});
    // The plan is already gone, so a second cancel has nothing to act on and is refused.
    expect((await call(sim, 'set_internet_service_dondurma', CANCEL)).i_result).toBe(0);
  });

  it('drops the plan on the reschedule press, so that a new range can be sent', async () => {
    const sim = signedIn();
    await call(sim, 'set_internet_service_dondurma', schedule(dayText(inDays(0)), '4'));
    expect((await call(sim, 'set_internet_service_dondurma', UNSCHEDULE)).i_result).toBe(1);
    expect(await scheduledFreeze(sim)).toEqual({});
    // A schedule on top of an existing plan is refused, so this success also proves that the
    // earlier one was dropped.
    expect((await call(sim, 'set_internet_service_dondurma', schedule(dayText(inDays(1)), '6'))).i_result).toBe(1);
  });

  // Each row takes a request that would pass and changes one field. 30 February needs its own row
  // because `new Date(2031, 1, 30)` does not fail but rolls over to 2 March; likewise `parseInt`
  // would read "2.5" as 2.
  it.each<[string, Record<string, string>]>([
    ['a start in the past', schedule(dayText(inDays(-1)), '5')],
    ['no days', schedule(dayText(inDays(1)), '0')],
    ['a day that does not exist', schedule('2031-02-30 00:00:00', '5')],
    ['a date in another pattern', schedule('01-03-2031', '5')],
    ['a duration that is not a whole number', schedule(dayText(inDays(1)), '2.5')],
    ['an unknown kind', { ...schedule(dayText(inDays(1)), '5'), i_freeze_type: '7' }],
  ])('refuses %s and keeps nothing', async (_, fields) => {
    const sim = signedIn();
    const r = await call(sim, 'set_internet_service_dondurma', fields);
    expect(r.i_result).toBe(0);
    expect(typeof r.a_data['s_msg']).toBe('string');
    expect(await scheduledFreeze(sim)).toEqual({});
  });

  it('refuses a new freeze for a frozen account', async () => {
    const sim = signedIn('20000000046');
    // The request itself is in order, tomorrow for 5 days, so the refusal comes from the state of
    // this account.
    const r = await call(sim, 'set_internet_service_dondurma', schedule(dayText(inDays(1)), '5'), 'mehmet.yazlik');
    expect(r.i_result).toBe(0);
  });
});

describe('switch stand-in', () => {
  it('flips the internet service and reports it in the strict status shape', async () => {
    const sim = signedIn();
    const status = async () => {
      const r = await call(sim, 'get_internet_service_switch_status');
      // Compares the full sorted list of members, so an extra one fails the test just as a missing
      // one does.
      expect(Object.keys(r.a_data).sort()).toEqual(['a_internet_service_switch_status', 'i_process_time', 's_get_action', 's_msg']);
      return (r.a_data['a_internet_service_switch_status'] as Record<string, unknown>)['b_internet_service_status'];
    };
    expect(await status()).toBe(1);
    expect((await call(sim, 'toggle_internet_service_switch')).i_result).toBe(1);
    expect(await status()).toBe(0);
    // The request carries no wanted value, it only flips the current one; two toggles therefore
    // lead back to 1.
    await call(sim, 'toggle_internet_service_switch');
    expect(await status()).toBe(1);
  });

  it('keeps family protection per account and refuses a value other than 1 or 0', async () => {
    const sim = signedIn('20000000046');
    const status = async (u: string) => (await call(sim, 'get_internet_services_family_security_status', {}, u)).a_data['b_family_security_status'];
    expect(await status('mehmet.ev')).toBe(0);
    expect((await call(sim, 'set_internet_services_as_family_security', { b_on_off: '1' }, 'mehmet.ev')).i_result).toBe(1);
    expect(await status('mehmet.ev')).toBe(1);
    // Both usernames belong to the signed-in customer, so this shows that the setting is kept by
    // account and not by customer or session.
    expect(await status('mehmet.ofis')).toBe(0);
    expect((await call(sim, 'set_internet_services_as_family_security', { b_on_off: 'true' }, 'mehmet.ev')).i_result).toBe(0);
    // The refused "true" must leave the earlier value of 1 in place.
    expect(await status('mehmet.ev')).toBe(1);
  });

  it('adds the two days once per period and moves the package end', async () => {
    const sim = signedIn();
    const details = async () => (await call(sim, 'get_customer_account_details')).a_data['a_account_details'] as Record<string, Record<string, unknown>>;
    const before = (await details()).a_internet_service_details;
    expect(before['b_2_days_advance']).toBe(true);
    expect((await call(sim, 'set_2_days')).i_result).toBe(1);
    const after = (await details()).a_internet_service_details;
    expect(after['b_2_days_advance']).toBe(false);
    // Compared with the earlier reading instead of a fixed number, so the test does not depend on
    // how many days the seeded package has left.
    expect(after['i_internet_expiration_leftdays']).toBe(Number(before['i_internet_expiration_leftdays']) + 2);
    expect((await call(sim, 'set_2_days')).i_result).toBe(0);
  });

  it('answers another customer\'s account with a refusal', async () => {
    const sim = signedIn();
    // `mehmet.ev` is an account of 20000000046, while the session belongs to 10000000146. The
    // session is valid, so what is refused is the pairing of the two.
    expect((await call(sim, 'toggle_internet_service_switch', {}, 'mehmet.ev')).i_result).toBe(0);
  });
});

describe('payment history stand-in', () => {
  it('lists the payments made on the payment site first, then the seeded ones', async () => {
    const sim = signedIn();
    const seeded = (await call(sim, 'get_customer_payment_history')).a_data['a_account_payment_history'] as unknown[];
    expect(seeded.length).toBeGreaterThan(0);

    // An upgrade is offered, then paid on the payment site with its one line (no account in it).
    await call(sim, 'get_pay_services');
    // Four units at 6.25 make the total of 25.00. The count and the total are text while the unit
    // price is a number, and nothing in the line names the account.
    const line = [{ s_tip: 'upgradesrv', f_birim_fiyat: 6.25, i_count: '4', f_line_total: '25.00', i_id: 2 }];
    const start = await paymentHandlers['odeme.payment_start']({ module: 'odeme', fn: 'payment_start', fields: { o_payment_data: JSON.stringify(line) }, base: '/' }, sim.state);
    expect(start.i_result).toBe(1);
    // Completion is tied to the start by its token alone. Both calls use `sim.state`, so the
    // payment can show up in the history read below.
    await paymentHandlers['odeme.payment_complete']({ module: 'odeme', fn: 'payment_complete', fields: { s_token: String(start.a_data['s_token']) }, base: '/' }, sim.state);

    const list = (await call(sim, 'get_customer_payment_history')).a_data['a_account_payment_history'] as Record<string, unknown>[];
    expect(list).toHaveLength(seeded.length + 1);
    // The new payment stands at index 0, ahead of the seeded ones, and the total sent as "25.00"
    // is returned as the number 25.
    expect(list[0]).toMatchObject({ f_borc: 25, f_line_total: 25, s_aciklama: 'Hız yükseltme' });
    expect(Object.keys(list[0]).sort()).toEqual(['d_fis_tarihi', 'f_borc', 'f_line_total', 's_aciklama', 's_payment_history_type_ext', 's_payment_type']);
  });
});

describe('the subscription stand-in speaks the language of the request', () => {
  // Each handler's own refusals: Turkish unless the request asks for English.
  it.each<[string, string, Record<string, string>, string, string]>([
    ['a freeze it cannot read', 'set_internet_service_dondurma', { i_schedule: '5' }, 'Geçersiz dondurma isteği.', 'Invalid freeze request.'],
    ['a cancel with nothing planned', 'set_internet_service_dondurma', CANCEL, 'İptal edilecek planlı bir dondurma yok.', 'There is no scheduled freeze to cancel.'],
    ['a family-protection value it cannot read', 'set_internet_services_as_family_security', { b_on_off: '2' }, 'Geçersiz değer.', 'Invalid value.'],
    ['a usage period it does not know', 'get_internet_service_usage', { i_type: '9' }, 'Geçersiz dönem.', 'Unknown period.'],
    ['extras of a package it does not know', 'get_extra_services', { i_srvid: '1' }, 'Paket bulunamadı.', 'Package not found.'],
  ])('%s', async (_n, fn, fields, tr, en) => {
    // One state serves all three requests of a row, which works because a refusal leaves nothing
    // behind that would change the next answer.
    const sim = signedIn();
    const msg = async (s_lang: string) => (await call(sim, fn, { ...fields, s_lang })).a_data['s_msg'];
    expect(await msg('tr')).toBe(tr);
    expect(await msg('en')).toBe(en);
    // Capitals must not matter: "EN" gets the English text too.
    expect(await msg('EN')).toBe(en);
  });

  it('the payment start refuses in the language of the record', async () => {
    const state = new SimState();
    // Here the payment data is an object with its own "s_lang", not the bare list of lines used
    // above, and the request fields name no language. The amount of 5 equals the single line
    // total, leaving the unknown account as the reason for the refusal.
    const start = (s_lang: string) => paymentHandlers['odeme.payment_start']({ module: 'odeme', fn: 'payment_start', fields: { o_payment_data: JSON.stringify({ s_lang, s_pppoe: 'nobody', a_basket_details: [{ s_tip: 'srv', f_line_total: 5 }], f_amount: 5 }) }, base: '/' }, state);
    expect((await start('tr')).a_data['s_msg']).toBe('Bu hesap bulunamadı.');
    expect((await start('en')).a_data['s_msg']).toBe('This account is not known.');
  });
});
