import type { Browser } from 'playwright-core';

import { launchBrowser } from './helpers';
import { misfitsByPath } from './misfits';
import { SCREENS_BY_PATH } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// Hindi's letters take their true widths only where the browser has a Devanagari font (the CI
// installs one); without it they are drawn as boxes, and the measures below would mean little.
describe.each([
  [320, 568, 'dark'],
  [320, 568, 'light'],
  [390, 844, 'dark'],
  [390, 844, 'light'],
])('in Hindi, on a %i × %i screen in the %s theme', (width, height, theme) => {
  const half = Math.ceil(SCREENS_BY_PATH.length / 2);
  it.each([
    ['the tabs and a subject', SCREENS_BY_PATH.slice(0, half)],
    ['the rest', SCREENS_BY_PATH.slice(half)],
  ])('holds %s inside the width, each press target 44 × 44 or more', async (_, paths) => {
    expect(await misfitsByPath(browser, { width, height, language: 'hi', theme }, paths)).toEqual(
      [],
    );
  });
});
