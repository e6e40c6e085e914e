/*
 * Groups the unmarked lectures it is given into weeks and draws a heading and rows for each. The
 * lectures and the keys of those being marked belong to the caller, and a row's press goes
 * straight back through onMark, so a lecture disappears when the caller passes a shorter list. The
 * one thing kept here is which older weeks were opened by hand.
 */
import { t } from '@/services/i18n/i18n';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { byWeek } from '@/services/attendance/home';
import type { LectureRow } from '@/services/attendance/marking';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import type { AttendanceStatus } from '@/services/records/records';

import { styles } from './homeStyles';
import LectureRowItem from './LectureRowItem';
import { markingKey } from './useTodayLectures';

/**
 * A date that does not parse is shown as its raw string, so the row still carries a date line.
 */
const dateLineOf = (date: string) => {
  const parsed = parseDateString(date);
  return parsed ? shortDayMonth(parsed) : date;
};

/**
 * "Not Marked Yet": every lecture of the semester still unmarked, with their count, by week,
 * newest first. The newest week is open; an older one opens at a press on its heading.
 */
export default function UnmarkedWeeks({
  unmarked,
  marking,
  onMark,
}: {
  unmarked: LectureRow[];
  marking: ReadonlySet<string>;
  onMark: (lecture: LectureRow, status: AttendanceStatus) => void;
}) {
  const weeks = useMemo(() => byWeek(unmarked), [unmarked]);
  // Holds Mondays, not positions: positions shift when a week empties, and an opened week must
  // stay open then.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (weeks.length === 0) return null;
  return (
    <>
      <View style={styles.sectionRow}>
        <Text style={[styles.section, styles.sectionInRow]} accessibilityRole="header">
          {t('home.notMarkedYet')}
        </Text>
        <Text style={styles.countPill}>{t('home.unmarkedCount', { count: unmarked.length })}</Text>
      </View>
      {weeks.map((week, index) => {
        // Position 0 is open whatever the set holds. Once the newest week has no lectures left,
        // the next one moves from 1 to 0 and opens by itself.
        const open = index === 0 || opened.has(week.monday);
        const monday = parseDateString(week.monday);
        const heading = t('home.unmarkedWeek', {
          date: monday ? shortDayMonth(monday) : week.monday,
          count: week.rows.length,
        });
        return (
          <WeekGroup
            key={week.monday}
            heading={heading}
            open={open}
            foldable={index > 0}
            onToggle={() =>
              setOpened((now) => {
                // Copied before the change, because React skips the update when it gets the same
                // Set object back.
                const next = new Set(now);
                if (next.has(week.monday)) next.delete(week.monday);
                else next.add(week.monday);
                return next;
              })
            }
          >
            {open
              ? week.rows.map((item) => (
                  <LectureRowItem
                    key={markingKey(item)}
                    lecture={item}
                    busy={marking.has(markingKey(item))}
                    onMark={onMark}
                    dateLine={dateLineOf(item.date)}
                  />
                ))
              : null}
          </WeekGroup>
        );
      })}
    </>
  );
}

function WeekGroup({
  heading,
  open,
  foldable,
  onToggle,
  children,
}: {
  heading: string;
  open: boolean;
  /**
   * False for the newest week: it is held open, so its heading is plain text and not a button that
   * would do nothing.
   */
  foldable: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}) {
  return (
    <>
      {foldable ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={styles.weekHeading}
        >
          <Text style={styles.weekHeadingText}>{`${heading} ${open ? '▾' : '▸'}`}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.weekHeading, styles.weekHeadingText]}>{heading}</Text>
      )}
      {children}
    </>
  );
}
