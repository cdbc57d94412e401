// The upgrade offer in a payable-services reply, the day-count check and the line that is paid.
import {
  payServicesModelFromJson,
  type PayServicesModelADataAServices,
  type PayServicesModelADataAServicesAPayServiceNames,
} from '../../qz_models/PayServicesModel';
import { formatCents, toCents } from '../../qz_services/money';

export const UPGRADE_KIND = 'upgradesrv';

/** The first payable service of kind "upgradesrv", or undefined. A reply the model cannot read throws. */
export function fn_find_upgrades(reply: unknown): PayServicesModelADataAServices | undefined {
  if (reply == null) return undefined;
  const model = payServicesModelFromJson(JSON.stringify(reply));
  return model.aData?.aServices?.find((s) => s.sTip === UPGRADE_KIND);
}

/** The days as typed, read as a whole number; 0 when it is not one. */
export function parseDayCount(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Whether the days can be bought: at least 1, at most the remaining days. */
export function validDayCount(days: number, remainingDays: number | undefined): boolean {
  return days >= 1 && days <= (remainingDays ?? 0);
}

/** Days times the option's price, in whole cents. */
export function upgradeTotalCents(days: number, price: number | undefined): number {
  return days * toCents(price ?? 0);
}

export interface UpgradeLine {
  s_tip: string;
  f_birim_fiyat: number | null;
  /** The day count, as text. */
  i_count: string;
  /** The total with two decimals, as text. */
  f_line_total: string;
  i_id: number | null;
}

/** The one line of an upgrade payment, in the order the payment site reads it. */
export function upgradeLine(
  service: Pick<PayServicesModelADataAServices, 'sTip'>,
  option: Pick<PayServicesModelADataAServicesAPayServiceNames, 'id' | 'fPrice'>,
  days: number,
  totalCents: number,
): UpgradeLine {
  return {
    s_tip: service.sTip ?? UPGRADE_KIND,
    f_birim_fiyat: option.fPrice ?? null,
    i_count: String(days),
    f_line_total: formatCents(totalCents),
    i_id: option.id ?? null,
  };
}
