import { resolve } from 'node:path';
import { startSim } from '../operator-sim/server.ts';
import { appOrigins, localSettings, ports, START_PORT } from './localSettings.ts';

// `npm start`: the built app and the stand-in on one local port (PORT), the demo payment site, an
// origin of its own, on PAYMENT_PORT (default: the next port).
const env = localSettings();
const { port, paymentPort } = ports(env, START_PORT);
const sim = await startSim({
  port,
  host: env.HOST ?? '127.0.0.1',
  staticDir: resolve(import.meta.dirname, '..', env.DIST_DIR ?? 'dist'),
  testControl: process.argv.includes('--test-control'),
  paymentPort,
  appOrigins: appOrigins(env),
});
console.log(`Velinor Kontura is running at ${sim.url}/  (web-service stand-in at ${sim.url}/ws/, payment site at ${sim.payment?.url}/)`);
