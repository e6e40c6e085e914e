import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every request the page made to a host other than the local server. */
  outside: string[];
}

export interface OpenOptions {
  /** Store entries present before the app's code first runs. */
  storage?: Record<string, string>;
  /** Installs Playwright's clock at this local time before the app loads. */
  time?: Date;
  /** Grants the Notification permission; on by default, since a headless browser denies it. */
  notifications?: boolean;
  path?: string;
  /** Registers the service worker, which automated browsers otherwise go without. */
  serviceWorker?: boolean;
  viewport?: { width: number; height: number };
  /** The browser's language; American English by default. */
  locale?: string;
  /** The browser's time zone; Berlin's by default. */
  timezoneId?: string;
  /** Runs on the fresh context before the app loads (routes of its own, say). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** A fresh browser context (empty storage) with the app loaded. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
  });
  // Nothing leaves this machine: requests to any other host fail, as they would offline, and
  // are noted, since the app makes none.
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  if (options.notifications ?? true) {
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
  }
  if (options.storage) {
    // Seed once: the script runs on every navigation, so it marks that it has run.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.serviceWorker) {
    await context.addInitScript(() => localStorage.setItem('tallivo:use-service-worker', 'yes'));
  }
  // Every breach of the page's content policy, as the browser reports it.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyBreaches: string[] }).__policyBreaches = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  await slowedDown(context, page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's own report of a request refused offline is not the app's error.
    if (message.text().startsWith('Failed to load resource')) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  if (options.time) await page.clock.install({ time: options.time });
  await page.goto(BASE_URL + (options.path ?? '/'));
  return { page, context, errors, outside };
}

/**
 * With E2E_CPU_SLOWDOWN set (4, say), the page's CPU runs that many times slower, as on a busy
 * machine or a cheap phone (DevTools' CPU throttling). A tab a test opens itself calls it too.
 */
export async function slowedDown(context: BrowserContext, page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (!(rate > 1)) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What the page was refused by its content policy so far (directive and what it blocked). */
export function policyBreaches(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __policyBreaches: string[] }).__policyBreaches,
  );
}

/**
 * Reads one stored value, as the app's store sees it: from its IndexedDB records (seeded values
 * are moved there from localStorage when the app first opens its store).
 */
export function stored(page: Page, key: string): Promise<string | null> {
  // The browser's own settings of the web app (its reminders, drafts) stay in localStorage.
  if (key.startsWith('tallivo:')) return page.evaluate((k) => localStorage.getItem(k), key);
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('tallivo');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('records', 'readonly').objectStore('records').get(k);
          request.onsuccess = () => {
            db.close();
            resolve(typeof request.result === 'string' ? request.result : null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** A note's text as the app stores it: in its own record, or still inside the notes list. */
export async function storedNote(
  page: Page,
  subjectId: string,
  topicId: string,
): Promise<string | null> {
  const own = await stored(
    page,
    `note:${encodeURIComponent(subjectId)}/${encodeURIComponent(topicId)}`,
  );
  if (own !== null) return own;
  const list = JSON.parse((await stored(page, 'subjects')) ?? '[]') as {
    id: string;
    topics: { id: string; notes?: string }[];
  }[];
  const topic = list.find((s) => s.id === subjectId)?.topics.find((t) => t.id === topicId);
  return topic ? (topic.notes ?? '') : null;
}

/** Waits until a stored value passes `check`. */
export async function waitForStored(
  page: Page,
  key: string,
  check: (value: string | null) => boolean,
  timeout = 10_000,
): Promise<string | null> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await stored(page, key);
    if (check(value)) return value;
    if (Date.now() > end)
      throw new Error(`"${key}" did not change as expected: ${value?.slice(0, 200)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Presses a button of the in-page dialog whose title is `title`. */
export async function answerDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits for the bar over the tab bar to say a mark just made ("Physics marked Present"). */
export async function markSaid(page: Page, name: string, status: string): Promise<void> {
  await page
    .getByRole('status')
    .filter({ hasText: `${name} marked ${status}` })
    .waitFor();
}

/** Presses "Restore Backup", picks a file of `text`, and restores it. */
export async function restoreBackupFile(page: Page, text: string): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore Backup' }).click();
  await (
    await choosing
  ).setFiles({
    name: 'tallivo-backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await answerDialog(page, 'Restore Backup', 'Restore');
  await answerDialog(page, 'Data Restored');
}

export const ONBOARDED = { onboardingDone: 'true' };
export const SET_UP = { onboardingDone: 'true', percentage: '75', userName: 'Ada Lovelace' };

/** In the timetable editor: adds a lecture on `day` from 09:00 to 10:00 (not yet saved). */
export async function addLecture(page: Page, day: string, name: string): Promise<void> {
  await page.getByRole('button', { name: `Add a lecture on ${day}` }).click();
  await page.getByPlaceholder('Subject Name *').fill(name);
  await page.getByLabel('Start time').fill('09:00');
  await page.getByLabel('End time').fill('10:00');
  await page.getByRole('button', { name: 'Add to Schedule' }).click();
}

/** A lecture slot as the app stores it, an hour long, for seeding a timetable. */
export const storedLecture = (
  name: string,
  startTime: string,
  id: string,
  attended = 0,
  total = 0,
) => ({
  name,
  professor: '',
  startTime,
  endTime: `${String(Number(startTime.slice(0, 2)) + 1).padStart(2, '0')}:${startTime.slice(3)}`,
  totalClasses: total,
  attendedClasses: attended,
  id,
});

/** Records every notification the page shows, then shows it as the browser would. */
export const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    window.__shown = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options && options.body, data: options && options.data });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recorded;
  })();
`;

/** A subject's card on the Attendance tab, by the name it begins with. */
export const historyOf = (subject: string) =>
  new RegExp(`^${subject.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( [^:]*)?: open the history$`);
