import { t } from '@/services/i18n/i18n';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';

import { useLeaveGuard } from '@/components/ui/useLeaveGuard';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import { draftChoice, readDraft, type NoteDraft } from '@/services/notes/noteDrafts';
import { loadNoteForEditing } from '@/services/notes/notes';
import { NoteSaveSession } from '@/services/notes/saveSession';
import { showDialog } from '@/components/ui/dialog';

import { useSavedBadge } from './useSavedBadge';

/**
 * Where the editor stands: loading; ready for typing; failed to load; no such note stored (an
 * old link, an address made up); or the topic deleted elsewhere while it was open.
 */
type LoadState = 'loading' | 'ready' | 'failed' | 'missing' | 'deleted';

interface Ways {
  copyText: (text: string) => void;
  goToNotes: () => void;
}

/** The text in the field, and a way to set it from outside the field. */
function useFieldText() {
  const [text, setText] = useState('');
  // Counted up whenever the text is set from outside the field (a load, a draft taken back, a
  // clear): where the field keeps its own text (the web), it is drawn anew with the new text.
  const [revision, setRevision] = useState(0);
  const showText = useCallback((next: string) => {
    setText(next);
    setRevision((n) => n + 1);
  }, []);
  return { text, setText, revision, showText };
}

/**
 * Until the note has loaded the field takes no typing, so nothing typed over a note not yet
 * shown can replace it; after a failed load it stays so. The load state belongs to one note: an
 * address that changes (or is read late) is loading again until its own note has loaded, and a
 * load for another note never lands here (`currentKey` says which note is open).
 */
function useLoadState(noteKey: string) {
  const [load, setLoad] = useState<{ key: string; state: LoadState }>({
    key: '',
    state: 'loading',
  });
  const currentKey = useRef(noteKey);
  useLayoutEffect(() => {
    currentKey.current = noteKey;
  }, [noteKey]);
  return { loadState: load.key === noteKey ? load.state : 'loading', setLoad, currentKey };
}

/**
 * One note as its editor keeps it: loaded (with a draft left by an earlier visit offered back),
 * saved a moment after each change, at once when the editor is left or the page hidden, and kept
 * as a draft until it is stored (see `NoteSaveSession`).
 */
export function useNoteEditor(subjectId: string, topicId: string, ways: Ways) {
  // The screen's ways on, as they were last drawn: they change no load or save.
  const waysOn = useRef(ways);
  useLayoutEffect(() => {
    waysOn.current = ways;
  });
  const { text, setText, revision, showText } = useFieldText();
  const [title, setTitle] = useState('');
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const noteKey = `${subjectId}/${topicId}`;
  const { loadState, setLoad, currentKey } = useLoadState(noteKey);
  const session = useMemo(() => new NoteSaveSession(subjectId, topicId), [subjectId, topicId]);
  const { savedOpacity, showSaved, hideSaved } = useSavedBadge();
  const input = useRef<TextInput>(null);
  const noteChanged = useRef(() => {});

  const saveNote = useCallback(
    async (toSave: string): Promise<boolean> => {
      if (session.asking) return false;
      setSaving(true);
      let outcome: Awaited<ReturnType<NoteSaveSession['save']>> = 'failed';
      try {
        outcome = await session.save(toSave);
      } finally {
        setSaving(false);
      }
      if (outcome === null) return false;
      if (outcome !== 'saved') hideSaved();
      if (outcome === 'gone') {
        // The topic is gone: the text stays as a draft and on the screen, and takes no typing.
        setSaveFailed(false);
        setLoad({ key: `${session.subjectId}/${session.topicId}`, state: 'deleted' });
        showDialog(t('editor.deleted'), undefined, [
          { text: t('editor.copyText'), onPress: () => waysOn.current.copyText(toSave) },
          { text: t('editor.goToNotes'), onPress: () => waysOn.current.goToNotes() },
        ]);
        return false;
      }
      if (outcome === 'changed') {
        noteChanged.current();
        return false;
      }
      setSaveFailed(outcome !== 'saved');
      if (outcome === 'saved') showSaved();
      return outcome === 'saved';
    },
    [session, showSaved, hideSaved, setLoad],
  );

  const showNewerText = useNewerText(session, currentKey, showText, setTitle);
  useLayoutEffect(() => {
    noteChanged.current = () =>
      askOfChange(session, currentKey, text, {
        keepMine: (mine) => void saveNote(session.unsaved ?? mine),
        showTheirs: (theirs) => {
          setSaveFailed(false);
          showText(theirs);
          // What the other tab stored while this one asked is shown too.
          showNewerText();
        },
      });
  });

  const loadNote = useNoteLoad(session, currentKey, setLoad, setTitle, showText, saveNote);
  useEffect(loadNote, [loadNote]);
  useOtherTabChanges(showNewerText);
  const flush = useCallback(() => {
    void session.flush().then((outcome) => {
      if (outcome !== null && outcome !== 'saved') hideSaved();
    });
  }, [session, hideSaved]);
  useLeavingSaves(session, saveFailed, saveNote, flush);

  function handleTextChange(next: string) {
    if (loadState !== 'ready') return;
    setText(next);
    session.typed(next, (due) => void saveNote(due));
  }

  function clearNote() {
    showDialog(t('editor.clearTitle'), t('editor.clearAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('editor.clear'),
        style: 'destructive',
        onPress: () => {
          // The waiting save holds older text: it goes, so the note ends as empty as the screen.
          session.replaced('');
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

/**
 * Another tab saved: with nothing typed here that is not stored, its text is shown at once;
 * with unsaved typing, the next save finds the change and asks.
 */
function useNewerText(
  session: NoteSaveSession,
  currentKey: { current: string },
  showText: (text: string) => void,
  setTitle: (title: string) => void,
) {
  return useCallback(() => {
    if (session.unsaved !== null || session.asking) return;
    const key = `${session.subjectId}/${session.topicId}`;
    void loadNoteForEditing(session.subjectId, session.topicId).then((result) => {
      if (currentKey.current !== key || session.unsaved !== null || !result.note) return;
      if (result.note.notes === session.stored) return;
      session.loaded(result.note.notes);
      showText(result.note.notes);
      setTitle(result.note.name);
    });
  }, [session, currentKey, showText, setTitle]);
}

/**
 * The stored note is no longer the text this editor was based on: another tab saved it. This
 * editor's text is kept as a draft, and the student chooses: store it over theirs, or show
 * theirs (the draft is then offered again when the note next opens).
 */
function askOfChange(
  session: NoteSaveSession,
  currentKey: { current: string },
  shown: string,
  then: { keepMine: (mine: string) => void; showTheirs: (theirs: string) => void },
) {
  if (!session.beginAsking()) return;
  const key = `${session.subjectId}/${session.topicId}`;
  void loadNoteForEditing(session.subjectId, session.topicId).then((result) => {
    if (currentKey.current !== key) return;
    const theirs = result.note?.notes ?? null;
    const mine = session.unsaved ?? shown;
    session.keepWhileAsked(mine, theirs);
    showDialog(t('editor.changed'), undefined, [
      {
        text: t('editor.keepMine'),
        onPress: () => {
          session.keepMine(theirs);
          then.keepMine(mine);
        },
      },
      {
        text: t('editor.showTheirs'),
        onPress: () => {
          if (theirs === null) {
            session.keepMine(null);
            return;
          }
          session.showTheirs(theirs);
          then.showTheirs(theirs);
        },
      },
    ]);
  });
}

/** Loads the note, then offers back (or takes) a draft an earlier visit left. */
function useNoteLoad(
  session: NoteSaveSession,
  currentKey: { current: string },
  setLoad: (load: { key: string; state: LoadState }) => void,
  setTitle: (title: string) => void,
  showText: (text: string) => void,
  saveNote: (text: string) => Promise<boolean>,
) {
  return useCallback(() => {
    const { subjectId, topicId } = session;
    if (!subjectId || !topicId) return; // the address is not read yet
    const key = `${subjectId}/${topicId}`;
    /** Puts a draft found at the opening in the field, and saves it. */
    const takeDraft = (draftText: string) => {
      showText(draftText);
      session.replaced(draftText);
      void saveNote(draftText);
    };
    // The read queues behind every save of the notes under way, so it shows the newest text.
    void loadNoteForEditing(subjectId, topicId).then(async (result) => {
      if (currentKey.current !== key) return;
      if (result.note) {
        session.loaded(result.note.notes);
        showText(result.note.notes);
        setTitle(result.note.name);
      }
      setLoad({ key, state: result.note ? 'ready' : result.failed ? 'failed' : 'missing' });
      if (!result.note) return;
      const draft = await readDraft(subjectId, topicId);
      if (currentKey.current !== key) return;
      const choice = draftChoice(draft, result.note.notes);
      if (choice === 'none') {
        if (draft) session.drop();
      } else if (choice === 'take') {
        takeDraft((draft as NoteDraft).text);
      } else {
        showDialog(t('editor.restoreAsk'), undefined, [
          { text: t('editor.discard'), style: 'cancel', onPress: () => session.drop() },
          { text: t('editor.restore'), onPress: () => takeDraft((draft as NoteDraft).text) },
        ]);
      }
    });
  }, [session, currentKey, setLoad, setTitle, showText, saveNote]);
}

/**
 * Leaving the editor, or the page being hidden, reloaded or closed, saves at once; after a
 * failed save, leaving tries once more, and asks when that fails too.
 */
function useLeavingSaves(
  session: NoteSaveSession,
  saveFailed: boolean,
  saveNote: (text: string) => Promise<boolean>,
  flush: () => void,
) {
  const askBeforeLeaving = useCallback(
    (leave: () => void) => {
      const toSave = session.unsaved;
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
    [session, saveNote],
  );
  useLeaveGuard(saveFailed, askBeforeLeaving);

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
}
