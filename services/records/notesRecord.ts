import { lowerCase } from '../lib/text';
import { type Transaction } from '../store/queue';
import { keepAside, RecordFormatError, STORE_KEYS, unreadableKey } from './records';
import type { NoteSubject } from './shapes';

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
