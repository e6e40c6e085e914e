// Benchmarks: the services against their floor, then the web build's size and load time.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BLANK_DIR, BLANK_TEXT, buildBlankApp } from './blank-app.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin', ...env },
  }).status ?? 1;

if (run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand']) !== 0) process.exit(1);

if (!process.env.BENCH_SKIP_BUILD) {
  if (exportWeb() !== 0) process.exit(1);
}

/** The size of the JavaScript of an exported web build. */
const jsBytesOf = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
};

// The floor: a blank expo-router tabs app on the same package versions, built in the same run.
const blankDist = buildBlankApp();
const appJs = jsBytesOf('dist');
const blankJs = jsBytesOf(blankDist);

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const app = await startServer('dist', 0);
const blank = await startServer(blankDist, 0);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});

/** One cold load (new context: empty cache) until `text` shows; storage as after onboarding. */
async function coldLoad(url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['notifications'], { origin: url });
  await context.addInitScript({
    content: `localStorage.setItem('onboardingDone','true');localStorage.setItem('percentage','75');localStorage.setItem('userName','Ada');`,
  });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.getByText(text).waitFor();
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const appLoads = [];
const blankLoads = [];
// Alternately, so that whatever else the machine does weighs on both alike.
for (let i = 0; i < LOADS; i += 1) {
  appLoads.push(await coldLoad(app.url, "Today's Lectures"));
  blankLoads.push(await coldLoad(blank.url, BLANK_TEXT));
}
await browser.close();
app.server.close();
blank.server.close();
rmSync(BLANK_DIR, { recursive: true, force: true });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

console.log(
  `web build: exported JavaScript ${mb(appJs)} MB; blank tabs app ${mb(blankJs)} MB; ratio ${(appJs / blankJs).toFixed(2)}`,
);
console.log(
  `web build: cold load to the first screen, median of ${LOADS}: ${median(appLoads).toFixed(0)} ms; blank tabs app ${median(blankLoads).toFixed(0)} ms; ratio ${(median(appLoads) / median(blankLoads)).toFixed(2)}`,
);
console.log(
  `peak memory of the browser benchmark process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
