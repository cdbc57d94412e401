import { startSim } from './server.ts';

// `npm run sim`: the stand-in alone, port from SIM_PORT.
const port = Number(process.env.SIM_PORT ?? 4870);
const sim = await startSim({ port, host: process.env.SIM_HOST ?? '127.0.0.1', testControl: process.env.SIM_TEST_CONTROL === '1' });
console.log(`Operator stand-in listening on ${sim.url}/ws/`);
