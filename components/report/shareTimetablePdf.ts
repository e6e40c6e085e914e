import * as Print from 'expo-print';

import { shareMadeFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';
import type { Drawing } from './useImageShare.types';

/** An A4 page on its side, in the printer's points: the week is wider than it is tall. */
const PAGE = { width: 842, height: 595 };

/**
 * The week's picture as a one-page PDF: the phone prints a page holding the drawing (no script
 * runs there, and every text of the drawing is escaped), then hands it to the share sheet.
 */
export async function shareTimetablePdf(drawing: Drawing, name: string): Promise<HandedFile> {
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><style>@page { size: A4 landscape; margin: 24px } body { margin: 0 } svg { width: 100%; height: auto }</style></head><body>${drawing.svg}</body></html>`;
  const { uri } = await Print.printToFileAsync({ html, width: PAGE.width, height: PAGE.height });
  return shareMadeFile(uri, name, 'pdf', chooseWhere(name));
}
