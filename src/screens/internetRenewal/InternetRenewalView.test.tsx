/*
 * Walks through the renewal as a user would, from category to duration to checkout, and checks
 * totals, basket lines, messages and request counts. A FakeHttp answers from a table of routes
 * keyed by the function name in the address, and counts what it serves. Tests of failures swap its
 * handler, some of them midway, and put the working one back before a retry. serve has to run
 * before renderView, which hands the current `http` to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { FakeHttp, httpFacility, type HttpResponse } from '../../platform/http';
import { initLocalization } from '../../i18n';
import { signedIn } from '../../test/helpers';
import { renderScreen } from '../../test/renderScreen';
import { FAILURES, failing } from '../../test/failures';
import en from '../../../public/assets/translations/en-US.json';
import { InternetRenewalView } from './InternetRenewalView';
import { InternetRenewalScreen } from './InternetRenewalScreen';

/**
 * The id doubles as the key into EXTRAS, and the label is the text the tests click: pkg(1001, 1,
 * 100) reads '1 Aylık - 100 TL'. The price in the label is not formatted, so 1000 stays '1000',
 * while totals on the page read '1000.00 TL'.
 */
const pkg = (id: number, months: number, price: number) => ({ i_internet_service_id: id, i_month_without_campaign: months, i_internet_service_price: price, s_radio_label: `${months} Aylık - ${price} TL`, a_service_options: [] });
/**
 * The two categories differ in s_service_type_response: 'wdsl' is expected on offer, 'corporate'
 * is expected to be left out.
 */
const CATALOGUE = {
  i_result: 1,
  a_data: {
    a_services: [
      { s_cat_desc: 'Fiber 100', s_service_type_ask: [], s_service_type_response: 'wdsl', a_packages: [pkg(1001, 1, 100), pkg(1012, 12, 1000)] },
      { s_cat_desc: 'Kurumsal', s_service_type_ask: [], s_service_type_response: 'corporate', a_packages: [pkg(9012, 12, 9000)] },
    ],
  },
};
/**
 * b_optional 0 makes an extra mandatory and 1 makes it optional; b_var false takes it off the
 * offer. The count is 1, so unit price and line total are the same number.
 */
const extra = (id: number, name: string, total: number, b_optional: number | null, b_var = true) => ({
  s_extra_service_group_name: 'G ' + name,
  b_var,
  s_extra_service_name_for_urun: name,
  f_birim_fiyat: total,
  i_count: 1,
  f_line_total: total,
  i_id: id,
  b_optional,
  o_extra_data_for_urun: { i_srvid: 0 },
});
/**
 * With i_result 0 and an empty list this is also the refusal that defaultRoutes gives for a
 * package without an entry in EXTRAS.
 */
const extrasReply = (list: unknown[], i_result = 1) => ({ i_result, a_data: { a_extra_services: list, s_msg: 'ok', i_process_time: 1, s_get_action: 'get_extra_services' } });
/**
 * For 1001 the mandatory extras add 10 + 5, so its checkout opens at 115; 'Gizli' and 'Tuhaf' are
 * there to be left out. 1012 has just an optional extra, so its checkout opens at the bare 1000.
 */
const EXTRAS: Record<string, unknown> = {
  '1001': extrasReply([extra(1, 'Modem', 10, 0), extra(2, 'Kurulum', 5, 0), extra(3, 'Statik IP', 20, 1), extra(4, 'Aile Koruma', 7.5, 1), extra(5, 'Gizli', 99, 1, false), extra(6, 'Tuhaf', 3, 2)]),
  '1012': extrasReply([extra(7, 'Mesh', 50, 1)]),
};

type Route = (fields: Record<string, string>) => unknown | Promise<unknown>;
let http: FakeHttp;
/**
 * Requests per function name since the last serve. The counting sits in serve's own handler, so
 * requests answered by a handler swapped in later are not counted unless it passes them on.
 */
let calls: Record<string, number>;

function serve(routes: Record<string, Route>) {
  calls = {};
  http = new FakeHttp(async (url, fields): Promise<HttpResponse> => {
    // The function name travels in the query parameter `a`, its arguments in the form fields.
    const fn = new URL(url).searchParams.get('a') ?? '';
    calls[fn] = (calls[fn] ?? 0) + 1;
    const r = routes[fn];
    // A function without a route gets a 404, so a request the test did not plan for cannot pass as
    // a success.
    if (!r) return { status: 404, body: 'no' };
    // The await lets a route return a plain value or a promise; a promise held open delays the
    // reply, which the test of the late reply relies on.
    return { status: 200, body: JSON.stringify(await r(fields)) };
  });
  httpFacility.set(http);
}

const defaultRoutes: Record<string, Route> = {
  get_internet_service_by_speed_and_month: () => CATALOGUE,
  get_extra_services: (f) => EXTRAS[f['i_srvid']] ?? extrasReply([], 0),
};

async function renderView(page = <InternetRenewalView />) {
  const messages: [string, string | undefined][] = [];
  const { registry } = await renderScreen(page, {
    signedIn: true,
    http,
    // The spy stands in for the real notification: text and colour are collected in order, and
    // nothing is drawn for them.
    setUp: (reg) =>
      void vi.spyOn(reg.get(AppSettingsProvider), 'bottomNotification').mockImplementation((text: string, color?: string) => {
        messages.push([text, color]);
      }),
  });
  return { reg: registry, messages, cart: registry.get(ShoppingCartProvider) };
}

const user = () => userEvent.setup();
const total = () => screen.getByTestId('renewal-total-amount').textContent;

/**
 * The checkout appears only after the extras have been loaded, so a caller may read the total
 * straight away.
 */
async function choosePackage(u: ReturnType<typeof user>, label: string) {
  await u.click(await screen.findByText('Fiber 100'));
  await u.click(await screen.findByText(label));
  await screen.findByTestId('renewal-checkout');
}

// The assertions match English interface texts, so the language is set each time. Package and
// extra names stay Turkish because they come from the replies.
beforeEach(async () => {
  await initLocalization({ 'en-US': en });
  await i18next.changeLanguage('en-US');
  await signedIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('renewal', () => {
  it('renews a package with its mandatory extras and one optional extra, into the cart once', async () => {
    serve(defaultRoutes);
    const u = user();
    const { cart, messages } = await renderView();
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    // Only the allowed service types are offered.
    expect(await screen.findByText('Fiber 100')).toBeInTheDocument();
    expect(screen.queryByText('Kurumsal')).toBeNull();
    await choosePackage(u, '1 Aylık - 100 TL');
    expect(http.calls.find((c) => c.url.includes('a=get_extra_services'))!.fields).toMatchObject({ i_srvid: '1001' });

    const line = screen.getByTestId('renewal-package-line');
    expect(within(line).getByText('100.00 TL')).toBeInTheDocument();
    // textContent joins name and price without a space. The order is that of the reply.
    expect(screen.getAllByTestId('renewal-mandatory-extra').map((r) => r.textContent)).toEqual(['Modem10.0 TL', 'Kurulum5.0 TL']);
    // 100 + 10 + 5: mandatory extras count without being chosen.
    expect(total()).toBe('115.00 TL');

    await u.click(screen.getByTestId('renewal-add-more'));
    const dialog = await screen.findByTestId('renewal-extras-dialog');
    // Not offered ("b_var" false) and neither mandatory nor optional: left out.
    expect(within(dialog).getAllByTestId('renewal-extra-option').map((r) => r.textContent)).toEqual(['Statik IP20.00 TL' + 'Add', 'Aile Koruma7.50 TL' + 'Add']);
    // The first option is 'Statik IP' at 20, which takes the total from 115 to 135.
    await u.click(within(within(dialog).getAllByTestId('renewal-extra-option')[0]).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(total()).toBe('135.00 TL'));
    expect(screen.getByTestId('renewal-optional-extra')).toHaveTextContent('Statik IP20.00 TL');

    await u.click(screen.getByTestId('renewal-add-to-cart'));
    // The package comes first as 'srv', then the extras as 'urun', mandatory before optional.
    // Mandatory lines are named by their group, 'G Modem', while the optional one goes by its own
    // name.
    expect(cart.a_basket_details.map((l) => [l.s_tip, l.s_id, l.s_pay_service_name, l.f_line_total])).toEqual([
      ['srv', '1001', 'Fiber 100', 100],
      ['urun', '1', 'G Modem', 10],
      ['urun', '2', 'G Kurulum', 5],
      ['urun', '3', 'Statik IP', 20],
    ]);
    expect(cart.f_amount).toBe(135);
    expect(messages).toEqual([
      ['Fiber 100 added to your cart', 'green'],
      ['G Modem added to your cart', 'green'],
      ['G Kurulum added to your cart', 'green'],
      ['Statik IP added to your cart', 'green'],
    ]);

    // The view is drawn anew for the cart change and comes back at the checkout, the package now in the cart.
    const again = await screen.findByTestId('renewal-add-to-cart');
    expect(again).toBeDisabled();
    // Called on the element itself: a disabled button fires no click event, so the basket must
    // still hold four lines.
    again.click();
    expect(cart.a_basket_details).toHaveLength(4);
    expect(screen.getByText('This package is in your cart')).toBeInTheDocument();
  });

  it('asks for the catalogue again when the step changes, and opens only the steps reached', async () => {
    serve(defaultRoutes);
    const u = user();
    await renderView();
    await choosePackage(u, '12 Aylık - 1000 TL');
    // Taken once the checkout is reached, so the check after the step change depends on a
    // difference of one and not on the exact number of requests so far.
    const before = calls['get_internet_service_by_speed_and_month'];
    expect(before).toBeGreaterThanOrEqual(3);
    await u.click(screen.getByTestId('renewal-step-0'));
    await screen.findByText('Fiber 100');
    expect(calls['get_internet_service_by_speed_and_month']).toBe(before + 1);
    // Back at the start the later steps cannot be tapped; the category leads on to the durations.
    expect(screen.getByTestId('renewal-step-2')).toBeDisabled();
    await u.click(screen.getByText('Fiber 100'));
    expect(await screen.findByText('12 Aylık - 1000 TL')).toBeInTheDocument();
    expect(screen.getByTestId('renewal-step-2')).toBeDisabled();
  });

  it('does not carry optional extras chosen for one package over to another', async () => {
    serve(defaultRoutes);
    const u = user();
    const { cart } = await renderView();
    await choosePackage(u, '1 Aylık - 100 TL');
    await u.click(screen.getByTestId('renewal-add-more'));
    await u.click(within(await screen.findByTestId('renewal-extras-dialog')).getAllByRole('button', { name: 'Add' })[0]);
    await waitFor(() => expect(total()).toBe('135.00 TL'));
    // The page behind an open modal dialog can be hidden from role queries, so the Back button is
    // sought only once the dialog has gone.
    await waitFor(() => expect(screen.queryByTestId('renewal-extras-dialog')).toBeNull());
    await u.click(screen.getByRole('button', { name: 'Back' }));
    await u.click(await screen.findByText('12 Aylık - 1000 TL'));
    await screen.findByTestId('renewal-checkout');
    expect(screen.queryByTestId('renewal-optional-extra')).toBeNull();
    // The 20 for 'Statik IP' went with the old package, and 'Mesh' at 50 is optional and not
    // chosen, so the bare price is left.
    expect(total()).toBe('1000.00 TL');
    await u.click(screen.getByTestId('renewal-add-to-cart'));
    expect(cart.a_basket_details.map((l) => l.s_id)).toEqual(['1012']);
  });

  it('offers each step\'s choices as items of a list', async () => {
    serve(defaultRoutes);
    const u = user();
    await renderView();
    await screen.findByText('Fiber 100');
    // Assistive technology announces a list and its length from the markup, so each row must lie
    // in an li directly inside a ul.
    for (const row of screen.getAllByTestId('renewal-category')) expect(row.closest('li')?.parentElement?.tagName).toBe('UL');
    await u.click(screen.getByText('Fiber 100'));
    await screen.findByText('1 Aylık - 100 TL');
    for (const row of screen.getAllByTestId('renewal-package')) expect(row.closest('li')?.parentElement?.tagName).toBe('UL');
  });

  it('opens the extras from the bar as one named control, into a named dialog', async () => {
    serve(defaultRoutes);
    const u = user();
    await renderView();
    await choosePackage(u, '1 Aylık - 100 TL');
    const bar = screen.getByRole('button', { name: 'Add more services' });
    // The accessible name and the test id have to belong to the same element, or the bar would be
    // two controls.
    expect(bar).toBe(screen.getByTestId('renewal-add-more'));
    // Nothing focusable inside the bar: the basket icon is part of it.
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    // Opened with focus and Enter alone, to show that the bar works without a pointer.
    bar.focus();
    await u.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Add more services' })).toContainElement(screen.getByTestId('renewal-extras-dialog'));
  });

  // Without its extras (some mandatory) the renewal would reach the cart at a lower price.
  it.each<[string, HttpResponse, [string, string]]>([
    ['a refusal with its own message', { status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Paket bulunamadı.' } }) }, ['Paket bulunamadı.', 'red']],
    ['a refusal without a message', { status: 200, body: JSON.stringify({ i_result: 0, a_data: {} }) }, [en.s_renewal_extras_failed, 'red']],
    ['status 500 with a JSON refusal', { status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }, ['Sunucu hatası', 'red']],
  ])('stops on the duration step with a red message when the extras reply is %s', async (_n, reply, message) => {
    serve(defaultRoutes);
    // Kept so that just the extras request is answered differently; the catalogue must still load
    // for the test to reach the duration step.
    const catalogue = http.handler;
    http.handler = (url, f) => (new URL(url).searchParams.get('a') === 'get_extra_services' ? reply : catalogue(url, f));
    const u = user();
    const { messages } = await renderView();
    await u.click(await screen.findByText('Fiber 100'));
    await u.click(await screen.findByText('1 Aylık - 100 TL'));
    // Compares the whole list, so a refusal told twice would fail as well.
    await waitFor(() => expect(messages).toEqual([message]));
    expect(screen.queryByTestId('renewal-checkout')).toBeNull();
    expect(screen.getByText('1 Aylık - 100 TL')).toBeInTheDocument();
  });

  it('stays on the duration step with a message when the extras request fails', async () => {
    // i_result 1 makes this look like a success, but a string stands where the list belongs, so
    // the extras cannot be read from it.
    serve({ ...defaultRoutes, get_extra_services: () => ({ i_result: 1, a_data: { a_extra_services: 'broken' } }) });
    const u = user();
    const { messages } = await renderView();
    await u.click(await screen.findByText('Fiber 100'));
    await u.click(await screen.findByText('1 Aylık - 100 TL'));
    await waitFor(() => expect(messages).toEqual([['The extra services could not be loaded. Please try again.', 'red']]));
    expect(screen.queryByTestId('renewal-checkout')).toBeNull();
    // The busy mark must go too, or the step would look as if it were still loading.
    expect(screen.queryByTestId('renewal-extras-busy')).toBeNull();
    expect(screen.getByText('1 Aylık - 100 TL')).toBeInTheDocument();
  });

  it('uses only the extras of the latest choice when an earlier reply comes late', async () => {
    // Keeps the reply for 1001 back until the one for 1012 has been used. A promise runs its
    // executor at once, so releaseFirst is set by the time it is called, which the `!` tells the
    // type checker.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    serve({
      ...defaultRoutes,
      get_extra_services: async (f) => {
        if (f['i_srvid'] === '1001') await firstHeld;
        return EXTRAS[f['i_srvid']];
      },
    });
    const u = user();
    await renderView();
    await u.click(await screen.findByText('Fiber 100'));
    await u.click(await screen.findByText('1 Aylık - 100 TL'));
    await u.click(screen.getByText('12 Aylık - 1000 TL'));
    await screen.findByTestId('renewal-checkout');
    releaseFirst();
    // The checks below are about something that must not happen, so there is no change to wait
    // for; 20 ms give the released reply time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    // The late reply holds 'Modem' and 'Kurulum'. Were it used, both would show here and the total
    // would be 1015.
    expect(screen.queryAllByTestId('renewal-mandatory-extra')).toEqual([]);
    expect(total()).toBe('1000.00 TL');
  });

  it.each<[string, () => (url: string, f: Record<string, string>) => HttpResponse | Promise<HttpResponse>]>([
    ...FAILURES,
    ['status 500 with a JSON refusal', () => () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) })],
  ])('%s: a translated failure in place of the stepper, never the address; retry loads it', async (_n, make) => {
    serve(defaultRoutes);
    const good = http.handler;
    // Swapped before the first render, so the very first catalogue request fails and there is
    // nothing loaded to fall back on.
    http.handler = make();
    await renderView();
    const failed = await screen.findByTestId('renewal-error');
    expect(failed).toHaveTextContent(/\w/);
    // Keeps parts of the request address out of the text, and keeps a failure from being told as
    // an empty catalogue.
    expect(failed.textContent).not.toMatch(/webservice|\/ws\/|No packages found/i);
    http.handler = good;
    await user().click(within(failed).getByRole('button', { name: en.s_retry }));
    expect(await screen.findByText('Fiber 100')).toBeInTheDocument();
  });

  it('keeps the stepper and the choices when a refresh fails, and offers to ask again', async () => {
    serve(defaultRoutes);
    const u = user();
    await renderView();
    await u.click(await screen.findByText('Fiber 100'));
    // The step change asks for the catalogue again; this time it times out.
    await waitFor(() => expect(calls['get_internet_service_by_speed_and_month']).toBe(2));
    const good = http.handler;
    http.handler = failing.timeout();
    await u.click(screen.getByTestId('renewal-step-0'));
    expect(await screen.findByTestId('refresh-failed')).toHaveTextContent(en.s_error_timeout);
    // Unlike a failed first load, a failed refresh leaves the catalogue already loaded on screen,
    // with its notice beside it.
    expect(screen.getByText('Fiber 100')).toBeInTheDocument();
    expect(screen.queryByTestId('renewal-error')).toBeNull();
    http.handler = good;
    await u.click(within(screen.getByTestId('refresh-failed')).getByRole('button', { name: en.s_retry }));
    await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
  });

  it('shows the cart button on the renewal page once the cart holds the lines', async () => {
    serve(defaultRoutes);
    const u = user();
    await renderView(<InternetRenewalScreen />);
    expect(screen.getByText('Package renewal')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-button')).toBeNull();
    await choosePackage(u, '1 Aylık - 100 TL');
    await u.click(screen.getByTestId('renewal-add-to-cart'));
    // The package and its two mandatory extras make 3 lines. The anchors keep a count such as 13
    // or 30 from matching.
    expect(await screen.findByTestId('cart-count')).toHaveTextContent(/^3$/);
  });
});
