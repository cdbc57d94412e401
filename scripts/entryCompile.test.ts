// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { build } from 'vite';
import { compileEntryEagerly, EAGER_COMPILE_HINT } from './entryCompile.ts';

const root = mkdtempSync(join(tmpdir(), 'kontura-entry-compile-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('marks the entry chunk alone for compiling at load, minified or not', async () => {
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.ts"></script>');
  // The dynamic import gives later.ts a chunk of its own, so there is a second chunk that must
  // stay without the hint.
  writeFileSync(join(root, 'main.ts'), "export function start() { document.title = 'a' + Math.random(); }\nstart();\nvoid import('./later.ts').then((m) => m.later());");
  // A page chunk with a style of its own: the build then puts its list of dependencies at the entry's top.
  writeFileSync(join(root, 'later.css'), 'body { color: red; }');
  writeFileSync(join(root, 'later.ts'), "import './later.css';\nexport function later() { document.title = 'b' + Math.random(); }");
  for (const minify of [true, false]) {
    // Each round writes to its own folder, so the second build's files can't mix with the first's
    // and upset the counts below.
    const outDir = join(root, `dist-${minify}`);
    // With configFile off, the app's own configuration stays out and the plugin is tested alone.
    // The manifest is what tells the entry from the page chunk.
    await build({ root, configFile: false, logLevel: 'silent', plugins: [compileEntryEagerly()], build: { outDir, minify, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
    const chunks = Object.values(manifest);
    expect(chunks).toHaveLength(2);
    for (const c of chunks) {
      // The whole first line is compared, so the hint has to stand alone on it, above the
      // dependency list that the build adds.
      const first = readFileSync(join(outDir, c.file), 'utf8').split('\n')[0];
      if (!c.file.endsWith('.js')) continue;
      if (c.isEntry) expect(first).toBe(EAGER_COMPILE_HINT);
      else expect(first).not.toBe(EAGER_COMPILE_HINT);
    }
    // Had later.ts been merged into the entry, there would be one script here and the "not the
    // entry" check above would have had nothing to test.
    expect(readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))).toHaveLength(2);
  }
});

it("is one of the app's build steps", async () => {
  const { default: config } = await import('../vite.config.ts');
  // A configuration may be an object or a function of the build's circumstances; the function is
  // called as for a production build.
  const resolved = typeof config === 'function' ? await config({ command: 'build', mode: 'production', isSsrBuild: false, isPreview: false }) : config;
  // Plugin entries can be falsy or arrays of plugins, so one level is flattened and whatever has
  // no name becomes null.
  const names = (resolved.plugins ?? []).flat().map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : null));
  // The name is taken from the plugin itself, so renaming it needs no change here.
  expect(names).toContain(compileEntryEagerly().name);
});
