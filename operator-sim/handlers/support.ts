/*
 * Serves the hotspot card look-up, the reseller list and the two contact forms from fixed demo
 * data. Look-up times and received messages are the only things it remembers; both live in
 * state.bag and are created on first use. A look-up passes the per-address limit before its card
 * number is examined, and a contact message passes the session check, where one applies, and then
 * the field checks before it is kept. The reseller list depends on neither the request nor the
 * state.
 */
import { authorize, isReply, type SimState } from '../state.ts';
import { fail, ok, say, type Fields, type Handler, type SimRequest } from '../types.ts';

// Help desk and places: hotspot card look-up, resellers and offices, the two contact forms.

// ---- Hotspot cards ----

/** Look-ups one address may make per window; more are refused until the window has passed. */
export const HOTSPOT_LIMIT = 10;
/**
 * The refusal text speaks of one minute, so a change here needs a change there too.
 */
export const HOTSPOT_WINDOW_MS = 60_000;

/**
 * Day and month are padded to two digits, and getMonth counts from 0, so 3 May 2025 becomes
 * 03-05-2025.
 */
function dmy(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function daysFrom(now: Date, days: number): Date {
  // Days past either end of the month carry over: 17 May plus 18 is 35 May, which is 4 June.
  // Negative values go back in the same way.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

interface DemoCard {
  s_kart_no: string;
  /**
   * A function rather than stored values, because the dates are relative to the moment of the
   * look-up. The cards thus keep their state however long the program runs.
   */
  details(now: Date): Record<string, unknown>;
}

export const DEMO_CARDS: readonly DemoCard[] = [
  {
    s_kart_no: '48213377',
    // Registered 12 days ago and ending in 18, which adds up to the 30 days in the service name.
    // Changing one offset means changing the other.
    details: (now) => ({
      i_kartno: '48213377',
      s_durum: 'Aktif',
      d_bitistarihi: dmy(daysFrom(now, 18)),
      s_srvname: 'Hotspot 30 Gün 16 Mbps',
      i_enableuser: 1,
      d_kayittarihi: dmy(daysFrom(now, -12)),
      i_iptal_status: 0,
      i_bitis_status: '0',
      i_down_speed_mb: '16',
      b_download_limit_left_show: true,
      s_download_limit: '50 GB',
      i_download_left_gb: 31.75,
      i_download_gb: 50.0,
      b_upload_limit_left_show: false,
      s_upload_limit: 'Limitsiz',
      i_upload_left_gb: null,
      i_upload_gb: 0.0,
    }),
  },
  {
    s_kart_no: '48210001',
    // Ended 3 days ago after registration 10 days ago, so 7 days as its name says. The look-up
    // still succeeds for this card; the expiry is told by the details.
    details: (now) => ({
      i_kartno: '48210001',
      s_durum: 'Süresi doldu',
      d_bitistarihi: dmy(daysFrom(now, -3)),
      s_srvname: 'Hotspot 7 Gün 8 Mbps',
      i_enableuser: 0,
      d_kayittarihi: dmy(daysFrom(now, -10)),
      i_iptal_status: 0,
      i_bitis_status: '1',
      i_down_speed_mb: '8',
      b_download_limit_left_show: true,
      s_download_limit: '10 GB',
      i_download_left_gb: 0,
      i_download_gb: 10.0,
      b_upload_limit_left_show: false,
      s_upload_limit: 'Limitsiz',
      i_upload_left_gb: null,
      i_upload_gb: 0.0,
    }),
  },
];

/** Recent look-up times per address, kept in the state so a reset clears them. */
function lookups(state: SimState): Map<string, number[]> {
  let m = state.bag.get('hotspot_lookups') as Map<string, number[]> | undefined;
  // The new map is stored and assigned in one step, so callers get the map held in the bag and
  // their changes last.
  if (!m) state.bag.set('hotspot_lookups', (m = new Map()));
  return m;
}

const getHotspotDetails: Handler = (req, state) => {
  const now = Date.now();
  // Requests without an address share one count under "unknown".
  const address = req.address ?? 'unknown';
  // Keeps the times younger than the window. This is a sliding window: each look-up frees its own
  // place 60 seconds after it was made, not all at a fixed moment.
  const recent = (lookups(state).get(address) ?? []).filter((t) => now - t < HOTSPOT_WINDOW_MS);
  if (recent.length >= HOTSPOT_LIMIT) {
    // Saves the shortened list without the current time. Refused tries therefore don't prolong the
    // wait, even if the caller keeps asking.
    lookups(state).set(address, recent);
    return fail(say(req, 'Çok fazla sorgu yaptınız. Lütfen bir dakika sonra tekrar deneyin.', 'Too many look-ups. Please try again in a minute.'));
  }
  // Recorded before the number is checked, so malformed and unknown numbers use up the limit as
  // well. Moving this below the checks would leave guessing card numbers unlimited.
  lookups(state).set(address, [...recent, now]);
  const no = req.fields['s_kart_no'] ?? '';
  if (!/^\d{1,20}$/.test(no)) return fail(say(req, 'Geçerli bir kart numarası girin.', 'Enter a valid card number.'));
  // Compared as text, so a leading zero makes a different number.
  const card = DEMO_CARDS.find((c) => c.s_kart_no === no);
  if (!card) return fail(say(req, 'Kart bulunamadı.', 'Card not found.'));
  return ok(
    { s_line: 'hotspot', a_customer_account_details: card.details(new Date(now)), i_process_time: 4, s_get_action: 'get_hotspot_detay' },
    say(req, 'Kart bilgileri getirildi.', 'Card details found.'),
  );
};

// ---- Resellers and offices ----

type Point = 'RESELLER' | 'PAYMENT_POINT' | 'OFFICE';

/**
 * Builds one entry in the field names the app's reseller model reads. lat and lng are both null
 * for a shop without a position; the coordinate object itself is still sent.
 */
function shop(name: string, lat: number | null, lng: number | null, city: string, address: string, tel: string, type: Point, rep: [string, string]) {
  return {
    s_reseller_company_name: name,
    a_reseller_coordinate: { s_latitude: lat, s_longitude: lng },
    s_isp: 'Velinor',
    s_reseller_rep_name: rep[0],
    s_reseller_rep_sirname: rep[1],
    s_reseller_tel1: tel,
    s_reseller_tel2: '',
    s_reseller_address: address,
    s_reseller_city: city,
    s_type_payment_point: type,
  };
}

/**
 * A dozen shops and two offices around the map's start position, far enough apart that their pins
 * do not cover each other at the start zoom; one shop is not placed yet.
 */
export function demoResellers() {
  // Builds a new list on each call, so a caller that changes its copy doesn't affect later
  // replies. The test expects exactly two OFFICE entries, one entry without a position and at
  // least twelve others besides the offices.
  return [
    shop('Velinor Merkez Ofis', 35.269, 33.483, 'Geçitkale', 'Atatürk Cad. No: 21, Geçitkale', '+90 392 600 00 00', 'OFFICE', ['Selin', 'Demir']),
    shop('Ada İletişim', 35.32, 33.41, 'Geçitkale', 'İnönü Sok. No: 4, Geçitkale', '+90 392 600 10 01', 'RESELLER', ['Ali', 'Kaya']),
    shop('Bereket Market', 35.22, 33.53, 'Geçitkale', 'Pazar Yeri No: 8', '+90 392 600 10 02', 'PAYMENT_POINT', ['Hatice', 'Arslan']),
    shop('Yıldız Elektronik', 35.29, 33.35, 'Çayönü', 'Okul Yolu No: 15, Çayönü', '+90 392 600 10 03', 'RESELLER', ['Murat', 'Şahin']),
    shop('Kuzey Bilgisayar', 35.315, 33.56, 'Mallıdağ', 'Cami Meydanı No: 2, Mallıdağ', '+90 392 600 10 04', 'RESELLER', ['Zeynep', 'Çelik']),
    shop('Doğan Kırtasiye', 35.165, 33.42, 'Ercan', 'Havalimanı Yolu No: 33, Ercan', '+90 392 600 10 05', 'PAYMENT_POINT', ['Emre', 'Doğan']),
    shop('Velinor Mağusa Ofis', 35.1247, 33.9381, 'Gazimağusa', 'İsmet İnönü Bulvarı No: 40, Gazimağusa', '+90 392 600 20 00', 'OFFICE', ['Deniz', 'Aydın']),
    shop('Mavi Nokta Telekom', 35.205, 33.63, 'Serdarlı', 'Ana Yol No: 7, Serdarlı', '+90 392 600 10 06', 'RESELLER', ['Can', 'Öztürk']),
    shop('Güneş Büfe', 35.25, 33.69, 'Beyarmudu', 'Köy Meydanı No: 1, Beyarmudu', '+90 392 600 10 07', 'PAYMENT_POINT', ['Fatma', 'Yıldız']),
    shop('Teknoloji Dünyası', 35.1856, 33.32, 'Lefkoşa', 'Girne Cad. No: 88, Lefkoşa', '+90 392 600 10 08', 'RESELLER', ['Burak', 'Koç']),
    shop('Çınar Market', 35.11, 33.58, 'Çatalköy', 'Çarşı Sok. No: 12', '+90 392 600 10 09', 'PAYMENT_POINT', ['Elif', 'Kurt']),
    shop('Lefke İletişim', 35.1102, 32.8497, 'Lefke', 'Üniversite Cad. No: 5, Lefke', '+90 392 600 10 10', 'RESELLER', ['Ahmet', 'Aslan']),
    // Just signed up: the operator has no position for it yet.
    shop('Yeni Ufuk Bilişim', null, null, 'Geçitkale', 'Yeni Sanayi Bölgesi No: 3, Geçitkale', '+90 392 600 10 11', 'RESELLER', ['Oya', 'Tekin']),
    shop('Park Kafe', 35.26, 33.28, 'Geçitkale', 'Park Yolu No: 6', '+90 392 600 10 12', 'PAYMENT_POINT', ['Serkan', 'Polat']),
  ];
}

const getResellers: Handler = () => ok({ a_resellers_list: demoResellers(), s_get_action: 'get_resellers_list' });

// ---- Contact forms ----

export interface ContactMessage {
  /**
   * The name of the function that was called, which tells messages from the two forms apart in the
   * shared list.
   */
  fn: string;
  fields: Fields;
}

/** What the two contact functions received, oldest first (tests read it through the control port). */
export function contactMessages(state: SimState): ContactMessage[] {
  let list = state.bag.get('contact_messages') as ContactMessage[] | undefined;
  // As with the look-ups, the returned array is the stored one: keep relies on this when it pushes
  // to it.
  if (!list) state.bag.set('contact_messages', (list = []));
  return list;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A body of blanks (spaces, line breaks, zero-width characters) says nothing: it counts as missing.
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\p{Z}]/u;

/**
 * Returns the refusal text in the caller's language, or null when the message can be kept. Only
 * the first problem is reported: with an empty subject and a bad e-mail, the caller hears about
 * the empty field first.
 */
function missingPart(req: SimRequest): string | null {
  const f = req.fields;
  // VISIBLE looks for at least one character outside the blank classes, so a body of no-break or
  // zero-width spaces fails although it is not empty.
  if (!f['s_subject'] || !VISIBLE.test(f['s_body'] ?? '') || !f['s_customer_name']) return say(req, 'Lütfen bütün alanları doldurun.', 'Please fill in every field.');
  if (!EMAIL.test(f['s_email'] ?? '')) return say(req, 'Geçerli bir e-posta adresi girin.', 'Enter a valid e-mail address.');
  return null;
}

/**
 * Does no checking itself; it must run after missingPart has returned null.
 */
function keep(req: SimRequest, state: SimState): void {
  // The session id stays out of what is kept.
  const { session_id: _a, s_session_id: _b, ...fields } = req.fields;
  contactMessages(state).push({ fn: req.fn, fields });
}

const thanks = (req: SimRequest) => say(req, 'Mesajınız alındı. En kısa sürede size dönüş yapacağız.', 'Your message has arrived. We will get back to you soon.');

/** A contact function; the signed-in one (also the road of the profile-change request) checks the session first. */
function contact(signedIn: boolean): Handler {
  return (req, state) => {
    if (signedIn) {
      // Comes before the field checks, so a caller without a valid session learns nothing about
      // the fields. The refusal from authorize is returned as it is.
      const a = authorize(req, state);
      if (isReply(a)) return a;
    }
    const missing = missingPart(req);
    if (missing) return fail(missing);
    keep(req, state);
    return ok({}, thanks(req));
  };
}

/**
 * Both contact entries share one implementation and differ only in the session check.
 */
export const supportHandlers: Record<string, Handler> = {
  'cust_op_ext.get_hotspot_detay': getHotspotDetails,
  'cust_op_ext.get_resellers_list': getResellers,
  'cust_op_ext.public_contact_us': contact(false),
  'cust_op_ext.kontura_contact_us': contact(true),
};
