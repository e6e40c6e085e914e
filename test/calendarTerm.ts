/**
 * A term's calendar as a university exports it: `count` single events, 40 a week on five
 * weekdays at eight hours, from Monday 14 September 2026; 40,000 of them are 5.0 MB.
 */
export function calendarTerm(count: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const events = Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 8, 14 + Math.floor(i / 40) * 7 + (i % 5)));
    const stamp = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
    const hour = pad(8 + (i % 8));
    return [
      'BEGIN:VEVENT',
      `UID:event-${i}@uni.example`,
      `SUMMARY:Lecture ${i % 40}`,
      `DTSTART:${stamp}T${hour}0000Z`,
      `DTEND:${stamp}T${hour}4500Z`,
      'END:VEVENT',
    ].join('\r\n');
  });
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', ...events, 'END:VCALENDAR'].join('\r\n');
}
