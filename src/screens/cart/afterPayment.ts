import type { HolderRegistry } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { logError } from '../../qz_services/logger';
import { DEBT_LINE_ID, DEBT_LINE_KIND, owedAmount } from '../../qz_models/debtLine';
import { readAccountDetailsAgain } from '../../provider/accountDetails';
import { errorText } from '../../qz_services/errorText';

/**
 * After the payment page closes: the account details are read again, and a debt line whose debt is
 * no longer owed leaves the cart, so the same debt cannot be paid twice. A failed read keeps the cart.
 */
export async function settleDebtLines(reg: HolderRegistry): Promise<void> {
  try {
    const accounts = await readAccountDetailsAgain(reg);
    if (owedAmount(accounts.f_customer_total_debt) >= 1) return;
    const cart = reg.get(ShoppingCartProvider);
    for (const line of cart.a_basket_details.filter((l) => l.s_tip === DEBT_LINE_KIND && l.s_id === DEBT_LINE_ID)) cart.fn_remove_from_cart(line);
  } catch (e) {
    logError('Account details after payment: ' + errorText(e));
  }
}
