import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Browser, Page } from 'playwright-core';

import { FONT_FAMILY } from '../components/ui/icons.types';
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
/**
 * The set must be a key of WHOLE, since any other name would make a path ending in undefined.ttf,
 * which cannot be resolved. FontAwesome5 is the one set whose file has another name,
 * FontAwesome5_Solid.ttf.
 */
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

/**
 * Monday matches the clock the test sets, so Physics at 09:00 is on the home screen when the walk
 * begins. Music is a subject without a lecture, and the walk waits for it on the Notes screen.
 */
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

/** The icon glyphs a screen draws, by icon set: the characters of every element in its font. */
function glyphsShown(page: Page): Promise<Record<string, string[]>> {
  // The callback runs inside the page and cannot see this module's variables, so FONT_FAMILY is
  // handed over as an argument. The glyphs come back as plain arrays because the result has to be
  // serialised on its way to Node.
  return page.evaluate(
    (families) => {
      const found: Record<string, string[]> = {};
      // Only an element's own text nodes are read. With textContent, a wrapper would be credited
      // with the glyphs of its children, under its own font.
      for (const element of document.querySelectorAll('div, span')) {
        const text = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
        if (!text.trim()) continue;
        // The computed value is a list whose names may be quoted, so "Feather", serif is reduced
        // to Feather before it is compared.
        const family = getComputedStyle(element)
          .fontFamily.split(',')[0]
          .replace(/["']/g, '')
          .trim();
        const set = Object.keys(families).find((name) => families[name] === family);
        if (!set) continue;
        // Spreading a string splits it by code point, so an icon above U+FFFF stays one entry and
        // is not broken into two surrogate halves.
        found[set] = [...new Set([...(found[set] ?? []), ...text])];
      }
      return found;
    },
    FONT_FAMILY as Record<string, string>,
  );
}

/** Visits the screens that draw the most icons and gathers the glyphs each draws. */
async function glyphsOfScreens(page: Page): Promise<Record<string, Set<string>>> {
  const all: Record<string, Set<string>> = {};
  const gather = async () => {
    // Waits for font loads under way to end, so that a font this screen asked for has arrived
    // before the walk moves on.
    await page.evaluate(() => document.fonts.ready);
    for (const [set, glyphs] of Object.entries(await glyphsShown(page))) {
      for (const glyph of glyphs) (all[set] ??= new Set()).add(glyph);
    }
  };
  await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
  await gather();
  await page.getByRole('tab', { name: /Attendance/ }).click();
  await page.getByText('Plan Leave').waitFor();
  await gather();
  await page.getByRole('tab', { name: /Notes/ }).click();
  await page.getByRole('button', { name: 'Open subject Music' }).waitFor();
  await gather();
  // This is a full page load, unlike the tab clicks before it. What was gathered survives because
  // it is kept in Node, not in the page.
  await page.goto(BASE_URL + '/timetable');
  await page.getByRole('radiogroup', { name: 'This week' }).waitFor();
  await gather();
  return all;
}

/**
 * Draws each glyph once in the cut font the build serves and once in the whole font, on a
 * canvas of its own, and counts the pixels that differ and the pixels inked by the cut font.
 */
function drawnBoth(
  page: Page,
  set: string,
  cutUrl: string,
  whole: Buffer,
  glyphs: string[],
): Promise<Record<string, { differ: number; ink: number }>> {
  return page.evaluate(
    async ({ set, cutUrl, whole, glyphs }) => {
      // The whole font travels as base64 text; atob gives one character per byte, and this turns
      // them back into bytes.
      const bytes = Uint8Array.from(atob(whole), (c) => c.charCodeAt(0));
      // The cut- and whole- prefixes keep these two faces apart from each other and from the
      // family the app itself has registered.
      const cut = new FontFace(`cut-${set}`, `url(${cutUrl})`);
      const full = new FontFace(`whole-${set}`, bytes.buffer);
      // Canvas text does not wait for a font. Drawn before both faces are loaded, the glyphs would
      // come out in a fallback font.
      await Promise.all([cut.load(), full.load()]);
      document.fonts.add(cut);
      document.fonts.add(full);
      const draw = (family: string, glyph: string) => {
        const canvas = new OffscreenCanvas(64, 64);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#000';
        context.font = `48px "${family}"`;
        context.textBaseline = 'middle';
        context.fillText(glyph, 8, 32);
        return context.getImageData(0, 0, 64, 64).data;
      };
      const result: Record<string, { differ: number; ink: number }> = {};
      for (const glyph of glyphs) {
        const a = draw(`cut-${set}`, glyph);
        const b = draw(`whole-${set}`, glyph);
        let differ = 0;
        let ink = 0;
        // Pixels are stored as red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
        // The ink is black throughout, which leaves the shape in alpha alone; 64 × 64 gives 4096
        // pixels to compare.
        for (let i = 3; i < a.length; i += 4) {
          if (a[i] > 0) ink++;
          if (Math.abs(a[i] - b[i]) > 0) differ++;
        }
        result[`U+${glyph.codePointAt(0)!.toString(16).toUpperCase()}`] = { differ, ink };
      }
      return result;
    },
    { set, cutUrl, whole: whole.toString('base64'), glyphs },
  );
}

describe('icon fonts cut to the glyphs the app draws', () => {
  it('draw every icon of the home, attendance, notes and timetable screens as the whole fonts do', async () => {
    const cutFonts = new Map<string, string>();
    const { page, context } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0), // a Monday
      storage: STORAGE,
      beforeLoad: async (context) => {
        context.on('response', (response) => {
          const set = FONT.exec(response.url())?.[1];
          if (set) cutFonts.set(set, response.url());
        });
      },
    });
    const shown = await glyphsOfScreens(page);

    // Every set the screens draw in came from the build's cut fonts.
    expect(Object.keys(shown).length).toBeGreaterThan(0);
    // The build may serve more cut fonts than the screens use, but a set that is drawn and was not
    // served fails here. The lookup of its address below relies on this.
    expect([...cutFonts.keys()]).toEqual(expect.arrayContaining(Object.keys(shown)));
    const wrong: Record<string, unknown> = {};
    for (const [set, glyphs] of Object.entries(shown)) {
      const drawn = await drawnBoth(page, set, cutFonts.get(set)!, wholeFont(set), [...glyphs]);
      for (const [glyph, { differ, ink }] of Object.entries(drawn)) {
        // Ink is checked as well because a glyph that is blank in both fonts would differ in no
        // pixel and otherwise pass.
        if (differ > 0 || ink === 0) wrong[`${set} ${glyph}`] = { differ, ink };
      }
    }
    // Mismatches are collected first, so one failure lists every bad glyph with its counts.
    expect(wrong).toEqual({});
    await context.close();
  });
});
