/*
 * Turns a week's grid into one SVG string, with the size the caller needs to show or print it. The
 * size follows from the number of days and hours, and minutes become heights through a single
 * scale, so hour lines and lectures agree. Parts are collected in painting order: background,
 * headings, hour lines, then lectures over the lines. Wording passes through `svgText`, which
 * escapes it.
 */
import { t } from '@/services/i18n/i18n';
import { longDate, weekdayLabel, WEEKDAYS } from '@/services/lib/dates';
import type { WeekGrid } from '@/services/timetable/weekGrid';

import { contrastRatio } from '../theme/theme';
import { REPORT_PALETTE } from './paper';
import { svgText } from './svgText';

/** The week as a picture: days as columns, hours as rows, each lecture in its subject's colour. */

const PAD = 20;
/**
 * Width kept at the left for the hour labels; the first day's column starts after it.
 */
const TIMES = 48;
const COLUMN = 118;
const HOUR = 56;
/**
 * Height above the first hour line, holding the title, the date line and the weekday names.
 */
const HEAD = 100;

/** The text on a lecture's colour: white, or near-black where white would read worse. */
const textOnColour = (colour: string) =>
  contrastRatio('#ffffff', colour) >= contrastRatio('#111111', colour) ? '#ffffff' : '#111111';

export function timetableSvg(grid: WeekGrid): { svg: string; width: number; height: number } {
  const p = REPORT_PALETTE;
  const width = PAD * 2 + TIMES + COLUMN * grid.days.length;
  const hours = (grid.to - grid.from) / 60;
  const height = HEAD + hours * HOUR + PAD;
  const text = svgText;
  const top = HEAD;
  // With a grid from 08:00 (480), 09:00 (540) lies one hour down: 100 + 56 = 156.
  const yOf = (minutes: number) => top + ((minutes - grid.from) / 60) * HOUR;
  const parts: string[] = [
    `<rect width="${width}" height="${height}" fill="${p.background}"/>`,
    text(PAD, PAD + 20, 22, t('report.gridTitle'), { bold: true }),
    text(
      PAD,
      PAD + 40,
      13,
      grid.thisWeek
        ? t('report.gridMadeOnWeek', { date: longDate(grid.madeOn), week: grid.thisWeek })
        : t('report.gridMadeOn', { date: longDate(grid.madeOn) }),
      { colour: p.textMuted },
    ),
  ];
  grid.days.forEach((day, index) => {
    const x = PAD + TIMES + index * COLUMN;
    parts.push(
      text(x + COLUMN / 2, top - 10, 13, weekdayLabel(WEEKDAYS.indexOf(day)), {
        bold: true,
        anchor: 'middle',
      }),
    );
  });
  // Runs to `hours` inclusive, to draw the closing line too: 8 to 20 gives 13 lines. Labels end in
  // ":00", so the grid must start on a whole hour.
  for (let hour = 0; hour <= hours; hour += 1) {
    const y = top + hour * HOUR;
    const minutes = grid.from + hour * 60;
    const label = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:00`;
    parts.push(
      `<line x1="${PAD + TIMES}" y1="${y}" x2="${width - PAD}" y2="${y}" stroke="${p.border}" stroke-width="0.5"/>`,
      text(PAD + TIMES - 6, y + 4, 11, label, { colour: p.textMuted, anchor: 'end' }),
    );
  }
  grid.lectures.forEach((lecture, index) => {
    const column = grid.days.indexOf(lecture.day);
    // A lecture whose day has no column is left out; an index of -1 would place it over the hour
    // labels.
    if (column < 0) return;
    const x = PAD + TIMES + column * COLUMN + 2;
    const y = yOf(lecture.start) + 1;
    // From 09:00 to 10:30 is 84 high, less 2 for the gap: 82. A 15-minute lecture would get 12, so
    // it is raised to 18 to keep its name visible.
    const h = Math.max(18, yOf(lecture.end) - yOf(lecture.start) - 2);
    const ink = textOnColour(lecture.colour);
    const lines = [
      `${lecture.startTime}–${lecture.endTime}`,
      lecture.room ? t('common.room', { room: lecture.room }) : '',
      lecture.weeks ? t('timetable.week', { week: lecture.weeks }) : '',
    ].filter((line) => line !== '');
    // SVG text does not wrap, so each lecture's text is clipped to its box. The index keeps the
    // clip ids distinct within the drawing.
    parts.push(
      `<clipPath id="lecture${index}"><rect x="${x}" y="${y}" width="${COLUMN - 4}" height="${h}"/></clipPath>`,
      `<rect x="${x}" y="${y}" width="${COLUMN - 4}" height="${h}" rx="6" fill="${lecture.colour}"/>`,
      `<g clip-path="url(#lecture${index})">${text(x + 6, y + 15, 12, lecture.name, { bold: true, colour: ink })}${lines
        .map((line, n) => text(x + 6, y + 29 + n * 13, 10, line, { colour: ink }))
        .join('')}</g>`,
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">${parts.join('')}</svg>`;
  return { svg, width, height };
}
