import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, SET_UP, storedLecture } from './helpers';

const require = createRequire(__filename);

/** The whole font each cut font was made from, as @expo/vector-icons ships it. */
const WHOLE: Record<string, string> = {
  Ionicons: 'Ionicons',
  Feather: 'Feather',
  MaterialIcons: 'MaterialIcons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  FontAwesome5: 'FontAwesome5_Solid',
};
const wholeFont = (set: string) =>
  readFileSync(
    require.resolve(
      `@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${WHOLE[set]}.ttf`,
    ),
  );

/** A cut font's address in the build: its set, then its hash. */
const FONT = /\/assets\/fonts\/(\w+)\.\w+\.ttf$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const STORAGE = {
  ...SET_UP,
  timetable: JSON.stringify({
    days: [
      {
        day: 'Monday',
        subjects: [
          storedLecture('Physics', '09:00', 'p1', 3, 4),
          storedLecture('Maths', '11:00', 'm1', 1, 3),
        ],
      },
      { day: 'Tuesday', subjects: [storedLecture('Chemistry', '09:00', 'c1', 0, 0)] },
    ],
  }),
  subjects: JSON.stringify([
    { id: 's1', name: 'Physics', topics: [] },
    { id: 's2', name: 'Music', topics: [] },
  ]),
  historyStartedOn: '2026-03-01',
};

const SCREENS = ['home', 'attendance', 'notes', 'timetable'];

/** Pictures of the screens that draw the most icons, once they have settled. */
async function pictures(page: Page): Promise<Buffer[]> {
  const shots: Buffer[] = [];
  // A picture counts once two taken in a row agree: cards have risen in and fonts have loaded.
  const shoot = async () => {
    let last: Buffer = Buffer.alloc(0);
    for (let tries = 0; tries < 10; tries++) {
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      if (picture.equals(last)) break;
      last = picture;
    }
    shots.push(last);
  };
  await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
  await shoot();
  await page.getByRole('tab', { name: /Attendance/ }).click();
  await page.getByText('Plan Leave').waitFor();
  await shoot();
  await page.getByRole('tab', { name: /Notes/ }).click();
  await page.getByRole('button', { name: 'Open subject Music' }).waitFor();
  await shoot();
  await page.goto(BASE_URL + '/timetable');
  await page.getByText('This week is Week', { exact: false }).waitFor();
  await shoot();
  return shots;
}

/**
 * How many pixels of two pictures differ by more than the last step of a rounded corner's
 * smoothing, which the browser's rasterizer may draw a shade apart between two loads.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        // Decoded in the page without a fetch, which the page's content policy refuses for data:.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Infinity;
      let differ = 0;
      for (let i = 0; i < x.length; i += 4) {
        if ([0, 1, 2].some((c) => Math.abs(x[i + c] - y[i + c]) > 2)) differ++;
      }
      return differ;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('icon fonts cut to the glyphs the app draws', () => {
  it('draw the home, attendance, notes and timetable screens as the whole fonts do', async () => {
    const time = new Date(2026, 2, 9, 8, 0); // a Monday
    const cutFonts: string[] = [];
    const cut = await openApp(browser, {
      time,
      storage: STORAGE,
      beforeLoad: async (context) => {
        context.on('response', (response) => {
          if (FONT.test(response.url())) cutFonts.push(response.url());
        });
      },
    });
    const withCut = await pictures(cut.page);

    // The same build, its cut fonts answered with the whole fonts they were cut from.
    const served: string[] = [];
    const whole = await openApp(browser, {
      time,
      storage: STORAGE,
      beforeLoad: (context) =>
        context.route(FONT, (route) => {
          const set = FONT.exec(route.request().url())![1];
          served.push(set);
          return route.fulfill({ body: wholeFont(set), contentType: 'font/ttf' });
        }),
    });
    const withWhole = await pictures(whole.page);

    expect(cutFonts.length).toBeGreaterThan(0);
    expect(served.length).toBeGreaterThan(0);
    const differ: Record<string, number> = {};
    for (const [i, picture] of withCut.entries()) {
      const pixels = await differingPixels(cut.page, picture, withWhole[i]);
      if (pixels > 0) differ[SCREENS[i]] = pixels;
    }
    expect(differ).toEqual({});
    await cut.context.close();
    await whole.context.close();
  });
});
