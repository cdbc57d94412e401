import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { startSim } from '../operator-sim/server.ts';
import { startLanding } from '../bench/flows.ts';
import { launchChromium } from './chromium.ts';

/** Gzip size of the built files (paths relative to `dist`), JavaScript only. */
export function gzipJs(dist: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of new Set(files)) if (file.endsWith('.js')) bytes += gzipSync(readFileSync(resolve(dist, file))).length;
  return bytes;
}

/** The built files behind the script addresses a page fetched from the server of `dist` (served at "/"). */
export function builtFiles(paths: readonly string[]): string[] {
  return [...new Set(paths.map((p) => decodeURIComponent(p).replace(/^\/+/, '')))];
}

/** The slowdown of the measure: the mid-range phone the bench stands for, where a slower start may fetch more before it is drawn. */
export const FIRST_SCREEN_RATE = 4;

/**
 * Gzip size of the JavaScript the first screen fetches before it is drawn: the build in `dist`,
 * served on the stand-in and started once in Chromium as the bench starts it (a fresh context,
 * 390×844, CPU slowed), until the landing's logo page is drawn.
 */
export async function firstScreenJs(dist: string, browser?: Browser): Promise<{ bytes: number; files: string[] }> {
  const sim = await startSim({ staticDir: dist });
  const own = browser ? undefined : await launchChromium();
  try {
    const { scripts } = await startLanding((browser ?? own)!, sim.url, FIRST_SCREEN_RATE);
    const files = builtFiles(scripts);
    return { bytes: gzipJs(dist, files), files };
  } finally {
    await own?.close();
    await sim.close();
  }
}
