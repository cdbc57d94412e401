/*
 * Checks two strictly read replies, the hotspot card and the reseller list. Imported fixtures
 * build the replies and a case overrides single keys. Beside the plain failures, the cases fix
 * where reading is forgiving: a null remaining amount counts as 0, and a reseller without a full
 * pair of coordinates stays in the list unplaced.
 */
import { describe, expect, it } from 'vitest';
import { hotspotModelFromJson } from './HotspotModel';
import { looksLikeOffice, offices, resellerModelFromJson } from './ResellerModel';
import { ModelReadError } from './json';
import { card, hotspotReply, reseller, resellersReply } from '../test/supportFixtures';

const text = (v: unknown) => JSON.stringify(v);

const hotspot = hotspotReply;
const resellers = resellersReply;

describe('HotspotModel', () => {
  it('reads a null remaining amount as 0 and a whole number as a decimal', () => {
    // Both forgiving paths in one card: null becomes 0 for the download amount, and the whole
    // number 3 is accepted for the upload amount. A null download total, i_download_gb, is not
    // forgiven and fails in the table below.
    const m = hotspotModelFromJson(text(hotspot(card({ i_download_left_gb: null, i_upload_left_gb: 3 }))));
    const d = m.aData.aCustomerAccountDetails;
    expect(d.iDownloadLeftGb).toBe(0);
    expect(d.iUploadLeftGb).toBe(3);
    expect(d.iKartno).toBe('48213377');
    expect(d.iEnableuser).toBe(1);
    expect(m.aData.sMsg).toBe('Kart bulundu');
  });

  it('writes back the keys in table order', () => {
    const m = hotspotModelFromJson(text(hotspot(card())));
    // The key lists are compared on their own because toEqual ignores the order of keys.
    expect(Object.keys(m.aData.aCustomerAccountDetails.toJson())).toEqual(Object.keys(card()));
    // toJson writes what the model holds, so the expected card has 0 for the upload amount left; a
    // null read as 0 does not turn back into null.
    expect(m.toJson()).toEqual({ ...hotspot(card({ i_upload_left_gb: 0 })) });
  });

  it.each<[string, unknown]>([
    ['card number as a number', hotspot(card({ i_kartno: 48213377 }))],
    ['missing state', hotspot(card({ s_durum: undefined }))],
    ['null end date', hotspot(card({ d_bitistarihi: null }))],
    ['enable-user as text', hotspot(card({ i_enableuser: '1' }))],
    ['download speed as a number', hotspot(card({ i_down_speed_mb: 16 }))],
    ['show flag as 1', hotspot(card({ b_download_limit_left_show: 1 }))],
    ['download total null', hotspot(card({ i_download_gb: null }))],
    ['remaining amount as text', hotspot(card({ i_upload_left_gb: '3' }))],
    ['no card details', hotspot(null)],
    ['no payload', { i_result: 1, a_data: [] }],
    ['no message', hotspot(card(), { s_msg: undefined })],
  ])('fails the reading: %s', (_what, reply) => {
    // The class matters here: a TypeError from reaching into a missing payload would not pass. The
    // card number must be text while the enable-user value must be a number, so the rows swap the
    // two types.
    expect(() => hotspotModelFromJson(text(reply))).toThrow(ModelReadError);
  });
});

describe('ResellerModel', () => {
  it('reads the list in reply order, never keeping the second telephone', () => {
    const m = resellerModelFromJson(text(resellers([reseller(), reseller({ s_reseller_company_name: 'Merkez Ofis', s_type_payment_point: 'OFFICE' })])));
    expect(m.aData.aResellersList.map((r) => r.sResellerCompanyName)).toEqual(['Lefke İletişim', 'Merkez Ofis']);
    const first = m.aData.aResellersList[0];
    expect(first.aResellerCoordinate).toEqual({ sLatitude: 35.2, sLongitude: 33.35 });
    // The second telephone is null in the model and in the output, but its key is still written,
    // which the key comparison below relies on.
    expect(first.sResellerTel2).toBeNull();
    expect(first.toJson()['s_reseller_tel2']).toBeNull();
    expect(Object.keys(first.toJson())).toEqual(Object.keys(reseller()));
  });

  it('gives an empty list for an empty reply list', () => {
    expect(resellerModelFromJson(text(resellers([]))).aData.aResellersList).toEqual([]);
  });

  it('accepts whole-number coordinates', () => {
    // JSON does not tell 35 from 35.0, so a place on a whole degree must not be refused.
    const [r] = resellerModelFromJson(text(resellers([reseller({ a_reseller_coordinate: { s_latitude: 35, s_longitude: 33 } })]))).aData.aResellersList;
    expect(r.aResellerCoordinate).toEqual({ sLatitude: 35, sLongitude: 33 });
  });

  it.each<[string, unknown]>([
    ['no coordinate object', undefined],
    ['a null coordinate', null],
    ['both values null', { s_latitude: null, s_longitude: null }],
    ['one value missing', { s_latitude: 35.2 }],
  ])('keeps an unplaced entry without coordinates: %s', (_what, coordinate) => {
    // A normal entry follows the unplaced one, so a length of 2 shows that neither was dropped and
    // that reading went on.
    const list = resellerModelFromJson(text(resellers([reseller({ a_reseller_coordinate: coordinate }), reseller()]))).aData.aResellersList;
    expect(list).toHaveLength(2);
    // Half a pair counts as none: latitude 35.2 without a longitude leaves the whole coordinate
    // undefined. It is then written as null rather than left out.
    expect(list[0].aResellerCoordinate).toBeUndefined();
    expect(list[0].toJson()['a_reseller_coordinate']).toBeNull();
  });

  // A coordinate of the wrong type is treated differently from an absent one. Texts or a list fail
  // the whole reply, even when a good entry stands before the bad one.
  it.each<[string, unknown]>([
    ['coordinates as texts', resellers([reseller(), reseller({ a_reseller_coordinate: { s_latitude: '35.2', s_longitude: '33.35' } })])],
    ['coordinate as a list', resellers([reseller({ a_reseller_coordinate: [35.2, 33.35] })])],
    ['missing name', resellers([reseller({ s_reseller_company_name: undefined })])],
    ['type null', resellers([reseller({ s_type_payment_point: null })])],
    ['entry not an object', resellers(['x'])],
    ['no list', { i_result: 1, a_data: { s_get_action: 'x' } }],
    ['result as text', { ...resellers([]), i_result: '1' }],
  ])('fails the whole reading: %s', (_what, reply) => {
    expect(() => resellerModelFromJson(text(reply))).toThrow(ModelReadError);
  });

  it('lists as offices only entries typed exactly "OFFICE"; the card colour ignores case', () => {
    // A and B differ only in the case of their type; C keeps the type the fixture gives it.
    const list = resellerModelFromJson(
      text(resellers([reseller({ s_reseller_company_name: 'A', s_type_payment_point: 'OFFICE' }), reseller({ s_reseller_company_name: 'B', s_type_payment_point: 'Office' }), reseller({ s_reseller_company_name: 'C' })])),
    ).aData.aResellersList;
    // The two checks part on B: typed 'Office', it is coloured like an office but not listed as
    // one.
    expect(offices(list).map((r) => r.sResellerCompanyName)).toEqual(['A']);
    expect(list.map(looksLikeOffice)).toEqual([true, true, false]);
  });
});
