import { expect, test, type Locator, type Page } from '@playwright/test';
import { simReset } from './helpers';
import { reachRegistrationSummary } from './registrationKit';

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
const SUBSCRIPTION_ROWS: PressRow[] = [];


// Wi-Fi save, port rules.
const HOME_NETWORK_ROWS: PressRow[] = [];


// Hotspot look-up, contact form, registration submit.
const SUPPORT_ROWS: PressRow[] = [];


// The registration wizard's submit (a second post is refused as a duplicate).
const REGISTRATION_ROWS: PressRow[] = [
  {
    name: 'registration submit',
    fn: 'set_onkayit_by_customer',
    reach: reachRegistrationSummary,
    control: (page) => page.getByTestId('step-submit'),
    // The button gives way to the progress indicator once pressed: the second tap lands where it was.
    presses: [
      PRESSES[0],
      PRESSES[1],
      [
        'by two taps',
        async (c) => {
          await c.scrollIntoViewIfNeeded();
          const box = (await c.boundingBox())!;
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          await c.page().touchscreen.tap(x, y);
          await c.page().touchscreen.tap(x, y);
        },
      ],
    ],
    settled: async (page) => {
      await expect(page.getByTestId('registration-sent')).toBeVisible();
      await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    },
  },
];

const ROWS = [...ACCOUNT_ROWS, ...SUBSCRIPTION_ROWS, ...HOME_NETWORK_ROWS, ...SUPPORT_ROWS, ...REGISTRATION_ROWS];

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

