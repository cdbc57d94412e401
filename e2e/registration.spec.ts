import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, shot, signIn, simFault, simReset } from './helpers';
import { expectAccessible } from './a11y';
import { PDF, attach, choose, fillIdentityRequired, next, openRegistrationAsVisitor, openStreetList } from './registrationKit';

// A new subscriber applies through the four steps against the stand-in, with a document, a point on
// the real map, the phone's position and a photo, and the stand-in keeps exactly that application.
// A visitor reaches it from the landing page through the catalogue; a signed-in subscriber from the home tile.

test.describe.configure({ mode: 'serial' });
// The checks for exactly one kept application count from zero, and both language runs submit the
// same applicant, so nothing may carry over from the test before.
test.beforeEach(async ({ request }) => simReset(request));

/**
 * The same point is checked twice in different forms: the address step shows it as 35.19000,
 * 33.36000 and the stored record holds '35.19' and '33.36'. Change all of them together.
 */
const POSITION = { latitude: 35.19, longitude: 33.36 };
// A 4 x 4 PNG: the photo is read as a picture and written again as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4IScHRwzEcQCxYxBBO0tjggAAAABJRU5ErkJggg==', 'base64');

/**
 * Only wording that differs on the page belongs here; the stored record is expected to be the same
 * for both languages. The number in door must match the outer door fillWizard types, and company
 * is a label looked for to prove its absence.
 */
const TEXT = {
  'en-US': { continue: 'Continue', submit: 'Submit', student: 'Student', sent: 'Your application has been received.', apartment: 'Apartment building', door: 'Door 14', company: 'Company title' },
  'tr-TR': { continue: 'Devam', submit: 'Gönder', student: 'Öğrenci', sent: 'Başvurunuz alındı.', apartment: 'APARTMAN', door: 'Daire 14', company: 'Ünvan' },
} as const;

/**
 * Derived from the table, so a language added there is accepted by fillWizard at once, but it is
 * run only when the loop over languages further down lists it too.
 */
type Lang = keyof typeof TEXT;

/** A subscriber's way in: signed in, the home page's new-subscription tile. */
async function openRegistrationSignedIn(page: Page) {
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  // Found by data-id rather than by its label, so the tile's wording does not matter.
  await page.locator('[data-testid=services-grid-home] [data-testid=service-tile][data-id=id_yeni_uyelik]').click();
  await expect(page.getByTestId('register-account-screen')).toBeVisible();
}

/** Fills the four steps as a private applicant would, with screenshots and the accessibility check of each. */
async function fillWizard(page: Page, lang: Lang) {
  const words = TEXT[lang];
  // Identity; Continue with nothing filled marks what is missing
  await expect(page.getByTestId('step-identity')).toBeVisible();
  await next(page, words.continue);
  await expect(page.getByTestId('identity-number')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('document-upload-problem-mark')).toBeVisible();
  await expectAccessible(page, `identity step, marked (${lang})`);
  // These three option texts are the same in both languages, unlike the housing type further down,
  // which has to be picked through words.
  await choose(page, 'application-type', 'WDSL');
  await choose(page, 'customer-type', 'Bireysel');
  await choose(page, 'document-type', 'Kimlik Kartı');
  await page.getByTestId('identity-number').fill('99887766554');
  await page.getByTestId('first-name').fill('Elif');
  await page.getByTestId('surname').fill('Arslan');
  await page.getByTestId('serial-number').fill('A123');
  await page.getByTestId('mother-name').fill('Hatice');
  await page.getByTestId('father-name').fill('Mehmet');
  await page.getByTestId('birth-date').click();
  const picker = page.getByTestId('birth-date-picker');
  // The second select holds the year and the first the month. Index 4 counts from zero, so it is
  // May, which brings up the day cell 1990-05-07 clicked next.
  await picker.locator('select').nth(1).selectOption('1990');
  await picker.locator('select').nth(0).selectOption({ index: 4 });
  await picker.locator('[data-day="1990-05-07"] button').click();
  await page.getByTestId('birth-date-ok').click();
  // One date appears in three forms during a run: 7/5/1990 in this field, 1990/5/7 on the summary
  // and 1990-05-07 00:00:00.000 in the stored record.
  await expect(page.getByTestId('birth-date')).toHaveValue('7/5/1990');
  await expect(picker).toHaveCount(0);
  // The knob lies over the right half: the uncovered "yes" label flips the switch.
  await page.getByRole('switch', { name: words.student }).click({ position: { x: 15, y: 17 } });
  await expect(page.getByRole('switch', { name: words.student })).toHaveAttribute('aria-checked', 'true');
  await attach(page, 'document-upload', { name: 'kimlik.pdf', mimeType: 'application/pdf', buffer: PDF });
  await shot(page, `registration-shot-identity-${lang}`);
  await expectAccessible(page, `identity step (${lang})`);
  await next(page, words.continue);

  // Address, with a point on the map first and then the phone's position
  const street = await openStreetList(page);
  // Capitals with either kind of I are found however the name is typed.
  await street.fill('istiklal');
  // Given an array, toHaveText fixes the number of options as well as their text, so this also
  // waits until the list has narrowed to the single match.
  await expect(page.getByRole('option')).toHaveText(['ISTIKLAL CAD.'], { timeout: 5000 });
  await street.fill('INÖNÜ');
  await expect(page.getByRole('option')).toHaveText(['İNÖNÜ SOKAK'], { timeout: 5000 });
  await street.fill('lale');
  await expect(page.getByRole('option')).toHaveText(['Lale Sokak'], { timeout: 5000 });
  await page.getByRole('option', { name: 'Lale Sokak' }).click();
  await page.getByTestId('outer-door').fill('14');
  await page.getByTestId('inner-door').fill('3');
  await page.getByTestId('apartment-name').fill('Lale Apt');
  await choose(page, 'housing-type', words.apartment);
  await page.getByTestId('address-description').fill('Yeşil kapı');

  await page.getByTestId('use-map').click();
  const map = page.getByTestId('map');
  // The map reports its state through data attributes. The long timeout leaves a real map time to
  // load before anything is clicked on it.
  await expect(map).toHaveAttribute('data-zoom', '10', { timeout: 30_000 });
  await expect(map).toHaveAttribute('data-latitude', /^35\.26/);
  // Saving before a point is placed must be refused with a red notice, and the map has to stay
  // open for the click that follows.
  await page.getByTestId('installation-map-save').click();
  await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'red');
  // boundingBox gives null for an element that is not visible, hence the assertion. Clicking the
  // middle of the box works at any viewport size.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(map.getByRole('img')).toHaveCount(1);
  await shot(page, `registration-shot-map-${lang}`);
  await expectAccessible(page, `installation map (${lang})`);
  await page.getByTestId('installation-map-save').click();
  await expect(page.getByTestId('point-by-map')).toBeVisible();
  // A prefix is enough here: it fits a point near the starting latitude of 35.26, while the
  // phone's 35.19 would not contain it.
  await expect(page.getByTestId('held-point')).toContainText('35.2');

  // The two sources replace each other, so only one point is held. Taking the position last is
  // what makes the stored latitude 35.19 and not the one clicked on the map.
  await page.getByTestId('current-location').click();
  await expect(page.getByTestId('point-by-position')).toBeVisible();
  await expect(page.getByTestId('point-by-map')).toHaveCount(0);
  await expect(page.getByTestId('held-point')).toContainText('35.19000, 33.36000');
  await shot(page, `registration-shot-address-${lang}`);
  await expectAccessible(page, `address step (${lang})`);
  await next(page, words.continue);

  // Account and service; the package field is shut with its hint until a service is chosen
  await expect(page.getByTestId('step-account')).toBeVisible();
  await expect(page.getByTestId('service')).toBeEnabled();
  await expectAccessible(page, `account step, no service yet (${lang})`);
  await page.getByTestId('email').fill('elif@example.com');
  // Typed key by key so the field handles each character as it comes. The leading 3 ends up as a
  // 5, and the stored number is expected in that corrected form.
  await page.getByTestId('mobile').pressSequentially('3331234567');
  await expect(page.getByTestId('mobile')).toHaveValue('5331234567');
  await page.getByTestId('home-phone').pressSequentially('3922281234');
  const service = page.getByTestId('service');
  await expect(service).toBeEnabled();
  await service.click();
  // Lower-case "internet" has to find İNTERNET with its dotted capital, the same matching the
  // street list is tested for. The second search shows that a piece from the middle of a name is
  // enough.
  await service.fill('fiber internet');
  await expect(page.getByRole('option')).toHaveText(['FIBER İNTERNET 20 Mbps 12 Ay'], { timeout: 5000 });
  await service.fill('50 mbps 12');
  await expect(page.getByRole('option')).toHaveText(['Fiber Ev 50 Mbps 12 Ay'], { timeout: 5000 });
  await page.getByRole('option', { name: 'Fiber Ev 50 Mbps 12 Ay' }).click();
  await page.getByTestId('package').click();
  await page.getByRole('listbox').getByRole('option').first().click();
  await attach(page, 'contract-photo', { name: 'contract.png', mimeType: 'image/png', buffer: PNG });
  await shot(page, `registration-shot-account-${lang}`);
  await expectAccessible(page, `account step (${lang})`);
  await next(page, words.continue);

  // Summary and submission
  const summary = page.getByTestId('step-summary');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('Fiber Ev 50 Mbps');
  await expect(summary).toContainText('Elif Arslan');
  await expect(summary).toContainText('1990/5/7');
  await expect(summary).toContainText(words.door);
  // A private applicant has no company title, so the summary must leave the row out instead of
  // showing it empty.
  await expect(summary.getByTestId('summary-row').filter({ hasText: words.company })).toHaveCount(0);
  await shot(page, `registration-shot-summary-${lang}`);
  await expectAccessible(page, `summary step (${lang})`);
}

for (const lang of ['en-US', 'tr-TR'] as const) {
  test(`applies through the four steps and the stand-in keeps exactly that application (${lang})`, async ({ page, context, request }) => {
    test.setTimeout(120_000);
    // Permission and position are set before the app opens, so the address step's position button
    // gets its answer without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await openApp(page, lang);
    await openRegistrationAsVisitor(page);
    const words = TEXT[lang];

    await fillWizard(page, lang);
    await next(page, words.submit);
    await expect(page.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'green');
    await expect(page.getByTestId('registration-sent')).toContainText(words.sent);
    // With the Submit button gone after success, the same application cannot be sent a second time
    // from this page.
    await expect(page.getByRole('button', { name: words.submit })).toHaveCount(0);

    // The answer is a list of strings, each one an application in JSON, which is why the entry is
    // parsed once more below.
    const res = await request.post('/__sim/control', { data: { peek: 'registrations' } });
    const kept = (await res.json()) as string[];
    expect(kept).toHaveLength(1);
    const rec = JSON.parse(kept[0]);
    // toMatchObject ignores fields not listed here, but each listed one must be equal, and numbers
    // and ids are expected as strings.
    expect(rec.o_adres_bilgileri).toMatchObject({
      f_lat: '35.19',
      f_long: '33.36',
      i_il: '1',
      i_ilce: '11',
      i_konut_tip: 'APARTMAN',
      s_address_desc: 'Yeşil kapı',
      s_diskapi: '14',
      s_ickapi: '3',
      s_il: 'Lefkoşa',
      s_ilce: 'Gönyeli',
      s_sokak: 'Lale Sokak',
    });
    // Some values change form on the way: the student switch becomes '1' and the application type
    // chosen as WDSL is stored in lower case.
    expect(rec.o_kullanici_bilgileri).toMatchObject({
      i_kimlik_tip_id: '1',
      i_musteri_tip_id: '1',
      i_ogrenci: '1',
      s_hizmet: 'wdsl',
      s_kimlik_no: '99887766554',
      s_musteri_adi: 'Elif',
      s_musteri_soyadi: 'Arslan',
      s_kimlik_seri_no: 'A123',
      s_kimlik_anne_adi: 'Hatice',
      s_kimlik_baba_adi: 'Mehmet',
      s_kimlik_dogum_tarihi: '1990-05-07 00:00:00.000',
      s_email: 'elif@example.com',
      s_mobile: '5331234567',
      s_phone: '3922281234',
    });
    // The id belongs to the service picked by name, so only its form is checked: digits, and not
    // empty.
    expect(rec.o_kullanici_bilgileri.i_service_id).toMatch(/^\d+$/);
    // Unlike the photo, the PDF must arrive unchanged, so its whole content is compared.
    const [doc] = rec.o_kullanici_resimleri.a_kimlik_resimleri;
    expect(doc).toMatchObject({ s_content_type: 'pdf', s_file_name: 'kimlik.pdf', s_content_base64: PDF.toString('base64') });
    const [photo] = rec.o_kullanici_resimleri.a_sozlesme_resimleri;
    // Written again as JPEG (its bytes start FF D8), not the PNG that was taken.
    expect(photo.s_content_type).toBe('jpg');
    expect(Buffer.from(photo.s_content_base64, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

    // Back on the pricing page, without the dialog that led to the wizard.
    await page.getByTestId('registration-leave').click();
    await expect(page.getByTestId('register-account-screen')).toHaveCount(0);
    await expect(page.getByTestId('package-pricing')).toBeVisible();
    await expect(page.getByTestId('packages-proceed-dialog')).toHaveCount(0);
  });
}

test('a refused or failed submission keeps everything, and sending again lands one application', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
  await openApp(page, 'en-US');
  await openRegistrationSignedIn(page);
  await fillWizard(page, 'en-US');
  // Planted only after the wizard is filled, so the submission is the step that meets the 502.
  await simFault(request, 'set_onkayit_by_customer', { kind: 'status', status: 502 });
  await next(page, 'Submit');
  const notice = page.getByTestId('bottom-notification');
  await expect(notice).toHaveAttribute('data-colour', 'red');
  // The notice must not show the request's path to the subscriber.
  await expect(notice).not.toContainText('/ws/');
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await expect(page.getByTestId('step-summary')).toContainText('Elif Arslan');
  await simFault(request, 'set_onkayit_by_customer', null);
  await next(page, 'Submit');
  await expect(page.getByTestId('registration-sent')).toBeVisible();
  // One entry after two attempts means the refused one left nothing behind and the repeat was
  // stored once.
  const kept = (await (await request.post('/__sim/control', { data: { peek: 'registrations' } })).json()) as string[];
  expect(kept).toHaveLength(1);
  expect(JSON.parse(kept[0]).o_kullanici_bilgileri.s_kimlik_no).toBe('99887766554');
});

// Each row gives the words for the test title, the fault to plant and the text the failure must
// show. The app runs in English in both cases, yet the first row expects a Turkish text.
for (const [how, fault, words] of [
  ['answers 500', { kind: 'status', status: 500 }, 'Sunucu hatası'],
  ['drops the connection', { kind: 'down' }, 'Could not reach the server'],
] as const) {
  test(`a city look-up that ${how} shows the failure with its retry and keeps the identity step`, async ({ page, request }) => {
    await openApp(page, 'en-US');
    await openRegistrationAsVisitor(page);
    await fillIdentityRequired(page);
    // Must be in place before Continue, because entering the address step is what sets off the
    // city look-up.
    await simFault(request, 'il', fault);
    await next(page, 'Continue');
    const failed = page.getByTestId('request-failed');
    await expect(failed).toContainText(words);
    await expectAccessible(page, `address step, city look-up failed (${how})`);
    await next(page, 'Previous step');
    await expect(page.getByTestId('identity-number')).toHaveValue('99887766554');
    await expect(page.getByTestId('surname')).toHaveValue('Arslan');
    await expect(page.getByTestId('document-upload-attached')).toContainText('kimlik.pdf');
    // The fault is still active, so coming back to the step must show the failure again and not an
    // empty city list.
    await next(page, 'Continue');
    await expect(failed).toBeVisible();
    await simFault(request, 'il', null);
    await failed.getByRole('button', { name: 'Try again' }).click();
    // Being able to pick a city proves that the retry really loaded the list.
    await choose(page, 'city', 'Girne');
  });
}
