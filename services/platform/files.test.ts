// The phone's file pieces, with the three libraries replaced by stand-ins that keep files.
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { dropSharedCopies, pickFile, saveFile, shareMadeFile } from './files';

const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get size() {
      // Counts characters, not bytes. The two agree for the plain ASCII texts used here.
      return (mockFiles.get(this.uri) ?? '').length;
    }
    create() {
      // Refusing an existing file is what makes the overwrite test mean something: without its
      // delete before the create, saveFile would fail here.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
    // As on a phone: a copy never writes over a file, and needs its source.
    async copy(to: File) {
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      if (mockFiles.has(to.uri)) throw new Error('exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri) as string);
    }
  }
  class Directory {
    uri: string;
    constructor(dir: { uri: string }) {
      this.uri = dir.uri;
    }
    // The files right in the folder, as the library lists them.
    list() {
      const inside = (uri: string) =>
        uri.startsWith(`${this.uri}/`) && !uri.slice(this.uri.length + 1).includes('/');
      // The keys are copied into an array first, so the caller can delete files while it walks the
      // list.
      return [...mockFiles.keys()].filter(inside).map((uri) => new File(uri));
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mock function that pickFile calls, so an answer queued here is the one it gets.
 */
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

describe('backup files on a phone', () => {
  it('writes the backup to the cache folder, over an older one, and shares it as JSON', async () => {
    mockFiles.set('file:///cache/tallivo-backup-2026-03-09.json', 'older');
    const ask = 'Choose where to keep tallivo-backup-2026-03-09.json';
    // The sheet cannot say whether the file was kept: nothing says it was.
    expect(
      await saveFile('tallivo-backup-2026-03-09.json', '{"app":"tallivo"}', 'json', ask),
    ).toEqual({
      name: 'tallivo-backup-2026-03-09.json',
      saved: false,
    });
    expect(mockFiles.get('file:///cache/tallivo-backup-2026-03-09.json')).toBe('{"app":"tallivo"}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/tallivo-backup-2026-03-09.json',
      {
        mimeType: 'application/json',
        UTI: 'public.json',
        dialogTitle: 'Choose where to keep tallivo-backup-2026-03-09.json',
      },
    );
  });

  it('shares a printed PDF under the report’s name, over one of the same day, and removes the print', async () => {
    mockFiles.set('file:///cache/Print/5B1C.pdf', '%PDF-1.4 new');
    mockFiles.set('file:///cache/tallivo-report-2026-03-20.pdf', '%PDF-1.4 older');
    const made = await shareMadeFile(
      'file:///cache/Print/5B1C.pdf',
      'tallivo-report-2026-03-20.pdf',
      'pdf',
      'Choose where to keep tallivo-report-2026-03-20.pdf',
    );
    expect(made.saved).toBe(false);
    // The new text shows that the older report was deleted before the copy, as copying onto an
    // existing file throws.
    expect(mockFiles.get('file:///cache/tallivo-report-2026-03-20.pdf')).toBe('%PDF-1.4 new');
    expect(mockFiles.has('file:///cache/Print/5B1C.pdf')).toBe(false);
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(
      'file:///cache/tallivo-report-2026-03-20.pdf',
      {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: 'Choose where to keep tallivo-report-2026-03-20.pdf',
      },
    );
  });

  it('reads a picked file, reads none over the limit, and takes a cancel as no file', async () => {
    mockFiles.set('file:///cache/picked.json', '{"app":"tallivo"}');
    // The text is 17 characters long, under the limit of 100, so it is read and returned.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.json', name: 'picked.json', size: 17 }],
    });
    await expect(pickFile(100, ['json'])).resolves.toEqual({
      name: 'picked.json',
      text: '{"app":"tallivo"}',
    });
    // The size the picker states wins over the file's own: 500 is over 100, so the text is null
    // though the stored file has only 17 characters. The name still comes back.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/picked.json', name: 'picked.json', size: 500 }],
    });
    await expect(pickFile(100, ['json'])).resolves.toEqual({ name: 'picked.json', text: null });
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFile(100, ['json'])).resolves.toBeNull();
  });
});

describe('the copies handed to the share sheet', () => {
  it('go at the next start, and nothing else of the cache does', () => {
    // The earlier tests leave files behind, and this one compares the whole list of keys.
    mockFiles.clear();
    // The first four names match both the prefix and an ending. "other-app.png" lacks the prefix,
    // and the print lies in a subfolder that the listing does not enter.
    for (const name of [
      'tallivo-backup-2026-03-09.json',
      'tallivo-report-2026-03-20.pdf',
      'tallivo-attendance-2026-03-20.png',
      'tallivo-timetable.ics',
      'other-app.png',
      'Print/5B1C.pdf',
    ]) {
      mockFiles.set(`file:///cache/${name}`, 'x');
    }
    dropSharedCopies();
    // Sorting goes by character code, so the capital P comes before the small o.
    expect([...mockFiles.keys()].sort()).toEqual([
      'file:///cache/Print/5B1C.pdf',
      'file:///cache/other-app.png',
    ]);
  });
});
