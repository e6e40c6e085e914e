/*
 * Lays out the app's screens at phone widths with very long names and reports what lands outside
 * its place. The first group looks for texts and buttons beyond the page's right edge at 320 px,
 * and also follows the ways back from the privacy policy and an unknown address. The second uses
 * names of 200 characters and compares texts with the boxes around them and the buttons near them.
 * Both measures read the page as it stands, so each call must come after a wait for the screen's
 * own content.
 */
import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, SET_UP } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LONG = 'Introduction to Electrical and Electronic Engineering Laboratory';
/**
 * Attended comes before total in the arguments. The id joins name and start time, so two lectures
 * share one only if both are the same.
 */
const slot = (name: string, startTime: string, attended: number, total: number) => ({
  name,
  professor: 'Dr. Maximilian Featherstonehaugh-Montgomery',
  startTime,
  endTime: '23:59',
  totalClasses: total,
  attendedClasses: attended,
  id: `${name}-${startTime}`,
});
const timetable = JSON.stringify({
  days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
    (day) => ({
      day,
      subjects:
        day === 'Monday' ? [slot(LONG, '09:00', 120, 130), slot('Maths', '11:00', 99, 100)] : [],
    }),
  ),
});

/** Texts and controls that stick out past the right edge of the page. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"], [role="button"]')]
      .filter((el) => {
        // Elements with no width are not laid out and are skipped. One pixel of leeway allows for
        // fractions: at 320 px a right edge of 321 passes and 321.5 is reported.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.right > window.innerWidth + 1;
      })
      .map((el) => (el.textContent ?? '').slice(0, 40) || el.getAttribute('aria-label')),
  );

describe('a 320 px wide screen', () => {
  it('keeps every screen inside its width, and the skip sheet too', async () => {
    const { page } = await openApp(browser, {
      viewport: { width: 320, height: 640 },
      time: new Date(2026, 2, 9, 8, 0), // Monday, before the first lecture: the skip sheet opens
      storage: { ...SET_UP, userName: 'Alexandria Ocasio-Featherstonehaugh', timetable },
    });
    await page.getByText('🎉 Good News!').waitFor();
    // The page is measured twice, here with the sheet open and again once it is closed and Home is
    // in front.
    expect(await overflowing(page)).toEqual([]);
    await page.getByRole('button', { name: 'Got it!' }).click();
    expect(await overflowing(page)).toEqual([]);

    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByLabel('Attended of Maths: 99').waitFor();
    expect(await overflowing(page)).toEqual([]);

    // Each address comes with a text to wait for. The lecture's name has spaces, so it is encoded
    // to fit into one path segment.
    for (const [path, text] of [
      ['/timetable', 'My Timetable'],
      ['/Profile', 'Set Attendance Criteria'],
      ['/PrivacyPolicy', 'Last Updated: June 7, 2025'],
      [`/attendance/${encodeURIComponent(LONG)}`, 'Add a missed day'],
    ]) {
      await page.goto(BASE_URL + path);
      await page.getByText(text).first().waitFor();
      // The path is compared along with the list, so that a failure names the screen it happened
      // on.
      expect([path, await overflowing(page)]).toEqual([path, []]);
    }
  });

  it('the privacy policy has a way back, and an address in other letter case finds its screen', async () => {
    // The address is in lower case while the other tests use /Profile; both have to reach the same
    // screen.
    const { page } = await openApp(browser, { storage: SET_UP, path: '/profile' });
    await page.getByText('Set Attendance Criteria').waitFor();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByText('Last Updated: June 7, 2025').waitFor();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByText('Set Attendance Criteria').waitFor();
    await page.goto(`${BASE_URL}/nowhere`);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.getByText("Today's Lectures").waitFor();
  });
});

describe('names of 200 characters', () => {
  // The longest names the app takes, as one word and as many.
  const WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(5).slice(0, 200);
  // The phrase is 55 characters with its closing space, so four of them make 220, cut to 200. The
  // spaces let this name wrap between words, which the single long word cannot do.
  const WORDS = 'Advanced Topics in Quantum Field Theory and Statistics '
    .repeat(4)
    .slice(0, 200)
    .trim();
  const week = JSON.stringify({
    days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (day) => ({
        day,
        subjects:
          day === 'Monday'
            ? [
                { ...slot(WORD, '09:00', 3, 4), professor: WORD },
                { ...slot(WORDS, '11:00', 1, 2), professor: WORDS },
              ]
            : [],
      }),
    ),
  });
  // The index gives the ids s0 and t0 for the long word and s1 and t1 for the phrase; the /note
  // addresses below depend on them.
  const notes = JSON.stringify(
    [WORD, WORDS].map((name, i) => ({
      id: `s${i}`,
      name,
      topics: [{ id: `t${i}`, name, notes: '' }],
      color: ['#007BFF', 'green'],
      icon: 'book',
    })),
  );
  const breaks = JSON.stringify([
    { id: 'b1', name: WORD, first: '2026-10-19', last: '2026-10-23' },
    { id: 'b2', name: WORDS, first: '2026-11-19', last: '2026-11-23' },
  ]);

  /**
   * Texts that stick out of a box they sit in (a card, a row), past the page's edge, or under a
   * control of their own row that they are not part of.
   */
  const outOfPlace = (page: Page) =>
    page.evaluate(() => {
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const found: string[] = [];
      for (const text of [...document.querySelectorAll('[dir="auto"]')].filter(shown)) {
        const box = text.getBoundingClientRect();
        const label = (text.textContent ?? '').slice(0, 30);
        if (box.right > window.innerWidth + 1) found.push(`past the edge: ${label}`);
        // Every box it sits in, up to the screen, holds it across.
        for (let up = text.parentElement, depth = 0; up && depth < 8; up = up.parentElement) {
          depth += 1;
          const style = getComputedStyle(up);
          // A box that clips or scrolls sideways may hold text wider than itself, so neither it
          // nor the boxes around it are compared.
          if (style.overflowX !== 'visible') break;
          const outer = up.getBoundingClientRect();
          if (box.right > outer.right + 1 || box.left < outer.left - 1) {
            found.push(`out of its box: ${label}`);
            // Stops at the innermost box the text sticks out of; the ones further out would only
            // repeat the same problem.
            break;
          }
        }
        // The controls of its own row (within three boxes of it) lie beside it, not over it.
        let row: Element | null = text;
        // Climbs three parents to reach the row. If the text has fewer, row ends as null and no
        // buttons are compared.
        for (let depth = 0; row && depth < 3; depth += 1) row = row.parentElement;
        // A control's own glyph (a star, a delete) is drawn over its card by design.
        const ownControl = text.closest('[role="button"]');
        for (const button of row && !ownControl
          ? [...row.querySelectorAll('[role="button"]')]
          : []) {
          if (!shown(button) || button.contains(text) || text.contains(button)) continue;
          // A card's press area lies over its content by design (CardButton).
          const overlay = getComputedStyle(button).position === 'absolute';
          // Only an overlay whose parent also holds the text is passed over. An absolutely placed
          // button from a neighbouring card is still compared.
          if (overlay && button.parentElement?.contains(text)) continue;
          const other = button.getBoundingClientRect();
          // The overlap is the nearer right edge minus the further left edge. A text from 20 to
          // 200 and a button from 180 to 224 share 200 − 180 = 20 px; a negative result means they
          // lie apart.
          const across = Math.min(box.right, other.right) - Math.max(box.left, other.left);
          const down = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
          // Both directions must overlap by more than a pixel, so a button level with the text but
          // beside it, or straight below it, is not reported.
          if (across > 1 && down > 1) {
            found.push(`under ${button.getAttribute('aria-label') ?? 'a button'}: ${label}`);
          }
        }
      }
      // The same label can be reported several times, for instance under a single button by more
      // than one text, and is kept once.
      return [...new Set(found)];
    });

  it.each([320, 390])('stay inside their cards and rows at %s px', async (width) => {
    const { page } = await openApp(browser, {
      viewport: { width, height: 844 },
      time: new Date(2026, 2, 9, 12, 0), // Monday, after the lectures
      storage: {
        ...SET_UP,
        timetable: week,
        subjects: notes,
        breaks,
        lastBunkModalShown: 'Mon Mar 09 2026',
      },
    });
    // The second entry is the text that shows the screen has loaded. Open topic is the exception:
    // it is the start of a button's name, so the loop below looks for it by role.
    const screens: [string, string][] = [
      ['/', "Today's Lectures"],
      ['/Attendance', 'Plan Leave'],
      [`/attendance/${encodeURIComponent(WORD)}`, 'Add a missed day'],
      [`/attendance/${encodeURIComponent(WORDS)}`, 'Add a missed day'],
      ['/timetable', 'My Timetable'],
      ['/Notes', 'Notes'],
      ['/note/s0', 'Open topic'],
      ['/note/s1', 'Open topic'],
      ['/note/s0/t0', 'Start typing to see word count'],
      ['/Breaks', 'Breaks'],
    ];
    const found: string[] = [];
    for (const [path, text] of screens) {
      await page.goto(BASE_URL + path);
      await (
        text === 'Open topic'
          ? page.getByRole('button', { name: /^Open topic/ })
          : page.getByText(text)
      )
        .first()
        .waitFor();
      // The awaited text can appear while the screen is still moving or filling in, so the layout
      // gets a moment to settle before it is measured.
      await page.waitForTimeout(300);
      found.push(...(await outOfPlace(page)).map((problem) => `${path}: ${problem}`));
    }
    // Problems from all ten screens are gathered before this check, so one run shows every screen
    // that needs attention.
    expect(found).toEqual([]);
  });
});
