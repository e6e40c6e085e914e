import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  FolderFailed,
  type BackupFolder,
  type BackupFolders,
  type ChosenFolder,
  type FolderSupport,
} from './backupFolder.types';

export * from './backupFolder.types';

/**
 * A folder's name as the student knows it: the last part of the path a storage-access tree names
 * ("primary:Documents/Tallivo" is "Documents/Tallivo").
 */
export function treeLabel(uri: string): string {
  const tree = /\/tree\/([^/]+)/.exec(uri)?.[1];
  if (!tree) return uri;
  let path: string;
  try {
    path = decodeURIComponent(tree);
  } catch {
    return uri;
  }
  const colon = path.indexOf(':');
  const inside = colon >= 0 ? path.slice(colon + 1) : path;
  return inside === '' ? path.slice(0, colon) : inside;
}

function opened(directory: Directory): BackupFolder {
  const files = () => directory.list().filter((item): item is File => item instanceof File);
  return {
    list: async () => {
      try {
        return files().map((file) => file.name);
      } catch (error) {
        throw new FolderFailed('folder', error);
      }
    },
    write: async (name, text) => {
      let file: File;
      try {
        // A new file each time: a storage provider's "w" may leave an older, longer file's end
        // in place, and a failed write must not spoil the file before it.
        file = directory.createFile(name, 'application/json');
      } catch (error) {
        throw new FolderFailed(directory.exists ? 'write' : 'folder', error);
      }
      try {
        file.write(text);
      } catch (error) {
        try {
          file.delete();
        } catch {
          // The half-written file is named as a backup and is removed with the oldest.
        }
        throw new FolderFailed('write', error);
      }
    },
    remove: async (name) => {
      files()
        .find((file) => file.name === name)
        ?.delete();
    },
  };
}

/**
 * Android: a folder chosen through the system's folder chooser. The chooser's answer carries a
 * grant to read and write the folder's tree that expo-file-system takes as persistable, so the
 * same folder is written at later starts until the student takes the grant back.
 * iOS: expo-file-system's folder chooser gives access for the run of the app only (it keeps no
 * bookmark), so backups go to the app's own Documents folder, which the Files app shows under
 * On My iPhone › Tallivo.
 */
const support: FolderSupport = Platform.OS === 'android' ? 'pick' : 'app';

export const backupFolders: BackupFolders = {
  support,
  async pick(): Promise<ChosenFolder | null> {
    if (support !== 'pick') return null;
    let directory: Directory;
    try {
      directory = await Directory.pickDirectoryAsync();
    } catch (error) {
      // Closing the chooser rejects, as does a phone without one; neither chose a folder.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'ERR_PICKER_CANCELLED' || /cancel/i.test(String(error))) return null;
      throw error;
    }
    return { ref: directory.uri, label: treeLabel(directory.uri) };
  },
  async open(ref) {
    const directory =
      support === 'app' ? new Directory(Paths.document) : ref ? new Directory(ref) : null;
    let exists = false;
    try {
      exists = directory?.exists ?? false;
    } catch {
      // A grant taken back reads as a folder that is not there.
    }
    if (!directory || !exists) throw new FolderFailed('folder');
    return opened(directory);
  },
};
