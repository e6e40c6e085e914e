/*
 * Checks the three forms of a report, printed HTML, SVG picture and browser PDF, against made-up
 * reports. Text typed by the student must come out as text in the markup, and the picture and the
 * PDF must grow with their subjects. For the PDF, a fake rasteriser records which texts were drawn
 * as pictures, while a separate script reads the written file back as a reader would. The decoder
 * has to be replaced before reportPdf is loaded.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { Report } from '@/services/attendance/report';

import { pictureSvg } from './pictureSvg';
import { reportHtml } from './reportHtml';
import type { Rasterise } from './reportPdf';

// The PDF is made only in the browser, whose decoders read Latin-1 as the PDF library's PNG
// reader asks when it loads; the phones' stand-in that jest runs with reads UTF-8 alone.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/**
 * A require runs where it stands; an import would be hoisted above the assignment and load the PDF
 * library with the old decoder.
 */
const { reportPdf } = require('./reportPdf') as typeof import('./reportPdf');

const HOSTILE = '<img src=x onerror=alert(1)>';

const subject = (name: string, professor = '') => ({
  subject: name,
  professor,
  held: 4,
  attended: 3,
  percent: 75,
  target: 75,
});

/**
 * The overall figures and the three weeks are fixed and do not follow from `subjects`, so the
 * expected overall line is 3 of 4 for every list.
 */
const report = (subjects: Report['subjects'], student = 'Ada'): Report => ({
  student,
  semester: { name: 'Semester 1', from: '2026-03-02', to: '2026-03-20', ended: false },
  subjects,
  overall: { held: 4, attended: 3, percent: 75, target: 75 },
  trend: [
    { week: 1, end: '2026-03-08', percent: 100 },
    { week: 2, end: '2026-03-15', percent: 50 },
    { week: 3, end: '2026-03-20', percent: 75 },
  ],
  madeOn: '2026-03-20',
});

describe('what the student typed, in the report and the picture', () => {
  // Puts markup in the subject and the student's name, and quotes and an ampersand in the
  // professor's, since quotes matter inside attributes.
  const typed = report([subject(HOSTILE, 'Dr. "Q" & Sons')], '</b><script>alert(2)</script>');

  it('the printed page writes it as text and may run nothing', () => {
    const html = reportHtml(typed);
    expect(html).not.toMatch(/<img|<script/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Dr. &quot;Q&quot; &amp; Sons');
    expect(html).toContain('&lt;/b&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    // Pins the policy word for word: a change to it in reportHtml must be made here too.
    expect(html).toContain(
      `content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"`,
    );
  });

  it('the picture writes it as text', () => {
    const { svg } = pictureSvg(typed, null);
    expect(svg).not.toMatch(/<img|<script/);
    expect(svg).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(svg).toContain('Dr. &quot;Q&quot; &amp; Sons');
  });
});

describe('the picture', () => {
  it('grows a card a subject, and holds the chart with a point a week', () => {
    const one = pictureSvg(report([subject('Physics')]), 'Physics');
    const three = pictureSvg(report([subject('Physics'), subject('Maths'), subject('Art')]), null);
    expect(three.height).toBeGreaterThan(one.height);
    expect(three.width).toBe(one.width);
    // One circle for each of the three weeks in `trend`.
    expect(one.svg.match(/<circle /g)).toHaveLength(3);
    expect(three.svg).toContain('Overall: 75% · 3 of 4 attended · target 75%');
    // A picture of one subject has no overall line.
    expect(one.svg).not.toContain('Overall:');
  });
});

/** The PDF's pages, counted in its page tree. */
const pageCount = (bytes: Uint8Array) =>
  (
    Buffer.from(bytes)
      .toString('latin1')
      .match(/\/Type \/Page\b/g) ?? []
  ).length;

describe('the PDF made in the page', () => {
  const pixel =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it('draws the letters its fonts lack as pictures, and marks them where no canvas is at hand', () => {
    const drawn: string[] = [];
    // The fixed 40 by 14 fits every width the report asks for, so the picture is not scaled down.
    const rasterise: Rasterise = (text) => {
      drawn.push(text);
      return { dataUrl: pixel, width: 40, height: 14 };
    };
    // At a target of 0, a subject may be skipped without end: "∞", which the fonts lack too.
    const hindi = report([
      { ...subject('भौतिकी'), target: 0 },
      subject('Física', 'Profª Conceição'),
    ]);
    const bytes = reportPdf(hindi, { rasterise });
    // The exact list also fixes the order: the subject's name is written before its projection.
    // "Profª Conceição" is absent because all its letters lie within Windows-1252.
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    // Portuguese is written by the PDF's own fonts.
    expect(drawn).toEqual(['भौतिकी', 'Can bunk: ∞ lectures (to maintain 0%)']);
    // With neither a rasteriser nor a font, placer falls back to "?" instead of throwing.
    expect(() => reportPdf(hindi)).not.toThrow();
  });

  /** The text of each page as a PDF reader extracts it (what search and copy find). */
  const textOf = (bytes: Uint8Array): string[] => {
    // A new folder for each call keeps runs from overwriting each other's file.
    const file = join(mkdtempSync(join(tmpdir(), 'report-')), 'report.pdf');
    writeFileSync(file, bytes);
    // The script's path is relative, so the tests must run from the project's root. It prints JSON
    // whose `text` holds one string a page.
    return JSON.parse(execFileSync('node', ['scripts/pdf-text.mjs', file], { encoding: 'utf8' }))
      .text;
  };
  const FONT = readFileSync(
    require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  );
  // A Node Buffer can be a view into a larger ArrayBuffer, so only the font's own bytes are cut
  // out.
  const font = FONT.buffer.slice(FONT.byteOffset, FONT.byteOffset + FONT.byteLength);

  it.each([
    ['under the pictures', true],
    ['as letters, with no canvas to draw them', false],
  ])(
    'keeps the letters its standard fonts lack as text, %s, so they can be searched',
    (_, drawn) => {
      const pictures: string[] = [];
      const rasterise: Rasterise = (text) => {
        pictures.push(text);
        return { dataUrl: pixel, width: 40, height: 14 };
      };
      const hindi = report([subject('भौतिकी', 'डॉ. शर्मा'), subject('Física')], 'अदिति');
      const [page] = textOf(reportPdf(hindi, { rasterise: drawn ? rasterise : null, font }));
      for (const text of ['भौतिकी', 'डॉ. शर्मा', 'अदिति', 'Física']) expect(page).toContain(text);
      // The order is that of the page: student, subject, professor. "Física" is not drawn, as the
      // standard fonts have its letters.
      expect(pictures).toEqual(drawn ? ['अदिति', 'भौतिकी', 'डॉ. शर्मा'] : []);
    },
  );

  it('writes "?" for such letters only where it has neither a picture nor a font', () => {
    const [page] = textOf(reportPdf(report([subject('भौतिकी')])));
    // One "?" for each code point, vowel signs included: the word has six.
    expect(page).toContain('??????');
    expect(page).not.toContain('भौतिकी');
  });

  it('runs over as many pages as its subjects need', () => {
    // A subject with a byline takes about 50 points, so 40 need some 2000, far more than the 842
    // of one page.
    const many = report(Array.from({ length: 40 }, (_, i) => subject(`Subject ${i + 1}`, 'Dr. X')));
    // The word boundary in pageCount keeps the "/Pages" tree node from being counted as a page.
    expect(pageCount(reportPdf(report([subject('Physics')])))).toBe(1);
    expect(pageCount(reportPdf(many))).toBeGreaterThan(1);
  });
});
