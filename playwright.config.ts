import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { E2E_PORT, localSettings, ports } from './scripts/localSettings.ts';

// Debian's Chromium (or CHROMIUM_PATH); Playwright downloads no browser of its own here.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

// Ports of their own (E2E_PORT and the next one), so a running `npm start` or another run does not clash.
const { port: PORT, paymentPort: PAYMENT_PORT } = ports({ E2E_PORT: localSettings().E2E_PORT }, E2E_PORT, 'E2E_PORT');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // One worker: the specs share one stand-in, and fault injection and resets are global to it.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: process.env.E2E_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' } }],
  webServer: {
    command: `node --import tsx scripts/serve.ts --test-control`,
    env: { PORT: String(PORT), PAYMENT_PORT: String(PAYMENT_PORT), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
