import { usageLine } from '@/screens/Profile/AboutSheet';

import { storageUsage, WEB_STORAGE_CHARACTERS } from './storageUsage.web';

const win = globalThis as unknown as Record<string, unknown>;
const saved = win.localStorage;
afterEach(() => {
  win.localStorage = saved;
});

function fakeStorage(entries: Record<string, string>) {
  const keys = Object.keys(entries);
  win.localStorage = {
    length: keys.length,
    key: (i: number) => keys[i] ?? null,
    getItem: (key: string) => entries[key] ?? null,
  };
}

describe('how full the browser’s storage is', () => {
  it('counts keys and values against the browser’s five million characters', () => {
    fakeStorage({ subjects: 'x'.repeat(WEB_STORAGE_CHARACTERS * 0.85 - 8), timetable: '' });
    expect(storageUsage()).toBeCloseTo(0.85, 5);
  });

  it.each([
    [0.79, null],
    [0.8, "Storage: 80% of this browser's space for Tallivo is used."],
    [0.934, "Storage: 93% of this browser's space for Tallivo is used."],
    [1.2, "Storage: 100% of this browser's space for Tallivo is used."],
    [null, null],
  ])('at %p the About sheet says %p', (usage, line) => {
    expect(usageLine(usage)).toBe(line);
  });
});
