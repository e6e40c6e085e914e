/*
 * Runs the browser storage functions against a fake `navigator` and `localStorage`, then passes
 * estimates to `storageLines` to check the wording shown. Each test calls `browser` with just the
 * storage methods that its browser should have.
 */
import { storageLines } from '@/screens/Profile/AboutSheet';

import { askToKeepData, KEEP_ASKED_KEY, storageEstimate } from './storageUsage.web';

const win = globalThis as unknown as { navigator?: unknown; localStorage?: unknown };
const saved = { navigator: win.navigator, localStorage: win.localStorage };
// Puts both globals back after each test, so that no fake reaches the next one.
afterEach(() => Object.assign(win, saved));

function browser(storage: Record<string, unknown>) {
  const entries = new Map<string, string>();
  win.navigator = { storage };
  win.localStorage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => entries.set(key, value),
  };
  return entries;
}

describe('the browser’s storage', () => {
  it('asks once to keep the data', async () => {
    const persist = jest.fn(async () => true);
    const entries = browser({ persist });
    await askToKeepData();
    // Finds the mark written by the first call and returns before it gets to `persist`.
    await askToKeepData();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(entries.get(KEEP_ASKED_KEY)).toBe('yes');
  });

  it('reads what is used of the quota and whether the data is kept', async () => {
    browser({
      estimate: async () => ({ usage: 2_500_000, quota: 300_000_000_000 }),
      persisted: async () => false,
    });
    const estimate = await storageEstimate();
    expect(estimate).toEqual({ usedBytes: 2_500_000, quotaBytes: 300_000_000_000, kept: false });
    // Units are decimal: 2,500,000 bytes read as 2.5 MB, not 2.4.
    expect(storageLines(estimate)).toEqual([
      'Storage: 2.5 MB of 300 GB used',
      'The browser may clear it when space runs low',
    ]);
    expect(storageLines({ usedBytes: 900, quotaBytes: 2_000_000, kept: true })).toEqual([
      'Storage: 900 B of 2 MB used',
      'Kept by the browser',
    ]);
  });

  it('says nothing where the browser does not tell', async () => {
    // `storage` exists but has no `estimate`, which must give null rather than throw.
    browser({});
    await expect(storageEstimate()).resolves.toBeNull();
    expect(storageLines(null)).toEqual([]);
  });
});
