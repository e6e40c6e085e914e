/*
 * Tests the view-drawn ring in two steps: first the angles that `ringTurns` works out, then
 * whether the rendered component draws an arc, found by its test ids.
 */
import { render, screen } from '@testing-library/react-native';

import AttendanceRing, { ringTurns } from './AttendanceRing';

describe('the arc on phones', () => {
  it.each([
    // percent, right half, left half, end cap
    [0, 0, 0, 0],
    [25, 90, 0, 90],
    [50, 180, 0, 180],
    [63, 180, 46.8, 226.8],
    [100, 180, 180, 360],
    // An attendance above 100% (more attended than held, set by hand) closes the ring only.
    [130, 180, 180, 360],
  ])('%i%% turns the halves by %d and %d and puts the end at %d', (percent, right, left, end) => {
    // 3.6 times a percentage is rarely exact in floating point (63% gives about 226.8, less 180
    // about 46.8), hence the comparison by closeness.
    const turns = ringTurns(percent);
    expect(turns.right).toBeCloseTo(right);
    expect(turns.left).toBeCloseTo(left);
    expect(turns.end).toBeCloseTo(end);
  });

  it('draws no arc with no lectures held, nor at 0%, and one with a percentage', () => {
    const ring = (percent: number, empty: boolean) => (
      <AttendanceRing subject="Physics" percent={percent} color="#FF6659" empty={empty} />
    );
    const { rerender } = render(ring(0, true));
    expect(screen.queryByTestId('attendance-arc')).toBeNull();
    rerender(ring(0, false));
    expect(screen.queryByTestId('attendance-arc')).toBeNull();
    rerender(ring(40, false));
    // 40% turns 144 degrees, which the right half holds alone, so that is the half to look for.
    expect(screen.getByTestId('attendance-arc-right')).toHaveStyle({ borderColor: '#FF6659' });
    expect(screen.getByLabelText('Physics attendance 40%')).toBeTruthy();
  });
});
