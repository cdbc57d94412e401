import type { SimState } from '../state.ts';
import { fail, ok, say, type Handler, type SimRequest } from '../types.ts';

// New-subscriber applications: the look-ups of the wizard and the application itself. These calls
// carry no session, only the registration API key, and no "s_lang": they answer in the language a
// request names ("s_lang", or the application's own "s_language"), else in Turkish. The app sends
// every application with "s_language" "tr", so its applicants are answered in Turkish, as the
// operator answers them.

/** The demo key, the same default as the app's VITE_REGISTRATION_API_KEY. */
export const DEMO_REGISTRATION_KEY = process.env.VITE_REGISTRATION_API_KEY || 'velinordemoregistrationkey000001';

export const CUSTOMER_TYPES = [
  { i_id: 1, s_desc: 'Bireysel', s_type: 'BIREYSEL' },
  { i_id: 2, s_desc: 'Kurumsal', s_type: 'KURUMSAL' },
];

export const DOCUMENT_TYPES = [
  { i_id: 1, s_belge_adi: 'Kimlik Kartı' },
  { i_id: 2, s_belge_adi: 'Pasaport' },
  { i_id: 3, s_belge_adi: 'Ehliyet' },
];

interface District {
  id: number;
  text: string;
  streets: string[];
}

export const CITIES: { id: number; text: string; districts: District[] }[] = [
  {
    id: 1,
    text: 'Lefkoşa',
    districts: [
      // Some names come in capitals, with either kind of I: the street search must find them typed either way.
      { id: 11, text: 'Gönyeli', streets: ['Atatürk Caddesi', 'Yenikent Sokak', 'Lale Sokak', 'ISTIKLAL CAD.', 'İNÖNÜ SOKAK'] },
      { id: 12, text: 'Hamitköy', streets: ['Şehit Mustafa Sokak', 'Çamlık Sokak'] },
      { id: 13, text: 'Ortaköy', streets: ['Bedreddin Demirel Caddesi', 'Gelibolu Sokak'] },
    ],
  },
  {
    id: 2,
    text: 'Girne',
    districts: [
      { id: 21, text: 'Karaoğlanoğlu', streets: ['Ecevit Caddesi', 'Zeytin Sokak'] },
      { id: 22, text: 'Alsancak', streets: ['Deniz Sokak', 'Portakal Sokak'] },
    ],
  },
  {
    id: 3,
    text: 'Gazimağusa',
    districts: [
      { id: 31, text: 'Karakol', streets: ['Salamis Yolu', 'Eşref Bitlis Caddesi'] },
      { id: 32, text: 'Baykal', streets: ['İsmet İnönü Bulvarı'] },
    ],
  },
];

/** The applications received, in order (tests read them through the control channel). */
export const APPLICATIONS_KEY = 'registrations';

function applications(state: SimState): string[] {
  let list = state.bag.get(APPLICATIONS_KEY) as string[] | undefined;
  if (!list) {
    list = [];
    state.bag.set(APPLICATIONS_KEY, list);
  }
  return list;
}

/** Runs the handler only for a request with the registration key. */
function keyed(h: Handler): Handler {
  return (req, state) => (req.fields['s_api_key'] === DEMO_REGISTRATION_KEY ? h(req, state) : fail(sayTo(req, 'Geçersiz API anahtarı.', 'Invalid API key.')));
}

/** The application's own language field, when the record can be read. */
function applicationLanguage(text: string | undefined): string | undefined {
  try {
    const lang = (JSON.parse(text ?? '') as { o_kullanici_bilgileri?: { s_language?: unknown } })?.o_kullanici_bilgileri?.s_language;
    return typeof lang === 'string' ? lang : undefined;
  } catch {
    return undefined;
  }
}

/** `say` for these requests: "s_lang" when sent, else the application's "s_language". */
function sayTo(req: SimRequest, tr: string, en: string): string {
  const lang = req.fields['s_lang'] ?? applicationLanguage(req.fields['a_form_data']) ?? '';
  return say({ ...req, fields: { ...req.fields, s_lang: lang } }, tr, en);
}

function cityOf(req: SimRequest) {
  return CITIES.find((c) => String(c.id) === req.fields['i_il_id']);
}

// Member lists of the application record, in the order the app sends them.
export const ADDRESS_KEYS = ['f_lat', 'f_long', 'i_address_code', 'i_il', 'i_ilce', 'i_konut_tip', 'i_post_code', 's_address', 's_address_desc', 's_diskapi', 's_ickapi', 's_il', 's_ilce', 's_sokak'];
export const USER_KEYS = [
  'i_contract_status', 'i_indirimsiz', 'i_isp_group_id', 'i_kimlik_tip_id', 'i_musteri_tip_id', 'i_ogrenci', 'i_service_id', 's_apt_name', 's_email',
  's_hizmet', 's_kimlik_anne_adi', 's_kimlik_baba_adi', 's_kimlik_dogum_tarihi', 's_kimlik_no', 's_kimlik_seri_no', 's_kurumsal_mersis_no',
  's_kurumsal_unvan', 's_kurumsal_vergi_dairesi', 's_kurumsal_vergi_no', 's_language', 's_mobile', 's_musteri_adi', 's_musteri_soyadi', 's_phone',
  's_username', 's_whatsapp',
];
const PICTURE_KEYS = ['f_size_kb', 's_content_base64', 's_content_prefix', 's_content_type', 's_desc', 's_file_name', 's_md5'];

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const sameKeys = (o: Record<string, unknown>, keys: string[]) => JSON.stringify(Object.keys(o)) === JSON.stringify(keys);

/** What is wrong with a record, or null when it has the shape the operator takes. */
export function recordProblem(text: string | undefined): string | null {
  let rec: unknown;
  try {
    rec = JSON.parse(text ?? '');
  } catch {
    return 'a_form_data is not JSON';
  }
  if (!isObj(rec) || !sameKeys(rec, ['o_adres_bilgileri', 'o_kullanici_bilgileri', 'o_kullanici_resimleri'])) return 'record members';
  const { o_adres_bilgileri: adr, o_kullanici_bilgileri: user, o_kullanici_resimleri: pics } = rec;
  if (!isObj(adr) || !sameKeys(adr, ADDRESS_KEYS)) return 'address members';
  if (!isObj(user) || !sameKeys(user, USER_KEYS)) return 'applicant members';
  if (!isObj(pics) || !sameKeys(pics, ['a_kimlik_resimleri', 'a_sozlesme_resimleri'])) return 'picture members';
  for (const list of [pics.a_kimlik_resimleri, pics.a_sozlesme_resimleri]) {
    if (!Array.isArray(list) || !list.every((p) => isObj(p) && sameKeys(p, PICTURE_KEYS))) return 'picture records';
  }
  for (const k of ADDRESS_KEYS) if (typeof adr[k] !== 'string') return `address ${k} is not text`;
  const nullable = ['i_kimlik_tip_id', 'i_musteri_tip_id'];
  for (const k of USER_KEYS) {
    if (k === 'i_indirimsiz') continue;
    if (typeof user[k] !== 'string' && !(nullable.includes(k) && user[k] === null)) return `applicant ${k} is not text`;
  }
  const required: [unknown, string][] = [
    [user.s_kimlik_no, 's_kimlik_no'],
    [user.s_musteri_adi, 's_musteri_adi'],
    [user.s_musteri_soyadi, 's_musteri_soyadi'],
    [user.s_mobile, 's_mobile'],
    [user.i_service_id, 'i_service_id'],
    [adr.s_il, 's_il'],
    [adr.s_sokak, 's_sokak'],
  ];
  for (const [v, k] of required) if (v === '') return `${k} is empty`;
  if ((pics.a_kimlik_resimleri as unknown[]).length !== 1) return 'no identity document';
  return null;
}

const submit: Handler = (req, state) => {
  const text = req.fields['a_form_data'];
  const problem = recordProblem(text);
  if (problem) return fail(sayTo(req, `Başvuru okunamadı (${problem}).`, `The application could not be read (${problem}).`));
  const list = applications(state);
  if (list.includes(text!)) return fail(sayTo(req, 'Bu başvuru daha önce alındı.', 'This application has already been received.'));
  list.push(text!);
  return ok({ i_application_id: list.length }, sayTo(req, 'Başvurunuz alındı. En kısa sürede sizinle iletişime geçeceğiz.', 'Your application has been received. We will contact you shortly.'));
};

export const registrationHandlers: Record<string, Handler> = {
  'cust_op_ext.get_musteri_tipleri': keyed(() => ok({ a_musteri_tipleri: CUSTOMER_TYPES })),
  'cust_op_ext.get_kimlik_tipleri': keyed(() => ok({ a_kimlik_tipleri: DOCUMENT_TYPES })),
  'cust_op_ext.il': keyed(() => ok({ a_il: CITIES.map((c) => ({ id: c.id, text: c.text, s_il: c.text })) })),
  'cust_op_ext.ilce': keyed((req) => ok({ a_ilce: (cityOf(req)?.districts ?? []).map((d) => ({ id: d.id, text: d.text })) })),
  'cust_op_ext.sokak': keyed((req) => {
    const d = cityOf(req)?.districts.find((x) => String(x.id) === req.fields['i_ilce_id']);
    return ok({ a_sokak: (d?.streets ?? []).map((text) => ({ text })) });
  }),
  'cust_op_ext.set_onkayit_by_customer': keyed(submit),
};
