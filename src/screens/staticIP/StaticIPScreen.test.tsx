/*
 * Runs the static-IP page against canned answers, which byFunction picks by function name, and
 * follows each outcome: an address, an offer that goes into the cart, the help desk, or a failure
 * with a retry. The status answer comes first and decides whether the offer is requested at all,
 * so the purchase cases supply both answers. The last group draws the same panel inside the
 * service page that embeds it.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction, failing, FAILURES } from '../../test/failures';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { StaticIPScreen } from './StaticIPScreen';

// Pages load lazily; on a busy machine the first one takes longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });

/**
 * A price of 5 for each of 30 days makes the 150.00 TL expected below. The number 501 turns into
 * the string '501' in the cart line, and the service name is a translation key.
 */
const offer = { i_result: 1, a_data: { a_services: [{ i_id: 501, s_tip: 'staticip', s_pay_service_name: 's_static_ip_service', s_payment_desc: 'Kameralar için', f_amount: 5, i_max: 30 }] } };
/**
 * i_result 0 is a proper answer about the account, so as a status it opens the way to the offer;
 * as the answer to get_pay_services it means there is none.
 */
const none = { i_result: 0, a_data: { s_msg: 'Sabit IP yok' } };

describe('the static-IP page', () => {
  it('shows the address of an account that has one', async () => {
    await renderScreen(<StaticIPScreen />, { signedIn: true, http: byFunction({ get_static_ip_status: { i_result: 1, a_data: { s_msg: 'Sabit IP adresiniz:', a_info: { s_ip: '85.105.22.14' } } } }) });
    expect(await screen.findByTestId('static-ip-address')).toHaveTextContent('85.105.22.14');
    expect(screen.queryByTestId('static-ip-offer')).toBeNull();
  });

  it('offers one, puts one line into the cart and is then disabled', async () => {
    const r = await renderScreen(<StaticIPScreen />, { signedIn: true, http: byFunction({ get_static_ip_status: none, get_pay_services: offer }) });
    expect(await screen.findByTestId('static-ip-days')).toHaveTextContent('30 days');
    expect(screen.getByTestId('static-ip-total')).toHaveTextContent('150.00 TL');
    expect(r.calls('get_pay_services')[0].fields['s_tip']).toBe('staticip');
    await userEvent.click(screen.getByTestId('static-ip-add'));
    const cart = ShoppingCartProvider.instance;
    // The line carries the translated name, not the key, and the 30 days are one entry with
    // i_count 30 rather than thirty entries.
    expect(cart.a_basket_details.map((l) => [l.s_tip, l.s_id, l.s_pay_service_name, l.f_birim_fiyat, l.i_count, l.f_line_total])).toEqual([['staticip', '501', 'Static IP', 5, 30, 150]]);
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent('Static IP added to your cart');
    await waitFor(() => expect(screen.getByTestId('static-ip-add')).toBeDisabled());
    expect(screen.getByTestId('cart-button')).toBeInTheDocument();
    // Taken out of the cart, the offer can be added again.
    cart.fn_remove_from_cart(cart.a_basket_details[0]);
    await waitFor(() => expect(screen.getByTestId('static-ip-add')).toBeEnabled());
  });

  it.each<['en' | 'tr', string]>([
    ['en', '30 days'],
    ['tr', '30 gün'],
  ])('says the days of the offer in one language (%s)', async (lang, days) => {
    await renderScreen(<StaticIPScreen />, { signedIn: true, lang, http: byFunction({ get_static_ip_status: none, get_pay_services: offer }) });
    // The anchors demand the whole text, so a number followed by words of both languages would
    // fail, which a plain substring check would let through.
    expect(await screen.findByTestId('static-ip-days')).toHaveTextContent(new RegExp(`^${days}$`));
  });

  // Each answer fails to yield an offer in its own way: a refusal, a service without i_max, and a
  // list with no entry.
  it.each<[string, unknown]>([
    ['a refused offer', none],
    ['an offer without its days', { i_result: 1, a_data: { a_services: [{ i_id: 501, s_tip: 'staticip', f_amount: 5 }] } }],
    ['an empty offer list', { i_result: 1, a_data: { a_services: [] } }],
  ])('%s leads to the help desk', async (_label, pay) => {
    const r = await renderScreen(<StaticIPScreen />, { signedIn: true, http: byFunction({ get_static_ip_status: none, get_pay_services: pay }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Ask the help desk for a static IP' }));
    await waitFor(() => expect(r.nav.topName).toBe('helpDeskScreen'));
  });

  // Each entry is a factory, called in the test to give the request handler. The added one pairs
  // status 500 with a body that would otherwise count as a refusal, so the status has to win over
  // the body.
  it.each<[string, () => (u: string, f: Record<string, string>) => unknown]>([
    ...FAILURES,
    ['a server error whose body is a refusal', () => () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) })],
  ])('%s of the account\'s own static IP offers nothing to buy', async (_label, fault) => {
    // A valid offer is on hand, so its absence from the screen comes from the failed status
    // request and not from a missing answer. The zero calls checked below show that BuyStaticIP
    // did not get to ask for it.
    const r = await renderScreen(<StaticIPScreen />, { signedIn: true, http: byFunction({ get_static_ip_status: fault(), get_pay_services: offer }) });
    expect(within(await screen.findByTestId('request-failed')).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByTestId('static-ip-offer')).toBeNull();
    expect(screen.queryByTestId('static-ip-help')).toBeNull();
    expect(r.calls('get_pay_services')).toHaveLength(0);
  });

  it('a failed static-IP request says so and can be tried again', async () => {
    let down = true;
    const ok = byFunction({ get_static_ip_status: { i_result: 1, a_data: { s_msg: 'IP', a_info: { s_ip: '85.105.22.14' } } } });
    // down is read at each request, so clearing it lets the retry succeed without rendering the
    // page anew.
    await renderScreen(<StaticIPScreen />, { signedIn: true, http: (u, f) => (down ? failing.timeout()(u, f) : ok(u, f)) });
    expect(await screen.findByTestId('request-failed')).toBeInTheDocument();
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('static-ip-address')).toHaveTextContent('85.105.22.14');
  });
});

describe('the static-IP service page', () => {
  it('embeds the panel under the description', async () => {
    const { ServiceDetailScreen } = await import('../services/ServiceDetailScreen');
    const { serviceById } = await import('../../qz_models/ServicesModel');
    await renderScreen(<ServiceDetailScreen service={serviceById('id_request_static_ip')!} />, {
      signedIn: true,
      http: byFunction({ get_static_ip_status: { i_result: 1, a_data: { s_msg: 'Sabit IP adresiniz:', a_info: { s_ip: '85.105.22.14' } } } }),
    });
    expect(await screen.findByTestId('static-ip-address', {}, { timeout: 5000 })).toHaveTextContent('85.105.22.14');
  });
});
