/*
 * Shows one subject's marks as a list by month, under a header with its card and calendar, and
 * opens the sheets that change them. The subject comes from the route, `useSubjectHistory`
 * supplies the data, the state of the sheets and the actions, and `useDayPress` turns a press in
 * the calendar into a scroll or a sheet. A sheet is open as long as its piece of state is set, and
 * closing it clears that state. An address that names no subject gets a message screen instead.
 */
import { CORRECTIONS } from '@/components/attendance/historyLabels';
import { t } from '@/services/i18n/i18n';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SectionList, Text } from 'react-native';

import MessageScreen from '@/components/ui/MessageScreen';
import NameSheet from '@/components/ui/NameSheet';
import OptionSheet, { type SheetOption } from '@/components/ui/OptionSheet';
import ScreenFrame from '@/components/ui/ScreenFrame';
import type { Correction } from '@/services/attendance/history';
import type { HistoryEntry } from '@/services/records/history';

import { HistoryHeader, HistoryRow, markTitle, TargetSheet } from './HistoryParts';
import { styles } from './historyStyles';
import MissedDaySheet from './MissedDaySheet';
import { useDayPress } from './useDayPress';
import { isAdjustment, useSubjectHistory } from './useSubjectHistory';

// Years of marks: the rows of about a screen are drawn first, the rest as they come near.
const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 2 } as const;

/** The corrections a mark offers: every other mark, and its removal. */
function correctionsOf(
  chosen: HistoryEntry | null,
  correct: (entry: HistoryEntry, to: Correction) => void,
): SheetOption[] {
  // With no row chosen there is nothing to offer. For an absent row, "Mark Absent" drops out while
  // "Mark Present", "Mark Cancelled" and "Remove Mark" stay. A null target is the removal, which
  // is why it alone is styled as destructive.
  return chosen
    ? CORRECTIONS.filter(([to]) => to !== chosen.status).map(([to, label]) => ({
        label: t(label),
        destructive: to === null,
        onPress: () => correct(chosen, to),
      }))
    : [];
}

/** An address of no subject: an old link, or a subject renamed or deleted since. */
function NoSuchSubject({ subject, onLeave }: { subject: string; onLeave: () => void }) {
  // The title repeats the name from the address, so the user sees which subject was not found.
  return (
    <ScreenFrame kind="pushed" title={subject}>
      <MessageScreen
        message={t('history.noSuchSubject')}
        action={t('history.goToAttendance')}
        onAction={onLeave}
      />
    </ScreenFrame>
  );
}

/** The marks of one subject by month, newest first; each can be corrected. */
export default function SubjectHistory() {
  const params = useLocalSearchParams<{ subject: string }>();
  // A missing parameter becomes an empty name, so the hook always gets a string.
  const subject = String(params.subject ?? '');
  // `renaming` holds the text being typed and null when the sheet is closed. An emptied field is
  // therefore still an open sheet, and the check further down compares with null.
  const {
    history,
    criteria,
    load,
    sections,
    started,
    chosen,
    setChosen,
    missedDayShown,
    setMissedDayShown,
    renaming,
    setRenaming,
    targetShown,
    setTargetShown,
    correct,
    onAdjust,
    onMissedDay,
    onDayOff,
    onAddExtra,
    rename,
    opened,
  } = useSubjectHistory(subject);
  const router = useRouter();
  // The sections are passed in because a press on a marked day has to find its row in this same
  // list. `missedFrom` is the day the missed-day sheet should start on, or empty for today.
  const { list, missedFrom, openMissedDay, onPressDay, onScrollToIndexFailed } = useDayPress(
    sections,
    setMissedDayShown,
  );
  const options = correctionsOf(chosen, correct);

  // This return has to stay below the hooks, which React needs called in the same order on each
  // render. A history not loaded yet is null and passes by, so the message does not flash up while
  // loading. `replace` keeps the dead address out of the way back.
  if (history && !history.exists) {
    return <NoSuchSubject subject={subject} onLeave={() => router.replace('/Attendance')} />;
  }

  // Until the history is loaded, the overall target stands in for the subject's own.
  const target = history?.target ?? criteria;

  // Changes by hand are keyed by when they were made, with a prefix that keeps them apart from
  // marks, which are keyed by date and start time. The missed-day sheet is keyed by its starting
  // day: another day makes React mount a new sheet that takes up `initialDate`, while the same key
  // keeps the date the user had stepped to.
  return (
    <ScreenFrame kind="pushed" title={subject}>
      <SectionList
        ref={list}
        sections={sections}
        // A row far down is not drawn yet: the list goes near it first, then to it.
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyExtractor={(entry) =>
          isAdjustment(entry) ? `adjusted|${entry.markedAt}` : `${entry.date}|${entry.startTime}`
        }
        stickySectionHeadersEnabled={false}
        {...LIST_WINDOW}
        ListHeaderComponent={
          history ? (
            <HistoryHeader
              subject={subject}
              history={history}
              opened={opened}
              target={target}
              started={started}
              onAdjust={onAdjust}
              onTarget={() => setTargetShown(true)}
              onRename={() => setRenaming(subject)}
              onMissedDay={() => openMissedDay()}
              onAddExtra={onAddExtra}
              onPressDay={onPressDay}
            />
          ) : null
        }
        renderSectionHeader={({ section }) => <Text style={styles.month}>{section.title}</Text>}
        renderItem={({ item }) => <HistoryRow item={item} onChoose={setChosen} />}
        ListEmptyComponent={
          history ? <Text style={styles.empty}>{t('history.noMarks', { subject })}</Text> : null
        }
        contentContainerStyle={styles.list}
      />

      <OptionSheet
        title={chosen ? markTitle(subject, chosen) : null}
        options={options}
        onClose={() => setChosen(null)}
      />
      <NameSheet
        visible={renaming !== null}
        title={t('history.rename')}
        placeholder={t('notes.subjectName')}
        icon="create-outline"
        buttonText={t('history.renameButton')}
        value={renaming ?? ''}
        onChangeText={setRenaming}
        onSubmit={() => rename()}
        onClose={() => setRenaming(null)}
        cancelText={t('common.cancel')}
      />
      {targetShown && history ? (
        <TargetSheet
          subject={subject}
          target={target}
          onClose={() => setTargetShown(false)}
          onSaved={load}
        />
      ) : null}
      {history ? (
        <MissedDaySheet
          key={missedFrom ? missedFrom.getTime() : 'today'}
          initialDate={missedFrom}
          visible={missedDayShown}
          subject={subject}
          lectures={history.lectures}
          onMark={onMissedDay}
          onDayOff={onDayOff}
          onClose={() => setMissedDayShown(false)}
        />
      ) : null}
    </ScreenFrame>
  );
}
