import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { colors, fontSize, radius, spacing } from '@/components/theme';
import type { NoteTopic } from '@/services/notes';

import { formatDate, getCardColors } from './topicCardLook';

interface Props {
  topic: NoteTopic;
  position: number;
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
  const [color] = getCardColors(position);
  const id = String(topic.id);
  const name = typeof topic.name === 'string' ? topic.name : '';
  const favorite = topic.isFavorite === true;
  return (
    <Animated.View style={style}>
      <Pressable
        style={styles.card}
        onPress={() => onOpen(id)}
        accessibilityRole="button"
        accessibilityLabel={`Open topic ${name}`}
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
        <Pressable
          style={[styles.control, favorite && styles.favorite]}
          onPress={() => onToggleFavorite(id)}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={favorite ? `Unstar topic ${name}` : `Star topic ${name}`}
        >
          <Ionicons
            name={favorite ? 'star' : 'star-outline'}
            size={20}
            color={favorite ? colors.favorite : colors.text}
          />
        </Pressable>
        <Pressable
          style={styles.control}
          onPress={() => onDelete(id)}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Delete topic ${name}`}
        >
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
  info: { flex: 1 },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  date: { color: colors.textMuted, fontSize: fontSize.small },
  control: { padding: 6, borderRadius: radius.lg },
  favorite: { backgroundColor: 'rgba(255, 204, 0, 0.15)' },
});
