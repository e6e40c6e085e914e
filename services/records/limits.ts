/** Limits the records are held to, apart from the shapes that check them (which load valibot). */

/** The most lectures one day of the timetable holds. */
export const MAX_DAY_LECTURES = 200;
