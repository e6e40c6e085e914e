import { trimWhitespace } from '../lib/text';

/**
 * One rule for every name the app keeps (of a lecture, a professor, a subject, a topic, a break,
 * a semester, and the student's own): what a field lets a student enter is what a backup takes
 * back. A note's text is no name: it keeps its tabs and line breaks.
 */

/** The longest name the app takes; every name field's `maxLength`. */
export const MAX_NAME_LENGTH = 200;

/**
 * What no name holds: control characters (tabs and line breaks among them) and the
 * bidirectional overrides and isolates, which would turn the text around them.
 */
export const NOT_IN_NAMES = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const NOT_IN_NAMES_ALL = new RegExp(NOT_IN_NAMES.source, 'g');

/** A name as it is typed or pasted: what no name holds is taken out at once; not yet trimmed. */
export const typedName = (text: string) => text.replace(NOT_IN_NAMES_ALL, '');

/** A name as it is stored: typed, trimmed, within the limit. */
export const storedName = (text: string) =>
  trimWhitespace(typedName(text)).slice(0, MAX_NAME_LENGTH);

/** The longest room a lecture takes ("Room 204", "Hall B, 2nd floor"). */
export const MAX_ROOM_LENGTH = 40;

/** A room as it is stored: a name, trimmed, within the room's shorter limit. */
export const storedRoom = (text: string) => storedName(text).slice(0, MAX_ROOM_LENGTH).trim();

/**
 * A name read from a file from outside: a line break or tab there parts two words, so each of
 * what no name holds becomes a space before the name is stored.
 */
export const cleanName = (text: string) => storedName(text.replace(NOT_IN_NAMES_ALL, ' '));
