/*
 * Runs `loadOrReload` against a fake page, a map for the tab's storage and a counted `reload`, to
 * pin its rule of one reload per failure. Calling it again with the same `place()` plays the next
 * page load, since the mark in storage is all that carries over.
 */
import { loadOrReload } from './lazyScreen';

function place() {
  const data = new Map<string, string>();
  return {
    reload: jest.fn(),
    storage: {
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
      removeItem: (key: string) => void data.delete(key),
    },
  };
}
const Screen = () => null;

describe('a screen whose chunk is gone', () => {
  it('reloads the page once, and the reloaded page that fails again shows the error', async () => {
    const where = place();
    const gone = () => Promise.reject(new Error('Loading chunk failed'));
    const first = loadOrReload<object>(gone, where);
    // The first promise stays pending on purpose, so awaiting it would hang: the queued promise
    // callbacks are let run instead.
    await Promise.resolve();
    await Promise.resolve();
    expect(where.reload).toHaveBeenCalledTimes(1);
    void first;

    // The page after the reload.
    await expect(loadOrReload<object>(gone, where)).rejects.toThrow('Loading chunk failed');
    // Still the one reload from before: the second failure found the mark, removed it and threw.
    expect(where.reload).toHaveBeenCalledTimes(1);
  });

  it('a chunk that loads clears the mark, so a later failure may reload again', async () => {
    const where = place();
    where.storage.setItem('tallivo:reloaded-for-screen', '1');
    const loaded = { default: Screen as React.ComponentType<object> };
    await expect(loadOrReload<object>(() => Promise.resolve(loaded), where)).resolves.toEqual({
      default: Screen,
    });
    void loadOrReload<object>(() => Promise.reject(new Error('gone')), where);
    await Promise.resolve();
    await Promise.resolve();
    expect(where.reload).toHaveBeenCalledTimes(1);
  });
});
