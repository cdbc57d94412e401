import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// Part of every build (vite.config.ts): test code never ships. A build whose output would hold a
// module of a test file, of the test folders or of a dev dependency, or a test file copied from
// `public/`, fails and names each one.

const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$/;
const TEST_FOLDERS = ['src/test/', 'e2e/', 'bench/'];

/** Whether a module (an absolute id as the bundler has it) is test code. */
export function isTestCode(id: string, root: string, devPackages: readonly string[]): boolean {
  const path = id.replace(/^\0/, '').split('?')[0].split(sep).join('/');
  if (TEST_FILE.test(path)) return true;
  const nm = path.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + '/node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return devPackages.includes(pkg);
  }
  const own = relative(root, path).split(sep).join('/');
  return TEST_FOLDERS.some((f) => own.startsWith(f));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The build refuses test code: in its chunks (by module) and in the folder it writes (by file name). */
export function refuseTestCode(devPackages: readonly string[]): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'refuse-test-code',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const found: string[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) if (isTestCode(id, root, devPackages)) found.push(`${chunk.fileName}: ${relative(root, id.replace(/^\0/, ''))}`);
      }
      if (found.length > 0) this.error(`Test code would ship in the build:\n  ${found.join('\n  ')}`);
    },
    closeBundle() {
      const found = existsSync(outDir) ? filesUnder(outDir).filter((f) => TEST_FILE.test(f)) : [];
      if (found.length > 0) throw new Error(`Test files in ${relative(root, outDir) || outDir}:\n  ${found.map((f) => relative(outDir, f)).join('\n  ')}`);
    },
  };
}
