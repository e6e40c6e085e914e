// Takes a screenshot of one path of the exported web app: node scripts/screenshot.mjs /path out.png [storage.json]
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const [path = '/', out = 'screenshot.png', storageFile] = process.argv.slice(2);
const storage = storageFile ? JSON.parse(readFileSync(storageFile, 'utf8')) : {};
/**
 * Serves the dist folder as it stands; nothing here builds it, so the web export has to be run
 * first.
 */
const { server, url } = await startServer('dist', 0);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  locale: 'en-US',
});
// Only the local server is reached, so the picture does not depend on the network.
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (route) => route.abort(),
);
await context.grantPermissions(['notifications'], { origin: url });
// Runs before the page's own scripts on every load. The session flag limits seeding to the first,
// so a reload keeps what the app has stored since.
await context.addInitScript((entries) => {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}, storage);
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.error('console error:', m.text()));
await page.goto(url + path);
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 2500));
await page.screenshot({ path: out });
await browser.close();
// A listening server would keep the process from ending.
server.close();
