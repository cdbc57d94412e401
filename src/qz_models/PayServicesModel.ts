/*
 * Reads the payable-services reply into nested objects and writes it back. Four small helpers
 * fetch one key each and settle what absence, null and a wrong type mean; the fromJson methods are
 * built from them, from the reply down to the single priced choice. Writing mirrors this: absent
 * plain values become null, while absent nested parts lose their key.
 */
import { isObject, kindOf, ModelReadError, parseObject, type JsonObject } from './json';

// Payable services, read leniently: every key may be missing; numbers are converted to the declared kind
// (an integer field takes the whole part), a text field takes the text form of whatever stands there.

function number(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  // The loose comparison catches a missing key and an explicit null alike, and lets 0 through.
  if (v == null) return undefined;
  // JSON text can still yield a non-finite number: 1e999 parses to Infinity, which is refused
  // here. Numeric text such as "5" is refused too, not converted.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new ModelReadError(`"${key}": expected number, got ${kindOf(v)}`);
}

function whole(o: JsonObject, key: string): number | undefined {
  const v = number(o, key);
  // Cuts toward zero: 12.9 gives 12 and -12.9 gives -12. The explicit undefined test keeps an
  // absent value from turning into NaN.
  return v === undefined ? undefined : Math.trunc(v);
}

function text(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v == null) return undefined;
  // Objects and lists go through JSON.stringify because String would give "[object Object]" for an
  // object. So 5 becomes "5", true becomes "true" and {"a":1} becomes its JSON text.
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Keeps the order of the reply, and one entry that is not an object fails the whole list, with its
 * index in the message. An empty list stays an empty list; only a missing or null one gives
 * undefined.
 */
function records<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T[] | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new ModelReadError(`"${key}": expected list, got ${kindOf(v)}`);
  return v.map((e, i) => {
    if (!isObject(e)) throw new ModelReadError(`"${key}[${i}]": expected object, got ${kindOf(e)}`);
    return read(e);
  });
}

/** One priced choice of a payable service. */
export class PayServicesModelADataAServicesAPayServiceNames {
  constructor(
    public id?: number,
    public text?: string,
    public fPrice?: number,
  ) {}

  /**
   * Handed to `records` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): PayServicesModelADataAServicesAPayServiceNames {
    return new PayServicesModelADataAServicesAPayServiceNames(whole(json, 'id'), text(json, 'text'), number(json, 'f_price'));
  }

  toJson(): JsonObject {
    // The ?? operator replaces only undefined or null, so an id of 0, a price of 0 and an empty
    // text are written as they are.
    return { id: this.id ?? null, text: this.text ?? null, f_price: this.fPrice ?? null };
  }
}

/** One payable service (upgrade, static IP ...). */
export class PayServicesModelADataAServices {
  constructor(
    public sTip?: string,
    public iId?: number,
    public sPayServiceName?: string,
    public sDesc?: string,
    public aPayServiceNames?: PayServicesModelADataAServicesAPayServiceNames[],
    public fAmount?: number,
    public iRemainingDays?: number,
  ) {}

  static fromJson(json: JsonObject): PayServicesModelADataAServices {
    return new PayServicesModelADataAServices(
      text(json, 's_tip'),
      whole(json, 'i_id'),
      text(json, 's_pay_service_name'),
      text(json, 's_desc'),
      records(json, 'a_pay_service_names', PayServicesModelADataAServicesAPayServiceNames.fromJson),
      whole(json, 'f_amount'),
      whole(json, 'i_remaining_days'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { s_tip: this.sTip ?? null, i_id: this.iId ?? null, s_pay_service_name: this.sPayServiceName ?? null, s_desc: this.sDesc ?? null };
    // Added between the two groups of plain keys so that the list keeps its place after "s_desc".
    // An empty array is truthy, so it is written as []; only an undefined list drops the key.
    if (this.aPayServiceNames) out['a_pay_service_names'] = this.aPayServiceNames.map((e) => e.toJson());
    out['f_amount'] = this.fAmount ?? null;
    out['i_remaining_days'] = this.iRemainingDays ?? null;
    return out;
  }
}

export class PayServicesModelAData {
  constructor(public aServices?: PayServicesModelADataAServices[]) {}

  static fromJson(json: JsonObject): PayServicesModelAData {
    return new PayServicesModelAData(records(json, 'a_services', PayServicesModelADataAServices.fromJson));
  }

  toJson(): JsonObject {
    // Without a list the result is {}, which reads back as undefined again.
    return this.aServices ? { a_services: this.aServices.map((e) => e.toJson()) } : {};
  }
}

/** The reply of "get_pay_services". */
export class PayServicesModel {
  constructor(
    public iResult?: number,
    public aData?: PayServicesModelAData,
  ) {}

  static fromJson(json: JsonObject): PayServicesModel {
    const a = json['a_data'];
    if (a != null && !isObject(a)) throw new ModelReadError(`"a_data": expected object, got ${kindOf(a)}`);
    // Null and a missing payload both give an undefined `aData`, and toJson then leaves "a_data"
    // out instead of writing null.
    return new PayServicesModel(whole(json, 'i_result'), a == null ? undefined : PayServicesModelAData.fromJson(a));
  }

  toJson(): JsonObject {
    const out: JsonObject = { i_result: this.iResult ?? null };
    if (this.aData) out['a_data'] = this.aData.toJson();
    return out;
  }
}

export function payServicesModelFromJson(text: string): PayServicesModel {
  return PayServicesModel.fromJson(parseObject(text));
}

export function payServicesModelToJson(m: PayServicesModel): string {
  return JSON.stringify(m.toJson());
}
