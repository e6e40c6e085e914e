/*
 * Turns a report into one self-contained HTML page, with its styles and chart inline so that
 * nothing has to be fetched. The heading and student come first, then a table filled by
 * subjectRows, the overall line, the chart with its summary in words, and the date. Wording comes
 * from t and the reportWords helpers and is escaped where it enters the markup, so those texts
 * must arrive unescaped.
 */
import { languageNow, t } from '@/services/i18n/i18n';
import type { Report, ReportSubject } from '@/services/attendance/report';
import { trendSummary } from '../attendance/trendWords';
import { longDate } from '@/services/lib/dates';
import { escapeMarkup as esc } from '@/services/lib/text';

import { REPORT_PALETTE } from './paper';
import { overallLine, projectionText, reportDates, subjectByline } from './reportWords';
import { trendSvg } from './trendSvg';

/**
 * Serves as both the svg's size and its viewBox, so one unit of the drawing is one CSS pixel.
 */
const CHART = { width: 500, height: 160 };

/**
 * Gives two table rows a subject: five cells of figures, then the projection across all five. A
 * new column means changing the header and both colspan="5" cells as well. The byline and the
 * excused count appear only when there is something to show.
 */
const subjectRows = (s: ReportSubject) => {
  // Reaching the target exactly is enough: 75% against 75% is onTarget, 74% is belowTarget.
  const colour = s.percent >= s.target ? REPORT_PALETTE.onTarget : REPORT_PALETTE.belowTarget;
  return `<tr class="figures">
<td><b>${esc(s.subject)}</b>${subjectByline(s) ? `<div class="muted">${esc(subjectByline(s))}</div>` : ''}${s.excused ? `<div style="color:${REPORT_PALETTE.excused}">${esc(t('report.excused', { count: s.excused }))}</div>` : ''}</td>
<td>${s.held}</td><td>${s.attended}</td><td style="color:${colour}"><b>${s.percent}%</b></td><td>${s.target}%</td>
</tr>
<tr><td colspan="5" class="projection">${esc(projectionText(s))}</td></tr>`;
};

/**
 * The report as a page of HTML, which the phone's own web view prints to a PDF. Every text the
 * student typed is escaped, and the page may load and run nothing.
 */
export function reportHtml(report: Report): string {
  const p = REPORT_PALETTE;
  // Also called when the trend is empty, though the result is then not used.
  const summary = trendSummary(t('attendance.overall'), report.trend, report.overall.target);
  // Without any weeks the heading, chart and summary are all left out. The summary serves twice,
  // as the drawing's label for screen readers and as a visible line; trendSvg goes in unescaped
  // because it is markup itself.
  const chart =
    report.trend.length > 0
      ? `<h2>${esc(t('report.weekByWeek'))}</h2>
<svg width="${CHART.width}" height="${CHART.height}" viewBox="0 0 ${CHART.width} ${CHART.height}" role="img" aria-label="${esc(summary)}">${trendSvg(report.trend, report.overall.target, p, { x: 0, y: 0, ...CHART })}</svg>
<p class="muted">${esc(summary)}</p>`
      : '';
  // The policy needs 'unsafe-inline' for styles because of the style block and the style
  // attributes that subjectRows writes; scripts fall under default-src 'none'. An empty student
  // name drops its line, and a report with no subjects gets one row saying so.
  return `<!DOCTYPE html>
<html lang="${esc(languageNow())}"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">
<title>${esc(`${t('report.title')} ${report.madeOn}`)}</title>
<style>
body { font-family: -apple-system, Roboto, 'Helvetica Neue', Arial, sans-serif; color: ${p.text}; margin: 36px; font-size: 12px; }
h1 { font-size: 20px; margin: 0 0 4px; }
h2 { font-size: 14px; margin: 20px 0 6px; }
.muted { color: ${p.textMuted}; }
table { width: 100%; border-collapse: collapse; margin-top: 12px; }
th { text-align: left; border-bottom: 1px solid ${p.border}; padding: 4px; }
td { padding: 4px; vertical-align: top; }
.projection { color: ${p.textMuted}; border-bottom: 1px solid ${p.ring}; padding-bottom: 8px; }
.overall { font-size: 14px; font-weight: bold; margin-top: 12px; }
tr { page-break-inside: avoid; }
</style></head>
<body>
<h1>${esc(t('report.title'))}</h1>
${report.student ? `<div><b>${esc(report.student)}</b></div>` : ''}
<div>${esc(report.semester.name)} · ${esc(reportDates(report.semester))}</div>
<table>
<thead><tr><th>${esc(t('report.subject'))}</th><th>${esc(t('report.held'))}</th><th>${esc(t('report.attended'))}</th><th>%</th><th>${esc(t('report.target'))}</th></tr></thead>
<tbody>
${report.subjects.length > 0 ? report.subjects.map(subjectRows).join('\n') : `<tr><td colspan="5">${esc(t('report.noSubjects'))}</td></tr>`}
</tbody></table>
<p class="overall">${esc(overallLine(report.overall))}</p>
${chart}
<p class="muted">${esc(t('report.made', { date: longDate(report.madeOn) }))}</p>
</body></html>`;
}
