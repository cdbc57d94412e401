import { ShoppingCartProvider } from './ShoppingCartProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { HiveDB, type NormalKey, type NormalValue } from '../db/Hive_Storage';
import { isObject, lenient, ModelReadError, strict, type JsonObject } from '../qz_models/json';
import type { AAccount, CustomerAccountsModel } from '../qz_models/CustomerAccountsModel';
import { logError } from '../qz_services/logger';
import { forgetNatCaches } from '../qz_http/natCache';
import { announceHolder } from './registry';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDdMMyyyy(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;
}

/**
 * Reads a "dd-MM-yyyy" date (each field a run of digits, anything after the year ignored) and writes
 * it again in that pattern, so "5-3-2024" becomes "05-03-2024". Out-of-range days and months roll over.
 */
export function reformatDdMMyyyy(text: string, key: string): string {
  const m = /^\s*(\d+)-(\d+)-(\d+)/.exec(text);
  if (!m) throw new ModelReadError(`"${key}": expected a dd-MM-yyyy date, got ${JSON.stringify(text)}`);
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return formatDdMMyyyy(d);
}

function write<K extends NormalKey>(db: HiveDB, key: K, value: unknown): void {
  // A value the reply did not carry is not written: it would blank what later requests read.
  if (value === undefined) return;
  // Written as the reply gives it; a value of the wrong kind reads back as none.
  void db.addStore(key, value as NormalValue<K>).catch((e: unknown) => logError(`Store ${key}: ${String(e)}`));
}

/** The account states ("i_status") that mean frozen. */
export const FREEZE_STATUS_CODES: readonly number[] = [11, 12, 13, 14, 15, 4];

/** The customer's accounts, the selected account and the details of the selected account. */
export class AccountsProvider extends ChangeNotifier {
  a_accounts: AAccount[] | undefined = undefined;
  i_accounts_count = 0;

  s_username: string | undefined = undefined;
  s_name: string | undefined = undefined;
  s_address: string | undefined = undefined;

  a_account_details: JsonObject | undefined = undefined;
  s_firstname_sirname: unknown = undefined;
  s_internet_service_name: string | undefined = undefined;
  b_2_days_advance: boolean | undefined = undefined;
  i_internet_expiration_leftdays: number | undefined = undefined;
  i_internet_expiration_percentage: number | undefined = undefined;
  f_customer_total_debt: number | undefined = undefined;
  d_hizmate_start_service_date: string | undefined = undefined;
  d_hizmate_expiration_date: string | undefined = undefined;
  a_scheduled_freeze: JsonObject | undefined = undefined;
  b_freeze_status: boolean | undefined = undefined;
  b_schedule_freeze_status: boolean | undefined = undefined;
  b_accounts = true;
  b_promotions = true;
  readonly a_freeze_status_codes = FREEZE_STATUS_CODES;

  /** Takes the accounts of a successful reply; stores only. */
  init(model: CustomerAccountsModel): void {
    if (model.iResult !== 1) return;
    this.a_accounts = model.aData.aAccounts;
    this.i_accounts_count = model.aData.aAccounts.length;
  }

  /** Selects an account; stores only. */
  setPPOeSelected(account: AAccount): void {
    // The cart belongs to one account: lines chosen for another must not be paid from this one.
    if (this.s_username !== undefined && this.s_username !== account.sUsername) {
      ShoppingCartProvider.instance.fn_clear_cart();
      void forgetNatCaches().catch((e: unknown) => logError(`Delete port-forwarding replies: ${String(e)}`));
    }
    this.s_username = account.sUsername;
    this.s_name = account.sName;
    this.s_address = account.sAddress;
    const db = new HiveDB();
    write(db, 's_username', this.s_username);
    write(db, 's_fullname', this.s_name);
    write(db, 's_address', this.s_address);
  }

  /** Sign-out: back to the start values, so nothing of this customer stays in memory. */
  clear(): void {
    this.a_accounts = [];
    this.i_accounts_count = 0;
    this.s_username = this.s_name = this.s_address = undefined;
    this.a_account_details = undefined;
    this.s_firstname_sirname = undefined;
    this.s_internet_service_name = undefined;
    this.b_2_days_advance = undefined;
    this.i_internet_expiration_leftdays = undefined;
    this.i_internet_expiration_percentage = undefined;
    this.f_customer_total_debt = undefined;
    this.d_hizmate_start_service_date = this.d_hizmate_expiration_date = undefined;
    this.a_scheduled_freeze = undefined;
    this.b_freeze_status = this.b_schedule_freeze_status = undefined;
    this.b_accounts = true;
    this.b_promotions = true;
    this.notifyListeners();
  }

  setFreezeState(value: boolean): void {
    this.b_schedule_freeze_status = value;
    this.notifyListeners();
  }

  /**
   * Reads a decoded account-details reply; stores only (the dashboard redraws itself). The whole
   * reply is read before anything is assigned: one that lacks a required value changes nothing.
   */
  setCustomerDetails(reply: unknown): void {
    if (!isObject(reply)) throw new ModelReadError('account details reply is not an object');
    const data = strict.object(reply, 'a_data');
    const D = strict.object(data, 'a_account_details');
    const S = strict.object(D, 'a_internet_service_details');

    const s_address = strict.str(D, 's_address');
    const s_internet_service_name = strict.str(S, 's_internet_service_name');
    const leftDays = lenient.int(S, 'i_internet_expiration_leftdays') ?? 0;
    const percentage = Math.abs(strict.int(S, 'i_left_days_percent'));
    const b_2_days_advance = strict.bool(S, 'b_2_days_advance');
    strict.bool(S, 'b_internet_service_expired');
    const debt = D['f_bakiye_hes_by_bayi_or_ext'];
    const notifications = isObject(D['a_notifications']) ? D['a_notifications'] : {};
    const b_accounts = lenient.bool(notifications, 'b_accounts') ?? true;
    const b_promotions = lenient.bool(notifications, 'b_promotions') ?? false;
    const a_scheduled_freeze = strict.object(data, 'a_scheduled_freeze');
    const start = lenient.str(S, 'd_last_package_start_date_tr');
    const startDate = start === undefined ? formatDdMMyyyy(new Date()) : reformatDdMMyyyy(start, 'd_last_package_start_date_tr');
    const endDate = reformatDdMMyyyy(strict.str(S, 'd_internet_expiration_tr'), 'd_internet_expiration_tr');

    this.a_account_details = D;
    this.b_freeze_status = typeof D['i_status'] === 'number' && this.a_freeze_status_codes.includes(D['i_status']);
    this.s_firstname_sirname = D['s_firstname_sirname'];
    this.s_address = s_address;
    this.s_internet_service_name = s_internet_service_name;
    this.i_internet_expiration_leftdays = leftDays;
    this.i_internet_expiration_percentage = percentage;
    this.b_2_days_advance = b_2_days_advance;
    this.f_customer_total_debt = typeof debt === 'number' ? debt : undefined;
    this.b_accounts = b_accounts;
    this.b_promotions = b_promotions;
    this.a_scheduled_freeze = a_scheduled_freeze;
    this.b_schedule_freeze_status = Object.keys(a_scheduled_freeze).length > 0;
    this.d_hizmate_start_service_date = startDate;
    this.d_hizmate_expiration_date = endDate;

    const db = new HiveDB();
    write(db, 's_username', D['s_username']);
    write(db, 's_full_name', this.s_firstname_sirname);
    write(db, 's_address', this.s_address);
    write(db, 'f_debt_balance', debt);
    write(db, 'i_internet_expiration_left_days', this.i_internet_expiration_leftdays);
    write(db, 's_user_mobile', D['s_mobile']);
    write(db, 's_email', D['s_email']);
    write(db, 'a_internet_service_details', S);
  }
}

announceHolder('AccountsProvider', AccountsProvider);
