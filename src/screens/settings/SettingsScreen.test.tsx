/*
 * Drives the about page and the developer pages behind it through taps, replacing the in-app
 * browser where a test needs it. The cases go through show, which prepares storage and the sign-in
 * flags, except the language cases, which call renderScreen directly. The switching flows start at
 * the developer centre, tap through a selector page and then compare the provider's choice, the
 * navigator's state and the text on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { HiveDB } from '../../db/Hive_Storage';
import { FakeInAppBrowser, inAppBrowserFacility, openInAppBrowser } from '../../platform/inAppBrowser';
import { AuthProvider } from '../../provider/AuthProvider';
import { PaymentProvider } from '../../provider/PaymentProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { APP_VERSION } from '../../qz_http/ws_auth';
import { SettingsScreen } from './SettingsScreen';
import { settings } from '../../configs/settings';
import * as logger from '../../qz_services/logger';
import { DevCenterScreen } from './DevCenterScreen';
import { WSSelectorScreen } from './WSSelectorScreen';
import { PaymentDomainSelect } from './PaymentDomainSelect';

/**
 * Renders a page with a chosen developer value and sign-in state and adds the AuthProvider to the
 * result. The value is stored first because SettingsScreen reads i_is_dev once it is drawn;
 * leaving dev out stores nothing, which is a different case from storing 0.
 */
async function show(ui: React.ReactElement, { dev, signedIn }: { dev?: number; signedIn: boolean }) {
  if (dev !== undefined) await new HiveDB().addPersistedStore('i_is_dev', dev);
  const r = await renderScreen(ui, {
    signedIn,
    setUp: (reg) => {
      const auth = reg.get(AuthProvider);
      auth.b_authenticated = signedIn;
      auth.b_logged_in = signedIn;
    },
  });
  return { ...r, auth: r.registry.get(AuthProvider) };
}

describe('SettingsScreen', () => {
  // Only the exact value 1 together with a sign-in shows the row: 1 while signed out hides it, and
  // so does 2 while signed in, so a mere truthiness check would fail the last case.
  it.each<[number | undefined, boolean, boolean]>([
    [undefined, true, false],
    [0, true, false],
    [1, true, true],
    [1, false, false],
    [2, true, false],
  ])('developer value %s, signed in %s: developer row %s', async (dev, signedIn, shown) => {
    await show(<SettingsScreen />, { dev, signedIn });
    expect(screen.getByTestId('settings-version')).toHaveTextContent(`Version: ${APP_VERSION}`);
    if (shown) expect(await screen.findByTestId('settings-dev')).toHaveTextContent('Dev Settings');
    else {
      // The value arrives asynchronously and the row is absent before that anyway. The 50 ms give
      // a wrongly shown row time to appear; without them the check could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByTestId('settings-dev')).toBeNull();
    }
  });

  it('opens the privacy policy in the app browser; only web addresses are opened', async () => {
    const browser = new FakeInAppBrowser();
    inAppBrowserFacility.set(browser);
    await show(<SettingsScreen />, { signedIn: false });
    await userEvent.click(screen.getByTestId('settings-privacy'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // The refusal is a returned false, not a rejection, and the unchanged count of 1 shows that
    // the script address did not reach the browser.
    expect(await openInAppBrowser('javascript:alert(1)')).toBe(false);
    expect(browser.opened).toHaveLength(1);
  });
});

describe('the privacy policy that cannot be opened', () => {
  it.each<[string, () => void]>([
    ['the in-app browser fails', () => inAppBrowserFacility.set({ open: () => Promise.reject(new Error('plugin missing')) })],
    ['the address is no web address', () => (settings.links.privacyPolicy = 'javascript:alert(1)')],
  ])('%s: logged and said in red', async (_n, arrange) => {
    const log = vi.spyOn(logger.appLogger(), 'write');
    const address = settings.links.privacyPolicy;
    // settings is a shared object that one of the cases changes, so the address is saved before
    // arrange runs and put back even when the test fails.
    onTestFinished(() => void (settings.links.privacyPolicy = address));
    arrange();
    await show(<SettingsScreen />, { signedIn: false });
    await userEvent.click(screen.getByTestId('settings-privacy'));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('The page could not be opened.');
    expect(note).toHaveAttribute('data-colour', 'red');
    // Only the failing browser throws; the refused address ends in false, so there is no error
    // text to look for. String(c) joins the arguments of a logged call, so the text is found in
    // whichever one holds it.
    if (_n === 'the in-app browser fails') expect(log.mock.calls.some((c) => String(c).includes('plugin missing'))).toBe(true);
  });
});

describe('the developer centre', () => {
  it('signed out: choosing an environment goes back, the subtitle shows its base address', async () => {
    const { nav } = await show(<DevCenterScreen />, { signedIn: false });
    await userEvent.click(screen.getByTestId('dev-web-service'));
    await userEvent.click(await screen.findByTestId('ws-dev'));
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(WebServiceProvider.instance.o_selected_ws.s_name).toBe('dev');
    expect(screen.getByTestId('dev-web-service')).toHaveTextContent('/ws/dev/');
  });

  it('signed in: choosing an environment signs out first and shows the sign-in page', async () => {
    const { auth, nav } = await show(<DevCenterScreen />, { signedIn: true });
    await userEvent.click(screen.getByTestId('dev-web-service'));
    await userEvent.click(await screen.findByTestId('ws-dev-1'));
    await waitFor(() => expect(auth.b_logged_in).toBe(false));
    expect(await new HiveDB().getSecureStore('s_session_id')).toBeUndefined();
    expect(WebServiceProvider.instance.o_selected_ws.s_name).toBe('dev-1');
    await waitFor(() => expect(nav.topName).toBe('landingScreen'));
    // resetWith leaves the landing screen as the single entry, so there is no way back to the
    // developer centre of the old session.
    expect(nav.depth).toBe(1);
    // 2 is LOGIN_PAGE in WSSelectorScreen, passed as startIndex.
    expect(await screen.findByTestId('landing')).toHaveAttribute('data-start-index', '2');
    await screen.findByTestId('login-view', {}, { timeout: 8000 });
  });

  it('the payment domain chosen is the one the payment page uses', async () => {
    const { nav, registry } = await show(<DevCenterScreen />, { signedIn: false });
    await userEvent.click(screen.getByTestId('dev-payment-url'));
    const brisvale = registry.get(PaymentProvider).a_payment_domains[1].s_domain;
    await userEvent.click(await screen.findByTestId('py-brisvale'));
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByTestId('dev-payment-url')).toHaveTextContent(brisvale);
    const cart = ShoppingCartProvider.instance;
    // The cart's set-up at the next shell drawing keeps the choice.
    cart.fn_init_payment_domain('production');
    expect(cart.fn_fetch_payment_url().startsWith(brisvale)).toBe(true);
    expect(cart.fn_checkout().s_payment_domain).toBe(brisvale);
  });
});

describe('the developer pages speak the language of the screen', () => {
  it.each<[string, React.ReactElement, string[]]>([
    ['the developer centre', <DevCenterScreen />, ['Geliştirici Merkezi', 'Web Servisi', 'Ödeme Adresi', 'VPN']],
    ['the web services', <WSSelectorScreen />, ['Web Servisleri']],
    ['the payment domains', <PaymentDomainSelect />, ['Ödeme Alan Adları']],
  ])('%s in Turkish', async (_n, ui, turkish) => {
    await renderScreen(ui, { lang: 'tr' });
    const text = document.body.textContent ?? '';
    for (const t of turkish) expect(text).toContain(t);
    // The English titles can be checked as plain substrings because the Turkish ones differ early
    // enough: 'Web Servisi' shares just 'Web Servi' with 'Web Service'.
    for (const english of ['Dev Center', 'Development settings', 'Web Service', 'Payment Url', 'Payment URL', 'Payment Domains']) expect(text).not.toContain(english);
  });
});

