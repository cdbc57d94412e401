/*
 * Exercises the cart's arithmetic, its change notifications, its account set-up and checkout
 * record, and the separate payment holder. Lines go in and out through the shared cart instance,
 * and the total is compared with a sum worked out independently in cents. Account and platform
 * values are first written to the local store, then read by the cart's set-up, and finally show up
 * in the checkout record. Because the cart is one shared instance, the expected totals and lists
 * hold only when a test starts with an empty basket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { ShoppingCartProvider } from './ShoppingCartProvider';
import { PaymentProvider } from './PaymentProvider';
import { AppSettingsProvider } from './AppSettingsProvider';
import { HolderRegistry } from './registry';
import { holderFactories } from '../_appProviders';
import { ShoppingCartModel } from '../qz_models/ShoppingCartModel';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { HiveDB } from '../db/Hive_Storage';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';
import { toCents } from '../qz_services/money';

/**
 * Unit price and line total are the same amount because the count is fixed at 1, so a case only
 * has to state one price.
 */
const line = (s_id: string, f_line_total: number, s_tip = 'urun', name = 'Line ' + s_id) =>
  new ShoppingCartModel({ s_tip, s_id, s_pay_service_name: name, f_birim_fiyat: f_line_total, i_count: 1, f_line_total });
/**
 * A function and not a constant, so the instance is read while a test runs and not when the module
 * loads.
 */
const cart = () => ShoppingCartProvider.instance;
/** The total must always be the sum of the lines, each to the cent. */
const centsOfLines = (c: ShoppingCartProvider) => c.a_basket_details.reduce((s, l) => s + toCents(l.f_line_total), 0);

beforeEach(async () => {
  // The added-to-cart message is compared as English text, so the en-US strings must be loaded
  // before that language is selected.
  await initLocalization({ 'en-US': en });
  await i18next.changeLanguage('en-US');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cart arithmetic', () => {
  type Op = ['add', ShoppingCartModel] | ['remove', ShoppingCartModel];
  // As a double, 10.005 lies slightly above the half cent and becomes 10.01. Rounding happens per
  // line: two of them give 20.02, where rounding their raw sum of 20.01 would lose a cent.
  const a = line('1', 10.005);
  // 0.125 is exact in binary, so this line and its negative are true ties. They go to 0.13 and
  // -0.13, away from zero, which is why the pair cancels to 0.
  const b = line('2', 0.125);
  const neg = line('3', -0.125);
  // Both debt lines carry the same id and differ in amount, so the remaining total shows which of
  // the two was removed.
  const debt1 = line('', 150, 'diger', 'Debt');
  const debt2 = line('', 20.5, 'diger', 'Debt');
  const pkg = line('7001', 399, 'srv');
  const extraSameId = line('7001', 29.9, 'urun');

  // [case, operations, total afterwards, ids left]
  it.each<[string, Op[], number, string[]]>([
    ['a half cent rounds up when added', [['add', a]], 10.01, ['1']],
    ['removing it again leaves exactly 0', [['add', a], ['remove', a]], 0, []],
    ['two half-cent lines are each rounded', [['add', a], ['add', a]], 20.02, ['1', '1']],
    ['a negative half cent rounds away from zero', [['add', neg]], -0.13, ['3']],
    ['positive and negative half cents cancel', [['add', b], ['add', neg]], 0, ['2', '3']],
    ['0.1 + 0.2 is 0.30', [['add', line('x', 0.1)], ['add', line('y', 0.2)]], 0.3, ['x', 'y']],
    ['renewal: 100 + 10 + 5 + 20 is 135', [['add', line('p', 100, 'srv')], ['add', line('m1', 10)], ['add', line('m2', 5)], ['add', line('o', 20)]], 135, ['p', 'm1', 'm2', 'o']],
    ['removing the second of two lines with one id removes that line', [['add', debt1], ['add', debt2], ['remove', debt2]], 150, ['']],
    ['removing the first of two lines with one id removes that line', [['add', debt1], ['add', debt2], ['remove', debt1]], 20.5, ['']],
    ['a package and an extra sharing an id: removing the extra keeps the package', [['add', pkg], ['add', extraSameId], ['remove', extraSameId]], 399, ['7001']],
    ['removing a line that is not there changes nothing', [['add', a], ['remove', b]], 10.01, ['1']],
    ['a copy of a line removes the first equal one', [['add', a], ['add', b], ['remove', line('1', 999)]], 0.13, ['2']],
  ])('%s', (_case, ops, total, ids) => {
    const c = cart();
    for (const [op, l] of ops) {
      // A null registry is accepted: the line is still added and the call returns true.
      if (op === 'add') expect(c.fn_add_to_cart(null, l)).toBe(true);
      else c.fn_remove_from_cart(l);
      // Checked after each step, so a total that drifts midway fails even if a later operation
      // would bring it back.
      expect(toCents(c.f_amount)).toBe(centsOfLines(c));
    }
    // toBe allows no tolerance: 0.1 + 0.2 must give 0.3, not 0.30000000000000004, and an emptied
    // cart must give 0, not -0.
    expect(c.f_amount).toBe(total);
    expect(c.a_basket_details.map((l) => l.s_id)).toEqual(ids);
  });

  it('keeps the remaining line itself after removing its twin', () => {
    const c = cart();
    const first = line('', 150, 'diger');
    const second = line('', 20.5, 'diger');
    c.fn_add_to_cart(null, first);
    c.fn_add_to_cart(null, second);
    // Both lines have the same id, so removal has to prefer the very object passed in. Taking the
    // first equal line would drop the 150 one instead.
    c.fn_remove_from_cart(second);
    expect(c.a_basket_details[0]).toBe(first);
  });

  // 1.005 gives 1.0 because its double lies just below the half cent, unlike the exact tie 0.125.
  // Numeric text follows the same rounding as a number.
  it.each<[unknown, number]>([
    [0.125, 0.13],
    [-0.125, -0.13],
    ['0.125', 0.13],
    [1.005, 1.0],
    [5, 5.0],
  ])('fn_format_currency(%j) is %d', (v, out) => {
    expect(cart().fn_format_currency(v)).toBe(out);
  });

  it('refuses a truth value and a text that is not a number', () => {
    // Plain numeric conversion would turn true into 1, so a boolean has to be refused by its type.
    expect(() => cart().fn_format_currency(true)).toThrow('Invalid argument type: boolean');
    expect(() => cart().fn_format_currency('abc')).toThrow();
  });
});

describe('cart notifications and messages', () => {
  it('shows the green added message with the line name and notifies each change', () => {
    const reg = new HolderRegistry(holderFactories());
    // The settings holder comes from the same registry that is later passed to the cart, so the
    // spy sits on the object the cart calls.
    const settings = reg.get(AppSettingsProvider);
    const shown = vi.spyOn(settings, 'bottomNotification').mockImplementation(() => undefined);
    const c = reg.get(ShoppingCartProvider);
    const fn = vi.fn();
    c.addListener(fn);
    c.fn_add_to_cart(reg, line('1', 5, 'srv', 'Fiber 100'));
    expect(shown).toHaveBeenCalledWith('Fiber 100 added to your cart', 'green');
    c.fn_remove_from_cart(line('nope', 1));
    c.fn_remove_from_cart(line('1', 5));
    // Three calls: the add, the removal that matched nothing, and the last removal. A removal
    // notifies even when the basket stays as it was.
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('is the one shared instance wherever it is looked up', () => {
    const reg = new HolderRegistry(holderFactories());
    expect(reg.get(ShoppingCartProvider)).toBe(ShoppingCartProvider.instance);
  });

  it('empties the basket and forgets the account when cleared', async () => {
    const c = cart();
    await new HiveDB().addStore('s_username', 'ayse.yilmaz');
    await new HiveDB().addStore('s_platformName', 'is_Android');
    await new HiveDB().addStore('f_debt_balance', 0);
    await c.fn_init_payment_configs();
    c.fn_add_to_cart(null, line('1', 5));
    c.fn_checkout();
    // Attached after the add and the checkout, so the single expected call belongs to the clearing
    // alone.
    const fn = vi.fn();
    c.addListener(fn);
    c.fn_clear_cart();
    expect([c.a_basket_details, c.f_amount, c.o_checkout, c.s_pppoe]).toEqual([[], 0, null, '']);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drops the lines when the set-up meets another account', async () => {
    const c = cart();
    const db = new HiveDB();
    await db.addStore('s_username', 'mehmet.ev');
    await db.addStore('s_platformName', 'is_Android');
    await db.addStore('f_debt_balance', -149.9);
    await c.fn_init_payment_configs();
    c.fn_add_to_cart(null, line('1', 5));
    // A repeated set-up for the same account must keep the basket; only the changed user name
    // further down empties it.
    await c.fn_init_payment_configs();
    expect(c.a_basket_details).toHaveLength(1);
    await db.addStore('s_username', 'mehmet.ofis');
    await c.fn_init_payment_configs();
    expect(c.a_basket_details).toEqual([]);
    expect(c.s_pppoe).toBe('mehmet.ofis');
  });
});

describe('set-up and checkout', () => {
  it('reads the account and platform into the checkout record', async () => {
    const db = new HiveDB();
    await db.addStore('s_username', 'ayse.yilmaz');
    await db.addStore('s_platformName', 'is_IOS');
    await db.addStore('f_debt_balance', -20);
    const c = cart();
    c.create(new HolderRegistry(holderFactories()));
    // create starts the set-up without handing back a promise to await, so the test polls until
    // the account name has arrived.
    await vi.waitFor(() => expect(c.s_pppoe).toBe('ayse.yilmaz'));
    c.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'srv', s_id: '1001', s_pay_service_name: 'Fiber 50', f_birim_fiyat: 399, i_count: 1, f_line_total: 399 }));
    const record = c.fn_checkout();
    // Object.keys follows insertion order and the arrays are compared in order, so this pins the
    // sequence of the keys as well as their names.
    expect(Object.keys(record)).toEqual(['s_pppoe', 's_payment_from', 's_lang', 'i_2d', 'f_amount', 's_toptanci_username', 'i_operator_id', 'f_bakiye', 'i_taksit_status', 's_payment_domain', 'a_basket_details']);
    // The stored balance of -20 does not reach the record: f_bakiye is 0 here. The platform flag
    // decides s_payment_from.
    expect(record).toMatchObject({ s_pppoe: 'ayse.yilmaz', s_payment_from: 'ios_kontura_qz', s_lang: 'tr', i_2d: 0, f_amount: 399, s_toptanci_username: null, i_operator_id: null, f_bakiye: 0, i_taksit_status: 0 });
    expect(record.s_payment_domain).toBe(c.a_payment_domains[0].s_domain);
    expect(record.a_basket_details).toEqual([{ s_tip: 'srv', s_id: '1001', s_desc: null, f_birim_fiyat: 399, i_count: 1, f_line_total: 399, o_extra_data: null }]);
    expect(c.o_checkout).toBe(record);
  });

  it('checks out an empty basket', () => {
    const r = cart().fn_checkout();
    expect([r.a_basket_details, r.f_amount]).toEqual([[], 0]);
  });

  it('ends the set-up at a missing user name, keeping the earlier values', async () => {
    const c = cart();
    // Relies on a store that holds no s_username; the set-up then rejects and does not fall back
    // to a default account.
    await expect(c.fn_init_payment_configs()).rejects.toThrow(TypeError);
    expect(c.s_pppoe).toBe('');
  });

  it.each<[string, number]>([
    ['production', 0],
    ['dev', 2],
    ['dev-1', 2],
  ])('in the environment %s the payment domain is entry %i', (env, index) => {
    // Both dev names lead to entry 2, so entry 1 is not reached by any environment listed here.
    const c = cart();
    c.fn_init_payment_domain(env);
    expect(c.s_payment_domain).toBe(c.a_payment_domains[index].s_domain);
    expect(c.fn_fetch_payment_url()).toBe(c.a_payment_domains[index].s_domain + '/?a=payment_start&s_cache_breaker=');
  });

  it('takes the client environment at set-up', () => {
    const reg = new HolderRegistry(holderFactories());
    // The client must be switched before create, which reads its environment. The checks follow
    // without waiting, so create has to set environment and domain before it returns, unlike the
    // account name.
    WebServiceProvider.instance.switchWS(2);
    const c = cart();
    c.create(reg);
    expect(c.s_environment).toBe('dev-1');
    expect(c.s_payment_domain).toBe(c.a_payment_domains[2].s_domain);
  });

  it('writes a line as seven keys without its name', () => {
    const l = new ShoppingCartModel({ s_tip: 'urun', s_id: '7', s_pay_service_name: 'Modem', f_birim_fiyat: 29.9, i_count: 2, f_line_total: 59.8, o_extra_data: { i_srvid: 1001, s_extra_service_group_name: 'Modem' } });
    expect(l.toJson()).toEqual({ s_tip: 'urun', s_id: '7', s_desc: null, f_birim_fiyat: 29.9, i_count: 2, f_line_total: 59.8, o_extra_data: { i_srvid: 1001, s_extra_service_group_name: 'Modem' } });
    // The two lines differ in name, price and count yet are equal, and the hash is the id itself.
    // This is what lets a rebuilt copy remove a line from the basket.
    expect(l.equals(line('7', 1))).toBe(true);
    expect(l.hashCode).toBe('7');
  });
});

describe('payment holder', () => {
  it('takes the environment once and switches only its own domain', () => {
    const p = new PaymentProvider();
    expect(p.s_environment).toBe('production');
    expect(p.s_payment_domain).toBe(p.a_payment_domains[0].s_domain);
    const fn = vi.fn();
    p.addListener(fn);
    cart().fn_init_payment_domain('production');
    p.switchPY(1);
    expect(p.s_payment_domain).toBe(p.a_payment_domains[1].s_domain);
    expect(p.fn_fetch_payment_url()).toBe(p.a_payment_domains[1].s_domain + '/?a=payment_start&s_cache_breaker=');
    expect(cart().s_payment_domain).toBe(cart().a_payment_domains[0].s_domain);
    // Only switchPY counts: setting the cart's domain does not notify this holder's listeners,
    // just as switching here leaves the cart on entry 0.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
