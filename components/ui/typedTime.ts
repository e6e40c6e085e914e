/**
 * What a 24-hour time field makes of typed text: the text to show (digits and one colon, a colon
 * put in after two digits) and the time once it is a whole HH:MM.
 */
export function typedTime(typed: string): { text: string; time: string | undefined } {
  let text = typed.replace(/[^\d:]/g, '');
  const [hours = '', ...rest] = text.split(':');
  if (rest.length === 0 && hours.length > 2) text = `${hours.slice(0, 2)}:${hours.slice(2)}`;
  else if (rest.length > 0) text = `${hours}:${rest.join('')}`;
  text = text.slice(0, 5);
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return { text, time: undefined };
  return { text, time: `${match[1].padStart(2, '0')}:${match[2]}` };
}
