import { ChangeNotifier } from './ChangeNotifier';
import { settings } from '../configs/settings';
import type { WebServiceProvider, WsReply } from '../qz_ws_http/qz_webservices';
import { isObject } from '../qz_models/json';
import { integerResult, readEnvelope } from '../qz_ws_http/envelope';
import { consoleTrace, logError, logWarning } from '../qz_services/logger';
import { announceHolder } from './registry';

/** One entry of a look-up list; members other than the ones read are passed through untouched. */
export type LookupEntry = Record<string, unknown>;

/** A look-up the web service answered without its list: the step shows the message and a retry. */
export class LookupRefused extends Error {
  constructor(
    readonly fn: string,
    /** The reply's own message, meant for the user (may be empty). */
    readonly userMessage: string,
  ) {
    super(`Look-up ${fn} refused: ${userMessage}`);
    this.name = 'LookupRefused';
  }
}

/** A picked file as the application carries it. */
export interface PickedFile {
  s_content_base64: string;
  s_content_type: string | null;
  s_file_name: string | null;
  s_content_prefix: string;
}

export interface LatLngMap {
  latitude: number;
  longitude: number;
}

/** Applications carry megabytes of documents: they get longer than the usual 10 s. */
export const SUBMIT_TIMEOUT_MS = 60_000;

const MODULE = 'customer';

/** Integer text; "null" when absent. */
export function intText(v: number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(Math.trunc(v));
}

/** Shortest exact decimal with at least one digit after the point: 33 -> "33.0", 35.1 -> "35.1". */
export function decimalText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? v.toFixed(1) : s;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time; "null" without a date. */
export function dateTimeText(d: Date | null): string {
  if (!d) return 'null';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

const filled = (s: string) => s.length >= 1;

/** Every number of the application has ten digits; one that is only its field's prefix was not given. */
export const NUMBER_LENGTH = 10;
export const MOBILE_PREFIX = '5';
export const HOME_PREFIX = '392';

/** The held values the step checks look at, by the member that holds them. */
export type CheckedField =
  | 's_hizmet'
  | 'o_musteri_tipi'
  | 's_kurumsal_unvan'
  | 's_kurumsal_vergi_no'
  | 's_kurumsal_mersis_no'
  | 's_kimlik_no'
  | 's_musteri_adi'
  | 's_musteri_soyadi'
  | 'o_kimlik_resim'
  | 's_il'
  | 's_ilce'
  | 's_sokak'
  | 'i_konut_tip'
  | 'o_location'
  | 's_mobile'
  | 's_whatsapp'
  | 's_phone'
  | 'i_service_id';

/** Why a step may not be left: a value missing, or a number shorter than a whole one. */
export interface StepProblem {
  field: CheckedField;
  kind: 'missing' | 'short';
}

/** What `clear` leaves alone: the client, the key and the listeners (the wizard may still be shown). */
const KEPT_ON_CLEAR = new Set(['WS', 's_api_key', 'listeners', 'version']);

/** The text of an entry's id member: decimal digits for a number, the text as it is, null when missing. */
function entryIdText(entry: LookupEntry | null, key: string): string | null {
  if (!entry) return null;
  const v = entry[key];
  if (v === null || v === undefined) return 'null';
  return String(v);
}

/**
 * The texts the steps take as typed or picked from a fixed list: every text member but the ones a
 * setter with a rule writes (the address choices, the package, the customer type) and the fixed ones.
 */
export type TypedField = Exclude<
  { [K in keyof RegistrationProvider]: RegistrationProvider[K] extends string ? K : never }[keyof RegistrationProvider],
  's_il' | 's_ilce' | 's_sokak' | 'i_service_id' | 's_internet_service_full_name' | 's_type' | 's_api_key' | 's_language'
>;

/** The new-subscriber application: what the wizard's steps fill in, its look-ups and its submission. */
export class RegistrationProvider extends ChangeNotifier {
  private WS: WebServiceProvider | undefined = undefined;
  readonly s_api_key: string = settings.registration.apiKey;

  o_musteri_tipi: LookupEntry | null = null;
  o_kimlik_tipi: LookupEntry | null = null;
  s_hizmet = '';
  s_type = '';
  i_musteri_tip_id: number | null = null;
  s_kurumsal_unvan = '';
  s_kurumsal_vergi_no = '';
  s_kurumsal_mersis_no = '';
  s_kimlik_no = '';
  s_musteri_adi = '';
  s_musteri_soyadi = '';
  s_kimlik_seri_no = '';
  s_kimlik_anne_adi = '';
  s_kimlik_baba_adi = '';
  d_kimlik_dogum_tarihi: Date | null = null;
  b_ogrenci = false;
  readonly s_language = 'tr';
  o_kimlik_resim: PickedFile | null = null;
  b_kimlik_resim = false;
  i_il: number | null = null;
  i_ilce: number | null = null;
  s_il = '';
  s_ilce = '';
  s_sokak = '';
  s_diskapi = '';
  s_ickapi = '';
  s_apt_name = '';
  i_konut_tip = '';
  s_address_desc = '';
  o_location: LatLngMap = { latitude: 0.0, longitude: 0.0 };
  o_sozlesme_resim: PickedFile | null = null;
  b_sozlesme_resim = false;
  s_email = '';
  s_mobile = '';
  s_whatsapp = '';
  s_phone = '';
  s_internet_service_full_name = '';
  i_service_id = '';

  /** Sets the web-service client used by every request (the wizard calls it when drawn). */
  init(ws: WebServiceProvider): void {
    this.WS = ws;
  }

  private get ws(): WebServiceProvider {
    if (!this.WS) throw new Error('RegistrationProvider used before init');
    return this.WS;
  }

  /**
   * Forgets the application: after it was accepted, and at sign-out, so nobody's identity data or
   * documents stay in memory for the next person.
   */
  clear(): void {
    const fresh = new RegistrationProvider() as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const k of Object.keys(fresh)) if (!KEPT_ON_CLEAR.has(k)) self[k] = fresh[k];
    this.notifyListeners();
  }

  fn_ws_request(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    switch (name) {
      case 'get_services':
        return this.ws.fn_ws_request('get_internet_service_by_speed_and_month', { o_params: { ...params }, b_with_login: false });
      case 'get_musteri_tipleri':
        return this.fn_get_musteri_tipleri();
      case 'get_kimilik_tipleri':
        return this.fn_get_kimlik_tipleri();
      case 'get_il':
        return this.fn_get_il();
      case 'get_ilce':
        return this.fn_get_ilce(params);
      case 'get_sokak':
        return this.fn_get_sokak(params);
      case 'get_submit':
        return this.fn_submit(params);
      default:
        return Promise.reject(new Error('Unknown function: ' + name));
    }
  }

  fn_get_musteri_tipleri(): Promise<LookupEntry[]> {
    return this.lookup('get_musteri_tipleri', { s_api_key: this.s_api_key }, 'a_musteri_tipleri');
  }

  fn_get_kimlik_tipleri(): Promise<LookupEntry[]> {
    return this.lookup('get_kimlik_tipleri', { s_api_key: this.s_api_key, i_group_id: '1' }, 'a_kimlik_tipleri');
  }

  fn_get_il(): Promise<LookupEntry[]> {
    return this.lookup('il', { s_api_key: this.s_api_key, i_group_id: '1' }, 'a_il');
  }

  fn_get_ilce(params: Record<string, unknown>): Promise<LookupEntry[]> {
    return this.lookup('ilce', { s_api_key: this.s_api_key, i_il_id: idParam(params['s_il_id']), i_group_id: '1' }, 'a_ilce');
  }

  fn_get_sokak(params: Record<string, unknown>): Promise<LookupEntry[]> {
    return this.lookup(
      'sokak',
      { s_api_key: this.s_api_key, i_il_id: idParam(params['s_il_id']), i_ilce_id: idParam(params['s_ilce_id']), i_group_id: '1' },
      'a_sokak',
    );
  }

  private async lookup(fn: string, fields: Record<string, string>, listKey: string): Promise<LookupEntry[]> {
    const ws = this.ws;
    const reply = await ws.fn_ws({ url: ws.fn_construct_url(MODULE, fn), o_params: fields });
    const result = integerResult(reply);
    this.notifyListeners();
    // A refusal is not an empty list: the step would offer nothing and say nothing.
    if (result !== 1) throw new LookupRefused(fn, readEnvelope(reply).message);
    const data = reply['a_data'];
    const raw = isObject(data) ? data[listKey] : undefined;
    if (!Array.isArray(raw)) throw new TypeError(`Reply of ${fn} has no list "${listKey}"`);
    return raw.filter(isObject);
  }

  /** Sends the application; gives the decoded reply. The key is never written to a log or trace. */
  async fn_submit(record: Record<string, unknown>): Promise<WsReply> {
    const ws = this.ws;
    const fields = { s_api_key: this.s_api_key, a_form_data: JSON.stringify(record) };
    logError('Submit registry');
    // Field names only: the values are the applicant's identity data and documents.
    consoleTrace('Submit registry fields: ' + Object.keys(fields).filter((k) => k !== 's_api_key').join(', '));
    const reply = await ws.fn_ws({ url: ws.fn_construct_url(MODULE, 'set_onkayit_by_customer'), o_params: fields }, SUBMIT_TIMEOUT_MS);
    this.notifyListeners();
    return reply;
  }

  fn_validate(step: number): boolean {
    logWarning('Validating stage ' + step);
    if (!Number.isInteger(step) || step < 0 || step > 3) {
      logWarning('Invalid stage: ' + step);
      return false;
    }
    return this.fn_problems(step).length === 0;
  }

  /** What keeps the wizard on a step, field by field, in the order the step shows them (none for the summary). */
  fn_problems(step: number): StepProblem[] {
    const out: StepProblem[] = [];
    const need = (field: CheckedField, ok: boolean) => {
      if (!ok) out.push({ field, kind: 'missing' });
    };
    switch (step) {
      case 0: {
        need('s_hizmet', filled(this.s_hizmet));
        const company = [filled(this.s_kurumsal_unvan), filled(this.s_kurumsal_vergi_no), filled(this.s_kurumsal_mersis_no)];
        // Without a customer type the company rows are hidden: the type is what the user can mend.
        if (this.i_musteri_tip_id === null) need('o_musteri_tipi', company.every(Boolean));
        else if (this.i_musteri_tip_id !== 1) {
          need('s_kurumsal_unvan', company[0]);
          need('s_kurumsal_vergi_no', company[1]);
          need('s_kurumsal_mersis_no', company[2]);
        }
        need('s_kimlik_no', filled(this.s_kimlik_no));
        need('s_musteri_adi', filled(this.s_musteri_adi));
        need('s_musteri_soyadi', filled(this.s_musteri_soyadi));
        need('o_kimlik_resim', this.o_kimlik_resim !== null);
        break;
      }
      case 1:
        need('s_il', filled(this.s_il));
        need('s_ilce', filled(this.s_ilce));
        need('s_sokak', filled(this.s_sokak));
        need('i_konut_tip', filled(this.i_konut_tip));
        need('o_location', this.o_location.latitude !== 0.0);
        break;
      case 2: {
        // A number is whole or not given; the mobile number is required.
        const number = (field: CheckedField, held: string, prefix: string, required: boolean) => {
          if (held.length <= prefix.length) need(field, !required);
          else if (held.length < NUMBER_LENGTH) out.push({ field, kind: 'short' });
        };
        number('s_mobile', this.s_mobile, MOBILE_PREFIX, true);
        number('s_whatsapp', this.s_whatsapp, MOBILE_PREFIX, false);
        number('s_phone', this.s_phone, HOME_PREFIX, false);
        need('i_service_id', filled(this.i_service_id) && filled(this.s_internet_service_full_name));
        break;
      }
    }
    return out;
  }

  // The steps' writes as the user edits. They only store: the step redraws itself.

  setText(field: TypedField, value: string): void {
    this[field] = value;
  }

  /** The chosen customer type; its "i_id" (a number, or the text of one) decides whether company data is needed. */
  setCustomerType(entry: LookupEntry): void {
    const id = typeof entry['i_id'] === 'number' ? entry['i_id'] : Number(entry['i_id']);
    this.o_musteri_tipi = entry;
    this.i_musteri_tip_id = Number.isFinite(id) ? id : null;
    this.s_type = entryText(entry['s_type']);
  }

  setStudent(b_ogrenci: boolean): void {
    this.b_ogrenci = b_ogrenci;
  }

  setIdentityDocument(file: PickedFile): void {
    this.o_kimlik_resim = file;
    this.b_kimlik_resim = true;
  }

  /** A new city: the district, the street and their ids belonged to the one before. */
  setCity(s_il: string): void {
    this.s_il = s_il;
    this.s_ilce = '';
    this.s_sokak = '';
    this.i_il = null;
    this.i_ilce = null;
  }

  /** A new district, with the ids of its city and its own: the street belonged to the one before. */
  setDistrict(s_ilce: string, i_il: number, i_ilce: number): void {
    this.s_ilce = s_ilce;
    this.i_il = i_il;
    this.i_ilce = i_ilce;
    this.s_sokak = '';
  }

  setStreet(s_sokak: string): void {
    this.s_sokak = s_sokak;
  }

  setLocation(point: LatLngMap): void {
    this.o_location = { latitude: point.latitude, longitude: point.longitude };
  }

  /** The package applied for: its id as decimal text and its full name. */
  setPackage(i_internet_service_id: number, s_internet_service_full_name: string): void {
    this.i_service_id = String(i_internet_service_id);
    this.s_internet_service_full_name = s_internet_service_full_name;
  }

  /** Another service chosen: the package chosen before belongs to the old one. */
  clearPackage(): void {
    this.i_service_id = '';
    this.s_internet_service_full_name = '';
  }

  setContractPhoto(photo: PickedFile): void {
    this.o_sozlesme_resim = photo;
    this.b_sozlesme_resim = true;
  }

  setDogum(date: Date | null): void {
    this.d_kimlik_dogum_tarihi = date;
    this.notifyListeners();
  }

  setKimlikType(entry: LookupEntry | null): void {
    this.o_kimlik_tipi = entry;
    this.notifyListeners();
  }

  /** The application record "a_form_data", from the values held now. */
  fn_registration_data(): Record<string, unknown> {
    return {
      o_adres_bilgileri: {
        f_lat: decimalText(this.o_location.latitude),
        f_long: decimalText(this.o_location.longitude),
        i_address_code: '',
        i_il: intText(this.i_il),
        i_ilce: intText(this.i_ilce),
        i_konut_tip: this.i_konut_tip,
        i_post_code: '',
        s_address: '',
        s_address_desc: this.s_address_desc,
        s_diskapi: this.s_diskapi,
        s_ickapi: this.s_ickapi,
        s_il: this.s_il,
        s_ilce: this.s_ilce,
        s_sokak: this.s_sokak,
      },
      o_kullanici_bilgileri: {
        i_contract_status: '1',
        i_indirimsiz: 0,
        i_isp_group_id: '1',
        i_kimlik_tip_id: entryIdText(this.o_kimlik_tipi, 'i_id'),
        i_musteri_tip_id: entryIdText(this.o_musteri_tipi, 'i_id'),
        i_ogrenci: this.b_ogrenci ? '1' : '0',
        i_service_id: this.i_service_id,
        s_apt_name: this.s_apt_name,
        s_email: this.s_email,
        s_hizmet: this.s_hizmet.toLowerCase(),
        s_kimlik_anne_adi: this.s_kimlik_anne_adi,
        s_kimlik_baba_adi: this.s_kimlik_baba_adi,
        s_kimlik_dogum_tarihi: dateTimeText(this.d_kimlik_dogum_tarihi),
        s_kimlik_no: this.s_kimlik_no,
        s_kimlik_seri_no: this.s_kimlik_seri_no,
        s_kurumsal_mersis_no: this.s_kurumsal_mersis_no,
        s_kurumsal_unvan: this.s_kurumsal_unvan,
        s_kurumsal_vergi_dairesi: this.s_kurumsal_vergi_no,
        s_kurumsal_vergi_no: this.s_kurumsal_vergi_no,
        s_language: this.s_language,
        s_mobile: this.s_mobile,
        s_musteri_adi: this.s_musteri_adi,
        s_musteri_soyadi: this.s_musteri_soyadi,
        s_phone: this.s_phone,
        s_username: '',
        s_whatsapp: this.s_whatsapp,
      },
      o_kullanici_resimleri: {
        a_kimlik_resimleri: imageData(this.b_kimlik_resim, this.o_kimlik_resim, 'Kimlik Resimi/file'),
        a_sozlesme_resimleri: imageData(this.b_sozlesme_resim, this.o_sozlesme_resim, 'Resident Contract Resimi/file'),
      },
    };
  }
}

/** A member of a look-up entry as text; an absent one is empty. */
function entryText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** An id given by a step, as form text: digits for a number, "null" when absent. */
function idParam(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}

function imageData(flag: boolean, file: PickedFile | null, desc: string): Record<string, unknown>[] {
  if (!flag || !file) return [];
  return [
    {
      f_size_kb: 0,
      s_content_base64: file.s_content_base64,
      s_content_prefix: 'data:image/jpeg;base64,',
      s_content_type: file.s_content_type ?? 'jpg',
      s_desc: desc,
      s_file_name: file.s_file_name,
      s_md5: '',
    },
  ];
}

announceHolder('RegistrationProvider', RegistrationProvider);
