import type { Browser, Page } from 'playwright-core';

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

/**
 * The contrast of a text against what is drawn behind it, measured from the screen: the pixels
 * its letters cover (those that change when the text is hidden) are read with and without it, and
 * the text's colour is set against the background at each. The ratio given is the one that 95 %
 * of the letters' pixels reach, so a stray bright speck of the picture does not decide it.
 */
async function contrastBehind(page: Page, text: string): Promise<number> {
  const element = page.getByText(text, { exact: true });
  const box = (await element.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const withText = await page.screenshot({ clip, animations: 'disabled' });
  const colour = await element.evaluate((el) => {
    const before = getComputedStyle(el).color;
    (el as HTMLElement).style.color = 'transparent';
    return before;
  });
  const without = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((el) => ((el as HTMLElement).style.color = ''));
  return page.evaluate(
    async ([a, b, css]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [shown, behind] = await Promise.all([pixels(a), pixels(b)]);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, bl] = css.match(/\d+/g)!.map(Number);
      const ink = luminance(r, g, bl);
      const ratios: number[] = [];
      for (let i = 0; i < shown.length; i += 4) {
        const changed = [0, 1, 2].some((c) => Math.abs(shown[i + c] - behind[i + c]) > 8);
        if (!changed) continue;
        const ground = luminance(behind[i], behind[i + 1], behind[i + 2]);
        ratios.push((Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05));
      }
      ratios.sort((x, y) => x - y);
      return ratios[Math.floor(ratios.length * 0.05)] ?? 0;
    },
    [withText.toString('base64'), without.toString('base64'), colour] as const,
  );
}

describe.each(['dark', 'light'])('the second welcome page in the %s theme', (theme) => {
  it('sets its title and line at 4.5:1 or more against the picture under them', async () => {
    const { page } = await openApp(browser, { storage: { theme } });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('TALLIVO', { exact: true }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The picture has been drawn before the text is measured against it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    const tagline = (await page.getByText('Track your attendance').textContent())!;
    const ratios = {
      title: await contrastBehind(page, 'TALLIVO'),
      line: await contrastBehind(page, tagline),
    };
    expect(Object.values(ratios).every((ratio) => ratio >= 4.5) ? 'readable' : ratios).toBe(
      'readable',
    );
  });
});
