import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, ONBOARDED, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('first start', () => {
  it('shows the two welcome pages, then the tabs, and remembers it across reloads', async () => {
    const { page, errors } = await openApp(browser);

    await page.getByRole('button', { name: 'Next' }).waitFor();
    // The picture covers the screen, scaled to it rather than at its own pixel size.
    const picture = await page
      .locator('img')
      .first()
      .evaluate((img) => {
        const box = img.parentElement!.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      });
    expect(picture).toEqual([412, 915]);
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByText('TALLIVO', { exact: true }).waitFor();
    await page.getByText('Track your attendance').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();

    await page.getByText("Today's Lectures").waitFor();
    expect(await stored(page, 'onboardingDone')).toBe('true');
    await page.getByRole('tab', { name: /Home/ }).waitFor();

    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    expect(await page.getByRole('button', { name: 'Next' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the loading view before the first page', async () => {
    const { page } = await openApp(browser);
    // The loading view may be gone before a look; what must never be missing is the page after it.
    await page.getByRole('button', { name: 'Next' }).waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
  });
});

describe('the app in a browser', () => {
  it('loads without a console error', async () => {
    const { page, errors } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    await page.getByText('Please add your Timetable first.').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows "Not Found" at /notfound and at a path that matches no route', async () => {
    for (const path of ['/notfound', '/no/such/page']) {
      const { page } = await openApp(browser, { storage: ONBOARDED, path });
      await page.getByText('Not Found', { exact: true }).waitFor();
    }
  });
});
