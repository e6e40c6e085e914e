/*
 * Builds the shareable picture from top to bottom as pieces of SVG, with `y` as the running
 * position that each section moves on. The heading and date come first, then a card for each
 * subject, the overall line and the chart. The height is known only after the last section, so the
 * enclosing svg element is written at the end.
 */
import { t } from '@/services/i18n/i18n';
import type { Report } from '@/services/attendance/report';

import { overallLine, projectionText, subjectByline } from './reportWords';
import { longDate } from '@/services/lib/dates';

import { REPORT_PALETTE } from './paper';
import { svgText } from './svgText';
import { trendSvg } from './trendSvg';

/** A picture of the cards and the week-by-week chart, to send to a friend or a class group. */

export const PICTURE_WIDTH = 600;
const PAD = 20;
/**
 * The step from one card to the next: 74 units of card and a gap of 10.
 */
const CARD = 84;
const CHART = 170;

/**
 * The picture as SVG text: a phone draws it and captures the view, the browser draws it on a
 * canvas. `subject` heads a picture of one subject's card; null one of every card.
 */
export function pictureSvg(
  report: Report,
  subject: string | null,
): { svg: string; width: number; height: number } {
  const p = REPORT_PALETTE;
  const width = PICTURE_WIDTH;
  const inner = width - 2 * PAD;
  const text = svgText;

  const parts: string[] = [];
  // SVG text is placed by its baseline, so the first line starts one text size below the margin,
  // at 42.
  let y = PAD + 22;
  parts.push(text(PAD, y, 22, subject ?? t('report.attendance'), { bold: true }));
  y += 22;
  parts.push(text(PAD, y, 13, `Tallivo · ${longDate(report.madeOn)}`, { colour: p.textMuted }));
  y += 16;
  // Names go in as typed, because svgText does the escaping. The index keeps the clipPath ids
  // apart, and the projection sits at 63 under a byline, at 48 without one.
  report.subjects.forEach((s, index) => {
    const x = PAD + 14;
    // Meeting the target exactly counts as reaching it: 75 against 75 takes the onTarget colour.
    const colour = s.percent >= s.target ? p.onTarget : p.belowTarget;
    parts.push(
      `<rect x="${PAD}" y="${y}" width="${inner}" height="${CARD - 10}" rx="12" fill="${p.surface}" stroke="${p.ring}"/>`,
      // Long names are cut where the percentage begins.
      `<clipPath id="card${index}"><rect x="${x}" y="${y}" width="${inner - 150}" height="${CARD - 10}"/></clipPath>`,
      `<g clip-path="url(#card${index})">${text(x, y + 26, 17, s.subject, { bold: true })}${subjectByline(s) ? text(x, y + 45, 12, subjectByline(s), { colour: p.textMuted }) : ''}${text(x, y + (subjectByline(s) ? 63 : 48), 12, projectionText(s), { colour: p.textMuted })}</g>`,
      text(width - PAD - 14, y + 34, 26, `${s.percent}%`, { bold: true, colour, anchor: 'end' }),
      text(
        width - PAD - 14,
        y + 56,
        12,
        t('report.ofHeld', { attended: s.attended, held: s.held, target: s.target }),
        {
          colour: p.textMuted,
          anchor: 'end',
        },
      ),
      s.excused
        ? text(width - PAD - 14, y + 70, 12, t('report.excused', { count: s.excused }), {
            colour: p.excused,
            anchor: 'end',
          })
        : '',
    );
    y += CARD;
  });
  // With a single card the overall line is left out, even when `subject` is null.
  if (subject === null && report.subjects.length > 1) {
    parts.push(text(PAD, y + 8, 15, overallLine(report.overall), { bold: true }));
    y += 26;
  }
  if (report.trend.length > 0) {
    parts.push(
      text(PAD, y + 12, 13, t('attendance.thisSemester'), { bold: true, colour: p.textMuted }),
    );
    y += 22;
    parts.push(
      trendSvg(report.trend, report.overall.target, p, {
        x: PAD,
        y,
        width: inner,
        height: CHART - 30,
      }),
    );
    // The chart is 140 high, so 10 units stay free beneath it.
    y += CHART - 20;
  }
  // One subject with a trend: the card starts at 80, y reaches 164 after it, 186 at the chart and
  // 336 below it, which makes 356.
  const height = y + PAD;
  // SVG paints in document order, so the background rectangle must come before the parts.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif"><rect width="${width}" height="${height}" fill="${p.background}"/>${parts.join('')}</svg>`;
  return { svg, width, height };
}
