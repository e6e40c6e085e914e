/** The fixed id of a lecture's weekly reminder (or of one week's reminder, with its date). */
export function reminderId(day: string, startTime: string, name: string, date?: string): string {
  return `lecture|${day}|${startTime}|${name}${date ? `|${date}` : ''}`;
}
