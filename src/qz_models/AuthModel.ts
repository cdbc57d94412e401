/*
 * Maps the sign-in reply between its snake_case JSON and a typed model. Reading goes from text
 * through parseObject to fromJson, which walks a_data and the a_debug nested in it; writing takes
 * the same way back.
 */
import { parseObject, strict, type JsonObject } from './json';

export interface ADebug {
  iProcessTime: number;
}

/**
 * AuthService stores sSessionId, iTaksit and iDev from here; the other values are still required
 * for the reply to be read.
 */
export interface AuthAData {
  sLine: string;
  iDev: number;
  sMsg: string;
  sSessionId: string;
  iTaksit: number;
  aDebug: ADebug;
}

/** Sign-in reply, read strictly: every key must be there with its type. */
export class AuthModel {
  constructor(
    public iResult: number,
    public aData: AuthAData,
  ) {}

  static fromJson(json: JsonObject): AuthModel {
    // The nested objects are fetched first, so a missing a_data or a_debug is met before any
    // single value is read.
    const a = strict.object(json, 'a_data');
    const d = strict.object(a, 'a_debug');
    return new AuthModel(strict.int(json, 'i_result'), {
      sLine: strict.str(a, 's_line'),
      iDev: strict.int(a, 'i_dev'),
      sMsg: strict.str(a, 's_msg'),
      sSessionId: strict.str(a, 's_session_id'),
      iTaksit: strict.int(a, 'i_taksit'),
      aDebug: { iProcessTime: strict.int(d, 'i_process_time') },
    });
  }

  toJson(): JsonObject {
    const a = this.aData;
    return {
      i_result: this.iResult,
      a_data: { s_line: a.sLine, i_dev: a.iDev, s_msg: a.sMsg, s_session_id: a.sSessionId, i_taksit: a.iTaksit, a_debug: { i_process_time: a.aDebug.iProcessTime } },
    };
  }
}

export function authModelFromJson(text: string): AuthModel {
  return AuthModel.fromJson(parseObject(text));
}

/**
 * JSON.stringify looks for a method named toJSON, not toJson, so without this explicit call the
 * camelCase field names would be written.
 */
export function authModelToJson(m: AuthModel): string {
  return JSON.stringify(m.toJson());
}
