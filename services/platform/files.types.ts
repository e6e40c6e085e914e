export interface PickedFile {
  name: string;
  /** The file's text, or null when it is larger than the caller takes. */
  text: string | null;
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
