import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from './helpers';

// The registration wizard's ways in and its controls, for the specs that walk it.

export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Picks an item of a drop-down by its shown text. */
export async function choose(page: Page, testId: string, option: string | RegExp): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Presses a control of the wizard's bottom row. A snack bar (the "file selected" note, say) may lie
 * over it for a few seconds; the keyboard reaches it as a user's would.
 */
export async function next(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.focus();
  await button.press('Enter');
}

/** A visitor's way in: landing page, the catalogue, a package's prices, and the dialog's register button. */
export async function openRegistrationAsVisitor(page: Page): Promise<void> {
  await expect(page.getByTestId('info-view')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('shortcut-packagesScreen').click();
  const catalogue = page.getByTestId('packages-screen');
  await catalogue.getByTestId('package-card').first().getByTestId('package-card-buy').click();
  const pricing = page.getByTestId('package-pricing');
  await pricing.getByTestId('pricing-row').first().getByRole('button').click();
  await expect(page.getByTestId('packages-proceed-dialog')).toBeVisible();
  await page.getByTestId('proceed-register').click();
  await expect(page.getByTestId('register-account-screen')).toBeVisible();
}

export async function attach(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`${button}-attached`)).toContainText(file.name);
}

/** The identity step with only what its check asks for, a private applicant. */
export async function fillIdentityRequired(page: Page): Promise<void> {
  await expect(page.getByTestId('step-identity')).toBeVisible();
  await choose(page, 'application-type', 'WDSL');
  await choose(page, 'customer-type', 'Bireysel');
  await page.getByTestId('identity-number').fill('99887766554');
  await page.getByTestId('first-name').fill('Elif');
  await page.getByTestId('surname').fill('Arslan');
  await attach(page, 'document-upload', { name: 'kimlik.pdf', mimeType: 'application/pdf', buffer: PDF });
}

/** On the address step: Lefkoşa, Gönyeli, and the street list opened; gives the street field. */
export async function openStreetList(page: Page): Promise<Locator> {
  await expect(page.getByTestId('step-address')).toBeVisible();
  await choose(page, 'city', 'Lefkoşa');
  await choose(page, 'district', 'Gönyeli');
  const street = page.getByTestId('street');
  await expect(street).toBeEnabled();
  await street.click();
  return street;
}

/**
 * The shortest way through the first three steps of an English wizard: only what the checks ask for,
 * the point from the phone's position (the context must grant it).
 */
export async function fillRequired(page: Page): Promise<void> {
  await fillIdentityRequired(page);
  await next(page, 'Continue');
  await openStreetList(page);
  await page.getByRole('option', { name: 'Lale Sokak' }).click();
  await choose(page, 'housing-type', 'Apartment building');
  await page.getByTestId('current-location').click();
  await expect(page.getByTestId('point-by-position')).toBeVisible();
  await next(page, 'Continue');
  await expect(page.getByTestId('step-account')).toBeVisible();
  await page.getByTestId('mobile').fill('5331234567');
  const service = page.getByTestId('service');
  await expect(service).toBeEnabled();
  await service.click();
  await page.getByRole('option').first().click();
  await page.getByTestId('package').click();
  await page.getByRole('listbox').getByRole('option').first().click();
  await next(page, 'Continue');
  await expect(page.getByTestId('step-summary')).toBeVisible();
}

/** A visitor on a fresh app, on the summary of a complete English application. */
export async function reachRegistrationSummary(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.19, longitude: 33.36 });
  await openApp(page, 'en-US');
  await openRegistrationAsVisitor(page);
  await fillRequired(page);
  // The "file selected" note would lie over the bottom row: taps there are the test's.
  await expect(page.getByTestId('bottom-notification')).toBeHidden({ timeout: 15_000 });
}
