import { createServer } from 'vite';

// `npm run dev`: Vite with the stand-in mounted in the same server (see vite.config.ts).
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } });
await server.listen();
server.printUrls();
