import { reportFileName, type Report } from '@/services/attendance/report';
import { logError } from '@/services/lib/log';
import { saveFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';

import type { Rasterise } from './reportPdf';

/**
 * Letters the PDF's fonts lack, drawn by the page at three times their size, to stay sharp: in
 * the app's own Devanagari font where it has loaded, else in the browser's.
 */
const canvasText =
  (family: string | null): Rasterise =>
  (text, size, bold, colour) => {
    const scale = 3;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return null;
    const font = `${bold ? 'bold ' : ''}${size * scale}px ${family ? `"${family}", ` : ''}sans-serif`;
    context.font = font;
    const width = Math.ceil(context.measureText(text).width) + scale;
    const height = Math.ceil(size * 1.4 * scale);
    canvas.width = width;
    canvas.height = height;
    context.font = font;
    context.fillStyle = colour;
    context.textBaseline = 'alphabetic';
    context.fillText(text, 0, size * scale);
    return { dataUrl: canvas.toDataURL('image/png'), width: width / scale, height: height / scale };
  };

/**
 * The browser lays the PDF out itself and downloads it: printing the page would only open the
 * print dialog. The PDF library comes with the first report made, not with the app.
 */
export async function shareReport(report: Report): Promise<HandedFile> {
  const { reportPdf, needsOtherLetters } = await import('./reportPdf');
  const name = reportFileName(report.madeOn);
  const font = needsOtherLetters(report) ? await ownFont() : null;
  const rasterise = canvasText(font?.family ?? null);
  const bytes = reportPdf(report, { rasterise, font: font?.bytes });
  return saveFile(name, bytes, 'pdf', chooseWhere(name));
}

/**
 * The app's Devanagari font, fetched with the first report that needs it. Without it the report
 * is still made, its letters drawn in the browser's font, but its text cannot then be searched.
 */
async function ownFont(): Promise<{ bytes: ArrayBuffer; family: string } | null> {
  try {
    const { devanagariFont, DEVANAGARI_FAMILY } = await import('./devanagariFont');
    return { bytes: await devanagariFont(), family: DEVANAGARI_FAMILY };
  } catch (error) {
    logError('Error loading the report font:', error);
    return null;
  }
}
