/*
 * Draws the editor for one note, taking which note from the address and everything that changes
 * from useNoteEditor. Typing goes from the field to the hook, which holds the text and saves it;
 * the text, load state and save flags come back and decide what is drawn around the field. A
 * missing note gets a message screen in place of the editor, while a failed load or a deleted
 * topic keeps the field in view but closed to typing. The word and character counts follow a
 * deferred copy of the text, so they may trail the field for a moment.
 */
import { t } from '@/services/i18n/i18n';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useDeferredValue, useMemo } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import IconButton from '@/components/ui/IconButton';
import MessageScreen from '@/components/ui/MessageScreen';
import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { countWords } from '@/services/lib/text';

import { useNoteEditor } from './useNoteEditor';
import KeyboardRoom from '@/components/ui/KeyboardRoom';

/**
 * Decides who owns the field's text. On phones React sets it through `value` at each change; on
 * the web `defaultValue` is read only when the field mounts, so text set from outside shows up
 * only because a new `revision` changes the key and mounts a new field.
 */
const KEEPS_OWN_TEXT = Platform.OS === 'web';

export default function TopicNotes() {
  const params = useLocalSearchParams<{ subjectId: string; topicId: string }>();
  // An id not yet read becomes '' and not the word "undefined", which would be looked up like a
  // real id. With an empty id the hook starts no load and the screen stays at loading.
  const subjectId = String(params.subjectId ?? '');
  const topicId = String(params.topicId ?? '');
  const router = useRouter();
  // Replaces this screen instead of pushing over it, so going back from the notes does not return
  // to a note that is missing or deleted.
  const goToNotes = () => router.replace('/Notes');

  // `input` is taken out because it is the ref the hook focuses after a clear. The two callbacks
  // are new at each render, which starts no new load: the hook keeps the latest ones in a ref.
  const { input, ...editor } = useNoteEditor(subjectId, topicId, {
    // The hook passes the text whose save found the topic gone. The catch keeps a refused copy
    // from ending as an unhandled rejection.
    copyText: (copied) => void Clipboard.setStringAsync(copied).catch(() => {}),
    goToNotes,
  });
  const { text, loadState } = editor;

  // Counted when there is time for it: a key in a long note is not held up by the count.
  const counting = useDeferredValue(text);
  // Right after a key, `counting` still holds the earlier text, so the memo answers without
  // counting; the count runs in the later render. The footer takes its length from `counting` too,
  // so both figures describe the same text. That length is in UTF-16 units: "a😀" gives 3.
  const words = useMemo(() => countWords(counting), [counting]);

  // This return has to stay below the hooks, which must run in the same order at each render,
  // whatever the load state.
  if (loadState === 'missing') {
    return (
      <ScreenFrame kind="pushed" title="">
        <MessageScreen
          message={t('editor.noSuchNote')}
          action={t('editor.goToNotes')}
          onAction={goToNotes}
        />
      </ScreenFrame>
    );
  }

  // The spinner and the badge never show together, since `hidden` comes last in the badge's styles
  // and takes it out of the layout while saving. A failed save is told apart from the load state:
  // its line can stand under a note that is still open for typing.
  return (
    <ScreenFrame
      kind="pushed"
      title={
        <Text style={styles.title} numberOfLines={1}>
          {editor.title}
        </Text>
      }
      right={
        <>
          {editor.saving ? (
            <ActivityIndicator size="small" color={colors.saved} testID="saving" />
          ) : null}
          {/* Always mounted, so its fade can start the moment a save lands. */}
          <Animated.View
            style={[styles.saved, { opacity: editor.savedOpacity }, editor.saving && styles.hidden]}
            testID="saved-badge"
          >
            <Ionicons name="checkmark-circle" size={14} color={colors.text} />
            <Text style={styles.savedText}>{t('editor.saved')}</Text>
          </Animated.View>
          {loadState === 'ready' && text.length > 0 ? (
            <IconButton
              icon="trash-outline"
              label={t('editor.clearLabel')}
              onPress={editor.clearNote}
              size={22}
              color={colors.danger}
            />
          ) : null}
        </>
      }
    >
      {loadState === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{t('editor.loadFailed')}</Text>
          <Pressable onPress={editor.retry} accessibilityRole="button">
            <Text style={styles.retry}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}

      <KeyboardRoom>
        <TextInput
          ref={input}
          style={styles.editor}
          // In a browser the field keeps its own text, so that a key in a long note does not set
          // the whole text again; it is drawn anew when the text is set from outside.
          {...(KEEPS_OWN_TEXT ? { key: editor.revision, defaultValue: text } : { value: text })}
          onChangeText={editor.handleTextChange}
          placeholder={t('editor.placeholder')}
          placeholderTextColor={colors.textDim}
          multiline
          textAlignVertical="top"
          autoCorrect
          spellCheck
          editable={loadState === 'ready'}
          accessibilityLabel={t('editor.note')}
        />
      </KeyboardRoom>
      {loadState === 'loading' ? (
        <ActivityIndicator
          style={styles.loading}
          size="large"
          color={colors.accent}
          testID="note-loading"
          accessibilityLabel={t('editor.loading')}
        />
      ) : null}
      {editor.saveFailed ? <Text style={styles.saveFailed}>{t('editor.saveFailed')}</Text> : null}
      {loadState === 'deleted' ? (
        <TopicGone
          onCopy={() => void Clipboard.setStringAsync(text).catch(() => {})}
          onNotes={goToNotes}
        />
      ) : null}

      <WordCount words={words} characters={counting.length} />
    </ScreenFrame>
  );
}

/** What stays on the screen once the topic was deleted elsewhere: the text, and two ways on. */
function TopicGone({ onCopy, onNotes }: { onCopy: () => void; onNotes: () => void }) {
  // Offers the same two ways as the dialog the hook opens, so they are still at hand once that
  // dialog is closed.
  return (
    <View style={[styles.failed, styles.gone]}>
      <Text style={styles.failedText}>{t('editor.deleted')}</Text>
      <Pressable onPress={onCopy} accessibilityRole="button">
        <Text style={styles.retry}>{t('editor.copyText')}</Text>
      </Pressable>
      <Pressable onPress={onNotes} accessibilityRole="button">
        <Text style={styles.retry}>{t('editor.goToNotes')}</Text>
      </Pressable>
    </View>
  );
}

/** Under the note: its words and characters, as the student types. */
function WordCount({ words, characters }: { words: number; characters: number }) {
  // Zero characters bring the prompt to start typing, while a note of spaces alone still shows its
  // counts. Each phrase is built with its own count before both go into the line, so 1 word and 5
  // characters are worded separately.
  return (
    <Text style={styles.footer}>
      {characters > 0
        ? t('editor.counts', {
            words: t('editor.words', { count: words }),
            characters: t('editor.characters', { count: characters }),
          })
        : t('editor.startTyping')}
    </Text>
  );
}

/**
 * Passed as a function, so the colors are read when themedStyles calls it and not while this
 * object is being written. `loading` is positioned absolutely to lie over the field without moving
 * it, and `gone` lets the row shared with the failed load wrap, as it holds three items there.
 */
const styles = themedStyles(() => ({
  title: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.saved,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  savedText: { color: colors.text, fontSize: fontSize.small, fontWeight: '700' },
  hidden: { display: 'none' },
  failed: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  failedText: { color: colors.belowTarget, fontSize: fontSize.body },
  gone: { flexWrap: 'wrap' },
  retry: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  editor: {
    flex: 1,
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: 22,
    padding: spacing.lg,
    margin: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
  },
  loading: { position: 'absolute', alignSelf: 'center', top: '45%' },
  saveFailed: {
    color: colors.belowTarget,
    fontSize: fontSize.small,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  footer: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    textAlign: 'center',
    paddingBottom: spacing.md,
  },
}));
