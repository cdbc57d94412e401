/*
 * Checks what carries over between runs of the app and whether messages get in the way of
 * controls. The first two tests reload the page to play a restart, and listen to outgoing posts to
 * see which user name or language the app sends. The last two compare the boxes of a message and
 * of the controls near it, then click those controls while the message is up.
 */
import { expect, test } from './fixtures';
import { openApp, shot, simReset, signIn } from './helpers';

// Sign-in roads that start from what an earlier run or an earlier road left behind.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

test('another customer signs in on a phone whose last customer closed the app without signing out', async ({ page }) => {
  await openApp(page);
  await signIn(page, '20000000046', { account: 'mehmet.ev' });
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-user', 'mehmet.ev');

  // Closed without signing out; the next customer signs in.
  await page.reload();
  // Listening starts after the reload, so the earlier customer's own requests stay out of the list
  // and index 0 is the first accounts request seen from here on.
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
  // The pattern is anchored at the end, so the button's accessible name has to close with ": tr".
  await page.getByTestId('landing-header').getByRole('button', { name: /: tr$/ }).click();
  await expect(page.getByTestId('landing-header')).toContainText('Merhaba');
  const langs: string[] = [];
  // Requests that name a language (the posters' ones name none).
  page.on('request', (r) => {
    // A post without the field gives null and is left out. The others are kept with their action,
    // so a failure names the culprit: a=check_session with s_lang=en would be stored as
    // "check_session:en".
    const lang = new URLSearchParams(r.postData() ?? '').get('s_lang');
    if (r.url().includes('/ws/') && lang !== null) langs.push(`${new URL(r.url()).searchParams.get('a')}:${lang}`);
  });
  await page.getByTestId('shortcut-packagesScreen').click();
  await page.getByTestId('packages-screen').getByTestId('package-card').first().getByTestId('package-card-buy').click();
  const pricing = page.getByTestId('package-pricing');
  await expect(pricing.getByTestId('pricing-row').first()).toContainText('1 Ay');
  await expect(pricing).not.toContainText('Month');
  // Without this the filter below would also pass if no request had been caught.
  expect(langs.length).toBeGreaterThan(0);
  expect(langs.filter((l) => !l.endsWith(':tr'))).toEqual([]);

  // The next start shows the chosen language (the English phone's own is not), and asks in it.
  await page.reload();
  // Emptied in place because the listener holds this same array. The listener belongs to the page
  // object and outlives the reload; what was sent during the load is dropped along with the older
  // entries.
  langs.length = 0;
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('landing-header')).toContainText('Merhaba');
  await page.getByTestId('shortcut-packagesScreen').click();
  await page.getByTestId('packages-screen').getByTestId('package-card').first().getByTestId('package-card-buy').click();
  // The locator made before the reload still works, as it is looked up again at each use.
  await expect(pricing.getByTestId('pricing-row').first()).toContainText('1 Ay');
  expect(langs.filter((l) => !l.endsWith(':tr'))).toEqual([]);
});

/** Whether two boxes share any point. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  // The comparisons are strict, so boxes that only touch along an edge count as apart: one from y
  // 0 to 50 and one starting at y 50 do not overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the welcome message stands above the tab bar, whose tabs take taps meanwhile', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  const note = page.getByTestId('bottom-notification');
  await expect(note).toHaveText('Signed in. Welcome!');
  const bar = page.getByTestId('bottom-menu');
  await expect(bar).toBeVisible();
  // The raised circle of the selected tab stands 26 above the bar.
  await expect.poll(async () => {
    // Both boxes are measured again on each try, so the check passes once the message has settled
    // clear of the bar.
    const n = (await note.boundingBox())!;
    const b = (await bar.boundingBox())!;
    // Raises the top edge by 26 and keeps the bottom: a bar at y 700, 60 high, is taken as 674 to
    // 760.
    return overlap(n, { ...b, y: b.y - 26, height: b.height + 26 });
  }).toBe(false);
  await shot(page, 'welcome-above-tab-bar');
  // Playwright clicks only when the target itself would receive the click. A message lying over
  // the tab would let the 2 seconds run out.
  await page.getByRole('tab', { name: 'Services' }).click({ timeout: 2000 });
  await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', '1');
  // Still visible afterwards, so the tap was taken while the message was up and not after it had
  // gone.
  await expect(note).toBeVisible();
});

test('the wizard\'s red message leaves its Continue button free', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('shortcut-packagesScreen').click();
  await page.getByTestId('packages-screen').getByTestId('package-card').first().getByTestId('package-card-buy').click();
  await page.getByTestId('package-pricing').getByTestId('pricing-row').first().getByRole('button').click();
  await page.getByTestId('proceed-register').click();
  await expect(page.getByTestId('register-account-screen')).toBeVisible();
  const next = page.getByTestId('step-continue');
  await next.scrollIntoViewIfNeeded();
  // Nothing has been filled in, which is what brings up the red message.
  await next.click();
  const note = page.getByTestId('bottom-notification');
  await expect(note).toHaveAttribute('data-colour', 'red');
  await expect.poll(async () => overlap((await note.boundingBox())!, (await next.boundingBox())!)).toBe(false);
  await shot(page, 'wizard-message-above-continue');
  // The second click is the real proof: it fails if something covers the button at the click
  // point.
  await next.click({ timeout: 2000 });
});
