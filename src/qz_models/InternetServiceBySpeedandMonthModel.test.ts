/*
 * Exercises the catalogue reader and writer through whole reply texts. Small builders make a valid
 * package, category and reply, and a case changes just the part it is about. The first group pins
 * what lenient reading accepts, what it leaves undefined and what makes it throw. The second group
 * reads a reply, writes it back and checks key order, null filling and a stable second pass.
 */
import { describe, expect, it } from 'vitest';
import { internetServicebySpeedandMonthModelFromJson as read, InternetServicebySpeedandMonthModel } from './InternetServiceBySpeedandMonthModel';

/**
 * Overrides are spread last, so they replace the defaults. An override of undefined removes the
 * key altogether, because JSON.stringify skips undefined values; that is how the cases below build
 * a missing key, while null stays in the text as null.
 */
const pkg = (over: Record<string, unknown> = {}) => ({ i_internet_service_id: 1001, i_month_without_campaign: 1, i_internet_service_price: 399, s_radio_label: '1 Aylık', a_service_options: ['Kotasız'], ...over });
const cat = (over: Record<string, unknown> = {}) => ({ s_cat_desc: 'Fiber 50', s_service_type_ask: ['wdsl'], s_service_type_response: 'wdsl', a_packages: [pkg()], ...over });
/**
 * Extra keys land beside "a_services" inside "a_data", not at the top level, which is how the
 * offer cases add "a_servicesV2".
 */
const reply = (a_services: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ i_result: 1, a_data: { a_services, ...extra } });

describe('catalogue reply, lenient reading', () => {
  it('gives result 0 and no payload for {"i_result": 0}', () => {
    const m = read('{"i_result": 0}');
    expect(m.iResult).toBe(0);
    expect(m.aData).toBeUndefined();
  });

  // An empty list and an absent one must stay distinct after reading: [] means the reply had a
  // list with no entries, undefined means it had no list.
  it('tells an empty category list from a missing one', () => {
    expect(read(reply([])).aData?.aServices).toEqual([]);
    expect(read('{"i_result":1,"a_data":{}}').aData?.aServices).toBeUndefined();
  });

  // [what, reply text, read value]
  it.each<[string, string, (m: InternetServicebySpeedandMonthModel) => unknown, unknown]>([
    ['a missing "a_packages" leaves no package list', reply([cat({ a_packages: undefined })]), (m) => m.aData!.aServices![0].aPackages, undefined],
    ['a null "j_desc" leaves no description block', reply([cat({ j_desc: null })]), (m) => m.aData!.aServices![0].jDesc, undefined],
    ['a null text stays empty', reply([cat({ s_cat_desc: null })]), (m) => m.aData!.aServices![0].sCatDesc, undefined],
    ['a missing result stays empty', '{}', (m) => m.iResult, undefined],
    ['a package\'s expiration holds nothing even when sent', reply([cat({ a_packages: [pkg({ d_internet_service_expiration: '2030-01-01' })] })]), (m) => m.aData!.aServices![0].aPackages![0].dInternetServiceExpiration, undefined],
    ['an offer\'s expiration is read as text', reply([], { a_servicesV2: [{ d_internet_service_expiration: '2030-01-01' }] }), (m) => m.aData!.aServicesV2![0].dInternetServiceExpiration, '2030-01-01'],
    ['description lines are read in order', reply([cat({ j_desc: { o_data: [{ s_icon: 'a', s_text: 'x' }, { s_text: 'y' }] } })]), (m) => m.aData!.aServices![0].jDesc!.oData!.map((o) => o.sText), ['x', 'y']],
    ['a whole number written 5.0 is an integer', reply([cat({ a_packages: [pkg({ i_internet_service_price: 5.0 })] })]), (m) => m.aData!.aServices![0].aPackages![0].iInternetServicePrice, 5],
  ])('%s', (_what, text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  // Each fault sits in one spot, some of them deep inside a package, yet it must fail the complete
  // reading rather than drop the bad entry. The two required lists are covered here as well:
  // "s_service_type_ask" fails both when missing and when null.
  it.each<[string, string]>([
    ['text where an integer is declared', reply([cat({ i_cat_id: '10' })])],
    ['fraction where an integer is declared', reply([cat({ a_packages: [pkg({ i_internet_service_price: 399.5 })] })])],
    ['list entry that is not an object', reply(['wdsl'])],
    ['non-object payload', '{"i_result":1,"a_data":[]}'],
    ['non-object "j_desc"', reply([cat({ j_desc: 'x' })])],
    ['non-object "j_notice"', reply([cat({ j_notice: [] })])],
    ['non-object "a_special_options"', reply([cat({ a_packages: [pkg({ a_special_options: 1 })] })])],
    ['category without "s_service_type_ask"', reply([cat({ s_service_type_ask: undefined })])],
    ['category with a null "s_service_type_ask"', reply([cat({ s_service_type_ask: null })])],
    ['package without "a_service_options"', reply([cat({ a_packages: [pkg({ a_service_options: undefined })] })])],
    ['number among the option texts', reply([cat({ a_packages: [pkg({ a_service_options: [1] })] })])],
    ['truth value written as text', reply([], { a_servicesV2: [{ bmax_categorized: 'true' }] })],
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1]'],
  ])('fails the whole reading on a %s', (_what, text) => {
    // The call is wrapped in a function so that the error is raised inside the expectation; called
    // directly, it would end the test before toThrow could see it.
    expect(() => read(text)).toThrow();
  });
});

describe('catalogue reply, writing back', () => {
  it('gives the same keys in the same order, with nulls where values were absent', () => {
    // One reply fills every nested record the checks below look at, and sends a text for
    // "s_speed_desc" to show that it is dropped.
    const m = read(reply([cat({ j_desc: { o_data: [{ s_text: 'x' }] }, a_packages: [pkg({ a_special_options: { s_speed_desc: 'ignored' } })] })], { a_servicesV2: [{ s_line: 'v2' }] }));
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(['i_result', 'a_data']);
    const data = out['a_data'] as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['a_services', 'a_servicesV2']);
    const c = (data['a_services'] as Record<string, unknown>[])[0];
    // Thirteen of the fourteen table rows appear. The absent "j_notice" is a nested record, so its
    // key is left out, while absent plain values such as "s_log" are written as null.
    expect(Object.keys(c)).toEqual([
      's_log', 's_line', 'i_cat_id', 's_cat_desc', 's_service_type_ask', 'j_desc', 's_desc', 'b_j_notice', 'i_current_service', 'i_speed', 'a_packages', 's_service_type_response', 's_service_type_response_desc',
    ]);
    expect(c['s_log']).toBeNull();
    expect(c['j_desc']).toEqual({ o_data: [{ s_icon: null, s_text: 'x' }] });
    const p = (c['a_packages'] as Record<string, unknown>[])[0];
    // The package table has 28 rows, and all are written because "a_special_options" was sent; a
    // package without that record would have 27 keys.
    expect(Object.keys(p)).toHaveLength(28);
    expect(p['d_internet_service_expiration']).toBeNull();
    expect(p['a_special_options']).toEqual({ s_speed_desc: null });
    expect(p['a_service_options']).toEqual(['Kotasız']);
    const v2 = (data['a_servicesV2'] as Record<string, unknown>[])[0];
    expect(Object.keys(v2)).toHaveLength(33);
    // The same key is optional on an offer, so its absence gives null here instead of failing the
    // reading as it does on a package.
    expect(v2['a_service_options']).toBeNull();
  });

  it('writes nested records only when present, and reads its own output the same again', () => {
    const m = read(reply([cat({ a_packages: undefined })]));
    const c = ((m.toJson()['a_data'] as Record<string, unknown>)['a_services'] as Record<string, unknown>[])[0];
    expect(c).not.toHaveProperty('a_packages');
    expect(c).not.toHaveProperty('j_desc');
    // The nulls written in the first pass are read back as absent values, so the second pass must
    // give an equal object.
    expect(read(JSON.stringify(m.toJson())).toJson()).toEqual(m.toJson());
  });
});
