import { expect, test, type Page } from '@playwright/test';
import { openApp, simReset } from './helpers';
import { expectAccessible } from './a11y';

test.beforeEach(async ({ request }) => simReset(request));

test('the first page shows on a fresh start', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  await expectAccessible(page, 'first page');
  expect(errors).toEqual([]);
});

test('the app posts through its own client to the stand-in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  const reply = await page.evaluate(async () => {
    const body = new URLSearchParams({ s_check_session_id: 'none' });
    const r = await fetch('ws/?m=auth_ext&a=check_session', { method: 'POST', body });
    return r.json() as Promise<{ i_result: number }>;
  });
  expect(reply.i_result).toBe(0);
});

/** Where the logo page's parts stand and how its background is painted. */
async function logoPage(page: Page, parts: { page: string; circle: string; logo: string; nodes: string }) {
  return page.evaluate((sel) => {
    const box = (s: string) => {
      const r = document.querySelector(s)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const bg = getComputedStyle(document.querySelector(sel.page)!);
    return { page: box(sel.page), circle: box(sel.circle), logo: box(sel.logo), nodes: box(sel.nodes), background: bg.backgroundImage, body: getComputedStyle(document.body).margin };
  }, parts);
}

test('the page drawn before the script has run is the logo page in the places the app draws it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The app's script is held back until the page drawn without it has been looked at.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('[data-boot]');
  await expect(boot).toBeVisible();
  await expect.poll(() => boot.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await expectAccessible(page, 'logo page before the script');
  const before = await logoPage(page, { page: '[data-boot] .boot-bg', circle: '[data-boot] .boot-logo', logo: '[data-boot] .boot-logo img', nodes: '[data-boot] .boot-nodes' });

  release();
  await expect(page.getByTestId('logo-view')).toBeVisible();
  await expect(boot).toHaveCount(0);
  const after = await logoPage(page, {
    page: '[data-testid=gradient-bg]',
    circle: '[data-testid=logo-view] [data-testid=logo]',
    logo: '[data-testid=logo-view] [data-testid=logo] img',
    nodes: '[data-testid=gradient-bg] > img',
  });
  expect(after).toEqual(before);
  expect(errors).toEqual([]);
});
