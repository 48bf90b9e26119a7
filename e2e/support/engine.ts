import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const DEMO_ROOT = new URL('./engine_demo/', import.meta.url).pathname;
/** The demo is served under this address by request interception; the app's own server never sees it. */
export const DEMO_ORIGIN = 'http://engine-demo.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Builds the engine demo page into a folder of its own (once per process) and returns that folder. */
let built: Promise<string> | null = null;
export function buildEngineDemo(): Promise<string> {
  built ??= (async () => {
    const outDir = `/tmp/engine-demo-${process.pid}`;
    await build({
      configFile: false,
      root: DEMO_ROOT,
      base: '/',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    return outDir;
  })();
  return built;
}

/** Opens the demo page with a scene of `positioned` components and `sprites` sprites. */
export async function openEngineDemo(
  page: Page,
  scene: { positioned?: number; sprites?: number } = {},
): Promise<void> {
  const dir = await buildEngineDemo();
  await page.route(`${DEMO_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      const body = readFileSync(join(dir, file));
      const type = TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
      await route.fulfill({ status: 200, body, contentType: type });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  const query = new URLSearchParams();
  if (scene.positioned !== undefined) query.set('positioned', String(scene.positioned));
  if (scene.sprites !== undefined) query.set('sprites', String(scene.sprites));
  await page.goto(`${DEMO_ORIGIN}/?${query}`);
  await page.waitForFunction(() => window.engineDemo?.game.frames > 2);
}
