// The shell's first render in Chromium at phone size: milliseconds from
// navigation to the first frame that shows "/", and the JavaScript it took,
// gzipped. Needs a build in dist/ (`npm run build`).
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

/**
 * An odd number, so that the median is a single measured run.
 */
const RUNS = 7;

/**
 * A missing build or browser prints a reason and returns normally, so the process does not end
 * with an error; a failure after that reaches the catch at the bottom and exits with code 1.
 */
async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('first render: skipped (no dist/: run `npm run build` first)');
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('first render: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  // Port 0 lets the system pick a free port; the real number is read back from the listening
  // server.
  const server = (await startStaticServer('dist', 0)) as Server;
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  let jsGzipBytes = 0;
  let jsFiles = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context per run starts with an empty cache, which makes each load a cold one.
      // Service workers are blocked so that none can answer requests or add work of its own.
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const scripts = new Set<string>();
      // Registered before the navigation, or the earliest scripts would be missed. The set holds
      // paths without their query, so a script answered twice counts once.
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByRole('navigation').waitFor();
      // In the page, performance.now() counts from the start of the navigation, so no starting
      // time has to be taken here.
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );
      times.push(ms);
      // Sizes are taken from the first run alone, or the total would grow with each load. The
      // files are read from dist and gzipped here, so the figure does not depend on how the server
      // sends them.
      if (run === 0) {
        for (const path of scripts) {
          jsGzipBytes += gzipSync(readFileSync(`dist${path}`)).length;
          jsFiles++;
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  // With seven sorted times this is index 3, the fourth smallest.
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `first render of "/": median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms over ${RUNS} cold loads`,
  );
  console.log(
    `JavaScript for the first render: ${(jsGzipBytes / 1024).toFixed(1)} kB gzipped in ${jsFiles} files`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
