import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Text typed into a note that is not stored in the note yet, kept apart from the app's records
 * (AsyncStorage: localStorage in the browser, which writes at once even while the page is being
 * closed), so that a save that failed, or that a closing page cut off, loses nothing.
 */
export interface NoteDraft {
  text: string;
  /** The note's stored text when the draft was made. */
  base: string;
  /** Whether a save of it failed (the student is asked before it is used). */
  failed: boolean;
}

/** Drafts live under keys of the browser's own settings, which the store's move leaves alone. */
const draftKey = (subjectId: string, topicId: string) =>
  `tallivo:note-draft:${subjectId}/${topicId}`;

export async function keepDraft(subjectId: string, topicId: string, draft: NoteDraft) {
  try {
    await AsyncStorage.setItem(draftKey(subjectId, topicId), JSON.stringify(draft));
  } catch {
    // Too large or no room: the text is still on the screen.
  }
}

export async function readDraft(subjectId: string, topicId: string): Promise<NoteDraft | null> {
  try {
    const value: unknown = JSON.parse(
      (await AsyncStorage.getItem(draftKey(subjectId, topicId))) ?? 'null',
    );
    if (typeof value !== 'object' || value === null) return null;
    const { text, base, failed } = value as Record<string, unknown>;
    if (typeof text !== 'string' || typeof base !== 'string') return null;
    return { text, base, failed: failed === true };
  } catch {
    return null;
  }
}

export async function dropDraft(subjectId: string, topicId: string) {
  try {
    await AsyncStorage.removeItem(draftKey(subjectId, topicId));
  } catch {
    // Offered again at the next opening, where it matches the note and goes.
  }
}

/** What to do with a draft found when its note opens. */
export function draftChoice(draft: NoteDraft | null, stored: string): 'none' | 'take' | 'ask' {
  if (!draft || draft.text === stored) return 'none';
  // A save cut off by a closing page, over a note nothing else changed since: the text is the
  // student's latest and goes in as it is.
  if (!draft.failed && draft.base === stored) return 'take';
  return 'ask';
}
