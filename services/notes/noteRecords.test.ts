/*
 * Exercises the move of note texts out of the subjects list into one record per note, and what
 * saves, deletions, a reset and a merge of subjects then do to those records. Each test works on
 * an in-memory store handed to the queue with setStore, and reads most results straight from that
 * store. The second group runs the move in its setup, so its tests start with the texts already in
 * their own records.
 */
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, storedNote } from '@/test/memoryStore';

import { deleteSubject, deleteTopic, loadNote, saveNote } from './notes';
import { moveNotesIntoOwnRecords, noteKey, type NoteSubject } from '../records/notesRecord';
import { resetAllData } from '../profile/reset';
import { renameSubject } from '../timetable/rename';
import { setStore } from '../store/queue';

let store: MemoryStore;
/**
 * An empty string still gives the topic a notes field; only leaving the argument out omits it.
 */
const topic = (id: string, notes?: string) => ({
  id,
  name: id,
  ...(notes === undefined ? {} : { notes }),
});
/** Two subjects as an earlier version kept them: every note inside the list. */
const olderList = () =>
  JSON.stringify([
    { id: 's1', name: 'Physics', topics: [topic('t1', 'waves'), topic('t2', '')] },
    { id: 's2', name: 'Maths', topics: [topic('t1', 'sums')] },
  ]);
const list = () => store.json<NoteSubject[]>('subjects');

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the notes moved out of the list', () => {
  it('go each into a record of its own in one commit, and the list keeps no text', async () => {
    store = new MemoryStore({ subjects: olderList() });
    setStore(store);
    await moveNotesIntoOwnRecords(() => {});
    // The new records and the shortened list must land together: with separate writes, a failure
    // in between could leave a text in both places or in neither.
    expect(store.writes()).toHaveLength(1);
    expect(store.get(noteKey('s1', 't1'))).toBe('waves');
    expect(store.get(noteKey('s2', 't1'))).toBe('sums');
    // An empty note needs no record.
    expect(store.get(noteKey('s1', 't2'))).toBeUndefined();
    // Looks for the field itself, so a notes field left behind as an empty string fails too.
    expect(list().flatMap((s) => s.topics.map((t) => 'notes' in t))).toEqual([false, false, false]);
    await expect(loadNote('s1', 't1')).resolves.toEqual({ notes: 'waves', name: 't1' });
    // Moved once: the next start finds nothing to move.
    await moveNotesIntoOwnRecords(() => {});
    expect(store.writes()).toHaveLength(1);
  });

  it('keep a note’s own record over what the list still holds', async () => {
    store = new MemoryStore({ subjects: olderList(), [noteKey('s1', 't1')]: 'newer' });
    setStore(store);
    await moveNotesIntoOwnRecords(() => {});
    expect(store.get(noteKey('s1', 't1'))).toBe('newer');
  });

  it('after a failed commit are read where they are, and moved at the next start', async () => {
    // Only commits fail here; reads go on working, so the list can still be loaded after the move
    // has failed.
    store = new MemoryStore(
      { subjects: olderList() },
      { fail: (call) => (call.operation === 'commit' ? new Error('full') : undefined) },
    );
    setStore(store);
    const failed = jest.fn();
    await moveNotesIntoOwnRecords(failed);
    // The move resolves even though its commit failed; the error reaches the caller through the
    // callback alone.
    expect(failed).toHaveBeenCalledWith(expect.any(Error));
    expect(store.get('subjects')).toBe(olderList());
    await expect(loadNote('s2', 't1')).resolves.toMatchObject({ notes: 'sums' });
    store.options.fail = undefined;
    await moveNotesIntoOwnRecords(failed);
    expect(store.get(noteKey('s2', 't1'))).toBe('sums');
  });

  it('leave an unreadable list as it is', async () => {
    store = new MemoryStore({ subjects: '{broken' });
    setStore(store);
    await moveNotesIntoOwnRecords(() => {});
    expect(store.writes()).toHaveLength(0);
  });
});

describe('a note’s own record', () => {
  beforeEach(async () => {
    store = new MemoryStore({
      subjects: olderList(),
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Maths', '11:00', '12:00', 0, 0)],
      }),
    });
    setStore(store);
    await moveNotesIntoOwnRecords(() => {});
  });

  it('is saved alone with the list of its subject, which keeps the time it changed', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-09T10:00:00Z') });
    await saveNote('s1', 't1', 'waves and light');
    // The last write is the save, since the setup's move wrote before it. Both key lists are
    // sorted, so their order within the commit does not matter.
    expect(store.writes().at(-1)?.keys.sort()).toEqual([noteKey('s1', 't1'), 'subjects'].sort());
    expect(list()[0].topics[0].modifiedAt).toBe('2026-03-09T10:00:00.000Z');
    // Restoring the mocks after each test does not bring back the real clock, so the test does it
    // here.
    jest.useRealTimers();
  });

  it('goes with its topic, with its subject, and with a reset', async () => {
    await deleteTopic('s1', 't1');
    expect(store.get(noteKey('s1', 't1'))).toBeUndefined();
    // The empty t2 got no record in the move; this save gives it one, so that deleting the subject
    // has a record to remove.
    await saveNote('s1', 't2', 'kept');
    await deleteSubject('s1');
    expect(store.get(noteKey('s1', 't2'))).toBeUndefined();
    expect(store.get(noteKey('s2', 't1'))).toBe('sums');
    await resetAllData();
    expect([...store.data.keys()].filter((key) => key.startsWith('note:'))).toEqual([]);
  });

  it('follows its topic into the subject a merge keeps, under a new id where that one is taken', async () => {
    // Both subjects hold a topic with the id t1, so under its old id the note from Maths would
    // share a key with the one from Physics.
    await expect(renameSubject('Maths', 'Physics', true)).resolves.toMatchObject({
      kind: 'renamed',
    });
    const [physics] = list();
    expect(physics.topics.map((t) => t.name)).toEqual(['t1', 't2', 't1']);
    const moved = String(physics.topics[2].id);
    expect(moved).not.toBe('t1');
    expect(storedNote(store, 's1', 't1')).toBe('waves');
    expect(storedNote(store, 's1', moved)).toBe('sums');
    expect(store.get(noteKey('s2', 't1'))).toBeUndefined();
  });
});
