import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, openApp, signIn, simReset, toLogin } from './helpers';
import { fillRule, ruleRows, toPortForwarding, toWifiConfirmation } from './homenetSteps';
import { reachRegistrationSummary } from './registrationKit';

// Every control that sends something, pressed twice: in one turn of the event loop, by a double
// click and by two quick taps. Each press pair must reach the stand-in once. The replies to the
// counted function are held until both presses are made, so the second press always comes while
// the first request is on its way, however fast the machine is.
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

/** Presses the control twice; `replies` lets the held answers go early, for a press that needs one. */
export type Press = (control: Locator, replies: HeldReplies) => Promise<void>;

export interface HeldReplies {
  /** Requests to the counted function so far. */
  sent(): number;
  /** Once the first request is out, lets the held ones go on; later ones are not held. */
  release(): Promise<void>;
}

/** Holds every reply to the server function `fn` from now until `release`. */
async function holdReplies(page: Page, fn: string): Promise<HeldReplies> {
  const held: Route[] = [];
  let sent = 0;
  let released = false;
  await page.route(
    (url) => url.searchParams.get('a') === fn,
    async (route) => {
      sent++;
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return {
    sent: () => sent,
    release: async () => {
      if (released) return;
      await expect.poll(() => sent, { message: `the press sends ${fn}` }).toBeGreaterThan(0);
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const PRESSES: [string, Press][] = [
  // Both clicks are dispatched before React has drawn anything in between.
  ['in one turn', (c) => c.evaluate((el: HTMLElement) => { el.click(); el.click(); })],
  ['by a double click', (c) => c.dblclick()],
  ['by two taps', async (c) => { await c.tap(); await c.tap({ force: true }); }],
];

// Sign-in, profile and notification settings.
const AYSE = '10000000146';

async function signedInProfile(page: Page): Promise<void> {
  await signIn(page, AYSE, { open: true, until: 'home' });
  // The welcome message is gone before the pressing starts: the next message is the press's own.
  await expect(page.getByTestId('bottom-notification')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByTestId('user-profile')).toBeVisible();
}

type HeldPageChange = Window & { letPageChange?: () => void };

/**
 * Holds the app's next page change (it draws through the browser's view transitions) until the test
 * calls `letPageChange`: the page it leaves stays on screen, and takes presses, meanwhile.
 */
async function holdPageChange(page: Page): Promise<void> {
  await page.evaluate(() => {
    const doc = document as unknown as { startViewTransition(update: () => unknown): unknown };
    const w = window as HeldPageChange;
    const start = doc.startViewTransition.bind(doc);
    doc.startViewTransition = (update) => {
      doc.startViewTransition = start;
      return start(() => new Promise<void>((resolve) => (w.letPageChange = resolve)).then(update));
    };
  });
}

/** The part of a slide switch that its knob leaves free (the knob takes no taps). */
async function freeSpot(sw: Locator): Promise<{ x: number; y: number }> {
  return { x: (await sw.getAttribute('aria-checked')) === 'true' ? 85 : 15, y: 17 };
}

const noticeSays = (text: string) => async (page: Page) => {
  await expect(page.getByTestId('bottom-notification')).toContainText(text, { timeout: 15_000 });
};

const ACCOUNT_ROWS: PressRow[] = [
  {
    name: 'the sign-in form',
    fn: 'check_password',
    reach: async (page) => {
      await openApp(page);
      await toLogin(page);
      await page.getByTestId('login-user').fill(AYSE);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    },
    control: (page) => page.getByTestId('login-submit'),
    settled: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    },
    presses: [
      // Enter in the password field, twice, as a hurried user does: the second as the answer comes,
      // while the signed-in page is on its way in. The page change is held (the form stays) until
      // that second Enter is in.
      [
        'by Enter in the form',
        async (c, replies) => {
          const page = c.page();
          await holdPageChange(page);
          await page.getByTestId('login-password').focus();
          await page.keyboard.press('Enter');
          await replies.release();
          // Polled by time: the held page change holds back animation frames too.
          await page.waitForFunction(() => (window as HeldPageChange).letPageChange !== undefined, undefined, { polling: 50 });
          await page.keyboard.press('Enter');
          await page.evaluate(() => (window as HeldPageChange).letPageChange!());
        },
      ],
      // And twice before the answer.
      [
        'by Enter twice in the form',
        async (c) => {
          const page = c.page();
          await page.getByTestId('login-password').focus();
          await page.keyboard.press('Enter');
          await page.keyboard.press('Enter');
        },
      ],
      ...PRESSES,
    ],
  },
  {
    name: 'the password change',
    fn: 'set_update_password',
    reach: async (page) => {
      await signedInProfile(page);
      await page.getByTestId('profile-password-change').click();
      await page.getByTestId('pw-current').fill(DEMO_PASSWORD);
      await page.getByTestId('pw-new').fill('fresh-pass-42');
      await page.getByTestId('pw-again').fill('fresh-pass-42');
    },
    control: (page) => page.getByTestId('pw-submit'),
    settled: noticeSays('Password change successful'),
  },
  {
    name: "password recovery's first step",
    fn: 'send_customer_web_pass_sms',
    reach: async (page) => {
      await openApp(page);
      await toLogin(page);
      await page.getByTestId('login-recover').click();
      await page.getByTestId('recover-id').fill('20000000046');
    },
    control: (page) => page.getByTestId('recover-submit'),
    settled: async (page) => {
      await expect(page.getByTestId('recover-password')).toHaveAttribute('data-page', '1', { timeout: 15_000 });
      await noticeSays('Enter your registered mobile number in full.')(page);
    },
  },
  {
    name: 'a notification setting switch',
    fn: 'set_push_settings',
    reach: async (page) => {
      await signedInProfile(page);
      await page.getByTestId('profile-notification-settings').click();
      await expect(page.getByTestId('push-row-promotions').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    },
    control: (page) => page.getByTestId('push-row-promotions').getByRole('switch'),
    settled: async (page) => {
      await noticeSays('Your notification setting has been saved.')(page);
      // One change, to off: the switch shows what was saved.
      await expect(page.getByTestId('push-row-promotions').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    },
    // Pressed where a finger would: the knob's half of the switch takes no taps.
    presses: [
      PRESSES[0],
      ['by a double click', async (c) => c.dblclick({ position: await freeSpot(c) })],
      [
        'by two taps',
        async (c) => {
          const at = await freeSpot(c);
          await c.tap({ position: at });
          await c.tap({ position: at, force: true });
        },
      ],
    ],
  },
];


// Freeze, the on/off and family-protection panels, the cart.
const subscriber = (page: Page) => signIn(page, AYSE, { open: true, until: 'shell' });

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
const HOME_NETWORK_ROWS: PressRow[] = [
  {
    name: 'Wi-Fi save (the confirmation)',
    fn: 'change_wireless_settings',
    reach: toWifiConfirmation,
    control: (page) => page.getByTestId('wifi-confirm'),
    settled: (page) => expect(page.getByTestId('bottom-notification')).toHaveText('Your wireless settings were saved.'),
  },
  {
    name: 'port rule add',
    fn: 'save_nat_list',
    reach: async (page) => {
      await toPortForwarding(page);
      await page.getByTestId('configure').click();
      await fillRule(page, '8443', '443');
    },
    control: (page) => page.getByTestId('add-rule'),
    settled: async (page) => {
      await expect(page.getByTestId('port-forwarding')).toBeVisible();
      await expect(ruleRows(page)).toHaveCount(5);
    },
  },
  {
    name: 'port rule delete',
    fn: 'save_nat_list',
    reach: toPortForwarding,
    control: (page) => page.getByTestId('delete-rule-0'),
    settled: async (page) => {
      await expect(page.getByTestId('bottom-notification')).toHaveText('Port forwarding rules saved.');
      await expect(ruleRows(page)).toHaveCount(3);
      await expect(page.getByTestId('delete-rule-0')).toBeEnabled();
    },
  },
];


// Hotspot look-up, contact form, registration submit.
async function toHotspot(page: Page): Promise<void> {
  await signIn(page, AYSE, { open: true, until: 'home' });
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('hotspot-card-number').fill('48213377');
}

const hotspotAnswered = (page: Page) => expect(page.getByTestId('hotspot-details')).toBeVisible();

const SUPPORT_ROWS: PressRow[] = [
  { name: 'hotspot look-up', fn: 'get_hotspot_detay', reach: toHotspot, control: (page) => page.getByTestId('hotspot-send'), settled: hotspotAnswered },
  {
    name: 'hotspot look-up by Enter',
    fn: 'get_hotspot_detay',
    reach: toHotspot,
    control: (page) => page.getByTestId('hotspot-card-number'),
    settled: hotspotAnswered,
    presses: [
      ['in one turn', (c) => c.evaluate((el: HTMLElement) => { for (let i = 0; i < 2; i++) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })); })],
      // The look-up closes the keyboard; the second Enter goes back into the field, as a user's would.
      ['by the keyboard', async (c) => { await c.press('Enter'); await c.press('Enter'); }],
    ],
  },
  {
    name: 'contact form send',
    fn: 'public_contact_us',
    reach: async (page) => {
      await openApp(page);
      await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
      await page.getByTestId('shortcut-emailContact').click();
      await page.getByTestId('contact-name').fill('Zeynep Ak');
      await page.getByTestId('contact-subject').fill('Yeni bağlantı');
      await page.getByTestId('contact-email').fill('zeynep@example.com');
      await page.getByTestId('contact-phone').fill('05551112233');
      await page.getByTestId('contact-message').fill('Evime fiber gelir mi?');
    },
    control: (page) => page.getByTestId('contact-send'),
    settled: async (page) => {
      await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
      await expect(page.getByTestId('contact-message')).toHaveValue('');
    },
  },
];


// The registration wizard's submit (a second post is refused as a duplicate).
const REGISTRATION_ROWS: PressRow[] = [
  {
    name: 'registration submit',
    fn: 'set_onkayit_by_customer',
    reach: reachRegistrationSummary,
    control: (page) => page.getByTestId('step-submit'),
    // The button gives way to the progress indicator once pressed: the second tap lands where it was.
    presses: [PRESSES[0], PRESSES[1], ['by two taps', tapsAtOnePlace]],
    settled: async (page) => {
      await expect(page.getByTestId('registration-sent')).toBeVisible();
      await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    },
  },
];

const ROWS = [...ACCOUNT_ROWS, ...SUBSCRIPTION_ROWS, ...HOME_NETWORK_ROWS, ...SUPPORT_ROWS, ...REGISTRATION_ROWS];

for (const row of ROWS) {
  for (const [how, press] of row.presses ?? PRESSES) {
    test(`${row.name}, pressed twice ${how}, sends once`, async ({ page }) => {
      await row.reach(page);
      const replies = await holdReplies(page, row.fn);
      await press(row.control(page), replies);
      await replies.release();
      try {
        await row.settled(page);
      } finally {
        // Told also when the page did not settle: a second request is often why.
        expect.soft(replies.sent(), `requests to ${row.fn}`).toBe(1);
      }
    });
  }
}

