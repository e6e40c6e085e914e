/*
 * Shows one notes subject's topics and lets the user filter, star, add, delete and open them. The
 * topics are read on focus and again when another tab changes the data. Each change goes to the
 * notes service, which answers with the new list; that list replaces the local one, so no second
 * read is needed, and an empty answer leaves the display alone. The cards, the count and the empty
 * message all come from the filtered list.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { Ionicons, MaterialIcons } from '@/components/ui/icons';
import EmptyState from '@/components/ui/EmptyState';
import FloatingAddButton from '@/components/ui/FloatingAddButton';
import ScreenFrame from '@/components/ui/ScreenFrame';
import NameSheet from '@/components/ui/NameSheet';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { useRiseIn } from '@/components/ui/useRiseIn';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import {
  addTopic as storeTopic,
  deleteTopic,
  loadTopics as readTopics,
  subjectExists,
  toggleFavorite as storeFavorite,
} from '@/services/notes/notes';
import { showDialog } from '@/components/ui/dialog';
import { trimWhitespace } from '@/services/lib/text';
import NotFound from '@/screens/NotFound/NotFound';

import { topicCountText } from '../Notes/filterSubjects';
import TopicCard from './TopicCard';
import { type NoteTopic } from '@/services/records/notesRecord';

/** No topic to show: none is starred, or there are none yet. */
function TopicsEmpty({
  favoritesOnly,
  onShowAll,
}: {
  favoritesOnly: boolean;
  onShowAll: () => void;
}) {
  // The two empty cases need different ways out. Only the favourites view gets a button, since
  // with the filter off there are no further topics to reveal.
  return (
    <EmptyState
      picture={<MaterialIcons name="folder-open" size={72} color={colors.textDim} />}
      title={favoritesOnly ? t('topics.noFavorites') : t('topics.none')}
      text={favoritesOnly ? t('topics.starHint') : t('topics.addHint')}
      action={favoritesOnly ? { label: t('topics.viewAll'), onPress: onShowAll } : undefined}
    />
  );
}

/**
 * The removal runs only from the destructive button; Cancel has no handler, so it just dismisses
 * the dialog.
 */
function confirmDeleteTopic(remove: () => void) {
  showDialog(t('topics.deleteTitle'), t('topics.deleteAsk'), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('notes.delete'), style: 'destructive', onPress: remove },
  ]);
}

export default function SubjectTopics() {
  const router = useRouter();
  const params = useLocalSearchParams<{ subjectId: string }>();
  // Turns an absent parameter into an empty string, so the service calls below get a string in
  // every case.
  const subjectId = String(params.subjectId ?? '');
  const [topics, setTopics] = useState<NoteTopic[]>([]);
  const [subjectName, setSubjectName] = useState('');
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const riseIn = useRiseIn();

  const [missing, setMissing] = useState(false);
  // Kept stable per subjectId, because the focus effect below would otherwise rerun after each
  // render and read the topics again.
  const loadTopics = useCallback(() => {
    void readTopics(subjectId).then(async (result) => {
      // An empty result can mean a failed read or an unknown subject, so subjectExists is asked as
      // well. Only a strict false leads to the Not Found screen; with another answer the topics
      // already shown stay.
      if (!result) {
        // No such notes subject (not a record that failed to read): the address leads nowhere.
        if ((await subjectExists(subjectId)) === false) setMissing(true);
        return;
      }
      // Clears an earlier Not Found if a later load does find the subject.
      setMissing(false);
      setTopics(result.topics);
      setSubjectName(result.name);
    });
  }, [subjectId]);

  // The callback can be passed directly because it returns nothing; a returned promise would be
  // taken for a cleanup function.
  useFocusEffect(loadTopics);
  useOtherTabChanges(loadTopics);

  // A second press while the first one's add runs adds nothing.
  const adding = useRef(false);
  // The flag is a ref because it changes at once. A state value would still read false in a second
  // press handled before the next render, and two topics could be stored.
  async function addTopic() {
    if (adding.current) return;
    adding.current = true;
    try {
      const next = await storeTopic(subjectId, newName);
      // Without a new list the sheet stays open with the typed name, so the user can try again.
      if (!next) return;
      setTopics(next);
      setNewName('');
      setSheetOpen(false);
    } finally {
      // Released in finally, so an add that throws does not block later ones.
      adding.current = false;
    }
  }

  // The star changes once the service answers with the new list. In the favourites view an
  // unstarred topic then drops out, as the filter runs again.
  function toggleFavorite(topicId: string) {
    void storeFavorite(subjectId, topicId).then((next) => next && setTopics(next));
  }

  function handleDeleteTopic(topicId: string) {
    confirmDeleteTopic(() => {
      void deleteTopic(subjectId, topicId).then((next) => next && setTopics(next));
    });
  }

  // The strict comparison matches the one in TopicCard, so a card is listed as a favourite exactly
  // when its star is filled. With Waves and Heat starred and Optics not, the filter leaves two
  // cards and the header counts 2.
  const shown = useMemo(
    () => (favoritesOnly ? topics.filter((topic) => topic.isFavorite === true) : topics),
    [topics, favoritesOnly],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (missing) return <NotFound />;

  return (
    <ScreenFrame
      kind="pushed"
      title={
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {subjectName}
          </Text>
          <Text style={styles.count}>{topicCountText(shown.length)}</Text>
        </View>
      }
    >
      <FavoritesFilter on={favoritesOnly} onToggle={() => setFavoritesOnly((on) => !on)} />

      <FlatList
        data={shown}
        keyExtractor={(topic, index) => `${String(topic.id)}-${index}`}
        renderItem={({ item, index }) => (
          <TopicCard
            topic={item}
            position={index}
            style={riseIn}
            onOpen={(topicId) =>
              router.push(`/note/${encodeURIComponent(subjectId)}/${encodeURIComponent(topicId)}`)
            }
            onToggleFavorite={toggleFavorite}
            onDelete={handleDeleteTopic}
          />
        )}
        ListEmptyComponent={
          <TopicsEmpty favoritesOnly={favoritesOnly} onShowAll={() => setFavoritesOnly(false)} />
        }
        ListFooterComponent={<View style={styles.spacer} />}
      />

      <FloatingAddButton label={t('topics.addLabel')} onPress={() => setSheetOpen(true)} />
      <NameSheet
        visible={sheetOpen}
        title={t('topics.addTitle')}
        placeholder={t('topics.topicName')}
        icon="document-text-outline"
        buttonText={t('topics.create')}
        value={newName}
        onChangeText={setNewName}
        onSubmit={() => {
          // Repeats the check behind submitDisabled, so a blank name is stopped however the sheet
          // submits. The name itself is passed on untrimmed.
          if (trimWhitespace(newName) !== '') void addTopic();
        }}
        onClose={() => setSheetOpen(false)}
        submitDisabled={trimWhitespace(newName) === ''}
      />
    </ScreenFrame>
  );
}

/** "Favorites" shows the starred topics alone; "All Topics" shows them all again. */
function FavoritesFilter({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The label names the view a press leads to, while the star's colour and the background show the
  // current one. So with the filter on it reads "All Topics".
  return (
    <Pressable
      style={[styles.filter, on && styles.filterOn]}
      onPress={onToggle}
      accessibilityRole="button"
    >
      <Ionicons name="star" size={16} color={on ? colors.favorite : colors.text} />
      <Text style={styles.filterText}>{on ? t('topics.allTopics') : t('topics.favorites')}</Text>
    </Pressable>
  );
}

/**
 * The styles sit in a function so that the theme colours are read when it runs. In the filter
 * button's style array filterOn comes after filter, so its tint replaces the plain surface colour.
 */
const styles = themedStyles(() => ({
  titles: { flex: 1 },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  count: { color: colors.textMuted, fontSize: fontSize.small, marginTop: 2 },
  filter: {
    minHeight: 44,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  filterOn: { backgroundColor: 'rgba(255, 204, 0, 0.2)' },
  filterText: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  spacer: { height: 100 },
}));
