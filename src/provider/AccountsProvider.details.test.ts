/*
 * Feeds whole account-details replies to AccountsProvider and compares its fields, and one stored
 * record, before and after. A good reply must be taken over in full; a reply with a missing or
 * mistyped part must throw and leave the earlier state as it was. Both tests build their input
 * from one fixture with small overrides.
 */
import { describe, expect, it } from 'vitest';
import { AccountsProvider } from './AccountsProvider';
import { HiveDB } from '../db/Hive_Storage';

// The account-details reply as the dashboard gets it.
function details(over: { D?: Record<string, unknown>; S?: Record<string, unknown>; data?: Record<string, unknown> } = {}) {
  // Overrides are spread last, so they win over the defaults. Passing undefined keeps the key but
  // blanks its value, which is how the table below makes a part missing.
  return {
    i_result: 1,
    a_data: {
      a_account_details: {
        s_username: 'mehmet.ofis',
        s_firstname_sirname: 'Mehmet Kaya',
        s_address: 'Kızılay Meydanı No: 8',
        s_mobile: '05449876543',
        s_email: 'ofis@example.com',
        i_status: 1,
        f_bakiye_hes_by_bayi_or_ext: -10,
        a_notifications: { b_accounts: false, b_promotions: true },
        a_internet_service_details: {
          s_internet_service_name: 'Gamer 200 Mbps',
          i_internet_expiration_leftdays: 12,
          i_left_days_percent: -40,
          b_2_days_advance: true,
          b_internet_service_expired: false,
          d_last_package_start_date_tr: '1-5-2025',
          d_internet_expiration_tr: '31-05-2025',
          ...over.S,
        },
        ...over.D,
      },
      a_scheduled_freeze: {},
      ...over.data,
    },
  };
}

/**
 * A shallow copy: it reveals a field that was reassigned, but an object changed in place would
 * look the same on both sides.
 */
const snapshot = (a: AccountsProvider) => ({ ...a }) as Record<string, unknown>;

describe('AccountsProvider.setCustomerDetails', () => {
  it('reads the package, dates and flags of the reply', () => {
    const a = new AccountsProvider();
    a.setCustomerDetails(details());
    // The raw -40 is read as 40 and '1-5-2025' is padded to '01-05-2025'; the empty scheduled
    // freeze counts as not scheduled.
    expect(a).toMatchObject({
      s_internet_service_name: 'Gamer 200 Mbps',
      i_internet_expiration_percentage: 40,
      i_internet_expiration_leftdays: 12,
      d_hizmate_start_service_date: '01-05-2025',
      d_hizmate_expiration_date: '31-05-2025',
      b_accounts: false,
      b_promotions: true,
      b_schedule_freeze_status: false,
      f_customer_total_debt: -10,
    });
  });

  it.each([
    ['no address', { D: { s_address: undefined } }],
    ['no package name', { S: { s_internet_service_name: undefined } }],
    ['no days-left percentage', { S: { i_left_days_percent: undefined } }],
    ['a days-left percentage as text', { S: { i_left_days_percent: '40' } }],
    ['no two-days flag', { S: { b_2_days_advance: undefined } }],
    ['no expired flag', { S: { b_internet_service_expired: undefined } }],
    ['no end date', { S: { d_internet_expiration_tr: undefined } }],
    ['an end date that is not a date', { S: { d_internet_expiration_tr: 'soon' } }],
    ['a start date that is not a date', { S: { d_last_package_start_date_tr: '2025/05/01' } }],
    ['no scheduled freeze', { data: { a_scheduled_freeze: undefined } }],
    ['a notification flag of the wrong kind', { D: { a_notifications: { b_accounts: 'yes' } } }],
  ])('a reply with %s fails and changes nothing', async (_n, over) => {
    const a = new AccountsProvider();
    // The first reply differs from the fixture in package, percentage, status and freeze, so even
    // a partly applied second reply would show.
    a.setCustomerDetails(details({ S: { s_internet_service_name: 'Fiber 50 Mbps', i_left_days_percent: 7 }, D: { i_status: 12 }, data: { a_scheduled_freeze: { d_start: '01-06-2025' } } }));
    const before = snapshot(a);
    const writesBefore = await new HiveDB().getStore('a_internet_service_details');
    expect(() => a.setCustomerDetails(details(over))).toThrow();
    expect(snapshot(a)).toEqual(before);
    // Status 12 means frozen, while the failing reply carries status 1, which would have turned
    // this to false.
    expect(a.b_freeze_status).toBe(true);
    expect(await new HiveDB().getStore('a_internet_service_details')).toEqual(writesBefore);
  });
});
