/*
 * Draws one row and its sheet from a single `view` of the backup settings. A press in the sheet
 * goes through `act`, which runs the change, reports a failure and then reads the view again, so
 * the row shows what was read back and not what was pressed.
 */
import { useState } from 'react';

import { showDialog } from '@/components/ui/dialog';
import OptionSheet, { type SheetOption } from '@/components/ui/OptionSheet';
import type { AutoBackupView, BackupInterval } from '@/services/files/autoBackup';
import { t } from '@/services/i18n/i18n';
import {
  addCalendarDays,
  formatClockTime,
  getCurrentDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { logError } from '@/services/lib/log';

import MenuItem from './MenuItem';
import { autoBackupModule, useAutoBackupView } from './useAutoBackupView';

/** "today at 08:12", "yesterday at 08:12", "Mon, 4 Jan at 08:12". */
export function whenText(at: Date, now: Date = new Date()): string {
  const time = formatClockTime(at);
  const day = getCurrentDateString(at);
  // Calendar dates are compared, not elapsed hours: a backup at 23:30 seen at 09:00 is
  // "yesterday", though only nine and a half hours have passed.
  if (day === getCurrentDateString(now)) return t('profile.backupToday', { time });
  // Steps back one calendar day, because subtracting 24 hours can miss: at 00:30 after a 23-hour
  // day it would land on 23:30 two dates back.
  if (day === getCurrentDateString(addCalendarDays(now, -1))) {
    return t('profile.backupYesterday', { time });
  }
  return t('profile.backupOn', { date: shortDayMonth(at), time });
}

/** The line under the item's title: how the backups stand. */
function statusOf(view: AutoBackupView): { text: string; warn: boolean } {
  // The order of these tests matters: off wins over everything, and the reminder-only case comes
  // before any talk of written files.
  if (view.interval === null) return { text: t('profile.autoBackupOff'), warn: false };
  if (view.support === 'none') return { text: t('profile.remindWeekly'), warn: false };
  // Tested before `lastAt`, so a failure is shown even when an earlier backup succeeded.
  if (view.failure) {
    const text =
      view.failure.fault === 'folder'
        ? t('profile.backupFailedFolder')
        : t('profile.backupFailedWrite');
    return { text, warn: true };
  }
  if (view.lastAt === null) return { text: t('profile.noBackupYet'), warn: false };
  return { text: t('profile.lastBackup', { when: whenText(view.lastAt) }), warn: false };
}

/**
 * Profile → "Automatic Backup": off, daily or weekly into a folder the student chooses (on an
 * iPhone, the app's own folder in Files); where the browser can only download, a weekly reminder
 * to export one. The row says when the last backup was written, or why the last try failed.
 */
export default function AutoBackupItem() {
  const { view, reload: load } = useAutoBackupView();
  const [open, setOpen] = useState(false);

  // Reloads after success and failure alike, and returns nothing, so press handlers need not await
  // it.
  const act = (work: () => Promise<unknown>) =>
    void work()
      .catch((error: unknown) => {
        logError('Error changing the automatic backup:', error);
        showDialog(t('common.error'), t('common.saveFailed'));
      })
      .finally(() => void load());

  // The module is awaited inside the work given to `act`, so a failure to load it is also logged
  // and shown.
  const choose = (interval: BackupInterval | null) =>
    act(async () => (await autoBackupModule()).chooseInterval(interval));
  const pickFolder = () => act(async () => (await autoBackupModule()).chooseFolder());

  const interval = (value: BackupInterval | null, label: string, detail?: string): SheetOption => ({
    label,
    detail,
    selected: view?.interval === value,
    onPress: () => choose(value),
  });

  let options: SheetOption[] = [];
  // No daily choice here, as this case only reminds.
  if (view?.support === 'none') {
    options = [
      interval(null, t('profile.autoBackupOff')),
      interval('weekly', t('profile.remindWeekly'), t('profile.downloadOnly')),
    ];
  } else if (view) {
    const into = view.support === 'app' ? t('profile.autoBackupIntoApp') : undefined;
    options = [
      interval(null, t('profile.autoBackupOff')),
      interval('daily', t('profile.autoBackupDaily'), into),
      interval('weekly', t('profile.autoBackupWeekly'), into),
    ];
    // Only with 'pick' does the student name the folder, so only then is the row for it added.
    if (view.support === 'pick') {
      options.push({
        label: t('profile.chooseFolder'),
        detail: view.folder
          ? t('profile.folderNamed', { name: view.folder.label })
          : t('profile.noFolder'),
        onPress: pickFolder,
      });
    }
  }

  // Undefined until the view is read; the row then shows its title alone.
  const status = view ? statusOf(view) : undefined;
  return (
    <>
      <MenuItem
        iconName="cloud-done-outline"
        text={t('profile.autoBackup')}
        detail={status?.text}
        warn={status?.warn}
        onPress={() => setOpen(true)}
      />
      {open && view ? (
        <OptionSheet
          title={t('profile.autoBackup')}
          options={options}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
