/*
 * Signs in, goes to the profile tab and works through the pages opened from it, which lie in a
 * stack where the lower ones stay in the document. That is why many lookups take the last match,
 * and why each page opened must be left with a step back before the next entry can be pressed.
 * Server faults and pushed messages are brought in from outside the page. The closing block visits
 * the pages once per language and puts each through the same set of checks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, openApp, shot, signIn, simFault, simReset, submitLogin, toLogin } from './helpers';
import { expectAccessible } from './a11y';
import { deliverPush, holdFirstFrame } from './push';

// The profile tab and what hangs off it: password change and recovery, notification settings and the
// notification centre, logged-in devices, the developer centre and the onboarding.
test.describe.configure({ mode: 'serial' });
// Two tests leave the subscriber with a changed password and others end a device, while later ones
// sign in with the demo password and expect two devices. Without the reset they would fail.
test.beforeEach(async ({ request }) => simReset(request));

const AYSE = '10000000146';

function notice(page: Page) {
  return page.getByTestId('bottom-notification');
}

/**
 * Picks the fourth tab by position, counted from 0, so it works in both languages.
 */
async function toProfile(page: Page): Promise<void> {
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
}

/** Taps the part of a slide switch that its knob leaves free (the knob itself takes no taps). */
async function flip(sw: Locator): Promise<void> {
  // The state is read once, without retrying, so a caller should first wait for the state it
  // expects. A switch that is on is tapped at x 85 and one that is off at x 15, measured from its
  // left edge.
  const on = (await sw.getAttribute('aria-checked')) === 'true';
  await sw.click({ position: { x: on ? 85 : 15, y: 17 } });
}

/**
 * Each page in the stack may have its own Back button. The last in the document belongs to the
 * page on top; the name is matched in English and Turkish.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Back|Geri)$/ }).last().click();
}

test('the password is changed on the profile tab, and the new one signs in', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'home' });
  await toProfile(page);
  await page.getByTestId('profile-password-change').click();
  await page.getByTestId('pw-current').fill(DEMO_PASSWORD);
  await page.getByTestId('pw-new').fill('fresh-pass-42');
  await page.getByTestId('pw-again').fill('fresh-pass-42');
  await page.getByTestId('pw-submit').click();
  await expect(notice(page)).toContainText('Password change successful', { timeout: 15_000 });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  // The form empties itself after a success; after a lost answer, in the next test, it keeps what
  // was typed.
  await expect(page.getByTestId('pw-current')).toHaveValue('');

  await back(page);
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('landing-login-button').click();
  // The old password goes first. The red notice and the absent app show that it no longer works,
  // and the same form then takes the new one.
  await submitLogin(page, AYSE, DEMO_PASSWORD);
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
  await expect(page.getByTestId('app-container')).toHaveCount(0);
  await submitLogin(page, AYSE, 'fresh-pass-42');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a password change whose answers are lost is checked, and found to have gone through', async ({ page, request }) => {
  // The waits for late answers add up, so the default limit for a test would be too tight.
  test.setTimeout(90_000);
  await signIn(page, AYSE, { open: true, until: 'home' });
  await toProfile(page);
  await page.getByTestId('profile-password-change').click();
  // Both the change and the check that follows it come too late (the app waits 10 s).
  await simFault(request, 'set_update_password', { kind: 'slow', ms: 11_000 });
  try {
    await page.getByTestId('pw-current').fill(DEMO_PASSWORD);
    await page.getByTestId('pw-new').fill('fresh-pass-42');
    await page.getByTestId('pw-again').fill('fresh-pass-42');
    await page.getByTestId('pw-submit').click();
    // Two requests run out one after the other, about 10 + 10 = 20 s, so the limit is 30 s. The
    // notice admits that the outcome is unknown, claiming neither success nor failure.
    await expect(notice(page)).toContainText('could not be checked', { timeout: 30_000 });
    // The typed password has to stay, because the next press uses it to find out what happened.
    await expect(page.getByTestId('pw-new')).toHaveValue('fresh-pass-42');
  } finally {
    // Cleared before the second press, whose check then gets its answer in time.
    await simFault(request, 'set_update_password', null);
  }
  // The next press checks first: the change went through, and is not sent again from the old password.
  const sent: string[] = [];
  // Added only now, so the list holds what the second press sends and nothing from the first. The
  // body is form data, from which the old-password field is taken; a request without it leaves an
  // empty entry.
  page.on('request', (r) => {
    if (r.url().includes('a=set_update_password')) sent.push(new URLSearchParams(r.postData() ?? '').get('s_old_pass') ?? '');
  });
  await page.getByTestId('pw-submit').click();
  await expect(notice(page)).toHaveText('The answer came late, but your password has been changed.', { timeout: 15_000 });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  // The check offers the new password as the old one, which the server accepts only if the change
  // has gone through. One entry means that this check was enough and that no request with the
  // former password followed.
  expect(sent).toEqual(['fresh-pass-42']);
  await back(page);
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('landing-login-button').click();
  await submitLogin(page, AYSE, 'fresh-pass-42');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('signed in from the landing that recovery opened, the signed-in page is the whole stack', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await page.getByTestId('login-recover').click();
  await page.getByTestId('recover-id').fill(AYSE);
  await page.getByTestId('recover-submit').click();
  await page.getByTestId('recover-mobile').fill('05321234567');
  await page.getByTestId('recover-confirm').click();
  // Recovery puts a second landing page on top and leaves the first in the document.
  await expect(page.getByTestId('landing')).toHaveCount(2);
  // Every later lookup goes through this top page. Both landing pages hold the same test ids, and
  // Playwright refuses to act on a locator with two matches.
  const top = page.getByTestId('landing').last();
  await expect(top.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await top.getByTestId('landing-login-button').click();
  await top.getByTestId('login-user').fill(AYSE);
  await top.getByTestId('login-password').fill(DEMO_PASSWORD);
  await top.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Back has nowhere to go: no recovery page, no second landing page below.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // The landing and recovery pages carry data-page as well, so one match with this value means
  // that neither is left below.
  await expect(page.locator('[data-page]')).toHaveAttribute('data-page', 'appInit');
});

test('a forgotten password is recovered in two steps', async ({ page }) => {
  await openApp(page);
  await toLogin(page);
  await page.getByTestId('login-recover').click();
  await page.getByTestId('recover-id').fill('20000000046');
  await page.getByTestId('recover-submit').click();
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expect(page.getByTestId('recover-password')).toHaveAttribute('data-page', '1');
  // Only the last four digits are readable, and the number typed below ends in the same four.
  await expect(page.getByTestId('recover-mobile')).toHaveAttribute('placeholder', '5*** **** ***6543');
  await expect(page.getByTestId('recover-page-2')).toContainText('6543');
  // Ten digits without the leading 0; the recovery test above types eleven with it, and both forms
  // get through.
  await page.getByTestId('recover-mobile').fill('5449876543');
  await page.getByTestId('recover-confirm').click();
  await expect(notice(page)).toContainText('Your password has been sent by SMS.', { timeout: 15_000 });
  // A new landing page on top of the recovery page.
  await expect(page.getByTestId('landing')).toHaveCount(2);
  await expect(page.getByTestId('landing').last()).toBeVisible();
});

test('notification settings are kept on reopening', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'home' });
  await toProfile(page);
  await page.getByTestId('profile-notification-settings').click();
  // Both locators are used again after the page has been left and reopened, which works because
  // they are looked up at each use.
  const promotions = page.getByTestId('push-row-promotions').getByRole('switch');
  const accounts = page.getByTestId('push-row-accounts').getByRole('switch');
  // Makes sure that the stored setting has arrived before flip reads the switch.
  await expect(promotions).toHaveAttribute('aria-checked', 'true');
  await flip(promotions);
  await expect(notice(page)).toContainText('Your notification setting has been saved.', { timeout: 15_000 });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expect(promotions).toHaveAttribute('aria-checked', 'false');
  await back(page);
  await page.getByTestId('profile-notification-settings').click();
  await expect(promotions).toHaveAttribute('aria-checked', 'false');
  // The untouched switch is still on, so saving one setting did not alter its neighbour.
  await expect(accounts).toHaveAttribute('aria-checked', 'true');
});

test('a pushed message shows under the bell, is opened (the badge drops) and deleted', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'home' });
  const badge = page.getByTestId('notification-badge');
  await expect(badge).toHaveText('0');
  await deliverPush(page, { id: 'e2e-1', title: 'Invoice ready', body: 'Your May invoice is ready.' });
  // Addressed to an account of another subscriber. It must neither raise the badge nor add a tile,
  // so both counts stay at 1.
  await deliverPush(page, { id: 'e2e-2', title: 'For someone else', body: 'x', data: { s_notification_type: 'account', s_username: 'mehmet.ev' } });
  await expect(badge).toHaveText('1');
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(1);
  await expect(page.getByTestId('notification-tile')).toHaveAttribute('data-opened', 'false');
  await page.getByTestId('notification-open').click();
  await expect(page.getByTestId('notification-body')).toHaveText('Your May invoice is ready.');
  await back(page);
  await expect(page.getByTestId('notification-tile')).toHaveAttribute('data-opened', 'true');
  await back(page);
  // The badge counts unopened messages only: it falls from 1 to 0 although the message is still in
  // the list.
  await expect(badge).toHaveText('0');

  await page.getByTestId('notification-bell').click();
  const row = page.getByTestId('notification-row');
  await expect(row).toBeVisible();
  // The page comes in with a transition; the row is dragged once it is what a finger would touch.
  const box = (await row.boundingBox())!;
  await expect
    .poll(() => row.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x: box.x + 10, y: box.y + box.height / 2 }))
    .toBe(true);
  // Starts 10 px inside the left edge and ends at nine tenths of the width. For a row 360 px wide
  // at x 0 that is a drag from 10 to 324, and letting go there deletes the message.
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve steps give the page a run of move events, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('no-notifications')).toBeVisible();
});

test('logged-in devices list this browser and end the second demo device', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'home' });
  await toProfile(page);
  await page.getByTestId('profile-devices').click();
  const rows = page.getByTestId('device-row');
  await expect(rows).toHaveCount(2);
  // Exactly one row may be marked as the current device; after the other is ended, the row left
  // must be that one.
  await expect(page.locator('[data-testid=device-row][data-current=true]')).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Galaxy Tab S9' })).toHaveCount(1);
  await rows.filter({ hasText: 'Galaxy Tab S9' }).getByTestId('device-disconnect').click();
  // Nothing is ended by the first press alone; the question has to be answered with yes.
  await page.getByTestId('confirm-yes').click();
  await expect(notice(page)).toContainText('The device has been signed out.', { timeout: 15_000 });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-current', 'true');
});

test('a device ended from its own page is gone from the list on the way back', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'home' });
  await toProfile(page);
  await page.getByTestId('profile-devices').click();
  const rows = page.getByTestId('device-row');
  await expect(rows).toHaveCount(2);
  // A row holds several controls: its first button opens the details, while the power control used
  // in the test above ends the device at once after the question.
  await rows.filter({ hasText: 'Galaxy Tab S9' }).getByRole('button').first().click();
  await expect(page.getByTestId('device-details')).toBeVisible();
  await page.getByTestId('device-power').click();
  await page.getByTestId('confirm-yes').click();
  await expect(notice(page)).toContainText('The device has been signed out.', { timeout: 15_000 });
  // The page stays; back on the list, the device is gone.
  await expect(page.getByTestId('device-details')).toBeVisible();
  await back(page);
  // The list was loaded before the device was ended, so it has to change on the way back and not
  // show its earlier rows.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-current', 'true');
});

test('the onboarding pages lead to the landing page', async ({ page }) => {
  // Called before the app opens, so that the onboarding stays on view while the test steps through
  // it.
  await holdFirstFrame(page);
  await openApp(page);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '1');
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
  await page.getByTestId('onboarding-next').click();
  // Lets the held frames go; the landing page is looked for only after this. The optional call
  // does nothing if the function is not there.
  await page.evaluate(() => (window as Window & { releaseFrames?: () => void }).releaseFrames?.());
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

// Every new page, in both languages: accessible, no overflow, no untranslated key.
for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`the profile pages look finished in ${locale}`, async ({ page }) => {
      // Fifteen pages are checked in one test, each with a pause, an accessibility scan and a
      // picture, hence three minutes.
      test.setTimeout(180_000);
      const lang = locale.slice(0, 2);
      // The order counts: a notice still on screen would be scanned, read and pictured along with
      // the page, so it has to go first, and the pause lets the page come to rest. The label tells
      // which page failed.
      const check = async (label: string) => {
        await expect(notice(page)).toBeHidden({ timeout: 10_000 });
        await page.waitForTimeout(400);
        await expectAccessible(page, `${label} (${lang})`);
        // The developer centre shows the payment address, whose query names "s_cache_breaker".
        const text = (await page.locator('body').innerText()).replace('s_cache_breaker', '');
        // Looks for leftovers shaped like "s_save" or "app_title". The replacement above takes out
        // only the first "s_cache_breaker", so a second one on the page would still fail here.
        expect(text, label).not.toMatch(/\b(s|app)_[a-z0-9_]+\b/);
        expect(await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth), label).toBe(false);
        await shot(page, `${label}-${lang}`);
      };

      await holdFirstFrame(page);
      await openApp(page, locale);
      await expect(page.getByTestId('onboarding')).toBeVisible();
      await check('onboarding');
      await page.getByTestId('onboarding-skip').click();
      await page.evaluate(() => (window as Window & { releaseFrames?: () => void }).releaseFrames?.());

      // The onboarding is behind, so the walk goes on from the landing page to the sign-in form.
      await toLogin(page);
      await page.getByTestId('login-recover').click();
      await expect(page.getByTestId('recover-password')).toBeVisible();
      await check('recovery-1');
      await page.getByTestId('recover-id').fill('20000000046');
      await page.getByTestId('recover-submit').click();
      await expect(page.getByTestId('recover-password')).toHaveAttribute('data-page', '1');
      await page.waitForTimeout(400);
      await check('recovery-2');
      // Two presses, as recovery is on its second step: the first returns to step one, the second
      // to the sign-in form, which submitLogin then fills.
      await page.getByTestId('recover-back').click();
      await page.getByTestId('recover-to-login').click();

      await submitLogin(page, AYSE);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // Delivered early so that the notification pages at the end of the walk have one message to
      // show. The body is Turkish in both runs, as a message's own text is not translated.
      await deliverPush(page, { id: `shot-${lang}`, title: 'Kampanya', body: 'Yeni paketler sizi bekliyor.' });
      await toProfile(page);
      await check('profile');

      // Opens a page from its entry, waits for it and checks it, but does not leave it. The caller
      // either goes deeper from there or calls back.
      const visit = async (entry: string, testId: string, label: string) => {
        await page.getByTestId(entry).click();
        await expect(page.getByTestId(testId)).toBeVisible();
        await check(label);
      };
      await visit('profile-about', 'settings-screen', 'settings');
      await visit('settings-dev', 'dev-center', 'dev-center');
      await visit('dev-web-service', 'ws-selector', 'ws-selector');
      await back(page);
      await visit('dev-payment-url', 'payment-domain-select', 'payment-domains');
      // Three steps back in a row: from the payment addresses to the developer centre, from there
      // to the settings, and then to the profile tab with the next entry.
      await back(page);
      await back(page);
      await back(page);
      await visit('profile-password-change', 'password-change', 'password-change');
      await back(page);
      await visit('profile-biometrics', 'biometrics-screen', 'biometrics');
      await back(page);
      await visit('profile-notification-settings', 'notification-settings', 'notification-settings');
      await back(page);
      await page.getByTestId('profile-devices').click();
      // Waits for the rows, not only for the page as visit does, so that the list is checked and
      // pictured with its content.
      await expect(page.getByTestId('device-row')).toHaveCount(2);
      await check('devices');
      await page.getByTestId('device-row').first().getByRole('button').first().click();
      await expect(page.getByTestId('device-details')).toBeVisible();
      await check('device-details');
      // Leaves the details and then the list, which brings the profile tab back.
      await back(page);
      await back(page);

      // Resting on the profile tab folds the menu to the logo; the logo brings it back.
      if ((await page.getByTestId('menu-logo').count()) > 0) await page.getByTestId('menu-logo').click();
      // The bell is reached from the home tab. The count above is taken at once without waiting,
      // so an unfolded menu simply skips the press on the logo.
      await page.getByRole('tab').nth(0).click();
      await page.getByTestId('notification-bell').click();
      // The one tile is the message pushed before the profile walk, kept through all the pages
      // since.
      await expect(page.getByTestId('notification-tile')).toHaveCount(1);
      await check('notifications');
      await page.getByTestId('notification-open').click();
      await expect(page.getByTestId('notification-detail')).toBeVisible();
      await check('notification-detail');
    });
  });
}
