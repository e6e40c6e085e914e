import { render, screen } from '@testing-library/react-native';

import { slot } from '@/test/fixtures';

import BunkModal from './BunkModal';

const row = (start: string, end: string) => ({
  ...slot('Physics', start, end, 0, 0),
  day: 'Monday' as const,
  date: '2026-03-09',
});

describe('the skip-all sheet', () => {
  it.each([
    [1, 'Lecture'],
    [2, 'Lectures'],
  ])('counts %i under "%s"', (count, label) => {
    const lectures = [row('09:00', '10:00'), row('11:00', '12:30')].slice(0, count);
    render(<BunkModal visible lectures={lectures} onClose={() => {}} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(String(count))).toBeTruthy();
  });
});
