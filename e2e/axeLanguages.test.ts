/*
 * Audits every listed screen in Hindi at phone size, in both themes. One page visits its share of
 * the paths in turn, and the findings are compared with an empty list after the last, so a failure
 * names each screen at fault.
 */
import type { Browser } from 'playwright-core';

import { audit } from './audit';
import { BASE_URL, launchBrowser, openApp } from './helpers';
import { SCREENS_BY_PATH, WALK_STORAGE, WALK_TIME } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// Hindi's letters take their true widths and shapes only where the browser has a Devanagari font
// (the CI installs one).
describe.each(['dark', 'light'])('accessibility in Hindi, in the %s theme', (theme) => {
  // Rounded up, so with an odd number the first group takes the extra path: 9 would split into 5
  // and 4. Both slices meet at this index, so no path is missed or visited twice.
  const half = Math.ceil(SCREENS_BY_PATH.length / 2);
  it.each([
    ['the tabs and a subject', SCREENS_BY_PATH.slice(0, half)],
    ['the rest', SCREENS_BY_PATH.slice(half)],
  ])('%s in Hindi have no serious or critical failure either', async (_, paths) => {
    const { page } = await openApp(browser, {
      viewport: { width: 390, height: 844 },
      locale: 'hi-IN',
      time: WALK_TIME,
      storage: { ...WALK_STORAGE, theme, language: 'hi' },
    });
    const found: string[] = [];
    for (const path of paths) {
      await page.goto(`${BASE_URL}${path}`);
      await page.waitForLoadState('networkidle');
      found.push(...(await audit(page, `${path} in Hindi`)));
    }
    expect(found).toEqual([]);
  });
});
