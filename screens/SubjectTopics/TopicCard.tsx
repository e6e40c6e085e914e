/*
 * Draws one topic as a pressable card with a coloured badge, a name, an optional date and two
 * buttons. It holds no state: presses go to the parent as the topic's id, and the card changes
 * when the parent passes a new topic or position. The star and delete buttons are handed to
 * CardButton as actions, apart from the card's content, so that pressing them does not open the
 * topic. Stored values are normalised before they are drawn or put into labels.
 */
import { t } from '@/services/i18n/i18n';
import { Animated, Pressable, Text, View } from 'react-native';

import CardButton from '@/components/ui/CardButton';
import IconButton from '@/components/ui/IconButton';
import { FontAwesome5, Ionicons } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';

import { formatDate, getCardColors } from './topicCardLook';
import { type NoteTopic } from '@/services/records/notesRecord';

interface Props {
  topic: NoteTopic;
  /**
   * The index in the list shown, not in the stored one, so a card's colour can change when the
   * list is filtered.
   */
  position: number;
  /**
   * Goes on the Animated.View around the card, so it may hold animated values; a plain View could
   * not take those.
   */
  style: object;
  onOpen: (id: string) => void;
  onToggleFavorite: (id: string) => void;
  onDelete: (id: string) => void;
}

export default function TopicCard({
  topic,
  position,
  style,
  onOpen,
  onToggleFavorite,
  onDelete,
}: Props) {
  // Only the first colour of the pair is used here, so position 0 gives '#4361ee'.
  const [color] = getCardColors(position);
  // Converted once, so the three callbacks get the same string even if the stored id is a number.
  const id = String(topic.id);
  // A stored name that is not a string becomes an empty one, so the text and the accessibility
  // labels get a string in every case.
  const name = typeof topic.name === 'string' ? topic.name : '';
  // Only a real true counts as starred; a missing flag or a value such as 1 shows the outline
  // star.
  const favorite = topic.isFavorite === true;
  return (
    <Animated.View style={style}>
      <CardButton
        style={styles.card}
        contentStyle={styles.content}
        onPress={() => onOpen(id)}
        label={t('topics.open', { name })}
        actions={
          <>
            <Pressable
              style={[styles.control, favorite && styles.favorite]}
              onPress={() => onToggleFavorite(id)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={
                favorite ? t('topics.unstar', { name }) : t('topics.star', { name })
              }
            >
              <Ionicons
                name={favorite ? 'star' : 'star-outline'}
                size={20}
                color={favorite ? colors.favorite : colors.text}
              />
            </Pressable>
            <IconButton
              icon="trash-outline"
              label={t('topics.delete', { name })}
              onPress={() => onDelete(id)}
              size={20}
              color={colors.danger}
              style={styles.control}
              hitSlop={6}
            />
          </>
        }
      >
        <View style={[styles.badge, { backgroundColor: color }]} testID="topic-badge">
          <FontAwesome5 name="book" size={18} color={colors.text} />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {topic.modifiedAt ? (
            <View style={styles.dateLine}>
              <Ionicons name="time-outline" size={13} color={colors.textMuted} />
              <Text style={styles.date}>{formatDate(topic.modifiedAt)}</Text>
            </View>
          ) : null}
        </View>
      </CardButton>
    </Animated.View>
  );
}

/**
 * Both controls take at least 44 by 44 units around a 20 unit icon, and hitSlop adds 6 more on
 * each side. The favorite style sets only a background, so starring a topic does not shift the
 * layout.
 */
const styles = themedStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  info: { flex: 1 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  date: { color: colors.textMuted, fontSize: fontSize.small },
  control: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRadius: radius.lg,
  },
  favorite: { backgroundColor: 'rgba(255, 204, 0, 0.15)' },
}));
