/*
 * Renders the timetable editor and keeps its form, sheet and import state, while the edited week
 * itself lives in useTimetableDraft. Adding and editing share one path: take the week from
 * current(), run checkNewLecture on it, build the changed week with a helper, and pass that to
 * update. Deleting asks first, and an import is merged and checked for an overfull day before it
 * reaches update. Saving is a separate step, started by the save button that shows while there are
 * unsaved changes.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import LoadingView from '@/components/ui/LoadingView';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { spacing } from '@/components/theme/theme';
import { showDialog } from '@/components/ui/dialog';
import type { TimetableSubject } from '@/services/records/records';
import { checkNewLecture } from '@/services/timetable/timetable';
import { applyImport, overfullDay } from '@/services/files/timetableImport';

import AddLectureForm from './AddLectureForm';
import DayCard from './DayCard';
import EditLectureSheet, { type LectureDraft } from './EditLectureSheet';
import EditorToolbar from './EditorToolbar';
import { exportToCalendar, pickImport, refusalText, type ImportPreview } from './fileActions';
import ImportSheet from './ImportSheet';
import ReadingCalendar, { useCalendarRead } from './ReadingCalendar';
import {
  deleteQuestion,
  draftOf,
  withAddedLecture,
  withChangedLecture,
  withoutLecture,
} from './lectureEdits';
import SaveButton from './SaveButton';
import { showRefusal } from './saveNotices';
import { useTimetableDraft } from './useTimetableDraft';
import KeyboardRoom from '@/components/ui/KeyboardRoom';
import { useTimetableShare } from './useTimetableShare';

export { REMINDERS_NOT_SET, WEB_REMINDERS_NOTICE } from './saveNotices';

/**
 * Has no id, since the form does not supply one. The form's changes are spread into a new object,
 * so this shared constant stays blank for the next reset.
 */
const EMPTY_ENTRY: Omit<TimetableSubject, 'id'> = {
  name: '',
  professor: '',
  startTime: '',
  endTime: '',
  totalClasses: 0,
  attendedClasses: 0,
};

export default function Timetable() {
  const { days, loading, unsaved, saving, current, update, save, takeWeekA } = useTimetableDraft();
  // Index of the one open day, or null when all are closed. With 2 open, pressing day 4 sets 4,
  // and pressing day 4 again sets null.
  const [openDay, setOpenDay] = useState<number | null>(null);
  // One entry serves the forms of all days, so text typed under one day is still there when
  // another is opened.
  const [entry, setEntry] = useState(EMPTY_ENTRY);
  // The draft is held apart from the week: typing in the sheet changes only this copy, and closing
  // the sheet drops it.
  const [editing, setEditing] = useState<{ id: string; draft: LectureDraft } | null>(null);
  // Said under the form when an entered name was taken as an existing subject's.
  const [addedTo, setAddedTo] = useState<string | null>(null);
  // Stays null when pickImport resolves null, after a cancel or a refusal, so no sheet opens.
  const [importing, setImporting] = useState<ImportPreview | null>(null);
  const calendarRead = useCalendarRead();
  const { openShare, sheet: shareSheet } = useTimetableShare(current);

  function addLecture(dayIndex: number) {
    const week = current();
    const checked = checkNewLecture(week[dayIndex], entry, { week });
    // Only a refusal has a kind. Returning here leaves the entry as typed, so the student can
    // correct it.
    if ('kind' in checked) return showRefusal(checked);
    // Uses the name from the check, not the typed one, because the entry may have been joined to
    // an existing subject.
    update(withAddedLecture(week, dayIndex, entry, checked.name));
    setAddedTo(checked.joined ? checked.name : null);
    setEntry(EMPTY_ENTRY);
  }

  /** "Save Lecture": the slot changes in the edited timetable, keeping its id and counters. */
  function saveEditedLecture() {
    if (!editing) return;
    const { id, draft } = editing;
    const week = current();
    // The day comes from the draft, so the check runs against the day the draft names. If no day
    // matches, nothing changes and the sheet stays open.
    const target = week.find((day) => day.day === draft.day);
    if (!target) return;
    // The edited lecture is still in the week, so its id goes along to tell it apart from the
    // others.
    const checked = checkNewLecture(target, draft, { week, editing: id });
    if ('kind' in checked) return showRefusal(checked);
    update(withChangedLecture(week, id, draft, checked.name));
    setAddedTo(checked.joined ? checked.name : null);
    setEditing(null);
  }

  function deleteLecture(dayIndex: number, id: string) {
    const { title, message } = deleteQuestion(current(), dayIndex, id);
    showDialog(title, message, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('timetable.delete'),
        style: 'destructive',
        // Runs only once the dialog is answered, so it reads current() again instead of reusing
        // the week the question was built from.
        onPress: () => update(withoutLecture(current(), dayIndex, id)),
      },
    ]);
  }

  // The same element is placed in the day forms and at the end of the list, and is null when
  // nothing is unsaved.
  const saveButton = unsaved ? <SaveButton saving={saving} onPress={() => void save()} /> : null;

  // Must stay below the hook calls: returning earlier would change their number between renders,
  // which React does not allow.
  if (loading) return <LoadingView />;

  return (
    <ScreenFrame kind="pushed" title={t('timetable.title')} plainBack>
      <KeyboardRoom>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <EditorToolbar
            onImport={() => void pickImport(current(), calendarRead.start()).then(setImporting)}
            onShare={openShare}
            onExport={() => void exportToCalendar(current())}
          />
          {days.map((day, dayIndex) => (
            <DayCard
              key={`${day.day}-${dayIndex}`}
              day={day}
              open={openDay === dayIndex}
              onToggle={() => setOpenDay(openDay === dayIndex ? null : dayIndex)}
              onEdit={(slot) => setEditing({ id: slot.id, draft: draftOf(day, slot) })}
              onDelete={(slot) => deleteLecture(dayIndex, slot.id)}
              renderForm={(pair) => (
                <AddLectureForm
                  value={entry}
                  onChange={(change) => setEntry((e) => ({ ...e, ...change }))}
                  onAdd={() => addLecture(dayIndex)}
                  colors={pair}
                  addedTo={addedTo}
                  saveButton={saveButton}
                />
              )}
            />
          ))}
          {saveButton}
        </ScrollView>
      </KeyboardRoom>
      {shareSheet}
      <ReadingCalendar share={calendarRead.share} onCancel={calendarRead.cancel} />
      <EditLectureSheet
        draft={editing?.draft ?? null}
        onChange={(draft) => setEditing((now) => (now ? { ...now, draft } : now))}
        onSave={saveEditedLecture}
        onClose={() => setEditing(null)}
      />
      {importing ? (
        <ImportSheet
          preview={importing}
          onAdd={(chosen) => {
            // The merged week is held in next until the overfull check has passed, so a refused
            // import leaves the timetable untouched.
            const next = applyImport(current(), chosen, { replace: importing.replace });
            const full = overfullDay(next);
            if (full)
              showDialog(t('timetable.importTitle'), refusalText({ why: 'tooMany', day: full }));
            else {
              update(next);
              // A replaced (or empty) timetable takes the file's weeks with its lectures.
              if (importing.weekA) takeWeekA(importing.weekA);
            }
            // Closes the sheet after a refusal too, so the student has to pick the file again to
            // choose fewer rows.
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
});
