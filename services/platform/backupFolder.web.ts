import {
  FolderFailed,
  type BackupFolder,
  type BackupFolders,
  type ChosenFolder,
  type FolderSupport,
} from './backupFolder.types';

export * from './backupFolder.types';

/*
 * The browser's folder is a handle from the File System Access API (Chromium's): it cannot be
 * written as text into the app's store, so it is kept in a database of its own, under one key.
 */
const DATABASE = 'tallivo-folders';
const HANDLES = 'handles';
const BACKUP_HANDLE = 'backup';
/** What the store keeps as the chosen folder's ref: the handle itself is in the database. */
const BROWSER_REF = 'browser-folder';

interface DirectoryHandle {
  name: string;
  kind: 'directory';
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  queryPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
}

interface FileHandle {
  createWritable(): Promise<{
    write(text: string): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

type Picker = (options: { id?: string; mode: 'readwrite' }) => Promise<DirectoryHandle>;

const picker = (): Picker | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as { showDirectoryPicker?: Picker }).showDirectoryPicker;

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(HANDLES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The folder database did not open'));
  });
}

async function inHandles<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(HANDLES, mode).objectStore(HANDLES));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('The folder database failed'));
    });
  } finally {
    db.close();
  }
}

/** Errors that say the folder is gone or no longer allowed, not that one write failed. */
const FOLDER_ERRORS = new Set(['NotFoundError', 'NotAllowedError', 'SecurityError']);
const faultOf = (error: unknown) =>
  error instanceof DOMException && FOLDER_ERRORS.has(error.name) ? 'folder' : 'write';

function opened(handle: DirectoryHandle): BackupFolder {
  return {
    list: async () => {
      const names: string[] = [];
      try {
        for await (const [name, entry] of handle.entries()) {
          if (entry.kind === 'file') names.push(name);
        }
      } catch (error) {
        throw new FolderFailed('folder', error);
      }
      return names;
    },
    write: async (name, text) => {
      let writable;
      try {
        writable = await (await handle.getFileHandle(name, { create: true })).createWritable();
      } catch (error) {
        throw new FolderFailed(faultOf(error), error);
      }
      try {
        // The browser writes into a copy of its own and puts it in place at the close only.
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        await handle.removeEntry(name).catch(() => {});
        throw new FolderFailed(faultOf(error), error);
      }
    },
    remove: (name) => handle.removeEntry(name),
  };
}

const support: FolderSupport = picker() ? 'pick' : 'none';

export const backupFolders: BackupFolders = {
  support,
  async pick(): Promise<ChosenFolder | null> {
    const show = picker();
    if (!show) return null;
    let handle: DirectoryHandle;
    try {
      handle = await show({ id: 'tallivo-backups', mode: 'readwrite' });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw error;
    }
    await inHandles('readwrite', (store) => store.put(handle, BACKUP_HANDLE));
    return { ref: BROWSER_REF, label: handle.name };
  },
  async open(ref) {
    if (ref === null) throw new FolderFailed('folder');
    let handle: DirectoryHandle | undefined;
    try {
      handle = await inHandles<DirectoryHandle | undefined>('readonly', (store) =>
        store.get(BACKUP_HANDLE),
      );
    } catch (error) {
      throw new FolderFailed('folder', error);
    }
    if (!handle) throw new FolderFailed('folder');
    // After the page was closed the browser may ask again before the folder is written; it
    // asks only at a press, so a start that is not allowed says so.
    const permission = (await handle.queryPermission?.({ mode: 'readwrite' })) ?? 'granted';
    if (permission !== 'granted') throw new FolderFailed('folder');
    return opened(handle);
  },
};
