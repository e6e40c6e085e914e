import type { ReactNode } from 'react';

import { pictureFileName, type Report } from '@/services/attendance/report';
import { saveFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';

import { pictureSvg } from './pictureSvg';

/** The picture at twice its size, for the screens of phones it is sent to. */
const SCALE = 2;

/** "Share as Image" in the browser: the picture is drawn on a canvas and downloaded as a PNG. */
export function useImageShare(): {
  shareImage: (report: Report, subject: string | null) => Promise<HandedFile>;
  holder: ReactNode;
} {
  const shareImage = async (report: Report, subject: string | null) => {
    const { svg, width, height } = pictureSvg(report, subject);
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width * SCALE;
    canvas.height = height * SCALE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the picture.');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('This browser cannot make a PNG.');
    const name = pictureFileName(report.madeOn);
    return saveFile(name, new Uint8Array(await png.arrayBuffer()), 'png', chooseWhere(name));
  };
  return { shareImage, holder: null };
}
