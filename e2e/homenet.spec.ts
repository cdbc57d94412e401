import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset } from './helpers';
import { expectAccessible } from './a11y';
import { MEHMET, fillRule, openService, ruleRows, toPortForwarding, toWifiConfirmation, toWifiForm } from './homenetSteps';

// The home network against the stand-in: the modems' Wi-Fi, port forwarding and the static IP.
test.describe.configure({ mode: 'serial' });
// The port-forwarding tests rely on this: they count from a list of four rules, although the tests
// before them add and delete some.
test.beforeEach(async ({ request }) => simReset(request));

type Obj = Record<string, unknown>;

/**
 * Also passes at once when there is no notification, since an absent element counts as hidden.
 * Call it before taking pictures, so that a greeting does not cover the page.
 */
async function waitForNotices(page: Page) {
  await expect(page.getByTestId('bottom-notification')).toBeHidden({ timeout: 10_000 });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the second modem\'s guest network gets a new name and password, seen on the modem page and in the stand-in', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await openService(page, 'id_smart_modem');
  await expect(page.getByTestId('modem-page-0')).toBeVisible();
  await expect(page.getByTestId('details-5G')).toBeVisible();
  await page.getByTestId('modem-button-1').click();
  await expect(page.getByTestId('modem-page-1')).toBeVisible();
  // The first modem showed 5G details and the second has none, so their absence shows that the
  // page really changed modems.
  await expect(page.getByTestId('details-5G')).toHaveCount(0);
  await expect(page.getByTestId('guest-ssid-2G')).toContainText('Yilmaz-Bahce-Misafir');

  await page.getByTestId('modem-edit').click();
  const form = page.getByTestId('wifi-form');
  await expect(form).toBeVisible();
  await form.getByTestId('guest-ssid-input-2G').fill('Bahce-Konuk');
  await form.getByTestId('guest-password-input-2G').fill('konuk-2025!');
  await form.getByTestId('wifi-save').click();
  // Both waits start before the confirming click and are awaited later; started after it, they
  // could miss a quick request. Starting them only now also keeps the modem request made when the
  // page opened from being taken for the fresh one.
  const sent = page.waitForRequest((r) => r.url().includes('a=change_wireless_settings'));
  const fresh = page.waitForResponse((r) => r.url().includes('a=get_user_provision_details'));
  await page.getByTestId('wifi-confirm').click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect(fields.get('i_provision_id')).toBe('7102');
  // The quotation marks are part of the field's name. `toMatchObject` ignores other keys, so only
  // these three are pinned: the two guest values that were typed, and the main 2G password, which
  // was not touched and goes out empty.
  expect(JSON.parse(fields.get('"o_wifi_conf"') ?? '{}')).toMatchObject({ s_2g_ssid_guest: 'Bahce-Konuk', s_2g_password_guest: 'konuk-2025!', s_2g_password: '' });
  await expect(page.getByTestId('bottom-notification')).toHaveText('Your wireless settings were saved.');
  // The typed password is gone from the form once the save has succeeded.
  await expect(form.getByTestId('guest-password-input-2G')).toHaveValue('');

  // The modem page underneath asked again; the stand-in's answer holds the new name.
  const reply = (await (await fresh).json()) as { a_data: { a_provisions: Obj[] } };
  // Index 1 is the second modem, the one opened with `modem-button-1`.
  expect(((reply.a_data.a_provisions[1]['o_wifi_conf'] as Obj)['2G'] as Obj)['s_ssid_guest']).toBe('Bahce-Konuk');
  await page.getByTestId('wifi-form').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('guest-ssid-2G')).toContainText('Bahce-Konuk');
});

test('a rule is added and another deleted; the stand-in holds exactly the expected list', async ({ page }) => {
  await toPortForwarding(page);
  const rows = ruleRows(page);

  // Rule 2 is the udp one of two rules for 192.168.1.40 port 5060: only it goes.
  await page.getByTestId('delete-rule-2').click();
  // Waiting for three rows here also makes the later count of four mean that the new rule arrived.
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('bottom-notification')).toHaveText('Port forwarding rules saved.');
  await page.getByTestId('configure').click();
  const form = page.getByTestId('add-port-forwarding');
  await expect(form.getByTestId('outgoing-ip')).toHaveValue('85.105.22.14');
  await fillRule(page, '8443', '443');
  // Started after the delete has finished and before the add is sent, so the reply it catches is
  // meant to be the list as it stands after both changes.
  const fresh = page.waitForResponse((r) => r.url().includes('a=get_active_nat_list'));
  await form.getByTestId('add-rule').click();
  await expect(page.getByTestId('port-forwarding')).toBeVisible();
  await expect(rows).toHaveCount(4);

  const r = (ip: string, ext: string, port: string, protocol: string) => ({ s_external_ip: '85.105.22.14', s_external_ports: ext, s_internal_ip: ip, s_internal_ports: port, s_protocol: protocol });
  const held = (await (await fresh).json()) as { a_data: { a_nat_list: unknown[] } };
  // `toEqual` on the whole array checks order and completeness: the three remaining rules keep
  // their places, the tcp rule for port 5060 is still there without its udp twin, and the new rule
  // comes last.
  expect(held.a_data.a_nat_list).toEqual([r('192.168.1.20', '8080', '80', 'tcp'), r('192.168.1.35', '3389', '3389', 'tcp'), r('192.168.1.40', '5060', '5060', 'tcp'), r('192.168.1.50', '8443', '443', 'tcp')]);
});

test('a range and a list of ports are forwarded; a port already forwarded is refused by name', async ({ page }) => {
  await toPortForwarding(page);
  await page.getByTestId('configure').click();
  await fillRule(page, '9000-9010, 9443');
  await page.getByTestId('add-port-forwarding').getByTestId('add-rule').click();
  // The range and the single port together make one rule, so four rows become five. The next line
  // shows that the space after the comma is dropped.
  await expect(ruleRows(page)).toHaveCount(5);
  await expect(page.getByTestId('rule-4')).toContainText('85.105.22.14: 9000-9010,9443');

  await page.getByTestId('configure').click();
  const form = page.getByTestId('add-port-forwarding');
  // This range overlaps two rules: it contains 8080 of the first one and 9000 to 9005 of the rule
  // just added. The message expected below names 8080, the lowest port in conflict.
  await fillRule(page, '8000-9005');
  // Counting starts after the successful add above, so only saves caused by the refused attempts
  // would be counted.
  let sent = 0;
  page.on('request', (q) => {
    if (q.url().includes('a=save_nat_list')) sent++;
  });
  await form.getByTestId('add-rule').click();
  await expect(form).toContainText('Public port 8080 is already forwarded to 192.168.1.20.');
  // 9005 is written in no rule; it is taken because it lies inside 9000-9010, so the check has to
  // look into ranges and not just compare texts.
  await form.getByTestId('outgoing-port').fill('9005');
  await form.getByTestId('add-rule').click();
  await expect(form).toContainText('Public port 9005 is already forwarded to 192.168.1.50.');
  expect(sent).toBe(0);
});

test('a delete whose connection drops shows the rule still there and deletes it on Try again', async ({ page, request }) => {
  await toPortForwarding(page);
  // Set after the page has loaded, and for the save alone. Reading the list still works, which
  // lets the page find out that the rule is still there.
  await simFault(request, 'save_nat_list', { kind: 'down' });
  await page.getByTestId('delete-rule-0').click();
  const note = page.getByTestId('lost-reply');
  // A pattern matches part of the text, whereas a string would have to equal all of it; the note
  // also holds the "Try again" button.
  await expect(note).toHaveText(/The answer did not arrive and the rule is still in the list\./);
  await expect(ruleRows(page)).toHaveCount(4);
  await expectAccessible(page, 'port forwarding after a lost answer');
  // The fault must be cleared before the retry, or the second attempt would drop as well.
  await simFault(request, 'save_nat_list', null);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(ruleRows(page)).toHaveCount(3);
  // Rows are numbered by position: with the 8080 rule deleted, the 3389 rule moves up from row 1
  // to row 0.
  await expect(page.getByTestId('rule-0')).toContainText('85.105.22.14: 3389');
});

test('a Wi-Fi save whose connection drops says the modem kept its settings, and Try again saves them', async ({ page, request }) => {
  // Only the save is made to fail; the requests that load the modem page and its form are left
  // alone.
  await simFault(request, 'change_wireless_settings', { kind: 'down' });
  await toWifiConfirmation(page);
  await page.getByTestId('wifi-confirm').click();
  const note = page.getByTestId('lost-reply');
  await expect(note).toHaveText(/The answer did not arrive and the modem still has its earlier settings\./);
  // The confirmation dialog has to close, so that the note and its button on the form can be
  // reached.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page, 'Wi-Fi form after a lost answer');
  await simFault(request, 'change_wireless_settings', null);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('bottom-notification')).toHaveText('Your wireless settings were saved.');
  await expect(note).toHaveCount(0);
});

test('a Wi-Fi value that is wrong in a hidden 5 GHz field is named and shown on Save', async ({ page }) => {
  const form = await toWifiForm(page);
  // The name is emptied while the field is still on screen; the switch below then takes the field
  // away with the wrong value in it.
  await form.getByTestId('ssid-input-5G').fill('');
  // On, the knob covers the left label: the free one on the right flips it.
  await form.getByTestId('switch-5G-enabled').getByRole('switch').click({ position: { x: 90, y: 10 } });
  // A count of 0 means the field has left the page altogether, not just been covered. Save must
  // therefore bring it back before it can get the focus, as checked below.
  await expect(form.getByTestId('ssid-input-5G')).toHaveCount(0);
  await form.getByTestId('wifi-save').click();
  await expect(form.getByTestId('wifi-wrong-field')).toHaveText('Correct the field “Network name” of the 5G network: Enter a network name.');
  await expect(form.getByTestId('ssid-input-5G')).toBeFocused();
  await expectAccessible(page, 'Wi-Fi form with a hidden field named');
  // A wrong field stops the save before the confirmation step.
  await expect(page.getByTestId('wifi-confirm')).toHaveCount(0);
});

test('after a confirmed save the Wi-Fi bar of the form shows the new name', async ({ page }) => {
  const form = await toWifiForm(page);
  await form.getByTestId('ssid-input-2G').fill('Yilmaz-Yeni');
  await form.getByTestId('wifi-save').click();
  await page.getByTestId('wifi-confirm').click();
  await expect(page.getByTestId('bottom-notification')).toHaveText('Your wireless settings were saved.');
  await expect(form.getByTestId('chip-2G-ssid')).toHaveText('Yilmaz-Yeni');
});

test('a server error on the static-IP page offers nothing to buy, and Try again shows the offer', async ({ page, request }) => {
  await simFault(request, 'get_static_ip_status', { kind: 'status', status: 500 });
  await openApp(page);
  await signIn(page, '10000000146');
  await openService(page, 'id_request_static_ip');
  const failed = page.getByTestId('request-failed');
  // The failure is awaited before the two absence checks below. A count of 0 would also hold while
  // the page is still loading, so checking it first would prove nothing.
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('static-ip-offer')).toHaveCount(0);
  await expect(page.getByTestId('static-ip-help')).toHaveCount(0);
  await simFault(request, 'get_static_ip_status', null);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('static-ip-offer')).toBeVisible();
});

test('a modem request that fails says so in words and can be tried again', async ({ page, request }) => {
  // The body carries an internal address on purpose; the test then checks that the page does not
  // pass it on to the customer.
  await simFault(request, 'get_user_provision_details', { kind: 'status', status: 500, body: 'upstream http://10.0.0.5/prov down' });
  try {
    await openApp(page);
    await signIn(page, '10000000146');
    await openService(page, 'id_smart_modem');
    const failed = page.getByTestId('request-failed');
    await expect(failed).toBeVisible();
    await expect(failed).not.toContainText('10.0.0.5');
    // Cleared in mid-test so that the retry can succeed; the `finally` repeats it for the case
    // where an assertion fails before this point.
    await simFault(request, 'get_user_provision_details', null);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('modem-page-0')).toBeVisible();
  } finally {
    await simFault(request, 'get_user_provision_details', null);
  }
});

test('a refused modem request shows the stand-in\'s own words and a retry, never "no modems"', async ({ page }) => {
  await openApp(page);
  await signIn(page, MEHMET, { account: 'mehmet.yazlik' });
  await openService(page, 'id_smart_modem');
  const failed = page.getByTestId('request-failed');
  await expect(failed).toContainText('No modem is registered to this account.');
  await expect(page.getByTestId('no-modems')).toHaveCount(0);
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('an account without a static IP is offered one on the port-forwarding page', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await openService(page, 'id_port_forwarding');
  await expect(page.getByTestId('no-static-ip')).toContainText('Your account has no static IP address.');
  // Without a static IP there is no rule table at all, not an empty one.
  await expect(page.getByTestId('rule-table')).toHaveCount(0);
  await page.getByTestId('buy-static-ip').click();
  await expect(page.getByTestId('static-ip-screen').getByTestId('static-ip-offer')).toBeVisible();
});

test('a static IP is bought through the cart', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await openService(page, 'id_request_static_ip');
  const detail = page.getByTestId('service-detail');
  await expect(detail.getByTestId('static-ip-days')).toHaveText('30 days');
  await expect(detail.getByTestId('static-ip-total')).toHaveText('45.00 TL');
  await detail.getByTestId('static-ip-add').click();
  await expect(page.getByTestId('bottom-notification')).toHaveText('Static IP added to your cart');
  // Once in the cart, the offer cannot be added a second time; the next check expects exactly one
  // item.
  await expect(detail.getByTestId('static-ip-add')).toBeDisabled();
  await detail.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-item-name')).toHaveText(['Static IP']);
  await expect(page.getByTestId('cart-total-amount')).toHaveText('45.00 TL');
  await page.getByTestId('cart-checkout').click();
  // The payment page runs in a frame, so its elements are found through a frame locator and not
  // through `page`.
  const site = page.frameLocator('[data-testid=web-view]');
  await expect(site.getByTestId('pay-total')).toHaveText('45.00 TL');
  // Accepts the Turkish or the English label, so the step does not depend on the language of the
  // payment page.
  await site.getByRole('button', { name: /Öde|Pay/ }).click();
  await expect(site.getByTestId('pay-result')).toContainText('45.00 TL');
});

for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`the home-network pages look finished and pass the accessibility check in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      // Finds translation keys shown in place of their text: a leftover such as `s_next_account`
      // would match.
      const untranslated = /\b(s|app)_[a-z0-9_]+\b/;
      // Run on each page once its content is visible. The text and width are read once without
      // retrying, hence the pause before them; the picture comes last, so a page that fails a
      // check gets none from here.
      const check = async (name: string) => {
        await page.waitForTimeout(400);
        expect(await page.locator('body').innerText()).not.toMatch(untranslated);
        expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
        await expectAccessible(page, `${name} (${locale})`);
        await shot(page, `homenet-${name}-${lang}`);
      };
      await openApp(page, locale);
      await signIn(page, MEHMET, { account: 'mehmet.ofis' });
      await waitForNotices(page);

      await openService(page, 'id_smart_modem');
      await expect(page.getByTestId('modem-page-0')).toBeVisible();
      await check('modem');
      await page.getByTestId('modem-edit').click();
      await expect(page.getByTestId('wifi-form')).toBeVisible();
      await check('wifi-form');
      // A value the form refuses, so that the error state is checked and pictured too.
      await page.getByTestId('wifi-form').getByTestId('password-input-2G').fill('short');
      await page.getByTestId('wifi-save').click();
      // `first()` is needed because several elements can carry this Material UI class, and
      // Playwright rejects a locator that matches more than one here.
      await expect(page.getByTestId('wifi-form').locator('.Mui-error').first()).toBeVisible();
      await check('wifi-form-errors');
      // Two steps back, from the form to the modem page and from there out of it. Each button is
      // looked up inside its own screen, since the modem page stays underneath the form and has a
      // "Back" of its own.
      await page.getByTestId('wifi-form').getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).click();
      await page.getByTestId('modem-screen').getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).click();

      await openService(page, 'id_port_forwarding');
      await expect(page.getByTestId('rule-table')).toBeVisible();
      await check('port-forwarding');
      await page.getByTestId('configure').click();
      await expect(page.getByTestId('add-port-forwarding').getByTestId('outgoing-port')).toBeVisible();
      await check('port-forwarding-add');
      await page.getByTestId('add-port-forwarding').getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).click();
      await page.getByTestId('port-forwarding').getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).click();

      await openService(page, 'id_request_static_ip');
      // This account already has a static IP, so the page shows the address; the offer is covered
      // by the next test with another account.
      await expect(page.getByTestId('static-ip-address')).toBeVisible();
      await check('static-ip-detail');
    });

    // A separate test because it needs an account with neither a modem nor a static IP, and so a
    // sign-in of its own.
    test(`the static-IP offer and the modem-less account in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      await openApp(page, locale);
      await signIn(page, MEHMET, { account: 'mehmet.yazlik' });
      await waitForNotices(page);
      await openService(page, 'id_smart_modem');
      await expect(page.getByTestId('request-failed')).toBeVisible();
      await expectAccessible(page, `modem refused (${locale})`);
      await shot(page, `homenet-modem-refused-${lang}`);
      await page.getByTestId('modem-screen').getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).click();
      await openService(page, 'id_port_forwarding');
      // Reaches the offer by way of the port-forwarding page, the path a customer without a static
      // IP is shown there.
      await page.getByTestId('buy-static-ip').click();
      await expect(page.getByTestId('static-ip-offer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectAccessible(page, `static IP offer (${locale})`);
      await shot(page, `homenet-static-ip-offer-${lang}`);
    });
  });
}
