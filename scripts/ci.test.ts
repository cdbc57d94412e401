// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
// @ts-expect-error a plain script without types
import { summarize } from './summarize-reports.mjs';

describe('the CI summary line', () => {
  const vitest = { numPassedTests: 10, numFailedTests: 0 };
  // The flaky test counts as passed: 10 unit tests + 5 expected + 1 flaky make the 16 of the first
  // row.
  const playwright = { stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 0 }, errors: [] };
  // A non-zero exit status must never read as green: when the reports hold no failure of their
  // own, or are null, the line still says "1 failed". A test file that fails to load counts the
  // same way, although its numFailedTests is 0.
  it.each([
    ['both reports, green', vitest, playwright, 0, '16 passed, 0 failed'],
    ['a failed unit test', { numPassedTests: 9, numFailedTests: 1 }, null, 1, '9 passed, 1 failed'],
    ['a file that failed to load', { numPassedTests: 9, numFailedTests: 0, numFailedTestSuites: 1 }, null, 1, '9 passed, 1 failed'],
    ['a Playwright error outside the tests', vitest, { stats: { expected: 0 }, errors: [{ message: 'web server' }] }, 1, '10 passed, 1 failed'],
    ['a lint or build step that stopped the run', vitest, null, 1, '10 passed, 1 failed'],
    ['nothing run at all', null, null, 1, '0 passed, 1 failed'],
  ])('%s', (_n, v, p, status, line) => {
    expect(summarize(v, p, status)).toBe(line);
  });
});

describe('the end-to-end tests', () => {
  it('write their screenshots into their own output folder, never to fixed temporary paths', () => {
    // The folder is relative to the working directory, so the test has to run from the project
    // root. Each entry is read as a file; a subfolder in e2e would make the read throw.
    const offenders = readdirSync('e2e').filter((f) => /\/tmp\//.test(readFileSync(`e2e/${f}`, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
