import { isObject } from '../../qz_models/json';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { fromCents, parseAmount, toCents } from '../../qz_services/money';
import { readEnvelope } from '../../qz_ws_http/envelope';

export interface StaticIpOffer {
  line: ShoppingCartModel;
  /** The description above the offer ("" when the service has none). */
  desc: string;
  days: number;
  totalCents: number;
}

function amount(v: unknown): number | null {
  try {
    return parseAmount(v);
  } catch {
    return null;
  }
}

/**
 * The static-IP offer of a payable-services reply: its first service as one cart line, the day
 * price times the days, worked out in cents. Null when there is no usable offer (a refusal, no
 * service, or one without a price, a whole number of days or an id).
 */
export function staticIpOffer(reply: unknown): StaticIpOffer | null {
  const env = readEnvelope(reply);
  if (env.result !== 1 || !isObject(env.data)) return null;
  const list = env.data['a_services'];
  const s = Array.isArray(list) ? list[0] : undefined;
  if (!isObject(s)) return null;
  const unit = amount(s['f_amount']);
  const days = s['i_max'];
  const id = s['i_id'];
  if (unit === null || unit < 0 || typeof days !== 'number' || !Number.isInteger(days) || days < 1) return null;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const totalCents = toCents(unit) * days;
  const line = new ShoppingCartModel({
    s_tip: typeof s['s_tip'] === 'string' ? s['s_tip'] : 'staticip',
    s_id: String(id),
    s_pay_service_name: typeof s['s_pay_service_name'] === 'string' ? s['s_pay_service_name'] : '',
    f_birim_fiyat: unit,
    i_count: days,
    f_line_total: fromCents(totalCents),
  });
  return { line, desc: typeof s['s_payment_desc'] === 'string' ? s['s_payment_desc'] : '', days, totalCents };
}
