import type { Browser } from 'playwright-core';

import { answerDialog, launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the profile in a browser', () => {
  it('sets the criteria, resets all data keeping the name, and visits the privacy policy', async () => {
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: '{"days":[]}', subjects: '[]' },
    });
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByText('Attendance Criteria: 75%').waitFor();

    await page.getByRole('button', { name: 'Set Attendance Criteria' }).click();
    await page.getByRole('button', { name: '90%' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Attendance Criteria: 90%').waitFor();

    await page.getByRole('button', { name: 'Reset All App Data' }).click();
    await answerDialog(page, 'Reset All App Data', 'Reset');
    await answerDialog(page, 'Data Reset');
    await page.getByText('Attendance Criteria: Not Set').waitFor();
    await page.getByText('Ada Lovelace').filter({ visible: true }).waitFor();
    expect(await stored(page, 'timetable')).toBeNull();
    expect(await stored(page, 'userName')).toBe('Ada Lovelace');
    expect(await stored(page, 'onboardingDone')).toBe('true');

    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByText('Last Updated: June 7, 2025').waitFor();
    await page.getByRole('link', { name: 'support@tallivo.app' }).waitFor();
    await page.goBack();
    await page.getByText('Attendance Criteria: Not Set').waitFor();

    await page.getByRole('button', { name: 'Go back' }).click();
    // No criteria any more: the home screen asks for name and criteria again.
    await page.getByPlaceholder('Enter your name').waitFor();
    expect(errors).toEqual([]);
  });
});
