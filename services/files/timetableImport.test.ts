/*
 * Checks what goes out of and comes into the timetable through files: calendar text and shared
 * timetable files are turned into lectures, previewed, merged into a week, and written out again.
 * Most import cases go through readImportFile, which picks the format and gives back lectures or a
 * reason for refusing; the export cases feed its own output back in, so writer and reader must
 * agree. The spreadsheet cases take another path: they install an in-memory store with setStore
 * first, because attendanceCsv reads its records from there. Dates hang on one fixed clock and
 * calendar, shared by the import cases.
 */
import ICAL from 'ical.js';
import { refusalText } from '@/screens/Timetable/fileActions';
import { en } from '@/services/i18n/catalogs/en';

import { slot, timetable } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { attendanceCsv, csvField } from './attendanceExport';
import { timetableCalendarText } from './calendarExport';
import { lecturesOfCalendar } from './calendarImport';
import { setStore } from '../store/queue';
import { timetableFileText } from './timetableFile';
import { applyImport, inMyWeeks, previewImport, readImportFile } from './timetableImport';
import { type FoundLecture } from './foundLectures';

/**
 * The month counts from zero, so 9 is October. The date is built in the process's own zone, and
 * the expected lecture times are local too: an event at 08:00 UTC in September is expected at
 * 10:00. The import cases therefore hold only when the tests run in Berlin's zone.
 */
const NOW = new Date(2026, 9, 5, 12, 0); // Monday 5 October 2026, Berlin
/**
 * The week of NOW is itself a week A, so the Monday after it, 12 October, opens a week B. The
 * expected "(A)" and "(B)" marks below are counted from this date.
 */
const CALENDAR = { breaks: [], weekA: '2026-10-05' };

/**
 * Lines are joined with CRLF, as the calendar format asks. Called with no body it still gives a
 * well-formed, empty calendar, which one case puts in front of a second calendar.
 */
const ics = (...body: string[]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Test//EN', ...body, 'END:VCALENDAR'].join('\r\n');
/**
 * The UID is only the length of the joined lines, so it need not be unique: the three Chemistry
 * events below are 65 characters each and share one. They must still be read as three dates of a
 * series.
 */
const event = (...lines: string[]) =>
  ['BEGIN:VEVENT', `UID:${lines.join().length}`, ...lines, 'END:VEVENT'].join('\r\n');

/**
 * Summer time is one hour ahead of UTC here, so 09:00 in London on 14 September is 08:00 UTC and
 * is expected as 10:00 in Berlin. The text "TZOFFSETTO:+0100" stands in it once, in the summer
 * part, which lets a later case swap in an impossible offset with a plain replace.
 */
const LONDON = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/London',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T010000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'TZOFFSETFROM:+0000',
  'TZOFFSETTO:+0100',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'DTSTART:19701025T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0000',
  'END:STANDARD',
  'END:VTIMEZONE',
].join('\r\n');

/**
 * Writes a lecture as one line, so that a failed comparison is easy to read. Null stays null,
 * which keeps "not readable" apart from an empty list. Weeks, professor and room appear only when
 * set, so an unexpected one also fails the comparison.
 */
const short = (lectures: FoundLecture[] | null) =>
  lectures === null
    ? null
    : lectures.map(
        (l) =>
          `${l.day} ${l.startTime}-${l.endTime} ${l.name}${l.weeks ? ` (${l.weeks})` : ''}${l.professor ? ` · ${l.professor}` : ''}${l.room ? ` @ ${l.room}` : ''}`,
      );

describe('lectures from a calendar file', () => {
  // A row holds a title, the file's text and the expected lines: null where the text does not read
  // as a calendar, an empty list where it reads but gives no lecture. Kolkata is 5:30 ahead of
  // UTC, so 13:30 there is 08:00 UTC and 10:00 in Berlin. Lab repeats every second week from 13
  // October, one week after a week A, hence "(B)". In the folded case the space that starts a line
  // marks a continuation and is dropped, so "Lab" and "I" join as "LabI".
  it.each<[string, string, string[] | null]>([
    [
      'a university-style weekly series with TZID, its zone described in the file',
      ics(
        LONDON,
        event(
          'SUMMARY:  Quantum Physics ',
          'DTSTART;TZID=Europe/London:20260914T090000',
          'DTEND;TZID=Europe/London:20260914T103000',
          'RRULE:FREQ=WEEKLY;UNTIL=20261211T235959Z',
          'ORGANIZER;CN="Dr. Curie":mailto:curie@uni.example',
        ),
      ),
      ['Monday 10:00-11:30 Quantum Physics · Dr. Curie'],
    ],
    [
      'a zone named but not described, which the device knows',
      ics(
        event(
          'SUMMARY:Maths',
          'DTSTART;TZID=Asia/Kolkata:20260915T133000',
          'DTEND;TZID=Asia/Kolkata:20260915T143000',
          'RRULE:FREQ=WEEKLY',
        ),
      ),
      ['Tuesday 10:00-11:00 Maths'],
    ],
    [
      'a series of single events on one weekday and time',
      ics(
        ...['20260916', '20260923', '20260930'].map((day) =>
          event('SUMMARY:Chemistry', `DTSTART:${day}T080000Z`, `DTEND:${day}T090000Z`),
        ),
        event('SUMMARY:Open day', 'DTSTART:20260917T080000Z', 'DTEND:20260917T090000Z'),
      ),
      ['Wednesday 10:00-11:00 Chemistry'],
    ],
    [
      'every other week',
      ics(
        event(
          'SUMMARY:Lab',
          'DTSTART:20261013T090000',
          'DTEND:20261013T110000',
          'RRULE:FREQ=WEEKLY;INTERVAL=2',
        ),
      ),
      ['Tuesday 09:00-11:00 Lab (B)'],
    ],
    [
      'an all-day event, a rule that has ended and a cancelled one',
      ics(
        event('SUMMARY:Holiday', 'DTSTART;VALUE=DATE:20261005', 'RRULE:FREQ=WEEKLY'),
        event(
          'SUMMARY:Old',
          'DTSTART:20250101T090000',
          'DTEND:20250101T100000',
          'RRULE:FREQ=WEEKLY;UNTIL=20250601T000000Z',
        ),
        event(
          'SUMMARY:Gone',
          'STATUS:CANCELLED',
          'DTSTART:20261005T090000',
          'DTEND:20261005T100000',
          'RRULE:FREQ=WEEKLY',
        ),
      ),
      [],
    ],
    [
      'a weekly rule with a BYDAY list',
      ics(
        event(
          'SUMMARY:Economics',
          'DTSTART:20260914T140000',
          'DTEND:20260914T150000',
          'RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR',
        ),
      ),
      [
        'Monday 14:00-15:00 Economics',
        'Wednesday 14:00-15:00 Economics',
        'Friday 14:00-15:00 Economics',
      ],
    ],
    [
      'an end given as a duration, and a rule that does not read, which is skipped',
      ics(
        LONDON,
        event(
          'SUMMARY:Optics',
          'DTSTART;TZID=Europe/London:20260915T090000',
          'DURATION:PT1H30M',
          'RRULE:FREQ=WEEKLY',
        ),
        event(
          'SUMMARY:Odd',
          'DTSTART:20260914T090000',
          'DTEND:20260914T100000',
          'RRULE:FREQ=WEEKLY;INTERVAL=x',
        ),
      ),
      ['Tuesday 10:00-11:30 Optics'],
    ],
    [
      'folded lines, escaped text and a quoted organiser, in a second calendar of the file',
      [
        ics(),
        ics(
          event(
            'SUMMARY:Quantum\\, Physics\\; Lab',
            ' I',
            'DTSTART:20260914T090000',
            'DTEND:20260914T100000',
            'RRULE:FREQ=WEEKLY',
            'ORGANIZER;CN="Curie; M.":mailto:curie@uni.example',
          ),
        ),
      ].join('\r\n'),
      ['Monday 09:00-10:00 Quantum, Physics; LabI · Curie; M.'],
    ],
    [
      'a described zone whose offset no clock could show',
      ics(
        LONDON.replace('TZOFFSETTO:+0100', 'TZOFFSETTO:+9999'),
        event(
          'SUMMARY:Optics',
          'DTSTART;TZID=Europe/London:20260915T090000',
          'DTEND;TZID=Europe/London:20260915T100000',
          'RRULE:FREQ=WEEKLY',
        ),
      ),
      null,
    ],
    ['a broken file', 'BEGIN:VCALENDAR\r\nthis is not\r\n', null],
    ['no calendar at all', 'Hello, world', null],
  ])('%s', (_, text, expected) => {
    // Calls the calendar reader directly, without readImportFile, so null and an empty list are
    // seen as they are, before they become reasons for refusing.
    expect(short(lecturesOfCalendar(text, CALENDAR, NOW))).toEqual(expected);
  });

  it('reads a file that starts with a byte order mark', async () => {
    const text = ics(
      event(
        'SUMMARY:Maths',
        'DTSTART:20260914T090000',
        'DTEND:20260914T100000',
        'RRULE:FREQ=WEEKLY',
      ),
    );
    // Without the mark being cut off, the text would not begin with BEGIN:VCALENDAR.
    // readImportFile removes it before it decides on the format, so both kinds of file profit.
    const read = await readImportFile(`\uFEFF${text}`, CALENDAR, NOW);
    // The check for "lectures" narrows the result's type, and it also makes a refusal fail: the
    // expression is then false, which does not equal the list.
    expect('lectures' in read && short(read.lectures)).toEqual(['Monday 09:00-10:00 Maths']);
  });

  // Pairs a file with the sentence shown for it. A timetable file that is damaged (no lecture
  // list, an end before its start, an unknown weekday) gets the same message as text that is no
  // calendar. Format 2 is above the known 1 and is reported as newer before its days are looked
  // at. A series that has run out names its last date, and 201 lectures on Monday are one over the
  // limit of 200.
  it.each([
    ['Hello, world', en.importing.notCalendar],
    [
      ics(event('SUMMARY:Once', 'DTSTART:20261005T090000', 'DTEND:20261005T100000')),
      en.importing.noLectures,
    ],
    [
      '{"app":"tallivo","kind":"timetable","format":1,"days":[{"day":"Monday"}]}',
      en.importing.notCalendar,
    ],
    ['{"app":"tallivo","kind":"timetable","format":2,"days":[]}', en.importing.newer],
    [
      ics(
        event(
          'SUMMARY:Physics',
          'DTSTART:20260302T080000Z',
          'DTEND:20260302T090000Z',
          'RRULE:FREQ=WEEKLY;UNTIL=20260601T235959Z',
        ),
      ),
      'The weekly lectures in this file ended on Mon, 1 Jun 2026.',
    ],
    [
      // Ten Mondays from 2 March: the last on 4 May.
      ics(
        event(
          'SUMMARY:Physics',
          'DTSTART:20260302T080000Z',
          'DTEND:20260302T090000Z',
          'RRULE:FREQ=WEEKLY;COUNT=10',
        ),
      ),
      'The weekly lectures in this file ended on Mon, 4 May 2026.',
    ],
    [
      JSON.stringify({
        app: 'tallivo',
        kind: 'timetable',
        format: 1,
        days: [
          {
            day: 'Monday',
            lectures: Array.from({ length: 201 }, (_, i) => ({
              name: `Lecture ${i}`,
              start: '09:00',
              end: '10:00',
            })),
          },
        ],
      }),
      'This file holds more than 200 lectures on Monday; a day holds at most 200.',
    ],
    [
      '{"app":"tallivo","kind":"timetable","format":1,"days":[{"day":"Monday","lectures":[{"name":"Lab","start":"11:00","end":"10:00"}]}]}',
      en.importing.notCalendar,
    ],
    [
      '{"app":"tallivo","kind":"timetable","format":1,"days":[{"day":"Funday","lectures":[]}]}',
      en.importing.notCalendar,
    ],
  ])('a file that gives no lectures says why: %#', async (text, message) => {
    const read = await readImportFile(text, CALENDAR, NOW);
    // Where a file is unexpectedly accepted, its kind is compared with the message instead, so the
    // failure shows what the file was taken for.
    expect(read.kind === 'refused' ? refusalText(read) : read.kind).toBe(message);
  });
});

describe('the timetable in and out', () => {
  // Physics has 3 classes attended of 4 held, which shows later whether counts survive. The commas
  // and semicolons in professor, room and name are characters the calendar format has to escape,
  // so a round trip fails if either side forgets them. The imports below copy the days they
  // change, so the cases can share this week.
  const week = timetable({
    Monday: [slot('Physics', '09:00', '10:00', 3, 4, { professor: 'Dr. Curie, PhD' })],
    Tuesday: [slot('Lab', '09:00', '11:00', 0, 0, { weeks: 'B', room: 'Lab 3, East; 2F' })],
    Friday: [slot('Maths; Stats', '14:00', '15:30')],
  }).days;

  it('a shared timetable file comes back as the same lectures, without attendance', async () => {
    const text = timetableFileText(week);
    // The writer picks the fields of a lecture by name instead of copying the whole slot, so a
    // count such as attendedClasses has no way into the file.
    expect(text).not.toContain('attended');
    const read = await readImportFile(text, CALENDAR, NOW);
    expect(read.kind).toBe('timetable');
    expect('lectures' in read && short(read.lectures)).toEqual([
      'Monday 09:00-10:00 Physics · Dr. Curie, PhD',
      'Tuesday 09:00-11:00 Lab (B) @ Lab 3, East; 2F',
      'Friday 14:00-15:30 Maths; Stats',
    ]);
  });

  it('the calendar export parses back to the same lectures, in the device’s zone', async () => {
    // Lab is held in B weeks. Its Tuesday in the week of NOW, 6 October, falls in a week A, so the
    // series has to start on 13 October; a start one week early would read back as "(A)".
    const text = timetableCalendarText(week, CALENDAR, NOW, 'Europe/Berlin');
    expect(text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Berlin');
    expect(text).toContain('RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU');
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20261013T090000'); // Lab's first week B
    // The professor is named in the description; no organiser is made up.
    expect(text).toContain('DESCRIPTION:Professor: Dr. Curie\\, PhD');
    expect(text).not.toContain('ORGANIZER');
    // The professor comes back although there is no organiser to read, so the reader has to take
    // the name from the description line. Changing that line's wording on one side only would
    // break this.
    const read = await readImportFile(text, CALENDAR, NOW);
    expect('lectures' in read && short(read.lectures)).toEqual([
      'Monday 09:00-10:00 Physics · Dr. Curie, PhD',
      'Tuesday 09:00-11:00 Lab (B) @ Lab 3, East; 2F',
      'Friday 14:00-15:30 Maths; Stats',
    ]);
  });

  it('puts each task not done in as a dated event, which reading the file back leaves out', async () => {
    const tasks = [
      { id: 'h', subject: 'Physics', kind: 'homework' as const, title: 'Set 3', due: '2026-10-07' },
      {
        ...{ id: 'e', subject: 'Maths; Stats', kind: 'exam' as const, title: 'Midterm' },
        ...{ due: '2026-10-12', time: '09:30', note: 'Rooms 1, 2' },
      },
      {
        id: 'd',
        subject: 'Physics',
        kind: 'test' as const,
        title: 'Quiz',
        due: '2026-10-06',
        doneOn: '2026-10-06',
      },
    ];
    // Upper case makes the words differ from the stored kinds, so the summaries below prove that
    // the caller's wording is used and not the raw kind.
    const word = (kind: string) => kind.toUpperCase();
    const text = timetableCalendarText(week, CALENDAR, NOW, 'Europe/Berlin', {
      list: tasks,
      kindWord: word,
    });
    // The ending of the UID tells task events from lecture events in the same file. The calendar
    // is parsed with ical.js, so the values are compared after unescaping.
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .filter((event) => String(event.getFirstPropertyValue('uid')).endsWith('@tallivo-task'))
      .map((event) => [
        event.getFirstPropertyValue('summary'),
        String(event.getFirstPropertyValue('dtstart')),
        String(event.getFirstPropertyValue('dtend')),
        event.getFirstPropertyValue('description'),
      ]);
    // Homework without a time becomes an all-day event, whose end is the day after because the
    // format's end date is exclusive. The exam at 09:30 is given one hour. The quiz has a doneOn
    // date and is missing.
    expect(events).toEqual([
      ['HOMEWORK · Physics: Set 3', '2026-10-07', '2026-10-08', null],
      ['EXAM · Maths; Stats: Midterm', '2026-10-12T09:30:00', '2026-10-12T10:30:00', 'Rooms 1, 2'],
    ]);
    const read = await readImportFile(text, CALENDAR, NOW);
    expect('lectures' in read && short(read.lectures)).toEqual([
      'Monday 09:00-10:00 Physics · Dr. Curie, PhD',
      'Tuesday 09:00-11:00 Lab (B) @ Lab 3, East; 2F',
      'Friday 14:00-15:30 Maths; Stats',
    ]);
  });

  it('writes every text and id inside its own line, whatever a record holds, and reads back the same', () => {
    // Holds the three kinds of line break (CRLF, LF and CR), two of them followed by what looks
    // like a calendar property, along with the semicolon, comma and backslash that need escaping.
    // It serves as name, professor and id.
    const nasty = 'a\r\nORGANIZER:mailto:x@y;b,c\\d\ne\rATTENDEE:f';
    const days = [
      {
        day: 'Monday' as const,
        subjects: [{ ...slot(nasty, '09:00', '10:00', 0, 0, { professor: nasty }), id: nasty }],
      },
    ];
    const text = timetableCalendarText(days, CALENDAR, NOW, 'Europe/Berlin');
    const [vevent] = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    // The exact list matters: a line break written unescaped would end its line early, and the
    // rest would turn up here as an organizer or attendee property.
    expect(vevent.getAllProperties().map((p) => p.name)).toEqual([
      'uid',
      'dtstamp',
      'dtstart',
      'dtend',
      'rrule',
      'summary',
      'description',
    ]);
    // Every line break the format can say comes back as one.
    const read = nasty.replace(/\r\n|\r/g, '\n');
    expect(vevent.getFirstPropertyValue('summary')).toBe(read);
    expect(vevent.getFirstPropertyValue('description')).toBe(`Professor: ${read}`);
    expect(vevent.getFirstPropertyValue('uid')).toBe(`${read}@tallivo`);
  });

  it('the preview marks lectures already there, takes a subject’s name, and the add skips them', () => {
    const found: FoundLecture[] = [
      { name: 'physics', professor: '', day: 'Monday', startTime: '09:00', endTime: '10:00' },
      { name: 'PHYSICS', professor: '', day: 'Thursday', startTime: '09:00', endTime: '10:00' },
    ];
    // Both spellings take the stored name "Physics", and only then is presence decided by name,
    // day and start. Monday 09:00 is there already; Thursday at the same hour is not.
    const rows = previewImport(found, week);
    expect(rows.map((r) => [r.lecture.name, r.lecture.day, r.present])).toEqual([
      ['Physics', 'Monday', true],
      ['Physics', 'Thursday', false],
    ]);
    // Only the rows not yet present are passed on, as new lectures. Thursday's starts with zero
    // counts and takes its creation date from the given clock, so NOW has to be handed in for a
    // stable result.
    const added = applyImport(
      week,
      rows.filter((r) => !r.present).map((r) => r.lecture),
      { now: NOW },
    );
    expect(added.find((d) => d.day === 'Monday')!.subjects).toHaveLength(1);
    expect(added.find((d) => d.day === 'Thursday')!.subjects[0]).toMatchObject({
      name: 'Physics',
      totalClasses: 0,
      attendedClasses: 0,
      createdOn: '2026-10-05',
    });
  });

  it('"Replace Timetable" keeps a lecture that stays with its counts, and drops the others', () => {
    // Name, day and start decide whether a lecture is the same one, so a new end and professor
    // still match the 09:00 Physics. The slot is updated first, and the adding step then finds it
    // there and does not add a second.
    const replaced = applyImport(
      week,
      [
        {
          name: 'Physics',
          professor: 'Dr. Bohr',
          day: 'Monday',
          startTime: '09:00',
          endTime: '10:30',
        },
      ],
      { replace: true, now: NOW },
    );
    // The old id and the 4 held classes show that the slot was kept and not made anew with zero
    // counts. Lab and Maths; Stats are not in the chosen list and are gone.
    expect(replaced.flatMap((d) => d.subjects)).toEqual([
      expect.objectContaining({
        name: 'Physics',
        professor: 'Dr. Bohr',
        endTime: '10:30',
        totalClasses: 4,
        id: week[0].subjects[0].id,
      }),
    ]);
  });
});

describe('attendance as a spreadsheet', () => {
  // Two rules meet here. Text starting with =, +, -, @, a tab or a carriage return gets an
  // apostrophe in front, so that a spreadsheet takes it as text. Then a field with a comma,
  // semicolon, quote, line break or leading space is quoted and its quotes doubled. So
  // =HYPERLINK("x") gets both, with the apostrophe inside the quotes, while +1 gets only the
  // apostrophe. The number 78.9 stays as it is.
  it.each([
    ['Physics', 'Physics'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['Maths, Stats', '"Maths, Stats"'],
    [' padded', '" padded"'],
    [78.9, '78.9'],
    // A spreadsheet that splits on semicolons (Brazilian Portuguese's default) reads these too.
    ['x;=1+1', '"x;=1+1"'],
    ['Maths;Stats', '"Maths;Stats"'],
    ['\tTab', "'\tTab"],
    ['\rCR', `"'\rCR"`],
    ['two\nlines', '"two\nlines"'],
  ])('%p is written as %s', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it.each([',', ';'])(
    'split on "%s", no cell of any column begins a formula or spills into the next',
    async (separator) => {
      // A name holds no line break (the store's reader refuses one, as typing does); the table
      // above covers those cells.
      const nasty = '=1+1;@x,"y" -2';
      // The store has to be in place before attendanceCsv runs. It holds strings, as on a device,
      // so the records are given as JSON.
      setStore(
        new MemoryStore({
          timetable: JSON.stringify(timetable({ Monday: [slot(nasty, '09:00', '10:00', 0, 1)] })),
          attendanceHistory: JSON.stringify([
            {
              date: '2026-10-05',
              day: 'Monday',
              name: nasty,
              startTime: '09:00',
              status: 'absent',
              markedAt: '2026-10-05T08:00:00.000Z',
            },
          ]),
        }),
      );
      const text = await attendanceCsv(en.csv);
      // A simple reader: quotes group, the separator splits, a line break ends a row.
      const rows: string[][] = [[]];
      // The cell being built is pushed when a separator or a line break is met. The CSV ends with
      // a line break, so nothing is left to push after the loop.
      let cell = '';
      let quoted = false;
      for (let i = 0; i < text.length; i += 1) {
        const c = text[i];
        if (quoted) {
          // Inside quotes a doubled quote stands for one quote and both characters are used up; a
          // single one closes the group. This has to be tested first, or "" would end the cell
          // early.
          if (c === '"' && text[i + 1] === '"') {
            cell += '"';
            i += 1;
          } else if (c === '"') quoted = false;
          else cell += c;
        } else if (c === '"') quoted = true;
        else if (c === separator) {
          rows[rows.length - 1].push(cell);
          cell = '';
        } else if (c === '\n' || c === '\r') {
          // CRLF counts as one line end; without the skip it would give an extra empty row.
          if (c === '\r' && text[i + 1] === '\n') i += 1;
          rows[rows.length - 1].push(cell);
          cell = '';
          rows.push([]);
        } else cell += c;
      }
      // Split on semicolons, the commas outside quotes are ordinary text, so a whole row comes out
      // as one cell beginning with its date. That is why the name is looked for as a cell of its
      // own only with the comma.
      const cells = rows.flat().filter((c) => c !== '');
      expect(cells.filter((c) => /^[=+\-@\t\r]/.test(c))).toEqual([]);
      // The header and the one mark: no line break inside a cell starts a row of its own.
      expect(rows.filter((row) => row.some((c) => c !== ''))).toHaveLength(2);
      // Split where it was written to be, the name is one cell, whole, behind its apostrophe.
      if (separator === ',') expect(cells).toContain(`'${nasty}`);
    },
  );

  it('is one table of every mark and change by hand, each with the weekday of its own date', async () => {
    // The marks are stored out of date order, and the output is expected from the oldest to the
    // newest. The change by hand has no start time and carries the slot's Monday, though 30
    // September 2026 is a Wednesday.
    setStore(
      new MemoryStore({
        timetable: JSON.stringify(
          timetable({ Monday: [slot('=cmd|calc', '09:00', '10:00', 1, 2)] }),
        ),
        percentage: '75',
        attendanceHistory: JSON.stringify([
          {
            date: '2026-10-05',
            day: 'Monday',
            name: '=cmd|calc',
            startTime: '09:00',
            status: 'absent',
            markedAt: '2026-10-05T07:10:00.000Z',
          },
          {
            date: '2026-09-28',
            day: 'Monday',
            name: '=cmd|calc',
            startTime: '09:00',
            status: 'present',
            markedAt: '2026-09-28T07:10:00.000Z',
          },
          {
            // A change by hand made on a Wednesday, to a Monday slot.
            date: '2026-09-30',
            day: 'Monday',
            name: '=cmd|calc',
            status: 'adjusted',
            change: 'total+1',
            markedAt: '2026-09-30T12:00:00.000Z',
          },
        ]),
      }),
    );
    const text = await attendanceCsv(en.csv);
    // The text starts with a byte order mark, and the last row ends in CRLF too, which gives the
    // empty string at the end. The change "total+1" is put into words, its Start cell stays empty,
    // and its day comes from the date and not from the stored field.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFDate,Day,Subject,Start,Status',
      "2026-09-28,Monday,'=cmd|calc,09:00,present",
      "2026-09-30,Wednesday,'=cmd|calc,,changed by hand: +1 held",
      "2026-10-05,Monday,'=cmd|calc,09:00,absent",
      '',
    ]);
  });
});

describe('a timetable file carries its weeks', () => {
  const lab = (weeks?: 'A' | 'B'): FoundLecture => ({
    name: 'Lab',
    professor: '',
    day: 'Tuesday',
    startTime: '14:00',
    endTime: '16:00',
    ...(weeks ? { weeks } : {}),
  });
  const week = timetable({
    Tuesday: [slot('Lab', '14:00', '16:00', 0, 0, { weeks: 'A' })],
  }).days;

  it('names the Monday of a week A, and reads it back; a file without one reads as before', async () => {
    const text = timetableFileText(week, '2026-10-05');
    expect(JSON.parse(text).weekA).toBe('2026-10-05');
    await expect(readImportFile(text, CALENDAR, NOW)).resolves.toMatchObject({
      kind: 'timetable',
      weekA: '2026-10-05',
    });
    // With no Monday given, the writer leaves the key out and the reader answers null. That is
    // different from a bad value, which refuses the file.
    await expect(readImportFile(timetableFileText(week), CALENDAR, NOW)).resolves.toMatchObject({
      kind: 'timetable',
      weekA: null,
    });
    // 6 October 2026 is a Tuesday. A week A has to be named by its Monday, so the whole file is
    // refused, its good lectures included.
    const tuesday = JSON.stringify({ ...JSON.parse(text), weekA: '2026-10-06' });
    await expect(readImportFile(tuesday, CALENDAR, NOW)).resolves.toEqual({
      kind: 'refused',
      why: 'notCalendar',
    });
  });

  // The whole weeks between the two Mondays decide: 5 to 19 October is two, an even number, so
  // nothing changes; 5 to 12 October is one, so A and B swap. Without the file's Monday there is
  // nothing to compare and the kinds stay as read. A lecture held every week has no kind and stays
  // undefined.
  it.each([
    ['the same weeks', '2026-10-05', '2026-10-19', ['A', 'B', undefined]],
    ['weeks a week apart', '2026-10-05', '2026-10-12', ['B', 'A', undefined]],
    ['a file of no weeks', null, '2026-10-12', ['A', 'B', undefined]],
  ])('"Add to Mine" over %s keeps each lecture on its dates', (_, file, mine, kinds) => {
    const lectures = inMyWeeks([lab('A'), lab('B'), lab()], file, mine);
    expect(lectures.map((lecture) => lecture.weeks)).toEqual(kinds);
  });
});
