/*
 * Runs a note's save session against an in-memory store and fake timers, from typing through the
 * delayed save to the draft kept when a save does not go through. Every test starts with a fresh
 * subject, topic and session. The tests call `save` by hand, because the callback given to `typed`
 * only records the text or does nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failCall, seedStore, storedNote, type MemoryStore } from '@/test/memoryStore';

import { readDraft } from './noteDrafts';
import { addSubject, addTopic, deleteTopic, storeNoteText } from './notes';
import { NoteSaveSession, SAVE_DELAY_MS } from './saveSession';

let store: MemoryStore;
let session: NoteSaveSession;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
  store = seedStore();
  const [subject] = (await addSubject('Maths')) ?? [];
  const [topic] = (await addTopic(subject.id, 'Limits')) ?? [];
  session = new NoteSaveSession(subject.id, topic.id);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Both are functions because `session` and `store` are replaced before each test; values read here
 * would be too early.
 */
const stored = () => storedNote(store, session.subjectId, session.topicId);
const draft = () => readDraft(session.subjectId, session.topicId);

describe('a note’s save session', () => {
  it('saves a moment after the last key, once, and drops the draft', async () => {
    const saves: string[] = [];
    session.typed('ε', (text) => saves.push(text));
    // The second key clears the first timer, so only 'ε >' reaches the callback.
    session.typed('ε >', (text) => saves.push(text));
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(saves).toEqual(['ε >']);
    await expect(session.save('ε >')).resolves.toBe('saved');
    expect([stored(), session.unsaved, await draft()]).toEqual(['ε >', null, null]);
  });

  it('bases each save on the one before, so its own saves are never another tab’s change', async () => {
    store.options.delay = 20;
    const first = session.save('one');
    // Asked while 'one' is still being stored. The chain makes this save read its base only when
    // its turn comes, so the base is 'one'; read at the call, it would be out of date and the
    // outcome 'changed'.
    const second = session.save('one two');
    await jest.advanceTimersByTimeAsync(200);
    await expect(Promise.all([first, second])).resolves.toEqual(['saved', 'saved']);
    expect(stored()).toBe('one two');
  });

  it('finds another tab’s change, saves nothing while the student is asked, and keeps the text', async () => {
    await session.save('mine');
    // Written past the session, whose `stored` stays 'mine', so the next save no longer matches
    // the store.
    await storeNoteText(session.subjectId, session.topicId, 'theirs');
    session.typed('mine, more', () => {});
    await expect(session.save('mine, more')).resolves.toBe('changed');
    expect(session.beginAsking()).toBe(true);
    session.keepWhileAsked('mine, more', 'theirs');
    await expect(session.save('mine, more')).resolves.toBeNull();
    expect(stored()).toBe('theirs');
    expect(await draft()).toEqual({ text: 'mine, more', base: 'theirs', failed: true });
    // "Keep Mine": written over theirs.
    session.keepMine('theirs');
    // `keepMine` wrote nothing itself: it ended the asking and made 'theirs' the base, which lets
    // this save through.
    await expect(session.save('mine, more')).resolves.toBe('saved');
    expect(stored()).toBe('mine, more');
  });

  it('a failed save keeps the text as a draft, and leaving tries it again', async () => {
    session.typed('lost?', () => {});
    store.options.fail = failCall(store.calls.length);
    await expect(session.save('lost?')).resolves.toBe('failed');
    expect(await draft()).toEqual({ text: 'lost?', base: '', failed: true });
    store.options.fail = undefined;
    // The failed save left `unsaved` set, which is what `flush` sends again.
    await expect(session.flush()).resolves.toBe('saved');
    expect([stored(), await draft()]).toEqual(['lost?', null]);
    await expect(session.flush()).resolves.toBeNull();
  });

  it('a topic deleted elsewhere keeps the text as a draft, and nothing more waits', async () => {
    await deleteTopic(session.subjectId, session.topicId);
    const saves: string[] = [];
    session.typed('orphan', (text) => saves.push(text));
    await expect(session.save('orphan')).resolves.toBe('gone');
    // Goes past the delay to show that the 'gone' outcome cleared the timer `typed` had started.
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(saves).toEqual([]);
    expect(session.unsaved).toBeNull();
    expect((await draft())?.text).toBe('orphan');
  });
});
