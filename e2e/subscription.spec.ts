/*
 * Follows the subscriber through the service pages and a visitor from the catalogue to a sent
 * application, checking both the screen and the posts behind it. Subscriber tests sign in until
 * the shell stands and then reach a page through the bottom menu. The upgrade helpers build on
 * each other: one stops at the summary, the next pays from there and returns to the upgrade
 * screen. Listeners and awaited requests are set up before the action that triggers them, so a
 * quick request is not missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, shot, signIn, simFault, simReset } from './helpers';
import { expectAccessible } from './a11y';

// The subscriber's own pages: usage history, freeze, the service switches, upgrade, payment history;
// and the visitor's package catalogue with its questionnaire and application form.
test.describe.configure({ mode: 'serial' });
test.beforeEach(async ({ request }) => simReset(request));

/**
 * The tag is handed to the helpers and also goes into test titles and screenshot names, which
 * keeps the two runs of a looped test apart.
 */
const LANGS = ['en-US', 'tr-TR'] as const;
/**
 * This customer has a single account, so signing in leads straight to the shell with no account
 * selector between.
 */
const AYSE = '10000000146';


/** Bottom menu: 0 home, 1 services, 3 profile. */
const menu = (page: Page, i: number) => page.getByRole('tab').nth(i).click();

/**
 * Needs the bottom menu within reach. A test that opens a second service therefore goes back from
 * the first one before calling this again.
 */
async function openService(page: Page, id: string) {
  await menu(page, 1);
  // A service can be drawn as a row or as a tile in the grid. Either is accepted, and first()
  // settles it when both match.
  await page.locator(`[data-testid=service-row][data-id=${id}], [data-testid=services-grid-services] [data-testid=service-tile][data-id=${id}]`).first().click();
}

const snack = (page: Page) => page.getByTestId('bottom-notification');

for (const lang of LANGS) {
  test(`usage history draws the three charts and follows the pills (${lang})`, async ({ page }) => {
    await signIn(page, AYSE, { open: lang, until: 'shell' });
    await page.getByTestId('usage').getByRole('button', { name: lang === 'en-US' ? 'View all' : 'Tümünü gör' }).click();
    const screen = page.getByTestId('usage-history-screen');
    await expect(screen.getByTestId('daily-usage')).toBeVisible();
    // Digits, a point and exactly two decimals, such as 12.34 GB, are expected in both languages.
    await expect(screen.getByTestId('daily-downloads-value')).toHaveText(/^\d+\.\d\d GB$/);
    const charts = screen.getByTestId('usage-chart');
    await expect(charts).toHaveCount(3);
    await expect(charts.nth(0)).toHaveAttribute('data-points', '30');
    await expect(charts.nth(1)).toHaveAttribute('data-points', '12');
    await expect(charts.nth(2)).toHaveAttribute('data-points', '3');
    // Each chart draws its two areas.
    for (let i = 0; i < 3; i++) await expect(charts.nth(i).locator('svg path').first()).toBeAttached();

    const graph = screen.getByTestId('usage-graph');
    await screen.getByTestId('usage-pill-yearly').click();
    // Pages count from 0, so yearly is 2 and monthly is 1. Going to yearly first skips over a
    // page, and the step to monthly then moves the pager the other way.
    await expect(graph).toHaveAttribute('data-page', '2');
    await expect(screen.getByTestId('usage-pill-yearly')).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 asks for the whole card to be in view, so the pager has to finish scrolling; a
    // changed data-page alone is not enough.
    await expect(screen.locator('[data-testid=usage-chart-card][data-period=yearly]')).toBeInViewport({ ratio: 1 });
    await screen.getByTestId('usage-pill-monthly').click();
    await expect(graph).toHaveAttribute('data-page', '1');
    await expect(screen.locator('[data-testid=usage-chart-card][data-period=monthly]')).toBeInViewport({ ratio: 1 });
    await shot(page, `usage-history-${lang}`);
    await expectAccessible(page, `usage history (${lang})`);
  });
}

test('swiping the chart pager moves the pills', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await page.getByTestId('usage').getByRole('button', { name: 'View all' }).click();
  const graph = page.getByTestId('usage-graph');
  const card = page.locator('[data-testid=usage-chart-card][data-period=daily]');
  await expect(card).toBeVisible();
  // boundingBox gives null for an element that is not visible, which is why the card is awaited
  // first.
  const box = (await card.boundingBox())!;
  // Drags left from 80% to 10% of the card's width: on a card 300 wide from 240 to 30, that is 210
  // pixels. The 4 pixels of downward drift keep it clearly horizontal, and the steps send the
  // moves in between that a real drag would have.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + 22, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + 24, { steps: 5 });
  await page.mouse.up();
  await expect(graph).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('usage-pill-monthly')).toHaveAttribute('aria-selected', 'true');
});

test('a freeze is scheduled, the account details carry it, and it is cancelled', async ({ page }) => {
  // Holds the decoded fields of each freeze post, in order, so at(-1) is the latest one. The
  // values are strings, as in the form body.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('a=set_internet_service_dondurma')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await openService(page, 'id_freeze_internet');
  const form = page.getByTestId('freeze-form');
  await expect(form).toHaveAttribute('data-scheduled', 'false');
  await expect(page.getByTestId('freeze-sends')).toContainText('December 31, 2040');

  // The 10th to the 15th of next month.
  await form.getByRole('button', { name: /next month/i }).click();
  // A day of next month lies ahead whatever the date of the run. Days that the calendar borrows
  // from neighbouring months are left out, so the click cannot land in another month.
  await form.locator('.rdp-day:not(.rdp-outside) button', { hasText: /^10$/ }).click();
  // One click sets only the start, and the form has to ask for the second day before it can name a
  // length.
  await expect(page.getByTestId('freeze-sends')).toHaveText('Now choose the day your service is to be back on.');
  await form.locator('.rdp-day:not(.rdp-outside) button', { hasText: /^15$/ }).click();
  // The second day is the one on which service is back, so it does not count: 15 less 10 makes 5
  // days, not 6.
  await expect(page.getByTestId('freeze-sends')).toContainText(': 5 days');
  await shot(page, `freeze-en-US`);
  await expectAccessible(page, 'freeze');

  await form.getByRole('button', { name: 'Schedule freeze' }).click();
  await expect(snack(page)).toHaveAttribute('data-colour', 'green');
  await expect(snack(page)).toContainText('for 5 days');
  // toMatchObject compares only the fields named here; others in the post do not matter.
  expect(sent.at(-1)).toMatchObject({ b_onoff: '1', i_duration: '5', i_freeze_type: '3', i_schedule: '1' });
  // Year and month depend on when the test runs, so only the 10th and the midnight time are fixed.
  expect(sent.at(-1)!['d_date']).toMatch(/^\d{4}-\d\d-10 00:00:00$/);
  await expect(form.getByRole('button', { name: 'Cancel freeze' })).toBeVisible();

  // Signed in anew, the dashboard's account fetch reports the plan, and the freeze page shows it.
  await page.goto('/');
  // Waited for from the new page on, so no reply of the page left behind can answer it.
  const details = page.waitForResponse((r) => r.url().includes('a=get_customer_account_details'));
  await signIn(page, '10000000146');
  // Awaited after the sign-in because the sign-in is what sets off the request; the wait itself
  // was begun earlier.
  const reply = await (await details).json();
  // The length is a number in this reply, though it was posted as the string '5'.
  expect(reply.a_data.a_scheduled_freeze).toMatchObject({ i_duration: 5 });
  await openService(page, 'id_freeze_internet');
  await expect(page.getByTestId('freeze-form')).toHaveAttribute('data-scheduled', 'true');
  await page.getByTestId('freeze-form').getByRole('button', { name: 'Cancel freeze' }).click();
  await expect(snack(page)).toHaveText('The scheduled freeze has been cancelled.');
  // Cancelling uses the same action, with b_onoff still '1'. It differs from scheduling in the
  // other four fields, so a check of b_onoff alone could not tell the two posts apart.
  expect(sent.at(-1)).toMatchObject({ b_onoff: '1', d_date: '0', i_duration: '0', i_freeze_type: '11', i_schedule: '0' });
  await expect(page.getByTestId('freeze-form')).toHaveAttribute('data-scheduled', 'false');
  await page.getByTestId('freeze-procedures-link').click();
  await expect(page.getByTestId('freeze-procedures')).toBeVisible();
  await expectAccessible(page, 'freeze procedures');
});

test('the internet is switched off and on, and family protection on', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await openService(page, 'id_internet_on_off');
  const toggle = page.getByTestId('internet-open-close').getByTestId('animated-toggle');
  await expect(toggle).toHaveAttribute('data-value', 'true');
  await expectAccessible(page, 'internet on/off');
  // The place of the click decides the value: x 200 turns the switch off here and x 10 turns it on
  // below. A click without a position would land in the middle.
  await toggle.getByRole('switch').click({ position: { x: 200, y: 10 } });
  await expect(snack(page)).toHaveText('Your internet service has been switched off.');
  await expect(page.getByTestId('internet-open-close').getByTestId('animated-toggle')).toHaveAttribute('data-value', 'false');
  await page.getByTestId('internet-open-close').getByRole('switch').click({ position: { x: 10, y: 10 } });
  await expect(snack(page)).toHaveText('Your internet service has been switched on.');
  await expect(page.getByTestId('internet-open-close').getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true');

  await page.getByTestId('service-detail').getByRole('button', { name: 'Back' }).click();
  await openService(page, 'id_family_protection');
  const family = page.getByTestId('family-protection').getByTestId('animated-toggle');
  await expect(family).toHaveAttribute('data-value', 'false');
  await family.getByRole('switch').click({ position: { x: 10, y: 10 } });
  await expect(snack(page)).toHaveText('Family protection is on.');
  await expect(page.getByTestId('family-protection').getByTestId('animated-toggle')).toHaveAttribute('data-value', 'true');
  await shot(page, `family-protection-en-US`);
  await expectAccessible(page, 'family protection');
});

/** From the dashboard to the upgrade's summary: 200 Mbps for three days. */
async function chooseUpgrade(page: Page) {
  await page.getByTestId('upgrade-button').click();
  const screen = page.getByTestId('upgrade-screen');
  await expect(screen.getByTestId('upgrade-stepper')).toBeVisible();
  // Anchored only at the start, so the button's name may go on after the speed.
  await screen.getByRole('button', { name: /^200 Mbps/ }).click();
  await screen.getByTestId('upgrade-days').fill('3');
  await screen.getByTestId('upgrade-continue').click();
  // The total is fixed here because the payment page and the payment history are later checked for
  // the same 18.75 TL.
  await expect(screen.getByTestId('upgrade-summary-total')).toHaveText('18.75 TL');
}

/** Pays what the payment site shows and comes back to the upgrade screen. */
async function payOnSite(page: Page) {
  await page.getByTestId('upgrade-pay').click();
  // The payment page runs in a frame, which locators of the outer page do not reach into. Its
  // labels are Turkish although the app runs in English.
  const site = page.frameLocator('[data-testid=web-view]');
  await expect(site.getByTestId('pay-total')).toHaveText('18.75 TL');
  await site.getByRole('button', { name: 'Öde' }).click();
  // Leaving before this text shows could cut the payment short, so the result is awaited before
  // going back.
  await expect(site.getByTestId('pay-result')).toContainText('Ödemeniz alındı.');
  // This button belongs to the app around the frame, hence page and not site.
  await page.getByTestId('web-pos-view').getByRole('button', { name: 'Back' }).click();
}

test('an upgrade is paid on the demo payment page', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await chooseUpgrade(page);
  await shot(page, `upgrade-en-US`);
  await expectAccessible(page, 'upgrade');
  await payOnSite(page);
  // Back from the payment page, the stepper is where it was.
  await expect(page.getByTestId('upgrade-stepper')).toHaveAttribute('data-step', '2');
});

for (const lang of LANGS) {
  test(`a visitor browses the catalogue, gets a suggestion and sends an application (${lang})`, async ({ page }) => {
    const en = lang === 'en-US';
    await openApp(page, lang);
    await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('shortcut-packagesScreen').click();
    const screen = page.getByTestId('packages-screen');
    await expect(screen.getByRole('tab')).toHaveCount(3);
    await expect(screen.getByTestId('package-card').first()).toBeVisible();
    await expectAccessible(page, `catalogue (${lang})`);
    await shot(page, `catalogue-${lang}`);

    await screen.getByTestId('package-guest-suggest').click();
    const form = page.getByTestId('help-form');
    const groups = form.getByRole('radiogroup');
    // The questions are addressed by position, so their order matters. Labels match on part of the
    // text by default; exact keeps '2' from also matching a longer label that contains it.
    await groups.nth(0).getByLabel('2', { exact: true }).check();
    await groups.nth(1).getByLabel('7', { exact: true }).check();
    await groups.nth(2).getByLabel(en ? 'Every day' : 'Her gün').check();
    await groups.nth(3).getByLabel(en ? 'Video' : 'Video').check();
    await groups.nth(4).getByLabel(en ? 'Yes' : 'Evet').check();
    await expectAccessible(page, `questionnaire (${lang})`);
    await shot(page, `questionnaire-${lang}`);
    await form.getByTestId('help-suggest').click();
    await expect(screen.getByTestId('package-guest-text')).toContainText('Fiber Plus 500 Mbps');

    // The first card is bought, not the suggested package: the application at the end names Fiber
    // Ev 50 Mbps, while the suggestion was Fiber Plus 500 Mbps.
    await screen.getByTestId('package-card').first().getByTestId('package-card-buy').click();
    const pricing = page.getByTestId('package-pricing');
    await expect(pricing.getByTestId('pricing-row-price').first()).toHaveText('399 TL');
    await expectAccessible(page, `pricing (${lang})`);
    await shot(page, `pricing-${lang}`);
    await pricing.getByTestId('pricing-row').first().getByRole('button').click();
    await expect(page.getByTestId('packages-proceed-dialog')).toBeVisible();
    // The dialog is only looked at and closed again, because the application form is reached
    // through the static IP row instead.
    await page.getByTestId('proceed-close').click();

    await pricing.getByRole('combobox', { name: en ? 'Number of static IP addresses' : 'Statik IP adresi sayısı' }).click();
    // The number chosen here has to come back in the text of the application sent below.
    await page.getByRole('option', { name: '2' }).click();
    await pricing.getByTestId('static-ip-row').getByRole('button').click();
    const app = page.getByTestId('package-form');
    await app.getByTestId('application-name').fill('Deniz Aydın');
    await app.getByTestId('application-subject').fill(en ? 'New line' : 'Yeni hat');
    await app.getByTestId('application-email').fill('deniz@example.com');
    await app.getByTestId('application-phone').fill('05551234567');
    await app.getByTestId('application-message').fill(en ? 'Please call me in the evening.' : 'Lütfen akşam arayın.');
    await expectAccessible(page, `application (${lang})`);
    await shot(page, `application-${lang}`);
    // Begun before the click, so the request cannot slip by between the click and the wait.
    const post = page.waitForRequest((r) => r.url().includes('a=public_contact_us'));
    await app.getByTestId('application-send').click();
    const fields = new URLSearchParams((await post).postData() ?? '');
    // The visitor typed neither of these lines. The app adds them to the message body, in the
    // language of the page.
    expect(fields.get('s_body')).toContain(en ? 'Package: Fiber Ev 50 Mbps\nStatic IP addresses: 2' : 'Paket: Fiber Ev 50 Mbps\nStatik IP adresi: 2');
    await expect(snack(page)).toHaveAttribute('data-colour', 'green');
    await expect(app.getByTestId('application-message')).toHaveValue('');
  });
}

test('the subscriber pages pass the accessibility check in Turkish too', async ({ page }) => {
  await signIn(page, AYSE, { open: 'tr-TR', until: 'shell' });
  await openService(page, 'id_freeze_internet');
  // The same date that the English test reads as December 31, 2040, here in Turkish wording.
  await expect(page.getByTestId('freeze-sends')).toContainText('31 Aralık 2040');
  await expectAccessible(page, 'freeze (tr-TR)');
  await shot(page, `freeze-tr-TR`);
  await page.getByTestId('freeze-procedures-link').click();
  await expectAccessible(page, 'freeze procedures (tr-TR)');
  await page.getByTestId('freeze-procedures').getByRole('button', { name: 'Geri' }).click();
  // Two steps back are needed, first from the procedures and then from the freeze page, before the
  // next service can be opened from the menu.
  await page.getByTestId('freeze-screen').getByRole('button', { name: 'Geri' }).click();

  await openService(page, 'id_internet_on_off');
  // Nothing is switched in this test. The knobs show the states found after the reset: internet on
  // (Açık), family protection off (Kapalı).
  await expect(page.getByTestId('internet-open-close').getByTestId('animated-toggle-knob')).toHaveText('Açık');
  await expectAccessible(page, 'internet on/off (tr-TR)');
  await page.getByTestId('service-detail').getByRole('button', { name: 'Geri' }).click();
  await openService(page, 'id_family_protection');
  await expect(page.getByTestId('family-protection').getByTestId('animated-toggle-knob')).toHaveText('Kapalı');
  await expectAccessible(page, 'family protection (tr-TR)');
  await shot(page, `family-protection-tr-TR`);
  await page.getByTestId('service-detail').getByRole('button', { name: 'Geri' }).click();

  await menu(page, 0);
  await page.getByTestId('upgrade-button').click();
  await expect(page.getByTestId('upgrade-stepper')).toBeVisible();
  await expectAccessible(page, 'upgrade (tr-TR)');
  await shot(page, `upgrade-tr-TR`);
});

// Reached from the profile menu's payment history entry.
test('the payment just made heads the payment history', async ({ page }) => {
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await chooseUpgrade(page);
  await payOnSite(page);
  // Paying ends on the upgrade screen, so that is left before the profile tab is used.
  await page.getByTestId('upgrade-screen').getByRole('button', { name: 'Back' }).click();
  await menu(page, 3);
  await page.getByTestId('profile-payment-history').click();
  const first = page.getByTestId('payment-row').first();
  await expect(first.getByTestId('payment-row-total')).toHaveText('18.75 TL');
  // The description is Turkish in the English app too, so it is compared as it stands.
  await expect(first.getByTestId('payment-row-desc')).toHaveText('Hız yükseltme');
  await expectAccessible(page, 'payment history');
  await first.click();
  await expect(page.getByTestId('payment-detail-amount')).toHaveText('18.75 TL');
  await expectAccessible(page, 'payment detail');
});

test('a freeze whose answer is lost is read back, and its retry after the late success sends nothing', async ({ page, request }) => {
  // Counts the freeze posts over the whole test. The final length of 1 stands for the first click
  // alone, which shows that the retry posted nothing.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('a=set_internet_service_dondurma')) sent.push(r.url());
  });
  await signIn(page, AYSE, { open: true, until: 'shell' });
  await openService(page, 'id_freeze_internet');
  const form = page.getByTestId('freeze-form');
  // Carried out a few seconds after the app's 10 s have run out.
  await simFault(request, 'set_internet_service_dondurma', { kind: 'slow', ms: 14_000 });
  // No day is picked, so the form is sent as it opens.
  await form.getByRole('button', { name: 'Schedule freeze' }).click();
  const note = page.getByTestId('lost-reply');
  await expect(note).toHaveText(/^The answer did not arrive\. No freeze is scheduled now\.Try again$/, { timeout: 20_000 });
  await expectAccessible(page, 'freeze after a lost answer');
  // The stand-in has scheduled it meanwhile.
  await expect.poll(async () => (await request.post('/__sim/control', { data: { peek: 'freeze:ayse.yilmaz' } })).json(), { timeout: 15_000 }).not.toBeNull();
  // Lifted before the retry, so that a slow answer cannot be what decides its outcome.
  await simFault(request, 'set_internet_service_dondurma', null);
  await note.getByRole('button', { name: 'Try again' }).click();
  // The retry finds the freeze that was carried out late and reports it instead of scheduling
  // another.
  await expect(note).toHaveText('The answer did not arrive. A freeze is now scheduled.');
  await expect(form).toHaveAttribute('data-scheduled', 'true');
  // With nothing sent there is no success to announce, so the usual message must stay away.
  await expect(snack(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);
});
