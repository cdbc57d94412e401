// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { firstScreenJs, gzipJs } from './firstScreenSize.ts';

// A built app in small: a static import, a chunk asked for before the logo page is drawn, one asked
// for two frames after it, and a picture.
const dist = mkdtempSync(join(tmpdir(), 'kontura-first-screen-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The order of fetches is fixed by the code, not by timing: shared.js is a static import and loads
 * before the entry runs, early.js must arrive before its callback can fill the root, and late.js
 * is asked for two animation frames after that.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="root"></div><script type="module" src="./assets/entry.js"></script></body></html>',
  'assets/entry.js': `import { shared } from './shared.js';
    import('./early.js').then(({ early }) => {
      document.getElementById('root').innerHTML = '<div data-testid="logo-view"><div data-testid="logo">' + shared + early + '</div></div>';
      requestAnimationFrame(() => requestAnimationFrame(() => import('./late.js')));
    });`,
  'assets/shared.js': `export const shared = 'Velinor '.repeat(40);`,
  'assets/early.js': `export const early = 'Kontura '.repeat(80);`,
  'assets/late.js': `export const late = 'after '.repeat(200);`,
};

it('counts what a start fetches until the logo page is drawn: the entry, its imports and what it asks for before, not after', async () => {
  for (const [name, text] of Object.entries(FILES)) {
    // The assets folder has to exist before the first file in it is written; with the recursive
    // option, repeating the call does no harm.
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  // No browser is passed, so firstScreenJs launches one itself and closes it again; the test needs
  // an installed Chromium.
  const { bytes, files } = await firstScreenJs(dist);
  expect([...files].sort()).toEqual(['assets/early.js', 'assets/entry.js', 'assets/shared.js']);
  // gzipJs adds up sizes over a set, so the order of the names doesn't matter, while one script
  // too many or too few changes the sum.
  expect(bytes).toBe(gzipJs(dist, ['assets/entry.js', 'assets/shared.js', 'assets/early.js']));
});
