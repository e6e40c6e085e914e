import type { Drawing, ImageShare } from './useImageShare.types';

import { pictureFileName, type Report } from '@/services/attendance/report';
import { saveFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';

import { pictureSvg } from './pictureSvg';

/** The picture at twice its size, for the screens of phones it is sent to. */
const SCALE = 2;

/** A drawing on a canvas at twice its size. */
export async function drawnCanvas({ svg, width, height }: Drawing): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width * SCALE;
  canvas.height = height * SCALE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture.');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** "Share as Image" in the browser: the picture is drawn on a canvas and downloaded as a PNG. */
export function useImageShare(): ImageShare {
  const shareDrawing = async (drawing: Drawing, name: string) => {
    const canvas = await drawnCanvas(drawing);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('This browser cannot make a PNG.');
    return saveFile(name, new Uint8Array(await png.arrayBuffer()), 'png', chooseWhere(name));
  };
  const shareImage = (report: Report, subject: string | null) =>
    shareDrawing(pictureSvg(report, subject), pictureFileName(report.madeOn));
  return { shareImage, shareDrawing, holder: null };
}
