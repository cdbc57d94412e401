/*
 * Walks the app in Turkish and runs the accessibility check at each stop. The first test is one
 * long path, where every step starts from the screen the previous one left: account switcher,
 * tabs, services, debt, renewal, cart and payment. Before each check it waits for something that
 * belongs to the new state, so a half-drawn page is not judged. The second test cuts the network
 * after sign-in and checks the page shown then.
 */
import { expect, test } from './fixtures';
import { openApp, signIn, simReset } from './helpers';
import { expectAccessible } from './a11y';

// The screens that the other walks visit in English only, visited in Turkish: tabs, service pages,
// renewal with its extras, debt, cart, payment page and the no-connection page.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));
test.use({ locale: 'tr-TR' });

/**
 * Builds a selector tied to the services grid, so a tile with the same id in another grid is not
 * matched.
 */
const tile = (id: string) => `[data-testid=services-grid-services] [data-testid=service-tile][data-id=${id}]`;

test('the signed-in screens pass the accessibility check in Turkish', async ({ page }) => {
  // The whole walk is a single test, so it gets two minutes for all its screens and checks
  // together.
  test.setTimeout(120_000);
  await openApp(page, 'tr-TR');
  // This customer has three accounts, which gives the switcher something to list. The chosen one
  // is the only account in debt, and the debt step below depends on that.
  await signIn(page, '20000000046', { account: 'mehmet.ev' });
  await expect(page.getByTestId('usage-card')).toHaveCount(3);
  await page.getByRole('combobox').first().click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectAccessible(page, 'account switcher open, tr');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);

  // Hotspot, help desk, then the profile tab, which folds the menu away; the logo brings it back.
  for (const i of [2, 4, 3]) {
    await page.getByRole('tab').nth(i).click();
    // Confirms that the tab has really changed before the check, which would otherwise judge the
    // previous one.
    await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', String(i));
    await expectAccessible(page, `tab ${i}, tr`);
  }
  await page.getByTestId('menu-logo').click();
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();

  await page.getByTestId('service-row').filter({ hasText: /aç\/kapat/i }).click();
  await expect(page.getByTestId('service-detail')).toBeVisible();
  await expectAccessible(page, 'service page, tr');
  // Leaves the service page; the next step needs the tile grid again.
  await page.getByTestId('service-detail').getByRole('button').first().click();

  await page.locator(tile('id_debt_payment')).click();
  const debt = page.getByTestId('debt-payment-screen');
  // The amount is the demo account's balance of -149.9, shown with its minus sign and without a
  // padded second decimal.
  await expect(debt.getByTestId('debt-amount')).toHaveText('-149.9 TL');
  await expectAccessible(page, 'debt payment, tr');
  await debt.getByTestId('debt-add-to-cart').click();
  await expect(debt.getByTestId('cart-count')).toHaveText('1');
  await expectAccessible(page, 'debt payment with the debt in the cart, tr');
  await debt.getByRole('button').first().click();

  await page.locator(tile('id_paket_renewal')).click();
  await expect(page.getByTestId('renewal-category').first()).toBeVisible();
  await expectAccessible(page, 'renewal, categories, tr');
  await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
  await expect(page.getByTestId('renewal-package').first()).toBeVisible();
  // The categories fold away first: half-folded rows are no state to judge.
  await expect(page.getByTestId('renewal-category')).toHaveCount(0);
  await expectAccessible(page, 'renewal, packages, tr');
  await page.getByTestId('renewal-package').first().click();
  await expect(page.getByTestId('renewal-checkout')).toBeVisible();
  await expectAccessible(page, 'renewal checkout, tr');
  await page.getByTestId('renewal-add-more').click();
  const dialog = page.getByTestId('renewal-extras-dialog');
  await expect(dialog.getByTestId('renewal-extra-option').first()).toBeVisible();
  await expectAccessible(page, 'renewal extras dialog, tr');
  await dialog.getByTestId('renewal-extra-option').first().getByRole('button').click();
  // The dialog must be gone before the add-to-cart button behind it is pressed.
  await expect(dialog).toBeHidden();
  await page.getByTestId('renewal-add-to-cart').click();
  await page.getByTestId('renewal-screen').getByTestId('cart-button').click();

  await expect(page.getByTestId('cart-item').first()).toBeVisible();
  await expectAccessible(page, 'cart, tr');
  await page.getByTestId('cart-checkout').click();
  // The payment page sits in a frame, so its total is looked up inside that frame; seeing it
  // proves the framed page has loaded, not just its container.
  await expect(page.frameLocator('[data-testid=web-view]').getByTestId('pay-total')).toBeVisible();
  await expectAccessible(page, 'web payment page, tr');
});

test('the no-connection page passes the accessibility check in Turkish', async ({ page, context }) => {
  await openApp(page, 'tr-TR');
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Goes offline only after the home screen is up, since opening the app and signing in need the
  // network.
  await context.setOffline(true);
  try {
    await expect(page.getByTestId('no-connection')).toBeVisible();
    await expectAccessible(page, 'no-connection page, tr');
  } finally {
    // Runs even when a check above fails, so the context is online again for whatever follows.
    await context.setOffline(false);
  }
});
