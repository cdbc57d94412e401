/*
 * Covers the accounts model's JSON reading and writing, the provider's account list, selection and
 * details, and the date helpers. Replies are built as plain objects, passed to the provider, and
 * checked in three places: its public fields, the values persisted through HiveDB, and the number
 * of listener calls. That count matters because init, selection and details change state silently,
 * whereas clear and setFreezeState notify. The store and the cart are reached through shared state
 * rather than handed to the provider, so what one step writes is visible to another instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HiveDB } from '../db/Hive_Storage';
import { AccountsProvider, formatDdMMyyyy, reformatDdMMyyyy } from './AccountsProvider';
import { AAccount, CustomerAccountsModel, customerAccountsFromJson, customerAccountsToJson } from '../qz_models/CustomerAccountsModel';
import { ModelReadError, type JsonObject } from '../qz_models/json';
import { ShoppingCartProvider } from './ShoppingCartProvider';
import { ShoppingCartModel } from '../qz_models/ShoppingCartModel';

/**
 * The count sits in an object so that a test which destructures the result still sees later
 * increments; a bare number would be copied at 0.
 */
function counted() {
  const p = new AccountsProvider();
  const seen = { n: 0 };
  p.addListener(() => seen.n++);
  return { p, seen };
}

const ACCOUNTS = {
  i_result: 1,
  a_data: {
    a_accounts: [
      { s_username: 'mehmet.ev', s_name: 'Mehmet Kaya (Ev)', s_address: 'Ankara' },
      { s_username: 'mehmet.ofis', s_name: 'Kaya Mimarlık', s_address: 'Kızılay' },
    ],
    s_get_action: 'get_customer_accounts',
  },
};

describe('CustomerAccountsModel', () => {
  it('reads and writes the same keys', () => {
    const m = customerAccountsFromJson(JSON.stringify(ACCOUNTS));
    expect(m.aData.aAccounts[1]).toEqual(new AAccount('mehmet.ofis', 'Kaya Mimarlık', 'Kızılay'));
    // Compared as parsed objects, so key order and spacing in the written text do not matter.
    expect(JSON.parse(customerAccountsToJson(m))).toEqual(ACCOUNTS);
  });

  // Every row builds a changed copy by spreading, because ACCOUNTS is shared with the provider
  // tests and must stay intact.
  it.each<[string, (r: typeof ACCOUNTS) => unknown]>([
    ['no a_data', (r) => ({ i_result: r.i_result })],
    ['no a_accounts', (r) => ({ ...r, a_data: { s_get_action: 'x' } })],
    ['no s_get_action', (r) => ({ ...r, a_data: { a_accounts: [] } })],
    ['an account without s_address', (r) => ({ ...r, a_data: { ...r.a_data, a_accounts: [{ s_username: 'a', s_name: 'b' }] } })],
    ['a numeric user name', (r) => ({ ...r, a_data: { ...r.a_data, a_accounts: [{ s_username: 7, s_name: 'b', s_address: 'c' }] } })],
    ['i_result as text', (r) => ({ ...r, i_result: '1' })],
  ])('fails on %s', (_n, change) => {
    expect(() => customerAccountsFromJson(JSON.stringify(change(ACCOUNTS)))).toThrow(ModelReadError);
  });
});

describe('AccountsProvider: accounts', () => {
  it('init takes a successful reply only, and stores without notifying', () => {
    const { p, seen } = counted();
    const ok = CustomerAccountsModel.fromJson(ACCOUNTS);
    // Same valid data but result 0: the list must stay undefined rather than become empty, so the
    // result code alone decides.
    p.init(new CustomerAccountsModel(0, ok.aData));
    expect(p.a_accounts).toBeUndefined();
    p.init(ok);
    expect(p.i_accounts_count).toBe(2);
    expect(p.a_accounts?.map((a) => a.sUsername)).toEqual(['mehmet.ev', 'mehmet.ofis']);
    expect(seen.n).toBe(0);
  });

  it('selecting an account stores its three texts without notifying', async () => {
    const { p, seen } = counted();
    p.setPPOeSelected(new AAccount('u1', 'Holder', 'Street 1'));
    expect([p.s_username, p.s_name, p.s_address]).toEqual(['u1', 'Holder', 'Street 1']);
    // A separate HiveDB instance reads what the provider wrote. Selection stores the holder's name
    // under s_fullname, while the details test below reads s_full_name; they are two distinct
    // keys.
    const db = new HiveDB();
    expect([await db.getStore('s_username'), await db.getStore('s_fullname'), await db.getStore('s_address')]).toEqual(['u1', 'Holder', 'Street 1']);
    expect(seen.n).toBe(0);
  });

  it('switching to another account empties the cart; choosing the same one keeps it', () => {
    const { p } = counted();
    // The cart is a singleton the provider is never given here, yet switching accounts acts on it.
    // The final switch also leaves it empty for whatever runs next.
    const cart = ShoppingCartProvider.instance;
    const line = () => new ShoppingCartModel({ s_tip: 'internet', s_id: '7', s_pay_service_name: 'Fiber', f_birim_fiyat: 100, i_count: 1, f_line_total: 100 });
    p.setPPOeSelected(new AAccount('u1', 'Holder', 'Street 1'));
    cart.fn_add_to_cart(null, line());
    // A new object with equal texts, so sameness must be judged by content and not by reference.
    p.setPPOeSelected(new AAccount('u1', 'Holder', 'Street 1'));
    expect(cart.a_basket_details).toHaveLength(1);
    p.setPPOeSelected(new AAccount('u2', 'Other', 'Street 2'));
    expect(cart.a_basket_details).toHaveLength(0);
  });

  it('clear empties the list, the selection and the details, and notifies', () => {
    const { p, seen } = counted();
    p.init(CustomerAccountsModel.fromJson(ACCOUNTS));
    p.setPPOeSelected(p.a_accounts![0]);
    p.setCustomerDetails(details());
    p.clear();
    // After clear the list is an empty array with count 0, not undefined as on a new provider,
    // while the selection and details do go back to undefined.
    expect([p.a_accounts, p.i_accounts_count, p.s_username, p.a_account_details, p.s_internet_service_name, p.b_freeze_status]).toEqual([
      [], 0, undefined, undefined, undefined, undefined,
    ]);
    // Loading, selecting and reading details notify nobody, so the single call comes from clear.
    expect(seen.n).toBe(1);
  });

  it('setFreezeState notifies', () => {
    const { p, seen } = counted();
    p.setFreezeState(true);
    expect([p.b_schedule_freeze_status, seen.n]).toEqual([true, 1]);
  });
});

/**
 * Builds fresh objects on each call and lets the callback alter them in place. S is the very
 * object nested inside D, so a change to either shows up in the returned reply. The callback's
 * result is ignored, which allows one-line assignments and deletes.
 */
function details(change: (d: JsonObject, s: JsonObject, data: JsonObject) => void = () => {}): JsonObject {
  const S: JsonObject = {
    s_internet_service_name: 'Fiber 50 Mbps',
    i_internet_expiration_leftdays: 2,
    i_left_days_percent: 7,
    b_2_days_advance: false,
    b_internet_service_expired: false,
    d_last_package_start_date_tr: '19-04-2025',
    d_internet_expiration_tr: '19-05-2025',
  };
  const D: JsonObject = {
    s_username: 'mehmet.ev',
    s_firstname_sirname: 'Mehmet Kaya',
    s_address: 'Atatürk Cad. No: 45',
    s_mobile: '05449876543',
    s_email: 'mehmet.kaya@example.com',
    i_status: 1,
    f_bakiye_hes_by_bayi_or_ext: -149.9,
    a_notifications: { b_accounts: false, b_promotions: true },
    a_internet_service_details: S,
  };
  const data: JsonObject = { a_account_details: D, a_scheduled_freeze: {}, s_msg: 'ok' };
  change(D, S, data);
  return { i_result: 1, a_data: data };
}

describe('AccountsProvider.setCustomerDetails', () => {
  // Restores the clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('reads the reply, stores the details and does not notify', async () => {
    const { p, seen } = counted();
    const reply = details();
    p.setCustomerDetails(reply);
    expect(p).toMatchObject({
      s_firstname_sirname: 'Mehmet Kaya',
      s_address: 'Atatürk Cad. No: 45',
      s_internet_service_name: 'Fiber 50 Mbps',
      i_internet_expiration_leftdays: 2,
      i_internet_expiration_percentage: 7,
      b_2_days_advance: false,
      f_customer_total_debt: -149.9,
      b_accounts: false,
      b_promotions: true,
      b_freeze_status: false,
      b_schedule_freeze_status: false,
      d_hizmate_start_service_date: '19-04-2025',
      d_hizmate_expiration_date: '19-05-2025',
    });
    expect(seen.n).toBe(0);
    const db = new HiveDB();
    const stored = Object.fromEntries(
      await Promise.all(
        (['s_username', 's_full_name', 's_address', 'f_debt_balance', 'i_internet_expiration_left_days', 's_user_mobile', 's_email'] as const).map(async (k) => [k, await db.getStore(k)]),
      ),
    );
    expect(stored).toEqual({
      s_username: 'mehmet.ev',
      s_full_name: 'Mehmet Kaya',
      s_address: 'Atatürk Cad. No: 45',
      f_debt_balance: -149.9,
      i_internet_expiration_left_days: 2,
      s_user_mobile: '05449876543',
      s_email: 'mehmet.kaya@example.com',
    });
    expect(await db.getStore('a_internet_service_details')).toMatchObject({ s_internet_service_name: 'Fiber 50 Mbps' });
  });

  // Frozen are 4 and 11 to 15; 10 is listed to pin the lower edge of that range.
  it.each([
    [4, true],
    [11, true],
    [12, true],
    [13, true],
    [14, true],
    [15, true],
    [10, false],
    [1, false],
  ])('i_status %i frozen: %s', (status, frozen) => {
    const p = new AccountsProvider();
    p.setCustomerDetails(details((d) => (d.i_status = status)));
    expect(p.b_freeze_status).toBe(frozen);
  });

  it('takes the absolute days-left percentage and 0 days when none are given', () => {
    const p = new AccountsProvider();
    p.setCustomerDetails(
      details((_d, s) => {
        // The sign is dropped, so -35 becomes 35. Only the day count may be absent and falls back
        // to 0; an absent percentage is an error, as the failure table further down shows.
        s.i_left_days_percent = -35;
        delete s.i_internet_expiration_leftdays;
      }),
    );
    expect([p.i_internet_expiration_percentage, p.i_internet_expiration_leftdays]).toEqual([35, 0]);
  });

  // Day and month are padded to two digits and the year to four, so 999 becomes 0999, and a time
  // after the date is cut off.
  it.each([
    ['5-3-2024', '05-03-2024'],
    ['05-03-2024', '05-03-2024'],
    ['5-3-2024 14:20:00', '05-03-2024'],
    ['31-12-999', '31-12-0999'],
  ])('date %s shows as %s', (text, shown) => {
    const p = new AccountsProvider();
    p.setCustomerDetails(details((_d, s) => (s.d_internet_expiration_tr = s.d_last_package_start_date_tr = text)));
    expect(p.d_hizmate_expiration_date).toBe(shown);
    expect(p.d_hizmate_start_service_date).toBe(shown);
  });

  it('a missing start date is today', () => {
    // Only Date is faked, so real timers keep running. Months count from 0, hence 2025, 0, 7 is 7
    // January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 7, 10, 0));
    const p = new AccountsProvider();
    p.setCustomerDetails(details((_d, s) => delete s.d_last_package_start_date_tr));
    expect(p.d_hizmate_start_service_date).toBe('07-01-2025');
  });

  it('missing notification settings give accounts on and promotions off', () => {
    const p = new AccountsProvider();
    // The fixture holds the opposite values, false and true, so this result can only come from the
    // defaults.
    p.setCustomerDetails(details((d) => delete d.a_notifications));
    expect([p.b_accounts, p.b_promotions]).toEqual([true, false]);
  });

  // An empty object means nothing is scheduled but is still kept as given; leaving the key out
  // altogether is a failure instead.
  it.each([
    [{}, false],
    [{ d_start: '01-06-2025' }, true],
  ])('scheduled freeze %j: scheduled %s', (freeze, scheduled) => {
    const p = new AccountsProvider();
    p.setCustomerDetails(details((_d, _s, data) => (data.a_scheduled_freeze = freeze)));
    expect(p.b_schedule_freeze_status).toBe(scheduled);
    expect(p.a_scheduled_freeze).toEqual(freeze);
  });

  it.each<[string, (d: JsonObject, s: JsonObject, data: JsonObject) => void]>([
    ['s_address', (d) => delete d.s_address],
    ['s_internet_service_name', (_d, s) => delete s.s_internet_service_name],
    ['i_left_days_percent', (_d, s) => delete s.i_left_days_percent],
    ['b_2_days_advance', (_d, s) => delete s.b_2_days_advance],
    ['b_internet_service_expired', (_d, s) => (s.b_internet_service_expired = 'no')],
    ['d_internet_expiration_tr', (_d, s) => delete s.d_internet_expiration_tr],
    ['a_scheduled_freeze', (_d, _s, data) => delete data.a_scheduled_freeze],
    ['a date that is not dd-MM-yyyy', (_d, s) => (s.d_internet_expiration_tr = '2025/05/19')],
  ])('fails without %s and writes nothing to the store', async (_n, change) => {
    const p = new AccountsProvider();
    expect(() => p.setCustomerDetails(details(change))).toThrow(ModelReadError);
    // The e-mail is a good probe because a successful reply stores it. The check relies on the
    // store being empty when each test starts, since earlier tests here write the same key.
    expect(await new HiveDB().getStore('s_email')).toBeUndefined();
  });

  it('a reply without the details object fails', () => {
    const p = new AccountsProvider();
    // A refused reply has a_data but no a_account_details; it must raise the same error type as a
    // reply that is no object at all.
    expect(() => p.setCustomerDetails({ i_result: 98, a_data: { s_msg: 'Session ended' } })).toThrow(ModelReadError);
    expect(() => p.setCustomerDetails('text')).toThrow(ModelReadError);
  });
});

describe('dd-MM-yyyy helpers', () => {
  it('pads and rolls over like a lenient date reading', () => {
    expect(formatDdMMyyyy(new Date(2024, 1, 3))).toBe('03-02-2024');
    // Day 32 of January is carried over to 1 February instead of being rejected, so only text of
    // the wrong form fails.
    expect(reformatDdMMyyyy('32-01-2024', 'k')).toBe('01-02-2024');
  });
});
