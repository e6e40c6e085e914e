import {
  FolderFailed,
  type BackupFolder,
  type BackupFolders,
  type FolderSupport,
} from '@/services/platform/backupFolder.types';

/**
 * A chosen folder as the phone's storage provider keeps it: files by name, a folder that can
 * disappear or whose grant is taken back (then opening it fails, as `Directory.exists` is false),
 * a disk that fills part-way through a write (the part written stays in the file, as a real
 * stream leaves it, until it is removed), and a chooser the student may close.
 */
export class FakeFolders implements BackupFolders {
  files = new Map<string, string>();
  gone = false;
  /** A write stops with an error after this many characters. */
  fullAfter: number | null = null;
  /** What the chooser answers next: a folder, or null when the student closes it. */
  nextPick: { ref: string; label: string } | null = {
    ref: 'content://tree/backups',
    label: 'Backups',
  };
  picks = 0;
  opened: (string | null)[] = [];

  constructor(readonly support: FolderSupport = 'pick') {}

  async pick() {
    this.picks += 1;
    if (this.nextPick) this.gone = false;
    return this.nextPick;
  }

  async open(ref: string | null): Promise<BackupFolder> {
    this.opened.push(ref);
    if (this.gone) throw new FolderFailed('folder');
    return {
      list: async () => {
        if (this.gone) throw new FolderFailed('folder');
        return [...this.files.keys()];
      },
      write: async (name, text) => {
        if (this.gone) throw new FolderFailed('folder');
        if (this.files.has(name)) throw new Error(`${name} is there already`);
        if (this.fullAfter !== null && text.length > this.fullAfter) {
          this.files.set(name, text.slice(0, this.fullAfter));
          // The folder's own code removes what it wrote before it reports the failure.
          this.files.delete(name);
          throw new FolderFailed('write', new Error('ENOSPC'));
        }
        this.files.set(name, text);
      },
      remove: async (name) => {
        if (!this.files.delete(name)) throw new Error(`${name} is not there`);
      },
    };
  }

  backups(): string[] {
    return [...this.files.keys()].filter((name) => name.startsWith('tallivo-backup-')).sort();
  }
}
