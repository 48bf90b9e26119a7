/*
 * Runs the real server on a temporary folder and checks its answers over HTTP. One server, started
 * before the first test and closed after the last, serves the inner dist folder, while a sibling
 * folder beside it holds text that must not come out. The file system module is mocked before the
 * server module is imported, so a hook can act just before a file is opened. That hook is shared
 * state and is cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { request, type Server } from 'node:http';

// Lets a test delete a file in the moment between the server's size check and its read,
// as a rebuild of dist/ under a running server does.
const beforeRead = vi.hoisted(() => ({ hook: null as ((path: string) => void) | null }));
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof fs>();
  return {
    ...real,
    // The hook runs synchronously before the real stream is created, so whatever it does to the
    // file is done before the open. While it is null, calls pass straight through.
    createReadStream: (path: string, ...rest: unknown[]) => {
      beforeRead.hook?.(path);
      return (real.createReadStream as (...args: unknown[]) => fs.ReadStream)(path, ...rest);
    },
  };
});

// @ts-expect-error plain JavaScript helper shared with the test runner
const { startStaticServer } = await import('./static_server.mjs');

let top: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'zelm-serve-'));
  mkdirSync(join(top, 'dist'));
  mkdirSync(join(top, 'dist-secret'));
  writeFileSync(join(top, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(top, 'dist', 'app.js'), 'export {};');
  writeFileSync(join(top, 'dist-secret', 'key.txt'), 'not for the web');
  // Port 0 asks the system for a free port, so the real number must be read back from the address
  // once listening has started.
  server = await startStaticServer(join(top, 'dist'), 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  beforeRead.hook = null;
});

afterAll(() => {
  server.close();
  rmSync(top, { recursive: true, force: true });
});

function rawGet(path: string): Promise<string> {
  return new Promise((resolveGet, reject) => {
    const req = request(`${origin}${path}`, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolveGet(body));
    });
    // Replacing the path here works because the request line is not written until end() is called,
    // so the server gets the text exactly as given.
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it('serves files and answers unknown page addresses with the app', async () => {
    const file = await fetch(`${origin}/app.js`);
    expect(file.status).toBe(200);
    expect(await file.text()).toBe('export {};');
    const page = await fetch(`${origin}/game/klondike`);
    expect(await page.text()).toContain('<title>app</title>');
    expect((await fetch(`${origin}/missing.js`)).status).toBe(404);
  });

  it('never reads from a sibling folder whose name starts with the served one', async () => {
    // Sent as written: fetch would tidy the dots away before they reach the server.
    for (const path of ['/..%2fdist-secret/key.txt', '/..%2Fdist-secret%2fkey.txt']) {
      // Decoded and joined, the first path becomes top/dist-secret/key.txt. It starts with
      // top/dist but not with top/dist/, so the server's folder check refuses it.
      expect(await rawGet(path)).not.toContain('not for the web');
    }
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])(
    'answers %s with 405 and the methods it takes, for a page and a file alike',
    async (method) => {
      for (const path of ['/game/klondike', '/app.js']) {
        const res = await fetch(`${origin}${path}`, { method });
        expect(res.status, path).toBe(405);
        expect(res.headers.get('allow'), path).toBe('GET, HEAD');
        expect(await res.text(), path).not.toContain('<title>app</title>');
      }
    },
  );

  it('answers HEAD like GET, without a body', async () => {
    const res = await fetch(`${origin}/game/klondike`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe('');
  });

  it('answers a file that vanishes before it is read, and keeps serving', async () => {
    writeFileSync(join(top, 'dist', 'gone.js'), 'soon gone');
    // By now the server's stat has found the file, so the failure comes from opening the stream.
    // The later request for app.js shows that this error did not stop the server.
    beforeRead.hook = (path) => {
      if (path.endsWith('gone.js')) unlinkSync(path);
    };
    const res = await fetch(`${origin}/gone.js`);
    expect([404, 500]).toContain(res.status);
    expect((await fetch(`${origin}/app.js`)).status).toBe(200);
  });
});
