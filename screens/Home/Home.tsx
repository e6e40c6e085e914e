/*
 * Draws the tab's screen from two hooks: useTodayLectures gives the rows, the marks and the
 * actions on them, and useHomeVisits takes two of those actions, so it is called second. A press
 * on a marked row puts it in `chosen`, which fills the option sheet; a press on a row's move
 * button puts it in `moving`, which mounts the move sheet. After a move or a day off the rows are
 * loaded again through loadTodayLectures, not edited here.
 */
import { CORRECTIONS } from '@/components/attendance/historyLabels';
import { useRouter } from 'expo-router';
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import AttendancePercentageFinder from '@/components/attendance/AttendancePercentageFinder';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { confirmRemoveMark } from '@/components/attendance/markMessages';
import OptionSheet, { type SheetOption } from '@/components/ui/OptionSheet';
import type { LectureRow } from '@/services/attendance/marking';
import { homeInitials, markDayOff } from '@/services/attendance/home';
import { showDialog } from '@/components/ui/dialog';

import BunkModal from './BunkModal';
import {
  DayActions,
  HomeEmpty,
  HomeHeader,
  HomeListHeader,
  HomeMarkedBar,
  MoveRowSheet,
} from './HomeParts';
import { styles } from './homeStyles';
import { BackupNotice, DueSoon } from './homeExtras';
import LectureRowItem from './LectureRowItem';
import UnmarkedWeeks from './UnmarkedWeeks';
import { useHomeVisits } from './useHomeVisits';
import { markingKey, useTodayLectures } from './useTodayLectures';

/**
 * A row without an id is keyed by its position, so the third one gets "row-2"; such a key stays
 * with its row only while the order holds.
 */
const rowKey = (row: LectureRow, index: number) => row.id ?? `row-${index}`;

export default function Home() {
  const router = useRouter();
  const {
    rows,
    hasLectures,
    day,
    marking,
    overall,
    anyLecture,
    unmarked,
    breakUntil,
    loadTodayLectures,
    clear,
    onMark,
    correct,
    bar,
    hideBar,
    undo,
    excuse,
    markAll,
  } = useTodayLectures();
  const { userName, criteriaSheetShown, closeCriteriaSheet, bunkSheetVisible, closeBunkSheet } =
    useHomeVisits(loadTodayLectures, clear);
  // Holds the row as it was when pressed; a later load of the rows does not update it.
  const [chosen, setChosen] = useState<LectureRow | null>(null);
  const [moving, setMoving] = useState<LectureRow | null>(null);

  // The mark the row already has is left out: for a row marked 'present' no 'present' entry is
  // offered. An entry whose target is null removes the mark.
  const corrections: SheetOption[] = chosen
    ? CORRECTIONS.filter(([to]) => to !== chosen.markedStatus).map(([to, label]) => ({
        label: t(label),
        destructive: to === null,
        // Removal runs only as the callback of the confirmation, other corrections at once. The
        // closure keeps this render's row, so clearing `chosen` on close does not take it from a
        // pending confirmation.
        onPress: () =>
          to === null ? confirmRemoveMark(() => correct(chosen, null)) : correct(chosen, to),
      }))
    : [];

  const initials = homeInitials(userName);

  return (
    <ScreenFrame
      kind="tab"
      header={
        <HomeHeader
          initials={initials}
          userName={userName}
          day={day}
          overall={overall}
          onOpenProfile={() => router.push('/Profile')}
        />
      }
    >
      {/* A day's lectures are few, and of the unmarked ones only the newest week is drawn until
          another is opened: a plain scroll view draws them at once, without a virtualized
          list's machinery. */}
      <ScrollView>
        <HomeListHeader onManage={() => router.push('/timetable')} />
        {rows.some((row) => !row.markedStatus) ? (
          <DayActions
            onMarkAll={markAll}
            onDayOff={() => {
              // Reading rows[0] needs a row to exist: these buttons are drawn only while some row
              // is unmarked, which an empty list never satisfies.
              void markDayOff(rows[0].date).then((outcome) => {
                if (outcome.kind === 'failed') {
                  showDialog(t('common.error'), t('home.dayOffFailed'));
                }
                // Runs after a reported failure too, so the list is read afresh either way.
                void loadTodayLectures();
              });
            }}
          />
        ) : null}
        {hasLectures && rows.length > 0 ? (
          rows.map((item, index) => (
            <LectureRowItem
              key={rowKey(item, index)}
              lecture={item}
              busy={marking.has(markingKey(item))}
              onMark={onMark}
              onChangeMark={setChosen}
              onMove={setMoving}
            />
          ))
        ) : (
          <HomeEmpty breakUntil={breakUntil} anyLecture={anyLecture} />
        )}
        <DueSoon />
        <BackupNotice />
        <UnmarkedWeeks unmarked={unmarked} marking={marking} onMark={onMark} />
        <View style={styles.spacer} />
      </ScrollView>
      {moving ? (
        <MoveRowSheet
          row={moving}
          onClose={() => setMoving(null)}
          onDone={() => void loadTodayLectures()}
        />
      ) : null}
      <OptionSheet
        title={chosen ? t('rows.named', { name: chosen.name, time: chosen.startTime }) : null}
        options={corrections}
        onClose={() => setChosen(null)}
      />

      {bar ? <HomeMarkedBar bar={bar} onUndo={undo} onExcuse={excuse} onGone={hideBar} /> : null}
      {criteriaSheetShown ? (
        <AttendancePercentageFinder askName onClose={closeCriteriaSheet} />
      ) : null}
      <BunkModal visible={bunkSheetVisible} lectures={rows} onClose={closeBunkSheet} />
    </ScreenFrame>
  );
}
