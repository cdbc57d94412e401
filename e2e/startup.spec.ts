import { expect, test } from './fixtures';
import { openApp, simReset } from './helpers';
import { expectAccessible } from './a11y';

test.beforeEach(async ({ request }) => simReset(request));

test('the first page shows on a fresh start', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  await expectAccessible(page, 'first page');
});

test('the app posts through its own client to the stand-in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('landing')).toBeVisible();
  const reply = await page.evaluate(async () => {
    const body = new URLSearchParams({ s_check_session_id: 'none' });
    const r = await fetch('ws/?m=auth_ext&a=check_session', { method: 'POST', body });
    return r.json() as Promise<{ i_result: number }>;
  });
  expect(reply.i_result).toBe(0);
});
