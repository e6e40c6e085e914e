/*
 * Draws one subject of the notes grid as a card that opens it, with a delete button in its corner.
 * What it shows and the id it reports come from `subjectView`, not from the raw record. It holds
 * no state: both presses go to the parent, which decides what they do.
 */
import { t } from '@/services/i18n/i18n';
import { Animated, Text, View } from 'react-native';

import CardButton from '@/components/ui/CardButton';
import IconButton from '@/components/ui/IconButton';
import { FontAwesome5, type SubjectGlyph } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { subjectView } from '@/services/notes/notes';

import { topicCountText } from './filterSubjects';
import { type NoteSubject } from '@/services/records/notesRecord';

interface Props {
  subject: NoteSubject;
  /**
   * Applied after the card's own wrapper style, so it wins where both set the same property. It
   * lands on an `Animated.View` and may therefore hold animated values.
   */
  style: object;
  onOpen: (id: string) => void;
  onDelete: (id: string, name: string) => void;
}

export default function SubjectCard({ subject, style, onOpen, onDelete }: Props) {
  const view = subjectView(subject);
  // The delete button is a sibling of the card button, not a child, so pressing it does not also
  // open the subject. It comes later and is positioned absolutely, which puts it on top of the
  // card.
  return (
    <Animated.View style={[styles.wrap, style]}>
      <CardButton
        style={styles.card}
        contentStyle={styles.content}
        onPress={() => onOpen(view.id)}
        label={t('notes.openSubject', { name: view.name })}
      >
        <View style={[styles.badge, { backgroundColor: view.color }]}>
          <FontAwesome5 name={view.icon as SubjectGlyph} size={22} color={colors.text} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {view.name}
        </Text>
        <Text style={styles.count}>{topicCountText(view.topicCount)}</Text>
      </CardButton>
      <IconButton
        icon="trash-outline"
        label={t('notes.deleteSubject', { name: view.name })}
        onPress={() => onDelete(view.id, view.name)}
        size={18}
        color={colors.danger}
        style={styles.delete}
      />
    </Animated.View>
  );
}

/**
 * The half-width limit on `wrap` matters when the count is odd. With five subjects the last row
 * holds one card, and `flex: 1` alone would stretch it over both columns.
 */
const styles = themedStyles(() => ({
  wrap: { flex: 1, margin: spacing.sm, maxWidth: '50%' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    minHeight: 150,
    justifyContent: 'center',
  },
  content: { alignItems: 'center', alignSelf: 'stretch', gap: spacing.sm },
  badge: {
    width: 56,
    height: 56,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
    textAlign: 'center',
  },
  count: { color: colors.textMuted, fontSize: fontSize.small },
  delete: { position: 'absolute', top: spacing.sm, right: spacing.sm, padding: 4 },
}));
