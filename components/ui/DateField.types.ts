export interface DateFieldProps {
  /** YYYY-MM-DD, or "" while none was picked. */
  value: string;
  /** "First day" or "Last day": names the field for screen readers. */
  label: string;
  /** The picked date as YYYY-MM-DD, or undefined when the picker was dismissed. */
  onPick: (date: string | undefined) => void;
}
