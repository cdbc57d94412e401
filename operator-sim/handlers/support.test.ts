/*
 * Checks the hotspot, reseller and contact handlers by calling them through their table, as a
 * request would. The successful hotspot replies and the reseller list are also turned into JSON
 * and read by the app's own models, so a change of field names or shapes on either side shows up
 * here. Tests build their own SimState, which keeps look-up counts and stored messages from
 * leaking between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimState } from '../state.ts';
import { contactMessages, demoResellers, HOTSPOT_LIMIT, HOTSPOT_WINDOW_MS, supportHandlers } from './support.ts';
import type { Fields, Reply } from '../types.ts';
import { hotspotModelFromJson } from '../../src/qz_models/HotspotModel.ts';
import { resellerModelFromJson } from '../../src/qz_models/ResellerModel.ts';

/**
 * Handlers may answer directly or with a promise; Promise.resolve lets the tests await both alike.
 * The address parameter exists for the look-up limit, which counts per address.
 */
function call(fn: string, fields: Fields, state: SimState, address = '10.0.0.1'): Promise<Reply> {
  return Promise.resolve(supportHandlers[`cust_op_ext.${fn}`]({ module: 'cust_op_ext', fn, fields, base: '/ws/', address }, state));
}

// Runs after failing tests too, so a frozen clock can't reach the next one.
afterEach(() => vi.useRealTimers());

describe('hotspot stand-in', () => {
  it.each([
    ['48213377', 1, 'Aktif'],
    ['48210001', 1, 'Süresi doldu'],
    ['11111111', 0, undefined],
    ['4821abc', 0, undefined],
    ['', 0, undefined],
  ])('card %j answers %d', async (no, result, state) => {
    const r = await call('get_hotspot_detay', { s_kart_no: no, s_lang: 'en' }, new SimState());
    expect(r.i_result).toBe(result);
    expect(typeof r.a_data['s_msg']).toBe('string');
    // Refusals carry no card details, so the model is tried on successful rows only. The expired
    // card is still a successful look-up; its state is told by sDurum.
    if (result === 1) expect(hotspotModelFromJson(JSON.stringify(r)).aData.aCustomerAccountDetails.sDurum).toBe(state);
  });

  it('refuses an address after too many look-ups in a minute, others still pass, and lets it in again later', async () => {
    // Only Date is replaced. The handler reads the time from Date.now(), and real timers keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 11, 0, 0));
    const state = new SimState();
    // Uses up the limit with well-formed but unknown numbers, 10000 to 10009 at a limit of 10,
    // which shows that failed look-ups count too. Without s_lang the answer is Turkish.
    for (let i = 0; i < HOTSPOT_LIMIT; i++) expect((await call('get_hotspot_detay', { s_kart_no: String(10000 + i) }, state)).a_data['s_msg']).toBe('Kart bulunamadı.');
    // A card that exists is asked for, so the refusal can only come from the limit.
    const refused = await call('get_hotspot_detay', { s_kart_no: '48213377', s_lang: 'en' }, state);
    expect(refused).toMatchObject({ i_result: 0, a_data: { s_msg: 'Too many look-ups. Please try again in a minute.' } });
    expect((await call('get_hotspot_detay', { s_kart_no: '48213377' }, state, '10.0.0.2')).i_result).toBe(1);
    // Moves the clock by exactly one window. A look-up counts while its age is below the window,
    // so at 60000 ms the earlier ones have just dropped out.
    vi.setSystemTime(Date.now() + HOTSPOT_WINDOW_MS);
    expect((await call('get_hotspot_detay', { s_kart_no: '48213377' }, state)).i_result).toBe(1);
  });
});

describe('reseller stand-in', () => {
  it('gives a dozen shops and two offices, one without a position, readable by the app', async () => {
    const r = await call('get_resellers_list', {}, new SimState());
    const list = resellerModelFromJson(JSON.stringify(r)).aData.aResellersList;
    expect(list).toHaveLength(demoResellers().length);
    expect(list.filter((x) => x.sTypePaymentPoint === 'OFFICE')).toHaveLength(2);
    // The shop whose latitude and longitude are both null must reach the app as a missing
    // coordinate, not as a point with empty values.
    expect(list.filter((x) => x.aResellerCoordinate === undefined)).toHaveLength(1);
    expect(list.length - 2).toBeGreaterThanOrEqual(12);
  });
});

describe('contact stand-in', () => {
  // A complete, valid message. The cases below override one field at a time, so a refusal can be
  // traced to that field.
  const visitor = { s_customer_name: 'Ayşe', s_subject: 'Kurulum', s_email: 'ayse@example.com', s_phone: '05321234567', s_body: 'Ne zaman gelirsiniz?', i_isp_group_id: '1', i_type: '1' };

  it('keeps a visitor message and thanks', async () => {
    const state = new SimState();
    const r = await call('public_contact_us', visitor, state);
    expect(r.i_result).toBe(1);
    expect(contactMessages(state)).toEqual([{ fn: 'public_contact_us', fields: visitor }]);
  });

  it.each([
    ['no subject', { ...visitor, s_subject: '' }],
    ['no body', { ...visitor, s_body: '' }],
    ['a body of blanks only', { ...visitor, s_body: '  \n\t\u00a0\u200b ' }],
    ['a bad e-mail', { ...visitor, s_email: 'ayse' }],
  ])('refuses a visitor message with %s and keeps nothing', async (_what, fields) => {
    const state = new SimState();
    expect((await call('public_contact_us', fields, state)).i_result).toBe(0);
    // The result alone would not show whether the message had been stored before it was refused.
    expect(contactMessages(state)).toEqual([]);
  });

  it.each([
    ['en', 'Your message has arrived. We will get back to you soon.', 'Please fill in every field.', 'Enter a valid e-mail address.'],
    ['tr', 'Mesajınız alındı. En kısa sürede size dönüş yapacağız.', 'Lütfen bütün alanları doldurun.', 'Geçerli bir e-posta adresi girin.'],
  ])('answers in the language the request asks for ("%s"), thanks and refusals alike', async (lang, thanks, missing, badEmail) => {
    const state = new SimState();
    const s = state.newSession('10000000146');
    const signedIn = { s_session_id: s.id, s_username: 'ayse.yilmaz', s_lang: lang };
    // The public form needs only the language, the signed-in one also a session and its username.
    // Each broken message has a single fault, so the expected text belongs to one check.
    for (const [fn, extra] of [['public_contact_us', { s_lang: lang }], ['kontura_contact_us', signedIn]] as const) {
      expect((await call(fn, { ...visitor, ...extra }, state)).a_data['s_msg']).toBe(thanks);
      expect((await call(fn, { ...visitor, ...extra, s_body: '   ' }, state)).a_data['s_msg']).toBe(missing);
      expect((await call(fn, { ...visitor, ...extra, s_email: 'ayse' }, state)).a_data['s_msg']).toBe(badEmail);
    }
  });

  it('keeps a subscriber message without its session id, and refuses one without a session', async () => {
    const state = new SimState();
    const s = state.newSession('10000000146');
    const fields = { s_session_id: s.id, s_customer_name: 'Ayşe Yılmaz', s_username: 'ayse.yilmaz', s_subject: 'Hız', s_email: 'ayse@example.com', s_phone: '05321234567', s_body: 'Yavaş', i_isp_group_id: '1', i_type: '1' };
    expect((await call('kontura_contact_us', { ...fields, s_session_id: 'nope' }, state)).i_result).toBe(0);
    // The session is real here but the username belongs to a different customer, so a valid
    // session id alone is not enough.
    expect((await call('kontura_contact_us', { ...fields, s_username: 'mehmet.ev' }, state)).i_result).toBe(0);
    expect((await call('kontura_contact_us', fields, state)).i_result).toBe(1);
    const { s_session_id: _s, ...kept } = fields;
    // One entry after three calls also proves that the two refused ones stored nothing.
    expect(contactMessages(state)).toEqual([{ fn: 'kontura_contact_us', fields: kept }]);
  });
});
