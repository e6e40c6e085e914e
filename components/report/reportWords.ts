import { t } from '@/services/i18n/i18n';
import { cardFigures } from '@/services/attendance/overview';
import type { Report, ReportSubject } from '@/services/attendance/report';
import { longDate } from '@/services/lib/dates';

/*
 * The report's sentences, made from its figures in the language in force.
 */

/** The card's line, in words: what may still be skipped, or must be attended. */
export function projectionText({
  attended,
  held: total,
  target,
}: Pick<ReportSubject, 'attended' | 'held' | 'target'>): string {
  if (total === 0) return t('card.noneYet');
  const figures = cardFigures(attended, total, target);
  // The card's own words, without the mark its count stands out by.
  const plain = (text: string) => text.replace(/<\/?n>/g, '');
  if (figures.line === 'canBunk') {
    return plain(
      figures.count === 'unbounded'
        ? t('card.canBunkAny', { target })
        : t('card.canBunk', { count: Number(figures.count), target }),
    );
  }
  if (figures.line === 'needToAttend') {
    return plain(t('card.needToAttend', { count: Number(figures.count), target }));
  }
  return t('card.cannotReach', { target });
}

/** "Mon, 1 Sep 2026 – Thu, 31 Dec 2026 (under way)". */
export function reportDates(semester: Report['semester']): string {
  const span = semester.from
    ? `${longDate(semester.from)} – ${longDate(semester.to)}`
    : t(semester.ended ? 'report.ended' : 'report.until', { date: longDate(semester.to) });
  return semester.ended ? span : t('report.underWay', { span });
}

/** "Overall: 79% · 41 of 52 attended · target 75%". */
export function overallLine(overall: Report['overall']): string {
  const figure = overall.percent === null ? t('report.noneHeld') : `${overall.percent}%`;
  return t('report.overallLine', {
    figure,
    attended: overall.attended,
    held: overall.held,
    target: overall.target,
  });
}

/** What the report says under a subject's name: its professor and rooms ("Dr M · Room 204"). */
export function subjectByline(s: ReportSubject): string {
  const rooms = s.rooms?.length ? t('common.room', { room: s.rooms.join(', ') }) : '';
  return [s.professor, rooms].filter((part) => part !== '').join(' · ');
}
