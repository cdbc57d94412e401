import { defineConfig, devices } from '@playwright/test';
import { E2E_PORT, localSettings, ports } from './scripts/localSettings.ts';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';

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
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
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
