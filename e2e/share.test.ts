/*
 * Presses the app's share buttons in a real browser and examines the files that come down: PDF
 * reports, PNG pictures and a timetable file. One browser serves the tests, while openApp takes
 * the stored records and the time for each, so dates and percentages are known beforehand. The
 * download helper carries a press through to a saved path, which pdfText or pngSize then reads.
 * Extracted text shows only what a PDF says, so the Hindi test also uses likenessOf to compare the
 * letters as drawn.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { hi } from '../services/i18n/catalogs/hi';
import { answerDialog, historyOf, launchBrowser, openApp, SET_UP } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The text of a downloaded PDF, as a reader extracts it. */
function pdfText(file: string): { pages: number; text: string[] } {
  // The script runs in a Node process of its own and hands its result back as JSON on standard
  // output. A non-zero exit throws here, so a PDF that cannot be read fails the test at this call.
  return JSON.parse(execFileSync('node', ['scripts/pdf-text.mjs', file], { encoding: 'utf8' }));
}

/** A PNG's width and height, from its header. */
function pngSize(file: string) {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell PNG. The first chunk's length
  // and type take the next 8 bytes, which puts the width at 16 and the height at 20, both
  // big-endian.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function download(page: Page, button: string, dialog: string, ok = 'OK') {
  // The wait is set up before the click and awaited after it, because a download that began during
  // the click would otherwise be missed. The app's own dialog is answered last, so that it does
  // not cover the page for the next step.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await downloading;
  await answerDialog(page, dialog, ok);
  return { name: file.suggestedFilename(), path: (await file.path()) as string };
}

/**
 * How closely a text on page 1 of a PDF, drawn as a reader draws the page (PDF.js, in a page of
 * its own), matches the same text drawn by the browser in the app's Devanagari font: the
 * correlation of their ink, column by column and row by row. Letters drawn as boxes for want of
 * a font score far lower than the shaped word.
 */
async function likenessOf(file: string, text: string): Promise<number | null> {
  const viewer = await browser.newPage();
  await viewer.setContent('<canvas></canvas>');
  // The PDF.js module travels as source text and is imported from a blob URL, since the blank page
  // has no server to load it from. The PDF and the font go as base64 because the arguments of
  // evaluate must be serializable.
  const source = readFileSync(join(dirname(require.resolve('unpdf')), 'pdfjs.mjs'), 'utf8');
  const font = readFileSync(
    require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  );
  const result = await viewer.evaluate(
    async ({ source, pdf, font, text }) => {
      const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      const pdfjs = await import(/* webpackIgnore: true */ url);
      const page = await (await pdfjs.getDocument({ data: bytes(pdf) }).promise).getPage(1);
      // Four pixels to the point give small axis lettering enough ink to compare.
      const scale = 4;
      const viewport = page.getViewport({ scale });
      const canvas = document.querySelector('canvas')!;
      canvas.width = viewport.width;
      canvas.height = viewport.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // The drawing must be finished before getImageData below reads the canvas, or the letters
      // could still be missing from it.
      await page.render({ canvasContext: context, viewport }).promise;
      const items = (await page.getTextContent()).items as { str: string; transform: number[] }[];
      // The first item holding the text is taken, and the comparison starts at the item's own left
      // edge, so the text should stand at its beginning. With no such item the result is null,
      // which also fails the caller's check.
      const item = items.find((entry) => entry.str.includes(text));
      if (!item) return null;
      // Entries 4 and 5 of the transform are the text's origin on its baseline, in PDF units with
      // y running upwards. The viewport turns them into canvas pixels with y running down.
      const [x, baseline] = viewport.convertToViewportPoint(item.transform[4], item.transform[5]);
      // The length of the transform's vertical vector is the font size: 10 points at scale 4
      // become 40 pixels.
      const size = Math.hypot(item.transform[2], item.transform[3]) * scale;

      // The font has to be loaded and added before the reference is measured or drawn, otherwise
      // the canvas would quietly use a fallback font.
      const face = new FontFace('reference', bytes(font).buffer);
      document.fonts.add(await face.load());
      const reference = new OffscreenCanvas(10, 10).getContext('2d')!;
      reference.font = `${size}px reference`;
      const width = Math.ceil(reference.measureText(text).width);
      // The box is 1.6 sizes tall and begins 1.1 above the baseline, leaving half a size below it
      // for marks under the letters. At 40 pixels that is 64 rows, 44 above and 20 below.
      const height = Math.ceil(size * 1.6);
      const top = Math.round(baseline - size * 1.1);
      const drawn = context.getImageData(Math.round(x), top, width, height).data;
      const other = new OffscreenCanvas(width, height).getContext('2d')!;
      other.fillStyle = '#000';
      other.font = `${size}px reference`;
      // Both crops share the same top, so the reference's baseline falls at the same height as the
      // page's, and a row in one can be set against that row in the other.
      other.fillText(text, 0, baseline - top);
      const wanted = other.getImageData(0, 0, width, height).data;

      /** Ink per column, then per row: dark pixels of the page, or the reference's coverage. */
      const profile = (pixels: Uint8ClampedArray, ink: (i: number) => number) => {
        const columns = new Array(width).fill(0);
        const rows = new Array(height).fill(0);
        for (let row = 0; row < height; row += 1) {
          for (let column = 0; column < width; column += 1) {
            // Image data holds four bytes a pixel, red, green, blue and alpha, hence the step of
            // 4.
            const amount = ink((row * width + column) * 4);
            columns[column] += amount;
            rows[row] += amount;
          }
        }
        return [...columns, ...rows];
      };
      // The rendered page has a light ground, so ink is measured by the darkest channel: white
      // gives 0 and black 1, and a strongly coloured letter still counts.
      const page_ = profile(
        drawn,
        (i) => (255 - Math.min(drawn[i], drawn[i + 1], drawn[i + 2])) / 255,
      );
      // The reference canvas starts transparent, so alpha alone tells how far a pixel is covered.
      const ideal = profile(wanted, (i) => wanted[i + 3] / 255);
      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      // Subtracting the means and dividing by both spreads makes this a correlation between -1 and
      // 1, in which paler ink of the same shape scores as well as black. A blank crop has no
      // spread and gives NaN, which fails the check too.
      const [ma, mb] = [mean(page_), mean(ideal)];
      let product = 0;
      let squaresA = 0;
      let squaresB = 0;
      for (let i = 0; i < page_.length; i += 1) {
        product += (page_[i] - ma) * (ideal[i] - mb);
        squaresA += (page_[i] - ma) ** 2;
        squaresB += (ideal[i] - mb) ** 2;
      }
      return product / Math.sqrt(squaresA * squaresB);
    },
    { source, pdf: readFileSync(file).toString('base64'), font: font.toString('base64'), text },
  );
  await viewer.close();
  return result;
}

/**
 * Markup used as a subject's name. If the report inserted it as HTML, the broken image would run
 * its handler and open an alert.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * The attended count comes before the total, so slot('m', 'Physics', 'Dr. Curie', 3, 4) means 3 of
 * 4.
 */
const slot = (id: string, name: string, professor: string, attended: number, total: number) => ({
  id,
  name,
  professor,
  startTime: '09:00',
  endTime: '10:00',
  attendedClasses: attended,
  totalClasses: total,
});

/**
 * The day is fixed, so the date passed in must be a Monday, as 2, 9 and 16 March 2026 are.
 */
const mark = (date: string, name: string, status: string, slotId: string) => ({
  date,
  day: 'Monday',
  name,
  startTime: '09:00',
  status,
  markedAt: `${date}T10:00:00.000Z`,
  slotId,
});

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// Physics on Mondays: present, absent, present over three weeks (2 of 3 by marks, a fourth
// lecture counted by hand before the history began); the hostile name on Tuesdays, 1 of 2.
const SEMESTER = {
  ...SET_UP,
  timetable: JSON.stringify({
    days: WEEK.map((day) => ({
      day,
      subjects:
        day === 'Monday'
          ? [slot('m', 'Physics', 'Dr. Curie', 3, 4)]
          : day === 'Tuesday'
            ? [slot('t', HOSTILE, '', 1, 2), slot('h', 'भौतिकी', '', 0, 0)]
            : [],
    })),
  }),
  historyStartedOn: '2026-03-02',
  attendanceHistory: JSON.stringify([
    mark('2026-03-02', 'Physics', 'present', 'm'),
    mark('2026-03-09', 'Physics', 'absent', 'm'),
    mark('2026-03-16', 'Physics', 'present', 'm'),
  ]),
};

describe('sharing the semester', () => {
  it('downloads a PDF report holding every subject’s figures, with a typed name printed as text', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 20, 12, 0), // Friday 20 March
      storage: SEMESTER,
      path: '/Attendance',
    });
    // A dialog listener takes over Playwright's automatic dismissal, so it must dismiss the dialog
    // itself or the page would hang. The messages are kept for the check at the end that none
    // appeared.
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('img', { name: /^Overall attendance: / }).waitFor();
    const report = await download(page, 'Share Report', 'Report Saved');
    expect(report.name).toBe('tallivo-report-2026-03-20.pdf');
    const { pages, text } = pdfText(report.path);
    expect(pages).toBe(1);
    const lines = text[0];
    // The totals are 3 of 4 and 1 of 2, together 4 of 6, or 67%. Physics can miss none, since 3 of
    // 5 is 60%, and the other subject needs two more to reach 3 of 4. Taking away week 3's present
    // leaves 3 of 5, the 60% given as the lowest, in week 2.
    for (const expected of [
      'Attendance Report',
      'Ada Lovelace',
      'Semester 1 · Mon, 2 Mar 2026 – Fri, 20 Mar 2026 (under way)',
      // Physics: 4 held, 3 attended, 75% against 75%.
      'Physics',
      'Dr. Curie',
      'Can bunk: 0 lectures (to maintain 75%)',
      HOSTILE,
      'Need to attend: 2 more (for 75%)',
      'Overall: 67% · 4 of 6 attended · target 75%',
      'Overall attendance: 67% this week, 75% target; lowest 60% in week 2',
    ]) {
      expect(lines).toContain(expected);
    }
    // These patterns tie the figures to their own row and order: held, attended, percentage,
    // target, then the teacher. The loose lines above would pass even if two subjects' numbers
    // were swapped.
    expect(lines).toMatch(/Physics\s+4\s+3\s+75%\s+75%\s+Dr. Curie/);
    expect(lines).toMatch(/onerror=alert\(1\)>\s+2\s+1\s+50%\s+75%/);
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('downloads a picture of the cards and the chart, on the tab and of one subject', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 20, 12, 0),
      storage: SEMESTER,
      path: '/Attendance',
    });
    await page.getByRole('img', { name: /^Overall attendance: / }).waitFor();
    const all = await download(page, 'Share as Image', 'Picture Saved');
    expect(all.name).toBe('tallivo-attendance-2026-03-20.png');
    const tab = pngSize(all.path);
    expect(tab.width).toBe(1200);

    // Opening the subject's history leaves one card to share. The file name stays the same, for it
    // carries the date and not the subject.
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    await page.getByRole('img', { name: /^Physics: / }).waitFor();
    const one = await download(page, 'Share as Image', 'Picture Saved');
    expect(one.name).toBe('tallivo-attendance-2026-03-20.png');
    const subject = pngSize(one.path);
    // One card against three: the picture of one subject is the shorter.
    expect(subject.width).toBe(1200);
    expect(subject.height).toBeLessThan(tab.height);
    expect(errors).toEqual([]);
  });

  it('makes the report of a semester that has ended from its own screen', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 6, 1, 12, 0),
      storage: {
        ...SET_UP,
        semesters: JSON.stringify([
          {
            id: 'sem-1',
            name: 'Winter 2025',
            startedOn: '2025-10-06',
            endedOn: '2026-02-13',
            subjects: [
              { subject: 'Chemistry', held: 20, attended: 17, percentage: 85, target: 80 },
            ],
            history: [],
          },
        ]),
      },
      path: '/PastSemesters/sem-1',
    });
    await page.getByText('Winter 2025').first().waitFor();
    const report = await download(page, 'Share Report', 'Report Saved');
    expect(report.name).toBe('tallivo-report-2026-07-01.pdf');
    // The figures come from the stored subject, as its history is empty. Attending 17 of 20 is
    // 85%; one more miss gives 17 of 21, still about 81%, but a second gives 17 of 22, about 77%
    // and under 80%. The overall line uses the 75% target, not the subject's own 80%.
    const lines = pdfText(report.path).text[0];
    for (const expected of [
      'Winter 2025 · Mon, 6 Oct 2025 – Fri, 13 Feb 2026',
      'Chemistry',
      'Can bunk: 1 lecture (to maintain 80%)',
      'Overall: 85% · 17 of 20 attended · target 75%',
    ]) {
      expect(lines).toContain(expected);
    }
    expect(errors).toEqual([]);
  });
});

describe('the report in Hindi', () => {
  it('writes its Hindi as the screen shows it, and keeps it as text to search and copy', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 20, 12, 0),
      locale: 'hi-IN',
      storage: { ...SEMESTER, language: 'hi' },
      path: '/Attendance',
    });
    await page.getByRole('button', { name: hi.attendance.shareReport }).waitFor();
    const report = await download(
      page,
      hi.attendance.shareReport,
      hi.more.reportSaved,
      hi.common.ok,
    );
    const lines = pdfText(report.path).text[0];
    // The catalogue's pattern is filled in by hand to get the very label the chart should print
    // for its first week.
    const week = hi.timetable.week.replace('{{week}}', '1');
    for (const expected of [hi.report.title, 'भौतिकी', week, 'Physics']) {
      expect(lines).toContain(expected);
    }
    // Drawn, the axis's "हफ़्ता 1" is the word as the font shapes it, not a row of boxes.
    const likeness = await likenessOf(report.path, week);
    expect(likeness).toBeGreaterThan(0.9);
    expect(errors).toEqual([]);
  });
});

describe('the timetable to show anyone', () => {
  it('"Share Timetable" downloads the week as a picture and as a one-page PDF', async () => {
    const week = JSON.stringify({
      days: [
        {
          day: 'Monday',
          subjects: [
            {
              name: 'Physics',
              professor: '',
              room: '204',
              startTime: '09:00',
              endTime: '10:30',
              totalClasses: 0,
              attendedClasses: 0,
              id: 'p',
              weeks: 'A',
            },
          ],
        },
      ],
    });
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 12, 0),
      storage: { ...SET_UP, timetable: week },
      path: '/timetable',
    });
    await page.getByRole('button', { name: 'Share Timetable' }).click();
    const picture = await download(page, 'As a Picture (PNG)', 'Timetable Picture Saved');
    expect(picture.name).toBe('tallivo-timetable-2026-03-09.png');
    // Five weekdays of 118 points and the hours' column, at twice the size.
    expect(pngSize(picture.path).width).toBe((40 + 48 + 5 * 118) * 2);

    // The choice of format closes the menu, so it is opened anew before the next download.
    await page.getByRole('button', { name: 'Share Timetable' }).click();
    const pdf = await download(page, 'As a PDF', 'Timetable PDF Saved');
    expect(pdf.name).toBe('tallivo-timetable-2026-03-09.pdf');
    expect(readFileSync(pdf.path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfText(pdf.path).pages).toBe(1);

    // The timetable file for another student's Tallivo is still one press away.
    await page.getByRole('button', { name: 'Share Timetable' }).click();
    const file = await download(page, 'As a Timetable File (for Tallivo)', 'Timetable Shared');
    expect(file.name).toBe('tallivo-timetable.json');
    expect(errors).toEqual([]);
  });
});
