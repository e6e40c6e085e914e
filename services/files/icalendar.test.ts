/*
 * Tests the iCalendar reader from the bottom up: lines into components, then single times,
 * durations and rules, then whole time zones. The zone tests write a VTIMEZONE as text, parse it,
 * and compare its offset with the device's own zone data at each half hour of two years. One of
 * them takes its text from the app's calendar export, so writer and reader are held to each other.
 */
import { timetableCalendarText } from './calendarExport';
import { zoneOffset } from './calendarImport';
import {
  describedZone,
  durationMs,
  firstProperty,
  parseCalendars,
  ruleOf,
  subcomponents,
  textOf,
  timeOf,
} from './icalendar';

/**
 * Joined with CRLF and without a line break after the last line, so the reader must also cope with
 * a file that ends right after END:VCALENDAR.
 */
const lines = (...text: string[]) => text.join('\r\n');

describe('reading the lines of a calendar', () => {
  it('unfolds lines, reads parameters quoted or not, and undoes escapes', () => {
    // The lower-case BEGIN and the blank line are deliberate: names are upper-cased and blank
    // lines dropped. Inside the quoted CN, the semicolon and colon must not end the parameter.
    const calendars = parseCalendars(
      lines(
        'begin:vcalendar',
        '',
        'BEGIN:VEVENT',
        'SUMMARY:Quantum\\, Physics\\; Lab \\\\ I\\nII',
        'ORGANIZER;CN="Curie; M.: ^\'Dr.^\'";ROLE=CHAIR:mailto:curie@uni.example',
        'DESCRIPTION:a long line fol',
        ' ded once',
        '\tand twice',
        'END:VEVENT',
        'END:VCALENDAR',
      ),
    );
    expect(calendars).toHaveLength(1);
    const [event] = subcomponents(calendars![0], 'VEVENT');
    // The value is kept as written until textOf undoes the escapes in one pass, so an escaped
    // backslash is used up as a pair and cannot start another escape.
    expect(textOf(firstProperty(event, 'SUMMARY')!.value)).toBe('Quantum, Physics; Lab \\ I\nII');
    expect(firstProperty(event, 'ORGANIZER')).toEqual({
      name: 'ORGANIZER',
      params: { CN: 'Curie; M.: "Dr."', ROLE: 'CHAIR' },
      value: 'mailto:curie@uni.example',
    });
    // Unfolding removes just one leading space or tab and adds nothing: "fol" and "ded once" join
    // into a word, while "once" and "and" run together.
    expect(firstProperty(event, 'DESCRIPTION')!.value).toBe('a long line folded onceand twice');
  });

  // Each row ends at a different check. The card, for one, parses without trouble and is turned
  // down only because its top component is not VCALENDAR.
  it.each([
    ['a line that is no property', lines('BEGIN:VCALENDAR', 'this is not', 'END:VCALENDAR')],
    ['a component never closed', lines('BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'SUMMARY:x')],
    ['a property outside any component', lines('X-NOTE:1', 'BEGIN:VCALENDAR', 'END:VCALENDAR')],
    ['a quote never closed', lines('BEGIN:VCALENDAR', 'X-A;CN="open:x', 'END:VCALENDAR')],
    ['no calendar', lines('BEGIN:VCARD', 'FN:Ada', 'END:VCARD')],
    ['nothing', ''],
  ])('%s is no calendar', (_case, text) => {
    expect(parseCalendars(text)).toBeNull();
  });
});

describe('values', () => {
  // 30 February has the right form, but Date.UTC rolls it over to 2 March, and the month no longer
  // matches. Hour 25 fails the range check, and the dashed date fails the pattern.
  it.each([
    ['20261005T090000', { year: 2026, month: 10, day: 5, hour: 9, isDate: false, utc: false }],
    ['20261005T090000Z', { hour: 9, utc: true }],
    ['20261005', { day: 5, hour: 0, isDate: true }],
    ['20260230T090000', null],
    ['20261005T250000', null],
    ['2026-10-05', null],
  ])('the time %s', (text, expected) => {
    const time = timeOf(text);
    // toMatchObject looks only at the fields a row lists and does not take null as an expectation,
    // hence the two branches.
    if (expected === null) expect(time).toBeNull();
    else expect(time).toMatchObject(expected);
  });

  // "P" and "PT" match the pattern, since every number in it is optional; a separate check on the
  // last letter rejects them. PT1H30M is 90 minutes, so 90 * 60 * 1000 = 5,400,000 ms.
  it.each([
    ['PT1H30M', 5_400_000],
    ['P1D', 86_400_000],
    ['P1W', 604_800_000],
    ['-PT15M', -900_000],
    ['P', null],
    ['PT', null],
    ['1H', null],
  ])('the duration %s', (text, ms) => {
    expect(durationMs(text)).toBe(ms);
  });

  // An UNTIL that cannot be read voids the rule. Dropping just that part would turn a rule with an
  // end into one that repeats forever.
  it.each([
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=mo,WE', { freq: 'WEEKLY', interval: 2, byDay: ['MO', 'WE'] }],
    ['FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU', { freq: 'YEARLY', byMonth: [10], byDay: ['-1SU'] }],
    ['FREQ=WEEKLY;UNTIL=20261211T235959Z', { until: expect.objectContaining({ utc: true }) }],
    ['FREQ=WEEKLY;INTERVAL=x', null],
    ['FREQ=WEEKLY;UNTIL=soon', null],
    ['INTERVAL=2', null],
    ['FREQ=YEARLY;BYMONTH=13', null],
  ])('the rule %s', (text, expected) => {
    const rule = ruleOf(text);
    if (expected === null) expect(rule).toBeNull();
    else expect(rule).toMatchObject(expected);
  });
});

/** The UTC offset of a zone at an instant as this device's own zone data gives it. */
const deviceOffset = (zone: string) => (instant: number) => zoneOffset(zone, instant);

/**
 * Takes the first VTIMEZONE of the first calendar. A zone that cannot be read comes back as null
 * despite the assertion, so tests of unreadable zones call describedZone directly.
 */
const zoneOf = (text: string) =>
  describedZone(subcomponents(parseCalendars(text)![0], 'VTIMEZONE')[0])!;

/**
 * Each part is [kind, start, rule, from, to]. An empty rule leaves out the RRULE line, so the part
 * begins once, at its DTSTART.
 */
const vtimezone = (tzid: string, ...parts: string[][]) =>
  lines(
    'BEGIN:VCALENDAR',
    'BEGIN:VTIMEZONE',
    `TZID:${tzid}`,
    ...parts.flatMap(([kind, start, rule, from, to]) => [
      `BEGIN:${kind}`,
      `DTSTART:${start}`,
      ...(rule ? [`RRULE:${rule}`] : []),
      `TZOFFSETFROM:${from}`,
      `TZOFFSETTO:${to}`,
      `END:${kind}`,
    ]),
    'END:VTIMEZONE',
    'END:VCALENDAR',
  );

describe('a zone the file describes', () => {
  // Every half hour of two years, so that each clock change is met from both sides.
  const instants = Array.from(
    { length: 2 * 365 * 48 },
    (_, i) => Date.UTC(2026, 0, 1) + i * 1_800_000,
  );

  // Each zone strains another step of the onset search. Starts in 1601 are negative in ms, so the
  // time of day needs a second modulo. In January, Sydney's latest onset lies in the previous
  // year. New York's old rules still yield onsets in 2006, which must lose to the later ones of
  // the newer parts.
  it.each([
    [
      'London, with rules from 1970',
      'Europe/London',
      vtimezone(
        'Europe/London',
        ['DAYLIGHT', '19700329T010000', 'FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU', '+0000', '+0100'],
        ['STANDARD', '19701025T020000', 'FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU', '+0100', '+0000'],
      ),
    ],
    [
      'Berlin as Outlook writes it, from the year 1601',
      'Europe/Berlin',
      vtimezone(
        'W. Europe Standard Time',
        ['STANDARD', '16011028T030000', 'FREQ=YEARLY;BYDAY=-1SU;BYMONTH=10', '+0200', '+0100'],
        ['DAYLIGHT', '16010325T020000', 'FREQ=YEARLY;BYDAY=-1SU;BYMONTH=3', '+0100', '+0200'],
      ),
    ],
    [
      'Sydney, whose summer spans the new year',
      'Australia/Sydney',
      vtimezone(
        'Australia/Sydney',
        ['STANDARD', '20080406T030000', 'FREQ=YEARLY;BYMONTH=4;BYDAY=1SU', '+1100', '+1000'],
        ['DAYLIGHT', '20081005T020000', 'FREQ=YEARLY;BYMONTH=10;BYDAY=1SU', '+1000', '+1100'],
      ),
    ],
    [
      'New York, whose rules changed in 2007',
      'America/New_York',
      vtimezone(
        'America/New_York',
        [
          'DAYLIGHT',
          '19870405T020000',
          'FREQ=YEARLY;BYMONTH=4;BYDAY=1SU;UNTIL=20060402T070000Z',
          '-0500',
          '-0400',
        ],
        [
          'STANDARD',
          '19671029T020000',
          'FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU;UNTIL=20061029T060000Z',
          '-0400',
          '-0500',
        ],
        ['DAYLIGHT', '20070311T020000', 'FREQ=YEARLY;BYMONTH=3;BYDAY=2SU', '-0500', '-0400'],
        ['STANDARD', '20071104T020000', 'FREQ=YEARLY;BYMONTH=11;BYDAY=1SU', '-0400', '-0500'],
      ),
    ],
    [
      'Kolkata, one offset all year',
      'Asia/Kolkata',
      vtimezone('Asia/Kolkata', ['STANDARD', '19451015T000000', '', '+0630', '+0530']),
    ],
  ])('%s gives the offsets the device knows for the zone', (_case, zone, text) => {
    const described = zoneOf(text);
    const known = deviceOffset(zone);
    // Collecting the instants that differ makes a failure print the times at which the offsets
    // part, and avoids some 35,000 separate assertions.
    const wrong = instants.filter((at) => described.offsetAt(at) !== known(at));
    expect(wrong.map((at) => new Date(at).toISOString())).toEqual([]);
  });

  it('the zone this app writes for the device reads back as the same offsets', () => {
    // No lectures are passed, so the zone must be written even for an empty timetable. The
    // instants start in January 2026, before the October date given here, and the offsets must
    // hold for those months too.
    const text = timetableCalendarText(
      [],
      { breaks: [], weekA: '2026-10-05' },
      new Date(2026, 9, 5),
      'Europe/Berlin',
    );
    const described = zoneOf(text);
    const known = deviceOffset('Europe/Berlin');
    expect(instants.filter((at) => described.offsetAt(at) !== known(at))).toEqual([]);
  });

  it('a zone without a TZID, or a part without its offsets, cannot be read', () => {
    // The TZID line is there but empty, which counts the same as none.
    expect(describedZone(subcomponents(parseCalendars(vtimezone(''))![0], 'VTIMEZONE')[0])).toBe(
      null,
    );
    // One unreadable offset voids the whole zone; skipping only that part would give wrong offsets
    // without a sign.
    const broken = vtimezone('X/Y', ['STANDARD', '19700101T000000', '', 'soon', '+0100']);
    expect(describedZone(subcomponents(parseCalendars(broken)![0], 'VTIMEZONE')[0])).toBeNull();
  });
});
