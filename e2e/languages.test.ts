/*
 * Follows the app's language from the browser's locale to a choice made in Profile. The first test
 * opens the app with no stored data and reads the welcome in Portuguese. The second starts in
 * Portuguese with a timetable, switches to Hindi and then to English, and after each switch checks
 * the words on Home and the document's lang. Its steps build on one another, since each button is
 * found by its name in the language then in force.
 */
import type { Browser } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Only Monday has a lecture, and the second test sets its clock to a Monday at 08:00, so Home has
 * one to list and to offer for cancelling.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const timetable = JSON.stringify({
  days: WEEK.map((day) => ({
    day,
    subjects:
      day === 'Monday'
        ? [
            {
              id: 'm',
              name: 'Physics',
              professor: '',
              startTime: '09:00',
              endTime: '10:00',
              attendedClasses: 0,
              totalClasses: 0,
            },
          ]
        : [],
  })),
});

describe('the app in the student’s language', () => {
  it('a browser set to Brazilian Portuguese is welcomed in Portuguese', async () => {
    const { page, errors } = await openApp(browser, { locale: 'pt-BR' });
    await page.getByRole('button', { name: 'Próximo' }).click();
    await page.getByText('Acompanhe sua frequência').waitFor();
    await page.getByRole('button', { name: 'Começar' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
    expect(errors).toEqual([]);
  });

  it('switches to Hindi in Profile, keeps it over a reload, and comes back to the exact English', async () => {
    // The locale stays pt-BR to the end, so Hindi after the reload cannot come from the browser's
    // own setting.
    const { page, errors } = await openApp(browser, {
      locale: 'pt-BR',
      time: new Date(2026, 2, 9, 8, 0), // Monday, before Physics
      storage: { ...SET_UP, timetable },
    });
    await page.getByText('Aulas de Hoje').waitFor();
    await page.goto(`${BASE_URL}/Profile`);
    // This button is named in the current language, Idioma now and भाषा once Hindi is in force,
    // while हिन्दी and English keep their own names in the list.
    await page.getByRole('button', { name: 'Idioma' }).click();
    await page.getByRole('button', { name: 'हिन्दी' }).click();
    // Hindi's words are fetched the first time it is chosen; then it is in force and stored.
    await page.getByRole('button', { name: 'भाषा' }).waitFor();
    expect(await stored(page, 'language')).toBe('hi');

    await page.goto(`${BASE_URL}/`);
    await page.getByText('आज के लेक्चर').waitFor();
    await page.getByRole('tab', { name: 'हाज़िरी' }).waitFor();
    // The question is opened only to read its words and is then declined, so that the lecture is
    // still there to ask about again in English.
    await page.getByRole('button', { name: 'आज कोई लेक्चर नहीं' }).click();
    await page.getByText('आज के सभी लेक्चर रद्द दर्ज करें?').waitFor();
    await page.getByRole('button', { name: 'रहने दें' }).click();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    expect(
      await page.evaluate(() =>
        document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      ),
    ).toBe('/manifest.hi.webmanifest');
    // Fetched from within the page, so the path is resolved against the app's own address. An HTML
    // page sent in its place would fail to parse as JSON.
    const manifest = await page.evaluate(() =>
      fetch('/manifest.hi.webmanifest').then((response) => response.json()),
    );
    expect([manifest.lang, manifest.name]).toEqual(['hi', 'Tallivo']);

    await page.reload();
    await page.getByText('आज के लेक्चर').waitFor();

    await page.goto(`${BASE_URL}/Profile`);
    await page.getByRole('button', { name: 'भाषा' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.goto(`${BASE_URL}/`);
    // Without exact, getByText would also accept a longer text containing these words, or one in
    // other letter case.
    await page.getByText("Today's Lectures", { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Attendance' }).waitFor();
    await page.getByRole('button', { name: 'No Lectures Today' }).click();
    await page.getByText("Mark all of today's lectures as cancelled?", { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Keep' }).click();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(errors).toEqual([]);
  });
});
