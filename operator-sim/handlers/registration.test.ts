/*
 * Checks the registration look-ups and the submission of an application by calling
 * `registrationHandlers` directly. `appRecord` builds one record that is accepted, and the refusal
 * cases each spoil a single thing in it or replace it outright. Besides the result code, the tests
 * follow the language of the message and the list of accepted applications in `state.bag`.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { ADDRESS_KEYS, DEMO_REGISTRATION_KEY, USER_KEYS, registrationHandlers } from './registration.ts';
import type { Reply } from '../types.ts';

/**
 * Each call gets a new state unless one is passed in, so a test about repeated applications has to
 * hand over its own. No "s_lang" is added here, which leaves the choice of language to the
 * handler.
 */
function ask(fn: string, fields: Record<string, string>, state = new SimState()): Promise<Reply> {
  return Promise.resolve(registrationHandlers[`cust_op_ext.${fn}`]({ module: 'cust_op_ext', fn, fields, base: '/ws/' }, state));
}

/** A complete application as the app lays it out (the app's own test checks its builder against `recordProblem`). */
function appRecord(): string {
  const picture = { f_size_kb: 0, s_content_base64: 'QQ==', s_content_prefix: 'data:image/jpeg;base64,', s_content_type: 'jpg', s_desc: 'Kimlik Resimi/file', s_file_name: 'k.jpg', s_md5: '' };
  // Builds the object in the order of `keys`, because the handler compares member order as well as
  // names. Members without a value become ''; the `in` test lets a given 0 or null through instead
  // of blanking it.
  const text = (keys: string[], values: Record<string, unknown>) => Object.fromEntries(keys.map((k) => [k, k in values ? values[k] : '']));
  return JSON.stringify({
    o_adres_bilgileri: text(ADDRESS_KEYS, { f_lat: '35.2', f_long: '33.3', i_il: '1', i_ilce: '11', s_il: 'Lefkoşa', s_ilce: 'Gönyeli', s_sokak: 'Lale Sokak' }),
    o_kullanici_bilgileri: text(USER_KEYS, {
      i_contract_status: '1', i_indirimsiz: 0, i_isp_group_id: '1', i_kimlik_tip_id: null, i_musteri_tip_id: '1', i_ogrenci: '0', i_service_id: '1012',
      s_hizmet: 'wdsl', s_kimlik_dogum_tarihi: 'null', s_kimlik_no: '12345678901', s_language: 'tr', s_mobile: '5331234567', s_musteri_adi: 'Ayşe', s_musteri_soyadi: 'Yılmaz',
    }),
    o_kullanici_resimleri: { a_kimlik_resimleri: [picture], a_sozlesme_resimleri: [] },
  });
}

const key = { s_api_key: DEMO_REGISTRATION_KEY };

describe('registration stand-in', () => {
  it('refuses every call without the registration key', async () => {
    // The look-ups answer ok to whatever else they are sent, so a 0 from them can come only from
    // the key check.
    for (const fn of ['get_musteri_tipleri', 'get_kimlik_tipleri', 'il', 'ilce', 'sokak', 'set_onkayit_by_customer']) {
      expect((await ask(fn, { s_api_key: 'wrong' })).i_result).toBe(0);
    }
  });

  it('gives the districts of the asked city and the streets of the asked district only', async () => {
    const cities = (await ask('il', key)).a_data['a_il'] as { id: number; text: string; s_il: string }[];
    expect(cities.every((c) => c.s_il === c.text)).toBe(true);
    const girne = cities.find((c) => c.text === 'Girne')!;
    const districts = (await ask('ilce', { ...key, i_il_id: String(girne.id) })).a_data['a_ilce'] as { id: number; text: string }[];
    expect(districts.map((d) => d.text)).toEqual(['Karaoğlanoğlu', 'Alsancak']);
    const streets = (await ask('sokak', { ...key, i_il_id: String(girne.id), i_ilce_id: String(districts[1].id) })).a_data['a_sokak'];
    expect(streets).toEqual([{ text: 'Deniz Sokak' }, { text: 'Portakal Sokak' }]);
    // The street look-up searches for the district inside the asked city. Alsancak (22) belongs to
    // Girne (2), so asking for it under city 1 finds nothing and gives an empty list, not a
    // refusal.
    expect((await ask('sokak', { ...key, i_il_id: '1', i_ilce_id: String(districts[1].id) })).a_data['a_sokak']).toEqual([]);
  });

  it('keeps an application the app builds and refuses the same one again', async () => {
    const state = new SimState();
    const rec = appRecord();
    const first = await ask('set_onkayit_by_customer', { ...key, a_form_data: rec }, state);
    expect(first.i_result).toBe(1);
    const again = await ask('set_onkayit_by_customer', { ...key, a_form_data: rec }, state);
    expect(again.i_result).toBe(0);
    // The raw text is stored, once. Sameness is judged on that text, so a record that differs in
    // one character counts as a new application.
    expect(state.bag.get('registrations')).toEqual([rec]);
  });

  // Columns: name, extra request fields, a change to the record, words expected in the reply. In
  // the last row the record still says "tr", which shows that the request's "s_lang" comes before
  // the record's "s_language".
  it.each<[string, Record<string, string>, (rec: string) => string, string]>([
    ['the application as the app sends it', {}, (r) => r, 'Başvurunuz alındı.'],
    ['an application in English', {}, (r) => r.replace('"s_language":"tr"', '"s_language":"en"'), 'Your application has been received.'],
    ['a request that names English', { s_lang: 'en' }, (r) => r, 'Your application has been received.'],
  ])('answers %s in its language', async (_n, extra, make, words) => {
    const r = await ask('set_onkayit_by_customer', { ...key, ...extra, a_form_data: make(appRecord()) });
    expect(r.i_result).toBe(1);
    expect(r.a_data['s_msg']).toContain(words);
  });

  it('refuses in the language of the request, Turkish when it names none', async () => {
    expect((await ask('il', { s_api_key: 'wrong' })).a_data['s_msg']).toBe('Geçersiz API anahtarı.');
    expect((await ask('il', { s_api_key: 'wrong', s_lang: 'en' })).a_data['s_msg']).toBe('Invalid API key.');
    const state = new SimState();
    const english = appRecord().replace('"s_language":"tr"', '"s_language":"en"');
    await ask('set_onkayit_by_customer', { ...key, a_form_data: english }, state);
    // The second identical submission names no "s_lang", so its refusal takes English from the
    // record. Both calls need the same `state`, or the repeat would be accepted.
    expect((await ask('set_onkayit_by_customer', { ...key, a_form_data: english }, state)).a_data['s_msg']).toBe('This application has already been received.');
  });

  it.each([
    ['text that is not JSON', () => 'not json'],
    ['a record without its pictures', () => JSON.stringify({ ...JSON.parse(appRecord()), o_kullanici_resimleri: undefined })],
    ['members in another order', () => {
      // Moves `s_whatsapp` from last to first. The members and values stay the same, so the order
      // alone causes the refusal.
      const r = JSON.parse(appRecord());
      const { s_whatsapp, ...rest } = r.o_kullanici_bilgileri;
      return JSON.stringify({ ...r, o_kullanici_bilgileri: { s_whatsapp, ...rest } });
    }],
    ['an empty identity number', () => appRecord().replace('"s_kimlik_no":"12345678901"', '"s_kimlik_no":""')],
  ])('refuses %s', async (_n, make) => {
    const state = new SimState();
    expect((await ask('set_onkayit_by_customer', { ...key, a_form_data: make() }, state)).i_result).toBe(0);
    // The list is created only when a record passes the checks, so after a refusal the key may be
    // absent from the bag.
    expect(state.bag.get('registrations') ?? []).toEqual([]);
  });
});
