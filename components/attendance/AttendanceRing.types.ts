export interface AttendanceRingProps {
  subject: string;
  /** Attended of held in whole percent. */
  percent: number;
  /** The colour of the subject's state: on or below its target. */
  color: string;
  /** With no lecture held the ring shows no arc. */
  empty: boolean;
}

export const RING_SIZE = 80;
export const RADIUS = 36;
export const STROKE = 8;
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
