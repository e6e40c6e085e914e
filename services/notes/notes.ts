import { newId } from '../platform/ids';
import { logError } from '../lib/log';
import {
  isObject,
  parseTimetable,
  RecordFormatError,
  serialise,
  STORE_KEYS,
} from '../records/records';
import { dropTasksOf, subjectNames } from '../records/tasksRecord';
import {
  DEFAULT_SUBJECT_COLOR,
  DEFAULT_SUBJECT_ICON,
  newSubject,
  noteKey,
  parseSubjects,
  readNoteText,
  subjectNotesPrefix,
  subjectsToExtend,
  UNREADABLE_SUBJECTS_KEY,
  type NoteSubject,
  type NoteTopic,
} from '../records/notesRecord';
import { getItem, runOperation, type Transaction } from '../store/queue';
import { storedName } from '../records/names';

/** What a card shows for a stored subject, with the defaults for missing fields. */
export function subjectView(subject: NoteSubject) {
  const color =
    Array.isArray(subject.color) && typeof subject.color[0] === 'string' && subject.color[0] !== ''
      ? subject.color[0]
      : DEFAULT_SUBJECT_COLOR[0];
  return {
    id: String(subject.id),
    name: typeof subject.name === 'string' ? subject.name : '',
    color,
    icon:
      typeof subject.icon === 'string' && subject.icon !== '' ? subject.icon : DEFAULT_SUBJECT_ICON,
    topicCount: Array.isArray(subject.topics) ? subject.topics.filter(isObject).length : 0,
  };
}

const usableSubjects = (subjects: NoteSubject[]) => subjects.filter(isObject) as NoteSubject[];

export interface SubjectsLoad {
  subjects: NoteSubject[];
  /** Whether notes that could not be read are kept aside (or still to be). */
  keptAside: boolean;
}

/** Every subject; an absent, unreadable or unparsable record gives none. */
export async function loadSubjects(): Promise<NoteSubject[]> {
  return (await loadNotesSubjects()).subjects;
}

/** Every subject, and whether some notes could not be read. Never fails. */
export async function loadNotesSubjects(): Promise<SubjectsLoad> {
  let keptAside = false;
  try {
    keptAside = (await getItem(UNREADABLE_SUBJECTS_KEY)) !== null;
    const text = await getItem(STORE_KEYS.subjects);
    return { subjects: text === null ? [] : usableSubjects(parseSubjects(text)), keptAside };
  } catch (error) {
    return {
      subjects: [],
      keptAside: keptAside || error instanceof SyntaxError || error instanceof RecordFormatError,
    };
  }
}

/**
 * Appends a subject and gives the new list, or null when nothing was added (a blank name, or a
 * failed read or write). The stored record is read afresh in the operation's turn, so a list a
 * screen loaded earlier (or failed to load) never overwrites newer subjects.
 */
export async function addSubject(name: string): Promise<NoteSubject[] | null> {
  const trimmed = storedName(name);
  if (trimmed === '') return null;
  try {
    const added = await runOperation(async (tx) => {
      const next = [...(await subjectsToExtend(tx)), newSubject(trimmed, newId())];
      tx.set(STORE_KEYS.subjects, serialise(next));
      return next;
    });
    return usableSubjects(added);
  } catch {
    return null;
  }
}

/** The timetable for a question of names only; undefined where it cannot be read. */
function parseTimetableQuietly(text: string | null) {
  try {
    return parseTimetable(text);
  } catch {
    return undefined;
  }
}

/** Removes the subject with that id, with its topics and notes; gives the new list or null. */
export async function deleteSubject(subjectId: string): Promise<NoteSubject[] | null> {
  try {
    const next = await runOperation(async (tx) => {
      const stored = await tx.get(STORE_KEYS.subjects);
      if (stored === null) return [];
      const all = parseSubjects(stored);
      const gone = all.find((subject) => isObject(subject) && String(subject.id) === subjectId);
      const rest = all.filter((subject) => !isObject(subject) || String(subject.id) !== subjectId);
      tx.set(STORE_KEYS.subjects, serialise(rest));
      // Its tasks go with it, unless a lecture of the timetable keeps its name.
      // An unreadable timetable may still hold the name: then they stay.
      const timetable = parseTimetableQuietly(await tx.get(STORE_KEYS.timetable));
      if (gone && typeof gone.name === 'string' && timetable !== undefined) {
        const name = gone.name.trim();
        if (!subjectNames(timetable, rest).includes(name)) await dropTasksOf(tx, name);
      }
      // Its notes go with it.
      const prefix = subjectNotesPrefix(subjectId);
      for (const key of await tx.keys()) if (key.startsWith(prefix)) tx.remove(key);
      return rest;
    });
    return usableSubjects(next);
  } catch (error) {
    logError('Error deleting subject:', error);
    return null;
  }
}

const findSubject = (subjects: NoteSubject[], subjectId: string) =>
  subjects.find((subject) => isObject(subject) && String(subject.id) === subjectId);

const topicsOf = (subject: NoteSubject): NoteTopic[] =>
  Array.isArray(subject.topics) ? (subject.topics.filter(isObject) as NoteTopic[]) : [];

const findTopic = (subject: NoteSubject, topicId: string) =>
  topicsOf(subject).find((topic) => String(topic.id) === topicId);

/**
 * Runs a change of one subject as one operation on the record. The change returns its result, or
 * undefined to write nothing; a missing record or subject writes nothing, and an unreadable
 * record fails the change and stays as it is.
 */
async function changeSubject<T>(
  subjectId: string,
  change: (subject: NoteSubject, tx: Transaction) => T | undefined,
): Promise<T | undefined> {
  return runOperation(async (tx) => {
    const stored = await tx.get(STORE_KEYS.subjects);
    if (stored === null) return undefined;
    const subjects = parseSubjects(stored);
    const subject = findSubject(subjects, subjectId);
    if (!subject) return undefined;
    const result = change(subject, tx);
    if (result !== undefined) tx.set(STORE_KEYS.subjects, serialise(subjects));
    return result;
  });
}

export interface TopicList {
  topics: NoteTopic[];
  name: string;
}

/** Whether a notes subject of that id is stored; null when the notes cannot be read. */
export async function subjectExists(subjectId: string): Promise<boolean | null> {
  try {
    const text = await getItem(STORE_KEYS.subjects);
    return text !== null && findSubject(parseSubjects(text), subjectId) !== undefined;
  } catch {
    return null;
  }
}

export async function loadTopics(subjectId: string): Promise<TopicList | null> {
  try {
    const text = await getItem(STORE_KEYS.subjects);
    if (text === null) return null;
    const subject = findSubject(parseSubjects(text), subjectId);
    if (!subject) return null;
    return {
      topics: topicsOf(subject),
      name: typeof subject.name === 'string' ? subject.name : '',
    };
  } catch (error) {
    logError('Error loading topics:', error);
    return null;
  }
}

export async function addTopic(subjectId: string, name: string): Promise<NoteTopic[] | null> {
  const trimmed = storedName(name);
  if (trimmed === '') return null;
  try {
    const now = new Date().toISOString();
    const topics = await changeSubject(subjectId, (subject) => {
      const topic: NoteTopic = {
        id: newId(),
        name: trimmed,
        createdAt: now,
        modifiedAt: now,
        isFavorite: false,
      };
      subject.topics = [...(Array.isArray(subject.topics) ? subject.topics : []), topic];
      return topicsOf(subject);
    });
    return topics ?? null;
  } catch (error) {
    logError('Error adding topic:', error);
    return null;
  }
}

export async function toggleFavorite(
  subjectId: string,
  topicId: string,
): Promise<NoteTopic[] | null> {
  try {
    const topics = await changeSubject(subjectId, (subject) => {
      const topic = findTopic(subject, topicId);
      if (!topic) return undefined;
      topic.isFavorite = !(topic.isFavorite === true);
      return topicsOf(subject);
    });
    return topics ?? null;
  } catch (error) {
    logError('Error toggling favorite:', error);
    return null;
  }
}

export async function deleteTopic(subjectId: string, topicId: string): Promise<NoteTopic[] | null> {
  try {
    const topics = await changeSubject(subjectId, (subject, tx) => {
      subject.topics = (Array.isArray(subject.topics) ? subject.topics : []).filter(
        (topic) => !isObject(topic) || String(topic.id) !== topicId,
      );
      tx.remove(noteKey(subjectId, topicId));
      return topicsOf(subject);
    });
    return topics ?? null;
  } catch (error) {
    logError('Error deleting topic:', error);
    return null;
  }
}

export interface LoadedNote {
  notes: string;
  name: string;
}

/** A note as the editor loads it: the note, none for a topic that is gone, or a failed read. */
export type NoteLoad = { note: LoadedNote } | { note: null; failed: boolean };

/**
 * The note as stored once every save under way has landed (the read takes its turn in the queue
 * behind them), so reopening a note during a save shows the newest text.
 */
export async function loadNoteForEditing(subjectId: string, topicId: string): Promise<NoteLoad> {
  try {
    return await runOperation(async (tx): Promise<NoteLoad> => {
      const text = await tx.get(STORE_KEYS.subjects);
      if (text === null) return { note: null, failed: false };
      const subject = findSubject(parseSubjects(text), subjectId);
      const topic = subject && findTopic(subject, topicId);
      if (!topic) return { note: null, failed: false };
      return {
        note: {
          notes: await readNoteText(tx, subjectId, topic),
          name: typeof topic.name === 'string' ? topic.name : '',
        },
      };
    });
  } catch (error) {
    logError('Error loading note:', error);
    return { note: null, failed: true };
  }
}

export async function loadNote(subjectId: string, topicId: string): Promise<LoadedNote | null> {
  return (await loadNoteForEditing(subjectId, topicId)).note;
}

/**
 * How a note's save ended: stored; its topic no longer stored (deleted elsewhere); the note
 * changed since the text the save was based on (in another tab), so nothing was written; or failed.
 */
export type NoteSave = 'saved' | 'gone' | 'changed' | 'failed';

/**
 * Stores the note text, and says how it ended. With `basedOn` (the text the editor last loaded or
 * saved) the save is made only while the stored note is still that text, so that a note changed
 * meanwhile in another tab is never written over.
 */
export async function storeNoteText(
  subjectId: string,
  topicId: string,
  text: string,
  basedOn?: string,
): Promise<NoteSave> {
  try {
    return await runOperation(async (tx): Promise<NoteSave> => {
      const stored = await tx.get(STORE_KEYS.subjects);
      if (stored === null) return 'gone';
      const subjects = parseSubjects(stored);
      const subject = findSubject(subjects, subjectId);
      const topic = subject && findTopic(subject, topicId);
      if (!topic) return 'gone';
      const now = await readNoteText(tx, subjectId, topic);
      if (now === text) return 'saved';
      if (basedOn !== undefined && now !== basedOn) return 'changed';
      // The note goes into its own record; the list keeps the time it was changed (and no longer
      // a copy of its text, which an earlier version kept there).
      tx.set(noteKey(subjectId, topicId), text);
      delete topic.notes;
      topic.modifiedAt = new Date().toISOString();
      tx.set(STORE_KEYS.subjects, serialise(subjects));
      return 'saved';
    });
  } catch (error) {
    logError('Error saving note:', error);
    return 'failed';
  }
}

/** Stores the note text; true when it was saved, false when the topic is gone or it failed. */
export async function saveNote(subjectId: string, topicId: string, text: string): Promise<boolean> {
  return (await storeNoteText(subjectId, topicId, text)) === 'saved';
}
