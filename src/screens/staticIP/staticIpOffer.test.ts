/*
 * Feeds staticIpOffer hand-made replies and checks both outcomes: an offer built from the first
 * service, or null when the reply cannot be used. The replies start from a default service costing
 * 5 a day for 30 days, with a case's own fields laid over it.
 */
import { describe, expect, it } from 'vitest';
import { staticIpOffer } from './staticIpOffer';

const service = (over: Record<string, unknown> = {}) => ({ i_id: 501, s_tip: 'staticip', s_pay_service_name: 's_static_ip_service', s_payment_desc: 'Sabit adres', f_amount: 5, i_max: 30, ...over });
const reply = (...s: unknown[]) => ({ i_result: 1, a_data: { a_services: s } });

describe('the static-IP offer', () => {
  it('is one cart line: the day price, the days, and their product in cents, without description or extra data', () => {
    // The second service, id 9, is there to be ignored: only the first becomes the line, 500 cents
    // times 30 days giving 15000.
    const o = staticIpOffer(reply(service(), service({ i_id: 9 })))!;
    expect(o.line.toJson()).toEqual({ s_tip: 'staticip', s_id: '501', s_desc: null, f_birim_fiyat: 5, i_count: 30, f_line_total: 150, o_extra_data: null });
    expect(o.line.s_pay_service_name).toBe('s_static_ip_service');
    expect([o.desc, o.days, o.totalCents]).toEqual(['Sabit adres', 30, 15000]);
  });

  // The day price turns into whole cents before it is multiplied: 0.1 becomes 10, times 3 is 30,
  // while the float product would be 0.30000000000000004.
  it.each<[string, Record<string, unknown>, number]>([
    ['a price with cents', { f_amount: 1.5, i_max: 30 }, 4500],
    ['a price whose float product drifts', { f_amount: 0.1, i_max: 3 }, 30],
    ['a price given as text', { f_amount: '2.35', i_max: 7 }, 1645],
  ])('%s', (_l, over, cents) => {
    expect(staticIpOffer(reply(service(over)))!.totalCents).toBe(cents);
  });

  it('without a description the first line is empty', () => {
    expect(staticIpOffer(reply(service({ s_payment_desc: undefined })))!.desc).toBe('');
  });

  it.each<[string, unknown]>([
    ['a refusal', { i_result: 0, a_data: { a_services: [service()] } }],
    ['an empty list', reply()],
    ['no price', reply(service({ f_amount: undefined }))],
    ['a price that is not a number', reply(service({ f_amount: 'beş' }))],
    ['no days', reply(service({ i_max: undefined }))],
    ['days that are not whole', reply(service({ i_max: 1.5 }))],
    ['no id', reply(service({ i_id: null }))],
    ['no reply at all', undefined],
  ])('%s gives no offer', (_l, r) => {
    expect(staticIpOffer(r)).toBeNull();
  });
});
