/*
 * Lists the breaks, coming ones first and past ones under a heading, and edits one at a time in a
 * sheet. The sheet works on a draft, either empty or copied from a row; saving or deleting goes to
 * the calendar edits service, and on success the draft is cleared and the lists are read again, so
 * the rows show what is stored. A save refused for its dates or an overlap, or a write that fails,
 * keeps the draft, so what the user entered is not lost.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import CardButton from '@/components/ui/CardButton';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import {
  deleteBreak,
  loadBreaks,
  saveBreak,
  type BreakDraft,
  type BreakLists,
} from '@/services/timetable/calendarEdits';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';
import type { Break } from '@/services/records/lectureDates';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';

import BreakSheet from './BreakSheet';
import { feel } from '@/components/ui/haptics';

/**
 * Text that does not parse as a date is shown as it is, so a malformed entry still gets a readable
 * row.
 */
const dayText = (date: string) => {
  const parsed = parseDateString(date);
  return parsed ? shortDayMonth(parsed) : date;
};

/** "Mon, 20 Oct – Fri, 24 Oct", or the one day. */
export const breakDates = (entry: Break) =>
  entry.first === entry.last
    ? dayText(entry.first)
    : `${dayText(entry.first)} – ${dayText(entry.last)}`;

/** Said when a break's days overlap another's. */
export const overlapMessage = (other: Break) =>
  t('breaks.overlaps', {
    other: other.name || t('breaks.another'),
    from: dayText(other.first),
    to: dayText(other.last),
  });

/**
 * The label joins title and dates for screen readers, as in "Edit break Summer, Wed, 1 Jul – Mon,
 * 31 Aug", which also tells apart two breaks of the same name.
 */
function BreakRow({ entry, onPress }: { entry: Break; onPress: () => void }) {
  const title = entry.name || t('breaks.break');
  return (
    <CardButton
      style={styles.row}
      contentStyle={styles.rowContent}
      onPress={onPress}
      label={t('breaks.editLabel', { name: title, dates: breakDates(entry) })}
    >
      <Ionicons name="sunny-outline" size={22} color={colors.accent} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.dates}>{breakDates(entry)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textDim} />
    </CardButton>
  );
}

/** The breaks: days without lectures, reminders or morning alerts. */
export default function Breaks() {
  // Null means not read yet, which differs from two empty lists: the text for no breaks waits for
  // a finished load and does not flash up before it.
  const [lists, setLists] = useState<BreakLists | null>(null);
  // Null while nothing is edited. A draft with an id stands for a stored break, one without an id
  // for a new break, and remove relies on that difference.
  const [draft, setDraft] = useState<BreakDraft | null>(null);

  // The empty dependency list keeps this function the same between renders. useFocusEffect runs
  // again when its callback changes, so a new function per render would load again after each
  // setLists, without end. A failed load leaves the earlier lists in place.
  const load = useCallback(() => {
    loadBreaks().then(setLists, (error: unknown) => {
      logError('Error loading breaks:', error);
      showDialog(t('common.error'), t('breaks.loadFailed'));
    });
  }, []);
  // Reads at each focus, so changes made on other screens appear on coming back.
  useFocusEffect(load);

  function save() {
    if (!draft) return;
    // Both handlers go to one then: the second hears only of a failed saveBreak, not of an error
    // thrown while handling its outcome.
    saveBreak(draft).then(
      (outcome) => {
        if (outcome.kind !== 'saved') feel.refused();
        // Returning before setDraft leaves the sheet open with its dates, ready to be corrected.
        if (outcome.kind === 'lastBeforeFirst' || outcome.kind === 'badDates') {
          showDialog(t('sheets.lastBeforeFirst'));
          return;
        }
        // The other break is named in the message, and the draft stays here too.
        if (outcome.kind === 'overlaps') {
          showDialog(overlapMessage(outcome.other));
          return;
        }
        // An outcome that did not return above also closes the sheet and reloads, so the success
        // touch is tied to "saved" alone.
        if (outcome.kind === 'saved') feel.saved();
        setDraft(null);
        load();
      },
      (error: unknown) => {
        logError('Error saving a break:', error);
        showDialog(t('common.error'), t('breaks.saveFailed'));
      },
    );
  }

  function remove() {
    // The id is taken before the question is asked, so "Delete" acts on the break it was asked
    // about whatever the draft has become by then. A new break has no id and nothing to delete.
    const id = draft?.id;
    if (id === undefined) return;
    showDialog(t('breaks.delete'), t('breaks.deleteAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('notes.delete'),
        style: 'destructive',
        // The sheet closes only once the deletion has succeeded; after a failure or "Cancel" the
        // draft is still there.
        onPress: () => {
          deleteBreak(id).then(
            () => {
              setDraft(null);
              load();
            },
            (error: unknown) => {
              logError('Error deleting a break:', error);
              showDialog(t('common.error'), t('breaks.deleteFailed'));
            },
          );
        },
      },
    ]);
  }

  // The draft is a copy, so it is an object apart from the row's entry in the lists, which stays
  // as loaded when the edit is dropped.
  const open = (entry: Break) => setDraft({ ...entry });
  return (
    <ScreenFrame kind="pushed" title={t('breaks.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.add}
          onPress={() => setDraft({ name: '', first: '', last: '' })}
          accessibilityRole="button"
        >
          <Ionicons name="add" size={20} color={colors.onAccent} />
          <Text style={styles.addText}>{t('breaks.add')}</Text>
        </Pressable>
        {lists && lists.coming.length === 0 && lists.past.length === 0 ? (
          <Text style={styles.empty}>{t('breaks.none')}</Text>
        ) : null}
        {lists?.coming.map((entry) => (
          <BreakRow key={entry.id} entry={entry} onPress={() => open(entry)} />
        ))}
        {lists && lists.past.length > 0 ? (
          <>
            <Text style={styles.section}>{t('breaks.past')}</Text>
            {lists.past.map((entry) => (
              <BreakRow key={entry.id} entry={entry} onPress={() => open(entry)} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <BreakSheet
        draft={draft}
        onChange={setDraft}
        onSave={save}
        onDelete={remove}
        onClose={() => setDraft(null)}
      />
    </ScreenFrame>
  );
}

const styles = themedStyles(() => ({
  content: { padding: spacing.lg, gap: spacing.md },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  addText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
  empty: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 22 },
  section: {
    color: colors.textMuted,
    fontSize: fontSize.body,
    fontWeight: '700',
    marginTop: spacing.md,
  },
  row: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  dates: { color: colors.textMuted, fontSize: fontSize.small },
}));
