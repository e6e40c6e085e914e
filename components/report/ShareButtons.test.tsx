/*
 * Presses the share buttons as on a phone and follows a report or a picture from the stored
 * timetable to the file handed to the share sheet. Printing, view capture and the sheet are
 * mocked; the report itself is made from what the MemoryStore holds. The clock and the store have
 * to be set before a press, since the file names carry the date and the report is read when the
 * button is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Alert } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { shareMadeFile } from '@/services/platform/files';
import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import ShareButtons from './ShareButtons';

// The libraries as a phone has them: the print lands in the cache under a name of its own, the
// capture in a temporary file that stays until released.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/7F3A.pdf',
    numberOfPages: 1,
  })),
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/ReactNative/snapshot-1.png'),
  releaseCapture: jest.fn(),
}));
// A phone's share sheet cannot say whether the file was kept.
jest.mock('@/services/platform/files', () => ({
  shareMadeFile: jest.fn(async (_uri: string, name: string) => ({ name, saved: false })),
}));

const print = Print.printToFileAsync as jest.Mock;
const shared = shareMadeFile as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  // waitFor moves the fake clock itself while it polls, so the waits in these tests do not hang.
  jest.useFakeTimers();
  // The month counts from 1: 2026, 3, 20 gives the 2026-03-20 in the expected file names.
  setLocalTime(2026, 3, 20);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // mockClear forgets the calls but keeps the implementation, so print still resolves its PDF
  // after it.
  print.mockClear();
  shared.mockClear();
  setStore(
    new MemoryStore({
      userName: 'Ada',
      percentage: '75',
      timetable: timetableText({
        Monday: [slot('<b>Physics</b>', '09:00', '10:00', 3, 4)],
      }),
    }),
  );
});
afterEach(() => jest.useRealTimers());

describe('sharing on a phone', () => {
  it('prints the report once for two quick presses, on A4, and shares it under its name', async () => {
    render(<ShareButtons subject={null} withReport />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Report' }));
    // The first press has already set the busy ref, so this one returns from run at once and print
    // is called once, not twice.
    fireEvent.press(screen.getByRole('button', { name: 'Share Report' }));
    await waitFor(() => expect(shared).toHaveBeenCalled());
    expect(print).toHaveBeenCalledTimes(1);
    const [{ html, width, height }] = print.mock.calls[0];
    expect([width, height]).toEqual([595, 842]);
    expect(html).toContain('&lt;b&gt;Physics&lt;/b&gt;');
    expect(shared).toHaveBeenCalledWith(
      'file:///cache/Print/7F3A.pdf',
      'tallivo-report-2026-03-20.pdf',
      'pdf',
      'Choose where to keep tallivo-report-2026-03-20.pdf',
    );
    // The sheet has closed; whether the file was kept, nothing claims.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share Report' })).toBeEnabled());
    expect(alert.mock.calls.map((call) => call[0])).not.toContain('Picture Saved');
  });

  it('says so when the print fails, and a later press tries again', async () => {
    // Only the next call fails; the one after falls back to the mocked implementation, which lets
    // the second press succeed.
    print.mockRejectedValueOnce(new Error('WebView gone'));
    render(<ShareButtons subject={null} withReport />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Report' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not make the report. Your data is unchanged.',
        undefined,
      ),
    );
    expect(shared).not.toHaveBeenCalled();
    // Taken only because run clears its busy ref in a finally block, after a failure too.
    fireEvent.press(screen.getByRole('button', { name: 'Share Report' }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
  });

  it('draws the picture out of sight, captures it, shares it and lets the capture go', async () => {
    render(<ShareButtons subject="<b>Physics</b>" withReport={false} />);
    expect(screen.queryByRole('button', { name: 'Share Report' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share as Image' }));
    // Runs the timers due within 200 ms inside act, so that the state updates they cause are
    // applied before the assertions.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await waitFor(() => expect(shared).toHaveBeenCalled());
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), {
      format: 'png',
      result: 'tmpfile',
    });
    expect(shared).toHaveBeenCalledWith(
      'file:///tmp/ReactNative/snapshot-1.png',
      'tallivo-attendance-2026-03-20.png',
      'png',
      'Choose where to keep tallivo-attendance-2026-03-20.png',
    );
    // The release must name the very file that captureRef returned, and may come after the share
    // call, hence the wait.
    await waitFor(() =>
      expect(releaseCapture).toHaveBeenCalledWith('file:///tmp/ReactNative/snapshot-1.png'),
    );
    expect(alert.mock.calls.map((call) => call[0])).not.toContain('Picture Saved');
  });
});
