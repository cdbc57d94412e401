/*
 * Draws the office list against canned web service replies and reads the result from the page.
 * Successful replies check which entries become cards and what stands in for an empty list; the
 * failure cases check the text shown instead. Each test supplies its own reply, so none depends on
 * another.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing } from '../../test/failures';
import { reseller, resellersReply } from '../../test/supportFixtures';
import { Adreslerimiz } from './Adreslerimiz';
import en from '../../../public/assets/translations/en-US.json';

describe('Adreslerimiz', () => {
  it('lists the entries typed exactly "OFFICE", in reply order, with name and address', async () => {
    // Two of the four entries should remain. The lower-case type shows that the match is
    // case-sensitive, and the null coordinate that an office without a position is still listed.
    const list = [
      reseller({ s_reseller_company_name: 'Merkez Ofis', s_reseller_address: 'Atatürk Cad. 21', s_type_payment_point: 'OFFICE' }),
      reseller({ s_reseller_company_name: 'Bayi', s_type_payment_point: 'RESELLER' }),
      reseller({ s_reseller_company_name: 'Küçük harf', s_type_payment_point: 'office' }),
      reseller({ s_reseller_company_name: 'Mağusa Ofis', s_reseller_address: 'İnönü Bulvarı 40', s_type_payment_point: 'OFFICE', a_reseller_coordinate: null }),
    ];
    const r = await renderScreen(<Adreslerimiz />, { http: byFunction({ get_resellers_list: resellersReply(list) }) });
    const cards = await screen.findAllByTestId('office-card');
    // textContent joins the heading and the address without a space, which is why the expected
    // strings run together.
    expect(cards.map((c) => c.textContent)).toEqual(['Merkez OfisAtatürk Cad. 21', 'Mağusa Ofisİnönü Bulvarı 40']);
    expect(r.calls('get_resellers_list')).toHaveLength(1);
  });

  it('says so when there is no office', async () => {
    // The reply does hold one reseller, of the fixture's default type, so this covers a list
    // emptied by the filter and not an empty reply.
    await renderScreen(<Adreslerimiz />, { http: byFunction({ get_resellers_list: resellersReply([reseller()]) }) });
    expect(await screen.findByTestId('request-empty')).toHaveTextContent(en.s_no_data);
  });

  // The unreadable case sends a number where the company name should be text.
  it.each([
    ['a failed request', failing.offline(), en.s_error_offline],
    ['a reply it cannot read', byFunction({ get_resellers_list: resellersReply([{ s_reseller_company_name: 1 }]) }), en.s_error_unreadable],
    // A refusal says what the web service said.
    ['a refusal', byFunction({ get_resellers_list: { i_result: 0, a_data: { s_msg: 'Ofis listesi şu an alınamıyor.' } } }), 'Ofis listesi şu an alınamıyor.'],
  ])('shows a translated failure for %s, never the address', async (_what, http, text) => {
    await renderScreen(<Adreslerimiz />, { http });
    const failed = await screen.findByTestId('request-failed');
    expect(failed).toHaveTextContent(text);
    expect(failed.textContent).not.toMatch(/127\.0\.0\.1|localhost|Error/);
  });
});
