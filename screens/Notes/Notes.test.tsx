/*
 * Runs the subjects screen in a test router over an in-memory store. Each test fills the store
 * first, since the screen reads it on mounting, then acts through labels and texts and compares
 * both the cards shown and what was stored. The last group starts from a stored value that is not
 * valid JSON.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Image, Text } from 'react-native';

import { setStore } from '@/services/store/queue';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import Notes, { KEPT_ASIDE } from './Notes';
import { type NoteSubject } from '@/services/records/notesRecord';

let store: MemoryStore;
let alert: jest.SpyInstance;

/**
 * The extra fields are spread last, so they can replace the made-up id, as the deletion test does
 * to tell two subjects of one name apart.
 */
const subject = (name: string, topics = 0, extra: Partial<NoteSubject> = {}) => ({
  id: `id-${name}`,
  name,
  topics: Array.from({ length: topics }, (_, i) => ({ id: `${name}-t${i}`, name: `T${i}` })),
  color: ['#123456', 'blue'],
  icon: 'flask',
  ...extra,
});

/**
 * Without an argument the key is left out of the store altogether, which differs from storing an
 * empty list.
 */
function seed(subjects?: unknown[]) {
  store = seedStore(subjects ? { subjects: JSON.stringify(subjects) } : {});
}

const renderNotes = () =>
  renderRouter(
    { index: Notes, 'note/[subjectId]/index': () => <Text>Topics screen</Text> },
    { initialUrl: '/' },
  );
/**
 * "Open subject " is 13 characters long, so the slice leaves the bare name. The query form gives
 * an empty array when no card is shown, where a get would throw.
 */
const cardNames = () =>
  screen.queryAllByLabelText(/^Open subject /).map((n) => n.props.accessibilityLabel.slice(13));
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search subjects...'), text);

beforeEach(() => {
  // The dialog's buttons never appear in the rendered tree, so tests take them from the recorded
  // call and press them by hand.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the subjects screen', () => {
  it('shows the loading view, then the cards with their topic counts', async () => {
    // "Bare" has no topics field at all and must still count as 0, which together with Maths makes
    // the two "0 topics" below.
    seed([
      subject('Physics', 1),
      subject('Maths', 0),
      subject('Art', 2),
      { id: 'bare', name: 'Bare' },
    ]);
    renderNotes();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText('My Notes');
    expect(cardNames()).toEqual(['Physics', 'Maths', 'Art', 'Bare']);
    expect(screen.getByText('1 topic')).toBeTruthy();
    expect(screen.getAllByText('0 topics')).toHaveLength(2);
    expect(screen.getByText('2 topics')).toBeTruthy();
  });

  // Spaces alone filter nothing, yet a leading space beside letters counts: " phy" is found inside
  // "Applied Physics" but not at the start of "Physics". Letter case is ignored.
  it.each([
    ['   ', ['Physics', 'PHYSICS', 'Applied Physics', 'Maths']],
    ['phy', ['Physics', 'PHYSICS', 'Applied Physics']],
    [' phy', ['Applied Physics']],
    ['zzz', []],
  ])('searching %j shows %j', async (search, shown) => {
    seed([subject('Physics'), subject('PHYSICS'), subject('Applied Physics'), subject('Maths')]);
    renderNotes();
    await screen.findByText('My Notes');
    typeSearch(search);
    expect(cardNames()).toEqual(shown);
    expect(screen.getByLabelText('Clear the search')).toBeTruthy();
    if (shown.length === 0) {
      expect(screen.getByText('No matching Notes')).toBeTruthy();
      fireEvent.press(screen.getByText('Clear Search'));
      expect(cardNames()).toHaveLength(4);
    }
  });

  // Here the typed spaces do matter: the empty state is chosen by whether the search box holds
  // text, not by whether that text filters.
  it('with no subjects and a search of spaces shows the "No matching Notes" state', async () => {
    seed();
    renderNotes();
    await screen.findByText('No Notes yet');
    typeSearch('  ');
    expect(screen.getByText('No matching Notes')).toBeTruthy();
    expect(screen.getByText('Try searching with a different term')).toBeTruthy();
  });

  it('adding a subject during a search empties the search and lists it last', async () => {
    seed([subject('Physics'), subject('Maths')]);
    renderNotes();
    await screen.findByText('My Notes');
    typeSearch('phy');
    fireEvent.press(screen.getByLabelText('Add a subject'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), '  Chemistry ');
    fireEvent.press(screen.getByText('Add Subject'));
    // Maths and Chemistry do not contain "phy", so seeing them proves the search was emptied. The
    // name typed with spaces around it arrives trimmed.
    await waitFor(() => expect(cardNames()).toEqual(['Physics', 'Maths', 'Chemistry']));
    expect(screen.getByPlaceholderText('Search subjects...').props.value).toBe('');
    expect(store.json<NoteSubject[]>('subjects').map((s) => s.name)).toEqual([
      'Physics',
      'Maths',
      'Chemistry',
    ]);
  });

  it('a blank name adds nothing and the sheet stays; closing keeps the typed name', async () => {
    seed();
    renderNotes();
    fireEvent.press(await screen.findByText('Add Your First Note'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), '   ');
    fireEvent.press(screen.getByText('Add Subject'));
    // Lets pending promises settle, so that a write started by the press would show up in the
    // check that follows.
    await act(async () => {});
    expect(store.writes()).toEqual([]);
    expect(screen.getByText('Add New Note')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), 'Hist');
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Add a subject'));
    expect(screen.getByPlaceholderText('Subject Name').props.value).toBe('Hist');
  });

  it('deletes after confirmation; deleting the last one shows "No Notes yet"', async () => {
    // Same name, different ids: removing by name would take both, and the check on the stored ids
    // shows that the pressed one went.
    seed([subject('Maths'), subject('Maths', 0, { id: 'id-second' })]);
    renderNotes();
    await screen.findByText('My Notes');
    fireEvent.press(screen.getAllByLabelText('Delete subject Maths')[0]);
    const [title, message, buttons] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual([
      'Delete Subject',
      'Are you sure you want to delete this subject? All topics and notes within it will be deleted.',
    ]);
    // The first button is the cancel one and may have no handler, hence the optional call; both
    // cards must remain.
    buttons[0].onPress?.();
    expect(cardNames()).toHaveLength(2);
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(cardNames()).toEqual(['Maths']));
    expect(store.json<NoteSubject[]>('subjects').map((s) => s.id)).toEqual(['id-second']);

    fireEvent.press(screen.getByLabelText('Delete subject Maths'));
    await act(async () => alert.mock.calls.at(-1)[2][1].onPress());
    await screen.findByText('No Notes yet');
  });

  it('the empty state shows the picture shipped with the app, not one from a network', async () => {
    seed();
    renderNotes();
    await screen.findByText('No Notes yet');
    const { source } = screen.UNSAFE_getByType(Image).props;
    // A bundled picture may be a number or an object, depending on how assets are resolved, so
    // just an http or https address fails.
    expect(
      typeof source === 'number' || typeof source?.uri !== 'string' || !/^https?:/.test(source.uri),
    ).toBe(true);
    expect(screen.getByText('Start adding your subjects to create notes!')).toBeTruthy();
    expect(screen.getByText('Add Your First Note')).toBeTruthy();
  });

  it('"Add Subject" pressed twice quickly adds one subject', async () => {
    seed([subject('Physics')]);
    // Slows the store so that the second press comes while the first addition is still under way.
    store.options.delay = 20;
    renderNotes();
    await screen.findByText('My Notes');
    fireEvent.press(screen.getByLabelText('Add a subject'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), 'Chemistry');
    fireEvent.press(screen.getByText('Add Subject'));
    fireEvent.press(screen.getByText('Add Subject'));
    // Gives both presses ample time to finish, so a late second subject would be caught.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(store.json<NoteSubject[]>('subjects').map((s) => s.name)).toEqual([
      'Physics',
      'Chemistry',
    ]);
  });

  it('a card opens its subject', async () => {
    seed([subject('Physics')]);
    const router = renderNotes();
    fireEvent.press(await screen.findByLabelText('Open subject Physics'));
    await screen.findByText('Topics screen');
    // The address carries the subject's id, not its name.
    expect(router.getPathname()).toBe('/note/id-Physics');
  });
});

describe('notes that could not be read', () => {
  it('are kept aside when a subject is added over them, and the screen says so', async () => {
    // Cut off in the middle of a string, so JSON.parse throws. The store is built directly because
    // seed would write well-formed JSON.
    store = new MemoryStore({ subjects: '[{"id":"s","name":"Phys' });
    setStore(store);
    renderNotes();
    await screen.findByText(KEPT_ASIDE);
    fireEvent.press(screen.getByLabelText('Add a subject'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), 'Maths');
    fireEvent.press(screen.getByText('Add Subject'));
    await waitFor(() => expect(cardNames()).toEqual(['Maths']));
    // The unreadable text is kept character for character under its own key, while the new list
    // takes over "subjects".
    expect(store.get('subjects:unreadable')).toBe('[{"id":"s","name":"Phys');
    expect(screen.getByText(KEPT_ASIDE)).toBeTruthy();
  });

  it('say nothing while every note reads', async () => {
    seed([subject('Physics', 1)]);
    renderNotes();
    // Waiting for the card first matters: before loading ends the notice would be missing anyway
    // and the check would prove nothing.
    await screen.findByLabelText('Open subject Physics');
    expect(screen.queryByText(KEPT_ASIDE)).toBeNull();
  });
});
