import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';

type Chunk = { file: string; isEntry?: boolean; imports?: string[] };

/** Gzip size of the built files (paths relative to `dist`), JavaScript only. */
export function gzipJs(dist: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of new Set(files)) if (file.endsWith('.js')) bytes += gzipSync(readFileSync(resolve(dist, file))).length;
  return bytes;
}

/** Gzip size of the JavaScript the first screen loads: the entry chunk and its static imports. */
export function firstScreenJs(dist: string): { bytes: number; chunks: number } {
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

  return { bytes: gzipJs(dist, [...seen].map((key) => manifest[key].file)), chunks: seen.size };
}
