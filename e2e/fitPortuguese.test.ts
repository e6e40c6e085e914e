/*
 * Measures the app in Portuguese on the narrowest screen: first the screens in SCREENS_BY_PATH
 * through misfitsByPath, then the two pages of the welcome, which are opened and measured by hand.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './helpers';
import { misfits, misfitsByPath } from './misfits';
import { SCREENS_BY_PATH, settle } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// Portuguese's words run longest of the three languages.
describe('in Portuguese, on a 320 × 568 screen', () => {
  it('holds each screen inside its width, each press target 44 × 44 or more', async () => {
    const found = await misfitsByPath(
      browser,
      { width: 320, height: 568, language: 'pt-BR' },
      SCREENS_BY_PATH,
    );
    expect(found).toEqual([]);
  });

  it('holds both pages of the welcome', async () => {
    // No storage is seeded, so the app opens on its welcome, and the language can come only from
    // the browser's locale.
    const { page } = await openApp(browser, {
      viewport: { width: 320, height: 568 },
      locale: 'pt-BR',
    });
    await page.getByRole('button', { name: 'Próximo' }).waitFor();
    await settle(page);
    // Measured before "Próximo" is pressed, since that replaces the page; the second page's
    // misfits join the same list.
    const found = await misfits(page, 'welcome');
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByRole('button', { name: 'Começar' }).waitFor();
    await settle(page);
    found.push(...(await misfits(page, 'welcome, second page')));
    expect(found).toEqual([]);
  });
});
