import { saveFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';
import { drawnCanvas } from './useImageShare.web';
import type { Drawing } from './useImageShare.types';

/**
 * The week's picture as a one-page PDF in the browser: drawn on a canvas and laid on an A4 page
 * on its side by the PDF library, which comes with the first PDF made, not with the app.
 */
export async function shareTimetablePdf(drawing: Drawing, name: string): Promise<HandedFile> {
  const [{ jsPDF }, canvas] = await Promise.all([import('jspdf'), drawnCanvas(drawing)]);
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'landscape', compress: true });
  const margin = 24;
  const room = { width: 842 - 2 * margin, height: 595 - 2 * margin };
  const scale = Math.min(room.width / drawing.width, room.height / drawing.height);
  doc.addImage(
    canvas.toDataURL('image/png'),
    'PNG',
    margin,
    margin,
    drawing.width * scale,
    drawing.height * scale,
  );
  return saveFile(name, new Uint8Array(doc.output('arraybuffer')), 'pdf', chooseWhere(name));
}
