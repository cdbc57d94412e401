/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { simMiddleware } from './operator-sim/middleware.ts';

// The stand-in is mounted into the dev server so `npm run dev` needs no second process.
export default defineConfig({
  base: './',
  plugins: [
    react(),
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
          "script-src 'self'",
        ].join('; ');
        return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`);
      },
    },
    {
      name: 'operator-sim',
      configureServer(server) {
        server.middlewares.use(simMiddleware({ testControl: false }));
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
    include: ['src/**/*.test.{ts,tsx}', 'operator-sim/**/*.test.ts'],
    exclude: ['node_modules', 'dist*', 'e2e'],
    reporters: ['default', ['json', { outputFile: process.env.VITEST_REPORT ?? 'reports/vitest.json' }]],
    testTimeout: 20000,
  },
});
