// Missile Defense's frame cost in Chromium at phone size: a busy wave of 20 enemy missiles with
// their trails, 10 bursts and four power-up chips.
//
// First the script's share, timed in the page around one engine frame (update and render) at
// device pixel ratio 3 (target under 4 ms). A canvas drawn without the GPU is rasterised when the
// frame is committed, after the script, so then the whole page: the frames it shows over 3 s of
// the same scene with the CPU slowed four times, at 393 × 852 and ratio 2 (target 50 frames/s).
//
// Needs a build in dist/ (`npm run build`, or BENCH_DIST). To compare builds, name them all in
// BENCH_DISTS (comma-separated): their runs are interleaved, so a busy machine slows each alike.
// BENCH_SHOTS=<folder> keeps a screenshot of the busy scene from each build.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { MissileDefenseBenchHook } from '../src/features/games/missile_defense/missile_defense_test_hook';
import { BareChromium, type DevToolsSession } from './support/bare_cdp';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const PHONE = { width: 393, height: 852, deviceScaleFactor: 2, cpuSlowdown: 4 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PLAY_MS = 3000;

/** Frames the page shows over the next PLAY_MS. */
const WATCH_PLAY = `new Promise((resolve) => {
  let frames = 0;
  const t0 = performance.now();
  const frame = () => {
    frames++;
    const t = performance.now() - t0;
    if (t < ${PLAY_MS}) return requestAnimationFrame(frame);
    resolve(frames / (t / 1000));
  };
  requestAnimationFrame(frame);
})`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function openBusyScene(browser: BareChromium, origin: string): Promise<DevToolsSession> {
  const page = await browser.newPage();
  await page.emulate(PHONE, 'window.__zelmTestHooks = true;');
  await page.goto(`${origin}/game/missile-defense`);
  for (let i = 0; i < 300; i++) {
    const ready = await page.evaluate<boolean>(
      `!!window.__zelmMissileDefense && document.querySelector('[data-testid="md-ammo"]')?.textContent === '36'`,
    );
    if (ready) break;
    await pause(100);
  }
  const start: keyof MissileDefenseBenchHook = 'prepareBench';
  await page.evaluate(`window.__zelmMissileDefense.${start}()`);
  // The page's own start-up and the scene's first pictures are not play.
  await pause(1500);
  return page;
}

async function reportPlay(): Promise<void> {
  const dists = (process.env.BENCH_DISTS ?? process.env.BENCH_DIST ?? 'dist').split(',');
  const executablePath = findChromium() as string | null;
  if (!executablePath || dists.some((d) => !existsSync(`${d}/index.html`))) return;
  const servers = await Promise.all(
    dists.map((d) => startStaticServer(d, 0, '127.0.0.1') as Promise<Server>),
  );
  const origins = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  const shots = process.env.BENCH_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });
  const browser = await BareChromium.launch(executablePath);
  try {
    const fps: number[][] = dists.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < dists.length; i++) {
        const page = await openBusyScene(browser, origins[i]);
        fps[i].push(await page.evaluate<number>(WATCH_PLAY));
        if (shots && run === 0) {
          const { data } = await page.send<{ data: string }>('Page.captureScreenshot');
          writeFileSync(join(shots, `missile_defense_busy_${i}.png`), Buffer.from(data, 'base64'));
        }
        await page.close();
      }
    }
    dists.forEach((dist, i) =>
      console.log(
        `missile defense play (busy scene, ${dist}, ${PHONE.width}×${PHONE.height} @${PHONE.deviceScaleFactor}x, ` +
          `CPU ÷${PHONE.cpuSlowdown}, ${PLAY_MS / 1000} s, median of ${RUNS}): ` +
          `${median(fps[i]).toFixed(1)} frames/s (runs ${fps[i].map((f) => f.toFixed(1)).join(', ')}; target ≥ 50)`,
      ),
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

runBench(async () => {
  if (!process.env.BENCH_DISTS) {
    await runGameFrameBench({
      name: 'missile defense frame',
      scene: '20 enemies, 10 bursts, 4 chips, 393×852 @3x',
      route: '/game/missile-defense',
      hook: '__zelmMissileDefense',
      ready: (page) => page.getByTestId('md-ammo').filter({ hasText: '36' }).waitFor(),
      start: { method: 'prepareBench' satisfies keyof MissileDefenseBenchHook },
      warmUp: 30,
      frames: 300,
    });
  }
  await reportPlay();
});
