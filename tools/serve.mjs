// `npm start`: Vite's development server on 127.0.0.1 (port 5173 or the next free one), answering
// with the strict content policy (vite.config.ts) so every run is checked against it.
import { createServer } from 'vite';

const server = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
const port = address && typeof address === 'object' ? address.port : 5173;
console.log(`Tandem Hue: http://127.0.0.1:${port}/`);
console.log(`  test screen: http://127.0.0.1:${port}/?scene=test   bench screen: http://127.0.0.1:${port}/?scene=bench`);
