/*
 * Maps the catalogue reply between JSON text and nested objects. Each class pairs optional fields
 * with a static table of JSON keys and value kinds, and hands that table to the shared readFields
 * and writeFields, so one table drives both directions. Reading starts at
 * internetServicebySpeedandMonthModelFromJson, which parses the text and descends from the reply
 * to its data, then to categories with their packages and to flat offers. The classes stand
 * innermost first because a table that names a nested class needs that class to exist when the
 * table is built.
 */
import { parseObject, type JsonObject } from './json';
import { readFields, writeFields, type FieldTable } from './fields';

// The package catalogue reply, read leniently: every key may be missing or null, except a category's
// "s_service_type_ask" and a package's "a_service_options". A value of another JSON type fails the reading.

export class OData {
  sIcon?: string;
  sText?: string;

  /**
   * Row order is the order in which the keys are written back, so moving a row changes the output.
   * A key without a row is not carried through a read and a write.
   */
  static readonly table: FieldTable = [
    ['s_icon', 'str'],
    ['s_text', 'str'],
  ];
  /**
   * The table is reached through the class name rather than `this`, so the method also works when
   * it is passed around as a bare function.
   */
  static fromJson(json: JsonObject): OData {
    return readFields(new OData(), json, OData.table);
  }
  toJson(): JsonObject {
    return writeFields(this, OData.table);
  }
}

export class JDesc {
  oData?: OData[];

  /**
   * Static tables are evaluated while the class is being defined. OData must therefore be declared
   * above; moved below, this line would throw a ReferenceError when the module loads.
   */
  static readonly table: FieldTable = [['o_data', { many: OData }]];
  static fromJson(json: JsonObject): JDesc {
    return readFields(new JDesc(), json, JDesc.table);
  }
  toJson(): JsonObject {
    return writeFields(this, JDesc.table);
  }
}

export class ASpecialOptions {
  /** Always empty: the replies carry null here. */
  sSpeedDesc?: undefined;

  /**
   * The kind 'none' keeps the key in the output but never its value: a reply that sends "ignored"
   * here is read without failing, leaves the field undefined and is written back as null.
   */
  static readonly table: FieldTable = [['s_speed_desc', 'none']];
  static fromJson(json: JsonObject): ASpecialOptions {
    return readFields(new ASpecialOptions(), json, ASpecialOptions.table);
  }
  toJson(): JsonObject {
    return writeFields(this, ASpecialOptions.table);
  }
}

/** One priced package of a category. */
export class APackages {
  sLine?: string;
  iInternetServiceId?: number;
  sInternetServiceName?: string;
  iMonth?: number;
  iMonthWithoutCampaign?: number;
  sMonthWithoutCampaign?: string;
  /**
   * The Diff fields are taken from the reply as sent; nothing here computes them from the month or
   * time fields, so changing one field leaves the others as they were.
   */
  iMonthWithoutCampaignDiff?: number;
  sMonthWithoutCampaignDiff?: string;
  sMonth?: string;
  sMonthUppercase?: string;
  iTime?: number;
  iTimeWithoutCampaign?: number;
  sTimeWithoutCampaign?: string;
  iTimeWithoutCampaignDiff?: number;
  sTimeWithoutCampaignDiff?: string;
  sTime?: string;
  sTimeUppercase?: string;
  sInternetServiceFullName?: string;
  /**
   * Whole numbers only: 399 is read, while 399.5 fails the whole reading instead of being rounded.
   */
  iInternetServicePrice?: number;
  /** Always empty on a package (an offer of "a_servicesV2" carries it as text). */
  dInternetServiceExpiration?: undefined;
  iSpeed?: number;
  sRadioLabel?: string;
  iRmsDayType?: number;
  sRmsDayTr?: string;
  sRmsDayEn?: string;
  sLabelNoticeForApplicationDropdown?: string;
  /**
   * When undefined, the key is left out of the written package, unlike the plain fields, which are
   * written as null.
   */
  aSpecialOptions?: ASpecialOptions;
  /**
   * The empty list is only the starting value of a fresh object, so the type needs no undefined. A
   * reply that omits the key or sends null fails the reading and does not fall back to this list.
   */
  aServiceOptions: string[] = [];

  /**
   * The kinds must agree with the field types declared above, since the table decides what is
   * accepted at run time. Adding a field takes both a declaration and a row here.
   */
  static readonly table: FieldTable = [
    ['s_line', 'str'],
    ['i_internet_service_id', 'int'],
    ['s_internet_service_name', 'str'],
    ['i_month', 'int'],
    ['i_month_without_campaign', 'int'],
    ['s_month_without_campaign', 'str'],
    ['i_month_without_campaign_diff', 'int'],
    ['s_month_without_campaign_diff', 'str'],
    ['s_month', 'str'],
    ['s_month_uppercase', 'str'],
    ['i_time', 'int'],
    ['i_time_without_campaign', 'int'],
    ['s_time_without_campaign', 'str'],
    ['i_time_without_campaign_diff', 'int'],
    ['s_time_without_campaign_diff', 'str'],
    ['s_time', 'str'],
    ['s_time_uppercase', 'str'],
    ['s_internet_service_full_name', 'str'],
    ['i_internet_service_price', 'int'],
    ['d_internet_service_expiration', 'none'],
    ['i_speed', 'int'],
    ['s_radio_label', 'str'],
    ['i_rms_day_type', 'int'],
    ['s_rms_day_tr', 'str'],
    ['s_rms_day_en', 'str'],
    ['s_label_notice_for_application_dropdown', 'str'],
    ['a_special_options', { one: ASpecialOptions }],
    ['a_service_options', 'textsRequired'],
  ];
  static fromJson(json: JsonObject): APackages {
    return readFields(new APackages(), json, APackages.table);
  }
  toJson(): JsonObject {
    return writeFields(this, APackages.table);
  }
}

/** One package category. */
export class AServices {
  sLog?: string;
  sLine?: string;
  iCatId?: number;
  sCatDesc?: string;
  /**
   * Required in the same way as a package's option list: the empty start value does not stand in
   * for a missing key.
   */
  sServiceTypeAsk: string[] = [];
  jDesc?: JDesc;
  sDesc?: string;
  /**
   * A number, not a boolean, and separate from `jNotice` below: this one holds an integer, the
   * other a nested record, and either may be present without the other.
   */
  bJNotice?: number;
  jNotice?: JDesc;
  iCurrentService?: number;
  iSpeed?: number;
  /**
   * Undefined when the reply has no package list, so callers must check before they index or loop.
   */
  aPackages?: APackages[];
  sServiceTypeResponse?: string;
  sServiceTypeResponseDesc?: string;

  /**
   * The three nested rows, "j_desc", "j_notice" and "a_packages", vanish from the output when
   * their field is undefined. The remaining rows are written in any case, with null for an absent
   * value.
   */
  static readonly table: FieldTable = [
    ['s_log', 'str'],
    ['s_line', 'str'],
    ['i_cat_id', 'int'],
    ['s_cat_desc', 'str'],
    ['s_service_type_ask', 'textsRequired'],
    ['j_desc', { one: JDesc }],
    ['s_desc', 'str'],
    ['b_j_notice', 'int'],
    ['j_notice', { one: JDesc }],
    ['i_current_service', 'int'],
    ['i_speed', 'int'],
    ['a_packages', { many: APackages }],
    ['s_service_type_response', 'str'],
    ['s_service_type_response_desc', 'str'],
  ];
  static fromJson(json: JsonObject): AServices {
    return readFields(new AServices(), json, AServices.table);
  }
  toJson(): JsonObject {
    return writeFields(this, AServices.table);
  }
}

/** One flat package offer; the app reads none of them but keeps them for the round trip. */
export class AServicesV2 {
  sLine?: string;
  /**
   * Takes only a JSON true or false; the text "true" fails the reading.
   */
  bmaxCategorized?: boolean;
  iInternetServiceId?: number;
  srvname?: string;
  iCatId?: number;
  sCatDesc?: string;
  sTypeService?: string;
  iWebLocalization?: number;
  sSpeedDesc?: string;
  /**
   * Optional here, whereas a package requires its list: a missing one stays undefined and is
   * written as null.
   */
  aServiceOptions?: string[];
  iMonth?: number;
  iMonthWithoutCampaign?: number;
  sMonthWithoutCampaign?: string;
  iMonthWithoutCampaignDiff?: number;
  sMonthWithoutCampaignDiff?: string;
  sMonth?: string;
  sMonthUppercase?: string;
  iTime?: number;
  iTimeWithoutCampaign?: number;
  sTimeWithoutCampaign?: string;
  iTimeWithoutCampaignDiff?: number;
  sTimeWithoutCampaignDiff?: string;
  sTime?: string;
  iInternetServicePrice?: number;
  /**
   * Kept as the text that was sent, for example "2030-01-01"; it is not turned into a date.
   */
  dInternetServiceExpiration?: string;
  iSpeed?: number;
  sRadioLabel?: string;
  sLabelNoticeForApplicationDropdown?: string;
  sTimeUppercase?: string;
  sInternetServiceFullName?: string;
  iRmsDayType?: number;
  sRmsDayTr?: string;
  sRmsDayEn?: string;

  /**
   * The key order differs from the package table: "s_time_uppercase" and
   * "s_internet_service_full_name" come after the labels here. The rows can't be copied from one
   * table to the other without changing the output.
   */
  static readonly table: FieldTable = [
    ['s_line', 'str'],
    ['bmax_categorized', 'bool'],
    ['i_internet_service_id', 'int'],
    ['srvname', 'str'],
    ['i_cat_id', 'int'],
    ['s_cat_desc', 'str'],
    ['s_type_service', 'str'],
    ['i_web_localization', 'int'],
    ['s_speed_desc', 'str'],
    ['a_service_options', 'texts'],
    ['i_month', 'int'],
    ['i_month_without_campaign', 'int'],
    ['s_month_without_campaign', 'str'],
    ['i_month_without_campaign_diff', 'int'],
    ['s_month_without_campaign_diff', 'str'],
    ['s_month', 'str'],
    ['s_month_uppercase', 'str'],
    ['i_time', 'int'],
    ['i_time_without_campaign', 'int'],
    ['s_time_without_campaign', 'str'],
    ['i_time_without_campaign_diff', 'int'],
    ['s_time_without_campaign_diff', 'str'],
    ['s_time', 'str'],
    ['i_internet_service_price', 'int'],
    ['d_internet_service_expiration', 'str'],
    ['i_speed', 'int'],
    ['s_radio_label', 'str'],
    ['s_label_notice_for_application_dropdown', 'str'],
    ['s_time_uppercase', 'str'],
    ['s_internet_service_full_name', 'str'],
    ['i_rms_day_type', 'int'],
    ['s_rms_day_tr', 'str'],
    ['s_rms_day_en', 'str'],
  ];
  static fromJson(json: JsonObject): AServicesV2 {
    return readFields(new AServicesV2(), json, AServicesV2.table);
  }
  toJson(): JsonObject {
    return writeFields(this, AServicesV2.table);
  }
}

export class AData {
  /**
   * Undefined means the key was missing or null; a reply with no entries gives an empty list
   * instead.
   */
  aServices?: AServices[];
  aServicesV2?: AServicesV2[];

  static readonly table: FieldTable = [
    ['a_services', { many: AServices }],
    ['a_servicesV2', { many: AServicesV2 }],
  ];
  static fromJson(json: JsonObject): AData {
    return readFields(new AData(), json, AData.table);
  }
  toJson(): JsonObject {
    return writeFields(this, AData.table);
  }
}

/** The reply of "get_internet_service_by_speed_and_month". */
export class InternetServicebySpeedandMonthModel {
  /**
   * A reply such as {"i_result": 0} is valid and leaves `aData` undefined, so the payload has to
   * be checked before use.
   */
  iResult?: number;
  aData?: AData;

  static readonly table: FieldTable = [
    ['i_result', 'int'],
    ['a_data', { one: AData }],
  ];
  static fromJson(json: JsonObject): InternetServicebySpeedandMonthModel {
    return readFields(new InternetServicebySpeedandMonthModel(), json, InternetServicebySpeedandMonthModel.table);
  }
  toJson(): JsonObject {
    return writeFields(this, InternetServicebySpeedandMonthModel.table);
  }
}

/**
 * Throws when the text is not JSON, when its top level is not an object, or when a value anywhere
 * below has the wrong type; no partly filled model is returned.
 */
export function internetServicebySpeedandMonthModelFromJson(text: string): InternetServicebySpeedandMonthModel {
  return InternetServicebySpeedandMonthModel.fromJson(parseObject(text));
}

/**
 * The explicit toJson call matters: JSON.stringify looks only for a method spelled toJSON, so
 * passing the model itself would write the camel-case field names instead of the reply's keys.
 */
export function internetServicebySpeedandMonthModelToJson(m: InternetServicebySpeedandMonthModel): string {
  return JSON.stringify(m.toJson());
}
