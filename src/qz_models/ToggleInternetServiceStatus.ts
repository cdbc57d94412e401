/*
 * Reads the reply about the internet on/off switch from text into three nested models and writes
 * it back under the same keys. Reading runs from the outside in: each level takes its own keys
 * with the strict readers and hands the nested object to the next one. The first missing or
 * wrongly typed key throws, so a caller gets a whole model or none.
 */
import { parseObject, strict, type JsonObject } from './json';

export class AInternetServiceSwitchStatus {
  constructor(
    /** 1 on, 0 off. */
    public bInternetServiceStatus: number,
  ) {}

  static fromJson(json: JsonObject): AInternetServiceSwitchStatus {
    // The state must be an integer: a JSON true or false fails here, although the key starts with
    // b_.
    return new AInternetServiceSwitchStatus(strict.int(json, 'b_internet_service_status'));
  }

  toJson(): JsonObject {
    return { b_internet_service_status: this.bInternetServiceStatus };
  }
}

export class ToggleStatusAData {
  constructor(
    public aInternetServiceSwitchStatus: AInternetServiceSwitchStatus,
    public sMsg: string,
    public iProcessTime: number,
    public sGetAction: string,
  ) {}

  static fromJson(json: JsonObject): ToggleStatusAData {
    return new ToggleStatusAData(
      AInternetServiceSwitchStatus.fromJson(strict.object(json, 'a_internet_service_switch_status')),
      strict.str(json, 's_msg'),
      strict.int(json, 'i_process_time'),
      strict.str(json, 's_get_action'),
    );
  }

  toJson(): JsonObject {
    return {
      a_internet_service_switch_status: this.aInternetServiceSwitchStatus.toJson(),
      s_msg: this.sMsg,
      i_process_time: this.iProcessTime,
      s_get_action: this.sGetAction,
    };
  }
}

/** The internet on/off status reply, read strictly. */
export class ToggleInternetServiceStatus {
  constructor(
    public iResult: number,
    public aData: ToggleStatusAData,
  ) {}

  static fromJson(json: JsonObject): ToggleInternetServiceStatus {
    return new ToggleInternetServiceStatus(strict.int(json, 'i_result'), ToggleStatusAData.fromJson(strict.object(json, 'a_data')));
  }

  toJson(): JsonObject {
    return { i_result: this.iResult, a_data: this.aData.toJson() };
  }
}

/**
 * Text that is not JSON throws the SyntaxError of JSON.parse; valid JSON that is not an object
 * throws ModelReadError.
 */
export function toggleInternetServiceStatusFromJson(text: string): ToggleInternetServiceStatus {
  return ToggleInternetServiceStatus.fromJson(parseObject(text));
}

export function toggleInternetServiceStatusToJson(m: ToggleInternetServiceStatus): string {
  return JSON.stringify(m.toJson());
}
