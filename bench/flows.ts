import { devices, expect, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openApp, toLogin } from '../e2e/helpers.ts';
import { installProbe, NAME_HELPER, type Target, type Timing } from './probe.ts';
import type { FlowId, MetricId } from './metrics.ts';

const ONE_ACCOUNT = '10000000146';
const THREE_ACCOUNTS = '20000000046';
const STEP_TIMEOUT_MS = 60_000;

const LANDING: Target = { selector: '[data-testid=logo-view] [data-testid=logo]', images: true };
// The logo page as the user first sees it: the app's, or the copy index.html draws before the script has run.
const LOGO_ON_SCREEN: Target = { selector: '[data-testid=logo-view] [data-testid=logo], .boot-logo', images: true, visible: true };
const homePackage = (user?: string): Target => ({
  selector: `[data-testid=home-screen]${user ? `[data-user="${user}"]` : ''} [data-testid=package-name]`,
  text: true,
});
const SERVICES_TAB: Target = { selector: '[data-tab="1"] [data-testid=services-screen] [data-testid=service-tile]' };
const USAGE_HISTORY: Target = { selector: '[data-testid=usage-history-screen] [data-testid=usage-chart] svg path' };

export type Recorder = (metric: MetricId, t: Timing) => void;

/** A fresh context, as a first start on a phone of that speed: 390×844, touch, CPU slowed `rate` times. */
async function open(browser: Browser, url: string, rate: number, landing: Target | null): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, baseURL: url, locale: 'en-US' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbe, [landing, landing ? LOGO_ON_SCREEN : null] as [Target | null, Target | null]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function result(page: Page): Promise<Timing> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('The target did not show in time')), STEP_TIMEOUT_MS)));
  try {
    return await Promise.race([page.evaluate(() => window.__bench!.result()), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Lets the previous step's work die down, so it does not weigh on the next measure. */
const quiet = (page: Page) => page.evaluate(() => window.__bench!.quiet(400, 5000));

async function measure(page: Page, target: Target, tap: () => Promise<void>): Promise<Timing> {
  await quiet(page);
  await page.evaluate((t) => window.__bench!.arm(t), target);
  await tap();
  return result(page);
}

const tab = (page: Page, i: number) => page.getByTestId('bottom-menu').getByRole('tab').nth(i);

/** The tab view has come to rest on page `i`. */
async function atRest(page: Page, i: number): Promise<void> {
  await expect(page.getByTestId('tab-view')).toHaveAttribute('data-index', String(i), { timeout: STEP_TIMEOUT_MS });
  await expect(page.locator('[data-testid=tab-view] [data-tab]')).toHaveCount(1, { timeout: STEP_TIMEOUT_MS });
}

async function signInForm(page: Page, id: string): Promise<void> {
  await toLogin(page);
  await page.getByTestId('login-user').fill(id);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
}

/** A first start at `url` until the logo page is drawn: how long it took and what it fetched meanwhile. */
export async function startLanding(browser: Browser, url: string, rate: number): Promise<Timing> {
  const page = await open(browser, url, rate, LANDING);
  try {
    await openApp(page);
    return await result(page);
  } finally {
    await page.context().close();
  }
}

/** Start, sign-in of the one-account subscriber, the tabs and the usage history. */
async function startFlow(page: Page, record: Recorder, wanted: readonly MetricId[]): Promise<void> {
  const wants = (...m: MetricId[]) => m.some((x) => wanted.includes(x));
  await openApp(page);
  record('landing', await result(page));
  if (wants('landing-paint')) record('landing-paint', { ms: await page.evaluate(() => window.__bench!.painted()), longTasks: 0, longTaskMs: 0, scripts: [] });
  if (!wants('sign-in', 'tab-first', 'tab-again', 'usage-history')) return;

  await signInForm(page, ONE_ACCOUNT);
  record('sign-in', await measure(page, homePackage(), () => page.getByTestId('login-submit').tap()));

  if (wants('tab-first', 'tab-again')) {
    record('tab-first', await measure(page, SERVICES_TAB, () => tab(page, 1).tap()));
    await atRest(page, 1);
    if (wants('tab-again')) {
      await tab(page, 4).tap();
      await atRest(page, 4);
      record('tab-again', await measure(page, SERVICES_TAB, () => tab(page, 1).tap()));
      await atRest(page, 1);
    }
    await tab(page, 0).tap();
    await atRest(page, 0);
  }
  if (!wants('usage-history')) return;

  await expect(page.getByTestId('usage-carousel')).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  const viewAll = page.getByTestId('usage').getByRole('button', { name: 'View all' });
  record('usage-history', await measure(page, USAGE_HISTORY, () => viewAll.tap()));
}

/** The three-account subscriber: choosing an account, then switching to another from the header. */
async function accountsFlow(page: Page, record: Recorder, wanted: readonly MetricId[]): Promise<void> {
  await openApp(page);
  await signInForm(page, THREE_ACCOUNTS);
  await page.getByTestId('login-submit').tap();
  const front = page.locator('[data-testid=account-card][data-position="0"]');
  await expect(front).toContainText('mehmet.ev', { timeout: STEP_TIMEOUT_MS });
  record('select-account', await measure(page, homePackage('mehmet.ev'), () => front.getByTestId('account-choose').tap()));
  if (!wanted.includes('account-switch')) return;

  await page.getByRole('combobox', { name: 'Customer account' }).click();
  const other = page.getByRole('option', { name: 'mehmet.ofis' });
  await expect(other).toBeVisible({ timeout: STEP_TIMEOUT_MS });
  record('account-switch', await measure(page, homePackage('mehmet.ofis'), () => other.tap()));
}

const FLOWS: { [F in FlowId]: (page: Page, record: Recorder, wanted: readonly MetricId[]) => Promise<void> } = {
  start: startFlow,
  accounts: accountsFlow,
};

/** One run of a walk in a context of its own, closed afterwards whatever happened. */
export async function runFlow(browser: Browser, flow: FlowId, url: string, rate: number, wanted: readonly MetricId[], record: Recorder): Promise<void> {
  const page = await open(browser, url, rate, flow === 'start' ? LANDING : null);
  try {
    await FLOWS[flow](page, record, wanted);
  } finally {
    await page.context().close();
  }
}
