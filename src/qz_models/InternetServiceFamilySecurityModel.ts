/*
 * Turns the family-protection status reply into typed objects and back. The text is parsed to an
 * object, the outer model reads the result code and then hands the "a_data" object to the inner
 * class. Reads go through the strict helpers and no field is optional, so writing needs no null
 * filling.
 */
import { parseObject, strict, type JsonObject } from './json';

export class FamilySecurityAData {
  constructor(
    public iProcessTime: number,
    public sMsg: string,
    /** 1 on, 0 off. */
    public bFamilySecurityStatus: number,
  ) {}

  static fromJson(json: JsonObject): FamilySecurityAData {
    return new FamilySecurityAData(strict.int(json, 'i_process_time'), strict.str(json, 's_msg'), strict.int(json, 'b_family_security_status'));
  }

  toJson(): JsonObject {
    return { i_process_time: this.iProcessTime, s_msg: this.sMsg, b_family_security_status: this.bFamilySecurityStatus };
  }
}

/** The family-protection status reply, read strictly. */
export class InternetServiceFamilySecurityModel {
  constructor(
    public iResult: number,
    public aData: FamilySecurityAData,
  ) {}

  static fromJson(json: JsonObject): InternetServiceFamilySecurityModel {
    // Arguments are evaluated left to right, so "i_result" is read before the payload is looked
    // at.
    return new InternetServiceFamilySecurityModel(strict.int(json, 'i_result'), FamilySecurityAData.fromJson(strict.object(json, 'a_data')));
  }

  toJson(): JsonObject {
    return { i_result: this.iResult, a_data: this.aData.toJson() };
  }
}

export function internetServiceFamilySecurityModelFromJson(text: string): InternetServiceFamilySecurityModel {
  return InternetServiceFamilySecurityModel.fromJson(parseObject(text));
}

export function internetServiceFamilySecurityModelToJson(m: InternetServiceFamilySecurityModel): string {
  return JSON.stringify(m.toJson());
}
