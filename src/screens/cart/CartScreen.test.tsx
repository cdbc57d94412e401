/*
 * Runs the cart screen over the shared cart, with fake HTTP and fake web views, from the empty
 * text through deleting to payment. show fills the cart and pushes the screen over a host page, so
 * the host is at depth 1, the cart at 2 and the payment page at 3. The payment cases either read
 * the form that was loaded into the fake view or post messages into its channel as the payment
 * site would. The last group closes the payment page and looks at what the fresh account details
 * do to a debt line.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { FakeWebViews, webViewFacility } from '../../platform/webView';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import CartScreen from './CartScreen';
import { renderScreen } from '../../test/renderScreen';
import { debtLine } from '../../qz_models/debtLine';
import { fakeHttp, signedIn, installedHttp } from '../../test/helpers';
import { failing } from '../../test/failures';
import { FakeHttp, httpFacility } from '../../platform/http';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

/**
 * Renewed before each case, so views.made counts just the payment pages which that case opened.
 */
let views: FakeWebViews;
beforeEach(() => {
  views = new FakeWebViews();
  webViewFacility.set(views);
  // Closing the payment page reads the account details again.
  fakeHttp();
});

const line = (s_id: string, name: string, total: number) =>
  new ShoppingCartModel({ s_tip: 'srv', s_id, s_pay_service_name: name, f_birim_fiyat: total, i_count: 1, f_line_total: total });

async function show(lines: ShoppingCartModel[]) {
  const cart = ShoppingCartProvider.instance;
  cart.fn_init_payment_domain('production');
  for (const l of lines) cart.fn_add_to_cart(null, l);
  const { nav } = await renderScreen(<p>below</p>, { name: '/', http: installedHttp() });
  act(() => void nav.push(<CartScreen />, 'cartScreen'));
  return { cart, nav };
}

/**
 * The button is searched within the tile, but the menu item in the whole screen, because MUI draws
 * the open menu in a portal outside the tile.
 */
async function deleteVia(tile: HTMLElement) {
  await userEvent.click(within(tile).getByRole('button', { name: en.s_more_options }));
  await userEvent.click(await screen.findByRole('menuitem', { name: en.s_delete }));
}

describe('cart screen', () => {
  it('with an empty cart shows only the empty text: no total, no payment button', async () => {
    await show([]);
    expect(screen.getByTestId('cart-empty')).toHaveTextContent(en.s_cart_is_empty);
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  it('lists the lines in cart order, totals with two decimals, the sum with " TL"', async () => {
    await show([line('1', 'Fiber 100', 150), line('2', 'Static IP', 0.1), line('3', 'Modem', 0.2)]);
    expect(screen.getAllByTestId('cart-item-name').map((e) => e.textContent)).toEqual(['Fiber 100', 'Static IP', 'Modem']);
    expect(screen.getAllByTestId('cart-item-total').map((e) => e.textContent)).toEqual(['150.00', '0.10', '0.20']);
    // 150 + 0.1 + 0.2 = 150.3, padded to two decimals.
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('150.30 TL');
    expect(screen.getByTestId('cart-total')).toHaveTextContent(en.s_total_label);
  });

  it('shows a total of 0.1 + 0.2 as 0.30 TL', async () => {
    await show([line('a', 'A', 0.1), line('b', 'B', 0.2)]);
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The anchored pattern lets no
    // extra digits through.
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent(/^0\.30 TL$/);
  });

  it('deletes a line from its menu; deleting the last one leaves the empty text', async () => {
    const { cart } = await show([line('1', 'Fiber 100', 150), line('2', 'Static IP', 25)]);
    await deleteVia(screen.getAllByTestId('cart-item')[0]);
    expect(screen.getAllByTestId('cart-item-name').map((e) => e.textContent)).toEqual(['Static IP']);
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('25.00 TL');
    // The remaining line has moved up to position 0, so the same index now means Static IP.
    await deleteVia(screen.getAllByTestId('cart-item')[0]);
    expect(cart.a_basket_details).toEqual([]);
    expect(screen.getByTestId('cart-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  it('of two lines sharing an id, deleting one lowers the total by the tapped line', async () => {
    await show([line('', 'Debt', 100), line('', 'Debt', 40)]);
    // Index 1 is the line of 40, so 140 - 40 = 100 has to remain. A removal that went by id could
    // take the first line and leave 40.
    await deleteVia(screen.getAllByTestId('cart-item')[1]);
    expect(screen.getAllByTestId('cart-item')).toHaveLength(1);
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('100.00 TL');
  });

  it('leaves the cart as it is when the menu is dismissed', async () => {
    const { cart } = await show([line('1', 'Fiber 100', 150)]);
    await userEvent.click(screen.getByRole('button', { name: en.s_more_options }));
    await screen.findByRole('menuitem', { name: en.s_delete });
    await userEvent.keyboard('{Escape}');
    // The menu leaves the document only after its closing transition, so its absence is awaited.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(cart.a_basket_details).toHaveLength(1);
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('150.00 TL');
  });

  it('opens the payment page with a checkout record built anew from the cart at each press', async () => {
    const { cart, nav } = await show([line('1', 'Fiber 100', 150)]);
    await userEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(views.made).toHaveLength(1));
    // The checkout record travels as JSON in the first input of an HTML document, the first one
    // loaded into the view. Parsing that document checks what is really posted and not merely what
    // the cart holds.
    const posted = (i: number) => JSON.parse(new DOMParser().parseFromString(views.made[i].loads[0], 'text/html').querySelector('input')!.value) as Record<string, unknown>;
    expect(posted(0)).toMatchObject({ f_amount: 150, a_basket_details: [{ s_id: '1', f_line_total: 150 }] });
    // The service name is on the cart line but is left out of the posted one.
    expect(posted(0)).not.toHaveProperty('a_basket_details.0.s_pay_service_name');
    expect(cart.o_checkout).toMatchObject({ f_amount: 150 });

    // The payment page has to close before the next press, since the button is disabled while it
    // is open.
    act(() => void nav.pop());
    act(() => void cart.fn_add_to_cart(null, line('2', 'Static IP', 25)));
    await userEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(views.made).toHaveLength(2));
    // Closing the first payment page released its web view; the second press made a view of its
    // own.
    expect(views.made[0].disposed).toBe(true);
    // 150 + 25 = 175, so the second record comes from the cart as it is now and not from the first
    // record.
    expect(posted(1)).toMatchObject({ f_amount: 175, a_basket_details: [{ s_id: '1' }, { s_id: '2' }] });
    // The lines stay in the cart while the payment page is open and after.
    expect(cart.a_basket_details).toHaveLength(2);
  });

  it('opens one payment page for two presses in one turn of the event loop', async () => {
    fakeHttp();
    const { nav } = await show([line('1', 'Fiber 100', 150)]);
    const pay = screen.getByTestId('cart-checkout');
    // Both clicks fall inside one act, with no wait for the button to be redrawn as disabled, so
    // the send guard has to turn the second one away.
    act(() => {
      pay.click();
      pay.click();
    });
    await waitFor(() => expect(views.made).toHaveLength(1));
    // Host, cart and one payment page make 3; a second payment page would make 4.
    expect(nav.depth).toBe(3);
  });

  it('when the payment site says the payment went through, every line it paid leaves the cart, of every kind; a line added meanwhile stays', async () => {
    // The lines in this cart are of different kinds, so a removal tied to one kind would leave
    // some of them behind. The static IP line below has a count above 1 as well: 30 at 1.5 gives
    // 45.
    const extra = new ShoppingCartModel({ s_tip: 'urun', s_id: '7001', s_pay_service_name: 'Modem', f_birim_fiyat: 29.9, i_count: 1, f_line_total: 29.9, o_extra_data: { i_srvid: 1 } });
    const staticIp = new ShoppingCartModel({ s_tip: 'staticip', s_id: '501', s_pay_service_name: 'Static IP', f_birim_fiyat: 1.5, i_count: 30, f_line_total: 45 });
    const { cart } = await show([line('1', 'Fiber 100', 150), extra, staticIp, debtLine(149.9, 'Debt')]);
    await userEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(views.made).toHaveLength(1));
    const view = views.made[0];
    // Messages are posted under the origin the channel was opened for, which is the one it listens
    // to.
    const site = view.channels[0].origin;
    const later = line('9', 'Chosen while paying', 5);
    // Added after the press, so it is not among the lines the checkout noted down as being paid.
    act(() => void cart.fn_add_to_cart(null, later));
    // Neither the page being ready nor a refusal pays anything.
    act(() => void view.post('Toaster', 'Ready.', site, 'ready'));
    act(() => void view.post('Toaster', 'Refused.', site, 'refused'));
    // Four lines being paid and the one added since make 5.
    expect(cart.a_basket_details).toHaveLength(5);
    act(() => void view.post('Toaster', 'Your payment has been received.', site, 'paid'));
    expect(cart.a_basket_details).toEqual([later]);
    expect(cart.f_amount).toBe(5);
    // A message from anywhere else is not heard.
    act(() => void cart.fn_add_to_cart(null, staticIp));
    // The message kind is the same paid as in the accepted one and only the origin differs, so
    // both lines have to stay.
    act(() => void view.post('Toaster', 'Paid.', 'https://evil.example', 'paid'));
    expect(cart.a_basket_details).toHaveLength(2);
  });

  // The payment site settles the debt on its own; the app learns of it from the account details.
  it.each<[string, () => void, string[]]>([
    ['the debt was paid', () => fakeHttp(balance(0)), ['srv']],
    ['the debt is still owed', () => fakeHttp(balance(-149.9)), ['diger', 'srv']],
    ['the details cannot be had', () => httpFacility.set(new FakeHttp(failing.offline())), ['diger', 'srv']],
  ])('when the payment page closes and %s, a debt line stays only while it is owed', async (_n, answer, kinds) => {
    await signedIn('sid-1', 'mehmet.ev');
    // Put in place before the payment page closes, because closing it is what starts the reading
    // of the account details. It takes over from the reply set in beforeEach.
    answer();
    const { cart, nav } = await show([debtLine(149.9, 'Debt'), line('1', 'Fiber 100', 150)]);
    await userEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(nav.depth).toBe(3));
    act(() => void nav.pop());
    await waitFor(() => expect(cart.a_basket_details.map((l) => l.s_tip)).toEqual(kinds));
    // Where the debt line stays, the check above passes at once, possibly before the reading has
    // ended. The short wait gives a late removal time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(cart.a_basket_details.map((l) => l.s_tip)).toEqual(kinds);
  });
});

/** An account-details reply with this balance (below zero: owed). */
function balance(f_bakiye_hes_by_bayi_or_ext: number) {
  // Between cases only the balance changes. 0 leaves nothing owed, so the debt line goes; -149.9
  // is a debt of 149.9, and settleDebtLines keeps the line from 1 upwards.
  return {
    i_result: 1,
    a_data: {
      a_account_details: {
        s_username: 'mehmet.ev',
        s_firstname_sirname: 'Mehmet Kaya',
        s_address: 'Ankara',
        i_status: 1,
        f_bakiye_hes_by_bayi_or_ext,
        a_internet_service_details: { s_internet_service_name: 'Fiber', i_left_days_percent: 20, b_2_days_advance: false, b_internet_service_expired: false, d_internet_expiration_tr: '01-06-2025' },
      },
      a_scheduled_freeze: {},
    },
  };
}
