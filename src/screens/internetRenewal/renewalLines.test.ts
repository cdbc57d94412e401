/*
 * Checks the checkout arithmetic and the cart lines of a renewal on plain data, with no view or
 * server. The `extra` helper builds each extra through `AExtraService.fromJson`. The first group
 * splits, totals and edits lists of extras; the second turns a `RenewalChoice` and such lists into
 * `ShoppingCartModel` lines and compares those lines.
 */
import { describe, expect, it } from 'vitest';
import { AExtraService } from '../../qz_models/ExtraServicesModel';
import { mandatoryExtras, optionalExtras, renewalLines, renewalTotal, sameRenewalLine, withOptionalExtra, withoutOptionalExtra, type RenewalChoice } from './renewalLines';

/**
 * The id follows from the price: a total of 10 gives 7010. One number fills both unit price and
 * line total. Keys in `over` are the model's camelCase fields, not the JSON names, because they
 * are assigned after parsing.
 */
const extra = (name: string, total: number, optional: number | undefined, over: Partial<AExtraService> = {}) =>
  Object.assign(AExtraService.fromJson({ s_extra_service_name_for_urun: name, s_extra_service_group_name: 'G ' + name, f_birim_fiyat: total, f_line_total: total, i_id: 7000 + Math.round(total), b_var: true, b_optional: optional, o_extra_data_for_urun: { i_srvid: 1001 } }), over);
const choice: RenewalChoice = { s_selected_category: 'Fiber 100', s_service_id: 1001, f_unit_price: 100 };

describe('checkout lists and total', () => {
  const m10 = extra('Modem', 10, 0);
  const m5 = extra('Kurulum', 5, 0);
  const o20 = extra('Statik IP', 20, 1);
  const odd = extra('Tuhaf', 3, 2);
  const none = extra('Yok', 4, undefined);
  const all = [m10, o20, m5, odd, none];

  it('splits by "b_optional" and leaves any other value out', () => {
    expect(mandatoryExtras(all)).toEqual([m10, m5]);
    expect(optionalExtras(all)).toEqual([o20]);
  });

  // [case, unit price, mandatory, selected, total]
  it.each<[string, number | undefined, AExtraService[], AExtraService[], number]>([
    ['100 with mandatory 10 and 5 and an optional 20', 100, [m10, m5], [o20], 135],
    ['a package without extras is its price', 399, [], [], 399],
    ['half cents of each part round away from zero', 0.005, [extra('a', 0.005, 0)], [extra('b', -0.005, 1)], 0.01],
    ['a fraction sum stays exact', 0.1, [extra('a', 0.2, 0)], [], 0.3],
    ['no price counts as 0', undefined, [m5], [], 5],
  ])('%s', (_case, price, mandatory, selected, total) => {
    // `toBe` allows no float drift: 0.1 + 0.2 misses 0.3 as plain numbers, but 10 + 20 cents gives
    // exactly 0.3. In the half-cent row the parts become 1, 1 and -1 cents, so 0.01.
    expect(renewalTotal(price, mandatory, selected)).toBe(total);
  });

  it('adds an optional extra once by name and removes every one of that name', () => {
    const once = withOptionalExtra([], o20);
    const again = withOptionalExtra(once, extra('Statik IP', 99, 1));
    // The same array comes back, not a copy, so the extra priced 20 stays and the one priced 99 is
    // dropped.
    expect(again).toBe(once);
    expect(withoutOptionalExtra([o20, extra('Statik IP', 20, 1), m10], o20)).toEqual([m10]);
  });
});

describe('cart lines of a renewal', () => {
  it('builds the package line, the mandatory lines and the chosen optional lines in that order', () => {
    const lines = renewalLines(choice, [extra('Modem', 10, 0), extra('Kurulum', 5, 0, { iCount: undefined })], [extra('Statik IP', 20, 1, { iCount: 3 })])!;
    // A missing count becomes 1. The line total is copied, not multiplied: three of Statik IP
    // still total 20. Mandatory lines take the group name, optional ones their own.
    expect(lines.map((l) => [l.s_tip, l.s_id, l.s_pay_service_name, l.f_birim_fiyat, l.i_count, l.f_line_total])).toEqual([
      ['srv', '1001', 'Fiber 100', 100, 1, 100],
      ['urun', '7010', 'G Modem', 10, 1, 10],
      ['urun', '7005', 'G Kurulum', 5, 1, 5],
      ['urun', '7020', 'Statik IP', 20, 3, 20],
    ]);
    expect(lines[0].o_extra_data).toBeNull();
    expect(lines[1].o_extra_data).toEqual({ i_srvid: 1001, s_extra_service_group_name: 'G Modem' });
  });

  it('gives no lines at all when an extra lacks its unit price', () => {
    expect(renewalLines(choice, [extra('Modem', 10, 0)], [extra('Statik IP', 20, 1, { fBirimFiyat: undefined })])).toBeNull();
    expect(renewalLines({ ...choice, f_unit_price: undefined }, [], [])).toBeNull();
  });

  it('uses empty names where the reply has none', () => {
    const [, m, o] = renewalLines(choice, [extra('x', 1, 0, { sExtraServiceGroupName: undefined })], [extra('y', 2, 1, { sExtraServiceNameForUrun: undefined })])!;
    expect([m.s_pay_service_name, o.s_pay_service_name]).toEqual(['', '']);
  });

  it('tells the same renewal line by kind, id and the package it came with', () => {
    const [pkg, ext] = renewalLines(choice, [extra('Modem', 10, 0)], [])!;
    // Both extras are of kind `urun` with id 7010, so only `i_srvid`, 1001 against 1012, can tell
    // them apart.
    const [pkg2, ext2] = renewalLines({ ...choice, s_service_id: 1012 }, [extra('Modem', 10, 0, { oExtraDataForUrun: { i_srvid: 1012 } })], [])!;
    expect(sameRenewalLine(pkg, renewalLines(choice, [], [])![0])).toBe(true);
    expect(sameRenewalLine(pkg, pkg2)).toBe(false);
    expect(sameRenewalLine(ext, ext2)).toBe(false);
    expect(sameRenewalLine(pkg, ext)).toBe(false);
  });
});
