import i18next from 'i18next';
import { ChangeNotifier } from './ChangeNotifier';
import { announceHolder, type HolderRegistry } from './registry';
import { AppSettingsProvider } from './AppSettingsProvider';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { HiveDB } from '../db/Hive_Storage';
import { ShoppingCartModel } from '../qz_models/ShoppingCartModel';
import { PAYMENT_START_PATH, paymentDomainFor, paymentDomains, type PaymentUrlModel } from '../qz_models/PaymentUrlModel';
import { fromCents, roundToCents, sumCents } from '../qz_services/money';
import { logError, logInfo } from '../qz_services/logger';
import type { JsonObject } from '../qz_models/json';
import { errorText } from '../qz_services/errorText';

export const PAYMENT_FROM_ANDROID = 'android_kontura_qz';
export const PAYMENT_FROM_IOS = 'ios_kontura_qz';

/** The checkout record handed to the web payment page. */
export interface CheckoutRecord extends JsonObject {
  s_pppoe: string;
  s_payment_from: string;
  s_lang: string;
  i_2d: number;
  f_amount: number;
  s_toptanci_username: null;
  i_operator_id: null;
  f_bakiye: number;
  i_taksit_status: number;
  s_payment_domain: string;
  a_basket_details: JsonObject[];
}

/** The basket and the start of a payment. One shared instance for the whole app. */
export class ShoppingCartProvider extends ChangeNotifier {
  private static _instance: ShoppingCartProvider | null = null;

  static get instance(): ShoppingCartProvider {
    ShoppingCartProvider._instance ??= new ShoppingCartProvider();
    return ShoppingCartProvider._instance;
  }

  /** Tests start from an empty cart as a new app start would. */
  static resetForTests(): void {
    ShoppingCartProvider._instance = null;
  }

  WS: WebServiceProvider | undefined = undefined;
  s_payment_start_path = PAYMENT_START_PATH;
  o_checkout: CheckoutRecord | null = null;
  s_payment_domain: string | undefined = undefined;
  s_environment = 'production';
  s_payment_from = '';
  i_2d = 0;
  f_bakiye = 0;
  s_lang = 'tr';
  s_pppoe = '';
  a_basket_details: ShoppingCartModel[] = [];
  a_payment_domains: PaymentUrlModel[] = paymentDomains();

  // The total is kept in whole cents, always the sum of the lines' rounded totals.
  private i_amount_cents = 0;

  private constructor() {
    super();
  }

  /** The basket total, to the cent. */
  get f_amount(): number {
    return fromCents(this.i_amount_cents);
  }

  /** Set-up, run each time the main shell is drawn. */
  create(reg: HolderRegistry): void {
    const ws = reg.get(WebServiceProvider);
    this.WS = ws;
    this.s_environment = ws.o_selected_ws.s_name;
    this.fn_init_payment_domain(this.s_environment);
    void this.fn_init_payment_configs().catch((e: unknown) => logError('Payment set-up: ' + errorText(e)));
  }

  fn_init_payment_domain(environment: string): void {
    this.s_payment_domain = this.s_chosen_payment_domain ?? paymentDomainFor(environment, this.a_payment_domains);
  }

  /** The domain picked in the developer centre; it wins over the environment's for the rest of the run. */
  s_chosen_payment_domain: string | undefined = undefined;

  fn_use_payment_domain(domain: string): void {
    this.s_chosen_payment_domain = domain;
    this.s_payment_domain = domain;
  }

  async fn_init_payment_configs(): Promise<void> {
    const db = new HiveDB();
    const username = await db.getStoredText('s_username');
    // Lines belong to the account they were chosen for; another account starts with an empty basket.
    if (this.s_pppoe !== '' && username !== this.s_pppoe && this.a_basket_details.length > 0) this.fn_clear_lines();
    this.s_pppoe = username;
    const platform = await db.getStoredText('s_platformName');
    if (platform === 'is_Android') this.s_payment_from = PAYMENT_FROM_ANDROID;
    else if (platform === 'is_IOS') this.s_payment_from = PAYMENT_FROM_IOS;
    if ((await db.getStore('b_service_expired')) === true) this.i_2d = 1;
    const balance = this.fn_format_currency(await db.getStore('f_debt_balance'));
    // The balance goes to the payment site only in this narrow case, which the start value never meets.
    if (this.f_bakiye < 0) this.f_bakiye = balance;
  }

  /** The value rounded half away from zero to cents. */
  fn_format_currency(value: unknown): number {
    return roundToCents(value);
  }

  fn_add_to_cart(reg: HolderRegistry | null, line: ShoppingCartModel): boolean {
    this.a_basket_details.push(line);
    this.recount();
    if (reg) {
      const text = i18next.t('s_added_x_to_cart', { s_product: line.s_pay_service_name });
      reg.get(AppSettingsProvider).bottomNotification(text, 'green');
    }
    this.notifyListeners();
    return true;
  }

  /** Whether the basket holds a line of this kind and id. */
  fn_contains(s_tip: string, s_id: string): boolean {
    return this.a_basket_details.some((l) => l.s_tip === s_tip && l.s_id === s_id);
  }

  /**
   * Removes the given line itself when it is in the basket (lines may share an id, such as two
   * debt lines), else the first line equal to it; the total follows the lines that remain.
   */
  fn_remove_from_cart(line: ShoppingCartModel): void {
    let i = this.a_basket_details.indexOf(line);
    if (i < 0) i = this.a_basket_details.findIndex((l) => l.equals(line));
    if (i >= 0) {
      this.a_basket_details.splice(i, 1);
      this.recount();
      logInfo('Item removed successfully: ' + line.s_id);
    } else {
      logError('Failed to remove item: ' + line.s_id);
    }
    this.notifyListeners();
  }

  /**
   * The lines a payment has paid leave the basket (those of its checkout that are still in it; a
   * line added meanwhile stays); listeners are told once.
   */
  fn_remove_paid(lines: readonly ShoppingCartModel[]): void {
    const before = this.a_basket_details.length;
    this.a_basket_details = this.a_basket_details.filter((l) => !lines.includes(l));
    if (this.a_basket_details.length === before) return;
    this.recount();
    logInfo('Paid items removed: ' + String(before - this.a_basket_details.length));
    this.notifyListeners();
  }

  /** Empties the basket and forgets the account it was for (sign-out, account switch). */
  fn_clear_cart(): void {
    this.fn_clear_lines();
    this.s_pppoe = '';
    this.i_2d = 0;
    this.f_bakiye = 0;
    this.notifyListeners();
  }

  /** Sign-out: the cart as at a fresh start; the next shell runs the payment set-up again. */
  fn_clear_user(): void {
    this.WS = undefined;
    this.s_payment_domain = undefined;
    this.s_environment = 'production';
    this.s_payment_from = '';
    this.fn_clear_cart();
  }

  private fn_clear_lines(): void {
    this.a_basket_details = [];
    this.o_checkout = null;
    this.recount();
  }

  fn_checkout(): CheckoutRecord {
    const record: CheckoutRecord = {
      s_pppoe: this.s_pppoe,
      s_payment_from: this.s_payment_from,
      s_lang: this.s_lang,
      i_2d: this.i_2d,
      f_amount: this.f_amount,
      s_toptanci_username: null,
      i_operator_id: null,
      f_bakiye: this.f_bakiye,
      i_taksit_status: 0,
      s_payment_domain: this.s_payment_domain ?? '',
      a_basket_details: this.a_basket_details.map((l) => l.toJson()),
    };
    this.o_checkout = record;
    return record;
  }

  fn_fetch_payment_url(): string {
    return (this.s_payment_domain ?? '') + this.s_payment_start_path;
  }

  private recount(): void {
    this.i_amount_cents = sumCents(this.a_basket_details.map((l) => l.f_line_total));
  }
}

announceHolder('ShoppingCartProvider', ShoppingCartProvider);
