/*
 * Checks the built web app as a browser meets it: its scripts, manifest, content policy and
 * offline start, then the reminders shown through its service worker. Each test opens the app with
 * chosen storage, and the tests that need the worker ask for it and wait until it is active before
 * they cut the network or move the clock. The reminder tests wrap showNotification inside the page
 * to see what is shown, and feed the token caught there back in as an answer. Results are read
 * from the screen and from storage, where a mark appears both as a status under its date and in
 * the lecture's counts.
 */
import type { Browser, Page } from 'playwright-core';

import {
  answerDialog,
  BASE_URL,
  launchBrowser,
  openApp,
  policyBreaches,
  SET_UP,
  stored,
  markSaid,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * A full week with one lecture, on Monday, already attended 2 times out of 3; the tests below
 * measure a mark against these counts. The start is a parameter because it decides whether the
 * reminder is still to come at the time the clock is set to.
 */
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

/**
 * The ids make up the deep link /note/s/t, and the text gives the figures that the offline test
 * waits for.
 */
const notes = JSON.stringify([
  {
    id: 's',
    name: 'Physics',
    topics: [{ id: 't', name: 'Waves', notes: 'λ = v / f', createdAt: 'x', modifiedAt: 'x' }],
  },
]);

/**
 * Resolves once the site has an active worker. That does not mean the worker controls this page,
 * which is why some tests reload after it. The callback returns nothing, as a registration cannot
 * be carried out of the page.
 */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('the installable web app', () => {
  it('names its entry script in at least two parts, which the browser parses side by side', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    await page.getByText("Today's Lectures").waitFor();
    // Only names with a hash and then a part number count: index-ab12-0.js matches, while
    // index-ab12.js, an entry in one piece, does not.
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
    // The link may be relative, so it is resolved against the site's address before it is fetched.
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
    // Other sizes may be listed too; these two must be among them.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // A manifest can name an icon that is not served, so each one is fetched.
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
    // Only after the worker is ready: cut earlier, the network would be gone before there was a
    // worker to answer for it.
    await context.setOffline(true);
    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    // This address was not visited while online, so the worker has to answer it with the app,
    // which then opens the note from storage.
    await page.goto(`${BASE_URL}/note/s/t`);
    // The stored note 'λ = v / f' has five parts set apart by spaces, and five signs plus four
    // spaces make nine characters.
    await page.getByText('5 words • 9 characters').waitFor();
    expect(await page.getByPlaceholder('Start writing your notes here...').inputValue()).toBe(
      'λ = v / f',
    );
    await context.setOffline(false);
  });

  it('comes with its content policy, in the page and from the server with frame-ancestors', async () => {
    const { page } = await openApp(browser, { storage: SET_UP });
    const response = await page.request.get(`${BASE_URL}/`);
    const header = response.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    // Browsers ignore frame-ancestors in a meta element, so it has to come in the header, and the
    // copy in the page leaves it out.
    expect(header).toContain("frame-ancestors 'none'");
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("default-src 'self'");
    expect(meta).not.toContain('frame-ancestors');
    await page.getByText("Today's Lectures").waitFor();
    // Read after the home screen is drawn, so that breaches made while the app starts are
    // included.
    expect(await policyBreaches(page)).toEqual([]);
  });

  it('still starts offline after files of the site were opened in the tab', async () => {
    const { page, context } = await openApp(browser, { storage: SET_UP, serviceWorker: true });
    await page.getByText("Today's Lectures").waitFor();
    await workerReady(page);
    // The page now under the worker's control, then a file of the site opened in the tab in turn.
    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    // Each of these is a navigation, like opening the app itself. Were one of them kept as the
    // start page, the offline visit below would show that file instead of the home screen.
    for (const path of ['/favicon.ico', '/sw.js', '/manifest.webmanifest']) {
      await page.goto(`${BASE_URL}${path}`);
    }
    await context.setOffline(true);
    await page.goto(`${BASE_URL}/`);
    await page.getByText("Today's Lectures").waitFor();
    await context.setOffline(false);
  });

  it('keeps only the build’s files in its cache, whatever the page asks for', async () => {
    const { page } = await openApp(browser, { storage: SET_UP, serviceWorker: true });
    await page.getByText("Today's Lectures").waitFor();
    await workerReady(page);
    await page.reload();
    await page.getByText("Today's Lectures").waitFor();
    // Lists the paths in the app's cache, without their queries and sorted, so that two readings
    // can be compared whatever order the entries are in.
    const cached = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const cache = await caches.open(names.find((name) => name.startsWith('tallivo-')) ?? '');
        return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
      });
    // Taken after the reload, when the start of the app has already passed through the worker, so
    // any difference later comes from the requests below.
    const before = await cached();
    await page.evaluate(async () => {
      // Fifty different addresses, one after another, so a worker that stored whatever it fetched
      // would show it plainly.
      for (let i = 0; i < 50; i += 1) await fetch(`/junk-${i}?x=${i}`);
    });
    expect(await cached()).toEqual(before);
    expect(before.some((path) => path.startsWith('/junk'))).toBe(false);
  });

  it('opens a screen whose code the server no longer has (a new build went up) after one reload', async () => {
    // Serves as both switch and count: the first request for the profile screen's code gets a 404
    // and sets it to 1, and later requests go through to the server.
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
    // Added once the home screen is drawn, so that the count is of what the click below sets off.
    page.on('load', () => (loads += 1));
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByRole('button', { name: 'Breaks' }).waitFor();
    expect(refused).toBe(1);
    // Exactly one: none would mean that the app did not recover by reloading, and more would mean
    // that it reloads over and over.
    expect(loads).toBe(1);
    expect(page.url()).toBe(`${BASE_URL}/Profile`);
  });
});

describe('reminders in the browser', () => {
  /**
   * Waits for the page to have kept a reminder to show: the clock may move on only once the plan
   * is made, which a busy machine can take a while over after the screen is drawn.
   */
  const reminderPlanned = (page: Page) =>
    page.waitForFunction(
      () =>
        (
          JSON.parse(
            localStorage.getItem('tallivo:web-scheduled-notifications') ?? '[]',
          ) as unknown[]
        ).length > 0,
    );

  // The clock starts at 09:00 on a Monday and the lecture at 09:01, so its reminder falls due a
  // minute into the test.
  it('come through the service worker with Yes and No', async () => {
    const { page } = await openApp(browser, {
      storage: { ...SET_UP, timetable: timetable('09:01') },
      time: new Date(2026, 2, 9, 9, 0), // Monday
      serviceWorker: true,
    });
    await workerReady(page);
    await page.evaluate(() => {
      const calls: unknown[] = [];
      // Kept on window because separate evaluate calls share no variables; the later ones read the
      // same array from there.
      (window as unknown as { shownByWorker: unknown[] }).shownByWorker = calls;
      const original = ServiceWorkerRegistration.prototype.showNotification;
      // Wrapped on the prototype, so it catches calls the page makes on its registration, and
      // passed on with the same this so that the notification is still shown. It has to be in
      // place before the clock moves.
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        const shown = options as NotificationOptions & { actions?: unknown };
        calls.push({ title, actions: shown?.actions, tag: shown?.tag });
        return original.call(this, title, options);
      };
    });
    await page.getByText("Today's Lectures").waitFor();
    await reminderPlanned(page);
    // 61 seconds take the clock from 09:00 to just past 09:01, when the reminder is due.
    await page.clock.fastForward(61_000);
    await page.waitForFunction(
      () => (window as unknown as { shownByWorker: unknown[] }).shownByWorker.length > 0,
    );
    // The full list is compared, so a reminder shown twice fails. The tag joins the kind, day,
    // start and name of the lecture.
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

  /**
   * Shows Physics's 09:01 reminder through the worker, as it comes on Monday 9 March, and resolves
   * the token its notification carries (what the worker hands back with a press).
   */
  async function showReminder(page: Page): Promise<string> {
    // The order matters: the wrapper goes in first, then the plan must be stored, and only then
    // does the clock jump past 09:01.
    await workerReady(page);
    await page.evaluate(() => {
      const tokens: string[] = [];
      (window as unknown as { tokens: string[] }).tokens = tokens;
      const original = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        // A notification without data would throw here, so the wait below would not pass without a
        // token.
        tokens.push((options?.data as { token: string }).token);
        return original.call(this, title, options);
      };
    });
    await page.getByText("Today's Lectures").waitFor();
    await reminderPlanned(page);
    await page.clock.fastForward(61_000);
    await page.waitForFunction(() => (window as unknown as { tokens: string[] }).tokens.length > 0);
    return page.evaluate(() => (window as unknown as { tokens: string[] }).tokens[0]);
  }

  // The start of 09:01 also ends up in the key under which the mark is stored.
  const reminderStorage = { ...SET_UP, timetable: timetable('09:01') };

  it('an answer pressed with the page open counts once, on the date it was shown', async () => {
    const { page, errors } = await openApp(browser, {
      storage: reminderStorage,
      time: new Date(2026, 2, 9, 9, 0),
      serviceWorker: true,
    });
    const token = await showReminder(page);
    // The message the worker's notificationclick handler posts to an open page, twice over.
    await page.evaluate(
      (data) => {
        // Sent on the container where the page listens for its worker, with the same token both
        // times, so the second must be recognised as already answered.
        for (let i = 0; i < 2; i += 1) {
          navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
        }
      },
      { type: 'tallivo-notification-click', action: 'yes', token },
    );
    // The bar says it, with its "Undo", where a dialog would have to be pressed away.
    await markSaid(page, 'Physics', 'Present');
    await page.getByText('Present', { exact: true }).waitFor();
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:01')).toBe('present');
    const week = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    // One present mark takes the counts from 2 of 3 to 3 of 4; counting both messages would give 4
    // of 5.
    expect(week.days[0].subjects[0]).toMatchObject({ attendedClasses: 3, totalClasses: 4 });
    expect(errors).toEqual([]);
  });

  it('an answer pressed with the page closed is taken from the address the worker opens', async () => {
    const { page, context } = await openApp(browser, {
      storage: reminderStorage,
      time: new Date(2026, 2, 9, 9, 0),
      serviceWorker: true,
    });
    const token = await showReminder(page);
    await page.close();
    // Opened in the same context, so it shares the storage that the closed page left behind.
    const opened = await context.newPage();
    await opened.clock.install({ time: new Date(2026, 2, 9, 9, 5) });
    // The token is encoded because characters such as & or # in it would otherwise cut the query
    // short.
    await opened.goto(`${BASE_URL}/?answer=${encodeURIComponent(token)}&action=no`);
    const dialog = opened.getByRole('alertdialog', { name: 'Attendance Marked' });
    await dialog.getByText("You've been marked absent for Physics").waitFor();
    await answerDialog(opened, 'Attendance Marked');
    // The answer must be gone from the address, or a reload would carry it again.
    expect(new URL(opened.url()).search).toBe('');
    expect(await stored(opened, '2026-03-09_lecture_status_Physics_09:01')).toBe('absent');
  });

  // The first entry of each row completes the test's title, and the second is added to the storage
  // the app starts with.
  it.each([
    ['', {}],
    // A later visit: the onboarding flag is known at once and the tabs come in the first frame.
    [', with the tabs in the first frame', { 'tallivo:copy:onboardingDone': '"true"' }],
  ])('a link that claims a reminder was pressed changes nothing%s', async (_, copy) => {
    // Names a lecture that really is in the stored timetable, at a time already past, so a refusal
    // cannot come from a lecture that does not match. What it lacks is a token taken from a shown
    // notification.
    const forged = {
      type: 'tallivo-notification-click',
      id: 'forged',
      action: 'yes',
      data: {
        lectureName: 'Physics',
        lectureStartTime: '08:00',
        lectureDay: 'Monday',
        shownAt: new Date(2026, 2, 9, 8, 0).getTime(),
      },
    };
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, ...copy, timetable: timetable('08:00') },
      time: new Date(2026, 2, 9, 9, 5),
      path: `/?answer=${encodeURIComponent(JSON.stringify(forged))}`,
    });
    // The button to mark the lecture is still offered, so the link has not marked it.
    await page.getByRole('button', { name: 'Mark Physics at 08:00 present' }).waitFor();
    // There is no event to wait for when nothing should happen, so a dialog that comes late gets
    // half a second to appear.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(new URL(page.url()).search).toBe('');
    expect(await stored(page, '2026-03-09_lecture_status_Physics_08:00')).toBeNull();
    const week = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    // The counts are still the 2 of 3 that the timetable began with.
    expect(week.days[0].subjects[0]).toMatchObject({ attendedClasses: 2, totalClasses: 3 });
    expect(errors).toEqual([]);
  });
});
