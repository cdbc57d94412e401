/*
 * Checks the functions behind the upgrade stepper: finding the upgrade in a reply, reading and
 * limiting the typed days, and working out the total and the line that is posted. Totals are
 * compared in whole cents and as two-decimal text.
 */
import { describe, expect, it } from 'vitest';
import { encodePaymentData } from '../payment/paymentPage';
import { fn_find_upgrades, parseDayCount, upgradeLine, upgradeTotalCents, validDayCount } from './upgradeLine';

const reply = (services: unknown[]) => ({ i_result: 1, a_data: { a_services: services } });
const upgrade = (id: number, options: unknown[] = [{ id: 2, text: '200 Mbps', f_price: 10 }]) => ({ s_tip: 'upgradesrv', i_id: id, s_pay_service_name: 'Speed', a_pay_service_names: options, i_remaining_days: 18 });

describe('the upgrade offer', () => {
  it.each<[string, unknown, number | undefined]>([
    ['static IP first, upgrade second: the second', reply([{ s_tip: 'staticip', i_id: 501 }, upgrade(601)]), 601],
    ['two upgrades: the first', reply([upgrade(601), upgrade(602)]), 601],
    ['no upgrade', reply([{ s_tip: 'staticip', i_id: 501 }]), undefined],
    ['no services', { i_result: 1, a_data: {} }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_, r, id) => {
    expect(fn_find_upgrades(r)?.iId).toBe(id);
  });

  // A price of 'ten' is not a number. The exception is what lets the screen report an unreadable
  // reply instead of an empty offer.
  it('refuses a reply the model cannot read', () => {
    expect(() => fn_find_upgrades(reply([upgrade(601, [{ id: 1, f_price: 'ten' }])]))).toThrow();
  });
});

describe('the day count', () => {
  // [typed, days, valid with 18 remaining]
  it.each<[string, number, boolean]>([
    ['15', 15, true],
    ['18', 18, true],
    ['19', 19, false],
    ['0', 0, false],
    ['', 0, false],
    ['015', 15, true],
    ['1', 1, true],
    ['1.5', 0, false],
    ['-3', 0, false],
    ['99999999999999999999', 0, false],
  ])('%j is %i days', (typed, days, valid) => {
    // Text that is not a plain whole number, or is far too large, parses to 0, and 0 lies outside
    // the valid range, so the range check refuses it as well.
    expect(parseDayCount(typed)).toBe(days);
    expect(validDayCount(parseDayCount(typed), 18)).toBe(valid);
  });

  it('refuses every count when no days remain', () => {
    expect(validDayCount(1, 0)).toBe(false);
    expect(validDayCount(1, undefined)).toBe(false);
  });
});

describe('the upgrade line', () => {
  it('posts the price as a number and the days and total as texts', () => {
    const service = fn_find_upgrades(reply([upgrade(601)]))!;
    const option = service.aPayServiceNames![0];
    // 1000 cents times 15 is 15000. In the posted line the option's id 2, not the service's 601,
    // ends up as i_id.
    const total = upgradeTotalCents(15, option.fPrice);
    expect(total).toBe(15000);
    expect(encodePaymentData([upgradeLine(service, option, 15, total)])).toBe(
      '[{"s_tip":"upgradesrv","f_birim_fiyat":10.0,"i_count":"15","f_line_total":"150.00","i_id":2}]',
    );
  });

  it.each<[number, number, number, string]>([
    [3.5, 7, 2450, '24.50'],
    [6.25, 3, 1875, '18.75'],
    [11.9, 13, 15470, '154.70'],
    // Worked out in cents: 0.1 x 3 is 0.30, not 0.30000000000000004.
    [0.1, 3, 30, '0.30'],
  ])('%d TL for %i days is %i cents', (price, days, cents, text) => {
    // For example, 11.9 a day is 1190 cents, times 13 is 15470, and the line carries it as the
    // text 154.70.
    expect(upgradeTotalCents(days, price)).toBe(cents);
    expect(upgradeLine({ sTip: 'upgradesrv' }, { id: 1, fPrice: price }, days, cents).f_line_total).toBe(text);
  });
});
