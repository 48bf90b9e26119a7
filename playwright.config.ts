import { defineConfig, devices } from '@playwright/test';
import { randomInt } from 'node:crypto';
// @ts-expect-error plain JavaScript helper shared with the test runner script
import { findChromium } from './tools/find_chromium.mjs';

// Each run serves dist/ on a port of its own, so several runs can go at once.
// Worker processes inherit the environment, so they all see the same port.
process.env.E2E_PORT ??= String(randomInt(20000, 40000));
const port = Number(process.env.E2E_PORT);
// The built app to serve; a separate folder lets several builds be tested side by side.
const distDir = process.env.E2E_DIST ?? 'dist';
const executablePath: string | undefined = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;

// The closed network of test machines refuses Chromium's background traffic.
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath, args },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node tools/static_server.mjs ${distDir} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    timeout: 30_000,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      // The tablet size runs the layout checks only: tests tagged @tablet.
      name: 'tablet',
      grep: /@tablet/,
      use: {
        browserName: 'chromium',
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Galaxy Tab S4'].userAgent,
      },
    },
  ],
});
