import { createServer } from 'vite';
import { DEV_PORT, localSettings, ports } from './localSettings.ts';

// `npm run dev`: Vite with the stand-in mounted in the same server (see vite.config.ts) on PORT;
// the demo payment site on the next port.
const { port } = ports(localSettings(), DEV_PORT);
const server = await createServer({ server: { port, strictPort: true, host: '127.0.0.1' } });
await server.listen();
server.printUrls();
