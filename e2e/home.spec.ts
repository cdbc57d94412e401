import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset, shot } from './helpers';
import { expectAccessible } from './a11y';
import { demoCustomers, type DemoAccount } from '../operator-sim/data.ts';
import { ddMMyyyy, packageWindow } from '../operator-sim/handlers/accounts.ts';
import { dailyEntries, monthlyEntries, yearlyEntries } from '../operator-sim/handlers/usage.ts';

// The home tab of a signed-in subscriber: the package gauge, its dates, the usage cards, the services tab.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

/**
 * Takes the first match over the accounts of all customers, so usernames have to be unique. The
 * `!` only quiets the compiler: an unknown username yields undefined, and `expected` then throws
 * when it reads the account.
 */
const account = (u: string): DemoAccount => demoCustomers().flatMap((c) => c.accounts).find((a) => a.s_username === u)!;

/** What the dashboard must show for the account, worked out from the stand-in's own figures. */
function expected(u: string) {
  const a = account(u);
  const w = packageWindow(a);
  // Adds the number before the space in each formatted string: "1.25 GB" and "0.50 GB" give "1.75
  // GB". The unit is not looked at, so the entries must all be in GB; an empty list gives "0.00
  // GB".
  const gbSum = (list: { s_download_formatted: string; s_upload_formatted: string }[], k: 's_download_formatted' | 's_upload_formatted') =>
    `${list.reduce((s, e) => s + Number(e[k].split(' ')[0]), 0).toFixed(2)} GB`;
  // The daily card shows only the last entry of its list, while the monthly and yearly cards show
  // sums over theirs. The daily list must not be empty, or `at(-1)!` fails.
  const days = dailyEntries(a);
  const months = monthlyEntries(a);
  const years = yearlyEntries(a);
  // The percentage is clamped to 0–100 and made a string because it is compared with the text of
  // an attribute: 130 becomes "100" and -5 becomes "0".
  return {
    name: a.s_internet_service_name,
    start: ddMMyyyy(w.start),
    end: ddMMyyyy(w.end),
    percent: String(Math.min(100, Math.max(0, w.percent))),
    daily: [days.at(-1)!.s_download_formatted, days.at(-1)!.s_upload_formatted],
    monthly: [gbSum(months, 's_download_formatted'), gbSum(months, 's_upload_formatted')],
    yearly: [gbSum(years, 's_download_formatted'), gbSum(years, 's_upload_formatted')],
  };
}

async function expectDashboard(page: Page, u: string) {
  const e = expected(u);
  // Checked first, so that after an account switch the comparisons below start once the screen
  // belongs to `u`.
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', u);
  await expect(page.getByTestId('package-name')).toHaveText(e.name);
  await expect(page.getByTestId('package-start')).toHaveText(e.start);
  await expect(page.getByTestId('package-end')).toHaveText(e.end);
  const gauge = page.getByTestId('subscription-stats').getByRole('progressbar');
  await expect(gauge).toHaveAttribute('aria-valuenow', e.percent);
  // An expired package (0 % left) draws the track alone.
  await expect(page.getByTestId('gauge-progress')).toHaveCount(e.percent === '0' ? 0 : 1);
  const cards = page.getByTestId('usage-card');
  await expect(cards).toHaveCount(3);
  // The card order is part of the check: index 0 is daily, 1 monthly, 2 yearly.
  for (const [i, [down, up]] of [e.daily, e.monthly, e.yearly].entries()) {
    await expect(cards.nth(i).getByTestId('usage-bar-downloads')).toHaveText(down);
    await expect(cards.nth(i).getByTestId('usage-bar-uploads')).toHaveText(up);
  }
  // Guards the expected values themselves. An entry that does not parse would make the sum "NaN
  // GB", which this pattern rejects. The daily strings come unchanged from the handler, so they
  // are left out.
  for (const text of [...e.monthly, ...e.yearly]) expect(text).toMatch(/^\d+\.\d\d GB$/);
}

test('the one-account subscriber sees the package, both dates, the gauge and the usage totals', async ({ page }) => {
  let usageRequests = 0;
  // Attached before the app opens, so the first usage requests are counted too.
  page.on('request', (r) => {
    if (r.url().includes('a=get_internet_service_usage')) usageRequests++;
  });
  await openApp(page);
  await signIn(page, '10000000146');
  await expectDashboard(page, 'ayse.yilmaz');
  await expect(page.getByText('Start date')).toBeVisible();
  await expect(page.getByText('End date')).toBeVisible();
  await expect(page.getByTestId('services-grid-home').getByTestId('service-tile')).toHaveCount(6);
  await expectAccessible(page, 'home tab');
  // The carousel moves on by itself.
  const carousel = page.getByTestId('usage-carousel');
  // Read once as the starting point; the next assertion retries until the attribute differs from
  // it, so the request count at the end is taken after a turn.
  const first = await carousel.getAttribute('data-selected');
  await expect(carousel).not.toHaveAttribute('data-selected', first ?? '0', { timeout: 5000 });
  // Drawing again (the carousel turns) sends nothing more than the three periods.
  expect(usageRequests).toBe(3);
});

test('the services tab lists the tiles and opens the service page', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('services-grid-home').getByRole('button', { name: 'View all' }).click();
  await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', '1');
  const grid = page.getByTestId('services-grid-services').getByTestId('service-tile');
  // With an array, `toHaveText` checks the number and the order of the tiles as well as their
  // texts.
  await expect(grid).toHaveText(['Pay debt', 'Package renewal', 'Static IP', 'Upgrade internet']);
  const rows = page.getByTestId('service-row');
  await expect(rows).toHaveText(['Family protection', 'Smart modem', 'New subscription', 'Freeze internet', 'Internet on/off', 'Port forwarding']);
  await expectAccessible(page, 'services tab');
  await rows.filter({ hasText: 'Internet on/off' }).click();
  await expect(page.getByTestId('service-detail')).toContainText('Switch your internet connection off');
  await expectAccessible(page, 'service page');
  await page.getByTestId('service-detail').getByRole('button', { name: /back/i }).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
});

test('switching accounts shows the other account\'s figures', async ({ page }) => {
  await openApp(page);
  await signIn(page, '20000000046');
  const front = page.locator('[data-testid=account-card][data-position="0"]');
  await expect(front).toContainText('mehmet.ev');
  await front.getByTestId('account-choose').click();
  await expectDashboard(page, 'mehmet.ev');

  await page.getByRole('combobox', { name: 'Customer account' }).click();
  // Waits for the open list, so the accessibility check below covers the options and not just the
  // closed box.
  await expect(page.getByRole('option', { name: 'mehmet.ofis' })).toBeVisible();
  await expectAccessible(page, 'account switcher open');
  await page.getByRole('option', { name: 'mehmet.ofis' }).click();
  await expectDashboard(page, 'mehmet.ofis');
  // Makes sure the two accounts differ in their monthly downloads; with equal figures, a page that
  // kept the old account's number would go unnoticed.
  expect(expected('mehmet.ofis').monthly[0]).not.toBe(expected('mehmet.ev').monthly[0]);
});

test('a usage period that fails says so and keeps the package card', async ({ page, request }) => {
  await simFault(request, 'get_internet_service_usage', { kind: 'status', status: 500, body: 'down' });
  try {
    await openApp(page);
    await signIn(page, '10000000146');
    await expect(page.getByTestId('usage').getByTestId('request-failed')).toBeVisible();
    await expect(page.getByTestId('package-name')).toHaveText(expected('ayse.yilmaz').name);
    await expectAccessible(page, 'home tab without usage');
  } finally {
    // Runs even when an assertion above fails, so the fault does not outlive the test.
    await simFault(request, 'get_internet_service_usage', null);
  }
});

for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    // Sets the browser's own locale; `openApp` separately stores the app's language, and both get
    // the same value.
    test.use({ locale });
    test(`the home tab looks finished in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      await openApp(page, locale);
      await signIn(page, '20000000046', { account: 'mehmet.ev' });
      await expect(page.getByTestId('usage-card')).toHaveCount(3);
      // The sign-in greeting goes away by itself; the picture is of the page under it.
      await expect(page.getByTestId('bottom-notification')).toBeHidden({ timeout: 10_000 });
      // The text and width checks below read the page once and do not retry, so the page gets this
      // pause first.
      await page.waitForTimeout(700);
      // An untranslated text would show as its key.
      expect(await page.locator('body').innerText()).not.toMatch(/\b(s|app|home)_[a-z0-9_]+\b/);
      // True when the content is wider than the window, which would mean sideways scrolling; equal
      // widths pass.
      expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)).toBe(false);
      await expectAccessible(page, `home tab ${lang}`);
      await shot(page, `home-shot-${lang}`);
      // Scrolls the containers inside the tabs, not the window. A distance beyond the end stops at
      // the end.
      await page.evaluate(() => document.querySelectorAll('[data-tab] > div').forEach((d) => d.scrollBy(0, 2000)));
      await page.waitForTimeout(400);
      await shot(page, `home-shot-${lang}-scrolled`);
      // Picked by position, because the label differs between the languages.
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('services-screen')).toBeVisible();
      await page.waitForTimeout(800);
      await expectAccessible(page, `services tab ${lang}`);
      await shot(page, `home-shot-services-${lang}`);
    });
  });
}
