/*
 * Checks that the two choice hooks follow changes made to the store from elsewhere, without being
 * mounted again. A backup is made from one store, the store is swapped for an empty one, and the
 * same rendered hooks are then read after a restore and after a reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import { checkBackup, createBackup, restoreBackup } from '@/services/files/backup';
import { setLanguage } from '@/services/i18n/i18n';
import { resetAllData } from '@/services/profile/reset';
import { setStore } from '@/services/store/queue';
import { MemoryStore } from '@/test/memoryStore';

import { useLanguageChoice } from '../language/languageChoice';
import { useThemeChoice } from './themeChoice';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The test leaves another language in force, so a fixed one is set again for whatever runs next.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

describe('the choices of theme and language', () => {
  it('follow a restored backup at once, and the reset after it', async () => {
    setStore(new MemoryStore({ theme: 'light', language: 'hi' }));
    const backup = await checkBackup((await createBackup()).text);
    if (!backup.ok) throw new Error(backup.why);
    // The backup has to exist before this swap: made from the empty store, it would carry neither
    // choice.
    setStore(new MemoryStore({}));
    const { result } = renderHook(() => [useThemeChoice(), useLanguageChoice()]);
    expect(result.current).toEqual(['system', 'system']);
    await act(() => restoreBackup(backup.backup));
    expect(result.current).toEqual(['light', 'hi']);
    // Starting from light and hi, the return to system can only come from the reset itself.
    await act(() => resetAllData());
    expect(result.current).toEqual(['system', 'system']);
  });
});
