/*
 * Runs the note screen in an in-memory router against a MemoryStore and checks what it shows, what
 * it stores and when. Each test seeds one subject with one topic, mounts the editor and moves fake
 * time with wait. Results are read from the rendered footer, field and badge, from the store, and
 * from the arguments of the mocked Alert. Slow or failing storage is set through store.options,
 * and another tab is played by changing the store directly. The store and spies are module
 * variables renewed per test, so seed must run before renderEditor.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepDraft, readDraft } from '@/services/notes/noteDrafts';

import { MemoryStore, storedNote, seedStore } from '@/test/memoryStore';

import { en } from '@/services/i18n/catalogs/en';

import TopicNotes from './TopicNotes';
import { noteKey, type NoteSubject } from '@/services/records/notesRecord';

const {
  changed: CHANGED_TITLE,
  deleted: DELETED_TITLE,
  saveFailed: SAVE_FAILED_MESSAGE,
} = en.editor;

let store: MemoryStore;
let logError: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * Both timestamps start equal, so a later difference shows that a save stamped the topic. The
 * extra records are spread last and would replace the subjects record if they used its key.
 */
function seed(notes = '', extra: Record<string, string> = {}) {
  store = seedStore({
    subjects: JSON.stringify([
      {
        id: 's1',
        name: 'Physics',
        topics: [
          {
            id: 't1',
            name: 'Waves',
            notes,
            createdAt: '2026-03-01T10:00:00.000Z',
            modifiedAt: '2026-03-01T10:00:00.000Z',
            isFavorite: false,
          },
        ],
      },
    ]),
    ...extra,
  });
}

const renderEditor = (topicId = 't1') =>
  renderRouter(
    { index: () => <Text>Topics screen</Text>, 'note/[subjectId]/[topicId]/index': TopicNotes },
    { initialUrl: `/note/s1/${topicId}` },
  );
/**
 * Combines the topic's fields from the subjects record with the note text that storedNote finds,
 * so one object answers for both.
 */
const stored = () => ({
  ...store.json<NoteSubject[]>('subjects')[0].topics[0],
  notes: storedNote(store, 's1', 't1'),
});
const editor = () => screen.getByPlaceholderText('Start writing your notes here...');
const badgeOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('saved-badge').props.style).opacity;
/**
 * Counts writes to the subjects record, which the tests take as one per saved note.
 */
const noteWrites = () => store.writes('subjects').length;
/**
 * Needs fake timers in force. The async advance also lets promises settle, so wait(0) finishes
 * work already started without moving the clock, and act applies the resulting renders.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // The spy sits on console.error, not on the app's logError, so expectations name the prefix and
  // the error that reach the console.
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** Presses a button of the last dialog. */
async function pressDialog(button: string) {
  // A label that matches no button, or a button without a handler, does nothing here; a wrong
  // label shows up only in the expectations that follow.
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}
// Restoring the spies lets the next test start with no recorded calls, which the checks for no
// dialog depend on.
afterEach(() => jest.restoreAllMocks());

describe('the note editor', () => {
  it('opens an empty note with the placeholder, the hint and no clear control', async () => {
    seed();
    renderEditor();
    await screen.findByText('Waves');
    expect(screen.getByText('Start typing to see word count')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the note')).toBeNull();
  });

  // Words are runs between whitespace, with tab, newline and no-break space all separating;
  // characters are UTF-16 units, spaces included. The first row gives 2 + 5 + 3 + 5 + 2 = 17, and
  // the emoji counts as 2. A note of spaces alone has no words but can still be cleared.
  it.each([
    ['  hello   world  ', '2 words • 17 characters'],
    ['   ', '0 words • 3 characters'],
    ['one', '1 word • 3 characters'],
    ['😀', '1 word • 2 characters'],
    ['a\nb', '2 words • 3 characters'],
    ['a\tb', '2 words • 3 characters'],
    ['a\u00A0b', '2 words • 3 characters'],
  ])('counts %j as "%s"', async (text, footer) => {
    seed(text);
    renderEditor();
    await screen.findByText(footer);
    expect(screen.getByLabelText('Clear the note')).toBeTruthy();
  });

  it('saves a burst of typing once, 100 ms after the last change, and shows the badge', async () => {
    seed();
    renderEditor();
    await screen.findByText('Waves');
    // Changes come 60 ms apart, less than the 100 ms delay, so each one restarts it. After the
    // loop only 60 ms have passed since the last change, and the 40 ms below complete the 100.
    for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) {
      fireEvent.changeText(editor(), text);
      await wait(60);
    }
    expect(noteWrites()).toBe(0);
    await wait(40);
    expect(noteWrites()).toBe(1);
    expect(stored().notes).toBe('Hello');
    expect(stored().modifiedAt).not.toBe(stored().createdAt);
    expect(screen.getByText('1 word • 5 characters')).toBeTruthy();
    // The badge is fully visible 300 ms after the save and gone 2100 ms later.
    await wait(300);
    expect(badgeOpacity()).toBe(1);
    await wait(2100);
    expect(badgeOpacity()).toBe(0);
  });

  it('stores the last text at once when the screen is left right after typing', async () => {
    seed('old');
    const view = renderEditor();
    await screen.findByText('1 word • 3 characters');
    fireEvent.changeText(editor(), 'old and new');
    view.unmount();
    // No time passes here, so the write must come from the unmount and not from the 100 ms timer.
    // The later wait goes past that timer to show it adds no second write.
    await wait(0);
    expect(stored().notes).toBe('old and new');
    await wait(150);
    expect(noteWrites()).toBe(1);
  });

  it('takes no typing before the note has loaded, so nothing typed then reaches the store', async () => {
    seed('old');
    store.options.delay = (call) => (call.operation === 'getItem' ? 200 : 0);
    renderEditor();
    expect(screen.getByTestId('note-loading')).toBeTruthy();
    expect(editor().props.editable).toBe(false);
    fireEvent.changeText(editor(), 'x');
    // Outlasts both the 200 ms read and the 100 ms save delay, so a write caused by the early
    // typing would have appeared by now.
    await wait(400);
    expect(screen.getByText('1 word • 3 characters')).toBeTruthy();
    expect(stored().notes).toBe('old');
    expect(noteWrites()).toBe(0);
    expect(screen.queryByTestId('note-loading')).toBeNull();
  });

  it('opened again while a save still runs, shows the newest text', async () => {
    seed('old');
    const first = renderEditor();
    await screen.findByText('1 word • 3 characters');
    store.options.delay = 300; // a slow phone
    fireEvent.changeText(editor(), 'old and newer');
    // Leaving starts the save of the newer text while the store takes 300 ms per operation, so the
    // second editor opens before it lands. Reading only the store would show the old text.
    first.unmount();
    renderEditor();
    await wait(2000);
    expect(editor().props.value).toBe('old and newer');
    fireEvent.changeText(editor(), 'old and newer still');
    await wait(2000);
    expect(stored().notes).toBe('old and newer still');
  });

  it('clearing asks first; "Cancel" keeps the note', async () => {
    seed('some text');
    renderEditor();
    await screen.findByText('2 words • 9 characters');
    fireEvent.press(screen.getByLabelText('Clear the note'));
    const [title, message, buttons] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual(['Clear Note', 'This removes the whole text of this note.']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    await pressDialog('Cancel');
    // Goes past the save delay, so a clear that was merely postponed would be noticed.
    await wait(300);
    expect(stored().notes).toBe('some text');
    expect(editor().props.value).toBe('some text');
  });

  it('"Clear" stores the empty note at once, and a pending save does not bring text back', async () => {
    seed('some text');
    renderEditor();
    await screen.findByText('2 words • 9 characters');
    // Leaves a save pending. Clear must cancel it, or the longer text would be written over the
    // empty note 100 ms later; the single write counted below confirms this.
    fireEvent.changeText(editor(), 'some text more');
    fireEvent.press(screen.getByLabelText('Clear the note'));
    await pressDialog('Clear');
    await wait(0);
    expect(stored().notes).toBe('');
    await wait(500);
    expect(stored().notes).toBe('');
    expect(noteWrites()).toBe(1);
    expect(screen.getByText('Start typing to see word count')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the note')).toBeNull();
  });

  // The second address is a percent sequence cut short, which decodeURIComponent rejects by
  // throwing; it has to end in the same message as an unknown topic.
  it.each([
    ['a topic that is not stored', 'gone'],
    ['an address that does not decode', '%E0%A4%A'],
  ])('for %s says "No such note", takes no typing and stores nothing', async (_, topicId) => {
    seed('kept');
    renderEditor(topicId);
    await screen.findByText('No such note');
    expect(screen.queryByPlaceholderText('Start writing your notes here...')).toBeNull();
    // Leaving normally stores the last text, so the exit is tried too: with no note there must be
    // nothing to write.
    fireEvent.press(screen.getByText('Go to Notes'));
    await wait(400);
    expect(noteWrites()).toBe(0);
  });

  it('a topic deleted elsewhere while open keeps the typed text as a draft and says so', async () => {
    const Clipboard = require('expo-clipboard');
    // The spy replaces a property on the module object, so the editor's copy call reaches it as
    // long as both use the same object.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    seed('kept');
    renderEditor();
    await screen.findByText('1 word • 4 characters');
    // Another tab deletes the subject's only topic.
    const subjects = store.json<NoteSubject[]>('subjects');
    subjects[0].topics = [];
    store.data.set('subjects', JSON.stringify(subjects));
    // This change starts the save that discovers the topic is gone; the text can then survive only
    // as a draft.
    fireEvent.changeText(editor(), 'kept and more');
    await wait(400);
    expect(alert.mock.calls.at(-1)[0]).toBe(DELETED_TITLE);
    expect((await readDraft('s1', 't1'))?.text).toBe('kept and more');
    expect(editor().props.editable).toBe(false);
    await pressDialog('Copy Text');
    expect(copy).toHaveBeenCalledWith('kept and more');
    // The notice stays on the screen after the dialog is answered, and it is the wording for a
    // deleted note, not for a failed save.
    expect(screen.getByText(DELETED_TITLE)).toBeTruthy();
    expect(screen.queryByText(SAVE_FAILED_MESSAGE)).toBeNull();
  });

  it('after a failed load takes no typing and offers no clear, so the stored note is never replaced', async () => {
    seed('precious');
    // Only reads fail, so a write would succeed. The zero count below therefore shows that the
    // editor held back, not that the store refused.
    store.options.fail = (call) => (call.operation === 'getItem' ? new Error('disk') : undefined);
    renderEditor();
    await screen.findByText('This note could not be loaded.');
    expect(logError).toHaveBeenCalledWith('Error loading note:', expect.any(Error));
    expect(editor().props.editable).toBe(false);
    expect(screen.queryByLabelText('Clear the note')).toBeNull();
    fireEvent.changeText(editor(), 'typed');
    await wait(300);
    expect(noteWrites()).toBe(0);
    // The fault is lifted before the retry, which must bring back both the text and the editable
    // field without a new mount.
    store.options.fail = undefined;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('1 word • 8 characters');
    expect(editor().props.editable).toBe(true);
  });

  it('a failed save says so under the field, keeps the text, and the next change saves it', async () => {
    seed();
    renderEditor();
    await screen.findByText('Waves');
    // Only commits fail, so reading still works and the error can come from nothing but the save.
    store.options.fail = (call) => (call.operation === 'commit' ? new Error('full') : undefined);
    fireEvent.changeText(editor(), 'draft');
    await wait(150);
    expect(logError).toHaveBeenCalledWith('Error saving note:', expect.any(Error));
    expect(badgeOpacity()).toBe(0);
    expect(editor().props.value).toBe('draft');
    expect(
      screen.getByText(
        'Could not save this note. Your text is still here; it will be saved with your next change.',
      ),
    ).toBeTruthy();

    // Nothing retries by itself in this test: the next change carries the whole text, and its
    // success removes the message.
    store.options.fail = undefined;
    fireEvent.changeText(editor(), 'draft 2');
    await wait(150);
    expect(stored().notes).toBe('draft 2');
    expect(screen.queryByText(/Could not save this note/)).toBeNull();
  });
});

describe('a note changed in another tab', () => {
  /** Where another tab stores the note. */
  const KEY = noteKey('s1', 't1');
  // A conflict keeps this tab's text as a draft: the next note opens without one.
  beforeEach(() => AsyncStorage.clear());

  it('is never the editor’s own save still under way on a slow store', async () => {
    seed('first');
    renderEditor();
    await screen.findByText('1 word • 5 characters');
    store.options.delay = 150;
    fireEvent.changeText(editor(), 'first a');
    // The first save has begun, and is slow: the next one starts before it has landed.
    await wait(120);
    // The first save starts at 100 ms and needs at least 150 more, so it cannot land before 250.
    // This change comes at 120 and its save is due at 220, while the first is still running. The
    // editor must not take its own unfinished write for another tab's.
    fireEvent.changeText(editor(), 'first ab');
    await wait(2000);
    expect(alert).not.toHaveBeenCalled();
    expect(stored().notes).toBe('first ab');
  });

  it('hides "Saved" once a save finds another tab’s text, so it is never said of text not stored', async () => {
    seed('first');
    renderEditor();
    await screen.findByText('1 word • 5 characters');
    fireEvent.changeText(editor(), 'first and mine');
    await wait(400);
    expect(badgeOpacity()).toBeGreaterThan(0);
    fireEvent.changeText(editor(), 'first and mine again');
    // The other text is in place before the save that is due 100 ms after the typing, so that save
    // meets the conflict.
    store.put(KEY, 'first and theirs');
    await wait(150);
    expect(alert.mock.calls.at(-1)[0]).toBe(CHANGED_TITLE);
    // Only 150 ms have passed since the badge was seen, far less than it normally stays up, so it
    // was hidden by the conflict and did not simply fade.
    expect(badgeOpacity()).toBe(0);
  });

  it('shows the newer text at once while nothing typed here is unsaved', async () => {
    seed('first');
    renderEditor();
    await screen.findByText('1 word • 5 characters');
    // The editor renders in response to this commit, hence the act around it.
    await act(async () => store.commitFromOtherTab(KEY, 'first and theirs'));
    await wait(10);
    expect(editor().props.value).toBe('first and theirs');
    // Taking over the other text is not a save. It does become the text later edits are compared
    // with, so the next save raises no conflict.
    expect(noteWrites()).toBe(0);
    // Typing goes on from their text, and is stored over it.
    fireEvent.changeText(editor(), 'first and theirs and mine');
    await wait(150);
    expect(stored().notes).toBe('first and theirs and mine');
    expect(alert).not.toHaveBeenCalled();
  });

  it('never writes unsaved typing over it: asks, and "Keep Mine" stores this text', async () => {
    seed('first');
    renderEditor();
    await screen.findByText('1 word • 5 characters');
    fireEvent.changeText(editor(), 'first and mine');
    // Their save lands before this one.
    await act(async () => store.commitFromOtherTab(KEY, 'first and theirs'));
    await wait(150);
    expect(alert.mock.calls.at(-1)[0]).toBe(CHANGED_TITLE);
    expect(stored().notes).toBe('first and theirs');
    // The conflicting save stops before writing, and the typed text is kept as a draft while the
    // question is open.
    expect(noteWrites()).toBe(0);
    expect((await readDraft('s1', 't1'))?.text).toBe('first and mine');
    await pressDialog('Keep Mine');
    await wait(10);
    expect(stored().notes).toBe('first and mine');
  });

  it('"Show Theirs" shows the stored text, and offers this text back when the note opens again', async () => {
    seed('first');
    const view = renderEditor();
    await screen.findByText('1 word • 5 characters');
    fireEvent.changeText(editor(), 'first and mine');
    store.put(KEY, 'first and theirs');
    await wait(150);
    await pressDialog('Show Theirs');
    expect(editor().props.value).toBe('first and theirs');
    expect(stored().notes).toBe('first and theirs');
    // Leaving stores unsaved text, so this checks that the rejected text no longer counts as
    // unsaved and does not replace theirs.
    view.unmount();
    await wait(10);
    expect(stored().notes).toBe('first and theirs');
    renderEditor();
    // The 16 characters are those of "first and theirs", so the note has loaded with the stored
    // text before the draft is offered.
    await screen.findByText('3 words • 16 characters');
    await wait(10);
    expect(alert.mock.calls.at(-1)[0]).toBe('Restore unsaved text?');
    await pressDialog('Restore');
    // The restored text is stored within 10 ms, without the usual 100 ms delay.
    await wait(10);
    expect(stored().notes).toBe('first and mine');
  });
});

describe('a note whose save fails is never lost on leaving', () => {
  // Reads keep working while commits fail, so the note still opens and only saving is affected.
  const failCommits = () => {
    store.options.fail = (call) => (call.operation === 'commit' ? new Error('full') : undefined);
  };
  // A draft left by an earlier test would raise the restore question and disturb the checks on
  // dialogs.
  beforeEach(() => AsyncStorage.clear());

  it('leaving tries the save again, and leaves once it lands', async () => {
    seed('old');
    renderEditor();
    await screen.findByText('1 word • 3 characters');
    failCommits();
    fireEvent.changeText(editor(), 'old and new');
    await wait(150);
    await screen.findByText(SAVE_FAILED_MESSAGE);
    // The first save has already failed. Lifting the fault here makes the second try, started by
    // going back, the one that succeeds, so no question is needed.
    store.options.fail = undefined;
    fireEvent.press(screen.getByLabelText('Go back'));
    await screen.findByText('Topics screen');
    expect(stored().notes).toBe('old and new');
    expect(alert).not.toHaveBeenCalled();
  });

  it('when the second try fails too, asks; "Leave Anyway" keeps a draft that the note offers back', async () => {
    seed('old');
    const view = renderEditor();
    await screen.findByText('1 word • 3 characters');
    failCommits();
    fireEvent.changeText(editor(), 'old and new');
    await wait(150);
    fireEvent.press(screen.getByLabelText('Go back'));
    // Long enough for the second try to fail as well; the question appears only after that.
    await wait(10);
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Your latest changes to this note are not saved.');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Leave Anyway', 'destructive'],
    ]);
    await pressDialog('Leave Anyway');
    await screen.findByText('Topics screen');
    expect(stored().notes).toBe('old');
    view.unmount();

    store.options.fail = undefined;
    // Forgets the question about leaving, so the last dialog read below can only be one raised by
    // the reopened note.
    alert.mockClear();
    renderEditor();
    await screen.findByText('1 word • 3 characters');
    await wait(10);
    expect(alert.mock.calls.at(-1)[0]).toBe('Restore unsaved text?');
    await pressDialog('Restore');
    await screen.findByText('3 words • 11 characters');
    await wait(10);
    expect(stored().notes).toBe('old and new');
  });

  it('"Discard" leaves the note as stored and forgets the draft', async () => {
    seed('old');
    // The base equals the stored text, so nothing else changed the note meanwhile. The failed flag
    // is what makes the editor ask; the next test has the same base with the flag off and gets no
    // question.
    await keepDraft('s1', 't1', { text: 'lost words', base: 'old', failed: true });
    renderEditor();
    await screen.findByText('1 word • 3 characters');
    await wait(10);
    await pressDialog('Discard');
    await expect(readDraft('s1', 't1')).resolves.toBeNull();
    expect(stored().notes).toBe('old');
  });

  it('a save that a closing page cut off is taken back without asking', async () => {
    seed('old');
    await keepDraft('s1', 't1', { text: 'old and the last words', base: 'old', failed: false });
    renderEditor();
    // The footer already counts the draft, 5 words and 22 characters, although the store was
    // seeded with the 3 characters of "old".
    await screen.findByText('5 words • 22 characters');
    await wait(10);
    expect(alert).not.toHaveBeenCalled();
    expect(stored().notes).toBe('old and the last words');
    // Once its text is stored the draft must go, or the next opening would apply it again.
    await expect(readDraft('s1', 't1')).resolves.toBeNull();
  });
});
