// Replies of the support functions, small enough to read in a test; override what the test is about.

export const card = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  i_kartno: '48213377',
  s_durum: 'Aktif',
  d_bitistarihi: '31-12-2026',
  s_srvname: 'Hotspot 30 Gün',
  i_enableuser: 1,
  d_kayittarihi: '01-12-2026',
  i_iptal_status: 0,
  i_bitis_status: '0',
  i_down_speed_mb: '16',
  b_download_limit_left_show: true,
  s_download_limit: '50 GB',
  i_download_left_gb: 12.5,
  i_download_gb: 50.0,
  b_upload_limit_left_show: false,
  s_upload_limit: 'Limitsiz',
  i_upload_left_gb: null,
  i_upload_gb: 0.0,
  ...over,
});

/**
 * The extra fields go into `a_data`, beside the details, so a test can change `s_msg` this way,
 * but `i_result` stays 1. `details` is typed unknown and put in as it is, so a test can also hand
 * over a malformed value.
 */
export const hotspotReply = (details: unknown, over: Record<string, unknown> = {}) => ({
  i_result: 1,
  a_data: { s_line: 'l', a_customer_account_details: details, s_msg: 'Kart bulundu', i_process_time: 4, s_get_action: 'get_hotspot_detay', ...over },
});

/**
 * Overrides replace whole top-level fields: a test that changes `a_reseller_coordinate` must give
 * both latitude and longitude, because the nested object is not merged.
 */
export const reseller = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  s_reseller_company_name: 'Lefke İletişim',
  a_reseller_coordinate: { s_latitude: 35.2, s_longitude: 33.35 },
  s_isp: 'Velinor',
  s_reseller_rep_name: 'Ali',
  s_reseller_rep_sirname: 'Kaya',
  s_reseller_tel1: '+90 392 000 00 01',
  s_reseller_tel2: '+90 392 000 00 02',
  s_reseller_address: 'Ana Cadde 4',
  s_reseller_city: 'Lefke',
  s_type_payment_point: 'RESELLER',
  ...over,
});

/**
 * The list goes in untouched, so a test can mix `reseller()` entries with broken ones or pass an
 * empty list.
 */
export const resellersReply = (list: unknown[]) => ({ i_result: 1, a_data: { a_resellers_list: list, s_get_action: 'get_resellers_list' } });
