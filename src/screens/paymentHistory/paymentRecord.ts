import { isObject } from '../../qz_models/json';
import { asReceived, plainDecimalText } from '../../qz_services/numberTexts';

/** One payment of the history, as the page shows it: every missing field reads "--". */
export interface PaymentRecord {
  date: string;
  description: string;
  /** "f_line_total" as the reply carries it. */
  lineTotal: string;
  /** "f_borc" as a decimal's plain text (150 shows as 150.0). */
  amountPaid: string;
  paymentType: string;
  location: string;
}

export function readPaymentRecord(v: unknown): PaymentRecord {
  const o = isObject(v) ? v : {};
  return {
    date: asReceived(o['d_fis_tarihi']),
    description: asReceived(o['s_aciklama']),
    lineTotal: asReceived(o['f_line_total']),
    amountPaid: plainDecimalText(o['f_borc']),
    paymentType: asReceived(o['s_payment_type']),
    location: asReceived(o['s_payment_history_type_ext']),
  };
}

/** The reply's list of payments in the order received, or undefined when the reply has none. */
export function paymentList(reply: unknown): PaymentRecord[] | undefined {
  const data = isObject(reply) ? reply['a_data'] : undefined;
  const list = isObject(data) ? data['a_account_payment_history'] : undefined;
  return Array.isArray(list) ? list.map(readPaymentRecord) : undefined;
}
