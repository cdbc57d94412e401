import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, signIn, simFault, simReset } from './helpers';

// Every control that sends something, pressed twice: in one turn of the event loop, by a double
// click and by two quick taps. Each press pair must reach the stand-in once.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

export interface PressRow {
  name: string;
  /** The server function ("a=") whose requests are counted. */
  fn: string;
  /** From a fresh app to the page, with the form filled in so the control would send. */
  reach: (page: Page) => Promise<void>;
  /** The control pressed twice. */
  control: (page: Page) => Locator;
  /** Waits until the press has been answered on screen (a message, the next step…). */
  settled: (page: Page) => Promise<void>;
  /** Other ways of pressing twice than the three below (Enter twice in a form, say). */
  presses?: [string, Press][];
}

export type Press = (control: Locator) => Promise<void>;

const PRESSES: [string, Press][] = [
  // Both clicks are dispatched before React has drawn anything in between.
  ['in one turn', (c) => c.evaluate((el: HTMLElement) => { el.click(); el.click(); })],
  ['by a double click', (c) => c.dblclick()],
  ['by two taps', async (c) => { await c.tap(); await c.tap({ force: true }); }],
];

// Sign-in, profile and notification settings.
const ACCOUNT_ROWS: PressRow[] = [];


// Freeze, the on/off and family-protection panels, the cart.
async function subscriber(page: Page) {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
}

async function openService(page: Page, id: string) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.locator(`[data-testid=service-row][data-id=${id}], [data-testid=services-grid-services] [data-testid=service-tile][data-id=${id}]`).first().click();
}

/** Two taps where the finger is: the second lands on whatever the first has brought there. */
const tapsAtOnePlace: Press = async (c) => {
  await c.scrollIntoViewIfNeeded();
  const box = (await c.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await c.page().touchscreen.tap(x, y);
  await c.page().touchscreen.tap(x, y);
};

// Controls that open the payment page: the second press lands on the page they opened.
const OPENS_A_PAGE: [string, Press][] = [PRESSES[0], PRESSES[1], ['by two taps', tapsAtOnePlace]];

const SUBSCRIPTION_ROWS: PressRow[] = [
  {
    name: 'freeze schedule',
    fn: 'set_internet_service_dondurma',
    reach: async (page) => {
      await subscriber(page);
      await openService(page, 'id_freeze_internet');
      await expect(page.getByTestId('freeze-form')).toHaveAttribute('data-scheduled', 'false');
      // Answered a little late, so that both presses come while the first is on its way.
      await simFault(page.request, 'set_internet_service_dondurma', { kind: 'slow', ms: 500 });
    },
    control: (page) => page.getByTestId('freeze-schedule'),
    settled: async (page) => {
      await expect(page.getByTestId('freeze-form')).toHaveAttribute('data-scheduled', 'true');
      await expect(page.getByTestId('freeze-schedule')).toBeEnabled();
    },
  },
  {
    name: 'package application send',
    fn: 'public_contact_us',
    reach: async (page) => {
      await openApp(page);
      await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
      await page.getByTestId('shortcut-packagesScreen').click();
      await page.getByTestId('package-card').first().getByTestId('package-card-buy').click();
      await page.getByTestId('package-pricing').getByTestId('static-ip-row').getByRole('button').click();
      const form = page.getByTestId('package-form');
      await form.getByTestId('application-name').fill('Deniz Aydın');
      await form.getByTestId('application-subject').fill('New line');
      await form.getByTestId('application-email').fill('deniz@example.com');
      await form.getByTestId('application-phone').fill('05551234567');
      await form.getByTestId('application-message').fill('Please call me in the evening.');
    },
    control: (page) => page.getByTestId('application-send'),
    settled: async (page) => {
      await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
      await expect(page.getByTestId('application-send')).toBeEnabled();
    },
  },
  {
    name: 'upgrade pay',
    fn: 'payment_start',
    reach: async (page) => {
      await subscriber(page);
      await page.getByTestId('upgrade-button').click();
      const screen = page.getByTestId('upgrade-screen');
      await screen.getByRole('button', { name: /^200 Mbps/ }).click();
      await screen.getByTestId('upgrade-days').fill('3');
      await screen.getByTestId('upgrade-continue').click();
      await expect(screen.getByTestId('upgrade-summary')).toBeVisible();
    },
    control: (page) => page.getByTestId('upgrade-pay'),
    settled: (page) => expect(page.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown'),
    presses: OPENS_A_PAGE,
  },
  {
    name: 'cart checkout',
    fn: 'payment_start',
    reach: async (page) => {
      await subscriber(page);
      await openService(page, 'id_request_static_ip');
      const detail = page.getByTestId('service-detail');
      await detail.getByTestId('static-ip-add').click();
      await detail.getByTestId('cart-button').click();
    },
    control: (page) => page.getByTestId('cart-checkout'),
    settled: (page) => expect(page.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown'),
    presses: OPENS_A_PAGE,
  },
];


// Wi-Fi save, port rules.
const HOME_NETWORK_ROWS: PressRow[] = [];


// Hotspot look-up, contact form, registration submit.
const SUPPORT_ROWS: PressRow[] = [];


const ROWS = [...ACCOUNT_ROWS, ...SUBSCRIPTION_ROWS, ...HOME_NETWORK_ROWS, ...SUPPORT_ROWS];

function countRequests(page: Page, fn: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).searchParams.get('a') === fn) n++;
  });
  return () => n;
}

for (const row of ROWS) {
  for (const [how, press] of row.presses ?? PRESSES) {
    test(`${row.name}, pressed twice ${how}, sends once`, async ({ page }) => {
      await row.reach(page);
      const count = countRequests(page, row.fn);
      await press(row.control(page));
      await row.settled(page);
      expect(count()).toBe(1);
    });
  }
}

