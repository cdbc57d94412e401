/*
 * Runs the dashboard against a fake web service and checks what a customer sees while details and
 * usage load, arrive, fail or are refreshed. A test usually calls serve() to install the replies,
 * then open() to render the screen with two accounts and the first one selected, then waits for an
 * element that marks the state it needs. Requests are read back from the fake's call list, and
 * provider changes are made inside act() so the screen redraws before the next check. The
 * subscription card is also tested alone in its compact form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { BottomNavPagesProvider } from '../../provider/BottomNavPagesProvider';
import { UsageHistoryProvider } from '../../provider/UsageHistoryProvider';
import { AAccount } from '../../qz_models/CustomerAccountsModel';
import { FakeHttp, httpFacility, type HttpResponse } from '../../platform/http';
import { renderScreen } from '../../test/renderScreen';
import { FAILURES, failing } from '../../test/failures';

/** The words each shared failure is shown with. */
const FAILURE_TEXT: Record<string, string> = { 'no connection': 's_error_offline', 'a status other than 200': 's_error_unreadable', 'a reply that is not JSON': 's_error_unreadable', 'a time-out': 's_error_timeout' };
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import { HomeScreen } from './HomeScreen';
import { SubscriptionStats } from './components/SubscriptionStats';
import { installedHttp } from '../../test/helpers';

/**
 * Widened to a plain string map so that keys held in variables, such as those in FAILURE_TEXT, can
 * be looked up.
 */
const T = en as Record<string, string>;

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

// Embla measures a real layout; the dashboard's own behaviour is tested here, the carousel apart.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

/**
 * The account switch test relies on these two usernames: the fixtures below answer 'mehmet.ofis'
 * with another package and larger usage, so the screen shows whose reply it is drawing.
 */
const ACCOUNTS = [new AAccount('mehmet.ev', 'Mehmet Kaya (Ev)', 'Ankara'), new AAccount('mehmet.ofis', 'Kaya Mimarlık', 'Ankara')];

const json = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

/**
 * Builds a details reply for one user. Entries in over.S are spread last and so win over the
 * defaults; one set to undefined disappears in JSON.stringify, which is how a test makes a reply
 * without a package name.
 */
function details(user: string, over: { S?: Record<string, unknown>; i_result?: number } = {}) {
  return {
    i_result: over.i_result ?? 1,
    a_data: {
      a_account_details: {
        s_username: user,
        s_firstname_sirname: 'Mehmet Kaya',
        s_address: 'Ankara',
        i_status: 1,
        f_bakiye_hes_by_bayi_or_ext: 0,
        a_internet_service_details: {
          s_internet_service_name: user === 'mehmet.ofis' ? 'Gamer 200 Mbps' : 'Fiber 50 Mbps',
          i_internet_expiration_leftdays: 8,
          i_left_days_percent: 25,
          b_2_days_advance: false,
          b_internet_service_expired: false,
          d_last_package_start_date_tr: '2-5-2025',
          d_internet_expiration_tr: '1-6-2025',
          ...over.S,
        },
      },
      a_scheduled_freeze: {},
    },
  };
}

/**
 * Builds a usage reply by period: '1' has a single day, '2' two entries and '3' three. The factor
 * k multiplies the formatted figures by four for the second account, so its daily download reads
 * "2.4 GB" instead of "0.6 GB".
 */
function usage(user: string, type: string) {
  const k = user === 'mehmet.ofis' ? 4 : 1;
  if (type === '1') {
    return { i_result: 1, a_data: { a_kullanim_gecmisi_graph: [{ d_date: '16-05-2025', s_download_byte: 600 * k, s_upload_byte: 400 * k, s_total_byte: 1000 * k, s_download_formatted: `${0.6 * k} GB`, s_upload_formatted: `${0.4 * k} GB` }] } };
  }
  // Upload is a tenth of download, and the byte counts are strings here but numbers in the daily
  // reply, so both forms are exercised. They are not multiplied by k.
  const e = (gb: number) => ({ d_date: 'x', s_download_byte: String(gb * 1e9), s_upload_byte: String(gb * 1e8), s_download_formatted: `${(gb * k).toFixed(2)} GB`, s_upload_formatted: `${(gb * k * 0.1).toFixed(2)} GB` });
  return { i_result: 1, a_data: { a_kullanim_gecmisi_graph: type === '2' ? [e(10), e(2.5)] : [e(100), e(40), e(12.5)] } };
}

/**
 * A route may return a promise, which lets a test hold a reply back until it chooses to release
 * it.
 */
type Route = (fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/**
 * Installs a new fake web service as the current one and returns it. Requests are told apart by
 * the "a" query parameter; a test can replace the details or usage route and keep the default for
 * the other. Any other function gets a refusal with i_result 0.
 */
function serve(over: { details?: Route; usage?: Route } = {}): FakeHttp {
  const http = new FakeHttp((url, fields) => {
    const fn = new URL(url).searchParams.get('a');
    if (fn === 'get_customer_account_details') return (over.details ?? ((f) => json(details(f['s_username']))))(fields);
    if (fn === 'get_internet_service_usage') return (over.usage ?? ((f) => json(usage(f['s_username'], f['i_type']))))(fields);
    return json({ i_result: 0, a_data: {} });
  });
  httpFacility.set(http);
  return http;
}

/**
 * Requests made to one web-service function, in the order they were sent.
 */
const calls = (http: FakeHttp, fn: string) => http.calls.filter((c) => new URL(c.url).searchParams.get('a') === fn);

/**
 * Renders the signed-in dashboard. serve() must have run before, because installedHttp() is
 * evaluated here. The caller's setUp comes after the accounts are filled in, so it can override
 * them or stub a provider before the first render.
 */
async function open(setUp?: (reg: HolderRegistry) => void) {
  const { registry, nav } = await renderScreen(<HomeScreen />, {
    signedIn: { session: 'sess-1', username: 'mehmet.ev' },
    http: installedHttp(),
    name: 'home',
    setUp: (reg) => {
      const accounts = reg.get(AccountsProvider);
      accounts.a_accounts = ACCOUNTS;
      accounts.i_accounts_count = 2;
      accounts.setPPOeSelected(ACCOUNTS[0]);
      setUp?.(reg);
    },
  });
  return { registry, nav, accounts: registry.get(AccountsProvider) };
}

/**
 * Waits for the account area, which is absent until the details have been applied.
 */
const shown = () => screen.findByTestId('account-area');

describe('HomeScreen', () => {
  // Default replies for tests that need nothing special; a later serve() inside a test takes over
  // as long as it comes before open().
  beforeEach(() => {
    serve();
  });

  it('shows the package, its dates and the gauge of the days left', async () => {
    await open();
    await shown();
    expect(screen.getByTestId('package-name')).toHaveTextContent('Fiber 50 Mbps');
    // The reply says '2-5-2025'; the screen pads day and month to two digits.
    expect(screen.getByTestId('package-start')).toHaveTextContent('02-05-2025');
    expect(screen.getByTestId('package-end')).toHaveTextContent('01-06-2025');
    expect(screen.getByText(T['s_paket_start_date'])).toBeInTheDocument();
    expect(screen.getByText(T['s_paket_finish_date'])).toBeInTheDocument();
    const gauge = within(screen.getByTestId('subscription-stats')).getByRole('progressbar');
    expect(gauge).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByTestId('radial-progress')).toHaveAttribute('data-type', 'halfCircle');
    expect(screen.getByTestId('header')).toHaveAttribute('data-variant', 'headerV2');
    expect(screen.getByTestId('notification-bell')).toBeInTheDocument();
    expect(screen.getAllByTestId('service-tile')).toHaveLength(6);
  });

  // Monthly and yearly figures are sums over the entries: 10 + 2.5 gives 12.50 GB and 100 + 40 +
  // 12.5 gives 152.50 GB. The bar's fill is the download share of all traffic: 600 of 1000 is 0.6
  // for the day, and with uploads at a tenth, 1 / 1.1 = 10/11 for the year.
  it('shows the three usage cards with their titles, figures and shares', async () => {
    await open();
    const cards = await screen.findAllByTestId('usage-card');
    expect(cards.map((c) => within(c).getByTestId('usage-card-title').textContent)).toEqual([T['s_daily_button'], T['s_monthly_button'], T['s_yearly_button']]);
    const [daily, monthly, yearly] = cards;
    expect(within(daily).getByTestId('usage-bar-downloads')).toHaveTextContent('0.6 GB');
    expect(within(daily).getByTestId('usage-bar-uploads')).toHaveTextContent('0.4 GB');
    expect(within(daily).getByTestId('usage-bar')).toHaveAttribute('data-fill', '0.6');
    expect(within(monthly).getByTestId('usage-bar-downloads')).toHaveTextContent('12.50 GB');
    expect(within(monthly).getByTestId('usage-bar-uploads')).toHaveTextContent('1.25 GB');
    expect(within(yearly).getByTestId('usage-bar-downloads')).toHaveTextContent('152.50 GB');
    expect(Number(within(yearly).getByTestId('usage-bar').getAttribute('data-fill'))).toBeCloseTo(10 / 11, 9);
    expect(within(daily).getByText(T['s_downloads_label'])).toBeInTheDocument();
    expect(within(daily).getByText(T['s_uploads_label'])).toBeInTheDocument();
  });

  it('asks once when it opens and applies the reply once, however often it is drawn again', async () => {
    const http = serve();
    const { registry, accounts } = await open();
    // The spy is attached after open(), so the single call counted below also requires that the
    // reply had not yet been applied when rendering returned.
    const apply = vi.spyOn(accounts, 'setCustomerDetails');
    await screen.findAllByTestId('usage-card');
    // Three providers notify without any change, which redraws the screen; a request tied to
    // rendering would show up as extra calls.
    await act(async () => {
      accounts.notifyListeners();
      registry.get(AuthProvider).notifyListeners();
      registry.get(UsageHistoryProvider).notifyListeners();
    });
    expect(calls(http, 'get_customer_account_details')).toHaveLength(1);
    expect(calls(http, 'get_internet_service_usage').map((c) => c.fields['i_type'])).toEqual(['1', '2', '3']);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('shows a waiting view until the details arrive', async () => {
    // The promise executor runs at once, so release is set before it is used; the "!" tells the
    // type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serve({ details: async (f) => (await gate, json(details(f['s_username']))) });
    await open();
    expect(await screen.findByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByTestId('account-area')).toBeNull();
    release();
    await shown();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Details that could not be loaded are not a missing account: the page says why and asks again.
  it.each<[string, Route, string]>([
    ['a refused reply', () => json({ i_result: 0, a_data: { s_msg: 'Hesap bulunamadı.' } }), 'Hesap bulunamadı.'],
    ['status 500 with a JSON refusal', () => json({ i_result: 0, a_data: {} }, 500), T.s_error_refused],
    ['a reply that lacks the package name', () => json(details('mehmet.ev', { S: { s_internet_service_name: undefined } })), T.s_error_unreadable],
    ...FAILURES.map(([n, make]): [string, Route, string] => [n, (f) => make()('http://x/?a=get_customer_account_details', f), T[FAILURE_TEXT[n]]]),
  ])('%s: a translated failure under the header, and retry shows the account', async (_n, failure, text) => {
    // A refusal shows the server's own s_msg when there is one and a general text otherwise.
    // Replies that cannot be used get a text that depends on the kind of failure.
    const http = serve({ details: failure });
    await open();
    const failed = await screen.findByTestId('request-failed');
    expect(failed).toHaveTextContent(text);
    // The message must not let the service's name or path through to the customer.
    expect(failed.textContent).not.toMatch(/webservice|\/ws\//i);
    expect(screen.queryByTestId('no-account')).toBeNull();
    expect(screen.getByTestId('header')).toBeInTheDocument();
    expect(screen.queryByTestId('usage')).toBeNull();
    // Swapping the handler on the fake in use makes the retry succeed; serve() also installs a
    // second, working fake, so either one gives good replies.
    http.handler = serve().handler;
    fireEvent.click(screen.getByRole('button', { name: T.s_retry }));
    expect(await screen.findByTestId('package-name')).toHaveTextContent('Fiber 50 Mbps');
  });

  it('keeps the account on screen when a refresh fails, with a line that asks again', async () => {
    const http = serve();
    const { registry } = await open();
    await shown();
    // Just the details request times out; every other request still gets its normal reply, so the
    // failure line can come from the details alone.
    http.handler = (url, f) => (new URL(url).searchParams.get('a') === 'get_customer_account_details' ? failing.timeout()(url, f) : serve().handler(url, f));
    const { WebServiceProvider } = await import('../../qz_ws_http/qz_webservices');
    // Switching the environment is what triggers the refresh here, with the first reply already on
    // screen.
    await act(async () => registry.get(WebServiceProvider).switchWS(1));
    expect(await screen.findByTestId('refresh-failed')).toHaveTextContent(T.s_error_timeout);
    expect(screen.getByTestId('package-name')).toHaveTextContent('Fiber 50 Mbps');
  });

  // Result 98 leads to a sign-out instead of a failure with a retry button. DeAuthenticate is
  // stubbed in setUp, before the first render, so the screen calls the stub.
  it('signs out once when the session has ended (98)', async () => {
    serve({ details: () => json({ i_result: 98, a_data: { s_msg: 'Oturum sona erdi' } }) });
    const out = vi.fn(async () => {});
    const { registry } = await open((reg) => {
      reg.get(AuthProvider).DeAuthenticate = out;
    });
    expect(await screen.findByTestId('no-account')).toBeInTheDocument();
    // Further notifications redraw the screen while the ended session is still recorded; they must
    // not sign out a second time.
    await act(async () => {
      registry.get(AuthProvider).notifyListeners();
      registry.get(AccountsProvider).notifyListeners();
    });
    expect(out).toHaveBeenCalledTimes(1);
    expect(out).toHaveBeenCalledWith(registry, { b_session_expired: true });
  });

  // The first account's reply is held until the second account is on screen, then released. Were
  // it applied, the package would fall back from 'Gamer 200 Mbps' to 'Fiber 50 Mbps'.
  it('shows the other account after a switch, and drops the late reply of the account left', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((r) => (releaseFirst = r));
    const http = serve({
      details: async (f) => {
        if (f['s_username'] === 'mehmet.ev') await firstGate;
        return json(details(f['s_username']));
      },
    });
    const { accounts } = await open();
    await screen.findByTestId('loader');
    await act(async () => {
      accounts.setPPOeSelected(ACCOUNTS[1]);
      accounts.notifyListeners();
    });
    expect(await screen.findByTestId('package-name')).toHaveTextContent('Gamer 200 Mbps');
    await act(async () => {
      releaseFirst();
      await firstGate;
    });
    await waitFor(() => expect(calls(http, 'get_customer_account_details')).toHaveLength(2));
    expect(screen.getByTestId('package-name')).toHaveTextContent('Gamer 200 Mbps');
    // The provider is checked as well as the screen, since a late reply written there would
    // surface at the next redraw.
    expect(accounts.s_internet_service_name).toBe('Gamer 200 Mbps');
    expect(calls(http, 'get_customer_account_details').map((c) => c.fields['s_username'])).toEqual(['mehmet.ev', 'mehmet.ofis']);
    const daily = (await screen.findAllByTestId('usage-card'))[0];
    expect(within(daily).getByTestId('usage-bar-downloads')).toHaveTextContent('2.4 GB');
  });

  it('says the usage could not be loaded when one period fails, keeping the card and the tiles; retry asks again', async () => {
    // The monthly reply has status 200 but is not JSON. One bad period fails the whole usage area,
    // and this is kept apart from the "no data" view.
    const http = serve({ usage: (f) => (f['i_type'] === '2' ? { status: 200, body: 'oops' } : json(usage(f['s_username'], f['i_type']))) });
    await open();
    const usageArea = await screen.findByTestId('usage');
    expect(await within(usageArea).findByTestId('request-failed')).toHaveTextContent(T.s_error_unreadable);
    expect(screen.queryByTestId('usage-no-data')).toBeNull();
    expect(screen.getByTestId('subscription-stats')).toBeInTheDocument();
    expect(screen.getAllByTestId('service-tile')).toHaveLength(6);
    http.handler = serve().handler;
    fireEvent.click(within(usageArea).getByRole('button', { name: T.s_retry }));
    expect(await screen.findAllByTestId('usage-card')).toHaveLength(3);
  });

  // With a total of zero the share has no defined quotient, so it must come out as 0, and the fill
  // element is left out altogether.
  it('draws an empty bar for a day without any traffic', async () => {
    serve({
      usage: (f) =>
        json(
          f['i_type'] === '1'
            ? { i_result: 1, a_data: { a_kullanim_gecmisi_graph: [{ d_date: 'd', s_download_byte: 0, s_upload_byte: 0, s_total_byte: 0, s_download_formatted: '0 GB', s_upload_formatted: '0 GB' }] } }
            : usage('mehmet.ev', f['i_type']),
        ),
    });
    await open();
    const daily = (await screen.findAllByTestId('usage-card'))[0];
    expect(daily).toHaveAttribute('data-share', '0');
    expect(within(daily).queryByTestId('usage-bar-fill')).toBeNull();
  });

  // Percentages above 100 are capped, so 135 shows as 100, while -20 becomes 20 and not 0. The row
  // with 100 pins the upper edge.
  it.each([
    [135, '100'],
    [-20, '20'], // the reply's sign is dropped
    [100, '100'],
  ])('keeps a days-left figure of %i inside the gauge', async (percent, shownValue) => {
    serve({ details: (f) => json(details(f['s_username'], { S: { i_left_days_percent: percent } })) });
    await open();
    await shown();
    expect(within(screen.getByTestId('subscription-stats')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', shownValue);
  });

  // Opening the dashboard turns the menu on whatever its state was, so a screen that had hidden it
  // cannot leave the customer without it.
  it.each([
    [false, true],
    [true, true],
  ])('with the bottom menu shown=%s, opening the dashboard leaves it shown=%s', async (initial, after) => {
    const { registry } = await open((reg) => {
      reg.get(BottomNavPagesProvider).b_set_state = initial;
    });
    await shown();
    expect(registry.get(BottomNavPagesProvider).b_set_state).toBe(after);
  });

  it('opens the usage history from "view all" and from a card, and the upgrade screen from its button', async () => {
    const { nav } = await open();
    const cards = await screen.findAllByTestId('usage-card');
    fireEvent.click(cards[1]);
    expect(nav.topName).toBe('usageHistoryScreen');
    // Going back first matters: otherwise the next check would pass on the page already open from
    // the card.
    act(() => void nav.pop());
    fireEvent.click(within(screen.getByTestId('usage')).getByRole('button', { name: T['s_view_all'] }));
    expect(nav.topName).toBe('usageHistoryScreen');
    act(() => void nav.pop());
    fireEvent.click(screen.getByTestId('upgrade-button'));
    // The navigator knows the page by the service's id, while the page itself carries the target
    // screen's name.
    expect(nav.topName).toBe('id_upgrade_internet');
    expect(await screen.findByTestId('service-target')).toHaveAttribute('data-target', 'upgradeInternetScreen');
  });

  // Besides the second request, its address is checked, which shows that the new environment is
  // used and not the one the screen opened with.
  it('asks again when the web-service environment changes', async () => {
    const http = serve();
    const { registry } = await open();
    await screen.findAllByTestId('usage-card');
    const { WebServiceProvider } = await import('../../qz_ws_http/qz_webservices');
    await act(async () => registry.get(WebServiceProvider).switchWS(1));
    await waitFor(() => expect(calls(http, 'get_customer_account_details')).toHaveLength(2));
    expect(calls(http, 'get_customer_account_details')[1].url).toContain('/ws/dev/');
  });
});

describe('SubscriptionStats', () => {
  it('any variant but "v2" gives the compact card with the days left and the end date', async () => {
    serve();
    await renderScreen(<SubscriptionStats variant="v1" />, {
      signedIn: true,
      http: installedHttp(),
      name: 'card',
      // The details go straight into the provider, because the card is rendered without the
      // dashboard that would load them.
      setUp: (reg) => reg.get(AccountsProvider).setCustomerDetails(details('mehmet.ev')),
    });
    const card = screen.getByTestId('subscription-stats');
    expect(card).toHaveAttribute('data-variant', 'v1');
    expect(card).toHaveTextContent('01-06-2025');
    // Matches are counted loosely since the figure and its label may appear more than once in the
    // card.
    expect(within(card).getAllByText('8').length).toBeGreaterThan(0);
    expect(within(card).getAllByText(T['s_paket_days_left_label']).length).toBeGreaterThan(0);
    // The same details give 25 on the dashboard's gauge, taken from i_left_days_percent; the
    // compact card's bar reads 40, so the two variants do not share that figure.
    expect(within(card).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  });
});
