import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Text whose colours are the design's own and too light even as large text carries this mark
// (KEPT_COLOURS in src/theme.ts); only its contrast is left out, every other rule still applies.
const KEPT_COLOURS = '[data-kept-colours]';

function serious(results: Result[]): Result[] {
  return results.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** Runs axe on what the page shows now; fails listing every serious or critical finding with its targets. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // One run at a time: axe does not run twice at once in a page.
  const all = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(KEPT_COLOURS).analyze();
  const bad = serious([...all.violations, ...contrast.violations]);
  const lines = bad.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `    ${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`),
  ]);
  expect(lines, `accessibility of ${label}`).toEqual([]);
}
