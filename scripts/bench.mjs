// Benchmarks: the services against their floor, then the web build's size and load time.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { startServer } from './serve.mjs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin', ...env },
  }).status ?? 1;

if (run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand']) !== 0) process.exit(1);

if (!process.env.BENCH_SKIP_BUILD) {
  if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) !== 0)
    process.exit(1);
}

const jsDir = join('dist', '_expo', 'static', 'js', 'web');
const jsBytes = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const { server, url } = await startServer('dist', 0);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const loads = [];
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
for (let i = 0; i < LOADS; i += 1) {
  // A new context each time: empty cache, storage seeded as for a user who finished onboarding.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['notifications'], { origin: url });
  await context.addInitScript({
    content: `localStorage.setItem('onboardingDone','true');localStorage.setItem('percentage','75');localStorage.setItem('userName','Ada');`,
  });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.getByText("Today's Lectures").waitFor();
  loads.push(performance.now() - start);
  await context.close();
}
await browser.close();
server.close();
loads.sort((a, b) => a - b);

console.log(`web build: exported JavaScript ${(jsBytes / 1024 / 1024).toFixed(2)} MB`);
console.log(
  `web build: navigation to "Today's Lectures", median of ${LOADS} cold loads: ${loads[Math.floor(LOADS / 2)].toFixed(0)} ms`,
);
console.log(
  `peak memory of the browser benchmark process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
