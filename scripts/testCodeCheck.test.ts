// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { isTestCode, refuseTestCode } from './testCodeCheck.ts';

// Real builds of small apps: what the build refuses, and that an app without test code builds.
const root = mkdtempSync(join(tmpdir(), 'kontura-test-code-'));
// Every app built here sits under one temporary folder, so a single recursive removal clears them
// all once the last test is done.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the app folders, so each build has its own sources and dist and no file of an earlier
 * case can turn up in a later one.
 */
let n = 0;
/**
 * Writes the files to a new folder and runs a real Vite build on it. A refusal comes back as its
 * message instead of a throw, so a case can look for file names in it; success gives the plain
 * word "built".
 */
async function buildApp(files: Record<string, string>): Promise<string> {
  const dir = join(root, `app-${n++}`);
  // The page that loads main.ts is spread first, so a case need only bring its scripts and could
  // still replace index.html.
  for (const [name, text] of Object.entries({ 'index.html': '<script type="module" src="./main.ts"></script>', ...files })) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  try {
    // With configFile off, the one plugin passed here decides the outcome, and "test-kit" is the
    // only package it treats as a dev dependency.
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [refuseTestCode(['test-kit'])], build: { outDir: join(dir, 'dist') } });
    return 'built';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** A module with code of its own (a constant alone would be folded into its importer). */
const CODE = (name: string) => `export ${name === 'default' ? 'default function ()' : `function ${name}()`} { document.title = String(Math.random()); }`;
/**
 * Placed in the app's own node_modules so that the bare import "test-kit" resolves to a real
 * module id the check can match.
 */
const KIT = { 'node_modules/test-kit/package.json': '{"name":"test-kit","type":"module","main":"index.js"}', 'node_modules/test-kit/index.js': CODE('kit') };

describe('the build refuses test code', () => {
  // Each row gives a label, the app's files and the names the message must contain. The first four
  // are found by module id in generateBundle, the lazy import too because every chunk is searched.
  // The public/ file belongs to no chunk, so only closeBundle, which lists the output folder, can
  // find it.
  it.each<[string, Record<string, string>, string[]]>([
    ['a test file imported', { 'main.ts': "import { cart } from './cart.test.ts'; cart();", 'cart.test.ts': CODE('cart') }, ['cart.test.ts']],
    ['a test file behind a lazy import', { 'main.ts': "void import('./pages/Pay.spec.tsx');", 'pages/Pay.spec.tsx': CODE('default') }, ['pages/Pay.spec.tsx']],
    ['a test helper folder', { 'main.ts': "import { fixture } from './src/test/fixtures.ts'; fixture();", 'src/test/fixtures.ts': CODE('fixture') }, ['src/test/fixtures.ts']],
    ['a test library (a dev dependency)', { 'main.ts': "import { kit } from 'test-kit'; kit();", ...KIT }, ['node_modules/test-kit/index.js']],
    ['a test file copied from public/', { 'main.ts': 'console.log(1);', 'public/old.test.js': 'x' }, ['old.test.js']],
  ])('%s', async (_case, files, named) => {
    const outcome = await buildApp(files);
    expect(outcome).not.toBe('built');
    for (const file of named) expect(outcome).toContain(file);
  });

  // Guards against loose matching: "latest.ts" has no ".test." before its extension, and
  // "contest/" is not one of the listed test folders.
  it('and builds an app without any, names with "test" in them included', async () => {
    expect(await buildApp({ 'main.ts': "import { latest } from './latest.ts'; import { contest } from './contest/index.ts'; latest(); contest();", 'latest.ts': CODE('latest'), 'contest/index.ts': CODE('contest') })).toBe('built');
  });
});

describe('what counts as test code', () => {
  it.each<[string, boolean]>([
    ['/app/src/screens/cart/Cart.test.tsx', true],
    ['/app/src/qz_services/money.spec.ts', true],
    ['/app/src/test/renderScreen.tsx', true],
    ['/app/e2e/helpers.ts', true],
    ['/app/node_modules/test-kit/dist/index.js', true],
    ['/app/node_modules/@scope/kit/index.js', true],
    ['/app/src/screens/cart/Cart.tsx', false],
    ['/app/src/screens/contest/latest.ts', false],
    ['/app/node_modules/react/index.js', false],
    ['/app/node_modules/other/node_modules/test-kit/index.js', true],
    ['\0vite/preload-helper.js', false],
  ])('%s: %s', (id, test) => {
    expect(isTestCode(id, '/app', ['test-kit', '@scope/kit'])).toBe(test);
  });
});
