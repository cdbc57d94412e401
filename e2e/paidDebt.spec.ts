/*
 * Puts a debt in the cart, pays it inside the embedded payment site, and goes back to the cart.
 * The app has to learn of the payment from the server: closing the payment page makes it read the
 * account details again, and the cart is checked after that answer.
 */
import { expect, test } from './fixtures';
import { openApp, signIn, simReset } from './helpers';

// A debt paid on the payment site must not stay in the cart to be paid again.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

test('after the debt is paid and the payment page closes, its line leaves the cart', async ({ page }) => {
  await openApp(page);
  await signIn(page, '20000000046', { account: 'mehmet.ev' });
  await expect(page.getByTestId('account-area')).toBeVisible();
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.locator('[data-testid=services-grid-services] [data-testid=service-tile][data-id=id_debt_payment]').click();
  const screen = page.getByTestId('debt-payment-screen');
  await screen.getByTestId('debt-add-to-cart').click();
  await screen.getByTestId('cart-button').click();
  await page.getByTestId('cart-checkout').click();
  const site = page.frameLocator('[data-testid=web-view]');
  await expect(page.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown');
  await site.getByRole('button', { name: 'Öde' }).click();
  await expect(site.getByTestId('pay-result')).toBeVisible();

  // The wait is set up before the press and awaited after it. Set up later, it could miss a quick
  // answer and hang until the timeout.
  const details = page.waitForResponse((r) => r.url().includes('a=get_customer_account_details'));
  await page.getByTestId('web-pos-view').getByRole('button', { name: 'Back' }).click();
  await details;
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
});
