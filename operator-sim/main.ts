import { startSim } from './server.ts';
import { appOrigins, localSettings, ports, START_PORT } from '../scripts/localSettings.ts';

// `npm run sim`: the stand-in alone on PORT, its demo payment site on PAYMENT_PORT (default: the next port).
const env = localSettings();
const { port, paymentPort } = ports(env, START_PORT);
const sim = await startSim({ port, paymentPort, host: env.HOST ?? '127.0.0.1', testControl: process.argv.includes('--test-control'), appOrigins: appOrigins(env) });
console.log(`Operator stand-in listening on ${sim.url}/ws/ (payment site at ${sim.payment?.url}/)`);
