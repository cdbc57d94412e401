import { expect, test, type Page, type APIRequestContext } from '@playwright/test';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import tr from '../public/assets/translations/tr-TR.json' with { type: 'json' };

/** Makes one server function of the stand-in slow, fail or garbled ("*" for all); null clears it. */
export async function simFault(request: APIRequestContext, fn: string, fault: Record<string, unknown> | null): Promise<void> {
  await request.post('/__sim/control', { data: { fn, fault } });
}

export async function simReset(request: APIRequestContext): Promise<void> {
  await request.post('/__sim/control', { data: { reset: true } });
}

export type Locale = 'en-US' | 'tr-TR';

/** Opens the app as on a fresh install. */
export async function openApp(page: Page, locale: Locale = 'en-US'): Promise<void> {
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

export interface SignInOptions {
  /** Opens the app first, as on a fresh install (in this language; English for `true`). */
  open?: boolean | Locale;
  password?: string;
  /** Ticks "remember this device"; `'kept'` expects it still ticked from the last sign-in. */
  remember?: true | 'kept';
  /** For a customer with several accounts: the one taken on the account selector. */
  account?: string;
  /** Waits for where the sign-in leads: the signed-in shell, or its home tab. */
  until?: 'shell' | 'home';
}

const NEXT_ACCOUNT = new RegExp(`^(${en.s_next_account}|${tr.s_next_account})$`);

/** Signs in through the form, starting on the landing page (or a fresh app with `open`). */
export async function signIn(page: Page, id: string, opts: SignInOptions = {}): Promise<void> {
  if (opts.open) await openApp(page, opts.open === true ? 'en-US' : opts.open);
  await toLogin(page);
  if (opts.remember) {
    const remember = page.getByTestId('login-remember');
    if (opts.remember === 'kept') await expect(remember).toBeChecked();
    else await remember.check();
  }
  await submitLogin(page, id, opts.password);
  if (opts.account) await chooseAccount(page, opts.account);
  if (opts.until === 'shell') await expect(page.getByTestId('app-container')).toBeVisible();
  if (opts.until === 'home') await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** On the account selector: turns to the card of `username` and takes it. */
async function chooseAccount(page: Page, username: string): Promise<void> {
  const selector = page.getByTestId('account-select');
  const front = page.locator('[data-testid=account-card][data-position="0"]');
  const count = Number(await selector.getAttribute('data-count'));
  for (let i = 0; i < count; i++) {
    await expect(selector).toHaveAttribute('data-current', String(i));
    if ((await front.getByTestId('account-username').textContent()) === username) break;
    await selector.getByRole('button', { name: NEXT_ACCOUNT }).click();
  }
  await expect(front.getByTestId('account-username')).toHaveText(username);
  await front.getByTestId('account-choose').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
}

/** A screenshot for people to look at, kept in this test's own output folder (no fixed temporary paths). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
