/*
 * Walks through the app at two phone sizes and collects what misfits reports at each stop, once
 * the page has settled. Each pairing of a size and a part of WALK is a test with its own context,
 * closed at its end.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './helpers';
import { misfits } from './misfits';
import { settle, WALK, WALK_STORAGE, WALK_TIME } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe.each([
  [320, 568],
  [390, 844],
])('a %i × %i screen', (width, height) => {
  it.each(WALK.map((part) => [part.name, part]))(
    'holds %s inside its width, and each sheet there, each press target 44 × 44 or more',
    async (_, { path, walk }) => {
      const { page, context } = await openApp(browser, {
        viewport: { width, height },
        time: WALK_TIME,
        storage: WALK_STORAGE,
        path,
      });
      // Gathered over the whole walk and compared once, so a failure lists the misfits of every
      // stop, not just the first.
      const found: string[] = [];
      await walk(page, async (where) => {
        await settle(page);
        found.push(...(await misfits(page, where)));
      });
      expect(found).toEqual([]);
      await context.close();
    },
  );
});
