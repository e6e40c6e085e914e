/*
 * Shows the notes subjects as a two-column grid that can be searched, added to and deleted from.
 * The stored list is the source of truth: a load, an add and a delete each hand back a whole list,
 * which replaces the `subjects` state instead of being patched into it. What the grid displays is
 * derived from that state and the search text by `filterSubjects`. Cards report presses by id, and
 * this screen turns them into navigation or a confirmed deletion.
 */
import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import EmptyState from '@/components/ui/EmptyState';
import FloatingAddButton from '@/components/ui/FloatingAddButton';
import { layout } from '@/components/ui/layout';
import ScreenFrame from '@/components/ui/ScreenFrame';
import LoadingView from '@/components/ui/LoadingView';
import NameSheet from '@/components/ui/NameSheet';
import SearchField from '@/components/ui/SearchField';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import { useRiseIn } from '@/components/ui/useRiseIn';
import {
  addSubject as storeSubject,
  deleteSubject,
  loadNotesSubjects,
} from '@/services/notes/notes';
import { showDialog } from '@/components/ui/dialog';

import { filterSubjects } from './filterSubjects';
import SubjectCard from './SubjectCard';
import { type NoteSubject } from '@/services/records/notesRecord';

/**
 * Read straight from the English catalogue, so it stays English whatever `t()` returns. The screen
 * itself shows `t('notes.keptAside')`.
 */
export const KEPT_ASIDE = en.notes.keptAside;

// Shipped with the app (drawn by scripts/make-notes-picture.sh): nothing is fetched.
const EMPTY_PICTURE = require('@/assets/images/notes-empty.png');

/** No subject to show: none matches the search, or there are none yet. */
function NotesEmpty({
  searching,
  onClear,
  onAdd,
}: {
  searching: boolean;
  onClear: () => void;
  onAdd: () => void;
}) {
  return searching ? (
    <EmptyState
      picture={<Ionicons name="search" size={72} color={colors.textDim} />}
      title={t('notes.noMatch')}
      text={t('notes.tryOther')}
      action={{ label: t('notes.clearSearch'), onPress: onClear }}
    />
  ) : (
    <EmptyState
      picture={
        <Image
          source={EMPTY_PICTURE}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      }
      title={t('notes.none')}
      text={t('notes.startAdding')}
      action={{ label: t('notes.addFirst'), onPress: onAdd }}
    />
  );
}

export default function Notes() {
  const router = useRouter();
  const [subjects, setSubjects] = useState<NoteSubject[]>([]);
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newName, setNewName] = useState('');
  // Starts true so that the first render shows the loading view, not the "none yet" picture for a
  // list that has not been read.
  const [loading, setLoading] = useState(true);
  const [keptAside, setKeptAside] = useState(false);
  const riseIn = useRiseIn();

  // The empty dependency list keeps this function the same between renders. `useFocusEffect` runs
  // again when its callback changes, so a new function each render would load, set state, render
  // and load again without end.
  const loadSubjects = useCallback(() => {
    // Each reload swaps the whole screen for the loading view. The search text and the half-typed
    // name survive that, because they are state of this component and not of the fields.
    setLoading(true);
    void loadNotesSubjects().then((load) => {
      setSubjects(load.subjects);
      setKeptAside(load.keptAside);
      setLoading(false);
    });
  }, []);

  // Runs on the first focus and on each return to the tab, so changes made while another screen
  // was in front are picked up.
  useFocusEffect(loadSubjects);
  useOtherTabChanges(loadSubjects);

  const clearSearch = () => setSearch('');

  // A second press while the first one's add runs adds nothing.
  const adding = useRef(false);
  // Stores the typed name and takes over the list that comes back. A missing list means nothing
  // was added: the sheet then stays open with the name still in it, so the user can change it and
  // press again.
  async function addSubject() {
    // A ref changes at once. State would still read false in a second press handled before the
    // next render.
    if (adding.current) return;
    adding.current = true;
    try {
      const list = await storeSubject(newName);
      if (!list) return;
      setSubjects(list);
      setNewName('');
      // Without this the new subject could be hidden by the old search: with "math" typed, an
      // added "Physics" would not appear.
      setSearch('');
      setSheetOpen(false);
    } finally {
      // Runs after the early return and after a throw too; otherwise one failed add would block
      // later ones for as long as the screen is mounted.
      adding.current = false;
    }
  }

  // Only asks; the deletion starts in the second button's handler. The card also passes the name,
  // which is not needed here.
  function handleDeleteSubject(id: string) {
    showDialog(t('notes.deleteTitle'), t('notes.deleteAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('notes.delete'),
        style: 'destructive',
        onPress: () => {
          void deleteSubject(id).then((list) => {
            // No list back means there is nothing new to show, so the grid and the search stay as
            // they were.
            if (!list) return;
            setSubjects(list);
            setSearch('');
          });
        },
      },
    ]);
  }

  // Recomputed only when the list or the search changes, so typing in the name sheet does not
  // filter again. This hook has to stay above the loading return, since hooks must run in the same
  // order on each render.
  const shown = useMemo(() => filterSubjects(subjects, search), [subjects, search]);

  if (loading) return <LoadingView textFirst />;

  // The list key joins id and index, so two subjects with the same id still get different keys.
  // The id is encoded for the route because a slash in it would otherwise split the path. One
  // `riseIn` style is shared by the cards, so they move together.
  return (
    <ScreenFrame
      kind="tab"
      title={t('notes.title')}
      icon={<Ionicons name="calendar-clear" size={26} color={colors.accent} />}
    >
      <SearchField
        value={search}
        placeholder={t('notes.search')}
        onChangeText={setSearch}
        onClear={clearSearch}
      />
      {keptAside ? <Text style={styles.aside}>{t('notes.keptAside')}</Text> : null}

      <FlatList
        data={shown}
        numColumns={2}
        keyExtractor={(subject, index) => `${String(subject.id)}-${index}`}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <SubjectCard
            subject={item}
            style={riseIn}
            onOpen={(id) => router.push(`/note/${encodeURIComponent(id)}`)}
            onDelete={handleDeleteSubject}
          />
        )}
        ListEmptyComponent={
          <NotesEmpty
            searching={search.length > 0}
            onClear={clearSearch}
            onAdd={() => setSheetOpen(true)}
          />
        }
        ListFooterComponent={<View style={layout.tabBarSpacer} />}
      />

      <FloatingAddButton label={t('notes.addSubjectLabel')} onPress={() => setSheetOpen(true)} />
      <NameSheet
        visible={sheetOpen}
        title={t('notes.addTitle')}
        placeholder={t('notes.subjectName')}
        icon="book-outline"
        buttonText={t('notes.addSubject')}
        value={newName}
        onChangeText={setNewName}
        onSubmit={() => void addSubject()}
        onClose={() => setSheetOpen(false)}
      />
    </ScreenFrame>
  );
}

const styles = themedStyles(() => ({
  aside: {
    color: colors.belowTarget,
    fontSize: fontSize.body,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  grid: { paddingHorizontal: spacing.sm },
  picture: { width: 140, height: 140 },
}));
