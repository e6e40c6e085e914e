/*
 * Lays out a modal form around the fields its caller passes as children. The caller owns both the
 * fields' values and the visible flag: the buttons only call back, and the sheet stays open until
 * visible turns false. The content is mounted only while visible, and it scrolls inside the card
 * when it is taller than the card may be.
 */
import { t } from '@/services/i18n/i18n';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { layout } from './layout';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';
import KeyboardRoom from './KeyboardRoom';

/**
 * The main button depends on saveText and the removing one on destroy, each left out on its own;
 * the closing button is always there.
 */
interface Props {
  visible: boolean;
  title: string;
  /** The sheet's main button ("Save Lecture"); a sheet that only shows has none. */
  saveText?: string;
  /**
   * Saving does not call onClose, so a handler that should also shut the sheet has to turn visible
   * off itself.
   */
  onSave?: () => void;
  /**
   * Blocks the press, dims the button to half and tells screen readers, all from this one flag.
   */
  saveDisabled?: boolean;
  /** A button that removes what the sheet shows ("Delete Break"), above "Cancel". */
  destroy?: { text: string; onPress: () => void };
  /**
   * Runs for the last button and for the system's own request to close, such as Android's back
   * button. Neither saves anything first.
   */
  onClose: () => void;
  /** The last button's text: "Cancel", or "Close" where nothing is saved. */
  closeText?: string;
  children: ReactNode;
}

/** A centred sheet of fields with its title, its main button and "Cancel". */
export default function FormSheet({
  visible,
  title,
  saveText,
  onSave,
  saveDisabled = false,
  destroy,
  onClose,
  closeText,
  children,
}: Props) {
  // Unmounting the content with visible drops any state the children keep themselves, so each
  // opening starts them afresh. Taps are set to "handled" so that a button press works at once
  // while the keyboard is open, instead of only putting the keyboard away.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <KeyboardRoom>
        <View style={layout.dialogBackdrop}>
          {visible ? (
            <ScrollView
              style={styles.card}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              accessibilityLabel={title}
            >
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {children}
              {saveText ? (
                <Pressable
                  style={[styles.save, saveDisabled && styles.disabled]}
                  onPress={onSave}
                  disabled={saveDisabled}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: saveDisabled }}
                >
                  <Text style={styles.saveText}>{saveText}</Text>
                </Pressable>
              ) : null}
              {destroy ? (
                <Pressable
                  style={styles.plain}
                  onPress={destroy.onPress}
                  accessibilityRole="button"
                >
                  <Text style={styles.destroyText}>{destroy.text}</Text>
                </Pressable>
              ) : null}
              <Pressable style={styles.plain} onPress={onClose} accessibilityRole="button">
                <Text style={styles.cancelText}>{closeText ?? t('common.cancel')}</Text>
              </Pressable>
            </ScrollView>
          ) : null}
        </View>
      </KeyboardRoom>
    </Modal>
  );
}

/**
 * The card stops at 90% of the backdrop's inner height: in 800 points it grows to 720 at most, and
 * longer forms scroll. The buttons keep a height of at least 44 even with small text.
 */
const styles = themedStyles(() => ({
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
  },
  content: { padding: spacing.xl, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  save: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  saveText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
  plain: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  destroyText: { color: colors.dangerStrong, fontSize: fontSize.body, fontWeight: '700' },
  cancelText: { color: colors.textMuted, fontSize: fontSize.body },
}));
