// Serves the built app (dist/) the way a static host would: deep links get
// index.html, text is gzipped, hashed files are cached for good. Listens on
// 4173, or on the next free port when that one is taken, and prints where.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static_server.mjs';

const root = process.argv[2] ?? 'dist';
const FIRST_PORT = Number(process.env.PORT ?? 4173);
const TRIES = 50;

if (!existsSync(`${root}/index.html`)) {
  console.error(`No build in ${root}/: run \`npm run build\` first.`);
  process.exit(1);
}

for (let port = FIRST_PORT; port < FIRST_PORT + TRIES; port++) {
  try {
    await startStaticServer(root, port, '127.0.0.1', { compress: true });
    console.log(`Zelmora is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
    break;
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    if (port === FIRST_PORT + TRIES - 1) {
      console.error(`Ports ${FIRST_PORT} to ${port} are all taken.`);
      process.exit(1);
    }
  }
}
