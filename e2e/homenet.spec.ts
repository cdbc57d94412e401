import { expect, test, type Page } from '@playwright/test';
import { openApp, signIn, simFault, simReset } from './helpers';
import { expectAccessible } from './a11y';

// The home network against the stand-in: the modems' Wi-Fi, port forwarding and the static IP.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

type Obj = Record<string, unknown>;

async function openService(page: Page, id: string) {
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
  await page.locator(`[data-testid=services-screen] [data-id=${id}]`).first().click();
}

/** Mehmet Kaya on one of his three accounts. */
async function signInMehmet(page: Page, username: string) {
  await signIn(page, '20000000046');
  await page.locator('[data-testid=account-card][data-position="0"]').getByTestId('account-choose').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  if (username !== 'mehmet.ev') {
    await page.getByRole('combobox', { name: /Customer account|Müşteri hesabı/ }).click();
    await page.getByRole('option', { name: username }).click();
  }
}

async function waitForNotices(page: Page) {
  await expect(page.getByTestId('bottom-notification')).toBeHidden({ timeout: 10_000 });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the second modem\'s guest network gets a new name and password, seen on the modem page and in the stand-in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await openService(page, 'id_smart_modem');
  await expect(page.getByTestId('modem-page-0')).toBeVisible();
  await expect(page.getByTestId('details-5G')).toBeVisible();
  await page.getByTestId('modem-button-1').click();
  await expect(page.getByTestId('modem-page-1')).toBeVisible();
  await expect(page.getByTestId('details-5G')).toHaveCount(0);
  await expect(page.getByTestId('guest-ssid-2G')).toContainText('Yilmaz-Bahce-Misafir');

  await page.getByTestId('modem-edit').click();
  const form = page.getByTestId('wifi-form');
  await expect(form).toBeVisible();
  await form.getByTestId('guest-ssid-input-2G').fill('Bahce-Konuk');
  await form.getByTestId('guest-password-input-2G').fill('konuk-2025!');
  await form.getByTestId('wifi-save').click();
  const sent = page.waitForRequest((r) => r.url().includes('a=change_wireless_settings'));
  const fresh = page.waitForResponse((r) => r.url().includes('a=get_user_provision_details'));
  await page.getByTestId('wifi-confirm').click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect(fields.get('i_provision_id')).toBe('7102');
  expect(JSON.parse(fields.get('"o_wifi_conf"') ?? '{}')).toMatchObject({ s_2g_ssid_guest: 'Bahce-Konuk', s_2g_password_guest: 'konuk-2025!', s_2g_password: '' });
  await expect(page.getByTestId('bottom-notification')).toHaveText('Your wireless settings were saved.');
  await expect(form.getByTestId('guest-password-input-2G')).toHaveValue('');

  // The modem page underneath asked again; the stand-in's answer holds the new name.
  const reply = (await (await fresh).json()) as { a_data: { a_provisions: Obj[] } };
  expect(((reply.a_data.a_provisions[1]['o_wifi_conf'] as Obj)['2G'] as Obj)['s_ssid_guest']).toBe('Bahce-Konuk');
  await page.getByTestId('wifi-form').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('guest-ssid-2G')).toContainText('Bahce-Konuk');
  expect(errors).toEqual([]);
});

test('a rule is added and another deleted; the stand-in holds exactly the expected list', async ({ page }) => {
  await openApp(page);
  await signInMehmet(page, 'mehmet.ofis');
  await openService(page, 'id_port_forwarding');
  const rows = page.locator('[data-testid^=rule-]:not([data-testid=rule-table])');
  await expect(rows).toHaveCount(4);

  // Rule 2 is the udp one of two rules for 192.168.1.40 port 5060: only it goes.
  await page.getByTestId('delete-rule-2').click();
  await expect(rows).toHaveCount(3);
  await page.getByTestId('configure').click();
  const form = page.getByTestId('add-port-forwarding');
  await expect(form.getByTestId('outgoing-ip')).toHaveValue('85.105.22.14');
  await form.getByTestId('outgoing-port').fill('8443');
  await form.getByTestId('incoming-ip').click();
  await page.getByRole('option', { name: '192.168.1.50 - kamera' }).click();
  await form.getByTestId('incoming-port').fill('443');
  await form.getByTestId('protocol').click();
  await page.getByRole('option', { name: 'TCP' }).click();
  const fresh = page.waitForResponse((r) => r.url().includes('a=get_active_nat_list'));
  await form.getByTestId('add-rule').click();
  await expect(page.getByTestId('port-forwarding')).toBeVisible();
  await expect(rows).toHaveCount(4);

  const r = (ip: string, ext: string, port: string, protocol: string) => ({ s_external_ip: '85.105.22.14', s_external_ports: ext, s_internal_ip: ip, s_internal_ports: port, s_protocol: protocol });
  const held = (await (await fresh).json()) as { a_data: { a_nat_list: unknown[] } };
  expect(held.a_data.a_nat_list).toEqual([r('192.168.1.20', '8080', '80', 'tcp'), r('192.168.1.35', '3389', '3389', 'tcp'), r('192.168.1.40', '5060', '5060', 'tcp'), r('192.168.1.50', '8443', '443', 'tcp')]);
});

test('a modem request that fails says so in words and can be tried again', async ({ page, request }) => {
  await simFault(request, 'get_user_provision_details', { kind: 'status', status: 500, body: 'upstream http://10.0.0.5/prov down' });
  try {
    await openApp(page);
    await signIn(page, '10000000146');
    await openService(page, 'id_smart_modem');
    const failed = page.getByTestId('request-failed');
    await expect(failed).toBeVisible();
    await expect(failed).not.toContainText('10.0.0.5');
    await simFault(request, 'get_user_provision_details', null);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('modem-page-0')).toBeVisible();
  } finally {
    await simFault(request, 'get_user_provision_details', null);
  }
});

test('an account without a static IP is offered one on the port-forwarding page', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await openService(page, 'id_port_forwarding');
  await expect(page.getByTestId('no-static-ip')).toContainText('Your account has no static IP address.');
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
  await expect(detail.getByTestId('static-ip-add')).toBeDisabled();
  await detail.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-item-name')).toHaveText(['Static IP']);
  await expect(page.getByTestId('cart-total-amount')).toHaveText('45.00 TL');
  await page.getByTestId('cart-checkout').click();
  const site = page.frameLocator('[data-testid=web-view]');
  await expect(site.getByTestId('pay-total')).toHaveText('45.00 TL');
  await site.getByRole('button', { name: /Öde|Pay/ }).click();
  await expect(site.getByTestId('pay-result')).toContainText('45.00 TL');
});

for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`the home-network pages look finished and pass the accessibility check in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      const untranslated = /\b(s|app)_[a-z0-9_]+\b/;
      const check = async (name: string) => {
        await page.waitForTimeout(400);
        expect(await page.locator('body').innerText()).not.toMatch(untranslated);
        expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
        await expectAccessible(page, `${name} (${locale})`);
        await shot(page, `homenet-${name}-${lang}`);
      };
      await openApp(page, locale);
      await signInMehmet(page, 'mehmet.ofis');
      await waitForNotices(page);

      await openService(page, 'id_smart_modem');
      await expect(page.getByTestId('modem-page-0')).toBeVisible();
      await check('modem');
      await page.getByTestId('modem-edit').click();
      await expect(page.getByTestId('wifi-form')).toBeVisible();
      await check('wifi-form');
      await page.getByTestId('wifi-form').getByTestId('password-input-2G').fill('short');
      await page.getByTestId('wifi-save').click();
      await expect(page.getByTestId('wifi-form').locator('.Mui-error').first()).toBeVisible();
      await check('wifi-form-errors');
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
      await expect(page.getByTestId('static-ip-address')).toBeVisible();
      await check('static-ip-detail');
    });

    test(`the static-IP offer and the modem-less account in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      await openApp(page, locale);
      await signInMehmet(page, 'mehmet.yazlik');
      await waitForNotices(page);
      await openService(page, 'id_smart_modem');
      await expect(page.getByTestId('modem-refused')).toBeVisible();
      await expectAccessible(page, `modem refused (${locale})`);
      await shot(page, `homenet-modem-refused-${lang}`);
      await page.getByTestId('modem-refused').getByRole('button').click();
      await openService(page, 'id_port_forwarding');
      await page.getByTestId('buy-static-ip').click();
      await expect(page.getByTestId('static-ip-offer')).toBeVisible();
      await page.waitForTimeout(400);
      await expectAccessible(page, `static IP offer (${locale})`);
      await shot(page, `homenet-static-ip-offer-${lang}`);
    });
  });
}
