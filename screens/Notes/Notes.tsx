import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import EmptyState from '@/components/EmptyState';
import FloatingAddButton from '@/components/FloatingAddButton';
import { layout } from '@/components/layout';
import ScreenFrame from '@/components/ScreenFrame';
import LoadingView from '@/components/LoadingView';
import NameSheet from '@/components/NameSheet';
import SearchField from '@/components/SearchField';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme';
import { useOtherTabChanges } from '@/components/useOtherTabChanges';
import { useRiseIn } from '@/components/useRiseIn';
import {
  addSubject as storeSubject,
  deleteSubject,
  loadNotesSubjects,
} from '@/services/notes/notes';
import { showDialog } from '@/components/dialog';

import { filterSubjects } from './filterSubjects';
import SubjectCard from './SubjectCard';
import { type NoteSubject } from '@/services/records/notesRecord';

export const KEPT_ASIDE =
  'Some notes could not be read. They are kept aside and go into your next backup.';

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
      title="No matching Notes"
      text="Try searching with a different term"
      action={{ label: 'Clear Search', onPress: onClear }}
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
      title="No Notes yet"
      text="Start adding your subjects to create notes!"
      action={{ label: 'Add Your First Note', onPress: onAdd }}
    />
  );
}

export default function Notes() {
  const router = useRouter();
  const [subjects, setSubjects] = useState<NoteSubject[]>([]);
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [loading, setLoading] = useState(true);
  const [keptAside, setKeptAside] = useState(false);
  const riseIn = useRiseIn();

  const loadSubjects = useCallback(() => {
    setLoading(true);
    void loadNotesSubjects().then((load) => {
      setSubjects(load.subjects);
      setKeptAside(load.keptAside);
      setLoading(false);
    });
  }, []);

  useFocusEffect(loadSubjects);
  useOtherTabChanges(loadSubjects);

  const clearSearch = () => setSearch('');

  // A second press while the first one's add runs adds nothing.
  const adding = useRef(false);
  async function addSubject() {
    if (adding.current) return;
    adding.current = true;
    try {
      const list = await storeSubject(newName);
      if (!list) return;
      setSubjects(list);
      setNewName('');
      setSearch('');
      setSheetOpen(false);
    } finally {
      adding.current = false;
    }
  }

  function handleDeleteSubject(id: string) {
    showDialog(
      'Delete Subject',
      'Are you sure you want to delete this subject? All topics and notes within it will be deleted.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void deleteSubject(id).then((list) => {
              if (!list) return;
              setSubjects(list);
              setSearch('');
            });
          },
        },
      ],
    );
  }

  const shown = useMemo(() => filterSubjects(subjects, search), [subjects, search]);

  if (loading) return <LoadingView textFirst />;

  return (
    <ScreenFrame
      kind="tab"
      title="My Notes"
      icon={<Ionicons name="calendar-clear" size={26} color={colors.accent} />}
    >
      <SearchField
        value={search}
        placeholder="Search subjects..."
        onChangeText={setSearch}
        onClear={clearSearch}
      />
      {keptAside ? <Text style={styles.aside}>{KEPT_ASIDE}</Text> : null}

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

      <FloatingAddButton label="Add a subject" onPress={() => setSheetOpen(true)} />
      <NameSheet
        visible={sheetOpen}
        title="Add New Note"
        placeholder="Subject Name"
        icon="book-outline"
        buttonText="Add Subject"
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
