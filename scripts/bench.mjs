// Benchmarks: the services against their floor, then the web build's size and load time, and
// the Android bundle's size, each against the app's shape at its smallest built in the same run.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { BLANK_DIR, BLANK_TEXT, buildBlankApp, exportProject } from './blank-app.mjs';
import { allScripts, biggestBeyond, moduleBytes } from './bundle-modules.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';
import splitter from './split-bundle.js';

const run = (command, args, env = {}) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin', ...env },
  }).status ?? 1;

if (run('npx', ['jest', '-c', 'jest.bench.config.js', '--runInBand']) !== 0) process.exit(1);

// The app with its entry script left whole beside it: what the split gains, like for like.
const WHOLE_DIST = '.bench-whole';
if (!process.env.BENCH_SKIP_BUILD) {
  if (exportWeb() !== 0) process.exit(1);
  if (exportWeb({ outDir: WHOLE_DIST, split: false }) !== 0) process.exit(1);
}

/**
 * The JavaScript an exported web build loads before its first screen: the scripts its page
 * names (chunks loaded later, when a file is imported or a backup made, are left out).
 */
const jsBytesOf = (dist) => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].reduce(
    (sum, [, path]) => sum + statSync(join(dist, path)).size,
    0,
  );
};

// The floor: a blank expo-router tabs app on the same package versions, built in the same run.
const blankDist = buildBlankApp();
// The same blank app with its entry script split as the app's build splits its own: the floor
// like for like, so that what the split gains is not counted as the app's own lightness.
const blankSplitDist = `${blankDist}-split`;
cpSync(blankDist, blankSplitDist, { recursive: true });
splitter.splitEntryScript(blankSplitDist);
const appJs = jsBytesOf('dist');
const blankJs = jsBytesOf(blankDist);

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const app = await startServer('dist', 0);
const blank = await startServer(blankDist, 0);
const blankSplit = await startServer(blankSplitDist, 0);
const whole = await startServer(WHOLE_DIST, 0);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One cold load (new context: empty cache), timed in the page: from navigation start to the
 * moment `text` enters the document, seen by a mutation observer installed before any script of
 * the page runs; then the JavaScript heap in use once garbage is collected. Storage as a student
 * who has been through onboarding left it (with the copy of the flag the app keeps for its first
 * frame).
 */
async function coldLoad(url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['notifications'], { origin: url });
  await context.addInitScript({
    content: `localStorage.setItem('onboardingDone','true');localStorage.setItem('tallivo:copy:onboardingDone','"true"');localStorage.setItem('percentage','75');localStorage.setItem('userName','Ada');`,
  });
  await context.addInitScript((wanted) => {
    const seen = () => {
      if (window.__shownAt === undefined && document.body?.textContent?.includes(wanted)) {
        window.__shownAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, text);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { polling: 'raf' });
  const elapsed = await page.evaluate(() => window.__shownAt);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { elapsed, heap: usedSize };
}

// At least 21 loads of each, alternately, so that whatever else the machine does weighs on all
// alike; a second copy of the app is the control, whose ratio to the app is the machine's noise.
const LOADS = Math.max(21, Number(process.env.BENCH_LOADS ?? 21));
const appLoads = [];
const blankLoads = [];
const controlLoads = [];
const blankSplitLoads = [];
const wholeLoads = [];
const control = await startServer('dist', 0);
for (let i = 0; i < LOADS; i += 1) {
  appLoads.push(await coldLoad(app.url, "Today's Lectures"));
  blankLoads.push(await coldLoad(blank.url, BLANK_TEXT));
  controlLoads.push(await coldLoad(control.url, "Today's Lectures"));
  blankSplitLoads.push(await coldLoad(blankSplit.url, BLANK_TEXT));
  wholeLoads.push(await coldLoad(whole.url, "Today's Lectures"));
}
const medianOf = (loads, key) => median(loads.map((load) => load[key]));
/**
 * Typing in a long note: the median time from a key going down to the next frame after the text
 * changed, over 30 keys typed at the end of the text, measured in the page.
 */
const KEY_TO_FRAME = () => {
  window.__keyTimes = [];
  let down = 0;
  document.addEventListener('keydown', (event) => (down = event.timeStamp), true);
  document.addEventListener(
    'input',
    () => requestAnimationFrame((frame) => window.__keyTimes.push(frame - down)),
    true,
  );
};
async function typingTime(open) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const field = await open(context, page);
  await page.evaluate(KEY_TO_FRAME);
  await field.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('abcdefghijklmnopqrstuvwxyz1234', { delay: 60 });
  await page.waitForTimeout(300);
  const times = await page.evaluate(() => window.__keyTimes);
  await context.close();
  return median(times);
}
const NOTE = 'lorem ipsum dolor sit amet '.repeat(Math.ceil(1_000_000 / 27)).slice(0, 1_000_000);
const noteTyping = await typingTime(async (context, page) => {
  await context.addInitScript((notes) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('onboardingDone', 'true');
    localStorage.setItem('percentage', '75');
    localStorage.setItem(
      'subjects',
      JSON.stringify([{ id: 's', name: 'Physics', topics: [{ id: 't', name: 'Waves', notes }] }]),
    );
  }, NOTE);
  await page.goto(`${app.url}/note/s/t`);
  const field = page.getByPlaceholder('Start writing your notes here...');
  await page.waitForFunction(
    () => (document.querySelector('textarea')?.value.length ?? 0) > 900_000,
  );
  return field;
});
const plainTyping = await typingTime(async (_context, page) => {
  await page.setContent('<textarea style="width:400px;height:600px"></textarea>');
  await page.evaluate((text) => (document.querySelector('textarea').value = text), NOTE);
  return page.locator('textarea');
});

/**
 * A subject's history screen with four years of records (the bench's fixture, written by the
 * services benchmark): from navigation start to the last change of the page once it has been
 * quiet for a second, and how many elements it then holds; against a subject of the same records
 * that has no mark yet.
 */
const years = JSON.parse(readFileSync('.bench-four-years.json', 'utf8'));
delete years.subjects; // the notes play no part in the history, and localStorage is small
/** The same timetable with one week of marks: the last seven days of the four years'. */
const oneWeek = (() => {
  const marks = JSON.parse(years.attendanceHistory ?? '[]');
  const last = marks.reduce((latest, entry) => (entry.date > latest ? entry.date : latest), '');
  const from = new Date(`${last}T12:00:00`);
  from.setDate(from.getDate() - 6);
  const first = from.toISOString().slice(0, 10);
  return {
    ...years,
    attendanceHistory: JSON.stringify(marks.filter((entry) => entry.date >= first)),
    ...(years.semesters ? { semesters: '[]' } : {}),
  };
})();
/** Puts `records` in the page's storage before its first start, once. */
const seed = (context, records) =>
  context.addInitScript((records) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, records);
/** A page of the app past its first start, which moves the seeded records into its store. */
async function firstStart(context) {
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByText("Today's Lectures").waitFor();
  return page;
}
async function historyScreen(subject, records = years) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await seed(context, records);
  await context.addInitScript(() => {
    window.__lastChange = 0;
    new MutationObserver(() => (window.__lastChange = performance.now())).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
  const page = await firstStart(context);
  const runs = [];
  for (let i = 0; i < 7; i += 1) {
    await page.goto(`${app.url}/attendance/${encodeURIComponent(subject)}`);
    await page.getByText('Rename Subject').waitFor();
    for (;;) {
      const quiet = await page.evaluate(() => performance.now() - window.__lastChange);
      if (quiet > 1000) break;
      await page.waitForTimeout(200);
    }
    runs.push(
      await page.evaluate(() => ({
        complete: window.__lastChange,
        elements: document.getElementsByTagName('*').length,
      })),
    );
  }
  await context.close();
  return {
    complete: median(runs.map((r) => r.complete)),
    elements: median(runs.map((r) => r.elements)),
  };
}
const fullHistory = await historyScreen('Subject 3');
const emptyHistory = await historyScreen('Fresh Subject');
const weekHistory = await historyScreen('Subject 3', oneWeek);

/**
 * A calendar of 40,000 single events (5.0 MB, within what the browser build takes) imported in
 * the timetable editor: from the file chosen to "… lectures found", and the longest main-thread
 * task meanwhile (what a tap waits for at worst), the median of 3 imports. The file is read by
 * the browser from disk, as a chosen file is.
 */
/** Written by the services benchmark, which reads the same file in Node. */
const CALENDAR_PATH = resolve('.bench-term.ics');
async function calendarImport() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await seed(context, { onboardingDone: 'true', percentage: '75', userName: 'Ada' });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await firstStart(context);
  await page.goto(`${app.url}/timetable`);
  await page.getByRole('button', { name: 'Import' }).waitFor();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  const chooser = await choosing;
  await page.evaluate(() => (window.__longTasks = []));
  const start = Date.now();
  await chooser.setFiles(CALENDAR_PATH);
  await page.getByText('lectures found', { exact: false }).waitFor({ timeout: 120_000 });
  const took = Date.now() - start;
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  await context.close();
  return { took, longest };
}
/** The browser reports tasks of 50 ms or more only. */
const longestTask = (ms) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
const imports = [];
for (let i = 0; i < 3; i += 1) imports.push(await calendarImport());

/**
 * Home with 500 tasks against Home without any, in the same run: the first screen of a returning
 * visit (navigation start to "Today's Lectures") and a mark (the press of "Mark Physics at 00:01
 * present" to the bar that says it), each the median of 15 alternating tries. The lecture meets
 * today at a minute past midnight, so that it can be marked whenever the bench runs.
 */
const today = new Date();
const dayFromToday = (offset) => {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
const taskRecords = (count) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: `task-${i}`,
      subject: 'Physics',
      kind: ['homework', 'test', 'exam'][i % 3],
      title: `Task ${i}`,
      note: 'Chapters 3 and 4, and the problems at the end of each.',
      due: dayFromToday((i % 200) - 20),
      ...(i % 2 ? { time: '09:00' } : {}),
      ...(i % 4 === 0 ? { doneOn: dayFromToday(-1) } : {}),
    })),
  );
async function openHome(taskCount) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['notifications'], { origin: app.url });
  const lecture = {
    name: 'Physics',
    professor: '',
    startTime: '00:01',
    endTime: '00:02',
    totalClasses: 0,
    attendedClasses: 0,
    id: 'p',
  };
  const records = {
    onboardingDone: 'true',
    percentage: '75',
    userName: 'Ada',
    timetable: JSON.stringify({
      days: [{ day: today.toLocaleDateString('en-US', { weekday: 'long' }), subjects: [lecture] }],
    }),
    subjects: JSON.stringify([{ id: 's', name: 'Physics', topics: [] }]),
    ...(taskCount > 0 ? { tasks: taskRecords(taskCount) } : {}),
  };
  await seed(context, records);
  await context.addInitScript(() => {
    const seen = () => {
      const text = document.body?.textContent ?? '';
      if (window.__shownAt === undefined && text.includes("Today's Lectures")) {
        window.__shownAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  const page = await firstStart(context);
  return { context, page };
}
/** One returning visit and one mark on an open Home; the mark is taken back after. */
async function homeTry({ page }) {
  await page.reload();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { polling: 'raf' });
  const first = await page.evaluate(() => window.__shownAt);
  const mark = page.getByRole('button', { name: 'Mark Physics at 00:01 present' });
  await mark.waitFor();
  const pressed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = document.querySelector('[aria-label="Mark Physics at 00:01 present"]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.body.textContent.includes('Physics marked Present')) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        button.click();
      }),
  );
  await page.getByRole('button', { name: /^Undo/ }).click();
  await mark.waitFor();
  return { first, mark: pressed };
}
const plainHome = await openHome(0);
const busyHome = await openHome(500);
const plainTries = [];
const busyTries = [];
for (let i = 0; i < 15; i += 1) {
  plainTries.push(await homeTry(plainHome));
  busyTries.push(await homeTry(busyHome));
}
await plainHome.context.close();
await busyHome.context.close();
const tasksFigures = (key) => {
  const busy = median(busyTries.map((run) => run[key]));
  const plain = median(plainTries.map((run) => run[key]));
  return `${busy.toFixed(0)} ms against ${plain.toFixed(0)} ms without tasks; ratio ${(busy / plain).toFixed(2)}`;
};

await browser.close();
app.server.close();
blank.server.close();
blankSplit.server.close();
whole.server.close();
control.server.close();

// The Android bundle (Hermes bytecode) against the blank app's, exported in the same run.
const hbcBytesOf = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
};
const appAndroid = hbcBytesOf(exportProject('.', 'android', '.bench-android'));
const blankAndroid = hbcBytesOf(exportProject(BLANK_DIR, 'android', join(BLANK_DIR, 'android')));
rmSync('.bench-android', { recursive: true, force: true });

// What each module weighs, from source maps of both web builds.
const mapsDist = exportProject('.', 'web', '.bench-maps', { sourceMaps: true });
const modules = biggestBeyond(
  mapsDist,
  exportProject(BLANK_DIR, 'web', join(BLANK_DIR, 'maps'), { sourceMaps: true }),
);
// The month calendar and the trend chart: what they add to the first load (nothing: they come
// with the subject's screen and the Attendance tab) and to the build as a whole.
const GLANCE = /(MonthCalendar|monthCalendar|TrendChart|TrendSection|attendance\/trend)\./;
const glanceBytes = (bytes) =>
  [...bytes].filter(([name]) => GLANCE.test(name)).reduce((sum, [, n]) => sum + n, 0);
const glanceFirst = glanceBytes(moduleBytes(mapsDist));
const glanceAll = glanceBytes(moduleBytes(mapsDist, allScripts(mapsDist)));
// Sharing: the buttons and the drawings of the report and the picture come with the screens that
// offer them; the PDF library only with the first report made in the browser.
const SHARE = /^(components\/report\/|services\/attendance\/report\.)/;
const SHARE_NATIVE =
  /^(components\/report\/|services\/attendance\/report\.|node_modules\/(expo-print|react-native-view-shot)\/)/;
const bytesOf = (bytes, pattern) =>
  [...bytes].filter(([name]) => pattern.test(name)).reduce((sum, [, n]) => sum + n, 0);
const shareFirst = bytesOf(moduleBytes(mapsDist), SHARE) + bytesOf(moduleBytes(mapsDist), /jspdf/);
const shareAll = bytesOf(moduleBytes(mapsDist, allScripts(mapsDist)), SHARE);
const pdfChunk = allScripts(mapsDist)
  .filter((path) => /[\\/]reportPdf-[^\\/]*\.js$/.test(path))
  .reduce((sum, path) => sum + statSync(path).size, 0);
rmSync('.bench-maps', { recursive: true, force: true });
// The same parts in the Android bundle, read from its JavaScript before Hermes compiles it.
const androidMaps = exportProject('.', 'android', '.bench-android-maps', {
  sourceMaps: true,
  bytecode: false,
});
const androidDir = join(androidMaps, '_expo', 'static', 'js', 'android');
const androidModules = moduleBytes(
  androidMaps,
  readdirSync(androidDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(androidDir, name)),
);
const glanceAndroid = glanceBytes(androidModules);
const shareAndroid = bytesOf(androidModules, SHARE_NATIVE);
rmSync('.bench-android-maps', { recursive: true, force: true });
rmSync(BLANK_DIR, { recursive: true, force: true });
rmSync(WHOLE_DIST, { recursive: true, force: true });

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

console.log(
  `web build: JavaScript loaded before the first screen ${mb(appJs)} MB; blank tabs app ${mb(blankJs)} MB; ratio ${(appJs / blankJs).toFixed(2)}`,
);
const [appTime, blankTime, controlTime, blankSplitTime] = [
  appLoads,
  blankLoads,
  controlLoads,
  blankSplitLoads,
].map((loads) => medianOf(loads, 'elapsed'));
console.log(
  `web build: first screen in the page, median of ${LOADS} alternating cold loads: ${appTime.toFixed(0)} ms; blank app ${blankTime.toFixed(0)} ms; ratio ${(appTime / blankTime).toFixed(2)}; control (the app against a second copy of itself) ${(appTime / controlTime).toFixed(2)}`,
);
console.log(
  `web build: first screen like for like, against the blank app with its entry script split the same way: ${blankSplitTime.toFixed(0)} ms; ratio ${(appTime / blankSplitTime).toFixed(2)}`,
);
const wholeTime = medianOf(wholeLoads, 'elapsed');
console.log(
  `web build: what the entry script's split gains: first screen ${appTime.toFixed(0)} ms split, ${wholeTime.toFixed(0)} ms with the script whole; the split gains ${((1 - appTime / wholeTime) * 100).toFixed(1)}%`,
);
const [appHeap, blankHeap, controlHeap] = [appLoads, blankLoads, controlLoads].map((loads) =>
  medianOf(loads, 'heap'),
);
console.log(
  `web build: JS heap after the first screen, garbage collected, median: ${mb(appHeap)} MB; blank app ${mb(blankHeap)} MB; ratio ${(appHeap / blankHeap).toFixed(2)}; control ${(appHeap / controlHeap).toFixed(2)}`,
);
console.log(
  'web build: the ten biggest modules loaded before the first screen that the blank app lacks:',
);
for (const { name, beyond } of modules) {
  console.log(`  ${(beyond / 1024).toFixed(1).padStart(6)} KB  ${name}`);
}
console.log(
  `web build: the month calendar and the trend chart: ${(glanceFirst / 1024).toFixed(1)} KB in the first load, ${(glanceAll / 1024).toFixed(1)} KB in the screens that show them`,
);
console.log(
  `web build: sharing (report and picture): ${(shareFirst / 1024).toFixed(1)} KB in the first load, ${(shareAll / 1024).toFixed(1)} KB in the screens that offer it; the PDF library's chunk, fetched with the first report, ${(pdfChunk / 1024).toFixed(1)} KB`,
);
console.log(
  `android bundle (JavaScript before Hermes): the month calendar and the trend chart ${(glanceAndroid / 1024).toFixed(1)} KB; sharing, with expo-print and react-native-view-shot, ${(shareAndroid / 1024).toFixed(1)} KB`,
);
console.log(
  `typing in a 1 MB note, key to next frame, median of 30 keys: ${noteTyping.toFixed(1)} ms; a plain textarea with the same text ${plainTyping.toFixed(1)} ms; ratio ${(noteTyping / plainTyping).toFixed(2)}`,
);
console.log(
  `four years: a subject's history screen complete in ${fullHistory.complete.toFixed(0)} ms (${fullHistory.elements} elements); a subject without marks ${emptyHistory.complete.toFixed(0)} ms (${emptyHistory.elements} elements); ratio ${(fullHistory.complete / emptyHistory.complete).toFixed(2)}`,
);
console.log(`500 tasks: Home's first screen on a returning visit ${tasksFigures('first')}`);
console.log(
  `a calendar of 40,000 events (5.0 MB) imported in the browser: read in ${median(imports.map((run) => run.took)).toFixed(0)} ms; the longest main-thread task meanwhile ${longestTask(median(imports.map((run) => run.longest)))}`,
);
console.log(`500 tasks: a mark on Home, press to the bar that says it, ${tasksFigures('mark')}`);
console.log(
  `a subject's history screen, four years of records against one week of them: ${fullHistory.complete.toFixed(0)} ms against ${weekHistory.complete.toFixed(0)} ms (${weekHistory.elements} elements); ratio ${(fullHistory.complete / weekHistory.complete).toFixed(2)}`,
);
console.log(
  `android bundle (Hermes): ${mb(appAndroid)} MB; blank app ${mb(blankAndroid)} MB; ratio ${(appAndroid / blankAndroid).toFixed(2)}`,
);
console.log(
  `peak memory of the browser benchmark process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`,
);
