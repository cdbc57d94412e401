import type { Page, APIRequestContext } from '@playwright/test';

/** Makes one server function of the stand-in slow, fail or garbled ("*" for all); null clears it. */
export async function simFault(request: APIRequestContext, fn: string, fault: Record<string, unknown> | null): Promise<void> {
  await request.post('/__sim/control', { data: { fn, fault } });
}

export async function simReset(request: APIRequestContext): Promise<void> {
  await request.post('/__sim/control', { data: { reset: true } });
}

/** Opens the app as on a fresh install. */
export async function openApp(page: Page, locale: 'en-US' | 'tr-TR' = 'en-US'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('qz_locale', l), locale);
  await page.goto('/');
}
