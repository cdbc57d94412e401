/*
 * Looks at the first moments of the app: a plain start, a post to the web service made from inside
 * the page, and the handover from the static logo page to the one the app draws. The last test
 * holds the script and then the app's frames, measures the logo page on both sides of the handover
 * and expects equal results.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, simReset } from './helpers';
import { expectAccessible } from './a11y';
import { holdFirstFrame } from './push';

test.beforeEach(async ({ request }) => simReset(request));

test('the first page shows on a fresh start', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  await expectAccessible(page, 'first page');
});

test('the app posts through its own client to the stand-in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  // Runs inside the browser, where the relative address resolves against the page. The reply is
  // parsed there too, since only serialisable values can come back from evaluate.
  const reply = await page.evaluate(async () => {
    const body = new URLSearchParams({ s_check_session_id: 'none' });
    const r = await fetch('ws/?m=auth_ext&a=check_session', { method: 'POST', body });
    return r.json() as Promise<{ i_result: number }>;
  });
  expect(reply.i_result).toBe(0);
});

/** Where the logo page's parts stand and how its background is painted. */
async function logoPage(page: Page, parts: { page: string; circle: string; logo: string; nodes: string }) {
  // The selectors are passed in as an argument because the function runs in the browser and cannot
  // see variables of the test.
  return page.evaluate((sel) => {
    const box = (s: string) => {
      const r = document.querySelector(s)!.getBoundingClientRect();
      // Rounded to a tenth of a pixel, 12.34 to 12.3, so that tiny layout differences do not break
      // the exact comparison.
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const bg = getComputedStyle(document.querySelector(sel.page)!);
    return { page: box(sel.page), circle: box(sel.circle), logo: box(sel.logo), nodes: box(sel.nodes), background: bg.backgroundImage, body: getComputedStyle(document.body).margin };
  }, parts);
}

test('the page drawn before the script has run is the logo page in the places the app draws it, and stays over the one-frame onboarding', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The app's script is held back until the page drawn without it has been looked at, and then
  // the app's frames until its first one has been looked at.
  let release!: () => void;
  // A promise's executor runs at once, so release is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await holdFirstFrame(page);
  // Waits only for the navigation to commit; waiting for the load event could last as long as the
  // script is held.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('.boot');
  await expect(boot).toBeVisible();
  // A broken image also counts as complete, hence the check for a natural width.
  await expect.poll(() => boot.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await expectAccessible(page, 'logo page before the script');
  const before = await logoPage(page, { page: '.boot .boot-bg', circle: '.boot .boot-logo', logo: '.boot .boot-logo img', nodes: '.boot .boot-nodes' });

  release();
  await expect(page.getByTestId('onboarding')).toBeAttached();
  await expect(boot).toBeVisible();
  await page.evaluate(() => (window as Window & { releaseFrames?: () => void }).releaseFrames?.());
  await expect(page.getByTestId('logo-view')).toBeVisible();
  await expect(boot).toBeHidden();
  // Same keys as before with the app's own selectors, so the two results can be compared whole.
  const after = await logoPage(page, {
    page: '[data-testid=gradient-bg]',
    circle: '[data-testid=logo-view] [data-testid=logo]',
    logo: '[data-testid=logo-view] [data-testid=logo] img',
    nodes: '[data-testid=gradient-bg] > img',
  });
  expect(after).toEqual(before);
  expect(errors).toEqual([]);
});
