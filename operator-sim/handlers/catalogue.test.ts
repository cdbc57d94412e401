/*
 * Checks the catalogue, extras and payable-service replies by calling the handlers with an
 * in-memory state. The expected ids, prices and names follow from the fixed tables in the
 * catalogue module and from the demo customer's package, so a change to either has to be matched
 * here. Requests that need a login must be given the same state that issued their session id.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { catalogueHandlers } from './catalogue.ts';
import type { Reply } from '../types.ts';

type Obj = Record<string, unknown>;

function signedIn(kimlik = '10000000146') {
  const state = new SimState();
  return { state, session: state.newSession(kimlik).id };
}

/**
 * Without a third argument the call gets a fresh state whose session id nobody sends, so it acts
 * as a visitor. A test that passes a session id has to pass its state too, or the id would be
 * unknown.
 */
function ask(fn: string, fields: Record<string, string>, st = signedIn()): Promise<Reply> {
  return Promise.resolve(catalogueHandlers[`cust_op_ext.${fn}`]({ module: 'cust_op_ext', fn, fields: { s_lang: 'tr', ...fields }, base: '/ws/' }, st.state));
}

const categories = (r: Reply) => r.a_data['a_services'] as Obj[];
const packages = (c: Obj) => c['a_packages'] as Obj[];

describe('catalogue stand-in', () => {
  it('answers visitors without a session and marks nothing as current', async () => {
    const r = await ask('get_internet_service_by_speed_and_month', { s_service: 'all' });
    expect(r.i_result).toBe(1);
    // Pins the order of the table as well as its content. The corporate type is sent too; leaving
    // it out is up to the app.
    expect(categories(r).map((c) => c['s_service_type_response'])).toEqual(['wdsl', 'wdsl', 'wdsl_plus', 'wdsl_gamer', 'wdsl_academy', 'wdsl', 'corporate_metro']);
    expect(categories(r).every((c) => c['i_current_service'] === 0)).toBe(true);
    // The ids are built from category and months, so a new table entry could collide with an
    // existing one; a set smaller than the list would reveal it.
    const ids = categories(r).flatMap((c) => packages(c).map((p) => p['i_internet_service_id']));
    expect(new Set(ids).size).toBe(ids.length);
    // The second list is flat, with one entry per package, so its length must equal the number of
    // ids gathered from the nested one.
    expect((r.a_data['a_servicesV2'] as Obj[]).length).toBe(ids.length);
  });

  it('refuses a signed-in request with an ended session and marks the current package otherwise', async () => {
    const st = signedIn();
    // A session id that is present but unknown must lead to a refusal and must not fall back to
    // the visitor's catalogue.
    expect((await ask('get_internet_service_by_speed_and_month', { session_id: 'gone', s_username: 'ayse.yilmaz' }, st)).i_result).toBe(0);
    const r = await ask('get_internet_service_by_speed_and_month', { session_id: st.session, s_username: 'ayse.yilmaz' }, st);
    // The match is made on speed: 100 Mbps occurs in a single category, so exactly one is marked.
    expect(categories(r).filter((c) => c['i_current_service'] === 1).map((c) => c['s_cat_desc'])).toEqual(['Fiber Ev 100 Mbps']);
  });

  it('prices a package as its months times the monthly price, in whole TL', async () => {
    const r = await ask('get_internet_service_by_speed_and_month', {});
    const twelve = packages(categories(r)[0]).find((p) => p['i_month_without_campaign'] === 12)!;
    expect(twelve['i_internet_service_price']).toBe(12 * 349);
    expect(twelve['s_radio_label']).toBe('12 Aylık - 4.188 TL');
  });

  it('lists mandatory and optional extras per package with totals to the cent', async () => {
    const st = signedIn();
    // Id 1006 stands for category 10 with 6 months, which is why the modem below is counted six
    // times: 6 × 29.9 = 179.4.
    const r = await ask('get_extra_services', { session_id: st.session, s_username: 'ayse.yilmaz', i_srvid: '1006' }, st);
    const extras = r.a_data['a_extra_services'] as Obj[];
    expect(extras.filter((e) => e['b_optional'] === 0).map((e) => e['s_extra_service_group_name'])).toEqual(['Modem', 'Hizmet Bedeli']);
    const modem = extras[0];
    expect([modem['f_birim_fiyat'], modem['i_count'], modem['f_line_total']]).toEqual([29.9, 6, 179.4]);
    // The package id arrives as text and has to come back as a number.
    expect(extras.every((e) => (e['o_extra_data_for_urun'] as Obj)['i_srvid'] === 1006)).toBe(true);
    expect(r.a_data).toMatchObject({ s_get_action: 'get_extra_services', i_process_time: expect.any(Number), s_msg: expect.any(String) });
  });

  it('lists an extra that a gamer package already has as not offered, and none for academy', async () => {
    const st = signedIn();
    // 3001 is the gamer category 30 for one month, and 4003 below is the academy category 40 for
    // three.
    const gamer = await ask('get_extra_services', { session_id: st.session, i_srvid: '3001' }, st);
    expect((gamer.a_data['a_extra_services'] as Obj[]).find((e) => e['s_extra_service_group_name'] === 'Statik IP')).toMatchObject({ b_var: false, debug_b_warning_statik_var: true });
    const academy = await ask('get_extra_services', { session_id: st.session, i_srvid: '4003' }, st);
    expect(academy.a_data['a_extra_services']).toEqual([]);
  });

  it('refuses extras without a session or for an unknown package', async () => {
    expect((await ask('get_extra_services', { i_srvid: '1001' })).i_result).toBe(0);
    const st = signedIn();
    // 999 is a whole number that matches no package, while "x" in the next call is not a number at
    // all; both end in the same refusal.
    expect((await ask('get_extra_services', { session_id: st.session, i_srvid: '999' }, st)).i_result).toBe(0);
    expect((await ask('get_extra_services', { session_id: st.session, i_srvid: 'x' }, st)).i_result).toBe(0);
  });

  it('gives the static IP alone when asked by kind, and the upgrade up to the days left', async () => {
    const st = signedIn();
    const base = { session_id: st.session, s_username: 'ayse.yilmaz' };
    const only = await ask('get_pay_services', { ...base, s_tip: 'staticip' }, st);
    expect((only.a_data['a_services'] as Obj[]).map((s) => s['s_tip'])).toEqual(['staticip']);
    const all = await ask('get_pay_services', base, st);
    const [upgrade] = all.a_data['a_services'] as Obj[];
    expect(upgrade['s_tip']).toBe('upgradesrv');
    // The account runs at 100 Mbps, so the upgrade to 100 (id 1) is left out and only 200 and 500
    // remain.
    expect((upgrade['a_pay_service_names'] as Obj[]).map((o) => o['id'])).toEqual([2, 3]);
    expect(upgrade['i_remaining_days']).toBeGreaterThan(0);
    // The session is valid, but the username belongs to another customer.
    expect((await ask('get_pay_services', { session_id: st.session, s_username: 'mehmet.ev' }, st)).i_result).toBe(0);
  });
});
