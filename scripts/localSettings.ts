import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

// Settings of the Node scripts (`npm start`, `npm run sim`, `npm run dev`, the Playwright run and
// capacitor.config.ts): the process environment, else `.env.local`, else `.env` — the same files
// Vite reads for the app's own VITE_* settings.

export type Settings = Record<string, string | undefined>;

export function localSettings(dir: string = process.cwd(), environment: Settings = process.env): Settings {
  const merged: Settings = {};
  for (const file of ['.env', '.env.local']) {
    const p = join(dir, file);
    if (existsSync(p)) Object.assign(merged, parseEnv(readFileSync(p, 'utf8')));
  }
  for (const [k, v] of Object.entries(environment)) if (v !== undefined && v !== '') merged[k] = v;
  return merged;
}

/** `npm start` and `npm run sim` (the stand-in's port, its payment site on the next one). */
export const START_PORT = 4870;
/** `npm run dev`. */
export const DEV_PORT = 5173;
/** The end-to-end tests' own stand-in (E2E_PORT), apart from a running `npm start`. */
export const E2E_PORT = 4890;
/** `npm run bench`: BENCH_PORT to BENCH_PORT + 3 (the working tree's app and payment site, then the compared revision's). */
export const BENCH_PORT = 4880;

function portOf(name: string, v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number (0-65535), not "${v}"`);
  return n;
}

/**
 * The app's port and the demo payment site's port: `PORT` (or `portKey`) and `PAYMENT_PORT`,
 * the payment site on the next port when it is not named (where the app's empty payment
 * domains point).
 */
export function ports(settings: Settings, fallback: number, portKey = 'PORT'): { port: number; paymentPort: number } {
  const port = portOf(portKey, settings[portKey]) ?? fallback;
  return { port, paymentPort: portOf('PAYMENT_PORT', settings['PAYMENT_PORT']) ?? port + 1 };
}

/**
 * APP_ORIGIN: the origins the app is served from (scheme://host[:port], separated by blanks or
 * commas), which alone may frame the demo payment site; undefined when not set (the server's own).
 */
export function appOrigins(settings: Settings): string[] | undefined {
  const v = settings['APP_ORIGIN'];
  if (v === undefined || v.trim() === '') return undefined;
  const list = v.split(/[\s,]+/).filter((x) => x !== '');
  for (const o of list) {
    let ok = false;
    try {
      const u = new URL(o);
      ok = /^https?:$/.test(u.protocol) && u.origin === o;
    } catch {
      ok = false;
    }
    if (!ok) throw new Error(`APP_ORIGIN must list origins such as http://127.0.0.1:4870, not "${o}"`);
  }
  return list;
}
