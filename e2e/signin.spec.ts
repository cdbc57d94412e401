import { expect, test } from '@playwright/test';
import { openApp, simReset, signIn } from './helpers';

// Sign-in roads that start from what an earlier run or an earlier road left behind.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

test('another customer signs in on a phone whose last customer closed the app without signing out', async ({ page }) => {
  await openApp(page);
  await signIn(page, '20000000046');
  await page.locator('[data-testid=account-card][data-position="0"]').getByTestId('account-choose').click();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', 'mehmet.ev');

  // Closed without signing out; the next customer signs in.
  await page.reload();
  const usernames: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('a=get_customer_accounts')) usernames.push(new URLSearchParams(r.postData() ?? '').get('s_username') ?? '');
  });
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', 'ayse.yilmaz');
  expect(usernames[0]).toBe('');
});

test('a visitor who switches the language gets the next replies in it, and after a restart too', async ({ page }) => {
  // An English phone, nothing chosen yet.
  await page.goto('/');
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('landing-header').getByRole('button', { name: /: tr$/ }).click();
  await expect(page.getByTestId('landing-header')).toContainText('Merhaba');
  const langs: string[] = [];
  // Requests that name a language (the posters' ones name none).
  page.on('request', (r) => {
    const lang = new URLSearchParams(r.postData() ?? '').get('s_lang');
    if (r.url().includes('/ws/') && lang !== null) langs.push(`${new URL(r.url()).searchParams.get('a')}:${lang}`);
  });
  await page.getByTestId('shortcut-packagesScreen').click();
  await page.getByTestId('packages-screen').getByTestId('package-card').first().getByTestId('package-card-buy').click();
  const pricing = page.getByTestId('package-pricing');
  await expect(pricing.getByTestId('pricing-row').first()).toContainText('1 Ay');
  await expect(pricing).not.toContainText('Month');
  expect(langs.length).toBeGreaterThan(0);
  expect(langs.filter((l) => !l.endsWith(':tr'))).toEqual([]);

  // The next start shows the chosen language (the English phone's own is not), and asks in it.
  await page.reload();
  langs.length = 0;
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('landing-header')).toContainText('Merhaba');
  await page.getByTestId('shortcut-packagesScreen').click();
  await page.getByTestId('packages-screen').getByTestId('package-card').first().getByTestId('package-card-buy').click();
  await expect(pricing.getByTestId('pricing-row').first()).toContainText('1 Ay');
  expect(langs.filter((l) => !l.endsWith(':tr'))).toEqual([]);
});
