/*
 * Checks how four reply models are read from JSON text and written back. Small builders give a
 * valid payload, and a case overrides single keys to break or vary it. The strict models must
 * throw on a missing or wrongly typed key, while the payable services model leaves absent keys
 * empty and still rejects values it cannot take. The writing cases also fix which keys appear when
 * nothing was read.
 */
import { describe, expect, it } from 'vitest';
import { extraServicesModelFromJson } from './ExtraServicesModel';
import { internetServiceFamilySecurityModelFromJson } from './InternetServiceFamilySecurityModel';
import { toggleInternetServiceStatusFromJson } from './ToggleInternetServiceStatus';
import { payServicesModelFromJson } from './PayServicesModel';

/**
 * Spreading `over` last lets a case replace a key. A key set to undefined vanishes from the text,
 * because JSON.stringify drops undefined properties; that is how the missing-key cases are made.
 */
const extrasData = (over: Record<string, unknown> = {}) => ({ a_extra_services: [], s_msg: 'ok', i_process_time: 3, s_get_action: 'get_extra_services', ...over });
const family = (over: Record<string, unknown> = {}) => ({ i_process_time: 3, s_msg: 'ok', b_family_security_status: 1, ...over });
/**
 * An override of the nested switch status replaces that whole object, not a key inside it.
 */
const toggle = (over: Record<string, unknown> = {}) => ({ a_internet_service_switch_status: { b_internet_service_status: 1 }, s_msg: 'ok', i_process_time: 2, s_get_action: 'x', ...over });
const text = (v: unknown) => JSON.stringify(v);

describe('strict models', () => {
  // [model, reply]
  it.each<[string, () => unknown]>([
    ['extras: missing result', () => extraServicesModelFromJson(text({ a_data: extrasData() }))],
    ['extras: null payload', () => extraServicesModelFromJson(text({ i_result: 1, a_data: null }))],
    ['extras: missing list', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ a_extra_services: undefined }) }))],
    ['extras: missing message', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ s_msg: undefined }) }))],
    ['extras: text process time', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ i_process_time: '3' }) }))],
    ['extras: list entry not an object', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ a_extra_services: [1] }) }))],
    ['extras: text unit price', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ a_extra_services: [{ f_birim_fiyat: '10' }] }) }))],
    ['extras: text line total', () => extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ a_extra_services: [{ f_line_total: '10' }] }) }))],
    ['family: status as a truth value', () => internetServiceFamilySecurityModelFromJson(text({ i_result: 1, a_data: family({ b_family_security_status: true }) }))],
    ['family: null message', () => internetServiceFamilySecurityModelFromJson(text({ i_result: 1, a_data: family({ s_msg: null }) }))],
    ['family: text result', () => internetServiceFamilySecurityModelFromJson(text({ i_result: '1', a_data: family() }))],
    ['toggle: missing switch status', () => toggleInternetServiceStatusFromJson(text({ i_result: 1, a_data: toggle({ a_internet_service_switch_status: undefined }) }))],
    ['toggle: status as a truth value', () => toggleInternetServiceStatusFromJson(text({ i_result: 1, a_data: toggle({ a_internet_service_switch_status: { b_internet_service_status: false } }) }))],
    ['toggle: missing action', () => toggleInternetServiceStatusFromJson(text({ i_result: 1, a_data: toggle({ s_get_action: undefined }) }))],
    ['not JSON', () => extraServicesModelFromJson('<html>')],
  ])('fails the reading: %s', (_what, readIt) => {
    // The rows hold functions rather than models, so the reading runs inside expect and its error
    // is caught there. No error class is asked for, so a failure to parse the text counts as well
    // as a failure at a key.
    expect(readIt).toThrow();
  });

  it('reads an extra service with every key optional and its line total 0 when absent', () => {
    // The empty first entry shows the defaults, the second shows the values as read, both from one
    // reply.
    const m = extraServicesModelFromJson(text({ i_result: 1, a_data: extrasData({ a_extra_services: [{}, { f_birim_fiyat: 29, f_line_total: 29.9, b_optional: 1, o_extra_data_for_urun: { i_srvid: 1001 } }] }) }));
    const [bare, full] = m.aData.aExtraServices;
    // Only the line total is checked to fall back to 0; b_var, equally absent, stays undefined.
    expect(bare.fLineTotal).toBe(0);
    expect(bare.bVar).toBeUndefined();
    expect(bare.toJson()['f_line_total']).toBe(0);
    // The entry had no keys, yet each one is written. Object.keys follows insertion order, so this
    // fixes the order of the keys too.
    expect(Object.keys(bare.toJson())).toEqual([
      's_extra_service_group_name', 'debug_b_warning_statik_var', 'debug_b_statik_ip_servis_ucreti', 'b_var', 's_extra_service_name_for_urun', 'f_birim_fiyat', 'i_count', 'f_line_total', 'i_id', 'b_optional', 'o_extra_data_for_urun',
    ]);
    expect(full.fBirimFiyat).toBe(29);
    expect(full.oExtraDataForUrun).toEqual({ i_srvid: 1001 });
    // Both sides pass through JSON so that undefined properties drop out before the comparison.
    // The expected entries come from toJson themselves, so this line checks the envelope around
    // them, not their content.
    expect(JSON.parse(JSON.stringify(m.toJson()))).toEqual(JSON.parse(text({ i_result: 1, a_data: extrasData({ a_extra_services: [bare.toJson(), full.toJson()] }) })));
  });

  it('reads and writes back the two status replies', () => {
    // Status 0 is used because a falsy value would be lost if the model tested it for truth
    // instead of for absence.
    expect(internetServiceFamilySecurityModelFromJson(text({ i_result: 1, a_data: family({ b_family_security_status: 0 }) })).toJson()).toEqual({ i_result: 1, a_data: family({ b_family_security_status: 0 }) });
    const t = toggleInternetServiceStatusFromJson(text({ i_result: 1, a_data: toggle() }));
    expect(t.aData.aInternetServiceSwitchStatus.bInternetServiceStatus).toBe(1);
    // The whole reply must come back unchanged, nested switch status included.
    expect(t.toJson()).toEqual({ i_result: 1, a_data: toggle() });
  });
});

describe('payable services, lenient reading', () => {
  // `service` wraps one service in a full reply and `first` takes it out again. The non-null
  // assertions do no check at run time: without a payload or a list, `first` throws a TypeError.
  const service = (over: Record<string, unknown>) => text({ i_result: 1, a_data: { a_services: [over] } });
  const first = (t: string) => payServicesModelFromJson(t).aData!.aServices![0];

  // [what, service, field, value]
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['an amount with a fraction is cut to its whole part', { f_amount: 149.9 }, 'fAmount', 149],
    ['an id written 7.0 holds 7', { i_id: 7.0 }, 'iId', 7],
    ['a negative fraction is cut towards zero', { i_remaining_days: -2.5 }, 'iRemainingDays', -2],
    ['a number in a text field is taken as text', { s_desc: 42 }, 'sDesc', '42'],
    ['a truth value in a text field is taken as text', { s_tip: true }, 'sTip', 'true'],
    ['a missing key leaves the field empty', {}, 'sPayServiceName', undefined],
    ['a missing option list stays absent, not empty', {}, 'aPayServiceNames', undefined],
  ])('%s', (_what, svc, field, value) => {
    // The cast allows a lookup by the field name in the row. Whole-number fields are cut towards
    // zero: 149.9 gives 149 and -2.5 gives -2, where rounding down would give -3.
    expect((first(service(svc)) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('reads priced choices with decimal prices', () => {
    // A choice's price keeps its fraction, unlike the service amount: 6.25 stays 6.25. The second
    // choice has only a price, so its id and text stay undefined.
    const s = first(service({ a_pay_service_names: [{ id: 2.0, text: '200 Mbps', f_price: 6.25 }, { f_price: 5 }] }));
    expect(s.aPayServiceNames!.map((o) => [o.id, o.text, o.fPrice])).toEqual([
      [2, '200 Mbps', 6.25],
      [undefined, undefined, 5],
    ]);
  });

  // The leniency runs one way. A text field takes the number 42 as '42', but a number field does
  // not take the text '149.9'. List entries must be objects, so null inside a list fails even
  // though a missing list is accepted.
  it.each<[string, string]>([
    ['a text where a number is expected', service({ f_amount: '149.9' })],
    ['a text price of a choice', service({ a_pay_service_names: [{ f_price: '5' }] })],
    ['a list entry that is not an object', text({ i_result: 1, a_data: { a_services: ['x'] } })],
    ['a choice that is not an object', service({ a_pay_service_names: [null] })],
  ])('fails on %s', (_what, t) => {
    expect(() => payServicesModelFromJson(t)).toThrow();
  });

  it('reads an empty reply and writes nested parts only when present', () => {
    // The absent result is written as null, but the absent payload leaves no a_data key at all.
    expect(payServicesModelFromJson('{}').toJson()).toEqual({ i_result: null });
    const out = payServicesModelFromJson(service({ s_tip: 'staticip' })).toJson();
    const svc = ((out['a_data'] as Record<string, unknown>)['a_services'] as Record<string, unknown>[])[0];
    // The option list is missing from the keys because it was absent, while the plain fields are
    // written even when empty.
    expect(Object.keys(svc)).toEqual(['s_tip', 'i_id', 's_pay_service_name', 's_desc', 'f_amount', 'i_remaining_days']);
    expect(svc).toMatchObject({ s_tip: 'staticip', i_id: null, f_amount: null });
  });
});
