// A small static file server for the built app (dist/), used by the browser
// tests. Like a typical static host it answers unknown page addresses with
// index.html, so deep links work, missing files with a 404, and any method
// but GET and HEAD with a 405.
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
  '.zelmbb': 'text/plain; charset=utf-8',
};

/** Types worth compressing on the way out. */
const TEXT = /^(text\/|application\/(json|manifest\+json))/;

/**
 * `compress` gzips text answers for clients that accept it, and marks
 * content-hashed files under assets/ as never changing, as a real host would.
 */
export function startStaticServer(root, port, host = '127.0.0.1', { compress = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // A static host reads and nothing else: a form post or a preflight must not get the page.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' })
        .end('Method not allowed');
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(base, pathname));
    // A text prefix would let "dist-old/" pass for "dist": compare whole folder names.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const send = (path, status = 200) => {
      const type = TYPES[extname(path)] ?? 'application/octet-stream';
      const headers = { 'content-type': type };
      // The service worker must always be fetched fresh so updates reach players.
      if (path.endsWith('sw.js') || path.endsWith('.html')) headers['cache-control'] = 'no-cache';
      if (compress && /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path)) {
        headers['cache-control'] = 'public, max-age=31536000, immutable';
      }
      const gzip =
        compress &&
        TEXT.test(type) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) {
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      // Headers go out only once the file is open: a file removed since it was found (a
      // rebuild of dist/ under a running server) gets a plain answer and the server goes on.
      const body = createReadStream(path);
      body.once('open', () => {
        res.writeHead(status, headers);
        (gzip ? body.pipe(createGzip()) : body).pipe(res);
      });
      body.on('error', (error) => {
        if (res.headersSent) {
          res.destroy(error);
          return;
        }
        const code = error?.code === 'ENOENT' ? 404 : 500;
        res.writeHead(code, { 'content-type': 'text/plain' }).end(code === 404 ? 'Not found' : '');
      });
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
