import { useRef, useState } from 'react';
import type { SectionList } from 'react-native';

import { parseDateString } from '@/services/lib/dates';

import type { DayPress } from './MonthCalendar';
import { isAdjustment, type Row } from './useSubjectHistory';

type Sections = { title: string; data: Row[] }[];

/**
 * What a press on a day of the month does: a marked day brings its rows of the history into view;
 * an unmarked past day opens the missed-day sheet on that date.
 */
export function useDayPress(sections: Sections, setMissedDayShown: (shown: boolean) => void) {
  const list = useRef<SectionList<Row, Sections[number]>>(null);
  const [missedFrom, setMissedFrom] = useState<Date | undefined>(undefined);
  const openMissedDay = (date?: Date) => {
    setMissedFrom(date);
    setMissedDayShown(true);
  };
  const showRowsOf = (date: string) => {
    const isOfDay = (row: Row) => !isAdjustment(row) && row.date === date;
    const sectionIndex = sections.findIndex((section) => section.data.some(isOfDay));
    if (sectionIndex < 0) return;
    const itemIndex = sections[sectionIndex].data.findIndex(isOfDay);
    list.current?.scrollToLocation({ sectionIndex, itemIndex, viewOffset: 8 });
  };
  const onPressDay = (press: DayPress) => {
    if (press.kind === 'marked') showRowsOf(press.date);
    else if (press.kind === 'unmarked') openMissedDay(parseDateString(press.date) ?? undefined);
  };
  // A row far down is not drawn yet: the list goes near it first.
  const onScrollToIndexFailed = ({
    averageItemLength,
    index,
  }: {
    averageItemLength: number;
    index: number;
  }) => {
    list.current?.getScrollResponder()?.scrollTo({ y: averageItemLength * index });
  };
  return { list, missedFrom, openMissedDay, onPressDay, onScrollToIndexFailed };
}
