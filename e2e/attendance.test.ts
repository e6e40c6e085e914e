/*
 * Drives today's list, the Attendance tab and a subject's history in a real browser, by the words
 * and accessible names a student meets. Each test opens the app with its own seeded storage, and
 * where the day matters a set clock, then presses controls and compares the figures on screen or
 * the stored records with counts worked out from the seed. The counters seeded in a slot stand for
 * lectures counted before the test began, so expected figures start from them and not from zero.
 * Each test ends by expecting the `errors` list to be empty.
 */
import type { Browser, Page } from 'playwright-core';

import {
  answerDialog,
  BASE_URL,
  launchBrowser,
  openApp,
  RECORD_NOTIFICATIONS,
  SET_UP,
  stored,
  waitForStored,
  historyOf,
  markSaid,
} from './helpers';

/**
 * Launched once and shared by the tests below, so a test takes its page from `openApp` and leaves
 * the browser itself open for the next one.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Builds the stored timetable's text with all seven days, Monday first; a day not given gets an
 * empty list, and a key that is no day's name is dropped without a word. The order matters, as
 * tests read Monday as `days[0]` and Tuesday as `days[1]`.
 */
const week = (subjects: Record<string, unknown[]>) =>
  JSON.stringify({
    days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (day) => ({
        day,
        subjects: subjects[day] ?? [],
      }),
    ),
  });

/**
 * A weekly slot from 09:00 to 10:00. The two numbers are this slot's own counters, not the
 * subject's: the screen adds up the slots of one name, so two slots of 2 of 3 show as 4 of 6.
 */
const physics = (id: string, attended: number, total: number) => ({
  name: 'Physics',
  professor: 'Dr. Curie',
  startTime: '09:00',
  endTime: '10:00',
  totalClasses: total,
  attendedClasses: attended,
  id,
});

/**
 * A slot with nothing counted yet. The end is the start's hour plus one, with the minutes set to
 * 00: '09:00' gives 9 + 1, padded to '10:00', and '13:00' gives '14:00'. It lasts an hour only for
 * a start on the hour, and '23:00' would give '24:00'.
 */
const maths = (id: string, startTime: string) => ({
  name: 'Maths',
  professor: '',
  startTime,
  endTime: `${String(Number(startTime.slice(0, 2)) + 1).padStart(2, '0')}:00`,
  totalClasses: 0,
  attendedClasses: 0,
  id,
});

describe('the attendance tab in a browser', () => {
  it('shows a dash and "No lectures yet" for a subject none of whose lectures was held yet', async () => {
    const { page, errors } = await openApp(browser, {
      storage: { ...SET_UP, timetable: week({ Monday: [physics('m', 0, 0)] }) },
      path: '/Attendance',
    });
    // The seed is 0 of 0, which has no percentage, so words and a dash stand where the figure
    // would be.
    await page.getByText('No lectures yet', { exact: true }).waitFor();
    await page.getByLabel('Physics: no lectures yet').waitFor();
    expect(await page.getByText('—', { exact: true }).count()).toBe(1);
    // The anchors keep the pattern to a bare 0%, so that a figure such as 80% would not match it.
    expect(await page.getByText(/^0%$|Can bunk/).count()).toBe(0);
    // The first lecture counted gives the figures their meaning.
    await page.getByRole('button', { name: 'Increase total classes of Physics' }).click();
    // One lecture held and none attended: 0 of 1 is a real 0%, unlike 0 of 0 before it.
    await page.getByText('0%', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('shows a subject’s whole week, and changes made by hand move one slot by one', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 9, 15), // Monday
      storage: {
        ...SET_UP,
        timetable: week({ Monday: [physics('m', 2, 3)], Thursday: [physics('t', 2, 3)] }),
      },
    });
    // Marks Monday's slot alone, taking it from 2 of 3 to 3 of 4, while Thursday's slot stays at 2
    // of 3.
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');

    await page.getByRole('tab', { name: /Attendance/ }).click();
    // Monday's 3 of 4 and Thursday's 2 of 3 make 5 of 7, which is 71.4%. One more attended lecture
    // gives 6 of 8, exactly the 75% target.
    await page.getByLabel('Attended of Physics: 5').waitFor();
    await page.getByLabel('Total Classes of Physics: 7').waitFor();
    await page.getByText('71%', { exact: true }).waitFor();
    await page.getByText('Need to attend: 1 more (for 75%)').waitFor();

    // The total goes up without an attended lecture: 5 of 8 is 62.5%, shown rounded up as 63%.
    // Four more are needed, as three would give 8 of 11 (72.7%) and four give 9 of 12 (75%).
    await page.getByRole('button', { name: 'Increase total classes of Physics' }).click();
    await page.getByText('63%', { exact: true }).waitFor();
    await page.getByText('Need to attend: 4 more (for 75%)').waitFor();
    // Lowers the attended count and leaves the total alone: 4 of 8.
    await page.getByRole('button', { name: 'Decrease attended lectures of Physics' }).click();
    await page.getByText('50%', { exact: true }).waitFor();
    // The card shows a change at once; the reload waits until the store holds it.
    await waitForStored(page, 'timetable', (text) => {
      // The sum runs over every slot of the week: Monday's 2 and Thursday's 2 make 4. A missing
      // record reads as a week without days and sums to 0, so the wait goes on.
      const subjects = (
        JSON.parse(text ?? '{"days":[]}') as {
          days: { subjects: { attendedClasses: number; totalClasses: number }[] }[];
        }
      ).days.flatMap((day) => day.subjects);
      return subjects.reduce((sum, slot) => sum + slot.attendedClasses, 0) === 4;
    });

    await page.reload();
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByLabel('Attended of Physics: 4').waitFor();
    await page.getByLabel('Total Classes of Physics: 8').waitFor();
    const slots = JSON.parse((await stored(page, 'timetable')) ?? '');
    // Both changes by hand went to Monday's slot: 3/4 after the mark, 3/5 with the total raised,
    // 2/5 with the attended lowered. Thursday's keeps its 2/3, and together they are the 4 of 8 on
    // screen.
    expect(
      slots.days
        .flatMap(
          (d: { subjects: { attendedClasses: number; totalClasses: number }[] }) => d.subjects,
        )
        .map(
          (s: { attendedClasses: number; totalClasses: number }) =>
            `${s.attendedClasses}/${s.totalClasses}`,
        ),
    ).toEqual(['2/5', '2/3']);
    expect(errors).toEqual([]);
  });

  it('a week of Maths: two lectures on Monday, one on Tuesday, each counted once', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0), // Monday
      storage: {
        ...SET_UP,
        timetable: week({
          Monday: [maths('a', '09:00'), maths('b', '13:00')],
          Tuesday: [maths('c', '09:00')],
        }),
      },
    });
    // Matches one button per lecture, since only the present button ends in this word. The count
    // of 2 then shows that both of Monday's lectures are listed and Tuesday's is not.
    const rows = page.getByRole('button', { name: /^Mark Maths at \d\d:\d\d present$/ });
    await rows.first().waitFor();
    expect(await rows.count()).toBe(2);
    await rows.first().click();
    await markSaid(page, 'Maths', 'Present');
    // The 13:00 lecture still has its buttons and counts on its own.
    await page.getByRole('button', { name: 'Mark Maths at 13:00 absent' }).click();
    await markSaid(page, 'Maths', 'Absent');
    // A marked row gives up its mark buttons, so none left means that both lectures are marked.
    expect(await page.getByRole('button', { name: /Mark Maths/ }).count()).toBe(0);

    // The open screen moves to Tuesday at midnight.
    await page.clock.fastForward('24:00:00');
    // The clock went from Monday 08:00 to Tuesday 08:00 without a reload, so the screen has to
    // notice the new day by itself.
    await page.getByText('Tuesday', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark Maths at 09:00 present' }).click();
    await markSaid(page, 'Maths', 'Present');

    await page.getByRole('tab', { name: /Attendance/ }).click();
    // Present, absent and present over three slots that began at 0 of 0: 2 of 3, or 66.7%, shown
    // as 67%.
    await page.getByLabel('Attended of Maths: 2').waitFor();
    await page.getByLabel('Total Classes of Maths: 3').waitFor();
    await page.getByText('67%', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('marks a lecture, corrects it on the subject’s history screen, and the figures follow', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0), // Monday
      storage: {
        ...SET_UP,
        timetable: week({ Monday: [physics('m', 3, 4)] }),
      },
    });
    // Takes the slot from 3 of 4 to 4 of 5, the 80% awaited below. As the only subject, Physics is
    // also the overall figure.
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');
    await page.getByText('Overall 80%').waitFor();

    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    await page.getByText('March 2026').last().waitFor(); // the history's month, under the calendar's
    await page.getByText('Mon, 9 Mar', { exact: true }).waitFor();
    await page.getByText('History starts on Mon, 9 Mar 2026.').waitFor();
    // The list and the history both use this label, and a covered screen can stay in the page, so
    // the filter picks the one in front.
    await page.getByLabel('Attended of Physics: 4').filter({ visible: true }).waitFor();

    // The row's label holds its date, start and present mark; the pattern skips the mark, so it
    // would find the row whatever the mark is.
    await page.getByRole('button', { name: /^Mon, 9 Mar, 09:00, .*: change the mark$/ }).click();
    await page.getByRole('button', { name: 'Mark Absent' }).click();
    // A correction replaces the mark and does not count a second lecture: attended drops from 4 to
    // 3 while the total stays 5, hence 60%.
    await page.getByLabel('Attended of Physics: 3').filter({ visible: true }).waitFor();
    await page.getByLabel('Total Classes of Physics: 5').filter({ visible: true }).waitFor();
    await page.getByText('60%', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Absent', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Go back' }).click();
    // The list under the history has to show the corrected figure too, without a reload.
    await page.getByLabel('Attended of Physics: 3').filter({ visible: true }).waitFor();
    // A day's mark is stored under its date, subject and start time. The correction made in the
    // history has to reach this key as well, or today's list would still say present.
    expect(await stored(page, '2026-03-09_lecture_status_Physics_09:00')).toBe('absent');
    expect(errors).toEqual([]);
  });
});

describe('a renamed subject', () => {
  it('keeps its place in the Attendance list', async () => {
    // Each lecture is 1 of 1, so the three subjects differ in name and place alone and no figure
    // can explain a change of order.
    const lecture = (name: string, startTime: string, id: string) => ({
      name,
      professor: '',
      startTime,
      endTime: `${startTime.slice(0, 2)}:50`,
      totalClasses: 1,
      attendedClasses: 1,
      id,
    });
    const { page, errors } = await openApp(browser, {
      storage: {
        ...SET_UP,
        timetable: week({
          Monday: [lecture('Algebra', '09:00', 'a'), lecture('Biology', '10:00', 'b')],
          Tuesday: [lecture('Chemistry', '09:00', 'c')],
        }),
      },
    });
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByRole('button', { name: historyOf('Algebra') }).click();
    await page.getByRole('button', { name: 'Rename Subject' }).click();
    await page.getByPlaceholder('Subject Name').fill('Linear Algebra');
    await page.getByRole('button', { name: 'Rename', exact: true }).click();
    await page.getByRole('button', { name: 'Rename Subject' }).waitFor();
    // Back to the list the subject was opened from, as a student goes.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: historyOf('Linear Algebra') }).waitFor();
    // Reads the names in the order the cards are drawn. A card's label begins with the subject's
    // name, and cutting at the first comma or colon leaves just that, so a subject name in this
    // test must hold neither.
    const names = await page
      .getByRole('button', { name: /: open the history$/ })
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('aria-label')?.split(/[,:]/)[0]),
      );
    // By name, Linear Algebra would come last, after Biology and Chemistry. First place shows that
    // it kept the position Algebra had.
    expect(names).toEqual(['Linear Algebra', 'Biology', 'Chemistry']);
    expect(errors).toEqual([]);
  });
});

describe('lectures left unmarked, with "Count as missed"', () => {
  it('Monday’s unmarked lecture counts once at Tuesday’s start, and can be corrected to Present', async () => {
    // The history starts on 1 March, so Monday the 2nd is an earlier lecture without a mark. It is
    // what makes the app ask about lectures already unmarked when the setting changes.
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 8, 0), // Monday
      storage: {
        ...SET_UP,
        timetable: week({ Monday: [physics('m', 3, 4)] }),
        historyStartedOn: '2026-03-01',
      },
    });
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).waitFor();
    await page.getByRole('button', { name: 'Open profile' }).click();
    await page.getByRole('button', { name: 'Unmarked Lectures' }).click();
    await page
      .getByText('A lecture still unmarked when its day has ended counts as missed.')
      .waitFor();
    await page.getByRole('button', { name: /^Count as missed/ }).click();
    // Monday the 2nd was left unmarked before: asked, it stays so.
    await answerDialog(page, 'Lectures Already Unmarked', 'Only from now on');
    await page.getByRole('button', { name: 'Unmarked Lectures' }).click();
    // The date shown is the day the choice was made, which keeps the 2nd out of the count.
    await page.getByText(/counts as missed\. Counts lectures from Mon, 9 Mar 2026 on\.$/).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

    // Tuesday's start: Monday's Physics was never marked.
    await page.clock.fastForward('24:00:00');
    await page.reload();
    await page.getByText('Tuesday', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /Attendance/ }).click();
    // The total goes from 4 to 5 for Monday the 9th alone; had the 2nd been counted too, it would
    // be 6.
    await page.getByLabel('Total Classes of Physics: 5').waitFor();
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    await page.getByText('Absent · Counted automatically').waitFor();
    await page.getByRole('button', { name: /^Mon, 9 Mar, 09:00, .*: change the mark$/ }).click();
    await page.getByRole('button', { name: 'Mark Present' }).click();
    // The automatic absence had already raised the total, so the correction adds just the attended
    // lecture: 3 of 5 becomes 4 of 5.
    await page.getByLabel('Attended of Physics: 4').filter({ visible: true }).waitFor();
    await page.getByText('Present', { exact: true }).waitFor();
    const history = JSON.parse((await stored(page, 'attendanceHistory')) ?? '[]');
    // Exactly one record: the correction took the place of the automatic one, and nothing was
    // written for the 2nd.
    expect(history).toEqual([expect.objectContaining({ status: 'present', date: '2026-03-09' })]);
    // Once corrected by hand, the record no longer says that it was counted automatically.
    expect(history[0].auto).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('an extra lecture', () => {
  it('a make-up lecture on a Saturday counts one and shows in the history as Extra', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 14, 12, 0), // Saturday
      storage: {
        ...SET_UP,
        timetable: week({ Monday: [physics('m', 3, 4)] }),
        historyStartedOn: '2026-03-01',
      },
    });
    await page.getByRole('tab', { name: /Attendance/ }).click();
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    await page.getByRole('button', { name: 'Add Extra Lecture' }).click();
    // Only the times are filled in. The day and the mark are left as the form offers them, which
    // the checks below show to be today and Present.
    await page.getByLabel('Start time').fill('10:00');
    await page.getByLabel('End time').fill('11:30');
    await page.getByRole('button', { name: 'Add Lecture' }).click();
    await page.getByText('Extra 10:00').waitFor();
    // The extra lecture counts as one attended and one held: 3 of 4 becomes 4 of 5.
    await page.getByLabel('Attended of Physics: 4').filter({ visible: true }).waitFor();
    await page.getByLabel('Total Classes of Physics: 5').filter({ visible: true }).waitFor();
    // Today's list shows it, marked.
    await page.goto(BASE_URL + '/');
    // The timetable has nothing on a Saturday, so this row can come only from the extra lecture.
    await page.getByText('10:00 - 11:30').waitFor();
    await page.getByText('Present', { exact: true }).waitFor();
    // An extra lecture is added with its mark, so today's list must not offer to mark it again.
    expect(await page.getByRole('button', { name: /^Mark Physics at 10:00/ }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a double period', () => {
  it('counts two with one press, and its history says ×2', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 11, 30), // Monday, after the lab
      storage: {
        ...SET_UP,
        timetable: week({
          Monday: [{ ...physics('lab', 6, 8), endTime: '11:00', countsAs: 2 }],
        }),
      },
    });
    // With `countsAs: 2`, one press adds two to both counters: 6 of 8 becomes 8 of 10, the 80%
    // shown on the Attendance tab.
    await page.getByRole('button', { name: 'Mark Physics at 09:00 present' }).click();
    await markSaid(page, 'Physics', 'Present');
    const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
    expect(record.days[0].subjects[0]).toMatchObject({ attendedClasses: 8, totalClasses: 10 });
    await page.goto(BASE_URL + '/Attendance');
    await page.getByText('80%').first().waitFor();
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    // One record stands for both lectures, so the history multiplies its word instead of listing
    // two rows.
    await page.getByText('Present ×2', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('an excused lecture', () => {
  it('is marked from the row’s corrections, counts as attended, and is left out once chosen so', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 9, 11, 30),
      storage: { ...SET_UP, timetable: week({ Monday: [physics('p', 2, 4)] }) },
    });
    // The absence raises the total alone, from 2 of 4 to 2 of 5. The excuse is then a correction
    // of a mark already counted.
    await page.getByRole('button', { name: 'Mark Physics at 09:00 absent' }).click();
    await markSaid(page, 'Physics', 'Absent');
    // A marked row has no mark buttons; pressing the row itself opens the corrections.
    await page.getByText('Physics', { exact: true }).click();
    await page.getByRole('button', { name: 'Mark Excused' }).click();
    await waitForStored(page, '2026-03-09_lecture_status_Physics_09:00', (v) => v === 'excused');
    // Reads the store anew on each call, so the same helper serves before and after the rule
    // changes.
    const counters = async () => {
      const record = JSON.parse((await stored(page, 'timetable')) ?? '{}');
      const [slot] = record.days[0].subjects;
      return [slot.attendedClasses, slot.totalClasses];
    };
    // Under the rule in force at first, an excused lecture counts as attended: 2 of 5 becomes 3 of
    // 5, with the total unchanged.
    expect(await counters()).toEqual([3, 5]);

    await page.goto(BASE_URL + '/Profile');
    await page.getByRole('button', { name: 'Excused Lectures' }).click();
    await page.getByRole('button', { name: /^Leave out of the total/ }).click();
    await waitForStored(page, 'excusedRule', (value) => value === 'leaveOut');
    // The new rule also applies to lectures already marked: the excused one leaves both counters,
    // 3 of 5 becoming 2 of 4, the figures from before it was held.
    expect(await counters()).toEqual([2, 4]);

    // Its day in the month calendar says it in its own sign and word.
    await page.goto(BASE_URL + '/Attendance');
    await page.getByRole('button', { name: historyOf('Physics') }).click();
    await page.getByText('Excused', { exact: true }).first().waitFor();
    await page.getByText('◆').first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a lecture moved for one week', () => {
  type Shown = { title: string; body: string };
  // Reads the notifications recorded on the page's window, so it works only once the recording
  // script has run in that page.
  const shown = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

  it('offers the seven days from today, into next week, with its Start and End named', async () => {
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 12, 8, 0), // Thursday morning
      storage: {
        ...SET_UP,
        timetable: week({
          Thursday: [{ ...physics('t', 3, 4), startTime: '10:00', endTime: '11:00' }],
        }),
      },
    });
    await page.getByRole('button', { name: "Move This Week's Lecture: Physics at 10:00" }).click();
    const days = page.getByRole('radiogroup', { name: 'Day' }).getByRole('radio');
    await days.first().waitFor();
    // Today is the first of the seven, so the choice runs from Thursday the 12th to Wednesday the
    // 18th, across the weekend.
    expect(await days.allInnerTexts()).toEqual([
      'Thu, 12 Mar',
      'Fri, 13 Mar',
      'Sat, 14 Mar',
      'Sun, 15 Mar',
      'Mon, 16 Mar',
      'Tue, 17 Mar',
      'Wed, 18 Mar',
    ]);
    for (const word of ['Start', 'End']) {
      await page.getByText(word, { exact: true }).waitFor();
    }
    await page.getByRole('radio', { name: 'Tue, 17 Mar' }).click();
    await page.getByRole('button', { name: 'Move Lecture' }).click();
    await answerDialog(page, 'Lecture Moved');
    const [move] = JSON.parse((await stored(page, 'lectureMoves')) ?? '[]');
    // Only the day was changed, so the move keeps the lecture's own start of 10:00.
    expect(move).toMatchObject({ from: '2026-03-12', to: '2026-03-17', startTime: '10:00' });
    expect(errors).toEqual([]);
  });

  it('a Tuesday lecture moved to Thursday is reminded on Thursday and not on Tuesday', async () => {
    const { page, context, errors } = await openApp(browser, {
      time: new Date(2026, 2, 10, 8, 0), // Tuesday morning
      storage: {
        ...SET_UP,
        timetable: week({
          Tuesday: [{ ...physics('t', 3, 4), startTime: '10:00', endTime: '11:00' }],
        }),
        historyStartedOn: '2026-03-01',
      },
    });
    // An init script runs as a page loads. The app is already open by now, so it takes the reload
    // below for the recording to be in place before any reminder is due.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.reload();
    await page.getByRole('button', { name: "Move This Week's Lecture: Physics at 10:00" }).click();
    await page.getByRole('radio', { name: 'Thu, 12 Mar' }).click();
    await page.getByLabel('Start time').fill('14:00');
    await page.getByLabel('End time').fill('15:30');
    await page.getByRole('button', { name: 'Move Lecture' }).click();
    await answerDialog(page, 'Lecture Moved');
    // Tuesday's only lecture has moved away, which leaves today's list empty.
    await page.getByText('No lectures today', { exact: true }).waitFor();
    const pending = JSON.parse((await stored(page, 'tallivo:web-scheduled-notifications')) ?? '[]');
    const ids = pending.map((r: { id: string }) => r.id);
    // The reminder carries the new day, the new start and the date, so it belongs to this one
    // Thursday and not to each week's.
    expect(ids).toContain('lecture|Thursday|14:00|Physics|2026-03-12');
    // Keeps the ids that must not be there: one dated Tuesday the 10th, or one without a date,
    // which is not tied to the moved week. Either could still remind at the old time.
    expect(ids.filter((id: string) => id.includes('2026-03-10') || !/\d{4}-/.test(id))).toEqual([]);
    // The timetable is as it was.
    expect(JSON.parse((await stored(page, 'timetable')) ?? '{}').days[1].subjects[0]).toMatchObject(
      { startTime: '10:00', endTime: '11:00' },
    );

    // Tuesday 10:05, the page left open: no reminder.
    await page.clock.fastForward('02:05:00');
    // 08:00 plus 2:05 is 10:05, five minutes past the old start, and nothing has been shown.
    expect(await shown(page)).toEqual([]);
    // Thursday 14:00: the reminder comes, and the lecture counts there.
    await page.clock.fastForward((2 * 24 * 60 + 3 * 60 + 56) * 60_000); // to Thursday 14:01
    // The jump is 2880 + 180 + 56 = 3116 minutes, from Tuesday 10:05 to Thursday 14:01. The
    // reminder may appear a moment after the clock has moved, so the test waits for the list to
    // fill before reading it.
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    expect(await shown(page)).toEqual([
      expect.objectContaining({
        title: 'Tallivo: Are you attending Physics',
        body: '14:00–15:30 · Dr. Curie',
      }),
    ]);
    await page.getByText('Moved from Tue, 10 Mar this week').waitFor();
    await page.getByRole('button', { name: 'Mark Physics at 14:00 present' }).click();
    await page.getByText('Present', { exact: true }).waitFor();
    const history = JSON.parse((await stored(page, 'attendanceHistory')) ?? '[]');
    // The mark is recorded at the moved date and start, and there is no second record for Tuesday
    // at 10:00.
    expect(history).toEqual([
      expect.objectContaining({ date: '2026-03-12', startTime: '14:00', status: 'present' }),
    ]);
    expect(errors).toEqual([]);
  });
});

describe('a subject’s month', () => {
  it('colours each day as it went, moves to the month before, and opens an unmarked day to mark it', async () => {
    // A history record for Monday's slot. The weekday is fixed, so the date passed in has to be a
    // Monday, as the 2nd, 9th and 16th of March are.
    const mark = (date: string, status: string) => ({
      date,
      day: 'Monday',
      name: 'Physics',
      startTime: '09:00',
      status,
      markedAt: `${date}T10:00:00.000Z`,
      slotId: 'm',
    });
    // The slot's 2 of 3 is one more than its marks explain: present and absent make 1 of 2, and a
    // cancelled lecture adds nothing. The one attended lecture left over has no record, and the
    // trend counts it from its first week.
    const { page, errors } = await openApp(browser, {
      time: new Date(2026, 2, 20, 12, 0), // Friday 20 March
      storage: {
        ...SET_UP,
        theme: 'dark',
        timetable: week({ Monday: [physics('m', 2, 3)] }),
        historyStartedOn: '2026-02-16',
        attendanceHistory: JSON.stringify([
          mark('2026-03-02', 'present'),
          mark('2026-03-09', 'absent'),
          mark('2026-03-16', 'cancelled'),
        ]),
      },
    });
    await page.goto(`${BASE_URL}/attendance/Physics`);
    await page.getByRole('heading', { name: 'March 2026' }).waitFor();
    // Finds the day by its spoken name, then reads the computed colour of the sign inside, which
    // is hidden from assistive technology and so has no name to be found by.
    const signColour = (name: string) =>
      page
        .getByRole('button', { name })
        .locator('[aria-hidden="true"] > *')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    // The colours are those of the dark theme, which is why the seed sets `theme`; under another
    // theme these values need not hold.
    expect([
      await signColour('Mon, 2 Mar: Present'),
      await signColour('Mon, 9 Mar: Absent'),
      await signColour('Mon, 16 Mar: Cancelled'),
    ]).toEqual(['rgb(34, 221, 34)', 'rgb(255, 85, 85)', 'rgb(155, 161, 166)']);
    // A marked day brings its row into view.
    await page.getByRole('button', { name: 'Mon, 9 Mar: Absent' }).click();
    await page.getByRole('button', { name: /^Mon, 9 Mar, 09:00, Absent/ }).waitFor();

    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('heading', { name: 'February 2026' }).waitFor();
    // The history starts on 16 February, so there is no earlier month to go to.
    expect(await page.getByRole('button', { name: 'Previous month' }).isDisabled()).toBe(true);
    // The 23rd is a Monday after the history's start with a lecture but no record, so it is
    // offered for marking.
    await page.getByRole('button', { name: 'Mon, 23 Feb: Not marked yet' }).click();
    await page.getByText('Mon, 23 Feb 2026').waitFor();
    await page.getByRole('button', { name: 'Record the day as Present' }).click();
    // Marking the past day also moves the counters, from 2 of 3 to 3 of 4, which the trend below
    // relies on.
    await page.getByRole('button', { name: 'Mon, 23 Feb: Present' }).waitFor();

    // The semester's trend: a point for each of its five weeks, the last one the card's 3 of 4;
    // three weeks at 100% (1 of 1, 2 of 2, 3 of 3), then 75%.
    await page.goto(`${BASE_URL}/Attendance`);
    const chart = page.getByRole('img', { name: /^Overall attendance: / });
    await chart.waitFor();
    // Weeks 4 and 5 both stand at 75%, as the cancelled lecture of week 5 changes nothing; of
    // equal lows, the earlier week is named.
    expect(await chart.getAttribute('aria-label')).toBe(
      'Overall attendance: 75% this week, 75% target; lowest 75% in week 4',
    );
    // The weeks begin on 16 and 23 February and on 2, 9 and 16 March; the last has its point
    // although its only lecture was cancelled.
    expect(await chart.locator('[data-testid="trend-point"]').count()).toBe(5);
    expect(errors).toEqual([]);
  });
});
