/*
 * Shows queued dialogs in the browser one at a time. The queue lives in dialogQueue: this
 * component subscribes to it, draws the first entry, and reports the pressed button with the
 * dialog's id through answerDialog. It never changes the list itself, so the next dialog appears
 * only once the queue sends a new list.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerDialog, subscribeDialogs, type QueuedDialog } from '@/components/ui/dialogQueue';

import { layout } from './layout';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

/** Draws the oldest waiting dialog as an in-page alert, with the same title, message and buttons. */
export default function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly QueuedDialog[]>([]);
  // What subscribeDialogs returns becomes the effect's cleanup, so the subscription ends when the
  // host unmounts. The empty list of dependencies keeps it to one subscription per mount.
  useEffect(() => subscribeDialogs(setDialogs), []);

  const dialog = dialogs[0];
  // This return must stay below the hooks: React needs the same hooks to run on every draw, with
  // or without a dialog.
  if (!dialog) return null;

  // Closing without pressing a button, as with the Escape key, counts as pressing the cancel
  // button. A dialog that has none is answered with undefined in place of a button.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  // Keyed by the dialog, so that the next one in the queue is a new alert (announced as one),
  // not the last one's words changed in place.
  return (
    <Modal
      key={dialog.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answerDialog(dialog.id, cancel)}
      accessibilityLabel={dialog.title}
    >
      <View style={layout.dialogBackdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          testID="dialog"
        >
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A basis of 33% lets three buttons share a row, as they take 99% of it. Two grow to half each,
 * and a fourth wraps onto a row of its own and fills it.
 */
const styles = themedStyles(() => ({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingTop: spacing.xl,
    overflow: 'hidden',
  },
  title: {
    color: colors.text,
    fontSize: fontSize.large,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  message: {
    color: colors.text,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flexGrow: 1, flexBasis: '33%', paddingVertical: spacing.md, alignItems: 'center' },
  pressed: { backgroundColor: colors.surface },
  buttonText: { color: colors.link, fontSize: fontSize.large },
  cancelText: { fontWeight: '700' },
  destructiveText: { color: colors.belowTarget },
}));
