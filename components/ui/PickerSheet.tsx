import { t } from '@/services/i18n/i18n';
import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { colors, fontSize, spacing, themedStyles } from '../theme/theme';

interface Props {
  visible: boolean;
  /** Names the sheet for screen readers ("Start", "First day"). */
  label: string;
  /** Closes the sheet: with `done`, what the picker shows counts. */
  onClose: (done: boolean) => void;
  children: ReactNode;
}

/** The sheet under iOS's wheel and calendar pickers, which report every turn: "Done" takes it. */
export default function PickerSheet({ visible, label, onClose, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onClose(false)}
      accessibilityLabel={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.actions}>
            <Pressable onPress={() => onClose(false)} accessibilityRole="button">
              <Text style={styles.cancel}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable onPress={() => onClose(true)} accessibilityRole="button">
              <Text style={styles.done}>{t('criteria.done')}</Text>
            </Pressable>
          </View>
          {visible ? children : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.surface, paddingBottom: spacing.xxl },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing.lg },
  cancel: { color: colors.textMuted, fontSize: fontSize.body },
  done: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
