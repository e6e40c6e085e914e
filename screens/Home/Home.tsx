import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import AttendancePercentageFinder from '@/components/AttendancePercentageFinder';
import CardButton from '@/components/CardButton';
import ScreenFrame from '@/components/ScreenFrame';
import { confirmRemoveMark, showMarkOutcome } from '@/components/markMessages';
import OptionSheet, { type SheetOption } from '@/components/OptionSheet';
import { colors, fontSize, opacity, radius, spacing } from '@/components/theme';
import { useOtherTabChanges } from '@/components/useOtherTabChanges';
import { markLecture, type LectureRow } from '@/services/attendance';
import { getCurrentDateString, getToday, parseDateString, shortDayMonth } from '@/services/dates';
import { correctMark, type Correction } from '@/services/history';
import {
  checkBunkStatus,
  hasAnyLecture,
  hasTimetable,
  homeInitials,
  nextMidnight,
  readToday,
  readUnmarkedLectures,
} from '@/services/home';
import { logError, logInfo } from '@/services/log';
import { scheduleOrAlertBunkStatus } from '@/services/bunkAlert';
import { loadOverallPercent } from '@/services/overview';
import { showDialog } from '@/services/platform/dialog';
import type { AttendanceStatus } from '@/services/records';
import { attachHome } from '@/services/reminderAnswers';
import { loadCriteriaText, loadUserName as readUserName } from '@/services/settings';

import BunkModal from './BunkModal';

import LectureRowItem from './LectureRowItem';

const CORRECTIONS: [Correction, string][] = [
  ['present', 'Mark Present'],
  ['absent', 'Mark Absent'],
  ['cancelled', 'Mark Cancelled'],
  [null, 'Remove Mark'],
];

const rowKey = (row: LectureRow, index: number) => row.id ?? `row-${index}`;
const dateLineOf = (date: string) => {
  const parsed = parseDateString(date);
  return parsed ? shortDayMonth(parsed) : date;
};

const markingKey = (row: LectureRow) => `${row.date}|${row.name}|${row.startTime}`;

/** The date the screen shows: its weekday and its short local form. */
function readDay(now = new Date()) {
  return {
    date: getCurrentDateString(now),
    weekday: getToday(now),
    shown: now.toLocaleDateString(),
  };
}

export default function Home() {
  const router = useRouter();
  const [rows, setRows] = useState<LectureRow[]>([]);
  const [hasLectures, setHasLectures] = useState(false);
  const [criteriaSheetShown, setCriteriaSheetShown] = useState(false);
  const [userName, setUserName] = useState('');
  // Follows the clock: at midnight, on focus and on each return to the foreground.
  const [day, setDay] = useState(readDay);
  const [bunkSheetVisible, setBunkSheetVisible] = useState(false);
  const [marking, setMarking] = useState<ReadonlySet<string>>(new Set());
  const [overall, setOverall] = useState<number | null>(null);
  const [anyLecture, setAnyLecture] = useState(false);
  const [unmarked, setUnmarked] = useState<LectureRow[]>([]);
  const [chosen, setChosen] = useState<LectureRow | null>(null);
  const [breakUntil, setBreakUntil] = useState<string | null>(null);

  const loadUserName = useCallback(async () => {
    setUserName(await readUserName());
  }, []);

  const loadTodayLectures = useCallback(async () => {
    try {
      const now = new Date();
      setDay((current) => {
        const next = readDay(now);
        return next.date === current.date && next.shown === current.shown ? current : next;
      });
      const { rows: today, onBreak } = await readToday(now);
      setRows(today);
      setBreakUntil(onBreak ? shortDayMonth(parseDateString(onBreak.last) as Date) : null);
      setHasLectures(today.length > 0);
      setOverall(await loadOverallPercent());
      setAnyLecture(await hasAnyLecture());
      setUnmarked(await readUnmarkedLectures(now));
    } catch (error) {
      setRows([]);
      setHasLectures(false);
      logError("Error loading today's lectures:", error);
      showDialog('Error', 'Failed to load lecture data. Please check console for details.');
    }
  }, []);

  // First showing: the once-only checks, then what runs again on every return to the foreground.
  useEffect(() => {
    void checkBunkStatus().then((open) => {
      if (open) setBunkSheetVisible(true);
    });

    void (async () => {
      try {
        await loadUserName();
      } catch {
        // Read again on the next focus.
      }
    })();

    logInfo('Initial check for bunk status...');
    void scheduleOrAlertBunkStatus();
    // Reminder answers are taken here while the screen is shown, and the rows follow them.
    const detach = attachHome(loadTodayLectures);

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void scheduleOrAlertBunkStatus();
      void loadTodayLectures();
    });
    return () => {
      subscription.remove();
      detach();
    };
  }, [loadTodayLectures, loadUserName]);

  useOtherTabChanges(useCallback(() => void loadTodayLectures(), [loadTodayLectures]));

  // The open screen moves to the new day at midnight.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const wait = nextMidnight().getTime() - Date.now() + 1000;
      timer = setTimeout(() => {
        void loadTodayLectures();
        arm();
      }, wait);
    };
    arm();
    return () => clearTimeout(timer);
  }, [loadTodayLectures]);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        try {
          if ((await loadCriteriaText()) === null) setCriteriaSheetShown(true);
        } catch {
          // Asked again on the next focus.
        }
      })();
      void (async () => {
        try {
          if (await hasTimetable()) {
            await loadTodayLectures();
          } else {
            // The timetable is gone (all data was reset): its rows must not stay on screen.
            setRows([]);
            setHasLectures(false);
            setAnyLecture(false);
            setUnmarked([]);
            setOverall(null);
          }
        } catch {
          // The rows stay as they were.
        }
      })();
      loadUserName().catch(() => {});
    }, [loadTodayLectures, loadUserName]),
  );

  // A second press before the first one's marking ended is dropped here, before it reaches the
  // store; the marking itself also refuses to count a lecture twice.
  const markingNow = useRef(new Set<string>());
  const onMark = useCallback((lecture: LectureRow, status: AttendanceStatus) => {
    const key = markingKey(lecture);
    if (markingNow.current.has(key)) return;
    markingNow.current.add(key);
    setMarking(new Set(markingNow.current));
    void markLecture(lecture, lecture.date, status, 'screen').then((outcome) => {
      markingNow.current.delete(key);
      setMarking(new Set(markingNow.current));
      showMarkOutcome('screen', lecture, outcome);
      if (outcome.kind !== 'marked' && outcome.kind !== 'alreadyMarked') return;
      void loadOverallPercent().then(setOverall);
      // A lecture of an earlier day leaves "Not Marked Yet" once marked.
      setUnmarked((current) => current.filter((row) => markingKey(row) !== key));
      const stored = outcome.status;
      setRows((current) =>
        current.map((row) =>
          row.name === lecture.name &&
          row.startTime === lecture.startTime &&
          row.day === lecture.day &&
          row.date === lecture.date
            ? { ...row, markedStatus: stored }
            : row,
        ),
      );
    });
  }, []);

  const correct = useCallback(
    (lecture: LectureRow, to: Correction) => {
      void correctMark(lecture, to).then((outcome) => {
        if (outcome.kind === 'failed') {
          logError('Error correcting a mark:', outcome.error);
          showDialog('Error', 'Could not change this mark. Nothing was changed.');
        }
        void loadTodayLectures();
      });
    },
    [loadTodayLectures],
  );
  const corrections: SheetOption[] = chosen
    ? CORRECTIONS.filter(([to]) => to !== chosen.markedStatus).map(([to, label]) => ({
        label,
        destructive: to === null,
        onPress: () =>
          to === null ? confirmRemoveMark(() => correct(chosen, null)) : correct(chosen, to),
      }))
    : [];

  const closeCriteriaSheet = useCallback(() => {
    setCriteriaSheetShown(false);
    loadUserName().catch(() => {});
  }, [loadUserName]);

  const initials = homeInitials(userName);

  return (
    <ScreenFrame
      kind="tab"
      header={
        <View style={styles.header}>
          <CardButton
            style={styles.badge}
            onPress={() => router.push('/Profile')}
            label="Open profile"
          >
            <Text style={styles.initials}>{initials}</Text>
          </CardButton>
          <Text style={styles.userName} numberOfLines={1}>
            {userName}
          </Text>
          <View style={styles.dateBox}>
            <Text style={styles.weekday}>{day.weekday}</Text>
            <Text style={styles.date}>{day.shown}</Text>
            {overall !== null ? <Text style={styles.overall}>Overall {overall}%</Text> : null}
          </View>
        </View>
      }
    >
      <FlatList
        data={hasLectures ? rows : []}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => (
          <LectureRowItem
            lecture={item}
            busy={marking.has(markingKey(item))}
            onMark={onMark}
            onChangeMark={setChosen}
            key={rowKey(item, index)}
          />
        )}
        ListHeaderComponent={
          <View>
            <View style={styles.welcome}>
              <Text style={styles.welcomeTo}>Welcome To</Text>
              <Text style={styles.brand}>T A L L I V O</Text>
            </View>
            <Pressable
              onPress={() => router.push('/timetable')}
              accessibilityRole="button"
              style={styles.manageOuter}
            >
              <LinearGradient
                colors={[colors.accentDeep, colors.accent]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.manage}
              >
                <Ionicons name="calendar" size={26} color={colors.text} />
                <View style={styles.manageText}>
                  <Text style={styles.manageTitle}>Manage Timetable</Text>
                  <Text style={styles.manageSubtitle}>Add or edit your schedule</Text>
                </View>
                <Ionicons name="chevron-forward" size={22} color={colors.text} />
              </LinearGradient>
            </Pressable>
            <Text style={styles.section}>Today&apos;s Lectures</Text>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="calendar-outline" size={64} color={colors.textDim} />
            <Text style={styles.emptyText}>
              {breakUntil !== null
                ? `On break until ${breakUntil}`
                : anyLecture
                  ? 'No lectures today'
                  : 'Please add your Timetable first.'}
            </Text>
          </View>
        }
        ListFooterComponent={
          <View>
            {unmarked.length > 0 ? (
              <>
                <Text style={styles.section}>Not Marked Yet</Text>
                {unmarked.map((item) => (
                  <LectureRowItem
                    key={markingKey(item)}
                    lecture={item}
                    busy={marking.has(markingKey(item))}
                    onMark={onMark}
                    dateLine={dateLineOf(item.date)}
                  />
                ))}
              </>
            ) : null}
            <View style={styles.spacer} />
          </View>
        }
      />
      <OptionSheet
        title={chosen ? `${chosen.name} at ${chosen.startTime}` : null}
        options={corrections}
        onClose={() => setChosen(null)}
      />

      {criteriaSheetShown ? (
        <AttendancePercentageFinder askName onClose={closeCriteriaSheet} />
      ) : null}
      <BunkModal
        visible={bunkSheetVisible}
        lectures={rows}
        onClose={() => setBunkSheetVisible(false)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.round,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  userName: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  dateBox: { alignItems: 'flex-end' },
  weekday: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  date: { color: colors.textMuted, fontSize: fontSize.small },
  overall: { color: colors.accent, fontSize: fontSize.small, fontWeight: '700', marginTop: 2 },
  welcome: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  welcomeTo: { color: colors.textMuted, fontSize: fontSize.body },
  brand: {
    color: colors.text,
    fontSize: fontSize.heading,
    fontWeight: '900',
    marginTop: spacing.xs,
  },
  manageOuter: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  manage: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  manageText: { flex: 1 },
  manageTitle: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  manageSubtitle: {
    color: colors.text,
    opacity: opacity.soft,
    fontSize: fontSize.small,
    marginTop: 2,
  },
  section: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '700',
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.md },
  emptyText: { color: colors.textMuted, fontSize: fontSize.body },
  spacer: { height: 110 },
});
