import { expect, test } from './fixtures';
import { signIn, simFault, simReset, shot } from './helpers';
import { expectAccessible } from './a11y';

// The account fetch after sign-in when the service misbehaves, and what sign-out leaves behind.
test.describe.configure({ mode: 'serial' });
// Faults are set over `request`, not in the page, so a fresh page alone would not clear one.
test.beforeEach(async ({ request }) => simReset(request));

test('a failed accounts reply says so; the retry asks again and opens the shell', async ({ page, request }) => {
  await simFault(request, 'get_customer_accounts', { kind: 'status', status: 500, body: '<h1>down</h1>' });
  await signIn(page, '10000000146', { open: true });
  await expect(page.getByTestId('request-failed')).toBeVisible();
  // Checked only after the failure shows: a count of 0 would pass at once on a page still loading.
  await expect(page.getByTestId('accounts-not-found')).toHaveCount(0);
  await expect(page.getByTestId('app-container')).toHaveCount(0);
  await expectAccessible(page, 'no-accounts page after a failed fetch');
  await shot(page, `core-shot-accounts-failed`);
  // Null lifts the fault; it must go before the click, or the retry meets the 500 again.
  await simFault(request, 'get_customer_accounts', null);
  await page.getByTestId('request-failed').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expectAccessible(page, 'shell after a refresh');
});

test('a garbled accounts reply does not open the selector', async ({ page, request }) => {
  await simFault(request, 'get_customer_accounts', { kind: 'malformed' });
  await signIn(page, '20000000046', { open: true });
  await expect(page.getByTestId('request-failed')).toBeVisible();
  await expect(page.getByTestId('customer-selector')).toHaveCount(0);
});

test('sign-out leaves only the persisted choices on the device', async ({ page }) => {
  await signIn(page, '30000000000', { open: true });
  await expect(page.getByTestId('accounts-not-found')).toBeVisible();
  await page.getByTestId('accounts-not-found-logout').click();
  await expect(page.getByTestId('landing')).toBeVisible();
  const stored = await page.evaluate(async () => {
    // Defined inside `evaluate` because the callback runs in the browser and cannot reach the
    // test's scope.
    const read = (name: string) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(`qz-${name}`);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a missing database creates an empty one, and `transaction('kv')` would then
          // throw in the handler, leaving the promise pending.
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const keys = db.transaction('kv').objectStore('kv').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
        open.onerror = () => resolve([]);
      });
    return { normal: await read('QZ_STORAGE'), secure: await read('QZ_SECURE_STORAGE'), persisted: await read('QZ_PERSISTED_STORAGE') };
  });
  // Nothing of the user: the language the screen shows stays, so the next requests ask in it.
  expect(stored.normal).toEqual(['s_lang']);
  // `toContain` compares whole keys and, unlike the exact list above, allows others beside them.
  expect(stored.secure).not.toContain('s_session_id');
  expect(stored.persisted).toContain('s_user_identifier');
});
