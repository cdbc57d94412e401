import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset, submitLogin, toLogin } from './helpers';

// Every road the app takes to the web service, under each fault the stand-in can make: the page
// tells the truth (no address, no exception text, no "nothing found"), its busy state ends, and a
// retry inside the app gets there once the fault is gone.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

const AYSE = '10000000146';
const WS_TIMEOUT_MS = 10_000;
const SIGN_IN_TIMEOUT_MS = 30_000;

type Fault = { label: string; fault: (timeoutMs: number) => Record<string, unknown> };

const FAULTS: Fault[] = [
  { label: 'slow past the time-out', fault: (t) => ({ kind: 'slow', ms: t + 700 }) },
  { label: 'status 500', fault: () => ({ kind: 'status', status: 500 }) },
  { label: 'malformed JSON', fault: () => ({ kind: 'malformed' }) },
  { label: 'dropped connection', fault: () => ({ kind: 'down' }) },
];

interface Road {
  name: string;
  /** The stand-in function the road calls. */
  fn: string;
  timeoutMs: number;
  /** Reaches the place just before the road, with no fault set. */
  open(page: Page): Promise<void>;
  /** Takes the road (the fault is set). */
  run(page: Page): Promise<void>;
  /** Where the page says that it failed. */
  failed(page: Page): Locator;
  /** The in-app retry, once the fault is gone. */
  retry(page: Page): Promise<void>;
  /** What shows when the retry got there. */
  done(page: Page): Locator;
  /** Back to where `run` can be taken again. */
  reset?(page: Page): Promise<void>;
  /** A busy sign of the road's own, besides anything marked aria-busy. */
  busy?(page: Page): Locator;
}

const retryIn = (where: Locator) => where.getByRole('button', { name: 'Try again' }).click();

async function signOutToLogin(page: Page) {
  await page.getByRole('tab', { name: /Kontura/ }).click();
  await page.getByTestId('sign-out').click();
  await toLogin(page);
}

async function tab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).click();
}

/** The dashboard asks when it opens: away to the services tab until it is gone, and back. */
async function reopenHome(page: Page) {
  await tab(page, /Services/);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await tab(page, /Home/);
}

async function openRenewal(page: Page) {
  await tab(page, /Services/);
  await page.locator('[data-testid=services-grid-services] [data-testid=service-tile][data-id=id_paket_renewal]').click();
  await expect(page.getByTestId('renewal-screen')).toBeVisible();
}

const ROADS: Road[] = [
  {
    name: 'promotions',
    fn: 'get_campaign_list',
    timeoutMs: WS_TIMEOUT_MS,
    open: async () => {},
    run: async (page) => {
      await openApp(page);
      await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
    },
    failed: (page) => page.getByTestId('promo-sliders').getByTestId('request-failed'),
    retry: (page) => retryIn(page.getByTestId('promo-sliders')),
    done: (page) => page.getByTestId('promo-carousel'),
  },
  {
    name: 'sign-in',
    fn: 'check_password',
    timeoutMs: SIGN_IN_TIMEOUT_MS,
    open: async (page) => {
      await openApp(page);
      await toLogin(page);
    },
    run: (page) => submitLogin(page, '10000000146'),
    failed: (page) => page.locator('[data-testid=bottom-notification][data-colour=red]'),
    retry: (page) => page.getByTestId('login-submit').click(),
    done: (page) => page.getByTestId('app-container'),
    reset: signOutToLogin,
  },
  {
    name: 'accounts',
    fn: 'get_customer_accounts',
    timeoutMs: WS_TIMEOUT_MS,
    open: async (page) => {
      await openApp(page);
      await toLogin(page);
    },
    run: (page) => submitLogin(page, '10000000146'),
    failed: (page) => page.getByTestId('app-init').getByTestId('request-failed'),
    retry: (page) => retryIn(page.getByTestId('app-init')),
    done: (page) => page.getByTestId('app-container'),
    reset: signOutToLogin,
  },
  {
    name: 'account details',
    fn: 'get_customer_account_details',
    timeoutMs: WS_TIMEOUT_MS,
    open: (page) => signIn(page, AYSE, { open: true, until: 'shell' }),
    run: reopenHome,
    failed: (page) => page.getByTestId('home-screen').getByTestId('request-failed'),
    retry: (page) => retryIn(page.getByTestId('home-screen')),
    done: (page) => page.getByTestId('account-area'),
  },
  {
    name: 'usage',
    fn: 'get_internet_service_usage',
    timeoutMs: WS_TIMEOUT_MS,
    open: (page) => signIn(page, AYSE, { open: true, until: 'shell' }),
    run: reopenHome,
    failed: (page) => page.getByTestId('usage').getByTestId('request-failed'),
    retry: (page) => retryIn(page.getByTestId('usage')),
    done: (page) => page.getByTestId('usage-card').first(),
  },
  {
    name: 'catalogue',
    fn: 'get_internet_service_by_speed_and_month',
    timeoutMs: WS_TIMEOUT_MS,
    open: (page) => signIn(page, AYSE, { open: true, until: 'shell' }),
    run: openRenewal,
    failed: (page) => page.getByTestId('renewal-error'),
    retry: (page) => retryIn(page.getByTestId('renewal-error')),
    done: (page) => page.getByTestId('renewal-category').first(),
    reset: (page) => page.getByTestId('renewal-screen').getByRole('button', { name: 'Back' }).first().click(),
  },
  {
    name: 'extra services',
    fn: 'get_extra_services',
    timeoutMs: WS_TIMEOUT_MS,
    open: async (page) => {
      await signIn(page, AYSE, { open: true, until: 'shell' });
      await openRenewal(page);
      await page.getByTestId('renewal-category').filter({ hasText: 'Fiber Ev 100 Mbps' }).click();
    },
    run: (page) => page.getByTestId('renewal-package').filter({ hasText: /^1 (month|Ay)/ }).click(),
    failed: (page) => page.locator('[data-testid=bottom-notification][data-colour=red]'),
    retry: (page) => page.getByTestId('renewal-package').filter({ hasText: /^1 (month|Ay)/ }).click(),
    done: (page) => page.getByTestId('renewal-checkout'),
    // Back from the checkout to the durations.
    reset: (page) => page.getByTestId('renewal-checkout').getByRole('button', { name: 'Back' }).click(),
    busy: (page) => page.getByTestId('renewal-extras-busy'),
  },
  {
    name: 'upgrade offer',
    fn: 'get_pay_services',
    // A dedicated request without a time-out of its own: the app's 30 s.
    timeoutMs: SIGN_IN_TIMEOUT_MS,
    open: (page) => signIn(page, AYSE, { open: true, until: 'shell' }),
    run: (page) => page.getByTestId('upgrade-button').click(),
    failed: (page) => page.getByTestId('upgrade-offer').getByTestId('request-failed'),
    retry: (page) => retryIn(page.getByTestId('upgrade-offer')),
    done: (page) => page.getByTestId('upgrade-stepper'),
    reset: (page) => page.getByTestId('upgrade-screen').getByRole('button', { name: 'Back' }).click(),
  },
];

/** Words that would mean the page shows an absence, an internal address or an exception. */
const UNTRUE = /No (accounts|account|data|packages) found|No upgrade is available|Error with webservice|\/ws\/|https?:\/\/|TypeError|SyntaxError|Unexpected/i;

for (const road of ROADS) {
  test(`the ${road.name} road under every fault`, async ({ page, request }) => {
    test.setTimeout(90_000 + FAULTS.length * (road.timeoutMs + 15_000));
    await road.open(page);
    for (const { label, fault } of FAULTS) {
      await test.step(label, async () => {
        // A red snack bar of the last round must not stand for this one.
        await expect(page.locator('[data-testid=bottom-notification][data-colour=red]')).toHaveCount(0, { timeout: 10_000 });
        await simFault(request, road.fn, fault(road.timeoutMs));
        try {
          await road.run(page);
          const failed = road.failed(page);
          await expect(failed).toBeVisible({ timeout: road.timeoutMs + 10_000 });
          expect(await failed.innerText()).not.toMatch(UNTRUE);
          // The busy state has ended: nothing still spins, no button is left busy.
          await expect(page.locator('[aria-busy=true]:visible')).toHaveCount(0);
          if (road.busy) await expect(road.busy(page)).toHaveCount(0);
        } finally {
          await simFault(request, road.fn, null);
        }
        await road.retry(page);
        await expect(road.done(page)).toBeVisible({ timeout: 15_000 });
        if (road.reset) await road.reset(page);
      });
    }
  });
}
