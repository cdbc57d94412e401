/*
 * Fills the cart from a service tile, checks out, and follows the payment into a frame served from
 * another origin. The tests compare both sides: the lines and total in the cart with those on the
 * site, and the site's messages with the notice the app shows. Two tests pay, one goes back
 * without paying, and the last group breaks the opening request in three ways and then lets a
 * retry through. The server is reset before each test, as a paid debt would be missing from the
 * next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simReset, shot } from './helpers';
import { expectAccessible } from './a11y';

// Paying from the cart on the demo payment site, which is an origin of its own (the next port).
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

/**
 * The tab is found by its English name, so this works for English pages only. The tile is looked
 * up inside the services grid, where its id picks out one.
 */
async function openTile(page: Page, id: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.locator(`[data-testid=services-grid-services] [data-testid=service-tile][data-id=${id}]`).click();
}

/**
 * The frame is looked up at each use, so the result may be made before the site has loaded and
 * still works after it opens again.
 */
function paymentFrame(page: Page) {
  return page.frameLocator('[data-testid=web-view]');
}

test('the cart is paid on the payment site, which shows the same lines and total and talks back', async ({ page }) => {
  const posts: string[] = [];
  // Set before the app opens so that no post is missed; other methods to the same address are not
  // counted.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('a=payment_start')) posts.push(r.url());
  });
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await openTile(page, 'id_paket_renewal');
  await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
  // The anchor matters: without it "11 months" would match too, through its second digit. Both
  // languages are accepted, as package names come from the server.
  await page.getByTestId('renewal-package').filter({ hasText: /^1 (month|Ay)/ }).click();
  await page.getByTestId('renewal-add-to-cart').click();
  await page.getByTestId('renewal-screen').getByTestId('cart-button').click();

  await expect(page.getByTestId('cart-screen')).toBeVisible();
  const lineTotals = await page.getByTestId('cart-item-total').allTextContents();
  // One press on the renewal adds three lines, and 479.00 + 29.90 + 12.50 gives the 521.40 below.
  // The texts are read once without retrying, so the cart screen has to be on view first.
  expect(lineTotals).toEqual(['479.00', '29.90', '12.50']);
  await expect(page.getByTestId('cart-total-amount')).toHaveText('521.40 TL');

  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('web-pos-view')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  const site = paymentFrame(page);
  // Given a list, toHaveText asks for the same number of lines in the same order, not only the
  // same amounts.
  await expect(site.getByTestId('pay-line-total')).toHaveText(lineTotals);
  await expect(site.getByTestId('pay-total')).toHaveText('521.40 TL');
  // The site's Toaster message, shown by the app as a snack bar.
  await expect(page.getByTestId('bottom-notification')).toHaveText('Ödeme sayfası hazır. Tutar: 521.40 TL');
  await expectAccessible(page, 'web payment page');
  await shot(page, `pay-shot`);

  // One post per opening, to the payment origin with a cache breaker in range.
  expect(posts).toHaveLength(1);
  const url = new URL(posts[0]);
  expect(url.origin).not.toBe(new URL(page.url()).origin);
  // Both ends belong to the range, which holds 10,000 values. A missing parameter reads as null,
  // becomes 0 and fails this lower bound.
  expect(Number(url.searchParams.get('s_cache_breaker'))).toBeGreaterThanOrEqual(86555);
  expect(Number(url.searchParams.get('s_cache_breaker'))).toBeLessThanOrEqual(96554);

  // Back on the cart, the lines are still there.
  await page.getByTestId('web-pos-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-item')).toHaveCount(3);
});

test('a subscriber with a debt pays it through the debt panel', async ({ page }) => {
  await openApp(page);
  await signIn(page, '20000000046');
  const first = page.locator('[data-testid=account-card][data-position="0"]');
  await expect(first.getByTestId('account-username')).toHaveText('mehmet.ev');
  // The dashboard reads the account details, the debt among them.
  const details = page.waitForResponse((r) => r.url().includes('a=get_customer_account_details'));
  await first.getByTestId('account-choose').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  // The debt panel shows an amount from this answer, so the tile is opened only once it is in.
  await details;

  await openTile(page, 'id_debt_payment');
  const screen = page.getByTestId('debt-payment-screen');
  await expect(screen).toBeVisible();
  // The panel shows the balance as a negative number with one decimal, while the cart below shows
  // the same sum as a positive price, 149.90.
  await expect(screen.getByTestId('debt-amount')).toHaveText('-149.9 TL');
  // With an empty cart there is no cart button at all; it comes with the first item.
  await expect(screen.getByTestId('cart-button')).toHaveCount(0);
  await expectAccessible(page, 'debt payment');
  await screen.getByTestId('debt-add-to-cart').click();
  await expect(screen.getByTestId('cart-count')).toHaveText('1');
  // A second press does not add the same debt again.
  await screen.getByTestId('debt-add-to-cart').click();
  await expect(page.getByText('Your debt is already in the cart.')).toBeVisible();
  await expect(screen.getByTestId('cart-count')).toHaveText('1');
  await expectAccessible(page, 'debt payment with the debt in the cart');
  await shot(page, `pay-shot-debt`);

  await screen.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-item-name')).toHaveText(['Debt']);
  await expect(page.getByTestId('cart-total-amount')).toHaveText('149.90 TL');
  await expectAccessible(page, 'cart with the debt');
  await page.getByTestId('cart-checkout').click();

  const site = paymentFrame(page);
  await expect(site.getByTestId('pay-line-total')).toHaveText(['149.90']);
  await expect(site.getByTestId('pay-total')).toHaveText('149.90 TL');
  await site.getByRole('button', { name: 'Öde' }).click();
  await expect(site.getByTestId('pay-result')).toHaveText('Ödemeniz alındı. Tutar: 149.90 TL');
  // The same sentence is expected twice, in the frame and in the app's own notice, which shows
  // that the message crossed from the site to the app.
  await expect(page.getByTestId('bottom-notification')).toHaveText('Ödemeniz alındı. Tutar: 149.90 TL');
  await expectAccessible(page, 'web payment page after paying');
  await shot(page, `pay-shot-paid`);
});

test('what the payment site has paid leaves the cart, and the static-IP offer no longer says it is in the cart', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await openTile(page, 'id_request_static_ip');
  const detail = page.getByTestId('service-detail');
  await detail.getByTestId('static-ip-add').click();
  await expect(detail.getByTestId('static-ip-add')).toHaveText('In your cart');
  await detail.getByTestId('cart-button').click();
  await page.getByTestId('cart-checkout').click();
  const site = paymentFrame(page);
  // The button in the frame is pressed only once the app reports the site as shown.
  await expect(page.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown');
  await site.getByRole('button', { name: 'Öde' }).click();
  await expect(site.getByTestId('pay-result')).toContainText('Ödemeniz alındı.');
  await page.getByTestId('web-pos-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Back' }).click();
  // The detail page stayed open beneath the cart, so its button has to follow the cart's change
  // without being opened again.
  await expect(detail.getByTestId('static-ip-add')).toBeEnabled();
  await expect(detail.getByTestId('static-ip-add')).not.toHaveText('In your cart');
  await expect(detail.getByTestId('cart-button')).toHaveCount(0);
});

/** The cart with the debt of mehmet.ev in it, on the cart screen. */
async function debtInCart(page: Page) {
  await openApp(page);
  await signIn(page, '20000000046', { account: 'mehmet.ev' });
  // Waits for the home screen of the chosen account before moving to another tab.
  await expect(page.getByTestId('account-area')).toBeVisible();
  await openTile(page, 'id_debt_payment');
  const screen = page.getByTestId('debt-payment-screen');
  await screen.getByTestId('debt-add-to-cart').click();
  await screen.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

/**
 * Each entry pairs the end of a test title with a route handler, whose type is taken from the
 * second parameter of page.route. One answers in place of the site, one sends it altered data, one
 * cuts the connection.
 */
const SITE_FAULTS: [string, Parameters<Page['route']>[1]][] = [
  ['answers with a server error', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
  // The real refusal page of the site, for payment data it cannot read.
  ['refuses the payment', (route) => route.continue({ postData: 'o_payment_data=%7B%22s_lang%22%3A%22en%22%7D' })],
  ['drops the connection', (route) => route.abort('connectionreset')],
];

for (const [name, fault] of SITE_FAULTS) {
  test(`when the payment site ${name}, the app says so in its own words and tries again`, async ({ page }) => {
    await debtInCart(page);
    // Set after the cart is filled and before the checkout, so only the opening of the payment
    // page meets the fault.
    await page.route('**/?a=payment_start*', fault);
    await page.getByTestId('cart-checkout').click();
    const view = page.getByTestId('web-pos-view');
    const failed = view.getByTestId('request-failed');
    await expect(failed).toBeVisible();
    // Either message is accepted for each fault. "Try again" follows without a space because the
    // text of the button is joined to that of the message.
    await expect(failed).toHaveText(/^(The payment page could not be opened\. Please try again\.|The payment site did not accept this payment\.)Try again$/);
    await expect(view).toHaveAttribute('data-state', 'failed');
    // Nothing of what the site's server sent is on view.
    await expect(page.getByTestId('web-view')).toBeHidden();
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await expectAccessible(page, `payment page failed: ${name}`);
    // Taken away before the retry, so the second post reaches the site untouched. The total at the
    // end then shows that the cart was sent again in full.
    await page.unroute('**/?a=payment_start*');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(view).toHaveAttribute('data-state', 'shown');
    await expect(paymentFrame(page).getByTestId('pay-total')).toHaveText('149.90 TL');
  });
}
