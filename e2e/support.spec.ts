/*
 * Runs the support pages in a browser and checks two sides of each action: what the page shows,
 * and what the simulated operator received. Small helpers do the repeated steps, while control
 * requests to the simulator reset it, plant faults and read back the messages sent. That state
 * lives outside the page, so the tests run one after another and each begins with a reset. Link
 * recording has to be installed before the app opens. The last block walks the same pages once per
 * language, looking for raw translation keys and accessibility problems and taking screenshots.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, signIn, simFault, simReset, shot } from './helpers';
import { expectAccessible } from './a11y';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import tr from '../public/assets/translations/tr-TR.json' with { type: 'json' };

// Support and places: the hotspot look-up, the contact form, the offices, the reseller map and the
// nearest resellers, against the stand-in. Links leave the app through window.open, recorded here.
test.describe.configure({ mode: 'serial' });
// The tests below count stored messages exactly, so one left over from an earlier test would break
// them.
test.beforeEach(async ({ request }) => simReset(request));
test.use({ geolocation: { latitude: 35.1, longitude: 33.0 }, permissions: ['geolocation'] });

/**
 * Must stay equal to the geolocation given to the browser above, because the expected directions
 * link is built from these numbers.
 */
const DEVICE = { latitude: 35.1, longitude: 33.0 };

/**
 * Call this before openApp: an init script runs ahead of the page's own scripts, and only in
 * documents loaded after it is added. It runs again on each load, so the list starts empty after a
 * reload. Returning null opens no window, and the test stays on its page.
 */
async function recordLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * Reads the list inside the page and returns a serialised copy, so call it again to see later
 * links. Without recordLinks the page has no such list and the result is undefined.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Peeking leaves the messages in place, so a test can read twice and compare counts. A null answer
 * is turned into an empty list, which lets callers check length or destructure without a guard.
 */
async function contactMessages(request: APIRequestContext): Promise<{ fn: string; fields: Record<string, string> }[]> {
  const res = await request.post('/__sim/control', { data: { peek: 'contact_messages' } });
  return ((await res.json()) as { fn: string; fields: Record<string, string> }[] | null) ?? [];
}

const notice = (page: Page) => page.getByTestId('bottom-notification');

async function toTab(page: Page, index: number) {
  await page.getByRole('tab').nth(index).click();
}

/**
 * Fills the form and presses send, but does not wait for the outcome; the caller must first await
 * the notice or the field error before reading what arrived. Without a phone the field is left as
 * it stands, so a number the form already holds is what gets sent.
 */
async function fillContact(page: Page, f: { name: string; subject: string; email: string; phone?: string; message: string }) {
  await page.getByTestId('contact-name').fill(f.name);
  await page.getByTestId('contact-subject').fill(f.subject);
  await page.getByTestId('contact-email').fill(f.email);
  if (f.phone) await page.getByTestId('contact-phone').fill(f.phone);
  await page.getByTestId('contact-message').fill(f.message);
  await page.getByTestId('contact-send').click();
}

test('a subscriber looks up an active hotspot card and clears it', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await toTab(page, 2);
  await expect(page.getByTestId('hotspot-screen')).toBeVisible();
  // Typed key by key, so the stray letter meets the field's own filtering as it would from a
  // keyboard: 4821x3377 must end up as 48213377.
  await page.getByTestId('hotspot-card-number').pressSequentially('4821x3377');
  await expect(page.getByTestId('hotspot-card-number')).toHaveValue('48213377');
  await page.getByTestId('hotspot-send').click();
  const rows = page.getByTestId('hotspot-details').getByRole('listitem');
  await expect(rows).toHaveCount(7);
  await expect(rows.nth(0)).toContainText('48213377');
  await expect(rows.nth(1)).toContainText('Aktif');
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expectAccessible(page, 'hotspot card details');
  // Clearing removes the result only; the number stays in the field, and the next look-up replaces
  // it with fill.
  await page.getByTestId('hotspot-clear').click();
  await expect(page.getByTestId('hotspot-details')).toHaveCount(0);
  await expect(page.getByTestId('hotspot-card-number')).toHaveValue('48213377');
  // An unknown card is refused in red; the number stays, to be mended.
  await page.getByTestId('hotspot-card-number').fill('11112222');
  await page.getByTestId('hotspot-send').click();
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
  await expect(notice(page)).toHaveText('Card not found.');
  await expect(page.getByTestId('hotspot-card-number')).toHaveValue('11112222');
});

test('an empty look-up is asked to be filled in red, in the screen\'s language', async ({ page }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await toTab(page, 2);
  await page.getByTestId('hotspot-send').click();
  await expect(notice(page)).toHaveText('Please fill in all the fields');
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
});

test('a look-up that meets a 500 keeps the typed number, and sends it again', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await toTab(page, 2);
  // Planted after sign-in and for this one function, so the rest of the walk is served normally.
  await simFault(request, 'get_hotspot_detay', { kind: 'status', status: 500 });
  await page.getByTestId('hotspot-card-number').fill('48213377');
  await page.getByTestId('hotspot-send').click();
  await expect(notice(page)).toHaveAttribute('data-colour', 'red');
  await expect(page.getByTestId('hotspot-card-number')).toHaveValue('48213377');
  // Lifts the fault. Nothing is typed again before the second send, so the details can appear only
  // if the field really kept the number.
  await simFault(request, 'get_hotspot_detay', null);
  await page.getByTestId('hotspot-send').click();
  await expect(page.getByTestId('hotspot-details')).toBeVisible();
});

test('a visitor writes to the help desk from the landing page and the message arrives', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('shortcut-emailContact').click();
  await expect(page.getByTestId('email-contact')).toBeVisible();
  await expectAccessible(page, 'contact form (visitor)');
  await fillContact(page, { name: 'Zeynep Ak', subject: 'Yeni bağlantı', email: 'zeynep@example.com', phone: '05551112233', message: 'Evime fiber gelir mi?' });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  await expect(page.getByTestId('contact-name')).toHaveValue('Zeynep Ak');
  await expect(page.getByTestId('contact-message')).toHaveValue('');
  // Compares the whole list, so a second message or an unexpected field fails the test as well.
  // This read does not retry, which is why the green notice is awaited first. A visitor's message
  // goes through a different function than the subscriber's in the next test.
  expect(await contactMessages(request)).toEqual([
    {
      fn: 'public_contact_us',
      fields: { s_customer_name: 'Zeynep Ak', s_subject: 'Yeni bağlantı', s_email: 'zeynep@example.com', s_phone: '05551112233', s_body: 'Evime fiber gelir mi?', i_isp_group_id: '1', i_type: '1' },
    },
  ]);
});

test('a subscriber writes from the help desk with the stored number, and opens the offices', async ({ page, request }) => {
  await recordLinks(page);
  await openApp(page);
  await signIn(page, '10000000146');
  // The dashboard stores the account's name, number and address that the form relies on.
  await expect(page.getByTestId('package-name')).toBeVisible();
  await toTab(page, 4);
  await expect(page.getByTestId('help-desk')).toBeVisible();
  await expectAccessible(page, 'help desk');
  await page.getByTestId('help-desk-whatsapp').click();
  // Polled because the link may be recorded a moment after the click returns. Comparing the full
  // array also proves that one press opened one link; the pattern accepts digits alone as the
  // number.
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+$/)]);
  await page.getByTestId('help-desk-email').click();
  await expect(page.getByTestId('email-contact')).toBeVisible();
  await fillContact(page, { name: 'Ayşe', subject: 'Hız', email: 'ayse.yilmaz@example.com', message: 'Akşamları internet yavaşlıyor.' });
  await expect(notice(page)).toHaveAttribute('data-colour', 'green');
  const [msg] = await contactMessages(request);
  expect(msg.fn).toBe('kontura_contact_us');
  // The form was filled with the first name only, yet the message carries the full account name,
  // so the stored name wins over the typed one. The phone was never typed either: 05321234567 is
  // the demo account's number. Other fields may be present, since this is a partial match.
  expect(msg.fields).toMatchObject({ s_customer_name: 'Ayşe Yılmaz', s_username: 'ayse.yilmaz', s_phone: '05321234567', s_subject: 'Hız' });
  // A message of blanks only says nothing: it is refused under its field and not sent.
  await fillContact(page, { name: 'Ayşe', subject: 'Boş', email: 'ayse.yilmaz@example.com', message: '      ' });
  await expect(page.getByTestId('contact-message')).toHaveAttribute('aria-invalid', 'true');
  // Still the one message from before. The field error is awaited first, so the refusal has
  // already happened when the count is taken.
  expect(await contactMessages(request)).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('help-desk-offices').click();
  await expect(page.getByTestId('office-card')).toHaveCount(2);
  await expect(page.getByTestId('office-card').first()).toContainText('Velinor Merkez Ofis');
  await expectAccessible(page, 'offices');
});

/**
 * Takes a single reading without waiting for the camera to settle, so callers wait for the zoom
 * first or poll. A missing attribute becomes 0, which is far from both latitudes expected below.
 */
async function cameraLatitude(page: Page): Promise<number> {
  return Number(await page.getByTestId('map').getAttribute('data-latitude'));
}

test('the map flies to the card swiped to, gives directions, and lists the nearest resellers', async ({ page }) => {
  await recordLinks(page);
  await openApp(page);
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('shortcut-qzMaps').click();
  await expect(page.getByTestId('qz-maps')).toBeVisible();
  await expect(page.getByTestId('reseller-card')).toHaveCount(14);
  // Waits for the opening view at zoom 10, so that the later change to 14 can only come from the
  // card.
  await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '10', { timeout: 20_000 });
  // No swipe first: the card in front flies the camera to its reseller at once.
  await page.getByTestId('reseller-card').first().getByRole('button', { name: /^Velinor Merkez Ofis/ }).click();
  await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '14', { timeout: 15_000 });
  await expect(page.getByTestId('map')).toHaveAttribute('data-pitch', '45');
  // Three digits allow a difference below 0.0005, so anything between about 35.2685 and 35.2695
  // passes.
  expect(await cameraLatitude(page)).toBeCloseTo(35.269, 3);
  // Swipe the cards one page on: the camera flies to the second reseller, close and tilted.
  await page.getByTestId('reseller-pager').evaluate((el) => el.scrollTo({ left: Number((el as HTMLElement).dataset.pageWidth), behavior: 'smooth' }));
  // The latitude has to be polled here because zoom and pitch already hold their final values from
  // the first reseller; only the move from 35.269 to 35.32 shows that the second flight has
  // arrived.
  await expect.poll(() => cameraLatitude(page), { timeout: 15_000 }).toBeCloseTo(35.32, 3);
  await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '14');
  await expect(page.getByTestId('map')).toHaveAttribute('data-pitch', '45');
  await expect(page.getByTestId('map')).toHaveAttribute('data-bearing', '45');
  await expectAccessible(page, 'reseller map');
  await page.getByTestId('reseller-card').nth(1).getByTestId('reseller-directions').click();
  // JavaScript prints the longitude 33.0 as 33, so the template adds the .0 itself and the
  // expected start reads 35.1,33.0. The destination is the second reseller, whose card was
  // pressed.
  await expect.poll(() => opened(page)).toEqual([`https://www.google.com/maps/dir/${DEVICE.latitude},${DEVICE.longitude}.0/35.32,33.41/`]);

  await page.getByTestId('nearest-button').click();
  const distances = page.getByTestId('nearest-distance');
  // This count also acts as the wait: allTextContents below reads whatever is there at once,
  // without retrying.
  await expect(distances).toHaveCount(13);
  const km = (await distances.allTextContents()).map((t) => Number(t.replace(' KM', '')));
  // Sorts a copy, because sort changes its array in place and would otherwise compare the list
  // with itself. The numeric comparator matters too: the default order is by text and would put 10
  // before 9.
  expect(km).toEqual([...km].sort((a, b) => a - b));
  expect(km[0]).toBeGreaterThan(0);
  await expectAccessible(page, 'nearest resellers');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('nearest-location')).toHaveCount(0);
});

// The loop runs while the file loads and registers one group per language, because test.use works
// on a group and cannot be called inside a test.
for (const locale of ['en-US', 'tr-TR'] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`the support pages look finished in ${locale}`, async ({ page }) => {
      const lang = locale.slice(0, 2);
      const texts = lang === 'en' ? en : tr;
      await openApp(page, locale);
      await signIn(page, '10000000146');
      await expect(page.getByTestId('package-name')).toBeVisible();
      await toTab(page, 2);
      await page.getByTestId('hotspot-card-number').fill('48213377');
      await page.getByTestId('hotspot-send').click();
      await expect(page.getByTestId('hotspot-details')).toBeVisible();
      await expect(page.getByTestId('hotspot-details').getByRole('listitem').first()).toContainText(texts.s_hotspot_card_no);
      // Lets the notice of the look-up go away first, so it appears neither in the page text nor
      // in the screenshot.
      await expect(notice(page)).toBeHidden({ timeout: 10_000 });
      // Matches a raw key such as s_hotspot_card_no, which would be on the page if its text were
      // missing. Only lower-case keys beginning with s_ or app_ are caught.
      const untranslated = /\b(s|app)_[a-z0-9_]+\b/;
      expect(await page.locator('body').innerText()).not.toMatch(untranslated);
      await expectAccessible(page, `hotspot ${lang}`);
      await shot(page, `support-shot-hotspot-${lang}`);
      await toTab(page, 4);
      await expect(page.getByTestId('help-desk')).toBeVisible();
      await expect(page.getByTestId('help-desk-map')).toHaveText(texts.s_closest_location);
      expect(await page.locator('body').innerText()).not.toMatch(untranslated);
      await expectAccessible(page, `help desk ${lang}`);
      await shot(page, `support-shot-helpdesk-${lang}`);
      await page.getByTestId('help-desk-email').click();
      await expect(page.getByTestId('email-contact')).toBeVisible();
      // Sends without filling in a message, so the check and the screenshot below cover the form
      // in its error state.
      await page.getByTestId('contact-send').click();
      await expect(page.getByTestId('contact-message')).toHaveAttribute('aria-invalid', 'true');
      await expectAccessible(page, `contact form ${lang}`);
      await shot(page, `support-shot-contact-${lang}`);
      await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'Geri' }).click();
      await page.getByTestId('help-desk-offices').click();
      await expect(page.getByTestId('office-card')).toHaveCount(2);
      await shot(page, `support-shot-offices-${lang}`);
      await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'Geri' }).click();
      await page.getByTestId('help-desk-map').click();
      await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '10', { timeout: 20_000 });
      await expect(page.getByTestId('reseller-card')).toHaveCount(14);
      // The map's own controls speak the screen's language too.
      await expect(page.getByRole('button', { name: texts.s_map_zoom_in })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.s_map_zoom_out })).toBeVisible();
      expect(await page.locator('body').innerText()).not.toMatch(untranslated);
      await expectAccessible(page, `map ${lang}`);
      await shot(page, `support-shot-map-${lang}`);
      await page.getByTestId('nearest-button').click();
      await expect(page.getByTestId('nearest-distance')).toHaveCount(13);
      await expectAccessible(page, `nearest ${lang}`);
      await shot(page, `support-shot-nearest-${lang}`);
    });
  });
}
