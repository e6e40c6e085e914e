// The phone's folder, over expo-file-system as it behaves with a storage-access tree: a file is
// created by name and then written through a stream, and a grant taken back makes the folder read
// as missing.
import { Platform } from 'react-native';

import { FolderFailed } from './backupFolder.types';

/**
 * State shared by the mocked classes and the tests. The "mock" prefix is required: Jest lifts
 * jest.mock above the other statements and rejects a factory that refers to outside variables
 * named otherwise.
 */
const mockTree = {
  exists: true,
  files: new Map<string, string>(),
  /** A write throws after putting this many characters into the file. */
  failAfter: null as number | null,
};

jest.mock('expo-file-system', () => {
  class File {
    name: string;
    constructor(fileName: string) {
      this.name = fileName;
    }
    write(text: string) {
      // Part of the text is stored before the throw, so a caller that skips the clean-up leaves a
      // visible fragment.
      if (mockTree.failAfter !== null) {
        mockTree.files.set(this.name, text.slice(0, mockTree.failAfter));
        throw new Error('ENOSPC');
      }
      mockTree.files.set(this.name, text);
    }
    delete() {
      mockTree.files.delete(this.name);
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static pickDirectoryAsync = jest.fn();
    /**
     * A getter, so a test can withdraw the folder after the module has loaded.
     */
    get exists() {
      return mockTree.exists;
    }
    /**
     * The items must be instances of this same File class, because the folder code filters its
     * listing with instanceof.
     */
    list() {
      return [...mockTree.files.keys()].map((name) => new File(name));
    }
    createFile(name: string) {
      if (!mockTree.exists) throw new Error('Permission Denial');
      mockTree.files.set(name, '');
      return new File(name);
    }
  }
  return { Directory, File, Paths: { document: 'file:///documents/' } };
});

// The folder chooser is Android's.
Platform.OS = 'android';
/**
 * Loaded by a call after Platform.OS is set, since the module fixes its folder support while
 * loading. An import would run before the assignment, and pick would then return null unless the
 * platform was already Android.
 */
const { backupFolders, treeLabel } =
  jest.requireActual<typeof import('./backupFolder')>('./backupFolder');
const { Directory } = jest.requireMock<{ Directory: { pickDirectoryAsync: jest.Mock } }>(
  'expo-file-system',
);

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FTallivo';

beforeEach(() => {
  mockTree.exists = true;
  // A new Map for each test, so files written or removed in one do not reach the next.
  mockTree.files = new Map([['tallivo-backup-2027-01-04.json', 'yesterday']]);
  mockTree.failAfter = null;
});

it('names a chosen tree by its path, and a closed chooser chooses nothing', async () => {
  // The label is what follows the colon in the decoded tree name. With nothing after it,
  // "primary:" gives "primary", and a string without a tree part comes back unchanged.
  expect([treeLabel(TREE), treeLabel('content://x/tree/primary%3A'), treeLabel('odd')]).toEqual([
    'Documents/Tallivo',
    'primary',
    'odd',
  ]);
  Directory.pickDirectoryAsync.mockResolvedValueOnce({ uri: TREE });
  expect(await backupFolders.pick()).toEqual({ ref: TREE, label: 'Documents/Tallivo' });
  Directory.pickDirectoryAsync.mockRejectedValueOnce(
    Object.assign(new Error('The file picker was cancelled by the user'), {
      code: 'ERR_PICKER_CANCELLED',
    }),
  );
  expect(await backupFolders.pick()).toBeNull();
});

it('removes a file that failed part-way, leaving the one before it', async () => {
  const folder = await backupFolders.open(TREE);
  // Five characters, {"app, reach the new file before the write throws; the folder must then hold
  // only the earlier backup.
  mockTree.failAfter = 5;
  await expect(folder.write('tallivo-backup-2027-01-05.json', '{"app":"tallivo"}')).rejects.toEqual(
    new FolderFailed('write'),
  );
  expect([...mockTree.files]).toEqual([['tallivo-backup-2027-01-04.json', 'yesterday']]);
});

it('says the folder is gone when the grant was taken back', async () => {
  mockTree.exists = false;
  await expect(backupFolders.open(TREE)).rejects.toMatchObject({ fault: 'folder' });
  // With no ref there is no directory to ask, and this ends in the same fault as a withdrawn
  // grant.
  await expect(backupFolders.open(null)).rejects.toMatchObject({ fault: 'folder' });
});
