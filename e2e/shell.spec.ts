/*
 * Walks the signed-in shell as a user would and checks what remains when the service or the
 * connection goes away. Every test opens the app in a page of its own and signs in with the same
 * one-account customer. What differs is where the disturbance is put: before the sign-in for the
 * dead service, after it for the lost connection.
 */
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset } from './helpers';
import { expectAccessible } from './a11y';

// The main shell after sign-in: the five tabs, sign-out, and a web service that cannot be reached.
test.describe.configure({ mode: 'serial' });
// The second test leaves its '*' fault in place, so the third counts on this reset before it can
// sign in.
test.beforeEach(async ({ request }) => simReset(request));

/**
 * Label for the accessibility report, pattern for finding the tab, test id the tab must show. Home
 * stands last because the shell starts there: clicking it first would change nothing.
 */
const TABS: [string, RegExp, string][] = [
  ['Services', /Services/, 'services-grid-services'],
  ['Hotspot', /Hotspot/, 'hotspot-screen'],
  ['Kontura', /Kontura/, 'sign-out'],
  ['Help Desk', /Help Desk/, 'help-desk'],
  ['Home', /Home/, 'home-screen'],
];

test('the one-account subscriber walks the tabs and signs out to the landing page', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  for (const [label, name, shows] of TABS) {
    await page.getByRole('tab', { name }).click();
    // first() keeps a test id that matches several elements from failing the strict single-match
    // rule.
    await expect(page.getByTestId(shows).first()).toBeVisible();
    // The profile tab folds the menu away once it comes to rest, so the walk moves on at once; it is checked below.
    if (label !== 'Kontura') await expectAccessible(page, `${label} tab`);
  }

  await page.getByRole('tab', { name: /Kontura/ }).click();
  await expect(page.getByTestId('sign-out')).toBeVisible();
  await expectAccessible(page, 'Kontura tab');
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('landing')).toHaveAttribute('data-start-index', '1');
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('app-container')).toHaveCount(0);
});

test('with the web service unreachable the sign-in ends with a red message', async ({ page, request }) => {
  await openApp(page);
  // Set only after the app has opened, so the page itself loads normally and the sign-in requests
  // are the ones that fail.
  await simFault(request, '*', { kind: 'down' });
  await signIn(page, '10000000146');
  const notice = page.getByTestId('bottom-notification');
  await expect(notice).toHaveAttribute('data-colour', 'red');
  // An enabled button shows that the attempt has ended and can be repeated.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await expect(page.getByTestId('app-container')).toHaveCount(0);
  await expectAccessible(page, 'sign-in form with the service unreachable');
});

test('going offline in the shell shows the no-connection page, and coming back removes it', async ({ page, context }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await expectAccessible(page, 'no-connection page');
  await context.setOffline(false);
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
  await expect(page.getByTestId('app-container')).toBeVisible();
});
