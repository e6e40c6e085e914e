/*
 * Drives the notes screens of the running app in a real browser and checks them against what the
 * page has stored. Each test starts from openApp, which takes the storage, clock and address to
 * begin with and hands back the page and, where needed, its context and the lists of errors and
 * outside requests. The tests act through roles and visible text, wait for a text that proves a
 * step is done, then compare the editor with the stored records. The two-tab tests open a second
 * page in the same context, so that both tabs share one localStorage. One browser serves all the
 * tests and is closed after the last.
 */
import type { Browser, Page } from 'playwright-core';

import {
  answerDialog,
  BASE_URL,
  launchBrowser,
  openApp,
  SET_UP,
  slowedDown,
  stored,
  storedNote,
  waitForStored,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('notes in a browser', () => {
  it('keeps a subject, a topic and its note across navigation and a reload', async () => {
    // Months count from 0 in Date, so this is 7 March 2026, 21:05, which the topic list must later
    // show as "Mar 7 • 09:05 PM".
    const { page, errors } = await openApp(browser, {
      storage: SET_UP,
      time: new Date(2026, 2, 7, 21, 5),
    });
    await page.getByRole('tab', { name: /Notes/ }).click();
    await page.getByText('No Notes yet').waitFor();
    await page.getByText('Start adding your subjects to create notes!').waitFor();

    await page.getByRole('button', { name: 'Add Your First Note' }).click();
    await page.getByPlaceholder('Subject Name').fill('Physics');
    await page.getByRole('button', { name: 'Add Subject' }).click();
    await page.getByRole('button', { name: 'Open subject Physics' }).click();

    await page.getByText('No topics yet').waitFor();
    await page.getByRole('button', { name: 'Add a topic' }).click();
    await page.getByPlaceholder('Topic Name').fill('Waves');
    await page.getByRole('button', { name: 'Create Topic' }).click();
    // Without exact, getByText matches any text that contains the words, so "11 topics" would pass
    // as well.
    await page.getByText('1 topic', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open topic Waves' }).click();

    // A locator looks its element up anew at each use, so this one still works after the reload
    // further down.
    const editor = page.getByPlaceholder('Start writing your notes here...');
    await editor.fill('λ = v / f');
    // λ, =, v, / and f are the 5 words; with the 4 spaces between them they make 9 characters.
    await page.getByText('5 words • 9 characters').waitFor();
    await page.getByText('Saved', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Mar 7 • 09:05 PM').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('1 topic', { exact: true }).waitFor();

    // The reload drops what the page held in memory, so the subject, topic, date and text seen
    // from here on must have come from storage.
    await page.reload();
    await page.getByRole('tab', { name: /Notes/ }).click();
    await page.getByRole('button', { name: 'Open subject Physics' }).click();
    await page.getByText('Mar 7 • 09:05 PM').waitFor();
    await page.getByRole('button', { name: 'Open topic Waves' }).click();
    await page.getByText('5 words • 9 characters').waitFor();
    expect(await editor.inputValue()).toBe('λ = v / f');
    // The app made the ids itself, so the test reads them from the stored subjects to find the
    // note, which has a record of its own.
    const subjects = JSON.parse((await stored(page, 'subjects')) ?? '[]');
    expect(await storedNote(page, subjects[0].id, subjects[0].topics[0].id)).toBe('λ = v / f');
    expect(errors).toEqual([]);
  });

  it('keeps what was typed right before a reload', async () => {
    const notes = JSON.stringify([
      {
        id: 's',
        name: 'Physics',
        topics: [
          {
            id: 't',
            name: 'Waves',
            notes: 'old',
            createdAt: '2026-03-01T10:00:00.000Z',
            modifiedAt: '2026-03-01T10:00:00.000Z',
            isFavorite: false,
          },
        ],
        color: ['#123456', 'blue'],
        icon: 'flask',
      },
    ]);
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, subjects: notes },
      path: '/note/s/t',
    });
    const editor = page.getByPlaceholder('Start writing your notes here...');
    // The count of "old" shows that the stored note has reached the editor; the new text must not
    // be typed before that.
    await page.getByText('1 word • 3 characters').waitFor();
    await editor.fill('old and the last words');
    // Unlike the test above, nothing waits for "Saved" here: the reload comes straight after the
    // typing, so the words survive only if leaving the page does not lose a pending save.
    await page.reload();
    // The lengths are 3 + 3 + 3 + 4 + 5 = 18 letters, and 4 spaces make 22. The old text would
    // show 3.
    await page.getByText('5 words • 22 characters').waitFor();
    expect(await editor.inputValue()).toBe('old and the last words');
    expect(errors).toEqual([]);
  });

  it('asks before clearing a note', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByRole('tab', { name: /Notes/ }).click();
    await page.getByRole('button', { name: 'Add Your First Note' }).click();
    await page.getByPlaceholder('Subject Name').fill('Maths');
    await page.getByRole('button', { name: 'Add Subject' }).click();
    await page.getByRole('button', { name: 'Open subject Maths' }).click();
    await page.getByRole('button', { name: 'Add a topic' }).click();
    await page.getByPlaceholder('Topic Name').fill('Limits');
    await page.getByRole('button', { name: 'Create Topic' }).click();
    await page.getByRole('button', { name: 'Open topic Limits' }).click();
    const editor = page.getByPlaceholder('Start writing your notes here...');
    await editor.fill('ε and δ');
    await page.getByText('Saved', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear the note' }).click();
    await answerDialog(page, 'Clear Note', 'Cancel');
    // Cancel must leave the text alone, so the same button can ask a second time below.
    expect(await editor.inputValue()).toBe('ε and δ');
    await page.getByRole('button', { name: 'Clear the note' }).click();
    await answerDialog(page, 'Clear Note', 'Clear');
    // This hint stands where the word count was, so it appears once the editor is empty.
    await page.getByText('Start typing to see word count').waitFor();
  });
});

describe('an address of a note that is not there', () => {
  const notes = JSON.stringify([
    { id: 's1', name: 'Physics', topics: [{ id: 't1', name: 'Waves', notes: 'λ' }] },
  ]);
  // The four addresses fail in different ways: a known subject with an unknown topic, an id that
  // decodes to markup, a broken percent escape (decodeURIComponent throws on "%E0%A4%A"), and an
  // unknown subject with a topic id that exists elsewhere.
  it.each(['/note/s1/no-such-topic', '/note/%3Cscript%3E/x', '/note/s1/%E0%A4%A', '/note/nope/t1'])(
    '%s says "No such note" and leads to Notes',
    async (path) => {
      const { page, errors } = await openApp(browser, {
        storage: { ...SET_UP, subjects: notes },
        path,
      });
      await page.getByText('No such note').waitFor();
      // count() answers at once without waiting, so it means something only after the message
      // above has been seen.
      expect(await page.getByPlaceholder('Start writing your notes here...').count()).toBe(0);
      await page.getByRole('button', { name: 'Go to Notes' }).click();
      await page.getByRole('button', { name: 'Open subject Physics' }).waitFor();
      // Nothing was stored for the address; the note is where the start moved it.
      expect(JSON.parse((await stored(page, 'subjects')) ?? '[]')[0].topics).toEqual([
        { id: 't1', name: 'Waves' },
      ]);
      expect(await storedNote(page, 's1', 't1')).toBe('λ');
      expect(errors).toEqual([]);
    },
  );
});

describe('a topic deleted in another tab', () => {
  it('keeps the text typed in its open editor as a draft, and says so', async () => {
    const notes = JSON.stringify([
      { id: 's1', name: 'Physics', topics: [{ id: 't1', name: 'Waves', notes: 'λ' }] },
    ]);
    const { page, context } = await openApp(browser, {
      storage: { ...SET_UP, subjects: notes },
      path: '/note/s1/t1',
    });
    await page.getByText('1 word • 1 character').waitFor();
    // A page of the same context shares localStorage with the first, which is what makes it
    // "another tab" to the app.
    const other = await context.newPage();
    await other.goto(`${BASE_URL}/note/s1`);
    await other.getByRole('button', { name: 'Delete topic Waves' }).click();
    await answerDialog(other, 'Delete Topic', 'Delete');
    // The deletion has to be finished before the first tab types, or the text could still be saved
    // to a topic that exists.
    await other.getByText('No topics yet').waitFor();

    await page.getByPlaceholder('Start writing your notes here...').fill('λ = v / f');
    const said = 'This topic was deleted. Your text is kept as a draft.';
    await page.getByRole('alertdialog', { name: said }).waitFor();
    await answerDialog(page, said, 'Go to Notes');
    await page.getByRole('button', { name: 'Open subject Physics' }).waitFor();
    // Read straight from localStorage under its full key. If there is no draft, "{}" gives an
    // undefined text, and the expectation fails instead of the property access throwing.
    const draft = await page.evaluate(() => localStorage.getItem('tallivo:note-draft:s1/t1'));
    expect(JSON.parse(draft ?? '{}').text).toBe('λ = v / f');
  });
});

describe('the same note open in two tabs', () => {
  it('each tab shows what the other stored, and a key typed in one never stores over the other', async () => {
    const notes = JSON.stringify([
      { id: 's1', name: 'Physics', topics: [{ id: 't1', name: 'Waves', notes: 'λ' }] },
    ]);
    const { page, context, errors } = await openApp(browser, {
      storage: { ...SET_UP, subjects: notes },
      path: '/note/s1/t1',
    });
    const field = (tab: typeof page) => tab.getByPlaceholder('Start writing your notes here...');
    await page.getByText('1 word • 1 character').waitFor();
    const other = await context.newPage();
    await other.goto(`${BASE_URL}/note/s1/t1`);
    await other.getByText('1 word • 1 character').waitFor();

    await field(page).fill('λ is the wavelength.');
    // Waits for the record and not for a badge: the other tab can show the new text only after it
    // has been stored.
    await waitForStored(page, 'note:s1/t1', (value) => value?.includes('wavelength') ?? false);
    // The other tab shows it without a reload, and typing there goes on from it.
    await other.getByText('4 words • 20 characters').waitFor();
    // End puts the caret behind the text that came in from the first tab; the new letters must
    // extend that text, not the "λ" this tab loaded.
    await field(other).press('End');
    await field(other).pressSequentially(' Yes');
    // "wavelength. Yes" can be stored only if the second tab built on the first tab's text. Had it
    // saved over it, the record would read "λ Yes". The 20 characters plus " Yes" make the 24
    // awaited below.
    await waitForStored(page, 'note:s1/t1', (value) => value?.includes('wavelength. Yes') ?? false);
    await page.getByText('5 words • 24 characters').waitFor();
    expect(errors).toEqual([]);
  });
});

/** Whether every letter of `older` is in `text`, in the same order (others may come between). */
function keepsInOrder(text: string, older: string): boolean {
  // One pass with one index: `at` moves on whenever the awaited letter turns up. For older "λ a0"
  // and text "λ b0 a0" it takes "λ" and the space, skips "b0" and the second space, then takes
  // "a0" and ends at 4, the length of older. An empty older text is always kept.
  let at = 0;
  for (const letter of text) if (letter === older[at]) at += 1;
  return at === older.length;
}

describe('typing in two tabs in quick turns', () => {
  const CHANGED = 'This note was changed in another tab.';
  const notes = JSON.stringify([
    { id: 's1', name: 'Physics', topics: [{ id: 't1', name: 'Waves', notes: 'λ' }] },
  ]);
  /** The field's text, and whether the "Saved" badge can be seen now. */
  const state = (tab: Page) =>
    tab.evaluate(() => {
      const badge = document.querySelector('[data-testid="saved-badge"]');
      // The badge may be in the page but faded out, so its opacity decides whether it counts as
      // seen. Without a textarea the text is undefined.
      return {
        text: (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value,
        saved: badge !== null && Number(getComputedStyle(badge).opacity) > 0,
      };
    });

  it.each([
    ['Keep Mine', 'the tab that asks keeps its text'],
    ['Show Theirs', 'the tab that asks shows the other’s'],
  ])(
    'answered "%s" (%s): every key of the text kept is stored, and "Saved" is never said of less',
    async (answer) => {
      const { page, context, errors } = await openApp(browser, {
        storage: { ...SET_UP, subjects: notes },
        path: '/note/s1/t1',
      });
      const other = await context.newPage();
      // Applied to the second tab alone, and before its first load, so that it is in force from
      // the start.
      await slowedDown(context, other);
      await other.goto(`${BASE_URL}/note/s1/t1`);
      const tabs = [page, other];
      const field = (tab: typeof page) => tab.getByPlaceholder('Start writing your notes here...');
      for (const tab of tabs) await tab.getByText('1 word • 1 character').waitFor();
      /**
       * Waits until a tab asks (its index), or until both tabs show what is stored, when
       * nothing is left to save and none will ask (-1).
       */
      const askingTab = async (): Promise<number> => {
        // The limit is measured by the clock of the test process, 30 seconds for each call.
        const end = Date.now() + 30_000;
        for (;;) {
          for (const [n, tab] of tabs.entries()) {
            // isVisible() does not wait, so one look at both tabs is quick. If both ask at once,
            // the first tab's index is returned and the other's question is found by the next
            // call.
            if (await tab.getByRole('alertdialog', { name: CHANGED }).isVisible()) return n;
          }
          const value = await storedNote(page, 's1', 't1');
          const texts = await Promise.all(tabs.map((tab) => field(tab).inputValue()));
          // A missing record is null and equals no field's text, so the loop goes on until there
          // is a record that both tabs show.
          if (texts.every((text) => text === value)) return -1;
          if (Date.now() > end) throw new Error(`The tabs never settled: ${texts.join(' | ')}`);
          await page.waitForTimeout(50);
        }
      };

      /**
       * Answers the question shown and waits for it to go; the tab may ask again at once (a save
       * of the other's that came in meanwhile), with a question of its own.
       */
      const answerOnce = async (tab: Page, button: string) => {
        const dialog = tab.getByRole('alertdialog', { name: CHANGED });
        // A following question has the same name, so waiting for the name to vanish could wait on
        // the wrong dialog. The mark is put on this element alone, and the wait below ends when
        // that one has left the page.
        await dialog.evaluate((el) => el.setAttribute('data-answered', 'yes'));
        await dialog.getByRole('button', { name: button, exact: true }).click();
        await tab.locator('[data-answered]').waitFor({ state: 'detached' });
      };

      let asked = 0;
      for (let round = 0; round < 20; round += 1) {
        // Round 3 gives " a3" for the first tab and " b3" for the second. Both strings have the
        // same length in each round, which lets the loop below use the length of the first for
        // both.
        const typed = tabs.map((_, n) => ` ${n === 0 ? 'a' : 'b'}${round}`);
        const before = (await storedNote(page, 's1', 't1')) ?? '';
        // A key in one tab, then a key in the other, before either save has landed.
        for (const tab of tabs) await field(tab).press('End');
        // The keys alternate between the tabs: space, space, "a", "b", then the digits, so that
        // both have unsaved text at the same time.
        for (let key = 0; key < typed[0].length; key += 1) {
          for (const [n, tab] of tabs.entries()) await field(tab).press(typed[n][key]);
        }
        // Each tab that finds the other's save first asks, and is answered, until none asks.
        let kept: string | null = null;
        // Kept for the error message alone: who asked, whose text stayed and what the other tab
        // held.
        const log: string[] = [];
        for (let tab = await askingTab(); tab >= 0; tab = await askingTab()) {
          asked += 1;
          // With "Show Theirs" the other tab's text stays: if tab 1 asks, the keeper is 1 - 1 = 0.
          // With "Keep Mine" it is tab 1 itself.
          const keeper = answer === 'Keep Mine' ? tab : 1 - tab;
          // Read before the answer is given, since the answer makes one tab's text replace the
          // other's. When several questions follow in a round, the last one decides.
          kept = await field(tabs[keeper]).inputValue();
          log.push(
            `${tab} asked; kept ${keeper}: ${kept}; other: ${await field(tabs[1 - keeper]).inputValue()}`,
          );
          await answerOnce(tabs[tab], answer);
        }
        // After a question the record must equal the kept text exactly. Without one, the texts of
        // both tabs must have come together, so both keys are looked for, trimmed because the
        // letters of the two tabs may mix around the spaces.
        const value = await waitForStored(page, 'note:s1/t1', (text) =>
          kept !== null ? text === kept : typed.every((key) => (text ?? '').includes(key.trim())),
        );
        // The kept text holds keys typed this round, over the text the round began with. (On a
        // busy machine the question can come while keys are still being typed; those then go to
        // the question, not to the text, and the other tab's text can come in under the caret.)
        if (kept !== null && !(kept.length > before.length && keepsInOrder(kept, before))) {
          // With "λ a0" before the round, "λ a0 b1" passes, being longer with the old letters in
          // order. "λ b1" fails, as "a0" was lost.
          throw new Error(
            `Round ${round} kept less than a tab typed: ${JSON.stringify({ kept, typed, log })}`,
          );
        }
        // Both tabs have to end on the stored text, including the one whose own text was given up;
        // the next round starts from there.
        for (const tab of tabs) {
          await tab.waitForFunction(
            ([text]) => (document.querySelector('textarea') as HTMLTextAreaElement).value === text,
            [value],
          );
          // "Saved" is said only of the text stored.
          const now = await state(tab);
          expect(now.saved && now.text !== value).toBe(false);
        }
      }
      // The tabs met: the other tab's saves came in between.
      expect(asked).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});

describe('offline means offline', () => {
  it('no screen asks a host other than the local server for anything', async () => {
    const { page, outside } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    await page.getByRole('tab', { name: /Notes/ }).click();
    await page.getByText('No Notes yet').waitFor();
    // A picture that failed to load is also `complete`, but has a naturalWidth of 0, so both are
    // needed to know that it arrived without an outside request.
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByText('No subjects found in timetable.').waitFor();
    // Each address is loaded afresh and waited for by a text of its screen; first() is there
    // because waiting on a locator with several matches throws.
    for (const [path, text] of [
      ['/Profile', 'Set Attendance Criteria'],
      ['/PrivacyPolicy', 'Privacy Policy'],
      ['/timetable', 'My Timetable'],
    ]) {
      await page.goto(BASE_URL + path);
      await page.getByText(text).first().waitFor();
    }
    expect(outside).toEqual([]);
  });
});
