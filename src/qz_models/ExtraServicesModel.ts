/*
 * Maps the extra-services reply between JSON and typed objects. The envelope and its a_data are
 * read strictly, while the single services inside are read leniently, so a service with missing
 * keys does not spoil the list. Writing goes back through the toJson of each level.
 */
import { lenient, parseObject, strict, type JsonObject } from './json';

/** One extra service that can come with a renewal; every key may be missing. */
export class AExtraService {
  /**
   * Arguments are matched by position, and three booleans stand side by side, so a new field must
   * take the same place here and in fromJson.
   */
  constructor(
    public sExtraServiceGroupName?: string,
    public debugBWarningStatikVar?: boolean,
    public debugBStatikIpServisUcreti?: boolean,
    public bVar?: boolean,
    public sExtraServiceNameForUrun?: string,
    public fBirimFiyat?: number,
    public iCount?: number,
    public fLineTotal: number = 0,
    public iId?: number,
    /** 0 mandatory, 1 optional. */
    public bOptional?: number,
    public oExtraDataForUrun?: unknown,
  ) {}

  /**
   * A missing key leaves its field undefined, except f_line_total, which becomes 0 so that the
   * line total is always a number.
   */
  static fromJson(json: JsonObject): AExtraService {
    return new AExtraService(
      lenient.str(json, 's_extra_service_group_name'),
      lenient.bool(json, 'debug_b_warning_statik_var'),
      lenient.bool(json, 'debug_b_statik_ip_servis_ucreti'),
      lenient.bool(json, 'b_var'),
      lenient.str(json, 's_extra_service_name_for_urun'),
      lenient.num(json, 'f_birim_fiyat'),
      lenient.int(json, 'i_count'),
      lenient.num(json, 'f_line_total') ?? 0,
      lenient.int(json, 'i_id'),
      lenient.int(json, 'b_optional'),
      json['o_extra_data_for_urun'] ?? undefined,
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null, not left out: a service read without i_count comes out
    // with i_count null. Since ?? replaces only null and undefined, a 0 in b_optional (mandatory)
    // or a false flag is kept.
    return {
      s_extra_service_group_name: this.sExtraServiceGroupName ?? null,
      debug_b_warning_statik_var: this.debugBWarningStatikVar ?? null,
      debug_b_statik_ip_servis_ucreti: this.debugBStatikIpServisUcreti ?? null,
      b_var: this.bVar ?? null,
      s_extra_service_name_for_urun: this.sExtraServiceNameForUrun ?? null,
      f_birim_fiyat: this.fBirimFiyat ?? null,
      i_count: this.iCount ?? null,
      f_line_total: this.fLineTotal,
      i_id: this.iId ?? null,
      b_optional: this.bOptional ?? null,
      o_extra_data_for_urun: this.oExtraDataForUrun ?? null,
    };
  }
}

export class ExtraServicesAData {
  constructor(
    public aExtraServices: AExtraService[],
    public sMsg: string,
    public iProcessTime: number,
    public sGetAction: string,
  ) {}

  static fromJson(json: JsonObject): ExtraServicesAData {
    // AExtraService.fromJson is passed unbound, which works because it does not use "this"; map's
    // extra index argument is ignored. Here i_process_time sits directly in a_data, unlike the
    // sign-in reply, which nests it in a_debug.
    return new ExtraServicesAData(
      strict.objects(json, 'a_extra_services').map(AExtraService.fromJson),
      strict.str(json, 's_msg'),
      strict.int(json, 'i_process_time'),
      strict.str(json, 's_get_action'),
    );
  }

  toJson(): JsonObject {
    return {
      a_extra_services: this.aExtraServices.map((e) => e.toJson()),
      s_msg: this.sMsg,
      i_process_time: this.iProcessTime,
      s_get_action: this.sGetAction,
    };
  }
}

/** The reply of "get_extra_services", read strictly. */
export class ExtraServicesModel {
  constructor(
    public iResult: number,
    public aData: ExtraServicesAData,
  ) {}

  static fromJson(json: JsonObject): ExtraServicesModel {
    // i_result is required but not judged: a reply with another value than 1 is still read,
    // provided a_data is complete. Callers check iResult themselves.
    return new ExtraServicesModel(strict.int(json, 'i_result'), ExtraServicesAData.fromJson(strict.object(json, 'a_data')));
  }

  toJson(): JsonObject {
    return { i_result: this.iResult, a_data: this.aData.toJson() };
  }
}

export function extraServicesModelFromJson(text: string): ExtraServicesModel {
  return ExtraServicesModel.fromJson(parseObject(text));
}

/**
 * The plain object is built first, because the model's own field names are camelCase and differ
 * from the keys of the reply.
 */
export function extraServicesModelToJson(m: ExtraServicesModel): string {
  return JSON.stringify(m.toJson());
}
