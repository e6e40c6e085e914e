/*
 * Renders the card with given counts and checks its texts, colours and reports. The first group
 * covers what a pair of counts leads to; the second presses the counter buttons and follows the
 * change through the counts, the projection and `onCountsChange`. The helpers at the top read the
 * projection line and the two counts back from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import AttendanceCard from './AttendanceCard';

const textOf = (pattern: RegExp) => screen.getByText(pattern).props.children;
/**
 * Joins the text of nested elements: the count in the projection is a Text of its own, so the
 * line's children are a mix of strings and elements.
 */
const flatten = (node: unknown): string =>
  Array.isArray(node)
    ? node.map(flatten).join('')
    : typeof node === 'object' && node !== null
      ? flatten((node as { props: { children: unknown } }).props.children)
      : String(node ?? '');
/**
 * Finds the line by any of its four possible beginnings, so a test can compare the full wording.
 */
const projection = () => flatten(textOf(/^(Can bunk|Need to attend|Cannot reach|No lectures yet)/));
/**
 * The labels go on with the value, so they are matched by the part before it.
 */
const shownCounts = () => [
  screen.getByLabelText('Attended of Physics: ', { exact: false }).props.children,
  screen.getByLabelText('Total Classes of Physics: ', { exact: false }).props.children,
];

describe('what the card shows', () => {
  // 20 of 24 leaves 2 to skip, as 20/26 is 76.9% but 20/27 is 74.1%. 12 of 20 needs 12 more, as
  // 24/32 is exactly 75%. With a target of 100, one missed lecture can no longer be made up.
  it.each([
    [20, 24, 75, '83%', 'Can bunk: 2 lectures (to maintain 75%)'],
    [12, 20, 75, '60%', 'Need to attend: 12 more (for 75%)'],
    [9, 10, 100, '90%', 'Cannot reach 100% by missing classes.'],
    // With none held there is nothing to go by: no red 0%, no skip figure.
    [0, 0, 75, '—', 'No lectures yet'],
    [3, 4, 0, '75%', 'Can bunk: ∞ lectures (to maintain 0%)'],
  ])('%i of %i at %i%%', (a, t, c, percent, line) => {
    render(
      <AttendanceCard
        subject="Physics"
        professor="Curie"
        initialAttended={a}
        initialTotal={t}
        attendanceThreshold={c}
      />,
    );
    expect(screen.getByText(percent)).toBeTruthy();
    expect(projection()).toBe(line);
    expect(screen.getByText('Curie')).toBeTruthy();
  });

  it('draws the arc in the state colour, and none with no lectures', () => {
    const { rerender } = render(
      <AttendanceCard
        subject="Physics"
        professor=""
        initialAttended={3}
        initialTotal={4}
        attendanceThreshold={75}
      />,
    );
    // 3 of 4 is exactly the target of 75, and meeting it counts as on target.
    expect(screen.getByTestId('attendance-arc-right')).toHaveStyle({ borderColor: '#4CAF50' });
    expect(screen.getByText('75%').props.style).toEqual(
      expect.arrayContaining([{ color: '#4CAF50' }]),
    );
    rerender(
      <AttendanceCard
        subject="Physics"
        professor=""
        initialAttended={0}
        initialTotal={0}
        attendanceThreshold={75}
      />,
    );
    expect(screen.queryByTestId('attendance-arc')).toBeNull();
    expect(screen.getByLabelText('Physics: no lectures yet')).toBeTruthy();
    // With no lectures the dash must not take the colour of a subject below target.
    expect(screen.getByText('—').props.style).not.toEqual(
      expect.arrayContaining([{ color: '#FF6659' }]),
    );
  });
});

describe('the buttons', () => {
  // The rows hold the limits 0 <= attended <= total from both sides. A null in the last place
  // means the press is refused: the counts stay and nothing is reported.
  it.each([
    // start attended/total, button, after, reported
    [[2, 3], 'Increase attended lectures', [3, 3], 'attended+1'],
    [[3, 3], 'Increase attended lectures', [3, 3], null],
    [[2, 3], 'Decrease attended lectures', [1, 3], 'attended-1'],
    [[0, 3], 'Decrease attended lectures', [0, 3], null],
    [[2, 3], 'Decrease total classes', [2, 2], 'total-1'],
    [[3, 3], 'Decrease total classes', [3, 3], null],
    [[0, 0], 'Decrease total classes', [0, 0], null],
    [[3, 3], 'Increase total classes', [3, 4], 'total+1'],
  ] as const)('from %j, %s gives %j', ([a, t], button, after, reported) => {
    const onCountsChange = jest.fn();
    render(
      <AttendanceCard
        subject="Physics"
        professor=""
        initialAttended={a}
        initialTotal={t}
        attendanceThreshold={75}
        onCountsChange={onCountsChange}
      />,
    );
    fireEvent.press(screen.getByLabelText(`${button} of Physics`));
    expect(shownCounts()).toEqual([...after]);
    // Spreading `after` gives the call its two counts, as in ('Physics', 3, 3, 'attended+1').
    if (reported) expect(onCountsChange).toHaveBeenCalledWith('Physics', ...after, reported);
    else expect(onCountsChange).not.toHaveBeenCalled();
  });

  it('recompute the percentage and projection at once, also without a callback', () => {
    render(
      <AttendanceCard
        subject="Physics"
        professor=""
        initialAttended={5}
        initialTotal={5}
        attendanceThreshold={75}
      />,
    );
    // From 5 of 5 one may be skipped, as 5/6 is 83% but 5/7 is 71%. The two presses below lead to
    // that 5 of 7, where one more attended gives 6/8, exactly 75%.
    expect(projection()).toBe('Can bunk: 1 lecture (to maintain 75%)');
    fireEvent.press(screen.getByLabelText('Increase total classes of Physics'));
    fireEvent.press(screen.getByLabelText('Increase total classes of Physics'));
    expect(screen.getByText('71%')).toBeTruthy();
    expect(projection()).toBe('Need to attend: 1 more (for 75%)');
  });

  it('take new initial counts, but keep their own when the inputs are unchanged', () => {
    // Builds the same card with other inputs, so that `rerender` updates the mounted one and its
    // state lives on.
    const card = (a: number, t: number) => (
      <AttendanceCard
        subject="Physics"
        professor=""
        initialAttended={a}
        initialTotal={t}
        attendanceThreshold={75}
      />
    );
    const { rerender } = render(card(1, 2));
    fireEvent.press(screen.getByLabelText('Increase total classes of Physics'));
    // A redraw by the parent with the same inputs must not undo the press: the total stays 3.
    rerender(card(1, 2));
    expect(shownCounts()).toEqual([1, 3]);
    rerender(card(4, 5));
    expect(shownCounts()).toEqual([4, 5]);
  });
});
