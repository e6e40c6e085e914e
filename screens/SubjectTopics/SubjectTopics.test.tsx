/*
 * Exercises the topics screen through a small in-memory router and store, so that presses,
 * navigation and stored data are checked together. Each screen test seeds the store first, then
 * renders, then waits for a loaded text before it acts, because the screen reads its topics
 * asynchronously. Many checks look both at what is drawn and at the JSON left in the store. The
 * card look helpers are tested directly, without rendering.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { MemoryStore, seedStore } from '@/test/memoryStore';

import SubjectTopics from './SubjectTopics';
import { formatDate, getCardColors } from './topicCardLook';
import { type NoteSubject } from '@/services/records/notesRecord';

let store: MemoryStore;

/**
 * Without modifiedAt both date fields are left out, so the card draws no date line. The id follows
 * from the name, as "t-Waves" for "Waves", which the route check relies on.
 */
const topic = (name: string, isFavorite = false, modifiedAt?: string) => ({
  id: `t-${name}`,
  name,
  notes: '',
  ...(modifiedAt ? { createdAt: modifiedAt, modifiedAt } : {}),
  isFavorite,
});

/**
 * Must run before renderTopics, as the screen reads the store when it gains focus. It also sets
 * the shared store variable that later assertions read.
 */
function seed(topics: unknown[]) {
  store = seedStore({
    subjects: JSON.stringify([
      { id: 's1', name: 'Physics', topics, color: ['#000', '#111'], icon: 'flask' },
    ]),
  });
}

const renderTopics = (subjectId = 's1') =>
  renderRouter(
    {
      'note/[subjectId]/index': SubjectTopics,
      'note/[subjectId]/[topicId]/index': () => <Text>Editor screen</Text>,
    },
    { initialUrl: `/note/${subjectId}` },
  );
/**
 * Reads the names in drawn order from the accessibility labels. "Open topic " has 11 characters,
 * so slice(11) leaves just the name.
 */
const cardNames = () =>
  screen.queryAllByLabelText(/^Open topic /).map((n) => n.props.accessibilityLabel.slice(11));
/**
 * Index 1 is the inline background colour in the badge's style array, after the shared badge
 * style. Reordering that array in TopicCard breaks this helper.
 */
const badgeColors = () =>
  screen.getAllByTestId('topic-badge').map((n) => n.props.style[1].backgroundColor);

let alert: jest.SpyInstance;

// The mocked alert shows nothing, but it records its arguments, so a test can call the dialog's
// buttons itself.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('formatDate and getCardColors', () => {
  it('spells the date line in the locale', () => {
    // Built from local parts (month 2 is March), so the expected 21:05 holds in whatever time zone
    // the tests run.
    const local = new Date(2026, 2, 7, 21, 5).toISOString();
    expect(formatDate(local, 'en-US')).toBe('Mar 7 • 09:05 PM');
    expect(formatDate(local, 'de-DE')).toBe('7. März • 21:05');
  });

  it('repeats the six colour pairs by position', () => {
    expect(getCardColors(0)).toEqual(['#4361ee', '#3a0ca3']);
    expect(getCardColors(5)).toEqual(['#ffb703', '#fb8500']);
    expect(getCardColors(6)).toEqual(getCardColors(0));
  });
});

describe('the topics screen', () => {
  it('counts the list shown, and the favourites view follows unstarring at once', async () => {
    seed([topic('Waves', true), topic('Optics'), topic('Heat', true)]);
    renderTopics();
    await screen.findByText('Physics');
    expect(screen.getByText('3 topics')).toBeTruthy();
    fireEvent.press(screen.getByText('Favorites'));
    expect(cardNames()).toEqual(['Waves', 'Heat']);
    expect(screen.getByText('2 topics')).toBeTruthy();
    // Colours follow the position in the filtered list: Heat is third in the store but second
    // here, so it gets the second pair.
    expect(badgeColors()).toEqual(['#4361ee', '#7209b7']);

    fireEvent.press(screen.getByLabelText('Unstar topic Waves'));
    await waitFor(() => expect(cardNames()).toEqual(['Heat']));
    expect(screen.getByText('1 topic')).toBeTruthy();
    // With Waves gone, Heat moves up to position 0 and takes the first colour.
    expect(badgeColors()).toEqual(['#4361ee']);
    expect(store.json<NoteSubject[]>('subjects')[0].topics[0].isFavorite).toBe(false);

    fireEvent.press(screen.getByLabelText('Unstar topic Heat'));
    await screen.findByText('No favorites yet');
    fireEvent.press(screen.getByText('View All Topics'));
    expect(cardNames()).toEqual(['Waves', 'Optics', 'Heat']);
    // The filter button is labelled "Favorites" only while all topics are shown, so this proves
    // the filter was switched off.
    expect(screen.getByText('Favorites')).toBeTruthy();
  });

  it('gives the seventh card the first card’s colour', async () => {
    seed(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => topic(n)));
    renderTopics();
    await screen.findByText('7 topics');
    const colours = badgeColors();
    // Position 6 wraps round to 0, since 6 % 6 is 0.
    expect(colours[6]).toBe(colours[0]);
  });

  it('adds a topic with its date line at once; the button is off for a blank name', async () => {
    seed([]);
    renderTopics();
    await screen.findByText('No topics yet');
    fireEvent.press(screen.getByLabelText('Add a topic'));
    fireEvent.changeText(screen.getByPlaceholderText('Topic Name'), '   ');
    const button = screen.getByRole('button', { name: 'Create Topic' });
    // Three spaces trim to nothing, so the name counts as blank.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByPlaceholderText('Topic Name'), '  Waves  ');
    fireEvent.press(screen.getByText('Create Topic'));
    await screen.findByLabelText('Open topic Waves');
    // The clock icon is drawn only for a topic with modifiedAt, so finding it shows that the new
    // topic came back with its date.
    expect(screen.getByTestId('icon-time-outline')).toBeTruthy();
    expect(screen.queryByText('Add New Topic')).toBeNull();
  });

  it('"Create Topic" pressed twice quickly creates one topic', async () => {
    seed([]);
    store.options.delay = 20;
    renderTopics();
    await screen.findByText('No topics yet');
    fireEvent.press(screen.getByLabelText('Add a topic'));
    fireEvent.changeText(screen.getByPlaceholderText('Topic Name'), 'Waves');
    fireEvent.press(screen.getByText('Create Topic'));
    // Both presses happen before the first add has finished, which is the case the screen's adding
    // flag guards against.
    fireEvent.press(screen.getByText('Create Topic'));
    // Moving the fake clock on lets the delayed store work finish before the topics are counted.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getAllByLabelText('Open topic Waves')).toHaveLength(1);
    expect(store.json<NoteSubject[]>('subjects')[0].topics).toHaveLength(1);
  });

  it('for a subject id that matches nothing shows the Not Found screen and stores nothing', async () => {
    seed([topic('Waves')]);
    renderTopics('nope');
    await screen.findByText('Not Found');
    expect(screen.getByText('Go to Home')).toBeTruthy();
    expect(store.writes()).toEqual([]);
  });

  it('star and delete do not open the topic; a tap elsewhere does', async () => {
    seed([topic('Waves', false, '2026-03-07T20:05:00.000Z')]);
    const router = renderTopics();
    fireEvent.press(await screen.findByLabelText('Star topic Waves'));
    await screen.findByLabelText('Unstar topic Waves');
    fireEvent.press(screen.getByLabelText('Delete topic Waves'));
    // Neither press has navigated. The delete only reached the mocked dialog, so Waves is still
    // there to be opened next.
    expect(router.getPathname()).toBe('/note/s1');
    fireEvent.press(screen.getByLabelText('Open topic Waves'));
    await screen.findByText('Editor screen');
    expect(router.getPathname()).toBe('/note/s1/t-Waves');
  });

  it('deletes a topic with its note only after confirmation', async () => {
    seed([topic('Waves'), topic('Optics')]);
    renderTopics();
    fireEvent.press(await screen.findByLabelText('Delete topic Waves'));
    const [title, message, buttons] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual([
      'Delete Topic',
      'Are you sure you want to delete this topic? All notes will be permanently lost.',
    ]);
    // Cancel carries no handler, hence the optional call; the list must stay as it was.
    buttons[0].onPress?.();
    expect(cardNames()).toEqual(['Waves', 'Optics']);
    // The second button is the destructive one. Its handler starts asynchronous work, so act wraps
    // it and waitFor follows the list.
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(cardNames()).toEqual(['Optics']));
    expect(store.json<NoteSubject[]>('subjects')[0].topics.map((t) => t.name)).toEqual(['Optics']);
  });
});
