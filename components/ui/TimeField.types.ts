export interface TimeFieldProps {
  /** HH:MM, or "" while none was picked. */
  value: string;
  /** Shown dimmed while the value is empty. */
  hint: string;
  /** "Start" or "End": names the field for screen readers. */
  label: string;
  /** The picked time as HH:MM, or undefined when the picker was dismissed. */
  onPick: (time: string | undefined) => void;
}
