/**
 * How far a text may grow with the phone's large text where it sits in a box of fixed size; every
 * other text grows as the phone says and wraps.
 */

/** The tab labels, in the floating tab bar of fixed height. */
export const TAB_LABEL_SCALE = 1.3;
/** The start and end badges of the timetable's rows, of fixed width. */
export const BADGE_TEXT_SCALE = 1.5;
/** The figure inside the attendance ring, a circle of fixed size. */
export const RING_TEXT_SCALE = 1.4;
