/*
 * Renders a card and a timetable row and reads from each drawn text the limit on its growth, so a
 * limit lost, or added to a text of the card that should wrap, fails a test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import LectureSlotRow from '@/screens/Timetable/LectureSlotRow';
import { slot } from '@/test/fixtures';

import AttendanceCard from '../attendance/AttendanceCard';

/** Every text drawn, with how far it may grow with the phone's large text (none: as far as it likes). */
const growth = () =>
  screen.UNSAFE_getAllByType(Text).map((node) => {
    // Children given in pieces are joined, so 75 and "%" would read as "75%".
    const words = [node.props.children].flat(3).join('');
    return [words, node.props.maxFontSizeMultiplier ?? 'free'];
  });

describe('large text', () => {
  it('grows every text of a card, the ring’s figure only as far as its circle holds', () => {
    render(
      <AttendanceCard
        subject="Physics"
        professor="Dr C"
        attendanceThreshold={75}
        initialAttended={3}
        initialTotal={4}
      />,
    );
    // The exact match allows no second capped text on the card; 3 of 4 attended gives the 75%.
    const capped = growth().filter(([, most]) => most !== 'free');
    expect(capped).toEqual([['75%', 1.4]]);
    expect(growth().length).toBeGreaterThan(6);
  });

  it('grows a timetable row’s name and professor, its time badges only so far', () => {
    render(
      <LectureSlotRow
        slot={slot('Physics', '09:00', '10:00', 0, 0, { professor: 'Dr C' })}
        day="Monday"
        colors={['#4361ee', '#3a0ca3']}
        onEdit={() => {}}
        onDelete={() => {}}
      />,
    );
    // Other texts in the row, and their order, do not matter here.
    expect(growth()).toEqual(
      expect.arrayContaining([
        ['09:00', 1.5],
        ['10:00', 1.5],
        ['Physics', 'free'],
        ['Dr C', 'free'],
      ]),
    );
  });
});
