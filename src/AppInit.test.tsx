/*
 * Mounts the accounts page against fake HTTP, connectivity and device facilities and checks which
 * page a reply opens, when the accounts are asked for again and which replies are dropped. The
 * set-up before each test signs in and installs fresh fakes; a test then installs its HTTP fake
 * and calls show(), in that order, because show() picks up the installed one. Replies are built by
 * acc() and reply(), and the pages that may open are replaced by small markers found by test id.
 * Tests about timing use ControlledHttp, which holds posts open until the test answers them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, route, signedIn, installedHttp } from './test/helpers';
import { HiveDB } from './db/Hive_Storage';
import { AccountsProvider } from './provider/AccountsProvider';
import { AuthProvider } from './provider/AuthProvider';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { FakeHttp, httpFacility, type HttpResponse } from './platform/http';
import { FAILURES } from './test/failures';

/**
 * Takes the shape FakeHttp accepts as its handler, so a table row can answer at once, or later
 * through a promise.
 */
type Handler = (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;
import { connectivityFacility, FakeConnectivity } from './platform/connectivity';
import { deviceFacility, FakeDevice } from './platform/device';
import { AppInit } from './AppInit';
import { renderScreen } from './test/renderScreen';
import { useState } from 'react';
import { initLocalization } from './i18n';
import en from '../public/assets/translations/en-US.json';

// The pages AppInit opens belong to other screens; here they only say that they were shown.
vi.mock('./AppContainer', () => ({ default: () => <div data-testid="shell" /> }));
// Draws the user names joined by commas, so one text comparison covers which accounts were passed
// and their order.
vi.mock('./screens/customerAccountsSelector/AccountSelect', () => ({
  default: ({ a_accounts }: { a_accounts: { sUsername: string }[] }) => <div data-testid="chooser">{a_accounts.map((a) => a.sUsername).join(',')}</div>,
}));
// The whole marker is a button, so clicking it runs the onRefresh that AppInit hands over, which
// is the retry of its request.
vi.mock('./screens/customerAccountsSelector/AccountsNotFound', () => ({
  default: ({ onRefresh }: { onRefresh?: () => void }) => (
    <button type="button" data-testid="no-accounts" onClick={onRefresh}>
      refresh
    </button>
  ),
}));

/**
 * The name and address are derived from the user name, so a mixed-up field shows in a comparison:
 * acc('a') gives 'Name of a' and 'Address of a'.
 */
const acc = (u: string) => ({ s_username: u, s_name: `Name of ${u}`, s_address: `Address of ${u}` });
/**
 * An i_result of 0 turns the same body into a refusal, even though it still lists accounts.
 */
const reply = (accounts: ReturnType<typeof acc>[], i_result = 1) => ({ i_result, a_data: { a_accounts: accounts, s_get_action: 'get_customer_accounts' } });

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

// Fresh fakes for every test keep a changed connection, such as the 'none' one below, from
// reaching the next test.
beforeEach(async () => {
  connectivityFacility.set(new FakeConnectivity(['wifi']));
  deviceFacility.set(new FakeDevice());
  await signedIn('sid-1', '');
});

// A parent that draws the page again on demand, as a plain redraw of the tree would.
let redraw = () => {};
/**
 * Host makes a new AppInit element at each draw, so React draws AppInit again too; a kept element
 * would let React skip it and the redraw test would prove nothing.
 */
function Host() {
  const [, setN] = useState(0);
  redraw = () => setN((n) => n + 1);
  return <AppInit />;
}

/**
 * The accounts holder comes from the same registry the page uses, so tests can read what a reply
 * left in it.
 */
async function show() {
  const { registry, ...view } = await renderScreen(<Host />, { signedIn: { session: 'sid-1', username: '' }, http: installedHttp() });
  return { reg: registry, view, accounts: registry.get(AccountsProvider) };
}

/** Answers each post from a queue of pending replies the test settles itself. */
class ControlledHttp extends FakeHttp {
  /**
   * Resolvers stay in the list in the order the posts came, even after answering, so index 0
   * remains the first post.
   */
  pending: ((r: HttpResponse) => void)[] = [];
  constructor() {
    super();
    this.handler = () => new Promise<HttpResponse>((resolve) => this.pending.push(resolve));
  }
  /**
   * Throws when post i has not been sent yet, which is why the tests first wait for pending to
   * reach the needed length.
   */
  answer(i: number, body: unknown): void {
    this.pending[i]({ status: 200, body: JSON.stringify(body) });
  }
}

describe('AppInit', () => {
  it('one account: selects it, stores it and opens the shell', async () => {
    const http = fakeHttp(reply([acc('ayse.yilmaz')]));
    const { accounts } = await show();
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
    expect(route(http.calls[0].url)).toMatchObject({ m: 'cust_op_ext', a: 'get_customer_accounts' });
    expect(http.calls[0].fields).toMatchObject({ session_id: 'sid-1' });
    expect([accounts.i_accounts_count, accounts.s_username, accounts.s_name, accounts.s_address]).toEqual([1, 'ayse.yilmaz', 'Name of ayse.yilmaz', 'Address of ayse.yilmaz']);
    // A new HiveDB reads back what was stored, so this checks storage and not just the holder's
    // fields.
    const db = new HiveDB();
    expect([await db.getStore('s_username'), await db.getStore('s_fullname'), await db.getStore('s_address')]).toEqual(['ayse.yilmaz', 'Name of ayse.yilmaz', 'Address of ayse.yilmaz']);
    // Selecting the account must not cause a second fetch, although accounts.version is among the
    // request's dependencies.
    expect(http.calls).toHaveLength(1);
  });

  it('several accounts: the selector with all of them, none selected yet', async () => {
    fakeHttp(reply([acc('mehmet.ev'), acc('mehmet.ofis'), acc('mehmet.yazlik')]));
    const { accounts } = await show();
    expect(await screen.findByTestId('chooser')).toHaveTextContent('mehmet.ev,mehmet.ofis,mehmet.yazlik');
    expect(screen.getByTestId('customer-selector')).toBeInTheDocument();
    expect(accounts.i_accounts_count).toBe(3);
    // With two or more accounts readAccountsReply fills the holder but selects none; the choice is
    // left to the selector.
    expect(accounts.s_username).toBeUndefined();
  });

  it('no accounts: the no-accounts page', async () => {
    fakeHttp(reply([]));
    await show();
    expect(await screen.findByTestId('no-accounts')).toBeInTheDocument();
  });

  // Accounts that could not be loaded are not "no accounts": the page says so and asks again on retry.
  it.each<[string, Handler, string]>([
    ['a refusal that still lists one account', () => ({ status: 200, body: JSON.stringify(reply([acc('someone')], 0)) }), en.s_error_refused],
    ['a refusal that lists two', () => ({ status: 200, body: JSON.stringify(reply([acc('a'), acc('b')], 0)) }), en.s_error_refused],
    ['a refusal with its own message', () => ({ status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Session ended' } }) }), 'Session ended'],
    ['status 500 with a JSON refusal', () => ({ status: 500, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'Sunucu hatası' } }) }), 'Sunucu hatası'],
    ['a reply that is not an accounts reply', () => ({ status: 200, body: JSON.stringify({ i_result: 1, a_data: { a_accounts: [{ s_username: 1 }] } }) }), en.s_error_unreadable],
    ...FAILURES.map(([n, make]): [string, Handler, string] => [n, make(), ({ 'no connection': en.s_error_offline, 'a status other than 200': en.s_error_unreadable, 'a reply that is not JSON': en.s_error_unreadable, 'a time-out': en.s_error_timeout } as Record<string, string>)[n]]),
  ])('%s: a translated failure and a retry that opens the shell', async (_n, handler, text) => {
    const http = new FakeHttp(handler);
    httpFacility.set(http);
    const { accounts } = await show();
    const failed = await screen.findByTestId('request-failed');
    expect(failed).toHaveTextContent(text);
    // The message must not show the service address: the pattern finds 'http' or 'ws/' in upper or
    // lower case.
    expect(failed.textContent).not.toMatch(/http|ws\//i);
    expect(screen.queryByTestId('no-accounts')).toBeNull();
    // The reply is rejected before the holder is filled, so even the refusal that lists one
    // account leaves both fields undefined.
    expect([accounts.a_accounts, accounts.s_username]).toEqual([undefined, undefined]);
    expect(await new HiveDB().getStore('s_username')).toBe('');
    // The handler is swapped before the click, so the retry meets a good reply while the first
    // post met the failing one.
    http.handler = () => ({ status: 200, body: JSON.stringify(reply([acc('ayse.yilmaz')])) });
    act(() => screen.getByRole('button', { name: en.s_retry }).click());
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
    expect(http.calls).toHaveLength(2);
  });

  it("the no-accounts page's refresh asks again", async () => {
    const http = fakeHttp(reply([]));
    await show();
    await screen.findByTestId('no-accounts');
    http.handler = () => ({ status: 200, body: JSON.stringify(reply([acc('ayse.yilmaz')])) });
    act(() => screen.getByTestId('no-accounts').click());
    expect(await screen.findByTestId('shell')).toBeInTheDocument();
    expect(http.calls).toHaveLength(2);
  });

  it('shows the white spinner while waiting, on the dark blue page', async () => {
    // The post stays unanswered until answer() is called, which holds the page in its waiting view
    // long enough to look at it.
    const http = new ControlledHttp();
    httpFacility.set(http);
    await show();
    // The connectivity holder's first check answers first.
    await act(async () => {});
    expect(screen.getByTestId('app-init')).toHaveStyle({ backgroundColor: 'rgb(0, 116, 168)' });
    expect(screen.getByRole('status')).toBeInTheDocument();
    await waitFor(() => expect(http.pending).toHaveLength(1));
    act(() => http.answer(0, reply([])));
    expect(await screen.findByTestId('no-accounts')).toBeInTheDocument();
  });

  it('fetches again when the accounts holder or the web-service client notifies, not on a plain redraw', async () => {
    const http = fakeHttp(reply([acc('mehmet.ev'), acc('mehmet.ofis')]));
    const { reg } = await show();
    await screen.findByTestId('chooser');
    act(() => redraw());
    // Lets effects and promises started by the redraw finish; without it a wrongly sent second
    // post could be missed by the count.
    await act(async () => {});
    expect(http.calls).toHaveLength(1);

    // The holder's notification raises accounts.version, one of the request's dependencies, so the
    // count goes from 1 to 2.
    act(() => reg.get(AccountsProvider).setFreezeState(true));
    await screen.findByTestId('chooser');
    expect(http.calls).toHaveLength(2);

    // Switching the service also fetches again, and the third post must already go to the new base
    // address.
    act(() => reg.get(WebServiceProvider).switchWS(1));
    await screen.findByTestId('chooser');
    expect(http.calls).toHaveLength(3);
    expect(route(http.calls[2].url).base).toMatch(/\/ws\/dev\/$/);
  });

  it('drops the reply of a fetch that a newer one replaced', async () => {
    const http = new ControlledHttp();
    httpFacility.set(http);
    const { reg, accounts } = await show();
    await waitFor(() => expect(http.pending).toHaveLength(1));
    // Starts a second fetch while the first is still open, so post 1 is the current one and post 0
    // is outdated.
    act(() => reg.get(AccountsProvider).setFreezeState(false));
    await waitFor(() => expect(http.pending).toHaveLength(2));
    act(() => http.answer(1, reply([acc('mehmet.ev'), acc('mehmet.ofis')])));
    expect(await screen.findByTestId('chooser')).toBeInTheDocument();
    // The old reply comes last and lists one account: if it were accepted, 'stale.one' would be
    // selected and the shell would replace the selector. The awaited act lets its promise handlers
    // run before the checks.
    await act(async () => http.answer(0, reply([acc('stale.one')])));
    expect(screen.getByTestId('chooser')).toBeInTheDocument();
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(accounts.s_username).toBeUndefined();
    expect(accounts.i_accounts_count).toBe(2);
  });

  it('a reply arriving after the page closed changes nothing', async () => {
    const http = new ControlledHttp();
    httpFacility.set(http);
    const { view, accounts } = await show();
    await waitFor(() => expect(http.pending).toHaveLength(1));
    view.unmount();
    // Accepting this single-account reply would set s_username to 'late.one', so undefined shows
    // that closing the page cut the request off.
    await act(async () => http.answer(0, reply([acc('late.one')])));
    expect(accounts.s_username).toBeUndefined();
  });

  it('without a connection shows the no-connection page instead', async () => {
    // Must be set before show(), because the connectivity holder starts its first check as soon as
    // it is created.
    connectivityFacility.set(new FakeConnectivity(['none']));
    fakeHttp(reply([acc('ayse.yilmaz')]));
    await show();
    expect(await screen.findByTestId('no-connection')).toBeInTheDocument();
  });

  it('sends nothing more when the user signs out from the page it shows', async () => {
    const http = fakeHttp(reply([]));
    const { reg } = await show();
    await screen.findByTestId('no-accounts');
    // Sign-out clears the accounts holder while the page is still mounted; the request's enabled
    // flag has to keep that change from asking again.
    await act(() => reg.get(AuthProvider).DeAuthenticate(reg));
    await act(async () => {});
    // Counts the accounts posts alone, so a post made by the sign-out itself would not matter.
    expect(http.calls.filter((c) => route(c.url).a === 'get_customer_accounts')).toHaveLength(1);
  });
});
