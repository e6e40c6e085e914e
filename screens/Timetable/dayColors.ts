/** Each weekday's pair of colours: header band and button gradient, start and end badges. */
const DAY_COLORS: Record<string, [string, string]> = {
  Monday: ['#4361ee', '#3a0ca3'],
  Tuesday: ['#7209b7', '#560bad'],
  Wednesday: ['#f72585', '#b5179e'],
  Thursday: ['#4cc9f0', '#4895ef'],
  Friday: ['#4361ee', '#3f37c9'],
  Saturday: ['#fb8500', '#ffb703'],
  Sunday: ['#8ac926', '#55a630'],
};

const FALLBACK: [string, string] = ['#4361ee', '#3a0ca3'];

export function dayColors(day: string): [string, string] {
  return Object.prototype.hasOwnProperty.call(DAY_COLORS, day) ? DAY_COLORS[day] : FALLBACK;
}
