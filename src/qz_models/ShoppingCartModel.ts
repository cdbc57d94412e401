/*
 * Holds one cart line as plain mutable fields and turns it into the JSON object of the checkout.
 * The constructor settles absent optional values to null, so toJson writes those keys as null
 * instead of dropping them.
 */
import type { JsonObject } from './json';

/** One cart line. Lines are equal when their ids are equal. */
export class ShoppingCartModel {
  s_tip: string;
  s_id: string;
  /** The name shown in the cart; never sent with the checkout. */
  s_pay_service_name: string;
  s_desc: string | null;
  f_birim_fiyat: number;
  i_count: number;
  f_line_total: number;
  o_extra_data: Record<string, unknown> | null;

  constructor(line: {
    s_tip: string;
    s_id: string;
    s_pay_service_name: string;
    s_desc?: string | null;
    f_birim_fiyat: number;
    i_count: number;
    f_line_total: number;
    o_extra_data?: Record<string, unknown> | null;
  }) {
    this.s_tip = line.s_tip;
    this.s_id = line.s_id;
    this.s_pay_service_name = line.s_pay_service_name;
    this.s_desc = line.s_desc ?? null;
    this.f_birim_fiyat = line.f_birim_fiyat;
    this.i_count = line.i_count;
    this.f_line_total = line.f_line_total;
    this.o_extra_data = line.o_extra_data ?? null;
  }

  /**
   * Price and count take no part, so two debt lines, which share DEBT_LINE_ID, are equal whatever
   * their amounts.
   */
  equals(other: ShoppingCartModel): boolean {
    return this.s_id === other.s_id;
  }

  /**
   * Must rest on the same field as equals, or equal lines would get different hashes.
   */
  get hashCode(): string {
    return this.s_id;
  }

  /**
   * Passing false appends the name as the last key, after o_extra_data.
   */
  toJson({ excludePayServiceName = true }: { excludePayServiceName?: boolean } = {}): JsonObject {
    const out: JsonObject = {
      s_tip: this.s_tip,
      s_id: this.s_id,
      s_desc: this.s_desc,
      f_birim_fiyat: this.f_birim_fiyat,
      i_count: this.i_count,
      f_line_total: this.f_line_total,
      o_extra_data: this.o_extra_data,
    };
    return excludePayServiceName ? out : { ...out, s_pay_service_name: this.s_pay_service_name };
  }
}
