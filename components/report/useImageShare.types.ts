import type { ReactNode } from 'react';

import type { Report } from '@/services/attendance/report';
import type { HandedFile } from '@/services/platform/files';

/** A picture as SVG text, and its size. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

/** What shares a picture: the report's, or any drawing under a file name. */
export interface ImageShare {
  shareImage: (report: Report, subject: string | null) => Promise<HandedFile>;
  shareDrawing: (drawing: Drawing, name: string) => Promise<HandedFile>;
  /** Placed in the screen, for a phone to lay the drawing out before capturing it. */
  holder: ReactNode;
}
