import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';

// Steps to the home-network pages, shared by their own spec and the double-press table.

export async function openService(page: Page, id: string): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
  await page.locator(`[data-testid=services-screen] [data-id=${id}]`).first().click();
}

/** Mehmet Kaya, who has three accounts. */
export const MEHMET = '20000000046';

/** The rule rows of the port-forwarding table. */
export const ruleRows = (page: Page) => page.locator('[data-testid^=rule-]:not([data-testid=rule-table])');

/** The port-forwarding page of the account with a static IP and its four rules. */
export async function toPortForwarding(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, MEHMET, { account: 'mehmet.ofis' });
  await openService(page, 'id_port_forwarding');
  await expect(ruleRows(page)).toHaveCount(4);
}

/** Fills the add form (open on screen) with a tcp rule to the camera. */
export async function fillRule(page: Page, external: string, internal = external): Promise<void> {
  const form = page.getByTestId('add-port-forwarding');
  await form.getByTestId('outgoing-port').fill(external);
  await form.getByTestId('incoming-ip').click();
  await page.getByRole('option', { name: '192.168.1.50 - kamera' }).click();
  await form.getByTestId('incoming-port').fill(internal);
  await form.getByTestId('protocol').click();
  await page.getByRole('option', { name: 'TCP' }).click();
}

/** The Wi-Fi form of Ayşe's first modem (dual-band). */
export async function toWifiForm(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page, '10000000146');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await openService(page, 'id_smart_modem');
  await page.getByTestId('modem-edit').click();
  const form = page.getByTestId('wifi-form');
  await expect(form).toBeVisible();
  return form;
}

/** That form with a new guest name typed, the save confirmation open. */
export async function toWifiConfirmation(page: Page): Promise<void> {
  const form = await toWifiForm(page);
  await form.getByTestId('guest-ssid-input-2G').fill('Yilmaz-Konuk');
  await form.getByTestId('wifi-save').click();
  await expect(page.getByTestId('wifi-confirm')).toBeVisible();
}
