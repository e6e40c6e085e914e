/*
 * Runs the notes service against an in-memory store: subjects, topics and note texts are added,
 * changed and deleted, then the stored records, the writes made and the errors logged are
 * inspected. Icon and gradient choice and the handling of white space are checked without stored
 * data. A fresh store is seeded before each test, and failures or delays are switched on through
 * its options. The topic tests also fix the clock and begin with one stored subject, whose id they
 * share.
 */
import { failCall, MemoryStore, storedNote, seedStore } from '@/test/memoryStore';

import {
  addSubject,
  addTopic,
  deleteSubject,
  deleteTopic,
  loadNote,
  loadSubjects,
  loadTopics,
  saveNote,
  storeNoteText,
  toggleFavorite,
} from './notes';

import { countWords, trimWhitespace } from '../lib/text';
import {
  getRandomGradient,
  getSubjectIcon,
  noteKey,
  type NoteSubject,
} from '../records/notesRecord';

let store: MemoryStore;
let logError: jest.SpyInstance;

/**
 * Replaces the shared store, so a test that calls it again starts over with just the records it
 * passes.
 */
function seed(initial: Record<string, string> = {}) {
  store = seedStore(initial);
}

beforeEach(() => {
  seed();
  // The spy keeps the output quiet and records the calls; the log helper passes its prefix as the
  // first argument, which the tests compare.
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Real timers come back here for every test, because restoring mocks leaves the fake clock of
  // the topic tests in place.
  jest.useRealTimers();
});

const subjects = () => store.json<NoteSubject[]>('subjects');
/**
 * The fixed 4 and the choice of 8, 9, a or b are the version and variant digits of a random
 * (version 4) UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getSubjectIcon', () => {
  // Several names fit more than one icon, and these rows pin which one wins: "computer science"
  // gets the flask although "computer networks" gets the laptop.
  it.each([
    ['physics 101', 'flask'],
    ['computer science', 'flask'],
    ['programming languages', 'language'],
    ['smart materials', 'palette'],
    ['mathematics and art', 'calculator'],
    ['economics', 'book'],
    ['world history', 'scroll'],
    ['english', 'language'],
    ['music theory', 'music'],
    ['computer networks', 'laptop-code'],
    ['organic chemistry', 'flask'],
  ])('%s gets %s', (name, icon) => {
    expect(getSubjectIcon(name)).toBe(icon);
  });
});

describe('getRandomGradient', () => {
  // The random source is passed in, so the pick is predictable. Each r lies in a different sixth
  // of the range from 0 to 1: 0.17 × 6 = 1.02, and 0.999999 × 6 stays just below 6, the upper
  // edge.
  it.each([
    [0, ['#1FD141', '#1FD141']],
    [0.17, ['#007BFF', 'green']],
    [0.34, ['#ff5f6d', 'pink']],
    [0.5, ['#F9D142', 'blue']],
    [0.67, ['#E94A87', 'indigo']],
    [0.999999, ['#FF6D00', 'blue']],
  ])('r = %d gives %j', (r, pair) => {
    expect(getRandomGradient(() => r)).toEqual(pair);
  });
});

describe('white space', () => {
  // In the first row the wide spaces and the BOM at the edges go, while the plain space between x
  // and y stays.
  it.each([
    ['\u00A0\u2003x y\u3000\uFEFF', 'x y'],
    ['\t\n\r\u000B\u000C x', 'x'],
    ['\u2028\u2029\u202F\u205F\u1680x', 'x'],
  ])('trims %j', (text, trimmed) => {
    expect(trimWhitespace(text)).toBe(trimmed);
  });

  it('counts runs of non-space characters as words', () => {
    expect(countWords('  hello   world  ')).toBe(2);
    expect(countWords('a\nb\tc\u00A0d')).toBe(4);
    expect(countWords('   ')).toBe(0);
    // The emoji takes two UTF-16 units but is one unbroken run, so it counts once.
    expect(countWords('😀')).toBe(1);
  });
});

describe('subjects', () => {
  it('the first add creates the record with one trimmed subject', async () => {
    await expect(loadSubjects()).resolves.toEqual([]);
    const list = await addSubject('  Physics 101  ');
    expect(list).toHaveLength(1);
    const [physics] = subjects();
    // Object.keys gives the fields in the order they were stored, so this pins the order as well
    // as the names.
    expect(Object.keys(physics)).toEqual(['id', 'name', 'topics', 'color', 'icon']);
    expect(physics).toMatchObject({ name: 'Physics 101', topics: [], icon: 'flask' });
    expect(physics.id).toMatch(UUID);
    expect(store.get('subjects')).toBe(JSON.stringify(subjects()));
  });

  it('adds nothing and writes nothing for a name of white space', async () => {
    // The name trims to nothing, so addSubject returns before it queues an operation.
    await expect(addSubject(' \u00A0\t ')).resolves.toBeNull();
    expect(store.writes()).toEqual([]);
  });

  it('adds a second subject of an existing name, with its own id', async () => {
    await addSubject('Maths');
    await addSubject('Maths');
    const [a, b] = subjects();
    expect([a.name, b.name]).toEqual(['Maths', 'Maths']);
    expect(a.id).not.toBe(b.id);
  });

  it('reads a value that does not parse as none, and the next add replaces it', async () => {
    seed({ subjects: '{not json' });
    await expect(loadSubjects()).resolves.toEqual([]);
    await addSubject('Art');
    expect(subjects().map((s) => s.name)).toEqual(['Art']);
  });

  it('never writes over the record when a read failed', async () => {
    seed({
      subjects: JSON.stringify([
        { id: '1', name: 'Kept', topics: [], color: ['#000', '#fff'], icon: 'book' },
      ]),
    });
    // The load turns its failed read into an empty list, which looks just like having no subjects.
    // An add built on that list would wipe out "Kept".
    store.options.fail = failCall(0);
    await expect(loadSubjects()).resolves.toEqual([]);
    store.options.fail = failCall(1); // the read inside the add
    // The add reads the record again in its own turn; when that read fails it must give null, not
    // store a list holding only "New".
    await expect(addSubject('New')).resolves.toBeNull();
    expect(subjects().map((s) => s.name)).toEqual(['Kept']);
  });

  it('lands every one of many overlapping adds', async () => {
    seed();
    // Random delays of up to 3 ms mix the timing of the store's calls, so adds that did not take
    // turns would read the same old list and drop each other's subjects.
    store.options.delay = () => Math.random() * 3;
    await Promise.all(Array.from({ length: 20 }, (_, i) => addSubject(`S${i}`)));
    expect(subjects()).toHaveLength(20);
  });

  it('deletes every subject with the id and logs a failure', async () => {
    await addSubject('A');
    await addSubject('B');
    const [a] = subjects();
    await expect(deleteSubject(a.id)).resolves.toHaveLength(1);
    expect(subjects().map((s) => s.name)).toEqual(['B']);
    store.options.fail = () => new Error('gone');
    // The id need not exist: the store already fails when the record is read, before any subject
    // is looked for.
    await expect(deleteSubject('x')).resolves.toBeNull();
    expect(logError).toHaveBeenCalledWith('Error deleting subject:', expect.any(Error));
  });
});

describe('topics and notes', () => {
  let subjectId: string;
  beforeEach(async () => {
    // addTopic and storeNoteText stamp times from the current date, so a fixed clock lets the
    // tests compare them exactly.
    jest.useFakeTimers({ now: new Date('2026-03-07T20:05:00.000Z') });
    await addSubject('Physics');
    subjectId = subjects()[0].id;
  });

  it('a save based on text that is no longer stored writes nothing and says so', async () => {
    await addTopic(subjectId, 'Waves');
    const topicId = subjects()[0].topics[0].id;
    await saveNote(subjectId, topicId, 'theirs');
    const writes = store.writes('subjects').length;
    // The stored text is "theirs" but this save was based on an empty note, so it is refused. The
    // next one names "theirs" as its base and goes through.
    await expect(storeNoteText(subjectId, topicId, 'mine', '')).resolves.toBe('changed');
    expect(store.writes('subjects')).toHaveLength(writes);
    expect(storedNote(store, subjectId, topicId)).toBe('theirs');
    await expect(storeNoteText(subjectId, topicId, 'mine', 'theirs')).resolves.toBe('saved');
    expect(storedNote(store, subjectId, topicId)).toBe('mine');
    // The text it would store is already there: nothing to write, and nothing to refuse.
    await expect(storeNoteText(subjectId, topicId, 'mine', 'older')).resolves.toBe('saved');
  });

  it('a new topic has equal creation and modification times, and a save moves the latter', async () => {
    const topics = await addTopic(subjectId, '  Waves ');
    expect(topics).toHaveLength(1);
    const [topic] = subjects()[0].topics;
    expect(Object.keys(topic)).toEqual(['id', 'name', 'createdAt', 'modifiedAt', 'isFavorite']);
    expect(topic).toMatchObject({
      name: 'Waves',
      isFavorite: false,
      createdAt: '2026-03-07T20:05:00.000Z',
    });
    // addTopic reads the clock once and uses that value for both fields.
    expect(topic.modifiedAt).toBe(topic.createdAt);

    // One minute later, so a save that moved the wrong time, or neither, would show.
    jest.setSystemTime(new Date('2026-03-07T20:06:00.000Z'));
    await expect(saveNote(subjectId, topic.id, 'λ = v / f\nline two')).resolves.toBe(true);
    const [saved] = subjects()[0].topics;
    // The note is a record of its own; the list keeps when it was changed.
    expect(store.get(noteKey(subjectId, topic.id))).toBe('λ = v / f\nline two');
    expect(saved.notes).toBeUndefined();
    expect(saved.modifiedAt).toBe('2026-03-07T20:06:00.000Z');
    expect(saved.createdAt).toBe('2026-03-07T20:05:00.000Z');
    await expect(loadNote(subjectId, topic.id)).resolves.toEqual({
      notes: 'λ = v / f\nline two',
      name: 'Waves',
    });
  });

  it('toggles a topic that has no favourite flag to a favourite', async () => {
    // Written straight into the store, because a topic made by addTopic would already carry the
    // flag.
    store.data.set(
      'subjects',
      JSON.stringify([{ id: subjectId, name: 'Physics', topics: [{ id: 't1', name: 'Old' }] }]),
    );
    // A missing flag is not true, so the first toggle sets it to true and the second to false.
    const [topic] = (await toggleFavorite(subjectId, 't1')) ?? [];
    expect(topic.isFavorite).toBe(true);
    const [again] = (await toggleFavorite(subjectId, 't1')) ?? [];
    expect(again.isFavorite).toBe(false);
  });

  it('writes nothing for a topic or subject that is gone, and reports no save', async () => {
    await addTopic(subjectId, 'Waves');
    const [topic] = subjects()[0].topics;
    await deleteTopic(subjectId, topic.id);
    // Counted after the deletion, which writes too, so that only the calls below are measured.
    const writes = store.writes().length;
    await expect(saveNote(subjectId, topic.id, 'late')).resolves.toBe(false);
    await expect(addTopic('no-such-subject', 'X')).resolves.toBeNull();
    await expect(loadTopics('no-such-subject')).resolves.toBeNull();
    await expect(loadNote(subjectId, topic.id)).resolves.toBeNull();
    expect(store.writes()).toHaveLength(writes);
  });

  it('gives a subject without topics an empty list, and adding creates the list', async () => {
    store.data.set('subjects', JSON.stringify([{ id: 'bare', name: 'Bare' }]));
    await expect(loadTopics('bare')).resolves.toEqual({ topics: [], name: 'Bare' });
    await expect(addTopic('bare', 'First')).resolves.toHaveLength(1);
  });

  it('logs each failure with its own prefix', async () => {
    // Set after the setup has stored its subject, so only the calls below fail. Their order must
    // match that of the expected prefixes.
    store.options.fail = () => new Error('disk');
    await loadTopics(subjectId);
    await addTopic(subjectId, 'X');
    await toggleFavorite(subjectId, 't');
    await deleteTopic(subjectId, 't');
    await loadNote(subjectId, 't');
    await saveNote(subjectId, 't', 'x');
    expect(logError.mock.calls.map((call) => call[0])).toEqual([
      'Error loading topics:',
      'Error adding topic:',
      'Error toggling favorite:',
      'Error deleting topic:',
      'Error loading note:',
      'Error saving note:',
    ]);
  });

  it('keeps every stored field it does not change', async () => {
    store.data.set(
      'subjects',
      JSON.stringify([
        {
          id: subjectId,
          name: 'P',
          extra: 1,
          topics: [{ id: 't', name: 'T', notes: 'a', pinned: true }],
        },
      ]),
    );
    // The save changes the parsed subject and writes the whole list back, so fields the service
    // does not know, such as extra and pinned, survive.
    await saveNote(subjectId, 't', 'b');
    expect(subjects()[0]).toMatchObject({ extra: 1, topics: [{ pinned: true }] });
    // The topic began with its text "a" inside the list; the save puts the new text into the
    // note's own record.
    expect(storedNote(store, subjectId, 't')).toBe('b');
  });
});
