import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/components/theme';
import { config } from '@/services/config';
import { storageUsage } from '@/services/platform/storageUsage';

/** From this share on, the sheet says how full the browser's storage is. */
const USAGE_SHOWN_FROM = 0.8;

export function usageLine(usage: number | null): string | null {
  if (usage === null || usage < USAGE_SHOWN_FROM) return null;
  return `Storage: ${Math.min(100, Math.round(usage * 100))}% of this browser's space for Tallivo is used.`;
}

export default function AboutSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  // Read each time the sheet opens: the figure is for reading, not for following live.
  const usage = visible ? usageLine(storageUsage()) : null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close About"
            >
              <Ionicons name="close-outline" size={28} color={colors.text} />
            </Pressable>
            <Text style={styles.title}>
              About <Text style={styles.brand}>Tallivo</Text>
            </Text>
          </View>
          {usage ? <Text style={styles.usage}>{usage}</Text> : null}
          {config.developers.map((name) => (
            <View key={name} style={styles.card}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.role}>Developer</Text>
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.xl,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  brand: { color: colors.accent },
  card: { backgroundColor: colors.surfaceRaised, borderRadius: radius.lg, padding: spacing.lg },
  name: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  usage: { color: colors.belowTarget, fontSize: fontSize.body },
  role: { color: colors.textMuted, fontSize: fontSize.body, marginTop: spacing.xs },
});
