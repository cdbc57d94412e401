import { ChangeNotifier } from './ChangeNotifier';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { ShoppingCartProvider } from './ShoppingCartProvider';
import { PAYMENT_START_PATH, paymentDomainFor, paymentDomains, type PaymentUrlModel } from '../qz_models/PaymentUrlModel';
import { announceHolder } from './registry';

/** The payment domains the developer centre shows and switches; the cart keeps its own choice. */
export class PaymentProvider extends ChangeNotifier {
  WS: WebServiceProvider = WebServiceProvider.instance;
  s_payment_start_path = PAYMENT_START_PATH;
  s_payment_domain: string;
  /** The environment is read once, at creation. */
  s_environment = 'production';
  i_debt_balance = 0;
  a_payment_domains: PaymentUrlModel[] = paymentDomains();

  constructor() {
    super();
    this.s_environment = this.WS.o_selected_ws.s_name;
    this.s_payment_domain = ShoppingCartProvider.instance.s_chosen_payment_domain ?? paymentDomainFor(this.s_environment, this.a_payment_domains);
  }

  fn_fetch_payment_url(): string {
    return this.s_payment_domain + this.s_payment_start_path;
  }

  /** The developer's choice is also where the payment page goes: the cart takes the same domain. */
  switchPY(index: number): void {
    const d = this.a_payment_domains[index];
    if (!d) return;
    this.s_payment_domain = d.s_domain;
    ShoppingCartProvider.instance.fn_use_payment_domain(d.s_domain);
    this.notifyListeners();
  }

  /** After an environment switch: that environment's domain, unless one was chosen by hand. */
  fn_follow_environment(environment: string): void {
    this.s_environment = environment;
    this.s_payment_domain = ShoppingCartProvider.instance.s_chosen_payment_domain ?? paymentDomainFor(environment, this.a_payment_domains);
    this.notifyListeners();
  }
}

announceHolder('PaymentProvider', PaymentProvider);
