import axe from 'axe-core';
import { expect, type Frame, type Page } from '@playwright/test';
import type { Result, RunOptions } from 'axe-core';

// WCAG 2.2 AA, contrast included, with nothing left out. Every screen a user meets is walked in
// e2e/accessibility.spec.ts, which lists each screen and where it is checked.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const OPTIONS: RunOptions = { runOnly: { type: 'tag', values: TAGS }, resultTypes: ['violations'], iframes: false };

/**
 * Runs axe in one frame's document. axe stays in the page between checks (the app is one page), so
 * a walk injects it once, not at every screen; each frame (the payment site's) is checked on its own.
 */
async function violations(frame: Frame): Promise<Result[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
  return frame.evaluate(async (options) => (await (window as unknown as { axe: typeof axe }).axe.run(document, options)).violations, OPTIONS);
}

/** The frames on screen: the page's own and those of visible frame elements. */
async function shownFrames(page: Page): Promise<Frame[]> {
  const shown: Frame[] = [];
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    if (frame === page.mainFrame() || (await (await frame.frameElement()).isVisible())) shown.push(frame);
  }
  return shown;
}

/**
 * Waits until nothing on the page is fading, sliding or growing (endless spinners and the carousels'
 * autoplay aside), so axe judges the colours the user reads and not a frame of a transition.
 */
async function settled(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length);
  await expect.poll(moving, { timeout: 10_000, intervals: [50] }).toBe(0);
}

/**
 * Runs axe on what the page shows once it has come to rest; fails listing every serious or critical
 * finding with its targets.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settled(page);
  const lines: string[] = [];
  for (const frame of await shownFrames(page)) {
    const where = frame === page.mainFrame() ? '' : `[frame ${new URL(frame.url()).host}] `;
    for (const v of await violations(frame)) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      lines.push(
        `${where}${v.id} (${v.impact}): ${v.help}`,
        ...v.nodes.map((n) => `    ${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`),
      );
    }
  }
  // Soft: a walk goes on and reports every screen that fails, not only the first.
  expect.soft(lines, `accessibility of ${label}`).toEqual([]);
}
