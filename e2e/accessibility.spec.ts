import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset, submitLogin, toLogin } from './helpers';
import { expectAccessible } from './a11y';
import { deliverPush, holdFirstFrame } from './push';

/*
 * The accessibility walk: every screen a user meets, checked by axe (WCAG 2.2 AA, contrast included,
 * nothing exempt) in English and in Turkish. Each walk visits its screens in the order a user would
 * and checks each once it has come to rest. What is checked in which walk:
 *
 * "landing, onboarding, sign-in, recovery" (a fresh install)
 *   onboarding pages 1, 2, 3 (route onBoardingScreen); landing logo page and info page with its
 *   language button, posters and shortcuts (route landingScreen); sign-in form with its swipe label;
 *   the same with the required-field messages, with a server message (red snack bar), with a grey
 *   message (swipe without a platform authenticator); the biometric explanation dialog (swipe with a
 *   virtual one); password recovery steps 1 and 2
 * "a visitor: contact form, map, packages, registration"
 *   contact form, and with its field messages; reseller map; nearest-reseller dialog; package
 *   catalogue; package questionnaire; package pricing; package application form, and with its field
 *   messages; proceed dialog; registration wizard: identity step, with its messages, with a drop-down
 *   open, the birth-date picker; address step, installation map, address step with the point; account
 *   step; summary step; application sent
 * "several accounts: selection, payments, home network" (Mehmet: mehmet.ev, .ofis, .yazlik)
 *   account selection; home tab; account switcher open; debt payment, and with the debt in the cart;
 *   package renewal: categories, packages, checkout, extras dialog; cart; a cart line's menu; web
 *   payment page with the payment site's frame; smart modem; Wi-Fi settings form, with its messages;
 *   Wi-Fi save confirmation; port forwarding with rules; add-rule form, and with its messages; static
 *   IP with an address; smart modem without a modem; port forwarding without a static IP; static IP
 *   offer; account selection from the profile menu (route switchAccount)
 * "one account: tabs, services, support, profile, notifications" (Ayşe)
 *   home tab with the sign-in message (green), and without; services tab; hotspot tab (route
 *   paymentScreen), with a card's details; help-desk tab; contact form; offices; map from the help
 *   desk; usage history (route usageHistoryScreen); service pages of internet on/off, family
 *   protection and static IP (none yet); freeze and its procedures; upgrade steps 1, 2, 3; new
 *   subscription from the home tile; profile tab (route userProfileScreen) and its language drop-down
 *   open; about the app (route settingsScreen); developer centre (route devCenterScreen); web
 *   services; payment domains; password change, and with its messages; biometrics; notification
 *   settings; logged-in devices (route connectedDevicesScreen); device-end confirmation; a device's
 *   details; payment history (route paymentHistoryScreen); payment details; profile change (route
 *   editProfileScreen); notification centre; a message; the message's menu; notification centre
 *   empty; help desk opened from a message (route helpDeskScreen); session expired (route
 *   sessionExpiredScreen). No control opens the profile change or the session-expired page: the
 *   walk opens them by their route names.
 * "no accounts, failures, no connection"
 *   no-accounts page (Zeynep); accounts request failed, with its retry; no-connection page
 *
 * Not walked: the extra-days panel, which no tile opens (no tile carries its service id).
 */

test.beforeEach(async ({ request }) => simReset(request));

const LANGS = ['en-US', 'tr-TR'] as const;
type Lang = (typeof LANGS)[number];

const WORDS = {
  'en-US': { back: 'Back', continue: 'Continue', submit: 'Submit', account: 'Customer account', language: 'Language', helpDesk: 'Help Desk', viewAll: 'View all' },
  'tr-TR': { back: 'Geri', continue: 'Devam', submit: 'Gönder', account: 'Müşteri hesabı', language: 'Dil', helpDesk: 'Yardım Masası', viewAll: 'Tümünü gör' },
} as const;

/** Checks a screen (once what shows it is reached, when given, is visible). */
function checker(page: Page, lang: Lang) {
  return async (label: string, shows?: Locator) => {
    if (shows) await expect(shows).toBeVisible();
    await expectAccessible(page, `${label} (${lang})`);
  };
}

const snack = (page: Page) => page.getByTestId('bottom-notification');

/** Dismisses the snack bar (as its Escape key does), so what lies under it is judged too. */
async function noSnack(page: Page) {
  if ((await snack(page).count()) > 0) await page.keyboard.press('Escape');
  await expect(snack(page)).toBeHidden({ timeout: 10_000 });
}

async function back(page: Page, lang: Lang) {
  // The header's arrow comes first on the page on top (a page may have a back step of its own).
  await page.getByRole('button', { name: WORDS[lang].back, exact: true }).first().click();
}

async function tab(page: Page, i: number) {
  // Resting on the profile tab folds the menu to its logo; the logo brings it back.
  if ((await page.getByTestId('menu-logo').count()) > 0) await page.getByTestId('menu-logo').click();
  await page.getByRole('tab').nth(i).click();
  await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', String(i));
}

async function openService(page: Page, id: string) {
  await tab(page, 1);
  await page.locator(`[data-testid=services-screen] [data-id=${id}]`).first().click();
}

/**
 * Opens a page by its route name through the app's own navigator, for the pages no control opens:
 * the navigator is the value its pages' context provider hands down, found from a page's element.
 */
async function openByName(page: Page, name: string) {
  await page.evaluate((route) => {
    type Nav = { depth: number; pushNamed: (n: string) => Promise<unknown> };
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
    const el = document.querySelector('[data-page]')!;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
    let f = (el as unknown as Record<string, Fiber | null>)[key];
    const isNav = (v: unknown): v is Nav => typeof v === 'object' && v !== null && typeof (v as Nav).depth === 'number' && typeof (v as Nav).pushNamed === 'function';
    while (f && !isNav(f.memoizedProps?.value)) f = f.return;
    if (!f) throw new Error('no navigator above the pages');
    void (f.memoizedProps!.value as Nav).pushNamed(route);
  }, name);
}

/** The wizard's first step with its look-ups answered: its two drop-downs are inactive until then. */
async function identityStepReady(page: Page) {
  await expect(page.getByTestId('step-identity')).toBeVisible();
  for (const id of ['customer-type', 'document-type']) await expect(page.getByTestId(id)).not.toHaveAttribute('aria-disabled', 'true');
}

async function chooseAccount(page: Page, username: string, lang: Lang) {
  await page.getByRole('combobox', { name: WORDS[lang].account }).click();
  await page.getByRole('option', { name: username }).click();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', username);
}

for (const lang of LANGS) {
  test.describe(lang, () => {
    test.use({ locale: lang, geolocation: { latitude: 35.19, longitude: 33.36 }, permissions: ['geolocation'] });
    const w = WORDS[lang];

    test(`landing, onboarding, sign-in, recovery (${lang})`, async ({ page }) => {
      const check = checker(page, lang);
      await holdFirstFrame(page);
      await openApp(page, lang);
      const onboarding = page.getByTestId('onboarding');
      // The onboarding is what the first frame shows; frames are held back while its pages are walked.
      await expect(onboarding).toBeVisible();
      for (const i of [0, 1, 2]) {
        await expect(onboarding).toHaveAttribute('data-page', String(i));
        await check(`onboarding page ${i + 1}`);
        await page.getByTestId('onboarding-next').click();
      }
      await page.evaluate(() => (window as Window & { releaseFrames?: () => void }).releaseFrames?.());

      await check('landing logo page', page.getByTestId('logo-view'));
      await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('landing')).toHaveAttribute('data-page', '1');
      await check('landing info page');
      await page.getByTestId('landing-login-button').click();
      await expect(page.getByTestId('login-view')).toBeInViewport();
      await expect(page.getByTestId('landing')).toHaveAttribute('data-page', '2');
      await check('sign-in form');
      await page.getByTestId('login-submit').click();
      await expect(page.getByRole('alert').first()).toBeVisible();
      await noSnack(page);
      await check('sign-in form with required-field messages');
      await submitLogin(page, '10000000146', 'wrong-one');
      await expect(snack(page)).toHaveAttribute('data-colour', 'red');
      await check('sign-in form with a server message');
      // The swipe: first on a browser without a platform authenticator (a grey message), then with
      // a virtual one, where a device without the user's consent gets the explanation dialog.
      await page.getByTestId('swipe-button').press('Enter');
      await expect(snack(page)).toHaveAttribute('data-colour', 'grey');
      await check('sign-in form with a grey message');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
      });
      await page.getByTestId('swipe-button').press('Enter');
      await expect(page.getByTestId('biometric-dialog')).toBeVisible();
      await noSnack(page);
      await check('biometric explanation dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('biometric-dialog')).toHaveCount(0);

      await page.getByTestId('login-recover').click();
      await expect(page.getByTestId('recover-password')).toBeVisible();
      await noSnack(page);
      await check('recovery step 1');
      await page.getByTestId('recover-id').fill('20000000046');
      await page.getByTestId('recover-submit').click();
      await expect(page.getByTestId('recover-password')).toHaveAttribute('data-page', '1');
      await check('recovery step 2');
    });

    test(`a visitor: contact form, map, packages, registration (${lang})`, async ({ page }) => {
      test.setTimeout(180_000);
      const check = checker(page, lang);
      await openApp(page, lang);
      await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
      await page.getByTestId('shortcut-emailContact').click();
      await check('contact form (visitor)', page.getByTestId('email-contact'));
      await page.getByTestId('contact-send').click();
      await noSnack(page);
      await check('contact form (visitor) with its messages');
      await back(page, lang);

      await page.getByTestId('shortcut-qzMaps').click();
      await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '10', { timeout: 20_000 });
      await check('reseller map');
      await page.getByTestId('nearest-button').click();
      await check('nearest-reseller dialog', page.getByTestId('nearest-distance').first());
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('nearest-location')).toHaveCount(0);
      await back(page, lang);

      await page.getByTestId('shortcut-packagesScreen').click();
      const catalogue = page.getByTestId('packages-screen');
      await check('package catalogue', catalogue.getByTestId('package-card').first());
      await catalogue.getByTestId('package-guest-suggest').click();
      const form = page.getByTestId('help-form');
      await check('package questionnaire', form.getByRole('radiogroup').first());
      await back(page, lang);
      await expect(form).toHaveCount(0);
      await catalogue.getByTestId('package-card').first().getByTestId('package-card-buy').click();
      const pricing = page.getByTestId('package-pricing');
      await check('package pricing', pricing.getByTestId('pricing-row-price').first());
      await pricing.getByTestId('static-ip-row').getByRole('button').click();
      const application = page.getByTestId('package-form');
      await check('package application form', application);
      await application.getByTestId('application-send').click();
      await noSnack(page);
      await check('package application form with its messages');
      await back(page, lang);
      await pricing.getByTestId('pricing-row').first().getByRole('button').click();
      await check('proceed dialog', page.getByTestId('packages-proceed-dialog'));
      await page.getByTestId('proceed-register').click();
      await identityStepReady(page);
      await check('identity step');
      const cont = page.getByRole('button', { name: w.continue, exact: true });
      await cont.focus();
      await cont.press('Enter');
      await noSnack(page);
      await check('identity step with its messages');

      const pick = async (testId: string, option: string | RegExp) => {
        await page.getByTestId(testId).click();
        await page.getByRole('listbox').getByRole('option', { name: option }).click();
        await expect(page.getByRole('listbox')).toHaveCount(0);
      };
      await page.getByTestId('application-type').click();
      await check('identity step with a drop-down open', page.getByRole('listbox'));
      await page.getByRole('listbox').getByRole('option', { name: 'WDSL' }).click();
      // What the step needs to let the wizard on; the birth date is looked at and left empty.
      await pick('customer-type', 'Bireysel');
      await page.getByTestId('identity-number').fill('99887766554');
      await page.getByTestId('first-name').fill('Elif');
      await page.getByTestId('surname').fill('Arslan');
      await page.getByTestId('birth-date').click();
      const picker = page.getByTestId('birth-date-picker');
      await check('birth-date picker', picker);
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('document-upload').click();
      await (await chooser).setFiles({ name: 'kimlik.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await expect(page.getByTestId('document-upload-attached')).toBeVisible();
      await cont.focus();
      await cont.press('Enter');

      await check('address step', page.getByTestId('step-address'));
      await pick('city', 'Lefkoşa');
      await pick('district', 'Gönyeli');
      const street = page.getByTestId('street');
      await expect(street).toBeEnabled();
      await street.fill('lale');
      await page.getByRole('option', { name: 'Lale Sokak' }).click();
      await page.getByTestId('housing-type').click();
      await page.getByRole('listbox').getByRole('option').first().click();
      await page.getByTestId('use-map').click();
      const map = page.getByTestId('map');
      await expect(map).toHaveAttribute('data-zoom', '10', { timeout: 30_000 });
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(map.getByRole('img')).toHaveCount(1);
      await check('installation map');
      await page.getByTestId('installation-map-save').click();
      await expect(page.getByTestId('point-by-map')).toBeVisible();
      await noSnack(page);
      await check('address step, filled');
      await cont.focus();
      await cont.press('Enter');

      await check('account step', page.getByTestId('step-account'));
      await page.getByTestId('email').fill('elif@example.com');
      await page.getByTestId('mobile').fill('5331234567');
      const service = page.getByTestId('service');
      await expect(service).toBeEnabled();
      await service.click();
      await page.getByRole('option').first().click();
      await page.getByTestId('package').click();
      await page.getByRole('listbox').getByRole('option').first().click();
      await cont.focus();
      await cont.press('Enter');

      await check('summary step', page.getByTestId('step-summary'));
      const submit = page.getByRole('button', { name: w.submit, exact: true });
      await submit.focus();
      await submit.press('Enter');
      await expect(page.getByTestId('registration-sent')).toBeVisible();
      await noSnack(page);
      await check('application sent');
    });

    test(`several accounts: selection, payments, home network (${lang})`, async ({ page }) => {
      test.setTimeout(180_000);
      const check = checker(page, lang);
      await openApp(page, lang);
      await signIn(page, '20000000046');
      await check('account selection', page.getByTestId('account-select'));
      await page.locator('[data-testid=account-card][data-position="0"]').getByTestId('account-choose').click();
      await expect(page.getByTestId('usage-card')).toHaveCount(3);
      await noSnack(page);
      await check('home tab (several accounts)');
      await page.getByRole('combobox', { name: w.account }).click();
      await check('account switcher open', page.getByRole('option').first());
      await page.keyboard.press('Escape');
      await expect(page.getByRole('option')).toHaveCount(0);

      // Debt, renewal, cart and the payment page.
      await openService(page, 'id_debt_payment');
      const debt = page.getByTestId('debt-payment-screen');
      await check('debt payment', debt.getByTestId('debt-amount'));
      await debt.getByTestId('debt-add-to-cart').click();
      await expect(debt.getByTestId('cart-count')).toHaveText('1');
      await noSnack(page);
      await check('debt payment with the debt in the cart');
      await back(page, lang);
      await openService(page, 'id_paket_renewal');
      await check('renewal categories', page.getByTestId('renewal-category').first());
      await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
      await expect(page.getByTestId('renewal-category')).toHaveCount(0);
      await check('renewal packages', page.getByTestId('renewal-package').first());
      await page.getByTestId('renewal-package').first().click();
      await check('renewal checkout', page.getByTestId('renewal-checkout'));
      await page.getByTestId('renewal-add-more').click();
      const extras = page.getByTestId('renewal-extras-dialog');
      await check('extras dialog', extras.getByTestId('renewal-extra-option').first());
      await extras.getByTestId('renewal-extra-option').first().getByRole('button').click();
      await expect(extras).toBeHidden();
      await page.getByTestId('renewal-add-to-cart').click();
      await page.getByTestId('renewal-screen').getByTestId('cart-button').click();
      await expect(page.getByTestId('cart-item').first()).toBeVisible();
      await noSnack(page);
      await check('cart');
      await page.getByTestId('cart-item').first().getByRole('button').click();
      await check("a cart line's menu", page.getByRole('menuitem'));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await page.getByTestId('cart-checkout').click();
      await check('web payment page', page.frameLocator('[data-testid=web-view]').getByTestId('pay-total'));
      await back(page, lang);
      await back(page, lang);
      await back(page, lang);

      // The home network of mehmet.ev: a dual-band modem.
      await openService(page, 'id_smart_modem');
      await check('smart modem', page.getByTestId('modem-page-0'));
      await page.getByTestId('modem-edit').click();
      const wifi = page.getByTestId('wifi-form');
      await check('Wi-Fi settings form', wifi);
      await wifi.getByTestId('password-input-2G').fill('short');
      await page.getByTestId('wifi-save').click();
      await expect(wifi.locator('.Mui-error').first()).toBeVisible();
      await noSnack(page);
      await check('Wi-Fi settings form with its messages');
      await wifi.getByTestId('password-input-2G').fill('');
      await page.getByTestId('wifi-save').click();
      await check('Wi-Fi save confirmation', page.getByTestId('wifi-confirm'));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('wifi-confirm')).toHaveCount(0);
      await back(page, lang);
      await back(page, lang);

      // mehmet.ofis: a static IP with its forwarding rules.
      await tab(page, 0);
      await chooseAccount(page, 'mehmet.ofis', lang);
      await openService(page, 'id_port_forwarding');
      await check('port forwarding', page.getByTestId('rule-table'));
      await page.getByTestId('configure').click();
      const add = page.getByTestId('add-port-forwarding');
      await check('add-rule form', add.getByTestId('outgoing-port'));
      await add.getByTestId('add-rule').click();
      await check('add-rule form with its messages', add.locator('.Mui-error').first());
      await back(page, lang);
      await back(page, lang);
      await openService(page, 'id_request_static_ip');
      await check('static IP with an address', page.getByTestId('static-ip-address'));
      await back(page, lang);

      // mehmet.yazlik: no modem, no static IP.
      await tab(page, 0);
      await chooseAccount(page, 'mehmet.yazlik', lang);
      await openService(page, 'id_smart_modem');
      // The modem request is refused for this account: the page says so (in a panel or as a failure).
      await check('smart modem refused', page.getByTestId('modem-screen').getByTestId(/^(modem-refused|request-failed)$/));
      await back(page, lang);
      await openService(page, 'id_port_forwarding');
      await check('port forwarding without a static IP', page.getByTestId('no-static-ip'));
      await page.getByTestId('buy-static-ip').click();
      await check('static IP offer', page.getByTestId('static-ip-offer'));
      await back(page, lang);
      await back(page, lang);

      await tab(page, 3);
      await page.getByTestId('profile-switch-accounts').click();
      await check('switch accounts', page.getByTestId('customer-selector'));
    });

    test(`one account: tabs, services, support, profile, notifications (${lang})`, async ({ page }) => {
      test.setTimeout(240_000);
      const check = checker(page, lang);
      await openApp(page, lang);
      await signIn(page, '10000000146');
      await expect(page.getByTestId('usage-card')).toHaveCount(3);
      await expect(snack(page)).toHaveAttribute('data-colour', 'green');
      await check('home tab with the sign-in message');
      await noSnack(page);
      await check('home tab');

      await tab(page, 1);
      await check('services tab', page.getByTestId('services-screen'));
      await tab(page, 2);
      await check('hotspot tab', page.getByTestId('hotspot-screen'));
      await page.getByTestId('hotspot-card-number').fill('48213377');
      await page.getByTestId('hotspot-send').click();
      await expect(page.getByTestId('hotspot-details')).toBeVisible();
      await noSnack(page);
      await check('hotspot card details');
      await tab(page, 4);
      await check('help-desk tab', page.getByTestId('help-desk'));
      await page.getByTestId('help-desk-email').click();
      await check('contact form (signed in)', page.getByTestId('email-contact'));
      await back(page, lang);
      await page.getByTestId('help-desk-offices').click();
      await check('offices', page.getByTestId('office-card').first());
      await back(page, lang);
      await page.getByTestId('help-desk-map').click();
      await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '10', { timeout: 20_000 });
      await check('map from the help desk');
      await back(page, lang);

      await tab(page, 0);
      await page.getByTestId('usage').getByRole('button', { name: w.viewAll }).click();
      await expect(page.getByTestId('usage-chart')).toHaveCount(3);
      await check('usage history');
      await back(page, lang);

      await openService(page, 'id_internet_on_off');
      await check('internet on/off', page.getByTestId('internet-open-close').getByTestId('animated-toggle'));
      await back(page, lang);
      await openService(page, 'id_family_protection');
      await check('family protection', page.getByTestId('family-protection').getByTestId('animated-toggle'));
      await back(page, lang);
      await openService(page, 'id_request_static_ip');
      await check('static IP (none yet)', page.getByTestId('static-ip-offer'));
      await back(page, lang);
      await openService(page, 'id_freeze_internet');
      await check('freeze', page.getByTestId('freeze-form'));
      await page.getByTestId('freeze-procedures-link').click();
      await check('freeze procedures', page.getByTestId('freeze-procedures'));
      await back(page, lang);
      await back(page, lang);
      await openService(page, 'id_upgrade_internet');
      const upgrade = page.getByTestId('upgrade-screen');
      await check('upgrade step 1', upgrade.getByTestId('upgrade-stepper'));
      await upgrade.getByTestId('upgrade-option').first().click();
      await check('upgrade step 2', upgrade.getByTestId('upgrade-days'));
      await upgrade.getByTestId('upgrade-days').fill('3');
      await upgrade.getByTestId('upgrade-continue').click();
      await check('upgrade step 3', upgrade.getByTestId('upgrade-summary-total'));
      await back(page, lang);

      await tab(page, 0);
      await page.locator('[data-testid=services-grid-home] [data-testid=service-tile][data-id=id_yeni_uyelik]').click();
      await identityStepReady(page);
      await check('new subscription (signed in)');
      await back(page, lang);

      await tab(page, 3);
      await check('profile tab', page.getByTestId('user-profile'));
      await page.getByRole('combobox', { name: w.language }).click();
      await check('language drop-down open', page.getByRole('option').first());
      await page.keyboard.press('Escape');
      await expect(page.getByRole('option')).toHaveCount(0);

      const visit = async (entry: string, shows: string, label: string) => {
        await page.getByTestId(entry).click();
        await check(label, page.getByTestId(shows));
      };
      await visit('profile-about', 'settings-screen', 'about the app');
      await visit('settings-dev', 'dev-center', 'developer centre');
      await visit('dev-web-service', 'ws-selector', 'web services');
      await back(page, lang);
      await visit('dev-payment-url', 'payment-domain-select', 'payment domains');
      await back(page, lang);
      await back(page, lang);
      await back(page, lang);
      await visit('profile-password-change', 'password-change', 'password change');
      await page.getByTestId('pw-submit').click();
      await expect(page.getByTestId('password-change').getByRole('alert').first()).toBeVisible();
      await noSnack(page);
      await check('password change with its messages');
      await back(page, lang);
      await visit('profile-biometrics', 'biometrics-screen', 'biometrics');
      await back(page, lang);
      await visit('profile-notification-settings', 'notification-settings', 'notification settings');
      await back(page, lang);
      await page.getByTestId('profile-devices').click();
      const rows = page.getByTestId('device-row');
      await expect(rows).toHaveCount(2);
      await check('logged-in devices');
      await rows.filter({ hasText: 'Galaxy Tab S9' }).getByTestId('device-disconnect').click();
      await check('device-end confirmation', page.getByTestId('confirm-dialog'));
      await page.getByTestId('confirm-no').click();
      await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
      await rows.first().getByRole('button').first().click();
      await check("a device's details", page.getByTestId('device-details'));
      await back(page, lang);
      await back(page, lang);
      await page.getByTestId('profile-payment-history').click();
      await check('payment history', page.getByTestId('payment-row').first());
      await page.getByTestId('payment-row').first().click();
      await check('payment details', page.getByTestId('payment-detail-amount'));
      await back(page, lang);
      await back(page, lang);

      await openByName(page, 'editProfileScreen');
      await check('profile change', page.getByTestId('edit-profile'));
      await back(page, lang);

      await tab(page, 0);
      const bell = page.getByTestId('notification-bell');
      await deliverPush(page, { id: `walk-${lang}-1`, title: 'Kampanya', body: 'Yeni paketler sizi bekliyor.' });
      await expect(page.getByTestId('notification-badge')).toHaveText('1');
      await bell.click();
      await expect(page.getByTestId('notification-tile')).toHaveCount(1);
      await check('notification centre');
      await page.getByTestId('notification-open').click();
      await check('a message', page.getByTestId('notification-detail'));
      await page.getByTestId('notification-more').click();
      await check("the message's menu", page.getByTestId('notification-delete'));
      await page.getByTestId('notification-delete').click();
      await check('notification centre, empty', page.getByTestId('no-notifications'));
      await back(page, lang);

      // The message menu's help desk is a page of its own, without a back arrow (the phone's back
      // key leaves it): it comes last, with the session-expired page, opened by name, over it.
      await deliverPush(page, { id: `walk-${lang}-2`, title: 'Fatura', body: 'Faturanız hazır.' });
      await bell.click();
      await page.getByTestId('notification-open').click();
      await page.getByTestId('notification-more').click();
      await page.getByRole('button', { name: w.helpDesk }).click();
      await check('help desk (from a message)', page.getByTestId('help-desk'));
      await openByName(page, 'sessionExpiredScreen');
      await check('session expired', page.getByTestId('session-expired'));
    });

    test(`no accounts, failures, no connection (${lang})`, async ({ page, request, context }) => {
      const check = checker(page, lang);
      await openApp(page, lang);
      await signIn(page, '30000000000');
      await expect(page.getByTestId('accounts-not-found')).toBeVisible();
      await noSnack(page);
      await check('no-accounts page');
      await page.getByTestId('accounts-not-found-logout').click();
      await toLogin(page);
      await simFault(request, 'get_customer_accounts', { kind: 'status', status: 500 });
      await submitLogin(page, '10000000146');
      await expect(page.getByTestId('request-failed')).toBeVisible();
      await noSnack(page);
      await check('accounts failure with its retry');
      await simFault(request, 'get_customer_accounts', null);
      await page.getByTestId('request-failed').getByRole('button').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await context.setOffline(true);
      try {
        await check('no-connection page', page.getByTestId('no-connection'));
      } finally {
        await context.setOffline(false);
      }
    });
  });
}
