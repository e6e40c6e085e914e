import { PALETTES } from '../theme/theme';

/** Paper is white: reports and pictures are drawn in the light colours whatever the app's theme. */
export const REPORT_PALETTE = PALETTES.light;

/** An A4 page in the printer's points. */
export const A4 = { width: 595, height: 842 };
