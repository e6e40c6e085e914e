import { escapeMarkup as esc } from '@/services/lib/text';

import { REPORT_PALETTE } from './paper';

/** One line of a picture's text, escaped, in the paper's text colour unless told otherwise. */
export const svgText = (
  x: number,
  y: number,
  size: number,
  content: string,
  { bold = false, colour = REPORT_PALETTE.text, anchor = 'start' } = {},
) =>
  `<text x="${x}" y="${y}" font-size="${size}"${bold ? ' font-weight="bold"' : ''} fill="${colour}" text-anchor="${anchor}">${esc(content)}</text>`;
