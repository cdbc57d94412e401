// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { packageCopy, refuseLibraryCopies } from './libraryCopies.ts';

const root = mkdtempSync(join(tmpdir(), 'kontura-library-copies-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the app folders, so files of one test can't be resolved by the next.
 */
let n = 0;
/**
 * Writes a small app, builds it and returns "built" or the error's message, so a failed build is a
 * value to compare and not an exception.
 */
async function buildApp(files: Record<string, string>, dedupe: string[] = []): Promise<string> {
  const dir = join(root, `app-${n++}`);
  for (const [name, text] of Object.entries({ 'index.html': '<script type="module" src="./main.ts"></script>', ...files })) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  try {
    // The plugin reports folders relative to the root given here, which is why the expected paths
    // start at node_modules and not at the temporary folder.
    await build({ root: dir, configFile: false, logLevel: 'silent', resolve: { dedupe }, plugins: [refuseLibraryCopies()], build: { outDir: join(dir, 'dist') } });
    return 'built';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * Makes the two files of an installed package. Non-word characters are dropped from the name
 * because it also becomes the exported function's name: "react-is" would give "reactis".
 */
const pkg = (path: string, name: string, version: string) => ({
  [`${path}/package.json`]: JSON.stringify({ name, version, type: 'module', main: 'index.js' }),
  [`${path}/index.js`]: `export function ${name.replace(/\W/g, '')}() { document.title = '${version}' + Math.random(); }`,
});
// The app uses lib 2; its dependency "kit" brings lib 1 of its own.
const TWO_COPIES = {
  'main.ts': "import { lib } from 'lib'; import { kit } from 'kit'; lib(); kit();",
  ...pkg('node_modules/lib', 'lib', '2.0.0'),
  'node_modules/kit/package.json': '{"name":"kit","type":"module","main":"index.js"}',
  'node_modules/kit/index.js': "import { lib } from 'lib'; export function kit() { lib(); }",
  ...pkg('node_modules/kit/node_modules/lib', 'lib', '1.0.0'),
};

describe('each library ships once', () => {
  it('a build holding two copies of one library fails and names both', async () => {
    const outcome = await buildApp(TWO_COPIES);
    // The folders are sorted, so kit's nested copy comes before the top one. The message has more
    // text around this line, hence a partial match.
    expect(outcome).toContain('lib: node_modules/kit/node_modules/lib, node_modules/lib');
  });

  it('deduped, the same app builds', async () => {
    // Dedupe resolves kit's import of lib from the app's root as well. The nested copy stays on
    // disk but no longer reaches a chunk, and only what the chunks hold is counted.
    expect(await buildApp(TWO_COPIES, ['lib'])).toBe('built');
  });

  // The last node_modules in a path decides the copy, so a nested react-is keeps its own folder. A
  // scoped package takes two path segments as its name, and ids without a node_modules folder,
  // virtual modules among them, give null.
  it.each<[string, ReturnType<typeof packageCopy>]>([
    ['/app/node_modules/react-is/index.js', { name: 'react-is', copy: '/app/node_modules/react-is' }],
    ['/app/node_modules/hoist-non-react-statics/node_modules/react-is/cjs/x.js', { name: 'react-is', copy: '/app/node_modules/hoist-non-react-statics/node_modules/react-is' }],
    ['/app/node_modules/@mui/material/Box/Box.js', { name: '@mui/material', copy: '/app/node_modules/@mui/material' }],
    ['/app/src/main.tsx', null],
    ['\0vite/preload-helper.js', null],
  ])('%s', (id, copy) => {
    expect(packageCopy(id)).toEqual(copy);
  });
});
