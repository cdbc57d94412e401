/*
 * Checks the generated usage figures in two ways: the entry functions directly, with a fixed date,
 * and the handler through its table, with a session. The main rule under test is consistency: days
 * add up to months, months to years, and the same day gives the same figures on a repeated run.
 * The handler cases cover the three periods and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { dailyEntries, dayUsage, monthlyEntries, usageHandlers, yearlyEntries } from './usage.ts';
import type { Reply } from '../types.ts';

const handler = usageHandlers['cust_op_ext.get_internet_service_usage'];

function signedInState(kimlik = '20000000046') {
  const state = new SimState();
  const s = state.newSession(kimlik);
  return { state, session: s.id };
}

/**
 * The default state is built anew for each call, so cases share no session. The given fields are
 * spread last and can override the language or the session.
 */
async function ask(fields: Record<string, string>, st = signedInState()): Promise<Reply> {
  return handler({ module: 'cust_op_ext', fn: 'get_internet_service_usage', fields: { s_lang: 'en', session_id: st.session, ...fields }, base: '/ws/' }, st.state);
}

/**
 * Looks the account up in a fresh state. A misspelt username gives undefined despite the !, and
 * the test then fails at its first use.
 */
const account = (u: string) => new SimState().customers.flatMap((c) => c.accounts).find((a) => a.s_username === u)!;
const NOW = new Date(2025, 4, 17, 15, 30); // 17 May 2025, a Saturday

describe('usage stand-in', () => {
  it('gives the last 30 full days, oldest first, ending yesterday', () => {
    const days = dailyEntries(account('mehmet.ev'), NOW);
    expect(days).toHaveLength(30);
    // Today is not a full day yet, so the list ends on 16 May; 30 entries back from there begin on
    // 17 April.
    expect(days[0].d_date).toBe('17-04-2025');
    expect(days[29].d_date).toBe('16-05-2025');
    for (const d of days) {
      expect(Number.isInteger(d.s_download_byte)).toBe(true);
      expect(d.s_total_byte).toBe(d.s_download_byte + d.s_upload_byte);
      expect(d.s_download_formatted).toMatch(/^\d+\.\d\d GB$/);
    }
  });

  it('gives 12 months and 3 years up to the current one, bytes as texts', () => {
    const months = monthlyEntries(account('mehmet.ev'), NOW);
    expect(months.map((m) => m.d_date)).toEqual([
      '06-2024', '07-2024', '08-2024', '09-2024', '10-2024', '11-2024', '12-2024', '01-2025', '02-2025', '03-2025', '04-2025', '05-2025',
    ]);
    expect(typeof months[0].s_download_byte).toBe('string');
    expect(yearlyEntries(account('mehmet.ev'), NOW).map((y) => y.d_date)).toEqual(['2023', '2024', '2025']);
  });

  it('adds the days up into the months and the months into the years', () => {
    const a = account('ayse.yilmaz');
    let april = 0;
    // April is a complete month before NOW, so all of its 30 days belong in the sum. Month 3 is
    // April because Date counts from 0.
    for (let d = 1; d <= 30; d++) april += dayUsage(a, new Date(2025, 3, d)).down;
    const months = monthlyEntries(a, NOW);
    // The list starts at June 2024, so index 10 is April 2025. Month figures are texts and need
    // Number before comparing.
    expect(Number(months[10].s_download_byte)).toBe(april);
    // Index 7 is January 2025, so the slice covers January to May, the part of the year the last
    // yearly entry stands for. Without Number, + would join the texts.
    const year2025 = months.slice(7).reduce((s, m) => s + Number(m.s_upload_byte), 0);
    expect(Number(yearlyEntries(a, NOW)[2].s_upload_byte)).toBe(year2025);
  });

  it('is the same on every run and differs between accounts by their scale', () => {
    // 15:30 and 08:00 on the same date must give equal lists: the time of day has no influence.
    expect(dailyEntries(account('mehmet.ofis'), NOW)).toEqual(dailyEntries(account('mehmet.ofis'), new Date(2025, 4, 17, 8)));
    const total = (u: string) => monthlyEntries(account(u), NOW).reduce((s, m) => s + Number(m.s_download_byte), 0);
    expect(total('mehmet.ofis')).toBeGreaterThan(2 * total('mehmet.ev'));
    expect(total('mehmet.yazlik')).toBeLessThan(total('mehmet.ev') / 3);
  });

  it.each([
    ['1', 30],
    ['2', 12],
    ['3', 3],
  ])('answers period %s with %i entries for the signed-in account', async (i_type, n) => {
    const r = await ask({ i_type, s_username: 'mehmet.ofis' });
    expect(r.i_result).toBe(1);
    expect(r.a_data['a_kullanim_gecmisi_graph']).toHaveLength(n);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup of the
  // period in an object would find something. The handler has to refuse it like any unknown
  // period.
  it.each([
    ['another customer\'s account', { i_type: '1', s_username: 'ayse.yilmaz' }],
    ['an unknown period', { i_type: '4', s_username: 'mehmet.ev' }],
    ['a prototype key as period', { i_type: 'constructor', s_username: 'mehmet.ev' }],
  ])('refuses %s', async (_n, fields) => {
    expect((await ask(fields)).i_result).toBe(0);
  });

  it('refuses a call without a session', async () => {
    // Calls the handler directly because ask would add a session id.
    const r = await handler({ module: 'cust_op_ext', fn: 'get_internet_service_usage', fields: { i_type: '1', s_username: 'mehmet.ev' }, base: '/ws/' }, new SimState());
    expect(r.i_result).toBe(0);
  });
});
