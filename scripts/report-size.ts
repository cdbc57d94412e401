import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';

// Gzip size of the JavaScript the first screen loads: the entry chunk and its static imports.
const dist = resolve(import.meta.dirname, '..', process.env.OUT_DIR ?? 'dist');
type Chunk = { file: string; isEntry?: boolean; imports?: string[] };
const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
if (!entry) throw new Error('No entry chunk in the build manifest');

const seen = new Set<string>();
const walk = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const i of manifest[key]?.imports ?? []) walk(i);
};
walk(entry[0]);

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  total += gzipSync(readFileSync(resolve(dist, file))).length;
}
const kb = total / 1024;
const BUDGET_KB = 170;
console.log(`First screen JavaScript: ${kb.toFixed(1)} KB gzip (${seen.size} chunk${seen.size === 1 ? '' : 's'}; budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error(`Over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
