// Runs the browser tests: builds the web app, then runs the e2e suite against it in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const built = exportWeb();
  if (built !== 0) process.exit(built);
}

process.exit(
  run('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    TZ: process.env.TZ ?? 'Europe/Berlin',
  }),
);
