/*
 * Keeps the draft of a new semester and carries out its start. open fills the draft, the caller
 * may change it through setSemester, and start passes it to startNewSemester. The draft goes back
 * to null only after a start that succeeded, so a failed one can be tried again with the same name
 * and choice.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';

import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { startNewSemester, suggestedSemesterName } from '@/services/attendance/semesters';

import type { NewSemesterDraft } from './NewSemesterSheet';
import { feel } from '@/components/ui/haptics';
import { semesterName } from '@/components/attendance/semesterName';

import { backUpAfterChange } from './backupActions';

/** "Start New Semester": the sheet's draft, offered with the next free name, and its start. */
export function useNewSemester() {
  const [semester, setSemester] = useState<NewSemesterDraft | null>(null);
  const [starting, setStarting] = useState(false);

  function open() {
    // When no name can be suggested, semesterName(1) stands in, so a draft is offered either way.
    suggestedSemesterName(semesterName).then(
      (name) => setSemester({ name, keepTimetable: true }),
      () => setSemester({ name: semesterName(1), keepTimetable: true }),
    );
  }

  function start() {
    // A second press during a running start is dropped, so one draft isn't started twice.
    if (!semester || starting) return;
    setStarting(true);
    startNewSemester(semester)
      .then(
        (outcome) => {
          // With an outcome of another kind the draft stays and no dialog is shown from here.
          if (outcome.kind !== 'started') return;
          feel.saved();
          setSemester(null);
          backUpAfterChange();
          showDialog(t('semester.newTitle'), t('semester.kept', { name: outcome.semester.name }));
        },
        (error: unknown) => {
          logError('Error starting a new semester:', error);
          showDialog(t('common.error'), t('semester.failed'));
        },
      )
      .finally(() => setStarting(false));
  }

  return { semester, setSemester, starting, open, start };
}
