import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simReset, submitLogin, toLogin } from './helpers';

// Signing out on purpose sticks even with "remember this device" ticked; a session the web service
// ended lets the device sign in again by itself.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

/** After a sign-out: the info page stays (no silent sign-in in its place). */
async function expectSignedOut(page: Page) {
  await expect(page.getByTestId('landing')).toHaveAttribute('data-start-index', '1');
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  // Give a silent sign-in the time it would take.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('app-init')).toHaveCount(0);
  await expect(page.getByTestId('info-view')).toBeVisible();
}

// The profile tab's sign-out is disabled while remember-this-device is on, so it cannot put the user
// straight back in; the selector and the no-accounts page sign out with it on.
test('with remember ticked, signing out from the selector and the no-accounts page sticks', async ({ page }) => {
  // Every accounts request carries a session: none is sent while signing out.
  const sessions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('a=get_customer_accounts')) sessions.push(new URLSearchParams(r.postData() ?? '').get('session_id') ?? '');
  });
  await openApp(page);

  await signIn(page, '20000000046', { remember: true });
  await expect(page.getByTestId('account-select')).toBeVisible();
  await page.getByTestId('account-select-logout').click();
  await expectSignedOut(page);

  await signIn(page, '30000000000', { remember: 'kept' });
  await expect(page.getByTestId('accounts-not-found')).toBeVisible();
  await page.getByTestId('accounts-not-found-logout').click();
  await expectSignedOut(page);

  // Another subscriber signs in.
  await signIn(page, '10000000146', { remember: 'kept' });
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', 'ayse.yilmaz');
  expect(sessions.length).toBeGreaterThanOrEqual(3);
  expect(sessions.filter((s) => s === '')).toEqual([]);
});

test('a session the web service ended (98) signs out, and a remembered device signs in again by itself', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, '10000000146', { remember: true });
  await expect(page.getByTestId('account-area')).toBeVisible();
  // The stand-in now ends sessions idle for 3 s; the dashboard asks again after 4 s.
  await request.post('/__sim/control', { data: { sessionIdleMs: 3000 } });
  await page.waitForTimeout(4000);
  const refreshed = page.waitForRequest((r) => r.url().includes('a=refresh_session'));
  await page.getByRole('tab', { name: /Services/ }).click();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByRole('tab', { name: /Home/ }).click();
  // Signed out to the landing page, then in again as this device, without the password.
  await refreshed;
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByTestId('account-area')).toBeVisible();
  await expect(page.getByTestId('landing')).toHaveCount(0);
});

test('a session that ended without remember ticked leads to the sign-in form', async ({ page, request }) => {
  await openApp(page);
  await toLogin(page);
  await submitLogin(page, '10000000146');
  await expect(page.getByTestId('account-area')).toBeVisible();
  await request.post('/__sim/control', { data: { sessionIdleMs: 1000 } });
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: /Services/ }).click();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('landing')).toHaveAttribute('data-start-index', '1');
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await request.post('/__sim/control', { data: { sessionIdleMs: 30 * 60_000 } });
  await toLogin(page);
  await submitLogin(page, '10000000146');
  await expect(page.getByTestId('account-area')).toBeVisible();
});

test('the cart button leaves the last controls free on the renewal page and the services list', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await submitLogin(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.locator('[data-testid=services-grid-services] [data-testid=service-tile][data-id=id_paket_renewal]').click();
  await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
  await page.getByTestId('renewal-package').filter({ hasText: /^1 (month|Ay)/ }).click();
  await page.getByTestId('renewal-add-to-cart').click();
  const button = page.getByTestId('renewal-screen').getByTestId('cart-button');
  await expect(button).toBeVisible();
  await page.getByTestId('renewal-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectClear(page, page.getByTestId('renewal-add-to-cart'), button);

  await page.getByTestId('renewal-screen').getByRole('button', { name: 'Back' }).first().click();
  const shellButton = page.getByTestId('app-container').getByTestId('cart-button');
  await expect(shellButton).toBeVisible();
  await page.getByTestId('services-list-scroll').evaluate((el) => {
    el.scrollIntoView({ block: 'end' });
    let p: Element | null = el;
    while (p) {
      p.scrollTop = p.scrollHeight;
      p = p.parentElement;
    }
  });
  await expectClear(page, page.getByTestId('service-row').last(), shellButton);
});

async function expectClear(page: Page, control: ReturnType<Page['getByTestId']>, cartButton: ReturnType<Page['getByTestId']>) {
  await page.waitForTimeout(300);
  const a = (await control.boundingBox())!;
  const b = (await cartButton.boundingBox())!;
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, `control at ${JSON.stringify(a)}, cart button at ${JSON.stringify(b)}`).toBe(false);
}
