import { lowerCase } from '../lib/text';
import { runOperation, type Transaction } from '../store/queue';
import { keepAside, RecordFormatError, STORE_KEYS, unreadableKey } from './records';
import type { NoteSubject, NoteTopic } from './shapes';

/** The notes record under "subjects": subjects, their topics, one note per topic. */

export type { NoteSubject, NoteTopic } from './shapes';

export const DEFAULT_SUBJECT_COLOR: [string, string] = ['#3a7bd5', '#3a6073'];
export const DEFAULT_SUBJECT_ICON = 'book';

const GRADIENTS: [string, string][] = [
  ['#1FD141', '#1FD141'],
  ['#007BFF', 'green'],
  ['#ff5f6d', 'pink'],
  ['#F9D142', 'blue'],
  ['#E94A87', 'indigo'],
  ['#FF6D00', 'blue'],
];

/** One of six colour pairs, each as likely as the others. */
export function getRandomGradient(random: () => number = Math.random): [string, string] {
  const pair = GRADIENTS[Math.floor(random() * GRADIENTS.length)];
  return [pair[0], pair[1]];
}

const ICON_RULES: [string[], string][] = [
  [['math'], 'calculator'],
  [['science', 'chemistry', 'physics'], 'flask'],
  [['history'], 'scroll'],
  [['language', 'english'], 'language'],
  [['art'], 'palette'],
  [['music'], 'music'],
  [['computer', 'programming'], 'laptop-code'],
];

/** A Font Awesome 5 glyph for a subject, from its trimmed, lower-cased name. */
export function getSubjectIcon(name: string): string {
  for (const [words, icon] of ICON_RULES) {
    if (words.some((word) => name.includes(word))) return icon;
  }
  return DEFAULT_SUBJECT_ICON;
}

/** A new subject from a name already trimmed, under a new id. */
export function newSubject(trimmedName: string, id: string): NoteSubject {
  return {
    id,
    name: trimmedName,
    topics: [],
    color: getRandomGradient(),
    icon: getSubjectIcon(lowerCase(trimmedName)),
  };
}

/** Parses the stored record strictly: a value that is not a JSON list is an error. */
export function parseSubjects(text: string): NoteSubject[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new RecordFormatError(STORE_KEYS.subjects);
  return value as NoteSubject[];
}

/** Where an unreadable notes record is kept aside before a new one is begun over it. */
export const UNREADABLE_SUBJECTS_KEY = unreadableKey(STORE_KEYS.subjects);

/**
 * The stored subjects for a writer that adds to them: an unreadable record is kept aside in the
 * same commit first, then counts as none.
 */
export async function subjectsToExtend(
  tx: Transaction,
  onUnreadable: (error: unknown) => void = () => {},
): Promise<NoteSubject[]> {
  const text = await tx.get(STORE_KEYS.subjects);
  if (text === null) return [];
  try {
    return parseSubjects(text);
  } catch (error) {
    onUnreadable(error);
    await keepAside(tx, STORE_KEYS.subjects, text);
    return [];
  }
}

/**
 * Each topic's note lives in a record of its own, so that saving one note writes that note and
 * the small list of subjects and topics, never every note. Ids are written encoded, so that the
 * key names one subject and one topic whatever their ids hold.
 */
const NOTE_PREFIX = 'note:';

export const noteKey = (subjectId: string, topicId: string) =>
  `${NOTE_PREFIX}${encodeURIComponent(subjectId)}/${encodeURIComponent(topicId)}`;

/** The keys of a subject's notes start so. */
export const subjectNotesPrefix = (subjectId: string) =>
  `${NOTE_PREFIX}${encodeURIComponent(subjectId)}/`;

/** The subject and topic a note key names, or null for a key that is not one. */
export function parseNoteKey(key: string): { subjectId: string; topicId: string } | null {
  if (!key.startsWith(NOTE_PREFIX)) return null;
  const parts = key.slice(NOTE_PREFIX.length).split('/');
  if (parts.length !== 2) return null;
  try {
    const [subjectId, topicId] = parts.map(decodeURIComponent);
    return noteKey(subjectId, topicId) === key ? { subjectId, topicId } : null;
  } catch {
    return null;
  }
}

export const isNoteKey = (key: string) => parseNoteKey(key) !== null;

/**
 * A topic's note: its own record, or (a record of an earlier version, or restored from its
 * backup) the text the topic still holds in the notes record; none is the empty note.
 */
export async function readNoteText(
  reader: { get(key: string): Promise<string | null> },
  subjectId: string,
  topic: NoteTopic,
): Promise<string> {
  const own = await reader.get(noteKey(subjectId, String(topic.id)));
  if (own !== null) return own;
  return typeof topic.notes === 'string' ? topic.notes : '';
}

/**
 * Stages the move of every note the notes record still holds into a record of its own, in the
 * operation's commit: all of them or none. Returns how many moved; an unreadable notes record
 * moves nothing and stays as it is.
 */
export async function stageNotesMove(tx: Transaction): Promise<number> {
  const text = await tx.get(STORE_KEYS.subjects);
  // A list with a note inside names the field "notes" as a key; one without is left unparsed.
  if (text === null || !text.includes('"notes":')) return 0;
  let subjects: NoteSubject[];
  try {
    subjects = parseSubjects(text);
  } catch {
    return 0;
  }
  let moved = 0;
  for (const subject of subjects) {
    if (typeof subject !== 'object' || subject === null || !Array.isArray(subject.topics)) continue;
    for (const topic of subject.topics) {
      if (typeof topic !== 'object' || topic === null || !('notes' in topic)) continue;
      const key = noteKey(String(subject.id), String(topic.id));
      // A record of its own is newer than what the list still holds.
      if ((await tx.get(key)) === null && typeof topic.notes === 'string' && topic.notes !== '') {
        tx.set(key, topic.notes);
      }
      delete topic.notes;
      moved += 1;
    }
  }
  if (moved > 0) tx.set(STORE_KEYS.subjects, JSON.stringify(subjects));
  return moved;
}

/**
 * Moves the notes the notes record still holds (kept so by earlier versions, or restored from
 * their backups) into records of their own, once, in one commit. A failure is logged and changes
 * nothing: the notes are read where they are, and the move is tried at the next start.
 */
export async function moveNotesIntoOwnRecords(onError: (error: unknown) => void): Promise<void> {
  try {
    await runOperation(stageNotesMove);
  } catch (error) {
    onError(error);
  }
}
