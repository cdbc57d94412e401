import type { AExtraService } from '../../qz_models/ExtraServicesModel';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { fromCents, toCents } from '../../qz_services/money';
import { isObject } from '../../qz_models/json';

// The checkout step's arithmetic and cart lines, kept apart from the view so they can be tested alone.

export const MANDATORY = 0;
export const OPTIONAL = 1;

/** What the renewal has chosen so far. */
export interface RenewalChoice {
  s_selected_category: string;
  s_service_id: number | undefined;
  /** Undefined when the package carries no price. */
  f_unit_price: number | undefined;
}

export function mandatoryExtras(extras: readonly AExtraService[]): AExtraService[] {
  return extras.filter((e) => e.bOptional === MANDATORY);
}

export function optionalExtras(extras: readonly AExtraService[]): AExtraService[] {
  return extras.filter((e) => e.bOptional === OPTIONAL);
}

/** Package price, every mandatory extra and every chosen optional extra, in cents. */
export function renewalTotalCents(unitPrice: number | undefined, mandatory: readonly AExtraService[], selected: readonly AExtraService[]): number {
  let cents = toCents(unitPrice ?? 0);
  for (const e of mandatory) cents += toCents(e.fLineTotal);
  for (const e of selected) cents += toCents(e.fLineTotal);
  return cents;
}

export function renewalTotal(unitPrice: number | undefined, mandatory: readonly AExtraService[], selected: readonly AExtraService[]): number {
  return fromCents(renewalTotalCents(unitPrice, mandatory, selected));
}

/** Adds an optional extra unless one of the same name is already chosen. */
export function withOptionalExtra(selected: AExtraService[], extra: AExtraService): AExtraService[] {
  if (selected.some((e) => e.sExtraServiceNameForUrun === extra.sExtraServiceNameForUrun)) return selected;
  return [...selected, extra];
}

/** Drops every chosen optional extra of that name. */
export function withoutOptionalExtra(selected: readonly AExtraService[], extra: AExtraService): AExtraService[] {
  return selected.filter((e) => e.sExtraServiceNameForUrun !== extra.sExtraServiceNameForUrun);
}

export function packageLine(choice: RenewalChoice): ShoppingCartModel | null {
  if (choice.s_service_id == null || choice.f_unit_price == null) return null;
  return new ShoppingCartModel({
    s_tip: 'srv',
    s_id: String(choice.s_service_id),
    s_pay_service_name: choice.s_selected_category,
    f_birim_fiyat: choice.f_unit_price,
    i_count: 1,
    f_line_total: choice.f_unit_price,
  });
}

export function extraLine(extra: AExtraService, mandatory: boolean): ShoppingCartModel | null {
  // The unit price goes to the payment site; a line without one cannot be paid.
  if (extra.fBirimFiyat == null) return null;
  const forUrun = isObject(extra.oExtraDataForUrun) ? extra.oExtraDataForUrun : {};
  return new ShoppingCartModel({
    s_tip: 'urun',
    s_id: extra.iId == null ? '' : String(extra.iId),
    s_pay_service_name: (mandatory ? extra.sExtraServiceGroupName : extra.sExtraServiceNameForUrun) ?? '',
    f_birim_fiyat: extra.fBirimFiyat,
    i_count: extra.iCount ?? 1,
    f_line_total: extra.fLineTotal,
    o_extra_data: { i_srvid: forUrun['i_srvid'] ?? null, s_extra_service_group_name: extra.sExtraServiceGroupName ?? null },
  });
}

/**
 * The lines of one renewal, in cart order: the package, the mandatory extras, the chosen optional
 * extras. Null when any of them lacks a price, so that nothing half-made reaches the cart.
 */
export function renewalLines(choice: RenewalChoice, mandatory: readonly AExtraService[], selected: readonly AExtraService[]): ShoppingCartModel[] | null {
  const lines = [packageLine(choice), ...mandatory.map((e) => extraLine(e, true)), ...selected.map((e) => extraLine(e, false))];
  return lines.every((l): l is ShoppingCartModel => l !== null) ? lines : null;
}

/** The same renewal line: kind, id and, for an extra, the package it was offered with. */
export function sameRenewalLine(a: ShoppingCartModel, b: ShoppingCartModel): boolean {
  return a.s_tip === b.s_tip && a.s_id === b.s_id && (a.o_extra_data?.['i_srvid'] ?? null) === (b.o_extra_data?.['i_srvid'] ?? null);
}
