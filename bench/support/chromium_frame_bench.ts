// What the Chromium frame benches share: a phone-sized page (393 × 852, device
// pixel ratio 3, touch) in Debian's Chromium, the built app served from
// BENCH_DIST (or dist/) when a bench needs it, and the figures printed from the
// frame times a scene collected. Each bench names its scene and how to start it.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../../tools/static_server.mjs';
import { enableTestHooks } from '../../e2e/support/app';

/** The frame budget every engine scene is held to. */
const TARGET_MS = 4;

type PhonePageOptions = {
  /** The bench's name, used when it has to be skipped. */
  name: string;
  /** Serve the built app and pass its address to `run`. */
  app: boolean;
};

/**
 * Runs `run` on a fresh phone-sized page, then closes the browser and the
 * server. Prints why and returns without running when the build or Chromium
 * is missing.
 */
export async function withPhonePage(
  { name, app }: PhonePageOptions,
  run: (page: Page, origin: string) => Promise<void>,
): Promise<void> {
  // With several builds named (a play compared across them), the first one's.
  const dist = (process.env.BENCH_DIST ?? 'dist').split(',')[0];
  if (app && !existsSync(`${dist}/index.html`)) {
    console.log(`${name}: skipped (no ${dist}/: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log(`${name}: skipped (no chromium found; set CHROMIUM_PATH)`);
    return;
  }
  const server = app ? ((await startStaticServer(dist, 0)) as Server) : null;
  const origin = server ? `http://127.0.0.1:${(server.address() as AddressInfo).port}` : '';
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: app ? 'block' : 'allow',
    });
    await run(await context.newPage(), origin);
  } finally {
    await browser.close();
    server?.close();
  }
}

/** Prints the median, 95th percentile and worst of `times` (ms) against the frame budget. */
export function printFrameFigures(label: string, times: readonly number[]): void {
  const measured = [...times].sort((a, b) => a - b);
  const at = (q: number) =>
    measured[Math.min(measured.length - 1, Math.floor(q * measured.length))];
  console.log(
    `${label}: ` +
      `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${measured[measured.length - 1].toFixed(2)} ms ` +
      `over ${measured.length} frames (target < ${TARGET_MS} ms)`,
  );
}

/** A game that times its own frames behind a test hook on `window`. */
export type GameFrameBench = {
  /** Names the bench in its output and when it is skipped. */
  name: string;
  /** What the scene holds, printed after the name. */
  scene: string;
  /** The game's address in the app, e.g. "/game/glimwing". */
  route: string;
  /** The window property the game's test hook is published under. */
  hook: string;
  /** Waits until the game is ready for the scene (after its hook is there). */
  ready: (page: Page) => Promise<void>;
  /** The hook method that starts the scene, and its arguments. */
  start: { method: string; args?: readonly unknown[] };
  /** Frames left out at the start, while the scene fills up. */
  warmUp: number;
  /** Frames measured after the warm-up. */
  frames: number;
};

type FrameHook = Record<string, (...args: unknown[]) => unknown> & { frameTimes(): number[] };

/** Opens a game with its test hooks on, starts its bench scene and prints the frame figures. */
export async function runGameFrameBench(bench: GameFrameBench): Promise<void> {
  await withPhonePage({ name: bench.name, app: true }, async (page, origin) => {
    await enableTestHooks(page);
    await page.goto(`${origin}${bench.route}`);
    await page.waitForFunction(
      (hook) => !!(window as unknown as Record<string, unknown>)[hook],
      bench.hook,
    );
    await bench.ready(page);
    await page.evaluate(
      ([hook, method, args]) =>
        (window as unknown as Record<string, FrameHook>)[hook][method](...args),
      [bench.hook, bench.start.method, bench.start.args ?? []] as const,
    );
    await page.waitForFunction(
      ([hook, n]) =>
        (window as unknown as Record<string, FrameHook>)[hook].frameTimes().length >= n,
      [bench.hook, bench.warmUp + bench.frames] as const,
      { timeout: 60_000 },
    );
    const times = await page.evaluate(
      ([hook, skip, count]) =>
        (window as unknown as Record<string, FrameHook>)[hook]
          .frameTimes()
          .slice(skip, skip + count),
      [bench.hook, bench.warmUp, bench.frames] as const,
    );
    printFrameFigures(`${bench.name} (${bench.scene})`, times);
  });
}

/** Runs a bench's `main`, exiting non-zero when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
