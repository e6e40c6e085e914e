import { t } from '@/services/i18n/i18n';
import { lowerCase, trimWhitespace } from '@/services/lib/text';
import { type NoteSubject } from '@/services/records/notesRecord';

/** Subjects whose name contains the search text, ignoring case; the text is used untrimmed. */
export function filterSubjects(subjects: readonly NoteSubject[], search: string): NoteSubject[] {
  if (trimWhitespace(search) === '') return [...subjects];
  const needle = lowerCase(search);
  return subjects.filter((subject) => lowerCase(String(subject.name ?? '')).includes(needle));
}

export const topicCountText = (count: number) => t('notes.topics', { count });
