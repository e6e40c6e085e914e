import { saveFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';
import { drawnCanvas } from './useImageShare.web';
import type { Drawing } from './useImageShare.types';

/**
 * The week's picture as a one-page PDF in the browser: drawn on a canvas and laid on an A4 page
 * on its side by the PDF library, which comes with the first PDF made, not with the app.
 */
export async function shareTimetablePdf(drawing: Drawing, name: string): Promise<HandedFile> {
  const [{ timetablePdfBytes }, canvas] = await Promise.all([
    import('./reportPdf'),
    drawnCanvas(drawing),
  ]);
  const bytes = timetablePdfBytes(canvas.toDataURL('image/png'), drawing);
  return saveFile(name, bytes, 'pdf', chooseWhere(name));
}
