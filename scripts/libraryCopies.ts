import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Part of every build (vite.config.ts): each library ships once. Two installed copies of one package
// (a nested node_modules with another version) that both reach the chunks fail the build, named.

/** The package a module belongs to and the folder of that copy, or null for the app's own code. */
export function packageCopy(id: string): { name: string; copy: string } | null {
  const path = id.replace(/^\0/, '').split('?')[0].split(sep).join('/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return { name, copy: `${path.slice(0, at)}/node_modules/${name}` };
}

export function refuseLibraryCopies(): Plugin {
  let root = process.cwd();
  return {
    name: 'refuse-library-copies',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const copies = new Map<string, Set<string>>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          const p = packageCopy(id);
          if (p) copies.set(p.name, (copies.get(p.name) ?? new Set()).add(relative(root, p.copy)));
        }
      }
      const twice = [...copies].filter(([, c]) => c.size > 1).map(([name, c]) => `${name}: ${[...c].sort().join(', ')}`);
      if (twice.length > 0) this.error(`A library would ship more than once (dedupe it in vite.config.ts):\n  ${twice.join('\n  ')}`);
    },
  };
}
