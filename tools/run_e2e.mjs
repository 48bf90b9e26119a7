// Runs the browser tests against the built app. Finds Debian's Chromium,
// installing it first when we are root on a machine with apt-get (a fresh CI
// machine), and otherwise stops with a message saying how to point us at one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

let chromium = findChromium();
if (!chromium && !process.env.CHROMIUM_PATH) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian package "chromium" with apt-get.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    chromium = findChromium();
  }
}
if (!chromium) {
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;
const distDir = process.env.E2E_DIST ?? 'dist';
if (!existsSync(`${distDir}/index.html`)) {
  console.error(`${distDir}/ is missing: run \`npm run build\` first.`);
  process.exit(1);
}
process.exit(run('npx', ['--no-install', 'playwright', 'test', ...process.argv.slice(2)]));
