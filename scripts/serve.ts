import { resolve } from 'node:path';
import { startSim } from '../operator-sim/server.ts';

// `npm start`: the built app and the stand-in on one local port.
const port = Number(process.env.PORT ?? process.env.SIM_PORT ?? 4870);
const sim = await startSim({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist'),
  testControl: process.argv.includes('--test-control'),
  // The demo payment site is an origin of its own, on the next port unless PAYMENT_PORT names one.
  paymentPort: Number(process.env.PAYMENT_PORT || port + 1),
});
console.log(`Velinor Kontura is running at ${sim.url}/  (web-service stand-in at ${sim.url}/ws/, payment site at ${sim.payment?.url}/)`);
