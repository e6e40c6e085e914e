import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('notes in a browser', () => {
  it('keeps a subject, a topic and its note across navigation and a reload', async () => {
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
    await page.getByText('1 topic', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open topic Waves' }).click();

    const editor = page.getByPlaceholder('Start writing your notes here...');
    await editor.fill('λ = v / f');
    await page.getByText('5 words • 9 characters').waitFor();
    await page.getByText('Saved', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Mar 7 • 09:05 PM').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('1 topic', { exact: true }).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: /Notes/ }).click();
    await page.getByRole('button', { name: 'Open subject Physics' }).click();
    await page.getByText('Mar 7 • 09:05 PM').waitFor();
    await page.getByRole('button', { name: 'Open topic Waves' }).click();
    await page.getByText('5 words • 9 characters').waitFor();
    expect(await editor.inputValue()).toBe('λ = v / f');
    const subjects = JSON.parse((await stored(page, 'subjects')) ?? '[]');
    expect(subjects[0].topics[0].notes).toBe('λ = v / f');
    expect(errors).toEqual([]);
  });
});
