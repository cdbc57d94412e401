/*
 * Maps the hotspot status reply between JSON and typed objects in three levels: the envelope, its
 * a_data, and the card details inside. Each level reads its own keys and passes the nested object
 * down, and toJson climbs back the same way. Reading is strict, with one exception: the two
 * remaining amounts may be null.
 */
import { parseObject, strict, type JsonObject } from './json';

/** A remaining amount: any JSON number, or null for none (read as 0). */
function leftAmount(json: JsonObject, key: string): number {
  // Only an explicit null counts as 0; a missing key is undefined and goes on to the strict read.
  // So null gives 0 and 1.5 stays 1.5.
  return json[key] === null ? 0 : strict.num(json, key);
}

/** The details of one hotspot card. Several keys carry text despite their prefix. */
export class ACustomerAccountDetails {
  /**
   * Types follow the reply, not the prefix: iKartno, iBitisStatus and iDownSpeedMb are text, and
   * the two dates stay unparsed text. Many neighbours share a type, so the compiler would not
   * notice two swapped arguments in fromJson.
   */
  constructor(
    public iKartno: string,
    public sDurum: string,
    public dBitistarihi: string,
    public sSrvname: string,
    public iEnableuser: number,
    public dKayittarihi: string,
    public iIptalStatus: number,
    public iBitisStatus: string,
    public iDownSpeedMb: string,
    public bDownloadLimitLeftShow: boolean,
    public sDownloadLimit: string,
    public iDownloadLeftGb: number,
    public iDownloadGb: number,
    public bUploadLimitLeftShow: boolean,
    public sUploadLimit: string,
    public iUploadLeftGb: number,
    public iUploadGb: number,
  ) {}

  /**
   * The gigabyte amounts are read with num, not int, despite their i_ prefix, so fractions such as
   * 2.5 are accepted.
   */
  static fromJson(json: JsonObject): ACustomerAccountDetails {
    return new ACustomerAccountDetails(
      strict.str(json, 'i_kartno'),
      strict.str(json, 's_durum'),
      strict.str(json, 'd_bitistarihi'),
      strict.str(json, 's_srvname'),
      strict.int(json, 'i_enableuser'),
      strict.str(json, 'd_kayittarihi'),
      strict.int(json, 'i_iptal_status'),
      strict.str(json, 'i_bitis_status'),
      strict.str(json, 'i_down_speed_mb'),
      strict.bool(json, 'b_download_limit_left_show'),
      strict.str(json, 's_download_limit'),
      leftAmount(json, 'i_download_left_gb'),
      strict.num(json, 'i_download_gb'),
      strict.bool(json, 'b_upload_limit_left_show'),
      strict.str(json, 's_upload_limit'),
      leftAmount(json, 'i_upload_left_gb'),
      strict.num(json, 'i_upload_gb'),
    );
  }

  /**
   * Not an exact copy of the reply: a remaining amount that came as null is written as 0, since
   * the model no longer knows the difference.
   */
  toJson(): JsonObject {
    return {
      i_kartno: this.iKartno,
      s_durum: this.sDurum,
      d_bitistarihi: this.dBitistarihi,
      s_srvname: this.sSrvname,
      i_enableuser: this.iEnableuser,
      d_kayittarihi: this.dKayittarihi,
      i_iptal_status: this.iIptalStatus,
      i_bitis_status: this.iBitisStatus,
      i_down_speed_mb: this.iDownSpeedMb,
      b_download_limit_left_show: this.bDownloadLimitLeftShow,
      s_download_limit: this.sDownloadLimit,
      i_download_left_gb: this.iDownloadLeftGb,
      i_download_gb: this.iDownloadGb,
      b_upload_limit_left_show: this.bUploadLimitLeftShow,
      s_upload_limit: this.sUploadLimit,
      i_upload_left_gb: this.iUploadLeftGb,
      i_upload_gb: this.iUploadGb,
    };
  }
}

/**
 * The card details are a required part: a reply without a_customer_account_details cannot be read
 * at all, even if its s_msg is there.
 */
export class HotspotAData {
  constructor(
    public sLine: string,
    public aCustomerAccountDetails: ACustomerAccountDetails,
    public sMsg: string,
    public iProcessTime: number,
    public sGetAction: string,
  ) {}

  static fromJson(json: JsonObject): HotspotAData {
    return new HotspotAData(
      strict.str(json, 's_line'),
      ACustomerAccountDetails.fromJson(strict.object(json, 'a_customer_account_details')),
      strict.str(json, 's_msg'),
      strict.int(json, 'i_process_time'),
      strict.str(json, 's_get_action'),
    );
  }

  toJson(): JsonObject {
    return {
      s_line: this.sLine,
      a_customer_account_details: this.aCustomerAccountDetails.toJson(),
      s_msg: this.sMsg,
      i_process_time: this.iProcessTime,
      s_get_action: this.sGetAction,
    };
  }
}

/** The reply of "check_hotspot_status", read strictly. */
export class HotspotModel {
  constructor(
    public iResult: number,
    public aData: HotspotAData,
  ) {}

  static fromJson(json: JsonObject): HotspotModel {
    // The value of i_result is kept without being checked, so a successful read says nothing about
    // whether the service accepted the request.
    return new HotspotModel(strict.int(json, 'i_result'), HotspotAData.fromJson(strict.object(json, 'a_data')));
  }

  toJson(): JsonObject {
    return { i_result: this.iResult, a_data: this.aData.toJson() };
  }
}

export function hotspotModelFromJson(text: string): HotspotModel {
  return HotspotModel.fromJson(parseObject(text));
}

/**
 * Goes through toJson to get the snake_case keys, so the text can be read again by
 * hotspotModelFromJson.
 */
export function hotspotModelToJson(m: HotspotModel): string {
  return JSON.stringify(m.toJson());
}
