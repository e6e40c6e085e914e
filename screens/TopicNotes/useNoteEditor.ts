import { t } from '@/services/i18n/i18n';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, type TextInput } from 'react-native';

import { useLeaveGuard } from '@/components/ui/useLeaveGuard';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import {
  draftChoice,
  dropDraft,
  keepDraft,
  readDraft,
  type NoteDraft,
} from '@/services/notes/noteDrafts';
import { loadNoteForEditing, storeNoteText, type NoteSave } from '@/services/notes/notes';
import { showDialog } from '@/components/ui/dialog';

const SAVE_DELAY_MS = 100;

/**
 * Where the editor stands: loading; ready for typing; failed to load; no such note stored (an
 * old link, an address made up); or the topic deleted elsewhere while it was open.
 */
type LoadState = 'loading' | 'ready' | 'failed' | 'missing' | 'deleted';

/**
 * One note as its editor keeps it: loaded (with a draft left by an earlier visit offered back),
 * saved a moment after each change, at once when the editor is left or the page hidden, and kept
 * as a draft until it is stored.
 */
// Its save session (the chain of saves, the question of another tab's change, the draft) is to
// move into plain TypeScript beside the notes' services; until then it is the one function
// allowed past the length the rest keep to.
// eslint-disable-next-line max-lines-per-function
export function useNoteEditor(
  subjectId: string,
  topicId: string,
  ways: { copyText: (text: string) => void; goToNotes: () => void },
) {
  // The screen's ways on, as they were last drawn: they change no load or save.
  const waysOn = useRef(ways);
  useLayoutEffect(() => {
    waysOn.current = ways;
  });
  const [text, setText] = useState('');
  // Counted up whenever the text is set from outside the field (a load, a draft taken back, a
  // clear): where the field keeps its own text (the web), it is drawn anew with the new text.
  const [revision, setRevision] = useState(0);
  const showText = useCallback((next: string) => {
    setText(next);
    setRevision((n) => n + 1);
  }, []);
  const [title, setTitle] = useState('');
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // Until the note has loaded the field takes no typing, so nothing typed over a note not yet
  // shown can replace it; after a failed load it stays so.
  // The load state belongs to one note: an address that changes (or is read late) is loading
  // again until its own note has loaded, and a load for another note never lands here.
  const noteKey = `${subjectId}/${topicId}`;
  const [load, setLoad] = useState<{ key: string; state: LoadState }>({
    key: '',
    state: 'loading',
  });
  const loadState = load.key === noteKey ? load.state : 'loading';
  const currentKey = useRef(noteKey);
  useLayoutEffect(() => {
    currentKey.current = noteKey;
  }, [noteKey]);
  const [savedOpacity] = useState(() => new Animated.Value(0));
  const saveTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text of the save that is waiting for its delay, if any.
  const pendingText = useRef<string | null>(null);
  // Text typed that is not stored yet (waiting, being saved, or after a failed save), and the
  // note's text as stored.
  const unsaved = useRef<string | null>(null);
  const stored = useRef('');
  const input = useRef<TextInput>(null);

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

  /** The badge says "Saved" only of text that is stored: a save that did not store hides it. */
  const hideSavedFeedback = useCallback(() => {
    savedOpacity.stopAnimation();
    savedOpacity.setValue(0);
  }, [savedOpacity]);

  // While the student is asked what to do with a note changed in another tab, no save is made.
  const askingOfChange = useRef(false);
  const noteChanged = useRef(() => {});

  // The saves of this editor, one after another: each is based on the text the one before it
  // stored, so that a save made while the one before is still under way (a slow store, a busy
  // phone) is never taken for another tab's change.
  const saveChain = useRef<Promise<unknown>>(Promise.resolve());
  const storeText = useCallback(
    (toSave: string): Promise<NoteSave> => {
      const run = saveChain.current.then(async (): Promise<NoteSave> => {
        // Asked meanwhile what to do with another tab's text: nothing is written until answered.
        if (askingOfChange.current) return 'changed';
        const outcome = await storeNoteText(subjectId, topicId, toSave, stored.current);
        if (outcome === 'saved') stored.current = toSave;
        return outcome;
      });
      saveChain.current = run.catch(() => undefined);
      return run;
    },
    [subjectId, topicId],
  );

  /** The topic is gone: the text stays as a draft and on the screen, and takes no more typing. */
  const topicGone = useCallback(
    (toSave: string) => {
      if (saveTimeout.current) clearTimeout(saveTimeout.current);
      saveTimeout.current = null;
      pendingText.current = null;
      unsaved.current = null;
      void keepDraft(subjectId, topicId, { text: toSave, base: stored.current, failed: true });
      setSaveFailed(false);
      setLoad({ key: `${subjectId}/${topicId}`, state: 'deleted' });
      showDialog(t('editor.deleted'), undefined, [
        { text: t('editor.copyText'), onPress: () => waysOn.current.copyText(toSave) },
        { text: t('editor.goToNotes'), onPress: () => waysOn.current.goToNotes() },
      ]);
    },
    [subjectId, topicId],
  );

  const saveNote = useCallback(
    async (toSave: string): Promise<boolean> => {
      if (askingOfChange.current) return false;
      setSaving(true);
      let outcome: NoteSave = 'failed';
      try {
        outcome = await storeText(toSave);
      } finally {
        setSaving(false);
      }
      if (outcome !== 'saved') hideSavedFeedback();
      if (outcome === 'gone') {
        topicGone(toSave);
        return false;
      }
      if (outcome === 'changed') {
        noteChanged.current();
        return false;
      }
      const saved = outcome === 'saved';
      setSaveFailed(!saved);
      if (saved) {
        if (unsaved.current === toSave) unsaved.current = null;
        void dropDraft(subjectId, topicId);
        showSavedFeedback();
      } else {
        void keepDraft(subjectId, topicId, { text: toSave, base: stored.current, failed: true });
      }
      return saved;
    },
    [subjectId, topicId, storeText, showSavedFeedback, hideSavedFeedback, topicGone],
  );

  // Another tab saved: with nothing typed here that is not stored, its text is shown at once;
  // with unsaved typing, the next save finds the change and asks.
  const showNewerText = useCallback(() => {
    if (unsaved.current !== null || askingOfChange.current) return;
    const key = `${subjectId}/${topicId}`;
    void loadNoteForEditing(subjectId, topicId).then((result) => {
      if (currentKey.current !== key || unsaved.current !== null || !result.note) return;
      if (result.note.notes === stored.current) return;
      stored.current = result.note.notes;
      showText(result.note.notes);
      setTitle(result.note.name);
    });
  }, [subjectId, topicId, showText]);
  /**
   * The stored note is no longer the text this editor was based on: another tab saved it. This
   * editor's text is kept as a draft, and the student chooses: store it over theirs, or show
   * theirs (the draft is then offered again when the note next opens).
   */
  useLayoutEffect(() => {
    noteChanged.current = () => {
      if (askingOfChange.current) return;
      askingOfChange.current = true;
      if (saveTimeout.current) clearTimeout(saveTimeout.current);
      saveTimeout.current = null;
      pendingText.current = null;
      const key = `${subjectId}/${topicId}`;
      void loadNoteForEditing(subjectId, topicId).then((result) => {
        if (currentKey.current !== key) return;
        const theirs = result.note?.notes ?? null;
        const mine = unsaved.current ?? text;
        void keepDraft(subjectId, topicId, {
          text: mine,
          base: theirs ?? stored.current,
          failed: true,
        });
        showDialog(t('editor.changed'), undefined, [
          {
            text: t('editor.keepMine'),
            onPress: () => {
              askingOfChange.current = false;
              if (theirs !== null) stored.current = theirs;
              void saveNote(unsaved.current ?? mine);
            },
          },
          {
            text: t('editor.showTheirs'),
            onPress: () => {
              askingOfChange.current = false;
              if (theirs === null) return;
              stored.current = theirs;
              unsaved.current = null;
              setSaveFailed(false);
              showText(theirs);
              // What the other tab stored while this one asked is shown too.
              showNewerText();
            },
          },
        ]);
      });
    };
  });

  /** Puts a draft found at the opening in the field, and saves it. */
  const takeDraft = useCallback(
    (draftText: string) => {
      showText(draftText);
      unsaved.current = draftText;
      void saveNote(draftText);
    },
    [saveNote, showText],
  );

  const loadNote = useCallback(() => {
    if (!subjectId || !topicId) return; // the address is not read yet
    const key = `${subjectId}/${topicId}`;
    // The read queues behind every save of the notes under way, so it shows the newest text.
    void loadNoteForEditing(subjectId, topicId).then(async (result) => {
      if (currentKey.current !== key) return;
      if (result.note) {
        stored.current = result.note.notes;
        showText(result.note.notes);
        setTitle(result.note.name);
      }
      setLoad({
        key,
        state: result.note ? 'ready' : result.failed ? 'failed' : 'missing',
      });
      if (!result.note) return;
      const draft = await readDraft(subjectId, topicId);
      if (currentKey.current !== key) return;
      const choice = draftChoice(draft, result.note.notes);
      if (choice === 'none') {
        if (draft) void dropDraft(subjectId, topicId);
      } else if (choice === 'take') {
        takeDraft((draft as NoteDraft).text);
      } else {
        showDialog(t('editor.restoreAsk'), undefined, [
          {
            text: t('editor.discard'),
            style: 'cancel',
            onPress: () => void dropDraft(subjectId, topicId),
          },
          { text: t('editor.restore'), onPress: () => takeDraft((draft as NoteDraft).text) },
        ]);
      }
    });
  }, [subjectId, topicId, takeDraft, showText]);

  useEffect(loadNote, [loadNote]);

  useOtherTabChanges(showNewerText);

  /**
   * Saves at once what is not stored yet: the save waiting for its delay, or the text of a save
   * that failed. The text is kept as a draft first, which a page being closed cannot cut off.
   */
  const flush = useCallback(() => {
    if (saveTimeout.current) clearTimeout(saveTimeout.current);
    saveTimeout.current = null;
    pendingText.current = null;
    const toSave = unsaved.current;
    if (toSave === null) return;
    const base = stored.current;
    void keepDraft(subjectId, topicId, { text: toSave, base, failed: false });
    void storeText(toSave).then((outcome) => {
      if (outcome === 'saved') {
        if (unsaved.current === toSave) unsaved.current = null;
        void dropDraft(subjectId, topicId);
      } else {
        hideSavedFeedback();
        void keepDraft(subjectId, topicId, { text: toSave, base, failed: true });
      }
    });
  }, [subjectId, topicId, storeText, hideSavedFeedback]);

  // After a failed save, leaving tries once more, and asks when that fails too.
  const askBeforeLeaving = useCallback(
    (leave: () => void) => {
      const toSave = unsaved.current;
      if (toSave === null) {
        leave();
        return;
      }
      void saveNote(toSave).then((saved) => {
        if (saved) {
          leave();
          return;
        }
        showDialog(t('editor.unsaved'), undefined, [
          { text: t('editor.stay'), style: 'cancel' },
          { text: t('editor.leaveAnyway'), style: 'destructive', onPress: leave },
        ]);
      });
    },
    [saveNote],
  );
  useLeaveGuard(saveFailed, askBeforeLeaving);

  // Leaving the editor, or the page being hidden, reloaded or closed, saves at once.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return flush;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onHidden);
      flush();
    };
  }, [flush]);

  function handleTextChange(next: string) {
    if (loadState !== 'ready') return;
    setText(next);
    pendingText.current = next;
    unsaved.current = next;
    if (saveTimeout.current) clearTimeout(saveTimeout.current);
    saveTimeout.current = setTimeout(() => {
      saveTimeout.current = null;
      pendingText.current = null;
      void saveNote(next);
    }, SAVE_DELAY_MS);
  }

  function clearNote() {
    showDialog(t('editor.clearTitle'), t('editor.clearAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('editor.clear'),
        style: 'destructive',
        onPress: () => {
          // The pending save holds older text: drop it, so the note ends as empty as the screen.
          if (saveTimeout.current) clearTimeout(saveTimeout.current);
          saveTimeout.current = null;
          pendingText.current = null;
          unsaved.current = '';
          showText('');
          void saveNote('');
          // After the field is drawn anew.
          requestAnimationFrame(() => input.current?.focus());
        },
      },
    ]);
  }

  const retry = () => {
    setLoad({ key: noteKey, state: 'loading' });
    loadNote();
  };

  return {
    text,
    revision,
    title,
    saving,
    saveFailed,
    loadState,
    savedOpacity,
    input,
    handleTextChange,
    clearNote,
    retry,
  };
}
