import { reportFileName, type Report } from '@/services/attendance/report';
import { saveFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../fileSaved';

import type { Rasterise } from './reportPdf';

/** Letters the PDF's fonts lack, drawn by the page at three times their size, to stay sharp. */
const canvasText: Rasterise = (text, size, bold, colour) => {
  const scale = 3;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const font = `${bold ? 'bold ' : ''}${size * scale}px sans-serif`;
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
  const { reportPdf } = await import('./reportPdf');
  const name = reportFileName(report.madeOn);
  return saveFile(name, reportPdf(report, canvasText), 'pdf', chooseWhere(name));
}
