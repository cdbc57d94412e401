import { ShoppingCartModel } from './ShoppingCartModel';
import { fromCents, parseAmount, roundHalfAwayFromZero } from '../qz_services/money';

export const DEBT_LINE_KIND = 'diger';
export const DEBT_LINE_ID = '';

/**
 * What the customer owes, to the cent: the balance below zero, turned positive. A balance of zero
 * or above (in credit) owes nothing, and neither does one that has not been read.
 */
export function owedAmount(balance: unknown): number {
  let b: number;
  try {
    b = parseAmount(balance);
  } catch {
    return 0;
  }
  return b < 0 ? fromCents(roundHalfAwayFromZero(-b * 100)) : 0;
}

/** The one cart line of a debt payment; `name` is the translated "Debt" it shows under. */
export function debtLine(amount: number, name: string): ShoppingCartModel {
  return new ShoppingCartModel({
    s_tip: DEBT_LINE_KIND,
    s_id: DEBT_LINE_ID,
    s_pay_service_name: name,
    f_birim_fiyat: amount,
    i_count: 1,
    f_line_total: amount,
  });
}
