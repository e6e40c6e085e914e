/*
 * Draws a modal card with one text field and a submit button, and holds no state of its own. Typed
 * text goes through typedName and out to the caller, and shows only once it comes back as the
 * value. The caller also decides when the sheet is visible, so submitting or closing only reports
 * the wish. KeyboardRoom wraps the card inside the modal, because the modal is a window of its own
 * and needs its own room for the keyboard.
 */
import { t } from '@/services/i18n/i18n';
import type { ComponentProps } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@/components/ui/icons';

import { layout } from './layout';
import IconButton from './IconButton';
import { colors, fontSize, opacity, radius, spacing, themedStyles } from '../theme/theme';
import { MAX_NAME_LENGTH, typedName } from '@/services/records/names';
import KeyboardRoom from './KeyboardRoom';

interface Props {
  visible: boolean;
  title: string;
  placeholder: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  buttonText: string;
  /**
   * The caller's copy of the text is the only one, so clear it between uses or the last name is
   * there when the sheet opens again.
   */
  value: string;
  /**
   * Gets the text after typedName has filtered it, not the raw input.
   */
  onChangeText: (text: string) => void;
  /**
   * Called by the button and by the keyboard's done key. The sheet stays up afterwards until the
   * caller turns visible off.
   */
  onSubmit: () => void;
  /**
   * Shared by the close icon, the cancel button and the system's own request, such as Android's
   * back button. A press on the backdrop does not reach it, since the backdrop is a plain view.
   */
  onClose: () => void;
  /** Greys the button out at half opacity and ignores presses. */
  submitDisabled?: boolean;
  /** A second button under the first that closes the sheet. */
  cancelText?: string;
}

/** A sheet that slides in to ask for one name: a new notes subject or topic, or the student's. */
export default function NameSheet(props: Props) {
  // Left out, submitDisabled is false and the button is live even on an empty value: the sheet
  // does not judge the name itself.
  const { visible, title, placeholder, icon, buttonText, value, submitDisabled = false } = props;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      accessibilityLabel={title}
    >
      <KeyboardRoom>
        <View style={layout.dialogBackdrop}>
          <View style={styles.card}>
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
              <IconButton
                icon="close-circle"
                label={t('files.close')}
                onPress={props.onClose}
                size={28}
                color={colors.textMuted}
              />
            </View>
            <View style={styles.field}>
              <Ionicons name={icon} size={20} color={colors.textMuted} />
              <TextInput
                style={styles.input}
                value={value}
                onChangeText={(text) => props.onChangeText(typedName(text))}
                placeholder={placeholder}
                maxLength={MAX_NAME_LENGTH}
                placeholderTextColor={colors.textDim}
                autoFocus
                onSubmitEditing={props.onSubmit}
                returnKeyType="done"
              />
            </View>
            <Pressable
              style={[styles.button, submitDisabled && styles.disabled]}
              onPress={props.onSubmit}
              disabled={submitDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: submitDisabled }}
            >
              <Text style={styles.buttonText}>{buttonText}</Text>
            </Pressable>
            {props.cancelText ? (
              <Pressable style={styles.cancel} onPress={props.onClose} accessibilityRole="button">
                <Text style={styles.cancelText}>{props.cancelText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </KeyboardRoom>
    </Modal>
  );
}

/**
 * The input's flex gives it the width the icon leaves in the row, so a long name has the whole
 * line.
 */
const styles = themedStyles(() => ({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, color: colors.text, fontSize: fontSize.body, paddingVertical: spacing.md },
  button: {
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  disabled: { opacity: opacity.disabled },
  buttonText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
  cancel: { alignItems: 'center' },
  cancelText: { color: colors.textMuted, fontSize: fontSize.body },
}));
