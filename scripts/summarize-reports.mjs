// Sums the Vitest and Playwright JSON reports into one "N passed, N failed" line. The exit status
// of the run (first argument) counts as one failure when no report holds one (lint, type-check,
// build or install stopped it), so a red run never prints "0 failed".
import { existsSync, readFileSync } from 'node:fs';

export function summarize(vitest, playwright, status) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites && !vitest.numFailedTests ? vitest.numFailedTestSuites : 0);
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  if (playwright) {
    const s = playwright.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    if (Array.isArray(playwright.errors) && playwright.errors.length && !s.unexpected) failed += playwright.errors.length;
  }
  if (status !== 0 && failed === 0) failed = 1;
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

const read = (p) => {
  if (!existsSync(p)) return null;
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return { numFailedTestSuites: 1, stats: { unexpected: 1 } };
  }
};

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(summarize(read('reports/vitest.json'), read('reports/playwright.json'), Number(process.argv[2] ?? 0)));
}
