// A small static file server for the built app (dist/), used by the browser
// tests. Like a typical static host it answers unknown page addresses with
// index.html, so deep links work, and missing files with a 404.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
  '.zelmbb': 'text/plain; charset=utf-8',
};

export function startStaticServer(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    const send = (path, status = 200) => {
      const type = TYPES[extname(path)] ?? 'application/octet-stream';
      const headers = { 'content-type': type };
      // The service worker must always be fetched fresh so updates reach players.
      if (path.endsWith('sw.js') || path.endsWith('.html')) headers['cache-control'] = 'no-cache';
      res.writeHead(status, headers);
      createReadStream(path).pipe(res);
    };
    try {
      if (statSync(file).isFile()) return send(file);
    } catch {
      // fall through
    }
    if (extname(pathname) === '') return send(join(base, 'index.html'));
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveStart(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4173);
  startStaticServer(root, port).then(() => {
    console.log(`Serving ${root} at http://127.0.0.1:${port}/`);
  });
}
