import * as v from 'valibot';

/**
 * The stored records read through the same shapes that check a backup, so that a value the app
 * would refuse from a file is refused at load too. A list is read entry by entry: the entries
 * that fit are kept, and the rest are counted as damaged, for a writer to keep aside before it
 * writes the list again.
 */

/** A list record as read: the entries that fit their shape, and how many did not. */
export interface ReadList<T> {
  entries: T[];
  /** Entries that did not fit, or 1 where the text is there but is no JSON list at all. */
  damaged: number;
}

/** The entries of a stored JSON list that fit `entry`; absent or empty text is an empty list. */
export function readList<S extends v.GenericSchema>(
  entry: S,
  text: string | null,
): ReadList<v.InferOutput<S>> {
  if (text === null || text === '') return { entries: [], damaged: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], damaged: 1 };
  }
  if (!Array.isArray(value)) return { entries: [], damaged: 1 };
  const entries: v.InferOutput<S>[] = [];
  for (const item of value) {
    const parsed = v.safeParse(entry, item);
    if (parsed.success) entries.push(parsed.output);
  }
  return { entries, damaged: value.length - entries.length };
}

/** A stored text record that fits `shape`, or null where it is absent or does not fit. */
export function readText<S extends v.GenericSchema<string>>(
  shape: S,
  text: string | null,
): v.InferOutput<S> | null {
  if (text === null) return null;
  const parsed = v.safeParse(shape, text);
  return parsed.success ? parsed.output : null;
}
