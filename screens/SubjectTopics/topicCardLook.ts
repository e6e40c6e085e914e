const CARD_COLORS: [string, string][] = [
  ['#4361ee', '#3a0ca3'],
  ['#7209b7', '#3f37c9'],
  ['#f72585', '#b5179e'],
  ['#4cc9f0', '#4895ef'],
  ['#3a86ff', '#0096c7'],
  ['#ffb703', '#fb8500'],
];

/** A card's colour pair, by its position in the list shown. */
export function getCardColors(position: number): [string, string] {
  return CARD_COLORS[((position % 6) + 6) % 6];
}

/**
 * A topic's last change as "Mar 7 • 09:05 PM" (in US English): the abbreviated month and day,
 * and the two-digit time in the locale's own clock.
 */
export function formatDate(iso: string, locale?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const day = date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
  const time = date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  return `${day} • ${time}`;
}
