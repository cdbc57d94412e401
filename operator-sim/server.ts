import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { requestUrl, simMiddleware, type Middleware, type SimOptions } from './middleware.ts';
import { servedOrigins, startPaymentSite, type RunningPaymentSite } from './paymentSite.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The app refuses to be framed by another origin (a frame-ancestors policy cannot go in the page's
 * meta tag, so its server sends it). Its own frames stay allowed: the payment page's frame is the
 * app's origin.
 */
export const APP_FRAME_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' } as const;

export interface StartOptions extends SimOptions {
  port?: number;
  host?: string;
  /** Serve the built app from this folder at "/" (the single-port `npm start`). */
  staticDir?: string;
  /** Also start the demo payment site on this port (0: any free port), an origin of its own. */
  paymentPort?: number;
  /** The origins the app is served from, which alone may frame the payment site (default: this server's). */
  appOrigins?: readonly string[];
}

export interface RunningSim {
  url: string;
  port: number;
  server: Server;
  middleware: Middleware;
  /** The demo payment site, when `paymentPort` was given. */
  payment?: RunningPaymentSite;
  close(): Promise<void>;
}

/** Serves a file below `root`, never outside it; unknown paths fall back to index.html (single-page app). */
async function serveStatic(root: string, pathname: string): Promise<{ body: Buffer; type: string } | null> {
  const base = resolve(root);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const target = resolve(base, '.' + normalize('/' + rel));
  if (target !== base && !target.startsWith(base + sep)) return null;
  for (const file of [target, join(target, 'index.html'), join(base, 'index.html')]) {
    try {
      if ((await stat(file)).isFile()) return { body: await readFile(file), type: TYPES[extname(file)] ?? 'application/octet-stream' };
    } catch {
      /* try the next candidate */
    }
  }
  return null;
}

export async function startSim(opts: StartOptions = {}): Promise<RunningSim> {
  const middleware = simMiddleware(opts);
  const server = createServer((req, res) => {
    middleware(req, res, () => {
      if (!opts.staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
        return;
      }
      const pathname = requestUrl(req)?.pathname ?? '/';
      void serveStatic(opts.staticDir, pathname).then((f) => {
        if (!f) {
          res.writeHead(404, { 'Content-Type': 'text/plain' });
          res.end('Not found');
          return;
        }
        res.writeHead(200, { ...APP_FRAME_HEADERS, 'Content-Type': f.type, 'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=3600' : 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : f.body);
      });
    });
  });
  await new Promise<void>((ok, bad) => {
    server.once('error', bad);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  let payment: RunningPaymentSite | undefined;
  try {
    const appOrigins = opts.appOrigins ?? servedOrigins(opts.host ?? '127.0.0.1', port);
    if (opts.paymentPort !== undefined) payment = await startPaymentSite({ state: middleware.state, port: opts.paymentPort, host: opts.host, appOrigins });
  } catch (e) {
    server.close();
    throw e;
  }
  return {
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    server,
    middleware,
    payment,
    close: async () => {
      await payment?.close();
      await new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
}
