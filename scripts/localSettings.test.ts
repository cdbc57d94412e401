// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOrigins, BENCH_PORT, DEV_PORT, E2E_PORT, localSettings, ports, START_PORT } from './localSettings.ts';

describe('settings of the scripts', () => {
  it('reads .env.local over .env, and the environment over both', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    writeFileSync(join(dir, '.env'), 'PORT=1000\nAPP_NAME=From env\nHOST=0.0.0.0\n');
    writeFileSync(join(dir, '.env.local'), 'PORT=2000\nAPP_NAME="Velinor Test"\n');
    // PORT is set in all three places and the environment wins; APP_NAME comes from .env.local
    // without its quotes. The empty HOST in the environment counts as not set, so the value from
    // .env stays.
    expect(localSettings(dir, { PORT: '3000', HOST: '' })).toMatchObject({ PORT: '3000', APP_NAME: 'Velinor Test', HOST: '0.0.0.0' });
  });

  // Without PAYMENT_PORT the payment site takes the port after the main one, so moving PORT to
  // 5000 moves it to 5001.
  it.each([
    ['nothing set', {}, { port: START_PORT, paymentPort: START_PORT + 1 }],
    ['PORT', { PORT: '5000' }, { port: 5000, paymentPort: 5001 }],
    ['PORT and PAYMENT_PORT', { PORT: '5000', PAYMENT_PORT: '6000' }, { port: 5000, paymentPort: 6000 }],
  ])('ports with %s', (_n, env, expected) => {
    expect(ports(env, START_PORT)).toEqual(expected);
  });

  it('refuses a port that is not one instead of listening on a random port', () => {
    expect(() => ports({ PORT: '48 70' }, START_PORT)).toThrow(/PORT must be a port number/);
  });

  it('the end-to-end tests and the bench default to ports of their own', () => {
    // The start and dev scripts each occupy two ports, the default and the one after it for the
    // payment site.
    const taken = [START_PORT, START_PORT + 1, DEV_PORT, DEV_PORT + 1];
    const e2e = ports({}, E2E_PORT, 'E2E_PORT');
    expect(taken).not.toContain(e2e.port);
    expect(taken).not.toContain(e2e.paymentPort);
    // The bench is checked for a run of four ports from BENCH_PORT up. A new default has to keep
    // the whole run clear of the other pairs, or a bench could not run beside a started app.
    const bench = [0, 1, 2, 3].map((i) => BENCH_PORT + i);
    for (const p of bench) expect([...taken, e2e.port, e2e.paymentPort]).not.toContain(p);
  });

  // With nothing set the result is undefined, not an empty list; in a list, the space after a
  // comma is dropped.
  it.each<[string, Record<string, string>, string[] | undefined]>([
    ['nothing set', {}, undefined],
    ['one origin', { APP_ORIGIN: 'http://127.0.0.1:4870' }, ['http://127.0.0.1:4870']],
    ['a list', { APP_ORIGIN: 'https://app.example, http://localhost:4870' }, ['https://app.example', 'http://localhost:4870']],
  ])('the app origins with %s', (_n, env, expected) => {
    expect(appOrigins(env)).toEqual(expected);
  });

  // An entry must be exactly scheme, host and optional port. Even a trailing slash is refused, and
  // so is anything that would carry further policy text behind the origin, such as a space, a
  // quote or a semicolon.
  it.each(['app.example', 'https://app.example/', "https://a.example 'unsafe-inline'", 'javascript:alert(1)', "https://a.example;script-src *"])('refuses "%s" as an app origin', (v) => {
    expect(() => appOrigins({ APP_ORIGIN: v })).toThrow(/APP_ORIGIN must list origins/);
  });

  it('.env.example offers only settings that something reads', () => {
    // Only lines that start with an upper-case name and "=" count, so a setting that is commented
    // out is not checked.
    const keys = readFileSync('.env.example', 'utf8').split('\n').map((l) => /^([A-Z0-9_]+)=/.exec(l)?.[1]).filter((k): k is string => !!k);
    // This list is kept by hand: a setting read only by some other file is reported as unread
    // until that file is added.
    const readers = ['src/configs/settings.ts', 'scripts/serve.ts', 'scripts/localSettings.ts', 'operator-sim/main.ts', 'capacitor.config.ts', 'playwright.config.ts', 'vite.config.ts', 'scripts/buildSettings.ts', 'bench/main.ts'];
    const code = readers.map((f) => readFileSync(f, 'utf8')).join('\n');
    // The underscore is a word character, so PAYMENT_PORT in the code does not pass for a reader
    // of PORT.
    const unread = keys.filter((k) => !new RegExp(`\\b${k}\\b`).test(code));
    expect(unread).toEqual([]);
  });
});
