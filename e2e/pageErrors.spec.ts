import { expect, test } from './fixtures';

// The fixture every spec runs under: a page that throws fails its test, unless the test says it
// expects that error. No app needed: the pages here are written by the tests.

const throwing = (script: string) => `<script>${script}</script>`;

test('a test whose page threw fails', async ({ page, pageErrors }) => {
  test.fail();
  await page.setContent(throwing(`setTimeout(() => { throw new Error('thrown on purpose'); });`));
  await expect.poll(() => pageErrors.messages).toEqual(['thrown on purpose']);
});

test('an unhandled rejection fails the test too', async ({ page, pageErrors }) => {
  test.fail();
  await page.setContent(throwing(`Promise.reject(new Error('rejected on purpose'));`));
  await expect.poll(() => pageErrors.messages).toEqual(['rejected on purpose']);
});

test('an error the test expects does not fail it', async ({ page, pageErrors }) => {
  pageErrors.expect(/on purpose/);
  await page.setContent(throwing(`setTimeout(() => { throw new Error('thrown on purpose'); });`));
  await expect.poll(() => pageErrors.messages).toEqual(['thrown on purpose']);
});

test('an expected error that never came fails the test', async ({ page, pageErrors }) => {
  test.fail();
  pageErrors.expect(/never thrown/);
  await page.setContent('<p>quiet</p>');
  expect(pageErrors.messages).toEqual([]);
});
