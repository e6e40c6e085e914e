import Ionicons from '@expo/vector-icons/Ionicons';
import { randomUUID } from 'expo-crypto';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import IconButton from '@/components/IconButton';
import { MaterialIcons } from '@/components/icons';
import ScreenFrame from '@/components/ScreenFrame';
import LoadingView from '@/components/LoadingView';
import { colors, fontSize, radius, spacing } from '@/components/theme';
import { askForReminders } from '@/components/reminderPermission';
import { useLeaveGuard } from '@/components/useLeaveGuard';
import { counted } from '@/services/words';
import { logError } from '@/services/log';
import { takeNotice } from '@/services/notices';
import type { ReminderPlan } from '@/services/reminders';
import { notifier } from '@/services/platform/notifier';
import { showDialog } from '@/services/platform/dialog';
import type { TimetableDay, TimetableSubject } from '@/services/records';
import {
  checkNewLecture,
  loadTimetableForEditing,
  saveTimetable,
  type NewLectureProblem,
} from '@/services/timetable';
import { getCurrentDateString, shortDayMonth } from '@/services/dates';
import { applyImport } from '@/services/timetableImport';
import { slotWeeks } from '@/services/lectureDates';

import { dayColors } from './dayColors';
import EditLectureSheet, { type LectureDraft } from './EditLectureSheet';
import LectureFields from './LectureFields';
import LectureSlotRow from './LectureSlotRow';
import SaveButton from './SaveButton';
import EditorToolbar from './EditorToolbar';
import { exportToCalendar, pickImport, shareTimetable, type ImportPreview } from './fileActions';
import ImportSheet from './ImportSheet';

type NewLecture = Omit<TimetableSubject, 'id'>;

export const REMINDERS_NOT_SET =
  'Your timetable is saved, but some of its reminders could not be set. Tallivo tries again the next time it opens.';

export const WEB_REMINDERS_NOTICE =
  'In a browser, reminders come only while a Tallivo page or the installed app is open. Keep it open, or install it from the browser menu.';

/** After a save: what the reminders could not promise, each said once ever. */
async function reminderNotices(plan: ReminderPlan, openReminderCheck: () => void): Promise<void> {
  if (plan.failed > 0) {
    await new Promise<void>((resolve) =>
      showDialog('Reminders Not Set', REMINDERS_NOT_SET, [{ text: 'OK', onPress: resolve }]),
    );
  }
  if (plan.until !== null && (await takeNotice('remindersCut'))) {
    await new Promise<void>((resolve) =>
      showDialog(
        'Reminders',
        `Reminders are set up until ${shortDayMonth(plan.until as Date)}. Open Tallivo before then to keep them coming.`,
        [{ text: 'OK', onPress: resolve }],
      ),
    );
  }
  if (Platform.OS === 'web' && (await takeNotice('webReminders'))) {
    await new Promise<void>((resolve) =>
      showDialog('Reminders in the Browser', WEB_REMINDERS_NOTICE, [
        { text: 'OK', onPress: resolve },
      ]),
    );
  }
  if (!plan.exactTiming && (await takeNotice('exactAlarms'))) {
    showDialog(
      'Reminders May Come Late',
      'Android may hold reminders back by several minutes unless Tallivo is allowed to set alarms and reminders. Allow it in the system settings to be asked right at the start of each lecture.',
      [
        { text: 'Not Now', style: 'cancel' },
        { text: 'Reminder Check', onPress: openReminderCheck },
        {
          text: 'Open Settings',
          onPress: () => {
            notifier.openExactAlarmSettings().catch((error: unknown) => {
              logError('Error opening notification settings:', error);
            });
          },
        },
      ],
    );
  }
}

const EMPTY_ENTRY: NewLecture = {
  name: '',
  professor: '',
  startTime: '',
  endTime: '',
  totalClasses: 0,
  attendedClasses: 0,
};

export default function Timetable() {
  const router = useRouter();
  const [days, setDays] = useState<TimetableDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [openDay, setOpenDay] = useState<number | null>(null);
  const [entry, setEntry] = useState<NewLecture>(EMPTY_ENTRY);
  const [unsaved, setUnsaved] = useState(false);
  const [savesRunning, setSavesRunning] = useState(0);
  const [editing, setEditing] = useState<{ id: string; draft: LectureDraft } | null>(null);
  // Said under the form when an entered name was taken as an existing subject's.
  const [addedTo, setAddedTo] = useState<string | null>(null);
  const [importing, setImporting] = useState<ImportPreview | null>(null);

  // The days as last changed, for a save started in the same handler as the change; and a count
  // of changes, so that a save clears the unsaved flag only if nothing changed while it ran.
  const latest = useRef<TimetableDay[]>([]);
  const changes = useRef(0);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const loaded = await loadTimetableForEditing();
      requestAnimationFrame(() => {
        if (cancelled) return;
        latest.current = loaded;
        setDays(loaded);
        setLoading(false);
      });
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  function updateTimetableLocally(next: TimetableDay[]) {
    latest.current = next;
    changes.current += 1;
    setDays(next);
    setUnsaved(true);
  }

  async function saveToStorage(toSave: TimetableDay[] = latest.current) {
    const changesAtStart = changes.current;
    setSavesRunning((n) => n + 1);
    let plan: ReminderPlan;
    try {
      plan = await saveTimetable(toSave);
      if (changes.current === changesAtStart) setUnsaved(false);
    } catch (error) {
      logError('Error saving data:', error);
      showDialog('Error', 'Failed to save your timetable. Please try again.');
      return;
    } finally {
      setSavesRunning((n) => n - 1);
    }
    showDialog('Success', 'Your timetable has been saved sucessfully & weekly reminders set', [
      {
        text: 'OK',
        onPress: () => {
          // Reminders need the permission: asked at the first save, with the reason, then what
          // the reminders could not promise.
          void askForReminders().then(() =>
            reminderNotices(plan, () => router.push('/ReminderCheck')),
          );
        },
      },
    ]);
  }

  function refusal(problem: NewLectureProblem) {
    if (problem.kind === 'missing') {
      showDialog('Please fill all required fields (name, start & end time)');
    } else if (problem.kind === 'endNotAfterStart') {
      showDialog('The end time must be after the start time.');
    } else {
      showDialog(`${problem.name} at ${problem.startTime} is already on ${problem.day}.`);
    }
  }

  function handleAddSubject(dayIndex: number) {
    const checked = checkNewLecture(latest.current[dayIndex], entry, { week: latest.current });
    if ('kind' in checked) {
      refusal(checked);
      return;
    }
    const slot: TimetableSubject = {
      ...entry,
      name: checked.name,
      id: randomUUID(),
      createdOn: getCurrentDateString(),
    };
    updateTimetableLocally(
      latest.current.map((day, index) =>
        index === dayIndex ? { ...day, subjects: [...day.subjects, slot] } : day,
      ),
    );
    setAddedTo(checked.joined ? checked.name : null);
    setEntry(EMPTY_ENTRY);
  }

  function startEditing(day: TimetableDay, slot: TimetableSubject) {
    setEditing({
      id: slot.id,
      draft: {
        name: String(slot.name ?? ''),
        professor: typeof slot.professor === 'string' ? slot.professor : '',
        startTime: String(slot.startTime ?? ''),
        endTime: String(slot.endTime ?? ''),
        weeks: slotWeeks(slot) ?? undefined,
        day: day.day,
      },
    });
  }

  /** "Save Lecture": the slot changes in the edited timetable, keeping its id and counters. */
  function saveEditedLecture() {
    if (!editing) return;
    const { id, draft } = editing;
    const week = latest.current;
    const target = week.findIndex((day) => day.day === draft.day);
    const slot = week.flatMap((day) => day.subjects).find((s) => s.id === id);
    if (target < 0 || !slot) return;
    const checked = checkNewLecture(week[target], draft, { week, editing: id });
    if ('kind' in checked) {
      refusal(checked);
      return;
    }
    const changed: TimetableSubject = {
      ...slot,
      name: checked.name,
      professor: draft.professor,
      startTime: draft.startTime,
      endTime: draft.endTime,
      weeks: draft.weeks,
    };
    updateTimetableLocally(
      week.map((day, index) => {
        const rest = day.subjects.filter((s) => s.id !== id);
        if (index === target) {
          const at = day.subjects.findIndex((s) => s.id === id);
          return {
            ...day,
            subjects:
              at >= 0 ? day.subjects.map((s) => (s.id === id ? changed : s)) : [...rest, changed],
          };
        }
        return rest.length === day.subjects.length ? day : { ...day, subjects: rest };
      }),
    );
    setAddedTo(checked.joined ? checked.name : null);
    setEditing(null);
  }

  function handleDeleteSubject(dayIndex: number, id: string) {
    const day = latest.current[dayIndex];
    const slot = day.subjects.find((s) => s.id === id);
    const remove = () =>
      updateTimetableLocally(
        latest.current.map((d, index) =>
          index === dayIndex ? { ...d, subjects: d.subjects.filter((s) => s.id !== id) } : d,
        ),
      );
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const, onPress: remove },
    ];
    const total = Number(slot?.totalClasses) || 0;
    if (!slot || total === 0) {
      showDialog('Delete Subject', 'Are you sure you want to remove this subject?', buttons);
      return;
    }
    const attended = Number(slot.attendedClasses) || 0;
    const others = latest.current.some((d) =>
      d.subjects.some((s) => s.id !== id && s.name === slot.name),
    );
    const held = `Its ${counted(total, 'lecture')} (${attended} attended)`;
    const one = total === 1;
    showDialog(
      'Delete Lecture',
      others
        ? `${slot.name} on ${day.day} at ${slot.startTime} leaves the timetable. ${held} ${one ? 'stays' : 'stay'} in ${slot.name}'s figures.`
        : `${slot.name} on ${day.day} at ${slot.startTime} is the last ${slot.name} lecture. ${held} and ${one ? 'its' : 'their'} history are removed with it.`,
      buttons,
    );
  }

  // Leaving with unsaved changes asks first: the back control, the system back, the browser's
  // back; a reload or a closed tab gets the browser's own prompt.
  const askToDiscard = useCallback((leave: () => void) => {
    showDialog('Discard changes?', 'Your changes to the timetable are not saved yet.', [
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: leave },
    ]);
  }, []);
  useLeaveGuard(unsaved, askToDiscard);

  const saving = savesRunning > 0;
  const renderSaveButton = () =>
    unsaved ? <SaveButton saving={saving} onPress={() => void saveToStorage()} /> : null;

  if (loading) return <LoadingView />;

  return (
    <ScreenFrame kind="pushed" title="My Timetable" plainBack>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <EditorToolbar
          onImport={() => void pickImport(latest.current).then(setImporting)}
          onShare={() => void shareTimetable(latest.current)}
          onExport={() => void exportToCalendar(latest.current)}
        />
        {days.map((day, dayIndex) => {
          const pair = dayColors(day.day);
          const open = openDay === dayIndex;
          return (
            <View key={`${day.day}-${dayIndex}`} style={styles.card}>
              <LinearGradient
                colors={pair}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.band}
              >
                <Text style={styles.dayName}>{day.day}</Text>
                <IconButton
                  icon={open ? 'close-circle' : 'add-circle'}
                  size={28}
                  label={
                    open
                      ? `Close the new lecture form for ${day.day}`
                      : `Add a lecture on ${day.day}`
                  }
                  onPress={() => setOpenDay(open ? null : dayIndex)}
                />
              </LinearGradient>

              <View style={styles.body}>
                {day.subjects.length === 0 ? (
                  <View style={styles.noClasses}>
                    <MaterialIcons name="event-busy" size={22} color={colors.textDim} />
                    <Text style={styles.noClassesText}>No classes scheduled</Text>
                  </View>
                ) : (
                  day.subjects.map((slot) => (
                    <LectureSlotRow
                      key={slot.id}
                      slot={slot}
                      day={day.day}
                      colors={pair}
                      onEdit={() => startEditing(day, slot)}
                      onDelete={() => handleDeleteSubject(dayIndex, slot.id)}
                    />
                  ))
                )}

                {open ? (
                  <View style={styles.sheet}>
                    <Text style={styles.sheetTitle}>Add New Subject</Text>
                    <LectureFields
                      value={entry}
                      onChange={(change) => setEntry((e) => ({ ...e, ...change }))}
                    />
                    <Pressable
                      onPress={() => handleAddSubject(dayIndex)}
                      accessibilityRole="button"
                    >
                      <LinearGradient
                        colors={pair}
                        start={{ x: 0, y: 0.5 }}
                        end={{ x: 1, y: 0.5 }}
                        style={styles.addButton}
                      >
                        <Ionicons name="add" size={20} color={colors.text} />
                        <Text style={styles.addText}>Add to Schedule</Text>
                      </LinearGradient>
                    </Pressable>
                    {addedTo ? <Text style={styles.addedTo}>Added to {addedTo}</Text> : null}
                    {renderSaveButton()}
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
        {renderSaveButton()}
      </ScrollView>
      <EditLectureSheet
        draft={editing?.draft ?? null}
        onChange={(draft) => setEditing((current) => (current ? { ...current, draft } : current))}
        onSave={saveEditedLecture}
        onClose={() => setEditing(null)}
      />
      {importing ? (
        <ImportSheet
          preview={importing}
          onAdd={(chosen) => {
            updateTimetableLocally(
              applyImport(latest.current, chosen, { replace: importing.replace }),
            );
            setImporting(null);
          }}
          onClose={() => setImporting(null)}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, paddingBottom: spacing.xxl * 2 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  dayName: { color: colors.text, fontSize: fontSize.large, fontWeight: '800' },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  noClasses: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
  },
  noClassesText: { color: colors.textDim, fontSize: fontSize.body },
  sheet: { marginTop: spacing.md, gap: spacing.md },
  addedTo: { color: colors.onTarget, fontSize: fontSize.body },
  sheetTitle: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  addText: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
});
