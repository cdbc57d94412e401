/*
 * Serves the package list, the extras of one package and the services an account can pay for, all
 * built per request from constant tables. Package ids are computed from category and duration
 * rather than stored, and the extras request looks a package up by computing them again. The
 * catalogue can be read without a session, whereas the other two requests refuse without one.
 * Asking for payable services also writes the account's username to the state's bag, where the
 * payment side picks it up. Texts that depend on the language are chosen while each record is
 * built.
 */
import { authorize, authorizeAccount, isReply } from '../state.ts';
import { fail, ok, say, type Handler, type SimRequest } from '../types.ts';
import { packageWindow } from './accounts.ts';

// The operator's package catalogue, its extra services and the payable services (upgrade, static IP).
// Prices are in TL; sums are made in whole cents so the replies carry no floating-point dust.

const cents = (tl: number) => Math.round(tl * 100);
/**
 * Turns whole cents back into TL. Apply it last, after all multiplying is done, as in the extras'
 * line totals.
 */
const tl = (c: number) => c / 100;
/** Thousands with a dot, as Turkish prices are written: 2274 -> "2.274". */
const trPrice = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * One length in which a category is sold. Both prices are per month; the package records multiply
 * them by the number of months.
 */
interface Duration {
  /**
   * Must stay below 100 and be unique within its category, because it forms the last two digits of
   * the package id.
   */
  months: number;
  /** Months paid without the campaign discount, shown struck through on the pricing page. */
  monthlyPrice: number;
  /**
   * The monthly price that the saving is measured against. With 449 here and 349 charged, twelve
   * months save 12 × 100 = 1200 TL.
   */
  listMonthlyPrice: number;
}

/**
 * One group of packages that share speed, features and extras and differ only in duration and
 * price.
 */
interface Category {
  /**
   * Part of every package id, so changing it changes the ids that clients send back when they ask
   * for extras.
   */
  i_cat_id: number;
  s_cat_desc: string;
  s_desc: string;
  type: string;
  typeDesc: string;
  /**
   * In Mbps. It also decides which category is marked as the subscriber's current one, so two
   * categories with the same speed would both be marked.
   */
  i_speed: number;
  features: string[];
  /**
   * When absent, the reply carries a zero flag and null in place of the notice.
   */
  notice?: string;
  /**
   * Keep these in ascending order: the last entry is the one flagged as the category's maximum in
   * the flat list.
   */
  durations: Duration[];
  /** Extras offered with every package of the category. */
  extras: 'home' | 'gamer' | 'none';
}

/**
 * The order here is the order of the reply. It doesn't follow the ids, and category 12 stands
 * after 40.
 */
const CATEGORIES: Category[] = [
  {
    i_cat_id: 10,
    s_cat_desc: 'Fiber Ev 50 Mbps',
    s_desc: 'Evde günlük kullanım için hızlı ve kotasız fiber internet.',
    type: 'wdsl',
    typeDesc: 'Ev İnterneti',
    i_speed: 50,
    features: ['50 Mbps indirme, 5 Mbps yükleme', 'Limitsiz ve kotasız', 'Ücretsiz kurulum'],
    durations: [
      { months: 1, monthlyPrice: 399, listMonthlyPrice: 449 },
      { months: 6, monthlyPrice: 379, listMonthlyPrice: 449 },
      { months: 12, monthlyPrice: 349, listMonthlyPrice: 449 },
    ],
    extras: 'home',
  },
  {
    i_cat_id: 11,
    s_cat_desc: 'Fiber Ev 100 Mbps',
    s_desc: 'Kalabalık evler ve 4K yayınlar için.',
    type: 'wdsl',
    typeDesc: 'Ev İnterneti',
    i_speed: 100,
    features: ['100 Mbps indirme, 10 Mbps yükleme', 'Limitsiz ve kotasız', 'Wi-Fi 6 modem'],
    durations: [
      { months: 1, monthlyPrice: 479, listMonthlyPrice: 529 },
      { months: 6, monthlyPrice: 459, listMonthlyPrice: 529 },
      { months: 12, monthlyPrice: 429, listMonthlyPrice: 529 },
    ],
    extras: 'home',
  },
  {
    i_cat_id: 20,
    s_cat_desc: 'Fiber Plus 500 Mbps',
    s_desc: 'Evden çalışanlar için yüksek yükleme hızı.',
    type: 'wdsl_plus',
    typeDesc: 'Plus',
    i_speed: 500,
    features: ['500 Mbps indirme, 50 Mbps yükleme', 'Öncelikli teknik destek', 'Wi-Fi 6 modem'],
    notice: 'Altyapınıza göre hız değişebilir.',
    durations: [
      { months: 1, monthlyPrice: 649, listMonthlyPrice: 749 },
      { months: 12, monthlyPrice: 599, listMonthlyPrice: 749 },
    ],
    extras: 'home',
  },
  {
    i_cat_id: 30,
    s_cat_desc: 'Oyuncu 200 Mbps',
    s_desc: 'Düşük gecikme, oyun sunucularına öncelikli yönlendirme.',
    type: 'wdsl_gamer',
    typeDesc: 'Oyuncu',
    i_speed: 200,
    features: ['200 Mbps indirme, 20 Mbps yükleme', 'Düşük ping rotaları', 'Statik IP seçeneği'],
    durations: [
      { months: 1, monthlyPrice: 549, listMonthlyPrice: 599 },
      { months: 6, monthlyPrice: 519, listMonthlyPrice: 599 },
    ],
    extras: 'gamer',
  },
  {
    i_cat_id: 40,
    s_cat_desc: 'Akademi 25 Mbps',
    s_desc: 'Öğrencilere özel indirimli paket.',
    type: 'wdsl_academy',
    typeDesc: 'Akademi',
    i_speed: 25,
    features: ['25 Mbps indirme', 'Öğrenci belgesi ile'],
    durations: [
      { months: 3, monthlyPrice: 199, listMonthlyPrice: 259 },
      { months: 9, monthlyPrice: 179, listMonthlyPrice: 259 },
    ],
    extras: 'none',
  },
  {
    // Written in capitals with both kinds of I, as operators' lists often are: the registration's
    // package search must find it typed either way ("fiber", "internet", "İNTERNET").
    i_cat_id: 12,
    s_cat_desc: 'FIBER İNTERNET 20 Mbps',
    s_desc: 'Az kullanan evler için uygun fiyatlı fiber internet.',
    type: 'wdsl',
    typeDesc: 'Ev İnterneti',
    i_speed: 20,
    features: ['20 Mbps indirme, 2 Mbps yükleme', 'Limitsiz ve kotasız'],
    durations: [{ months: 12, monthlyPrice: 249, listMonthlyPrice: 299 }],
    extras: 'home',
  },
  {
    // Not a type the app offers: the app leaves it out.
    i_cat_id: 90,
    s_cat_desc: 'Kurumsal Metro 1 Gbps',
    s_desc: 'İşletmeler için simetrik hat.',
    type: 'corporate_metro',
    typeDesc: 'Kurumsal',
    i_speed: 1000,
    features: ['1 Gbps simetrik', '7/24 SLA'],
    durations: [{ months: 12, monthlyPrice: 2499, listMonthlyPrice: 2999 }],
    extras: 'none',
  },
];

/**
 * Category 10 with 12 months gives 1012, and category 30 with 1 month gives 3001. The ids stay
 * unique as long as the months fit in two digits.
 */
const serviceId = (c: Category, d: Duration) => c.i_cat_id * 100 + d.months;

/**
 * Recomputes the id of each package until one matches, so there is no second index to keep in step
 * with the table. An unknown id gives undefined, which the caller turns into a refusal.
 */
function findPackage(id: number): { category: Category; duration: Duration } | undefined {
  for (const category of CATEGORIES) {
    const duration = category.durations.find((d) => serviceId(category, d) === id);
    if (duration) return { category, duration };
  }
  return undefined;
}

/**
 * Gives the length in normal and upper-case spelling. The Turkish capitals are written out, not
 * converted, and the English form has a singular for one month.
 */
function monthWords(months: number, req: SimRequest) {
  const en = months === 1 ? 'Month' : 'Months';
  return { s: say(req, `${months} Ay`, `${months} ${en}`), upper: say(req, `${months} AY`, `${months} ${en.toUpperCase()}`) };
}

/**
 * Builds the nested list's record for one package. The flat list copies most of its fields from
 * here, so a change to a price or label reaches both lists.
 */
function packageRecord(c: Category, d: Duration, req: SimRequest) {
  // The total for the whole duration: 12 months at 349 make 4188. The list total of 12 × 449 =
  // 5388 then gives a difference of 1200, printed as "1.200 TL".
  const price = d.monthlyPrice * d.months;
  const list = d.listMonthlyPrice * d.months;
  const m = monthWords(d.months, req);
  // A month counts as 30 days throughout, so twelve months are 360 days and not 365. The plain
  // service name keeps the Turkish month word in either language, while the full name follows the
  // request.
  return {
    s_line: 'cust_op_ext/get_internet_service_by_speed_and_month',
    i_internet_service_id: serviceId(c, d),
    s_internet_service_name: `${c.s_cat_desc} ${d.months} Ay`,
    i_month: d.months,
    i_month_without_campaign: d.months,
    // The package's length in words, as the pricing rows and the registration list show it.
    s_month_without_campaign: m.s,
    i_month_without_campaign_diff: list - price,
    s_month_without_campaign_diff: `${trPrice(list - price)} TL`,
    s_month: m.s,
    s_month_uppercase: m.upper,
    i_time: d.months * 30,
    i_time_without_campaign: d.months * 30,
    s_time_without_campaign: say(req, `${d.months * 30} gün`, `${d.months * 30} days`),
    i_time_without_campaign_diff: 0,
    s_time_without_campaign_diff: '0',
    s_time: say(req, `${d.months * 30} gün`, `${d.months * 30} days`),
    s_time_uppercase: say(req, `${d.months * 30} GÜN`, `${d.months * 30} DAYS`),
    s_internet_service_full_name: `${c.s_cat_desc} - ${m.s}`,
    i_internet_service_price: price,
    d_internet_service_expiration: null,
    i_speed: c.i_speed,
    s_radio_label: say(req, `${d.months} Aylık - ${trPrice(price)} TL`, `${d.months} ${d.months === 1 ? 'month' : 'months'} - ${trPrice(price)} TL`),
    i_rms_day_type: 1,
    s_rms_day_tr: `${d.months * 30} gün`,
    s_rms_day_en: `${d.months * 30} days`,
    s_label_notice_for_application_dropdown: say(req, `Aylık ${trPrice(d.monthlyPrice)} TL`, `${trPrice(d.monthlyPrice)} TL a month`),
    a_special_options: { s_speed_desc: null },
    a_service_options: c.features,
  };
}

/**
 * Gives one package for the flat list, with the category's data repeated in each entry since there
 * is no parent record to carry it.
 */
function offerRecord(c: Category, d: Duration, req: SimRequest) {
  const p = packageRecord(c, d, req);
  // The end date if the package started now, again with 30-day months. The ISO text is in UTC, so
  // its first ten characters are the UTC date, which can differ from the local one around
  // midnight.
  const expires = new Date(Date.now() + d.months * 30 * 86_400_000).toISOString().slice(0, 10);
  // The maximum flag compares object references, so the duration passed in must be the very object
  // from the category's list; a copy with equal values would not be flagged.
  return {
    s_line: p.s_line,
    bmax_categorized: d === c.durations[c.durations.length - 1],
    i_internet_service_id: p.i_internet_service_id,
    srvname: p.s_internet_service_name,
    i_cat_id: c.i_cat_id,
    s_cat_desc: c.s_cat_desc,
    s_type_service: c.type,
    i_web_localization: 1,
    s_speed_desc: `${c.i_speed} Mbps`,
    a_service_options: c.features,
    i_month: p.i_month,
    i_month_without_campaign: p.i_month_without_campaign,
    s_month_without_campaign: p.s_month_without_campaign,
    i_month_without_campaign_diff: p.i_month_without_campaign_diff,
    s_month_without_campaign_diff: p.s_month_without_campaign_diff,
    s_month: p.s_month,
    s_month_uppercase: p.s_month_uppercase,
    i_time: p.i_time,
    i_time_without_campaign: p.i_time_without_campaign,
    s_time_without_campaign: p.s_time_without_campaign,
    i_time_without_campaign_diff: p.i_time_without_campaign_diff,
    s_time_without_campaign_diff: p.s_time_without_campaign_diff,
    s_time: p.s_time,
    i_internet_service_price: p.i_internet_service_price,
    d_internet_service_expiration: expires,
    i_speed: c.i_speed,
    s_radio_label: p.s_radio_label,
    s_label_notice_for_application_dropdown: p.s_label_notice_for_application_dropdown,
    s_time_uppercase: p.s_time_uppercase,
    s_internet_service_full_name: p.s_internet_service_full_name,
    i_rms_day_type: p.i_rms_day_type,
    s_rms_day_tr: p.s_rms_day_tr,
    s_rms_day_en: p.s_rms_day_en,
  };
}

/**
 * Wraps plain lines in the icon-and-text structure used for both features and notices, with one
 * icon for the whole set.
 */
function desc(lines: string[], icon = 'check') {
  return { o_data: lines.map((s_text) => ({ s_icon: icon, s_text })) };
}

/**
 * The catalogue; without login for visitors, with login for the renewal. A signed-in call with a
 * session that has ended is refused, and the subscriber's current package is marked.
 */
const getCatalogue: Handler = (req, state) => {
  // Stays empty for visitors, and also when the given username is none of the customer's accounts;
  // nothing is marked as current then.
  let current = '';
  // A missing and an empty session id both count as a visitor. Any other value has to pass
  // authorization, so an ended session gets a refusal instead of an unmarked catalogue.
  if ((req.fields['session_id'] ?? '') !== '') {
    const a = authorize(req, state);
    if (isReply(a)) return a;
    const acc = a.customer.accounts.find((x) => x.s_username === req.fields['s_username']);
    current = acc?.s_internet_service_name ?? '';
  }
  // Takes the number in front of "Mbps" out of a service name: "Fiber Ev 100 Mbps" gives 100. A
  // name without one gives NaN, which equals no category's speed, so nothing is marked.
  const speedOf = (name: string) => Number(/(\d+)\s*Mbps/.exec(name)?.[1] ?? NaN);
  // The mark applies to a category and not to a single duration, because only the speed is
  // compared.
  const a_services = CATEGORIES.map((c) => ({
    s_log: '',
    s_line: 'cust_op_ext/get_internet_service_by_speed_and_month',
    i_cat_id: c.i_cat_id,
    s_cat_desc: c.s_cat_desc,
    s_service_type_ask: [c.type],
    j_desc: desc(c.features),
    s_desc: c.s_desc,
    b_j_notice: c.notice ? 1 : 0,
    j_notice: c.notice ? desc([c.notice], 'info') : null,
    i_current_service: current !== '' && speedOf(current) === c.i_speed ? 1 : 0,
    i_speed: c.i_speed,
    a_packages: c.durations.map((d) => packageRecord(c, d, req)),
    s_service_type_response: c.type,
    s_service_type_response_desc: c.typeDesc,
  }));
  // The same packages once more as a flat list, in the same order as the nested one.
  const a_servicesV2 = CATEGORIES.flatMap((c) => c.durations.map((d) => offerRecord(c, d, req)));
  return ok({ a_services, a_servicesV2 }, say(req, 'Paketler listelendi.', 'Packages listed.'));
};

/**
 * An item that can be billed along with a package, before the package's duration is applied.
 */
interface Extra {
  i_id: number;
  group: string;
  name: string;
  /**
   * Price in TL for one month or for one piece, depending on the next field.
   */
  unit: number;
  /**
   * True multiplies the price by the package's months; false charges it once.
   */
  perMonth: boolean;
  optional: boolean;
  /**
   * False keeps the item in the reply but marks it as not available.
   */
  offered: boolean;
  /**
   * Set when the package already includes a static address; when left out, the reply says false.
   */
  warningStatic?: boolean;
}

/**
 * Picks the items by the category's kind of extras. The objects are made anew on each call, so a
 * caller that altered one would not affect later requests.
 */
function extrasFor(c: Category): Extra[] {
  if (c.extras === 'none') return [];
  const modem: Extra = { i_id: 7001, group: 'Modem', name: 'Modem Kullanım Bedeli', unit: 29.9, perMonth: true, optional: false, offered: true };
  const activation: Extra = { i_id: 7002, group: 'Hizmet Bedeli', name: 'Yenileme Hizmet Bedeli', unit: 12.5, perMonth: false, optional: false, offered: true };
  const family: Extra = { i_id: 7101, group: 'Aile Koruma', name: 'Aile Koruma Plus', unit: 19.9, perMonth: true, optional: true, offered: true };
  const mesh: Extra = { i_id: 7102, group: 'Cihaz', name: 'Wi-Fi Mesh Cihazı', unit: 749.5, perMonth: false, optional: true, offered: true };
  const staticIp: Extra = { i_id: 7103, group: 'Statik IP', name: 'Statik IP', unit: 49.9, perMonth: true, optional: true, offered: true };
  // Gamer packages already carry a static address: the extra is listed but not offered.
  if (c.extras === 'gamer') return [modem, { ...staticIp, offered: false, warningStatic: true }, family];
  // The home set. Modem and service fee are mandatory and come first; the three others are
  // optional.
  return [modem, activation, family, mesh, staticIp];
}

const getExtraServices: Handler = (req, state) => {
  const a = authorize(req, state);
  if (isReply(a)) return a;
  // A missing field or plain text becomes NaN, which the integer check on the next line stops. An
  // empty field becomes 0, which passes that check but matches no package.
  const id = Number(req.fields['i_srvid']);
  const found = Number.isInteger(id) ? findPackage(id) : undefined;
  if (!found) return fail(say(req, 'Paket bulunamadı.', 'Package not found.'));
  const { category, duration } = found;
  const a_extra_services = extrasFor(category).map((e) => {
    // For a six-month package the modem counts 6 times, while the renewal fee counts once.
    const count = e.perMonth ? duration.months : 1;
    // The line total is worked out in cents: 29.9 becomes 2990, times 6 is 17940, and that goes
    // out as 179.4. The month count is added to the name only for items charged monthly.
    return {
      s_extra_service_group_name: e.group,
      debug_b_warning_statik_var: e.warningStatic ?? false,
      debug_b_statik_ip_servis_ucreti: e.group === 'Statik IP',
      b_var: e.offered,
      s_extra_service_name_for_urun: e.perMonth ? `${e.name} (${duration.months} Ay)` : e.name,
      f_birim_fiyat: e.unit,
      i_count: count,
      f_line_total: tl(cents(e.unit) * count),
      i_id: e.i_id,
      b_optional: e.optional ? 1 : 0,
      o_extra_data_for_urun: { i_srvid: id, i_urun_id: e.i_id },
    };
  });
  // A category without extras still succeeds here, with an empty list; only an unknown package is
  // refused.
  return ok({ a_extra_services, i_process_time: 9, s_get_action: 'get_extra_services' }, say(req, 'Ek hizmetler listelendi.', 'Extra services listed.'));
};

/** Bag key: the account that was last offered the speed upgrade. */
export const UPGRADE_OFFERED_TO = 'upgrade:offeredTo';

/**
 * Target speeds in Mbps with their price in TL per day. An account is offered just the entries
 * faster than its own package.
 */
const UPGRADES = [
  { id: 1, speed: 100, perDay: 3.5 },
  { id: 2, speed: 200, perDay: 6.25 },
  { id: 3, speed: 500, perDay: 11.9 },
];

/** Payable services: the static IP alone when asked for by kind, else the speed upgrade and the static IP. */
const getPayServices: Handler = (req, state) => {
  // Unlike the catalogue, this needs a specific account of the customer, because speed and days
  // left are read from it. No ended-session code is passed, so the default applies.
  const r = authorizeAccount(req, state);
  if (isReply(r)) return r;
  const w = packageWindow(r.account);
  // Falls back to 0 when the service name holds no speed, and every upgrade then counts as faster.
  const currentSpeed = Number(/(\d+)\s*Mbps/.exec(r.account.s_internet_service_name)?.[1] ?? 0);
  const staticIp = {
    s_tip: 'staticip',
    i_id: 501,
    s_pay_service_name: 's_static_ip_service',
    s_desc: say(req, 'Sabit genel IP adresi', 'Fixed public IP address'),
    s_payment_desc: say(req, 'Uzaktan erişim ve kamera kayıtları için sabit IP adresi.', 'A fixed address for remote access and camera recorders.'),
    f_amount: 1.5,
    i_max: 30,
  };
  // At 100 Mbps this leaves 200 and 500. At 500 or above the list is empty, but the upgrade entry
  // itself is still sent.
  const options = UPGRADES.filter((u) => u.speed > currentSpeed);
  // The total is 0 because the price depends on the chosen option and is given per day there. The
  // remaining days are clamped at 0, so an expired package doesn't show a negative number.
  const upgrade = {
    s_tip: 'upgradesrv',
    i_id: 601,
    s_pay_service_name: say(req, 'Hız Yükseltme', 'Speed upgrade'),
    s_desc: say(req, 'Kalan günleriniz için daha yüksek hıza geçin.', 'Move to a higher speed for the days you have left.'),
    a_pay_service_names: options.map((u) => ({
      id: u.id,
      text: say(req, `${u.speed} Mbps (günlük ${String(u.perDay).replace('.', ',')} TL)`, `${u.speed} Mbps (${u.perDay} TL a day)`),
      f_price: u.perDay,
    })),
    f_amount: 0,
    i_remaining_days: Math.max(0, w.leftDays),
  };
  // The upgrade's payment data names no account: the payment site credits the one last offered it.
  state.bag.set(UPGRADE_OFFERED_TO, r.account.s_username);
  const kind = req.fields['s_tip'];
  // An unrecognised kind is treated like a missing one and gets both services, with the upgrade
  // first.
  const a_services = kind === 'staticip' ? [staticIp] : kind === 'upgradesrv' ? [upgrade] : [upgrade, staticIp];
  return ok({ a_services, s_get_action: 'get_pay_services' }, say(req, 'Ödenebilir hizmetler listelendi.', 'Payable services listed.'));
};

/**
 * The keys join module and function name with a dot; a renamed key makes the request unreachable
 * under its old name.
 */
export const catalogueHandlers: Record<string, Handler> = {
  'cust_op_ext.get_internet_service_by_speed_and_month': getCatalogue,
  'cust_op_ext.get_extra_services': getExtraServices,
  'cust_op_ext.get_pay_services': getPayServices,
};

