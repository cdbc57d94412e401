/*
 * Fills a registration holder, by direct writes or through its setters, and checks the record
 * built from it, the verdict on each step and the requests it sends. Requests go to a fake HTTP
 * facility that records the calls, so function name, fields and time limit can be read back.
 * Look-ups and the submission need `init` first, while the record and the step checks work from
 * the held values alone. Notifications are counted as well: the setters tried here store silently,
 * whereas a look-up and `clear` notify once.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, httpFacility } from '../platform/http';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { byFunction } from '../test/failures';
import { recordProblem } from '../../operator-sim/handlers/registration';
import { LookupRefused, RegistrationProvider, SUBMIT_TIMEOUT_MS, dateTimeText, decimalText } from './RegistrationProvider';

/**
 * The look-up and submission tests expect this value in `s_api_key`.
 */
const KEY = 'velinordemoregistrationkey000001';

/**
 * Makes a fresh holder per call, but the HTTP facility it sets is shared. The fake set last is the
 * one in force, so a test that needs particular replies passes its own and reads the calls from
 * the returned `http`.
 */
function holder(http?: FakeHttp): { rp: RegistrationProvider; http: FakeHttp } {
  const h = http ?? new FakeHttp();
  // The fake is in place before the holder is made and given its client, so no request of the test
  // can reach an earlier facility.
  httpFacility.set(h);
  const rp = new RegistrationProvider();
  rp.init(WebServiceProvider.instance);
  return { rp, http: h };
}

/** A company applicant with every field filled, a PDF identity document and a contract photo. */
function filled(rp: RegistrationProvider): void {
  rp.s_hizmet = 'WDSL';
  // The type record and its id are separate fields. Direct writes must set both, whereas
  // `setCustomerType` derives the id from the record.
  rp.o_musteri_tipi = { i_id: 2, s_desc: 'Kurumsal', s_type: 'KURUMSAL' };
  rp.i_musteri_tip_id = 2;
  rp.s_type = 'KURUMSAL';
  rp.setKimlikType({ i_id: 3, s_belge_adi: 'Pasaport' });
  rp.s_kurumsal_unvan = 'Deniz Ltd';
  rp.s_kurumsal_vergi_no = 'VN-77';
  rp.s_kurumsal_mersis_no = 'M-12';
  rp.s_kimlik_no = '12345678901';
  rp.s_musteri_adi = 'Ayşe';
  rp.s_musteri_soyadi = 'Yılmaz';
  rp.s_kimlik_seri_no = 'A01';
  rp.s_kimlik_anne_adi = 'Fatma';
  rp.s_kimlik_baba_adi = 'Ali';
  // Months count from 0 in a JavaScript date, so 4 is May and the record reads 1990-05-07.
  rp.setDogum(new Date(1990, 4, 7));
  rp.b_ogrenci = true;
  rp.o_kimlik_resim = { s_content_base64: 'JVBERi0=', s_content_type: 'pdf', s_file_name: 'kimlik.pdf', s_content_prefix: '' };
  // The flag is needed beside the file: a document held without it is left out of the record.
  rp.b_kimlik_resim = true;
  rp.i_il = 1;
  rp.i_ilce = 12;
  rp.s_il = 'Lefkoşa';
  rp.s_ilce = 'Gönyeli';
  rp.s_sokak = 'Atatürk Caddesi';
  rp.s_diskapi = '14';
  rp.s_ickapi = '3';
  rp.s_apt_name = 'Lale Apt';
  // Holds a text in spite of its `i_` prefix, and the record carries it unchanged.
  rp.i_konut_tip = 'APARTMAN';
  rp.s_address_desc = 'Yeşil kapı';
  // The longitude is a whole number on purpose: it must be written as 33.0, while 35.1 stays as it
  // is.
  rp.o_location = { latitude: 35.1, longitude: 33 };
  rp.o_sozlesme_resim = { s_content_base64: '/9j/4A==', s_content_type: 'jpg', s_file_name: 'photo.jpg', s_content_prefix: '' };
  rp.b_sozlesme_resim = true;
  rp.s_email = 'ayse@example.com';
  rp.s_mobile = '5331234567';
  rp.s_whatsapp = '5339876543';
  rp.s_phone = '3922281234';
  rp.s_internet_service_full_name = 'Fiber Ev 50 Mbps 12 Ay';
  rp.i_service_id = '1012';
}

describe('the application record', () => {
  it('lays out a filled holder member by member, in order, with the texts the web service expects', () => {
    const { rp } = holder();
    filled(rp);
    // JSON text follows the order in which the members were set and drops those that are
    // undefined, so the comparison also catches a moved or lost member.
    const text = JSON.stringify(rp.fn_registration_data());
    const expected = {
      o_adres_bilgileri: {
        f_lat: '35.1',
        f_long: '33.0',
        i_address_code: '',
        i_il: '1',
        i_ilce: '12',
        i_konut_tip: 'APARTMAN',
        i_post_code: '',
        s_address: '',
        s_address_desc: 'Yeşil kapı',
        s_diskapi: '14',
        s_ickapi: '3',
        s_il: 'Lefkoşa',
        s_ilce: 'Gönyeli',
        s_sokak: 'Atatürk Caddesi',
      },
      o_kullanici_bilgileri: {
        i_contract_status: '1',
        i_indirimsiz: 0,
        i_isp_group_id: '1',
        i_kimlik_tip_id: '3',
        i_musteri_tip_id: '2',
        i_ogrenci: '1',
        i_service_id: '1012',
        s_apt_name: 'Lale Apt',
        s_email: 'ayse@example.com',
        s_hizmet: 'wdsl',
        s_kimlik_anne_adi: 'Fatma',
        s_kimlik_baba_adi: 'Ali',
        s_kimlik_dogum_tarihi: '1990-05-07 00:00:00.000',
        s_kimlik_no: '12345678901',
        s_kimlik_seri_no: 'A01',
        s_kurumsal_mersis_no: 'M-12',
        s_kurumsal_unvan: 'Deniz Ltd',
        s_kurumsal_vergi_dairesi: 'VN-77',
        s_kurumsal_vergi_no: 'VN-77',
        s_language: 'tr',
        s_mobile: '5331234567',
        s_musteri_adi: 'Ayşe',
        s_musteri_soyadi: 'Yılmaz',
        s_phone: '3922281234',
        s_username: '',
        s_whatsapp: '5339876543',
      },
      o_kullanici_resimleri: {
        a_kimlik_resimleri: [
          {
            f_size_kb: 0,
            s_content_base64: 'JVBERi0=',
            s_content_prefix: 'data:image/jpeg;base64,',
            s_content_type: 'pdf',
            s_desc: 'Kimlik Resimi/file',
            s_file_name: 'kimlik.pdf',
            s_md5: '',
          },
        ],
        a_sozlesme_resimleri: [
          {
            f_size_kb: 0,
            s_content_base64: '/9j/4A==',
            s_content_prefix: 'data:image/jpeg;base64,',
            s_content_type: 'jpg',
            s_desc: 'Resident Contract Resimi/file',
            s_file_name: 'photo.jpg',
            s_md5: '',
          },
        ],
      },
    };
    // The text is compared, so member order counts as much as the values.
    expect(text).toBe(JSON.stringify(expected));
  });

  it('is a record the stand-in takes, as built from a filled holder', () => {
    const { rp } = holder();
    filled(rp);
    // Null means no problem was found. This ties the builder to the simulator's own check of the
    // record, so a change of the layout on one side alone fails here.
    expect(recordProblem(JSON.stringify(rp.fn_registration_data()))).toBeNull();
  });

  it('writes absent values as the web service expects them from an untouched holder', () => {
    const { rp } = holder();
    const r = rp.fn_registration_data() as Record<string, Record<string, unknown>>;
    // City and district ids that are not held become the text 'null', while the two type ids in
    // the next check stay a real null. The difference is part of the expected layout, so the two
    // cannot share one conversion.
    expect(r.o_adres_bilgileri).toMatchObject({ f_lat: '0.0', f_long: '0.0', i_il: 'null', i_ilce: 'null', i_konut_tip: '' });
    expect(r.o_kullanici_bilgileri).toMatchObject({ i_kimlik_tip_id: null, i_musteri_tip_id: null, s_kimlik_dogum_tarihi: 'null', i_ogrenci: '0', s_hizmet: '' });
    expect(r.o_kullanici_resimleri).toEqual({ a_kimlik_resimleri: [], a_sozlesme_resimleri: [] });
  });

  it('leaves a picture out unless both its flag and its file are held, and names a missing kind "jpg"', () => {
    const { rp } = holder();
    // The file is held but its flag is not yet set, so the first reading must give an empty list.
    rp.o_kimlik_resim = { s_content_base64: 'QQ==', s_content_type: null, s_file_name: null, s_content_prefix: '' };
    // A function rather than a value, because the record has to be built again after the flag
    // changes.
    const pics = () => (rp.fn_registration_data().o_kullanici_resimleri as Record<string, Record<string, unknown>[]>).a_kimlik_resimleri;
    expect(pics()).toEqual([]);
    rp.b_kimlik_resim = true;
    expect(pics()[0]).toMatchObject({ s_content_type: 'jpg', s_file_name: null });
  });

  // A whole number gets '.0' appended. Other values keep JavaScript's own text without rounding,
  // so 0.1 + 0.2 shows all its digits.
  it.each([
    [0, '0.0'],
    [33, '33.0'],
    [35.1, '35.1'],
    [-33.483, '-33.483'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal %d is written %s', (v, text) => expect(decimalText(v)).toBe(text));

  it('writes a date with its time of day and milliseconds', () => {
    // Each part is padded to its width: month 0 becomes 01 and 6 milliseconds become 006. The date
    // is made from local parts and the expected text repeats them, so the time zone of the machine
    // does not matter.
    expect(dateTimeText(new Date(2001, 0, 2, 3, 4, 5, 6))).toBe('2001-01-02 03:04:05.006');
  });
});

describe('the step check', () => {
  type Setup = (rp: RegistrationProvider) => void;
  // All that a person's identity step needs except the customer type, which the rows add.
  // `b_kimlik_resim` stays unset and the step still passes, so the step check goes by the held
  // file, whereas the record also wants the flag.
  const identity: Setup = (rp) => {
    rp.s_hizmet = 'WDSL';
    rp.s_kimlik_no = '1';
    rp.s_musteri_adi = 'A';
    rp.s_musteri_soyadi = 'B';
    rp.o_kimlik_resim = { s_content_base64: '', s_content_type: 'jpg', s_file_name: 'a.jpg', s_content_prefix: '' };
  };
  // The city and district ids are not set, yet the complete address passes: this step is judged by
  // the names.
  const address: Setup = (rp) => {
    rp.s_il = 'Lefkoşa';
    rp.s_ilce = 'Gönyeli';
    rp.s_sokak = 'Atatürk Caddesi';
    rp.i_konut_tip = 'MÜSTAKİL';
    rp.o_location = { latitude: 35.2, longitude: 33.3 };
  };
  // The messenger and home numbers are left untouched, so the passing row shows that they are
  // optional.
  const account: Setup = (rp) => {
    rp.s_mobile = '5331234567';
    rp.i_service_id = '1012';
    rp.s_internet_service_full_name = 'Fiber';
  };

  // The setups use comma expressions: the base setup runs first, then the assignments that
  // complete or spoil it. A latitude of 0 counts as no position, and a single space counts as a
  // filled name. A mobile number needs ten digits, so the nine of 533123456 fail. An optional
  // number may stay at its prefix, 5 or 392, but once more is typed it must be complete. Steps
  // outside 0 to 3 are refused even with everything filled.
  it.each<[string, number, Setup, boolean]>([
    ['identity, person', 0, (rp) => (identity(rp), (rp.i_musteri_tip_id = 1)), true],
    ['identity, no customer type', 0, identity, false],
    ['identity, company without MERSIS number', 0, (rp) => (identity(rp), (rp.i_musteri_tip_id = 2), (rp.s_kurumsal_unvan = 'X'), (rp.s_kurumsal_vergi_no = 'Y')), false],
    ['identity, company complete', 0, (rp) => (identity(rp), (rp.i_musteri_tip_id = 2), (rp.s_kurumsal_unvan = 'X'), (rp.s_kurumsal_vergi_no = 'Y'), (rp.s_kurumsal_mersis_no = 'Z')), true],
    ['identity, no document', 0, (rp) => (identity(rp), (rp.i_musteri_tip_id = 1), (rp.o_kimlik_resim = null)), false],
    ['identity, blank name counts as filled', 0, (rp) => (identity(rp), (rp.i_musteri_tip_id = 1), (rp.s_musteri_adi = ' ')), true],
    ['address complete', 1, address, true],
    ['address at latitude 0.0', 1, (rp) => (address(rp), (rp.o_location = { latitude: 0, longitude: 33 })), false],
    ['address without housing type', 1, (rp) => (address(rp), (rp.i_konut_tip = '')), false],
    ['account complete', 2, account, true],
    ['account without package name', 2, (rp) => (account(rp), (rp.s_internet_service_full_name = '')), false],
    ['account with only the kept 5 as mobile number', 2, (rp) => (account(rp), (rp.s_mobile = '5')), false],
    ['account with a mobile number short of ten digits', 2, (rp) => (account(rp), (rp.s_mobile = '533123456')), false],
    ['account with a short messenger number', 2, (rp) => (account(rp), (rp.s_whatsapp = '53312')), false],
    ['account with the messenger and home fields left at their prefixes', 2, (rp) => (account(rp), (rp.s_whatsapp = '5'), (rp.s_phone = '392')), true],
    ['account with a short home number', 2, (rp) => (account(rp), (rp.s_phone = '3922281')), false],
    ['summary, nothing held', 3, () => {}, true],
    ['a step past the summary', 4, (rp) => (identity(rp), address(rp), account(rp)), false],
    ['a negative step', -1, () => {}, false],
  ])('%s', (_name, step, setUp, ok) => {
    const { rp } = holder();
    setUp(rp);
    expect(rp.fn_validate(step)).toBe(ok);
  });
});

describe('what keeps a step', () => {
  // The order of the problems counts, since the lists are compared as arrays. With type 2 the
  // company fields join the list; the title is given in that row, so only the two numbers are
  // reported. In the row of short numbers, 5 is just the messenger prefix and raises nothing,
  // while 3924 is the home prefix plus one digit and is reported as short.
  it.each<[string, number, (rp: RegistrationProvider) => void, [string, string][]]>([
    ['nothing held, identity', 0, () => {}, [['s_hizmet', 'missing'], ['o_musteri_tipi', 'missing'], ['s_kimlik_no', 'missing'], ['s_musteri_adi', 'missing'], ['s_musteri_soyadi', 'missing'], ['o_kimlik_resim', 'missing']]],
    ['a company without its numbers', 0, (rp) => Object.assign(rp, { s_hizmet: 'WDSL', i_musteri_tip_id: 2, s_kurumsal_unvan: 'X', s_kimlik_no: '1', s_musteri_adi: 'A', s_musteri_soyadi: 'B' }), [['s_kurumsal_vergi_no', 'missing'], ['s_kurumsal_mersis_no', 'missing'], ['o_kimlik_resim', 'missing']]],
    ['nothing held, address', 1, () => {}, [['s_il', 'missing'], ['s_ilce', 'missing'], ['s_sokak', 'missing'], ['i_konut_tip', 'missing'], ['o_location', 'missing']]],
    ['short numbers', 2, (rp) => Object.assign(rp, { s_mobile: '53', s_whatsapp: '5', s_phone: '3924', i_service_id: '1', s_internet_service_full_name: 'F' }), [['s_mobile', 'short'], ['s_phone', 'short']]],
    ['the summary', 3, () => {}, []],
  ])('%s', (_n, step, setUp, problems) => {
    // Made without `init`, because the problems come from the held fields and need no client.
    const rp = new RegistrationProvider();
    setUp(rp);
    expect(rp.fn_problems(step).map((p) => [p.field, p.kind])).toEqual(problems);
  });
});

describe('the look-ups and the submission', () => {
  // Keyed by the function name that the web service is asked for, which can differ from the
  // look-up name given to `fn_ws_request`. Each reply holds exactly one list, under a name of its
  // own.
  const lists = {
    get_musteri_tipleri: { i_result: 1, a_data: { a_musteri_tipleri: [{ i_id: 1, s_desc: 'Bireysel', s_type: 'BIREYSEL' }] } },
    get_kimlik_tipleri: { i_result: 1, a_data: { a_kimlik_tipleri: [{ i_id: 1, s_belge_adi: 'Kimlik Kartı' }] } },
    il: { i_result: 1, a_data: { a_il: [{ id: 1, text: 'Lefkoşa', s_il: 'Lefkoşa' }] } },
    ilce: { i_result: 1, a_data: { a_ilce: [{ id: 12, text: 'Gönyeli' }] } },
    sokak: { i_result: 1, a_data: { a_sokak: [{ text: 'Atatürk Caddesi' }] } },
  };

  // A row gives the look-up name, its parameters, the function expected in the address and the
  // exact fields. The spelling `get_kimilik_tipleri` is the holder's own name for the look-up and
  // must be used as it stands. Ids go out as text under another name: `s_il_id: 1` becomes
  // `i_il_id: '1'`, and an absent city id becomes the text 'null'.
  it.each([
    ['get_musteri_tipleri', {}, 'get_musteri_tipleri', { s_api_key: KEY }],
    ['get_kimilik_tipleri', {}, 'get_kimlik_tipleri', { s_api_key: KEY, i_group_id: '1' }],
    ['get_il', {}, 'il', { s_api_key: KEY, i_group_id: '1' }],
    ['get_ilce', { s_il_id: 1 }, 'ilce', { s_api_key: KEY, i_il_id: '1', i_group_id: '1' }],
    ['get_sokak', { s_il_id: 1, s_ilce_id: 12 }, 'sokak', { s_api_key: KEY, i_il_id: '1', i_ilce_id: '12', i_group_id: '1' }],
    ['get_ilce', {}, 'ilce', { s_api_key: KEY, i_il_id: 'null', i_group_id: '1' }],
  ])('%s sends only its own fields to the customer module', async (name, params, fn, fields) => {
    const { rp, http } = holder(new FakeHttp(byFunction(lists)));
    let notified = 0;
    rp.addListener(() => notified++);
    const list = await rp.fn_ws_request(name, params);
    // The caller gets the bare list. For `get_il` that is the content of `a_il`, picked here as
    // the first member of the reply's `a_data`.
    expect(list).toEqual((lists[fn as keyof typeof lists].a_data as Record<string, unknown>)[Object.keys(lists[fn as keyof typeof lists].a_data)[0]]);
    expect(http.calls).toHaveLength(1);
    const url = new URL(http.calls[0].url);
    expect([url.searchParams.get('m'), url.searchParams.get('a')]).toEqual(['cust_op_ext', fn]);
    // Comparing entries makes the order of the fields count, which `toEqual` on the two objects
    // would ignore, and an extra field fails too.
    expect(Object.entries(http.calls[0].fields)).toEqual(Object.entries(fields));
    expect(notified).toBe(1);
  });

  it('fails a refused look-up with the reply\'s own message, and still notifies', async () => {
    const { rp } = holder(FakeHttp.json({ i_result: 0, a_data: { s_msg: 'Şehir listesi alınamadı.' } }));
    let notified = 0;
    rp.addListener(() => notified++);
    // Turns the rejection into a value, so both its class and its message can be checked. Had the
    // look-up succeeded, the list would land here and fail the class check.
    const refused = await rp.fn_ws_request('get_il').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(LookupRefused);
    expect((refused as LookupRefused).userMessage).toBe('Şehir listesi alınamadı.');
    expect(notified).toBe(1);
  });

  // The text '1' is not taken for the number 1, and a success that lacks its list is a failure
  // rather than an empty result.
  it.each([
    ['a result that is not an integer', { i_result: '1', a_data: { a_il: [] } }],
    ['a success without its list', { i_result: 1, a_data: {} }],
  ])('fails on %s', async (_n, reply) => {
    const { rp } = holder(FakeHttp.json(reply));
    await expect(rp.fn_ws_request('get_il')).rejects.toThrow();
  });

  it('refuses an unknown name and any request before init', async () => {
    const { rp } = holder();
    await expect(rp.fn_ws_request('get_everything')).rejects.toThrow('Unknown function: get_everything');
    // This holder never received a client. The failure arrives as a rejected promise, so callers
    // can handle it like any other failed request.
    await expect(new RegistrationProvider().fn_ws_request('get_il')).rejects.toThrow();
  });

  it('submits the key and the record as JSON text, waiting up to a minute', async () => {
    const { rp, http } = holder(FakeHttp.json({ i_result: 1, a_data: { s_msg: 'Başvurunuz alındı' } }));
    filled(rp);
    // Built before the call, so the same object can be compared with what was sent.
    const record = rp.fn_registration_data();
    const reply = await rp.fn_ws_request('get_submit', record);
    // Unlike a look-up, the submission returns the whole reply, which leaves the result code and
    // the message to the caller.
    expect(reply).toEqual({ i_result: 1, a_data: { s_msg: 'Başvurunuz alındı' } });
    const call = http.calls[0];
    expect(new URL(call.url).searchParams.get('a')).toBe('set_onkayit_by_customer');
    expect(Object.keys(call.fields)).toEqual(['s_api_key', 'a_form_data']);
    expect(call.fields.s_api_key).toBe(KEY);
    // The record travels as one text field. It is parsed before comparing, so this check is about
    // content; the order of members is covered by the layout test.
    expect(JSON.parse(call.fields.a_form_data)).toEqual(record);
    expect(call.timeoutMs).toBe(SUBMIT_TIMEOUT_MS);
  });

  it('asks the catalogue without login', async () => {
    const { rp, http } = holder(FakeHttp.json({ i_result: 1, a_data: { a_services: [] } }));
    await rp.fn_ws_request('get_services', { s_service: 'all' });
    expect(new URL(http.calls[0].url).searchParams.get('a')).toBe('get_internet_service_by_speed_and_month');
    expect(http.calls[0].fields.s_service).toBe('all');
    // The other fields are not pinned down here; what matters is that the service filter goes
    // through and no session is sent.
    expect(http.calls[0].fields).not.toHaveProperty('session_id');
  });
});

describe('clear', () => {
  it('forgets every value, documents included, and keeps the client and the listeners', async () => {
    // An empty list is a valid answer, so the look-up at the end of the test succeeds with this
    // reply.
    const { rp } = holder(FakeHttp.json({ i_result: 1, a_data: { a_il: [] } }));
    filled(rp);
    let notified = 0;
    rp.addListener(() => notified++);
    rp.clear();
    expect(notified).toBe(1);
    // A fresh holder is the measure, so a value that `clear` forgets fails here if the record
    // shows it.
    expect(JSON.stringify(rp.fn_registration_data())).toBe(JSON.stringify(new RegistrationProvider().fn_registration_data()));
    // Checked apart from the record, which omits a picture whose flag is off: a document still
    // held in memory would not show there.
    expect(rp.o_kimlik_resim).toBeNull();
    expect(rp.o_sozlesme_resim).toBeNull();
    expect(rp.s_kimlik_no).toBe('');
    // Sent without a second `init`, so it works only because `clear` kept the client. The count of
    // 2 below shows that the listener stayed as well.
    await rp.fn_ws_request('get_il');
    expect(notified).toBe(2);
  });
});

describe("the steps' writes", () => {
  /** A holder with a whole address held, as after a city, a district and a street were chosen. */
  function withAddress(): RegistrationProvider {
    const { rp } = holder();
    // The order matters: a city clears the district and the street, and a district clears the
    // street, so they are set from the largest to the smallest.
    rp.setCity('Lefkoşa');
    // The numbers are the city id and then the district id. The city id arrives with the district,
    // as `setCity` takes only a name.
    rp.setDistrict('Gönyeli', 1, 12);
    rp.setStreet('Atatürk Caddesi');
    return rp;
  }
  const address = (rp: RegistrationProvider) => ({ s_il: rp.s_il, i_il: rp.i_il, s_ilce: rp.s_ilce, i_ilce: rp.i_ilce, s_sokak: rp.s_sokak });

  it('a new city clears the district, the street and their ids, so the record names no place of the old city', () => {
    const rp = withAddress();
    rp.setCity('Girne');
    // The new city's id is null until a district of it is chosen. Keeping the old id would pair
    // the new name with the number of another city.
    expect(address(rp)).toEqual({ s_il: 'Girne', i_il: null, s_ilce: '', i_ilce: null, s_sokak: '' });
    expect(rp.fn_registration_data()['o_adres_bilgileri']).toMatchObject({ i_il: 'null', i_ilce: 'null', s_il: 'Girne', s_ilce: '', s_sokak: '' });
    // Housing type and position were never set and are reported too, so only the presence of these
    // two fields is asked for.
    expect(rp.fn_problems(1).map((p) => p.field)).toEqual(expect.arrayContaining(['s_ilce', 's_sokak']));
  });

  it('a new district sets both ids and clears the street; the city stays', () => {
    const rp = withAddress();
    rp.setDistrict('Hamitköy', 1, 14);
    expect(address(rp)).toEqual({ s_il: 'Lefkoşa', i_il: 1, s_ilce: 'Hamitköy', i_ilce: 14, s_sokak: '' });
  });

  // An id given as the text '1' is held as the number 1, and 'x' becomes null. A missing `s_type`
  // becomes an empty text, and the number 7 becomes '7'. Typed text is kept with its spaces, so
  // trimming is not to be expected from `setText`.
  it.each<[string, (rp: RegistrationProvider) => void, Partial<RegistrationProvider>]>([
    ['a customer type with a numeric id', (rp) => rp.setCustomerType({ i_id: 2, s_desc: 'Kurumsal', s_type: 'KURUMSAL' }), { i_musteri_tip_id: 2, s_type: 'KURUMSAL' }],
    ['a customer type whose id is the text of a number', (rp) => rp.setCustomerType({ i_id: '1', s_desc: 'Bireysel' }), { i_musteri_tip_id: 1, s_type: '' }],
    ['a customer type without a usable id', (rp) => rp.setCustomerType({ i_id: 'x', s_type: 7 }), { i_musteri_tip_id: null, s_type: '7' }],
    ['the package, its id as decimal text', (rp) => rp.setPackage(1012, 'Fiber Ev 50 Mbps 12 Ay'), { i_service_id: '1012', s_internet_service_full_name: 'Fiber Ev 50 Mbps 12 Ay' }],
    ['the package cleared for another service', (rp) => (rp.setPackage(1012, 'Fiber'), rp.clearPackage()), { i_service_id: '', s_internet_service_full_name: '' }],
    ['the identity document, marked as picked', (rp) => rp.setIdentityDocument({ s_content_base64: 'JVBERi0=', s_content_type: 'pdf', s_file_name: 'k.pdf', s_content_prefix: '' }), { b_kimlik_resim: true }],
    ['the contract photo, marked as taken', (rp) => rp.setContractPhoto({ s_content_base64: '/9j/', s_content_type: 'jpg', s_file_name: 'p.jpg', s_content_prefix: '' }), { b_sozlesme_resim: true }],
    ['the student flag', (rp) => rp.setStudent(true), { b_ogrenci: true }],
    ['a typed text', (rp) => rp.setText('s_diskapi', ' 14 '), { s_diskapi: ' 14 ' }],
  ])('%s is held, and only stored: nobody is notified', (_n, write, held) => {
    const { rp } = holder();
    let notified = 0;
    rp.addListener(() => notified++);
    write(rp);
    // Compares only the fields named in the row; what else a setter changes is not covered here.
    expect(rp).toMatchObject(held);
    expect(notified).toBe(0);
  });

  it('the point is a copy: moving the given one later does not move the held one', () => {
    const { rp } = holder();
    const point = { latitude: 35.2, longitude: 33.4 };
    rp.setLocation(point);
    // Changes the caller's object after the call. A holder that kept the reference would now have
    // latitude 0.
    point.latitude = 0;
    expect(rp.o_location).toEqual({ latitude: 35.2, longitude: 33.4 });
    rp.setCity('Lefkoşa');
    rp.setDistrict('Gönyeli', 1, 12);
    rp.setStreet('Atatürk Caddesi');
    rp.setText('i_konut_tip', 'APARTMAN');
    // The rest of the address is filled above, so the verdict depends on the position. With the
    // latitude moved to 0 the step would fail, since 0 counts as no position.
    expect(rp.fn_validate(1)).toBe(true);
  });
});
