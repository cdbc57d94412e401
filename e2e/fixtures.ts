import { expect, test as base } from '@playwright/test';

// Every spec takes `test` and `expect` from here: a test fails when a page of its context threw
// (an uncaught error or an unhandled rejection), unless it says which error it expects.

export interface PageErrors {
  /** What the test's pages have thrown so far. */
  readonly messages: readonly string[];
  /**
   * This test makes its page throw an error that matches `pattern`: such errors do not fail it,
   * and the test fails if none came.
   */
  expect(pattern: RegExp): void;
}

export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const messages: string[] = [];
      const expected: RegExp[] = [];
      // On the context, so pages opened later (and their frames) are heard from their first script on.
      context.on('weberror', (e) => messages.push(e.error().message));
      await use({ messages, expect: (pattern) => void expected.push(pattern) });
      expect(messages.filter((m) => !expected.some((p) => p.test(m))), 'errors thrown in the page').toEqual([]);
      for (const p of expected) expect(messages.some((m) => p.test(m)), `an error matching ${p} thrown in the page`).toBe(true);
    },
    { auto: true },
  ],
});

export { expect };
