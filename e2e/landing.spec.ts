/*
 * Walks through the landing page, the sign-in form and what follows it, one browser page per test.
 * Most tests open the app, wait until the landing page has moved to the part they need, and then
 * sign in with an identity number whose account count (one, three or none) decides the next
 * screen. Messages are read from one bottom notice, by its colour and text. The last block repeats
 * the screens in English and Turkish and adds layout checks and pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, simFault, submitLogin as signIn, toLogin as toLoginForm, shot } from './helpers';
import { expectAccessible } from './a11y';

/**
 * The shared helper brings up the form, and the extra wait holds the test until the landing page
 * counts itself as on page 2, its third page. Typing before that could meet a page still moving.
 */
async function toLogin(page: Page) {
  await toLoginForm(page);
  await expect(page.getByTestId('landing')).toHaveAttribute('data-page', '2');
}

// A new user's first road: landing page, sign-in, account choice, sign-out.
// Serial: the sign-ins share the stand-in, and faults set here must not reach another test.
test.describe.configure({ mode: 'serial' });


/**
 * Presses nothing: the landing page goes from its logo to the info page by itself. The 8 s limit
 * leaves room for that, more than Playwright's default of 5 s.
 */
async function toInfoPage(page: Page) {
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
}

/**
 * A locator is looked up afresh at each use, so this also finds a notice that appears later.
 */
function notice(page: Page) {
  return page.getByTestId('bottom-notification');
}

test('the landing page shows its pages, posters and shortcuts, then the sign-in form', async ({ page }) => {
  await openApp(page);
  // Has to come first, because the logo page gives way to the info page without a press.
  await expect(page.getByTestId('logo-view')).toBeVisible();
  await expectAccessible(page, 'landing logo page');
  await toInfoPage(page);
  await expect(page.getByTestId('landing-header')).toContainText('Hello');
  const carousel = page.getByTestId('promo-carousel');
  await expect(carousel).toHaveAttribute('data-count', '3');
  await expect(carousel).toHaveAttribute('data-autoplay', 'on');
  // Every poster is a picture the browser could draw.
  await expect.poll(() => page.locator('[data-testid=promo-card] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await expect(page.getByTestId('landing-shortcuts').getByRole('button')).toHaveCount(3);
  await expectAccessible(page, 'landing info page');
  await page.getByTestId('landing-login-button').click();
  // An element slid off to the side still counts as visible in Playwright, so the form is checked
  // against the viewport instead.
  await expect(page.getByTestId('login-view')).toBeInViewport();
  await expect(page.getByTestId('login-submit')).toHaveText(/Log in/);
  await expectAccessible(page, 'sign-in form');
});

test('the one-account subscriber lands on the home tab', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  // Tabs count from 0, so index 0 is the home tab.
  await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', '0');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expectAccessible(page, 'home tab with the greeting');
});

test('the three-account subscriber picks an account, and sign-out returns to the landing page', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await signIn(page, '20000000046');
  const chooser = page.getByTestId('account-select');
  await expect(chooser).toHaveAttribute('data-count', '3');
  await expect(page.locator('[data-testid=account-card][data-position="0"]')).toContainText('mehmet.ev');
  await expectAccessible(page, 'account selector');
  await page.getByRole('button', { name: 'Next account' }).click();
  await expect(chooser).toHaveAttribute('data-current', '1');
  // The selector names a position, not an account. After the press on Next it finds the card that
  // has moved to the front, so the wait for data-current 1 stands before it.
  const front = page.locator('[data-testid=account-card][data-position="0"]');
  await expect(front).toContainText('mehmet.ofis');
  await front.getByTestId('account-choose').click();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', 'mehmet.ofis');

  // Back to the chooser through a new sign-in, then out through its log-out control.
  await page.reload();
  // The reload leads to the landing page and not back into the account, so the form has to be
  // reached again.
  await toLogin(page);
  await signIn(page, '20000000046');
  await expect(chooser).toBeVisible();
  await page.getByTestId('account-select-logout').click();
  // Start index 1 is the info page: after a log-out the landing page does not begin at its logo.
  await expect(page.getByTestId('landing')).toHaveAttribute('data-start-index', '1');
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
});

test('the subscriber without accounts sees the no-accounts page and can sign out from it', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await signIn(page, '30000000000');
  await expect(page.getByTestId('accounts-not-found')).toBeVisible();
  await expect(page.getByTestId('accounts-not-found')).toContainText('No accounts');
  await expectAccessible(page, 'no-accounts page');
  await page.getByTestId('accounts-not-found-logout').click();
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
});

test('a wrong password shows the server message in red and keeps the fields', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await signIn(page, '10000000146', 'wrong-one');
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
  await expect(notice(page)).toHaveText('The identity number or password is wrong.');
  await expect(page.getByTestId('login-user')).toHaveValue('10000000146');
  // An enabled button shows that the busy state ended with the refusal, so the user can correct
  // the password and press again.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await expectAccessible(page, 'sign-in form with a server message');
});

test('empty fields show the required-field message and send nothing', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  let sent = 0;
  // Listens before the press, since a request sent earlier than the listener would go uncounted.
  // The count is read at the very end, when the messages are already on screen.
  page.on('request', (r) => {
    if (r.url().includes('a=check_password')) sent++;
  });
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alert').first()).toHaveText('Please fill in this field');
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
  await expectAccessible(page, 'sign-in form with required-field messages');
  expect(sent).toBe(0);
});

test('a stalled server ends the busy state with a message', async ({ page, request }) => {
  // The wait for the message alone may take 40 s, beyond Playwright's default of 30 s for a whole
  // test.
  test.setTimeout(90_000);
  await simFault(request, 'check_password', { kind: 'slow', ms: 40_000 });
  try {
    await openApp(page);
    await toLogin(page);
    await signIn(page, '10000000146');
    const button = page.getByTestId('login-submit');
    // These busy checks only hold while the answer is outstanding, so they come straight after the
    // sign-in and before the wait for the message.
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'sign-in form while busy');
    await expect(notice(page)).toHaveText('The server did not answer. Please try again.', { timeout: 40_000 });
    await expect(notice(page)).toHaveAttribute('data-colour', 'red');
    await expect(button).toBeEnabled();
    await expect(button).toHaveText(/Log in/);
  } finally {
    // The fault lives in the server and outlasts this page. Clearing it in finally keeps a failed
    // check here from slowing the sign-ins of the tests that follow.
    await simFault(request, 'check_password', null);
  }
});

// The locale is an option of the browser context, set before a test gets its page, so each
// language needs a describe block of its own.
for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    // The device speaks the language too, so the server's messages come in it.
    test.use({ locale });
    test(`screens look finished in ${locale}`, async ({ page }) => {
      await openApp(page, locale);
      const lang = locale.slice(0, 2);
      await toInfoPage(page);
      await expect(page.getByTestId('promo-carousel')).toHaveAttribute('data-count', '3');
      // A fixed pause for movement to end, because widths measured or pictures taken halfway
      // through a slide would differ from run to run.
      await page.waitForTimeout(600);
      await expectNoOverflow(page);
      await expectAccessible(page, `landing info page ${lang}`);
      // The shortcuts' heading stands below the arch that clips their box.
      const underArch = await page.getByTestId('landing-shortcuts').locator('p').first().evaluate((el) => {
        const box = el.closest('[data-testid=landing-shortcuts]')!.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // Gives the depth of the arch, in pixels below the top of the box, at a horizontal place
        // x. With t running from 0 at the left edge to 1 at the right, the depth is 100 at both
        // edges, 62.5 at a quarter and 50 in the middle.
        const arch = (x: number) => {
          const t = (x - box.left) / box.width;
          return 100 * (1 - 2 * t + 2 * t * t);
        };
        // The curve bends one way only, so over the width of the heading it is deepest at one of
        // the two ends, and testing those is enough. In a box 400 px wide, a heading from 100 to
        // 300 has t of 0.25 and 0.75 and must start at least 62.5 px down.
        return r.top - box.top >= Math.max(arch(r.left), arch(r.right));
      });
      expect(underArch).toBe(true);
      await shot(page, `landing-shot-info-${lang}`);

      await page.getByTestId('landing-login-button').click();
      await expect(page.getByTestId('login-view')).toBeInViewport();
      await page.waitForTimeout(600);
      await expectNoOverflow(page);
      await expectAccessible(page, `sign-in form ${lang}`);
      await shot(page, `landing-shot-login-${lang}`);

      await signIn(page, '20000000046');
      await expect(page.getByTestId('account-select')).toBeVisible();
      await page.waitForTimeout(600);
      await expectNoOverflow(page);
      await expectAccessible(page, `account selector ${lang}`);
      await shot(page, `landing-shot-selector-${lang}`);

      await page.getByTestId('account-select-logout').click();
      // After the log-out the landing page is back on its info page, so the second sign-in needs
      // no reload.
      await toInfoPage(page);
      await page.getByTestId('landing-login-button').click();
      await signIn(page, '30000000000');
      await expect(page.getByTestId('accounts-not-found')).toBeVisible();
      await page.waitForTimeout(300);
      await expectAccessible(page, `no-accounts page ${lang}`);
      await shot(page, `landing-shot-noaccounts-${lang}`);
    });
  });
}

/** Nothing sticks out sideways, and no text is cut by its own box. */
async function expectNoOverflow(page: Page) {
  // An untranslated text would show as its key.
  expect(await page.locator('body').innerText()).not.toMatch(/\b(s|app)_[a-z0-9_]+\b/);
  // Compares the whole document with the window: a single element sticking out to the right makes
  // the page scroll sideways.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  expect(wide).toBe(false);
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll('p, h1, span, button')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Leaves out elements without width and those wholly left or right of the window, such as
        // the pages and cards waiting beside the one on view.
        if (r.width === 0 || r.right <= 0 || r.left >= window.innerWidth) return false;
        // Both widths are whole numbers, so one pixel of rounding is let through: with a box of
        // 120, a text of 121 passes and one of 122 is reported. With visible overflow the box cuts
        // nothing.
        return el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible';
      })
      .map((el) => el.textContent),
  );
  // Comparing the texts with an empty list, rather than their count with 0, makes a failure print
  // which ones are cut.
  expect(clipped).toEqual([]);
}
