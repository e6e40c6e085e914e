export interface PickedFile {
  name: string;
  /** The file's text, or null when it is larger than a backup can be. */
  text: string | null;
}
