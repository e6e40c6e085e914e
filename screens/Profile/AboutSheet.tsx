/*
 * A sheet that slides up with the app's name, its storage use and its developers. Opening it
 * starts a storage estimate, which `storageLines` turns into finished lines of text; the sheet
 * keeps only those lines. The rest comes from the configuration and is there at once, so the usage
 * lines may appear a moment later.
 */
import { t } from '@/services/i18n/i18n';
import { useEffect, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import IconButton from '@/components/ui/IconButton';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { config } from '@/services/lib/config';
import { storageEstimate, type StorageEstimate } from '@/services/platform/storageUsage';

/** A number of bytes as people read it: "900 B", "2.5 MB", "300 GB". */
function bytes(count: number): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = count;
  let unit = 0;
  // Steps are of 1000, not 1024: 2,500,000 is divided twice and becomes 2.5 with unit 2, "2.5 MB".
  // The second condition stops at the last unit, so 5,000 TB stays in TB and never reads past the
  // array.
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // One decimal is kept only below 100 and above plain bytes: 12.34 gives 12.3, while 300.4 gives
  // 300. A whole result shows no decimal, so 2.0 reads "2".
  const shown = unit === 0 || value >= 100 ? Math.round(value) : Math.round(value * 10) / 10;
  return `${shown} ${units[unit]}`;
}

/** What the sheet says of the browser's storage; nothing where the platform tells nothing. */
export function storageLines(estimate: StorageEstimate | null): string[] {
  // An empty list makes the sheet leave the storage part out altogether, with no placeholder.
  if (!estimate) return [];
  return [
    t('misc.storage', { used: bytes(estimate.usedBytes), quota: bytes(estimate.quotaBytes) }),
    estimate.kept ? t('misc.kept') : t('misc.mayClear'),
  ];
}

export default function AboutSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  // Read each time the sheet opens: the figure is for reading, not for following live.
  const [usage, setUsage] = useState<string[]>([]);
  // Runs when `visible` changes, and does nothing on closing. The lines of the last opening stay
  // in state, so a reopened sheet shows them until the new estimate arrives.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this one run of the effect. Closing or unmounting sets it to false through the
    // cleanup, so an estimate that arrives late is dropped and cannot overwrite that of a later
    // opening.
    let open = true;
    void storageEstimate().then((estimate) => {
      if (open) setUsage(storageLines(estimate));
    });
    return () => {
      open = false;
    };
  }, [visible]);
  // `onRequestClose` lets the Android back button close the sheet. Usage lines and developers are
  // keyed by their own text, so each has to be unique in its list.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('misc.aboutLabel')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <IconButton
              icon="close-outline"
              label={t('misc.closeAbout')}
              onPress={onClose}
              size={28}
              color={colors.text}
            />
            <Text style={styles.title}>
              {t('misc.about')} <Text style={styles.brand}>{config.appName}</Text>
            </Text>
          </View>
          {usage.map((line) => (
            <Text key={line} style={styles.usage}>
              {line}
            </Text>
          ))}
          {config.developers.map((name) => (
            <View key={name} style={styles.card}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.role}>{t('misc.developer')}</Text>
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the bottom edge, which is why only the
 * sheet's top corners are rounded.
 */
const styles = themedStyles(() => ({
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
  usage: { color: colors.textMuted, fontSize: fontSize.body },
  role: { color: colors.textMuted, fontSize: fontSize.body, marginTop: spacing.xs },
}));
