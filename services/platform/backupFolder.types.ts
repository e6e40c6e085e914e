/** A folder automatic backups are written into, opened for one run. */
export interface BackupFolder {
  /** The names of the files in it (not of its folders). */
  list(): Promise<string[]>;
  /**
   * Writes `text` into a new file named `name`, which must not be there yet. A write that fails
   * part-way removes what it wrote, where it can, and throws.
   */
  write(name: string, text: string): Promise<void>;
  /** Removes the file named `name`. */
  remove(name: string): Promise<void>;
}

/** A folder the student chose: `ref` reopens it at a later start, `label` names it to them. */
export interface ChosenFolder {
  ref: string;
  label: string;
}

/**
 * How this platform keeps automatic backups: `pick`, in a folder the student chooses; `app`, in
 * the app's own folder that the system's file manager shows; `none`, nowhere (a browser that can
 * only download files).
 */
export type FolderSupport = 'pick' | 'app' | 'none';

/** Why a folder could not be written: it is gone or no longer allowed, or the write failed. */
export type FolderFault = 'folder' | 'write';

export class FolderFailed extends Error {
  constructor(
    readonly fault: FolderFault,
    cause?: unknown,
  ) {
    super(
      fault === 'folder' ? 'The folder can no longer be written' : 'The file could not be written',
      {
        cause,
      },
    );
    this.name = 'FolderFailed';
  }
}

export interface BackupFolders {
  support: FolderSupport;
  /** Lets the student choose a folder; null when they close the chooser. */
  pick(): Promise<ChosenFolder | null>;
  /**
   * Opens the folder `ref` names (for `app`, the app's own folder whatever `ref` is). Throws
   * FolderFailed("folder") when it is gone or the app may no longer write there.
   */
  open(ref: string | null): Promise<BackupFolder>;
}
