/*
 * Opens each part of the walk in both themes and gathers what the audit finds at every stop the
 * walk reports. The findings are compared with an empty list only at the end, so one failure shows
 * them all. Onboarding, which the stored records of the walk would skip, has its own test.
 */
import type { Browser } from 'playwright-core';

import { audit } from './audit';
import { launchBrowser, openApp } from './helpers';
import { WALK, WALK_STORAGE, WALK_TIME } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe.each(['dark', 'light'])('accessibility in a browser, in the %s theme', (theme) => {
  // Each part is paired with its name: the name fills the title, the part itself is the second
  // argument.
  it.each(WALK.map((part) => [part.name, part]))(
    '%s, and each sheet there, has no serious or critical failure, nor anything its content policy refuses',
    async (_, { path, walk }) => {
      const { page, context } = await openApp(browser, {
        time: WALK_TIME,
        storage: { ...WALK_STORAGE, theme },
        path,
      });
      const found: string[] = [];
      await walk(page, async (where) => found.push(...(await audit(page, where))));
      expect(found).toEqual([]);
      await context.close();
    },
  );

  it('the first start has no serious or critical failure either', async () => {
    // Only the theme is stored, so the app starts with onboarding.
    const { page } = await openApp(browser, { storage: { theme } });
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const found = await audit(page, 'onboarding');
    await page.getByRole('button', { name: 'Next' }).click();
    await page
      .getByRole('button', { name: /Get Started|Start/ })
      .first()
      .waitFor();
    found.push(...(await audit(page, 'onboarding, second page')));
    expect(found).toEqual([]);
  });
});
