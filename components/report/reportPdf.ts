import { t } from '@/services/i18n/i18n';
import { jsPDF } from 'jspdf';

import type { Report } from '@/services/attendance/report';

import { overallLine, projectionText, reportDates, subjectByline } from './reportWords';
import { trendSummary } from '../attendance/trendWords';
import { longDate } from '@/services/lib/dates';

import { chartGeometry } from '../attendance/TrendChart.types';
import { A4, REPORT_PALETTE } from './paper';

/**
 * A text drawn as a picture, for the letters the PDF's own fonts cannot write (Devanagari, "∞"):
 * the browser's canvas shapes them as the page would. Sizes in points; null where it cannot.
 */
export type Rasterise = (
  text: string,
  size: number,
  bold: boolean,
  colour: string,
) => { dataUrl: string; width: number; height: number } | null;

/** How the report writes what the PDF's standard fonts cannot. */
export interface OtherLetters {
  /** Draws such a text as a picture, shaped (conjuncts joined) as the screen shows it. */
  rasterise?: Rasterise | null;
  /**
   * A TrueType font with those letters, embedded in the PDF: under each picture the text is
   * written again in it, unseen, so that it can be searched and copied; with no picture it is
   * written visibly (its letters in order, not shaped).
   */
  font?: ArrayBuffer | null;
}

// What the PDF's standard fonts write: Windows-1252, the Latin letters of English and Portuguese.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const writable = (text: string) =>
  [...text].every((c) => {
    const code = c.codePointAt(0) ?? 0;
    return (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(c);
  });

/** Whether the report holds letters that the PDF's standard fonts cannot write. */
export function needsOtherLetters(report: Report): boolean {
  return !writable(JSON.stringify(report) + t('report.title') + t('timetable.week', { week: 1 }));
}

const MARGIN = 40;
const FOOT = A4.height - MARGIN;
const COLUMNS = { subject: MARGIN, held: 330, attended: 385, percent: 455, target: 510 };
const SUBJECT_WIDTH = COLUMNS.held - COLUMNS.subject - 10;
const EMBEDDED = 'TallivoLetters';

/** The bytes as the "binary string" the PDF library takes a font file in. */
function binaryString(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i += 0x8000) {
    text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return text;
}

interface Place {
  bold?: boolean;
  colour?: string;
  /** The width a line may take before it wraps (or, for a picture, is scaled down). */
  width: number;
  /** Where `x` is: the text's left end (the default) or its right end. */
  align?: 'left' | 'right';
}

/**
 * Writes one text with its baseline at `y`, in the standard fonts where they can, else as a
 * picture with the same text unseen beneath it, else in the embedded font, else with "?" for
 * each letter none can write. Returns the height it took.
 */
function placer(doc: jsPDF, { rasterise = null, font = null }: OtherLetters) {
  if (font) {
    doc.addFileToVFS(`${EMBEDDED}.ttf`, binaryString(font));
    doc.addFont(`${EMBEDDED}.ttf`, EMBEDDED, 'normal');
  }
  return (text: string, x: number, y: number, size: number, place: Place): number => {
    const { bold = false, colour = REPORT_PALETTE.text, width, align = 'left' } = place;
    doc.setFont('helvetica', bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    doc.setTextColor(colour);
    if (!writable(text)) {
      const picture = rasterise?.(text, size, bold, colour);
      if (picture) {
        const scale = Math.min(1, width / picture.width);
        const drawn = picture.width * scale;
        const left = align === 'right' ? x - drawn : x;
        doc.addImage(picture.dataUrl, 'PNG', left, y - size, drawn, picture.height * scale);
        if (font) {
          doc.setFont(EMBEDDED, 'normal');
          const natural = doc.getTextWidth(text);
          doc.text(text, left, y, {
            renderingMode: 'invisible',
            horizontalScale: natural > 0 ? drawn / natural : 1,
          });
        }
        return size * 1.3;
      }
      if (font) doc.setFont(EMBEDDED, 'normal');
      else text = [...text].map((c) => (writable(c) ? c : '?')).join('');
    }
    const lines: string[] = doc.splitTextToSize(text, width);
    doc.text(lines, x, y, { align });
    return lines.length * size * 1.25;
  };
}

/** Lays the report out on A4 pages; resolves the PDF file's bytes. */
export function reportPdf(report: Report, letters: OtherLetters = {}): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  const p = REPORT_PALETTE;
  const place = placer(doc, letters);
  let y = MARGIN;

  const write = (
    text: string,
    x: number,
    size: number,
    { bold = false, colour = p.text, width = A4.width - MARGIN - x } = {},
  ): number => place(text, x, y, size, { bold, colour, width });
  const room = (needed: number) => {
    if (y + needed <= FOOT) return;
    doc.addPage();
    y = MARGIN;
  };
  const rule = (colour: string) => {
    doc.setDrawColor(colour);
    doc.setLineWidth(0.5);
    doc.line(MARGIN, y, A4.width - MARGIN, y);
  };

  y += write(t('report.title'), MARGIN, 18, { bold: true }) + 4;
  if (report.student) y += write(report.student, MARGIN, 12, { bold: true });
  y += write(`${report.semester.name} · ${reportDates(report.semester)}`, MARGIN, 11) + 12;

  const header = () => {
    for (const [key, title] of [
      ['subject', t('report.subject')],
      ['held', t('report.held')],
      ['attended', t('report.attended')],
      ['percent', '%'],
      ['target', t('report.target')],
    ] as const) {
      write(title, COLUMNS[key], 10, { bold: true, width: 200 });
    }
    y += 6;
    rule(p.border);
    y += 14;
  };
  header();
  if (report.subjects.length === 0) y += write(t('report.noSubjects'), MARGIN, 11);
  for (const s of report.subjects) {
    room(56);
    if (y === MARGIN) header();
    const top = y;
    const nameHeight = write(s.subject, MARGIN, 11, { bold: true, width: SUBJECT_WIDTH });
    write(String(s.held), COLUMNS.held, 11, { width: 50 });
    write(String(s.attended), COLUMNS.attended, 11, { width: 60 });
    const colour = s.percent >= s.target ? p.onTarget : p.belowTarget;
    write(`${s.percent}%`, COLUMNS.percent, 11, { bold: true, colour, width: 50 });
    write(`${s.target}%`, COLUMNS.target, 11, { width: 50 });
    y += nameHeight;
    const byline = subjectByline(s);
    if (byline) y += write(byline, MARGIN, 10, { colour: p.textMuted, width: SUBJECT_WIDTH });
    if (s.excused) {
      const excused = t('report.excused', { count: s.excused });
      y += write(excused, MARGIN, 10, { colour: p.excused, width: SUBJECT_WIDTH });
    }
    y = Math.max(y, top + 14);
    y += write(projectionText(s), MARGIN, 10, { colour: p.textMuted }) - 4;
    rule(p.ring);
    y += 16;
  }
  room(30);
  y += write(overallLine(report.overall), MARGIN, 12, { bold: true }) + 8;

  if (report.trend.length > 0) {
    room(220);
    y += write(t('report.weekByWeek'), MARGIN, 13, { bold: true }) + 4;
    drawTrend(doc, place, report, MARGIN, y, 480, 150);
    y += 180;
    y += write(
      trendSummary(t('attendance.overall'), report.trend, report.overall.target),
      MARGIN,
      10,
      {
        colour: p.textMuted,
      },
    );
  }
  room(30);
  y += 10;
  write(t('report.made', { date: longDate(report.madeOn) }), MARGIN, 9, { colour: p.textMuted });
  return new Uint8Array(doc.output('arraybuffer'));
}

/** The weekly figures as the screen draws them, with the target dashed across. */
function drawTrend(
  doc: jsPDF,
  place: ReturnType<typeof placer>,
  report: Report,
  x: number,
  top: number,
  width: number,
  height: number,
) {
  const p = REPORT_PALETTE;
  const left = 36;
  const { dots, targetY } = chartGeometry(
    report.trend,
    report.overall.target,
    width - left,
    height,
  );
  const ox = x + left;
  doc.setDrawColor(p.ring);
  doc.setLineWidth(0.5);
  doc.rect(ox, top, width - left, height);
  const axis = { colour: p.textMuted, width: 200 };
  const right = { ...axis, align: 'right' } as const;
  place('100%', ox - 4, top + 10, 8, right);
  place('0%', ox - 4, top + height, 8, right);
  place(`${report.overall.target}%`, ox - 4, top + targetY + 3, 8, right);
  place(t('timetable.week', { week: 1 }), ox, top + height + 12, 8, axis);
  if (report.trend.length > 1) {
    place(
      t('timetable.week', { week: report.trend.length }),
      x + width,
      top + height + 12,
      8,
      right,
    );
  }
  doc.setDrawColor(p.textMuted);
  doc.setLineDashPattern([4, 4], 0);
  doc.line(ox, top + targetY, ox + width - left, top + targetY);
  doc.setLineDashPattern([], 0);
  doc.setDrawColor(p.accent);
  doc.setFillColor(p.accent);
  doc.setLineWidth(1.5);
  dots.forEach((dot, index) => {
    const next = dots[index + 1];
    if (next) doc.line(ox + dot.x, top + dot.y, ox + next.x, top + next.y);
    doc.circle(ox + dot.x, top + dot.y, 2.5, 'F');
  });
}

/** An A4 page on its side, in the printer's points, and the margin kept around the week. */
const LANDSCAPE = { width: 842, height: 595, margin: 24 };

/**
 * The week's picture (a PNG of `size`) laid on one A4 page on its side, as the PDF's bytes. Made
 * in the browser only, with this module's PDF library, which loads with the first PDF made (it is kept in this one
 * module, so the library is fetched with it alone).
 */
export function timetablePdfBytes(
  png: string,
  size: { width: number; height: number },
): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'landscape', compress: true });
  const room = {
    width: LANDSCAPE.width - 2 * LANDSCAPE.margin,
    height: LANDSCAPE.height - 2 * LANDSCAPE.margin,
  };
  const scale = Math.min(room.width / size.width, room.height / size.height);
  doc.addImage(
    png,
    'PNG',
    LANDSCAPE.margin,
    LANDSCAPE.margin,
    size.width * scale,
    size.height * scale,
  );
  return new Uint8Array(doc.output('arraybuffer'));
}
