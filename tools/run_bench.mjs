// Runs every benchmark under bench/ and lets each print its own figures.
// Benchmarks report numbers only: nothing here passes or fails on timing.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const dir = new URL('../bench/', import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();

// Benches that talk to Chromium over a bare DevTools socket need WebSocket,
// which Node 20 has behind a flag.
const env =
  typeof WebSocket === 'undefined'
    ? {
        ...process.env,
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --experimental-websocket`.trim(),
      }
    : process.env;

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['--no-install', 'tsx', join(dir, file)], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    failed++;
    console.log(`(${file} exited with ${result.status})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
