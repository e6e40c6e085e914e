/*
 * Finds which of a subject's lectures can still be moved this week and takes the user from that
 * list to a finished move. `open` loads the candidates and either says there are none, goes
 * straight to the move sheet for a single one, or puts up a choice first. Two pieces of state
 * decide which sheet shows, and the caller has to render the returned `sheets` for `open` to have
 * a visible effect beyond its dialogs.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { showDialog } from '@/components/ui/dialog';
import { Ionicons } from '@/components/ui/icons';
import MoveLectureSheet from '@/components/attendance/MoveLectureSheet';
import { showMoveOutcome } from '@/components/attendance/moveMessages';
import OptionSheet from '@/components/ui/OptionSheet';
import { colors } from '@/components/theme/theme';
import { lecturesToMove, moveLecture, type WeekLecture } from '@/services/attendance/moves';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';

import { styles } from './historyStyles';

/**
 * A date that cannot be parsed is shown as its raw string, so the label never loses its day.
 */
const when = (lecture: WeekLecture) => {
  const date = parseDateString(lecture.date);
  return t('moves.at', {
    date: date ? shortDayMonth(date) : lecture.date,
    time: lecture.startTime,
  });
};

/**
 * "Move This Week's Lecture" on a subject's screen: one of its lectures still to come this week
 * (chosen first when there are several) moved to another day or time of the week. `open` takes a
 * date to move one of that day's lectures (a day of the month pressed), or none for the week's.
 */
export function useMoveWeekLecture(subject: string) {
  // Null keeps the choice sheet closed, since its title is then null too.
  const [choices, setChoices] = useState<WeekLecture[] | null>(null);
  const [moving, setMoving] = useState<WeekLecture | null>(null);
  const open = (date?: string) => {
    // The list is loaded anew at each call, so lectures that have passed or changed since the last
    // press are taken into account.
    lecturesToMove(subject)
      .then((all) => {
        // A pressed day narrows the week's list, and one lecture left on it skips the choice.
        const lectures = date ? all.filter((lecture) => lecture.date === date) : all;
        if (lectures.length === 0) {
          showDialog(t('moves.nothing'), t('moves.nothingLeft', { subject }));
        } else if (lectures.length === 1) {
          setMoving(lectures[0]);
        } else {
          setChoices(lectures);
        }
      })
      .catch((error: unknown) => {
        logError('Error loading the lectures of the week:', error);
        showDialog(t('common.error'), t('moves.loadFailed'));
      });
  };
  const sheets = (
    <>
      <OptionSheet
        title={choices ? t('moves.which') : null}
        options={(choices ?? []).map((lecture) => ({
          label: when(lecture),
          detail: lecture.moved ? t('moves.movedThisWeek') : undefined,
          onPress: () => setMoving(lecture),
        }))}
        onClose={() => setChoices(null)}
      />
      {moving ? (
        <MoveLectureSheet
          lecture={moving}
          onClose={() => setMoving(null)}
          onMove={(target) => {
            // The sheet closes before the move has finished; its outcome is then told under this
            // lecture's name.
            const lecture = moving;
            setMoving(null);
            void moveLecture(lecture, target).then((outcome) =>
              showMoveOutcome(lecture.name, outcome),
            );
          }}
        />
      ) : null}
    </>
  );
  return { open, sheets };
}

export function MoveWeekLectureButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.addDay} onPress={onPress} accessibilityRole="button">
      <Ionicons name="swap-horizontal" size={20} color={colors.accent} />
      <Text style={styles.addDayText}>{t('moves.title')}</Text>
    </Pressable>
  );
}
