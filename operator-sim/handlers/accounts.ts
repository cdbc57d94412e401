/*
 * Answers two account requests from the in-memory simulator state: a short list of the customer's
 * accounts, and the full details of one account. Each handler first passes the authorization step,
 * which yields either a ready refusal to hand straight back or the customer data to build the
 * reply from. The details reply combines the account record with package dates worked out at
 * request time and with settings kept in the state's bag under the username. The date calculation
 * is exported because the catalogue's upgrade offer needs the same days left.
 */
import { authorize, authorizeAccount, isReply } from '../state.ts';
import { ok, say, type Handler } from '../types.ts';
import type { DemoAccount } from '../data.ts';

const DAY = 86_400_000;

/**
 * Reads the date parts in the local time zone of the process, so an instant close to midnight can
 * give a different day on another machine. The month is zero-based, hence the added one.
 */
export function ddMMyyyy(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** Package dates and days left, computed from today so the demo never goes stale. */
export function packageWindow(a: DemoAccount, now = new Date()) {
  const start = new Date(now.getTime() + a.startOffsetDays * DAY);
  const end = new Date(start.getTime() + a.lengthDays * DAY);
  // The current time cancels out: an offset of -10 days with a length of 30 leaves 20 days and,
  // rounded, 67 percent. Past the end the value turns negative, so the details handler clamps it
  // before replying.
  const leftDays = Math.ceil((end.getTime() - now.getTime()) / DAY);
  const percent = Math.round((leftDays / a.lengthDays) * 100);
  return { start, end, leftDays, percent, expired: leftDays <= 0 };
}

const getCustomerAccounts: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  return ok({
    a_accounts: a.customer.accounts.map((x) => ({ s_username: x.s_username, s_name: x.s_name, s_address: x.s_address })),
    s_get_action: 'get_customer_accounts',
  });
};

// 98 tells the app that the session has ended.
const getCustomerAccountDetails: Handler = (req, state) => {
  const r = authorizeAccount(req, state, 98);
  if (isReply(r)) return r;
  const { account: acc, customer } = r;
  const w = packageWindow(acc);
  // With nothing stored for this username the reply carries an empty object, so the field is
  // present either way.
  const frozenFreeze = (state.bag.get(`freeze:${acc.s_username}`) as Record<string, unknown> | undefined) ?? {};
  const notif = (state.bag.get(`push:${acc.s_username}`) as { b_accounts: boolean; b_promotions: boolean } | undefined) ?? { b_accounts: true, b_promotions: true };
  return ok({
    a_account_details: {
      s_username: acc.s_username,
      s_firstname_sirname: customer.s_firstname_sirname,
      s_address: acc.s_address,
      s_mobile: acc.s_mobile,
      s_email: acc.s_email,
      i_status: acc.i_status,
      f_bakiye_hes_by_bayi_or_ext: acc.f_bakiye,
      a_notifications: notif,
      a_internet_service_details: {
        s_internet_service_name: acc.s_internet_service_name,
        i_internet_expiration_leftdays: Math.max(0, w.leftDays),
        i_left_days_percent: Math.max(0, w.percent),
        b_2_days_advance: acc.b_2_days_advance,
        b_internet_service_expired: w.expired,
        d_last_package_start_date_tr: ddMMyyyy(w.start),
        d_internet_expiration_tr: ddMMyyyy(w.end),
      },
    },
    a_scheduled_freeze: frozenFreeze,
    s_msg: say(req, 'Hesap bilgileri getirildi.', 'Account details loaded.'),
  });
};

export const accountHandlers: Record<string, Handler> = {
  'cust_op_ext.get_customer_accounts': getCustomerAccounts,
  'cust_op_ext.get_customer_account_details': getCustomerAccountDetails,
};
