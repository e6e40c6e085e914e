export interface PickedFile {
  name: string;
  /** The file's text, or null when it is larger than the caller takes. */
  text: string | null;
}

/**
 * A file the app handed over, and whether the platform says it was kept: a browser's download is;
 * a phone's share sheet cannot say (expo-sharing resolves alike whether the student sent the file
 * or closed the sheet), so there it is false and nothing may claim the file was saved.
 */
export interface HandedFile {
  name: string;
  saved: boolean;
}

/** The kinds of file the app writes and reads. */
export type FileKind = 'json' | 'calendar' | 'csv' | 'pdf' | 'png';

/** What each kind is called to the system: its media type, Apple's type, its ending. */
export const FILE_TYPES: Record<FileKind, { mimeType: string; UTI: string; ending: string }> = {
  json: { mimeType: 'application/json', UTI: 'public.json', ending: '.json' },
  calendar: { mimeType: 'text/calendar', UTI: 'public.calendar-event', ending: '.ics' },
  csv: { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', ending: '.csv' },
  pdf: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', ending: '.pdf' },
  png: { mimeType: 'image/png', UTI: 'public.png', ending: '.png' },
};
