import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackButton from '@/components/BackButton';
import { layout } from '@/components/layout';
import LightStatusBar from '@/components/LightStatusBar';
import { colors, fontSize, spacing } from '@/components/theme';
import { loadNoteForEditing, saveNote as storeNote } from '@/services/notes';
import { countWords } from '@/services/text';

const SAVE_DELAY_MS = 100;

export default function TopicNotes() {
  const params = useLocalSearchParams<{ subjectId: string; topicId: string }>();
  const subjectId = String(params.subjectId ?? '');
  const topicId = String(params.topicId ?? '');

  const [text, setText] = useState('');
  const [title, setTitle] = useState('');
  const [saving, setSaving] = useState(false);
  // After a failed load the editor takes no typing, so no save can replace the stored note
  // with what little was typed on an empty page.
  const [loadFailed, setLoadFailed] = useState(false);
  const [savedOpacity] = useState(() => new Animated.Value(0));
  const saveTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<TextInput>(null);

  const loadNote = useCallback(() => {
    void loadNoteForEditing(subjectId, topicId).then((result) => {
      setLoadFailed(!result.note && result.failed);
      if (!result.note) return;
      setText(result.note.notes);
      setTitle(result.note.name);
    });
  }, [subjectId, topicId]);

  useEffect(loadNote, [loadNote]);

  const showSavedFeedback = useCallback(() => {
    // A badge this small fades as well on the JavaScript side, where its opacity can be read.
    const useNativeDriver = false;
    savedOpacity.stopAnimation();
    savedOpacity.setValue(0);
    Animated.sequence([
      Animated.timing(savedOpacity, { toValue: 1, duration: 300, useNativeDriver }),
      Animated.delay(1500),
      Animated.timing(savedOpacity, { toValue: 0, duration: 500, useNativeDriver }),
    ]).start();
  }, [savedOpacity]);

  const saveNote = useCallback(
    async (toSave: string) => {
      setSaving(true);
      let saved = false;
      try {
        saved = await storeNote(subjectId, topicId, toSave);
      } finally {
        setSaving(false);
      }
      if (saved) showSavedFeedback();
    },
    [subjectId, topicId, showSavedFeedback],
  );

  // A save still pending when the screen goes is left to run, so the last change is stored.
  function handleTextChange(next: string) {
    setText(next);
    if (saveTimeout.current) clearTimeout(saveTimeout.current);
    saveTimeout.current = setTimeout(() => {
      saveTimeout.current = null;
      void saveNote(next);
    }, SAVE_DELAY_MS);
  }

  function clearNote() {
    // The pending save holds older text: drop it, so the note ends as empty as the screen.
    if (saveTimeout.current) clearTimeout(saveTimeout.current);
    saveTimeout.current = null;
    setText('');
    void saveNote('');
    input.current?.focus();
  }

  const words = countWords(text);

  return (
    <SafeAreaView style={layout.screen} edges={['top', 'left', 'right', 'bottom']}>
      <LightStatusBar />
      <View style={layout.header}>
        <BackButton />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {saving ? <ActivityIndicator size="small" color={colors.saved} testID="saving" /> : null}
        {/* Always mounted, so its fade can start the moment a save lands. */}
        <Animated.View
          style={[styles.saved, { opacity: savedOpacity }, saving && styles.hidden]}
          testID="saved-badge"
        >
          <Ionicons name="checkmark-circle" size={14} color={colors.text} />
          <Text style={styles.savedText}>Saved</Text>
        </Animated.View>
        {text.length > 0 ? (
          <Pressable
            onPress={clearNote}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Clear the note"
          >
            <Ionicons name="trash-outline" size={22} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>

      {loadFailed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>This note could not be loaded.</Text>
          <Pressable onPress={loadNote} accessibilityRole="button">
            <Text style={styles.retry}>Try again</Text>
          </Pressable>
        </View>
      ) : null}

      <TextInput
        ref={input}
        style={styles.editor}
        value={text}
        onChangeText={handleTextChange}
        placeholder="Start writing your notes here..."
        placeholderTextColor={colors.textDim}
        multiline
        textAlignVertical="top"
        autoCorrect
        spellCheck
        editable={!loadFailed}
        accessibilityLabel="Note"
      />

      <Text style={styles.footer}>
        {text.length > 0
          ? `${words} words • ${text.length} characters`
          : 'Start typing to see word count'}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.saved,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  savedText: { color: colors.text, fontSize: fontSize.small, fontWeight: '700' },
  hidden: { display: 'none' },
  failed: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg },
  failedText: { color: colors.belowTarget, fontSize: fontSize.body },
  retry: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  editor: {
    flex: 1,
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: 22,
    padding: spacing.lg,
    margin: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: 16,
  },
  footer: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    textAlign: 'center',
    paddingBottom: spacing.md,
  },
});
