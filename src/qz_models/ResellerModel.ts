import { parseObject, strict, type JsonObject } from './json';

/** A reseller's position in decimal degrees (numbers, despite the "s_" prefix). */
export class AResellerCoordinate {
  constructor(
    public sLatitude: number,
    public sLongitude: number,
  ) {}

  static fromJson(json: JsonObject): AResellerCoordinate {
    return new AResellerCoordinate(strict.num(json, 's_latitude'), strict.num(json, 's_longitude'));
  }

  toJson(): JsonObject {
    return { s_latitude: this.sLatitude, s_longitude: this.sLongitude };
  }
}

/**
 * The coordinate of one entry. An entry the operator has not placed yet (no coordinate object,
 * or a value missing or null) has none, so one unplaced shop does not cost the user the whole
 * list; a coordinate of any other shape (texts, say) still fails the reading.
 */
function coordinateOf(json: JsonObject): AResellerCoordinate | undefined {
  const c = json['a_reseller_coordinate'];
  if (c === undefined || c === null) return undefined;
  if (typeof c === 'object' && !Array.isArray(c)) {
    const o = c as JsonObject;
    if (o['s_latitude'] == null || o['s_longitude'] == null) return undefined;
  }
  return AResellerCoordinate.fromJson(strict.object(json, 'a_reseller_coordinate'));
}

/** One reseller or payment point; "OFFICE" in `sTypePaymentPoint` marks one of the operator's own offices. */
export class AResellersList {
  /** Never read from the reply. */
  readonly sResellerTel2 = null;

  constructor(
    public sResellerCompanyName: string,
    public aResellerCoordinate: AResellerCoordinate | undefined,
    public sIsp: string,
    public sResellerRepName: string,
    public sResellerRepSirname: string,
    public sResellerTel1: string,
    public sResellerAddress: string,
    public sResellerCity: string,
    public sTypePaymentPoint: string,
  ) {}

  static fromJson(json: JsonObject): AResellersList {
    return new AResellersList(
      strict.str(json, 's_reseller_company_name'),
      coordinateOf(json),
      strict.str(json, 's_isp'),
      strict.str(json, 's_reseller_rep_name'),
      strict.str(json, 's_reseller_rep_sirname'),
      strict.str(json, 's_reseller_tel1'),
      strict.str(json, 's_reseller_address'),
      strict.str(json, 's_reseller_city'),
      strict.str(json, 's_type_payment_point'),
    );
  }

  toJson(): JsonObject {
    return {
      s_reseller_company_name: this.sResellerCompanyName,
      a_reseller_coordinate: this.aResellerCoordinate?.toJson() ?? null,
      s_isp: this.sIsp,
      s_reseller_rep_name: this.sResellerRepName,
      s_reseller_rep_sirname: this.sResellerRepSirname,
      s_reseller_tel1: this.sResellerTel1,
      s_reseller_tel2: this.sResellerTel2,
      s_reseller_address: this.sResellerAddress,
      s_reseller_city: this.sResellerCity,
      s_type_payment_point: this.sTypePaymentPoint,
    };
  }
}

export class ResellerAData {
  constructor(
    public aResellersList: AResellersList[],
    public sGetAction: string,
  ) {}

  static fromJson(json: JsonObject): ResellerAData {
    return new ResellerAData(strict.objects(json, 'a_resellers_list').map(AResellersList.fromJson), strict.str(json, 's_get_action'));
  }

  toJson(): JsonObject {
    return { a_resellers_list: this.aResellersList.map((r) => r.toJson()), s_get_action: this.sGetAction };
  }
}

/** The reply of "get_resellers", read strictly. */
export class ResellerModel {
  constructor(
    public iResult: number,
    public aData: ResellerAData,
  ) {}

  static fromJson(json: JsonObject): ResellerModel {
    return new ResellerModel(strict.int(json, 'i_result'), ResellerAData.fromJson(strict.object(json, 'a_data')));
  }

  toJson(): JsonObject {
    return { i_result: this.iResult, a_data: this.aData.toJson() };
  }
}

export function resellerModelFromJson(text: string): ResellerModel {
  return ResellerModel.fromJson(parseObject(text));
}

export function resellerModelToJson(m: ResellerModel): string {
  return JSON.stringify(m.toJson());
}

/** The operator's own offices: type exactly "OFFICE", in reply order. */
export function offices(list: readonly AResellersList[]): AResellersList[] {
  return list.filter((r) => r.sTypePaymentPoint === 'OFFICE');
}

/** Whether the card is drawn as an office (the type compared in upper case). */
export function looksLikeOffice(r: AResellersList): boolean {
  return r.sTypePaymentPoint.toUpperCase() === 'OFFICE';
}

