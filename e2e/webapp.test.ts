import type { Browser, Page } from 'playwright-core';

import { answerDialog, BASE_URL, launchBrowser, openApp, SET_UP, stored } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const timetable = (start: string) =>
  JSON.stringify({
    days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (day) => ({
        day,
        subjects:
          day === 'Monday'
            ? [
                {
                  name: 'Physics',
                  professor: '',
                  startTime: start,
                  endTime: '10:00',
                  totalClasses: 3,
                  attendedClasses: 2,
                  id: 'p',
                },
              ]
            : [],
      }),
    ),
  });

const notes = JSON.stringify([
  {
    id: 's',
    name: 'Physics',
    topics: [{ id: 't', name: 'Waves', notes: 'λ = v / f', createdAt: 'x', modifiedAt: 'x' }],
  },
]);

const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('the installable web app', () => {
  it('names its entry script in at least two parts, which the browser parses side by side', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    const entry = await page
      .locator('script[src*="/_expo/static/js/web/"]')
      .evaluateAll((scripts) =>
        scripts
          .map((script) => script.getAttribute('src') ?? '')
          .filter((src) => /\/(index|entry)-[0-9a-f]+-\d+\.js$/.test(src)),
      );
    expect(entry.length).toBeGreaterThanOrEqual(2);
  });

  it('links a manifest with its name, colours, standalone display, icons and start', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href ?? '', BASE_URL).href);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Tallivo',
      short_name: 'Tallivo',
      theme_color: '#121212',
      background_color: '#121212',
      display: 'standalone',
      start_url: '/',
    });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      expect((await page.request.get(new URL(icon.src, BASE_URL).href)).status()).toBe(200);
    }
  });

  it('starts, and opens a deep link, with the network off after a first visit', async () => {
    const { page, context } = await openApp(browser, {
      storage: { ...SET_UP, subjects: notes },
      serviceWorker: true,
    });
    await page.getByText("Today's Lectures").waitFor();
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    await page.goto(`${BASE_URL}/note/s/t`);
    await page.getByText('5 words • 9 characters').waitFor();
    expect(await page.getByPlaceholder('Start writing your notes here...').inputValue()).toBe(
      'λ = v / f',
    );
    await context.setOffline(false);
  });

  it('opens a screen whose code the server no longer has (a new build went up) after one reload', async () => {
    let refused = 0;
    const { page } = await openApp(browser, {
      storage: SET_UP,
      beforeLoad: (context) =>
        context.route(/\/ProfileScreen-\w+\.js$/, (route) => {
          if (refused > 0) return route.continue();
          refused += 1;
          return route.fulfill({ status: 404, body: 'gone' });
        }),
    });
    await page.getByText("Today's Lectures").waitFor();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByRole('button', { name: 'Breaks' }).waitFor();
    expect(refused).toBe(1);
    expect(loads).toBe(1);
    expect(page.url()).toBe(`${BASE_URL}/Profile`);
  });
});

describe('reminders in the browser', () => {
  it('come through the service worker with Yes and No', async () => {
    const { page } = await openApp(browser, {
      storage: { ...SET_UP, timetable: timetable('09:01') },
      time: new Date(2026, 2, 9, 9, 0), // Monday
      serviceWorker: true,
    });
    await workerReady(page);
    await page.evaluate(() => {
      const calls: unknown[] = [];
      (window as unknown as { shownByWorker: unknown[] }).shownByWorker = calls;
      const original = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        const shown = options as NotificationOptions & { actions?: unknown };
        calls.push({ title, actions: shown?.actions, tag: shown?.tag });
        return original.call(this, title, options);
      };
    });
    await page.getByText("Today's Lectures").waitFor();
    await page.clock.fastForward(61_000);
    await page.waitForFunction(
      () => (window as unknown as { shownByWorker: unknown[] }).shownByWorker.length > 0,
    );
    expect(
      await page.evaluate(() => (window as unknown as { shownByWorker: unknown[] }).shownByWorker),
    ).toEqual([
      {
        title: 'Tallivo: Are you attending Physics',
        actions: [
          { action: 'yes', title: '✅ Yes' },
          { action: 'no', title: '❌ No' },
        ],
        tag: 'lecture|Monday|09:01|Physics',
      },
    ]);
  });

  it('an answer pressed on one counts once, on the lecture’s date', async () => {
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: timetable('09:00') },
      time: new Date(2026, 2, 9, 9, 5),
    });
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    const click = {
      type: 'tallivo-notification-click',
      id: 'lecture|Monday|09:00|Physics',
      action: 'yes',
      data: {
        lectureName: 'Physics',
        lectureStartTime: '09:00',
        lectureDay: 'Monday',
        shownAt: new Date(2026, 2, 9, 9, 0).getTime(),
      },
    };
    // The message the worker's notificationclick handler posts to an open page, twice over.
    await page.evaluate((data) => {
      for (let i = 0; i < 2; i += 1) {
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
      }
    }, click);
    await answerDialog(page, 'Attendance Marked');
    await page.getByText('Present', { exact: true }).waitFor();
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBe('present');
    const week = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(week.days[0].subjects[0]).toMatchObject({ attendedClasses: 3, totalClasses: 4 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['', {}],
    // A later visit: the onboarding flag is known at once and the tabs come in the first frame.
    [', with the tabs in the first frame', { 'tallivo:copy:onboardingDone': '"true"' }],
  ])('an answer that opened Tallivo is taken from its address%s', async (_, copy) => {
    const click = {
      type: 'tallivo-notification-click',
      id: 'lecture|Monday|09:00|Physics',
      action: 'no',
      data: {
        lectureName: 'Physics',
        lectureStartTime: '09:00',
        lectureDay: 'Monday',
        shownAt: new Date(2026, 2, 9, 9, 0).getTime(),
      },
    };
    const { page } = await openApp(browser, {
      storage: { ...SET_UP, ...copy, timetable: timetable('09:00') },
      time: new Date(2026, 2, 9, 9, 5),
      path: `/?answer=${encodeURIComponent(JSON.stringify(click))}`,
    });
    const dialog = page.getByRole('alertdialog', { name: 'Attendance Marked' });
    await dialog.getByText("You've been marked absent for Physics").waitFor();
    await answerDialog(page, 'Attendance Marked');
    expect(new URL(page.url()).search).toBe('');
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBe('absent');
  });
});
