import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { pictureFileName, type Report } from '@/services/attendance/report';
import { shareMadeFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';
import type { Drawing, ImageShare } from './useImageShare.types';
import { pictureSvg } from './pictureSvg';

interface Pending {
  drawing: Drawing;
  name: string;
  done: (error: unknown, file?: HandedFile) => void;
}

/**
 * "Share as Image" on a phone: the picture is drawn out of sight, captured as a PNG, and handed
 * to the share sheet. `holder` must be placed in the screen for the drawing to be laid out.
 */
export function useImageShare(): ImageShare {
  const [pending, setPending] = useState<Pending | null>(null);
  const view = useRef<View>(null);

  useEffect(() => {
    if (!pending) return undefined;
    // A frame for the drawing to reach the screen's layout before it is captured.
    const timer = setTimeout(() => {
      void (async () => {
        let made: string | null = null;
        try {
          made = await captureRef(view, { format: 'png', result: 'tmpfile' });
          pending.done(
            null,
            await shareMadeFile(made, pending.name, 'png', chooseWhere(pending.name)),
          );
        } catch (error) {
          pending.done(error ?? new Error('The picture could not be made.'));
        } finally {
          if (made) releaseCapture(made);
          setPending(null);
        }
      })();
    }, 100);
    return () => clearTimeout(timer);
  }, [pending]);

  const shareDrawing = (drawing: Drawing, name: string) =>
    new Promise<HandedFile>((resolve, reject) => {
      setPending({
        drawing,
        name,
        done: (error, file) =>
          error === null ? resolve(file ?? { name, saved: false }) : reject(error),
      });
    });

  const holder = pending ? (
    <View
      ref={view}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        position: 'absolute',
        left: -10 * pending.drawing.width,
        top: 0,
        width: pending.drawing.width,
        height: pending.drawing.height,
      }}
    >
      <SvgXml
        xml={pending.drawing.svg}
        width={pending.drawing.width}
        height={pending.drawing.height}
      />
    </View>
  ) : null;

  const shareImage = (report: Report, subject: string | null) =>
    shareDrawing(pictureSvg(report, subject), pictureFileName(report.madeOn));
  return { shareImage, shareDrawing, holder };
}
