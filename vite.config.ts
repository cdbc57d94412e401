/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { simMiddleware } from './operator-sim/middleware.ts';
import { servedOrigins, startPaymentSite } from './operator-sim/paymentSite.ts';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { APP_FRAME_HEADERS } from './operator-sim/server.ts';
import { checkBuildSettings } from './scripts/buildSettings.ts';
import { appOrigins, localSettings } from './scripts/localSettings.ts';
import { refuseTestCode } from './scripts/testCodeCheck.ts';
import { refuseLibraryCopies } from './scripts/libraryCopies.ts';

const devDependencies = Object.keys((JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { devDependencies: Record<string, string> }).devDependencies);

const PAYMENT_PAGE_ONLOAD = 'document.f.submit();';

// The stand-in is mounted into the dev server so `npm run dev` needs no second process.
export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    const problems = checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) throw new Error('Build settings (see .env.example):\n  ' + problems.join('\n  '));
  }
  return {
    base: './',
    resolve: {
      // The map wrapper falls back to `import('maplibre-gl')` when not given the library: that name is
      // the build for strict content policies the app gives it, so the app ships one map library.
      alias: [{ find: /^maplibre-gl$/, replacement: 'maplibre-gl/dist/maplibre-gl-csp.js' }],
      // Older copies nested under one dependency each (emotion's statics hoister, the chart
      // library); the app's own copy serves them as well.
      dedupe: ['react-is', 'tslib'],
    },
    server: { headers: { ...APP_FRAME_HEADERS } },
    preview: { headers: { ...APP_FRAME_HEADERS } },
    plugins: [
      react(),
      refuseTestCode(devDependencies),
      refuseLibraryCopies(),
      {
        // Released builds carry a strict content policy; the dev server needs inline scripts for hot reload.
        name: 'csp',
        apply: 'build',
        transformIndexHtml(html) {
          const csp = [
            "default-src 'self'",
            "img-src 'self' data: blob: https:",
            "style-src 'self' 'unsafe-inline'",
            "font-src 'self' data:",
            "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
            "frame-src 'self' https: http://localhost:* http://127.0.0.1:*",
            // The map library starts its tile worker from a blob of its own bundled code.
            "worker-src 'self' blob:",
            // The web payment page's own HTML (a frame that inherits this policy) submits its form on load.
            `script-src 'self' 'unsafe-hashes' 'sha256-${createHash('sha256').update(PAYMENT_PAGE_ONLOAD).digest('base64')}'`,
          ].join('; ');
          return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`);
        },
      },
      {
        name: 'operator-sim',
        configureServer(server) {
          const mw = simMiddleware({ testControl: false });
          server.middlewares.use(mw);
          // The demo payment site beside the dev server (port + 1), sharing the stand-in's state.
          if (process.env.VITEST) return;
          const appPort = server.config.server.port ?? 5173;
          const port = appPort + 1;
          // Only the dev server's page may frame it (or the origins named in APP_ORIGIN).
          const origins = appOrigins(localSettings()) ?? servedOrigins(typeof server.config.server.host === 'string' ? server.config.server.host : '127.0.0.1', appPort);
          void startPaymentSite({ state: mw.state, port, appOrigins: origins })
            .then((site) => server.httpServer?.once('close', () => void site.close()))
            .catch((e: unknown) => console.warn(`Demo payment site not started on port ${port}: ${String(e)}`));
        },
      },
    ],
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'operator-sim/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      exclude: ['node_modules', 'dist*', 'e2e'],
      reporters: ['default', ['json', { outputFile: process.env.VITEST_REPORT ?? 'reports/vitest.json' }]],
      // Long enough for the slowest case on a loaded machine; only a hang reaches it.
      testTimeout: 60_000,
    },
  };
});
