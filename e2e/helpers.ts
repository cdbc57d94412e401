import { expect, test, type Page, type APIRequestContext } from '@playwright/test';

/** Makes one server function of the stand-in slow, fail or garbled ("*" for all); null clears it. */
export async function simFault(request: APIRequestContext, fn: string, fault: Record<string, unknown> | null): Promise<void> {
  await request.post('/__sim/control', { data: { fn, fault } });
}

export async function simReset(request: APIRequestContext): Promise<void> {
  await request.post('/__sim/control', { data: { reset: true } });
}

/** Opens the app as on a fresh install. */
export async function openApp(page: Page, locale: 'en-US' | 'tr-TR' = 'en-US'): Promise<void> {
  // The app's own window only: a frame (such as the browser's error page in the payment frame) may
  // have no storage to write to.
  await page.addInitScript((l) => {
    if (window.top === window) localStorage.setItem('qz_locale', l);
  }, locale);
  await page.goto('/');
}

export const DEMO_PASSWORD = 'demo1234';

/** From the landing page to the sign-in form (the pager settles on the info page first). */
export async function toLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('landing-login-button').click();
  await expect(page.getByTestId('login-view')).toBeInViewport();
}

/** Fills the sign-in form that is on screen and sends it. */
export async function submitLogin(page: Page, id: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-user').fill(id);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in through the form, starting on the landing page. */
export async function signIn(page: Page, id: string, password = DEMO_PASSWORD): Promise<void> {
  await toLogin(page);
  await submitLogin(page, id, password);
}

/** A screenshot for people to look at, kept in this test's own output folder (no fixed temporary paths). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
