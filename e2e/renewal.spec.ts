/*
 * Follows one package renewal from the Services tab through checkout to the cart, checking the
 * amount at each stage. The steps build on each other: the package brings its mandatory extras,
 * the dialog adds an optional one, and the cart must show the same lines and total as the checkout
 * did. A changed price in the demo data therefore shifts every later total.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simReset, shot } from './helpers';
import { expectAccessible } from './a11y';

// The demo subscriber renews a package with one optional extra and takes it to the cart.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

/**
 * Needs a signed-in subscriber with the tab bar on screen.
 */
async function openRenewal(page: Page) {
  await page.getByRole('tab', { name: 'Services' }).click();
  // The home page has a grid with the same kind of tiles, so the search is limited to the grid of
  // this tab.
  await page.locator('[data-testid=services-grid-services] [data-testid=service-tile][data-id=id_paket_renewal]').click();
  await expect(page.getByTestId('renewal-screen')).toBeVisible();
}

test('renews a package with one optional extra and sees the count and the total in the cart', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146', { until: 'shell' });
  await openRenewal(page);
  await expect(page.getByRole('heading', { name: 'Package renewal' })).toBeVisible();
  // No cart button while the cart is empty.
  await expect(page.getByTestId('renewal-screen').getByTestId('cart-button')).toHaveCount(0);
  await expectAccessible(page, 'renewal, categories');

  await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
  // Anchored at the start with a space after the 1, so a package of 12 months does not match.
  // Either language's word for the month is accepted.
  await page.getByTestId('renewal-package').filter({ hasText: /^1 (month|Aylık) -/ }).click();
  const checkout = page.getByTestId('renewal-checkout');
  await expect(checkout).toBeVisible();
  await expect(page.getByTestId('renewal-package-line')).toContainText('479.00 TL');
  // Mandatory: modem 29.90 for one month and the renewal fee 12.50, shown as plain decimals.
  await expect(page.getByTestId('renewal-mandatory-extra')).toHaveText([/29\.9 TL$/, /12\.5 TL$/]);
  // 479.00 for the package + 29.90 + 12.50 for the mandatory extras = 521.40.
  await expect(page.getByTestId('renewal-total-amount')).toHaveText('521.40 TL');
  await expectAccessible(page, 'renewal checkout');

  await page.getByTestId('renewal-add-more').click();
  const dialog = page.getByTestId('renewal-extras-dialog');
  await expect(dialog.getByTestId('renewal-extra-option')).toHaveCount(3);
  await expectAccessible(page, 'renewal extras dialog');
  await dialog.getByTestId('renewal-extra-option').filter({ hasText: 'Aile Koruma Plus' }).getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('renewal-optional-extra')).toContainText('19.90 TL');
  // 521.40 + 19.90 for the optional extra = 541.30, the total the cart must repeat.
  await expect(page.getByTestId('renewal-total-amount')).toHaveText('541.30 TL');
  await shot(page, `cart-shot`);

  await page.getByTestId('renewal-add-to-cart').click();
  const button = page.getByTestId('renewal-screen').getByTestId('cart-button');
  // Every line counts, not just the package: one package, two mandatory extras and one optional
  // extra make 4.
  await expect(button.getByTestId('cart-count')).toHaveText('4');
  // A second tap adds nothing: the package is already in the cart.
  await expect(page.getByTestId('renewal-add-to-cart')).toBeDisabled();
  await expect(button.getByTestId('cart-count')).toHaveText('4');
  await expectAccessible(page, 'renewal with the cart button');
  await shot(page, `cart-shot-added`);

  await button.click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-item')).toHaveCount(4);
  await expect(page.getByTestId('cart-total-amount')).toHaveText('541.30 TL');
  await expectAccessible(page, 'cart');
  await shot(page, `cart-shot-cart`);
});
