/*
 * Turns a list of options into a modal sheet whose title doubles as its switch: a string shows it
 * and null hides it. Whichever way the user leaves, by an option, "Cancel", the backdrop or the
 * system's back, onClose runs, and the caller answers by setting the title to null.
 */
import { t } from '@/services/i18n/i18n';
import { Modal, Pressable, Text } from 'react-native';

import { layout } from './layout';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

export interface SheetOption {
  /**
   * Also the React key of its row, so two options in one sheet must not share a label.
   */
  label: string;
  onPress: () => void;
  /**
   * Only colours the label; the press runs at once, with no question asked first.
   */
  destructive?: boolean;
  /** One line under the label: what the choice does. */
  detail?: string;
  /** Marks the choice in force. */
  selected?: boolean;
}

/**
 * A sheet of choices rising from the bottom, with "Cancel" last: for more choices than the
 * platform's alert takes (Android shows at most three buttons).
 */
export default function OptionSheet({
  title,
  options,
  onClose,
}: {
  /**
   * Compared with null alone, so an empty string still shows the sheet, without a heading.
   */
  title: string | null;
  options: readonly SheetOption[];
  onClose: () => void;
}) {
  // The inner Pressable has no handler on purpose of effect: it takes presses that land between
  // the options, which would otherwise reach the backdrop and close the sheet.
  return (
    <Modal
      visible={title !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title ?? undefined}
    >
      <Pressable
        style={layout.sheetBackdrop}
        onPress={onClose}
        accessibilityLabel={t('files.close')}
      >
        <Pressable style={[layout.sheet, styles.sheet]}>
          <Text style={styles.title}>{title}</Text>
          {options.map((option) => (
            <Pressable
              key={option.label}
              style={styles.option}
              onPress={() => {
                // Closing comes first so that an option may open another sheet through the same
                // title: the other way round, onClose would wipe the title the option had just
                // set.
                onClose();
                option.onPress();
              }}
              accessibilityRole="button"
              accessibilityState={
                option.selected === undefined ? undefined : { selected: option.selected }
              }
              // The browser is told the state by the attribute (react-native-web reads only it).
              aria-pressed={option.selected}
            >
              <Text style={[styles.label, option.destructive && styles.destructive]}>
                {option.selected ? `✓ ${option.label}` : option.label}
              </Text>
              {option.detail ? <Text style={styles.detail}>{option.detail}</Text> : null}
            </Pressable>
          ))}
          <Pressable style={styles.option} onPress={onClose} accessibilityRole="button">
            <Text style={[styles.label, styles.cancel]}>{t('common.cancel')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  sheet: { gap: spacing.sm },
  title: {
    color: colors.text,
    fontSize: fontSize.large,
    fontWeight: '800',
    marginBottom: spacing.sm,
  },
  option: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  label: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  destructive: { color: colors.danger },
  cancel: { color: colors.textMuted },
  detail: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    marginTop: 2,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
}));
