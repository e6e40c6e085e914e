import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launchBrowser, openApp, SET_UP } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LONG = 'Introduction to Electrical and Electronic Engineering Laboratory';
const slot = (name: string, startTime: string, attended: number, total: number) => ({
  name,
  professor: 'Dr. Maximilian Featherstonehaugh-Montgomery',
  startTime,
  endTime: '23:59',
  totalClasses: total,
  attendedClasses: attended,
  id: `${name}-${startTime}`,
});
const timetable = JSON.stringify({
  days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
    (day) => ({
      day,
      subjects:
        day === 'Monday' ? [slot(LONG, '09:00', 120, 130), slot('Maths', '11:00', 99, 100)] : [],
    }),
  ),
});

/** Texts and controls that stick out past the right edge of the page. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"], [role="button"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.right > window.innerWidth + 1;
      })
      .map((el) => (el.textContent ?? '').slice(0, 40) || el.getAttribute('aria-label')),
  );

describe('a 320 px wide screen', () => {
  it('keeps every screen inside its width, and the skip sheet too', async () => {
    const { page } = await openApp(browser, {
      viewport: { width: 320, height: 640 },
      time: new Date(2026, 2, 9, 8, 0), // Monday, before the first lecture: the skip sheet opens
      storage: { ...SET_UP, userName: 'Alexandria Ocasio-Featherstonehaugh', timetable },
    });
    await page.getByText('🎉 Good News!').waitFor();
    expect(await overflowing(page)).toEqual([]);
    await page.getByRole('button', { name: 'Got it!' }).click();
    expect(await overflowing(page)).toEqual([]);

    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByLabel('Attended of Maths: 99').waitFor();
    expect(await overflowing(page)).toEqual([]);

    for (const [path, text] of [
      ['/timetable', 'My Timetable'],
      ['/Profile', 'Set Attendance Criteria'],
      ['/PrivacyPolicy', 'Last Updated: June 7, 2025'],
      [`/attendance/${encodeURIComponent(LONG)}`, 'Add a missed day'],
    ]) {
      await page.goto(BASE_URL + path);
      await page.getByText(text).first().waitFor();
      expect([path, await overflowing(page)]).toEqual([path, []]);
    }
  });

  it('the privacy policy has a way back, and an address in other letter case finds its screen', async () => {
    const { page } = await openApp(browser, { storage: SET_UP, path: '/profile' });
    await page.getByText('Set Attendance Criteria').waitFor();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByText('Last Updated: June 7, 2025').waitFor();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByText('Set Attendance Criteria').waitFor();
    await page.goto(`${BASE_URL}/nowhere`);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.getByText("Today's Lectures").waitFor();
  });
});
